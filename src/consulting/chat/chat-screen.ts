/**
 * The chat page's controller: who the visitor is, the start of the conversation (init, mode,
 * connection, history), the hot questions, the ask bar's choices, the quick entries, the privacy
 * tip and the switch to a human agent. The live conversation is the chat client's.
 */
import { reactive } from 'vue';
import {
  COLLAPSED_QUESTIONS,
  cleanMessage,
  HUMAN_PATH,
  highlightTitle,
  hotCategories,
  ROBOT_PATH,
  socketAddress,
} from './chat-rules';
import type { Custom } from './custom';
import type { AgentCheck, HistoryEntry, PageData } from './records';
import type { ChatServices } from './services';
import type { Bubble, ChatBlock, ChatView } from './view-state';

export const TEXTS = {
  connecting: '客服连线中，请稍后...',
  failed: '连接失败，请点击重试',
  checking: '正在为您接入客服系统...',
  checkFailed: '连接失败，请重试',
  serviceHours: '提供在线服务时间为8:00-20:00',
  agentName: '岚序客服',
} as const;

export const TIP_KEY = 'first';
export const AGENT_PICTURE = './img/agent.png';
export const GUEST_PICTURE = './img/user.png';

export interface PageState {
  loadingStateText: string;
  /**
   * Null until a load has connected and drawn; leave-message mode does not set it. Entries that
   * need the page's data check it first.
   */
  pageData: PageData | null;
  /** The mode: null before the first answer, then robot (true) or human agent (false). */
  ai: boolean | null;
  isLeavemsg: boolean;
  leaveTip: string;
  tipOpen: boolean;
  /**
   * Filled at the end of a successful load; while it is null, the switch to a human agent does
   * nothing.
   */
  initParam: AgentCheck | null;
}

/**
 * 保险评测 has no branch of its own in entry: it falls through to openFunction, with the name itself
 * as the key.
 */
export type QuickEntry = '问题库' | '人工客服' | '保险评测' | '客服微信';

export interface ChatScreenDeps {
  customId: string;
  services: Pick<ChatServices, 'init' | 'isPersonOnline' | 'getHotList'>;
  custom: Custom;
  view: ChatView;
  imBase(): string;
  pageUrl(): string;
  sanitize(html: string): string;
  /** The device id of the native user module. */
  orvoId(): string;
  fingerprint(deviceId: string): string;
  /** The logged-in user's id, or empty. */
  userId(): string;
  checkLogin(): boolean;
  toLogin(): void;
  openQuestionForm(): void;
  openRepository(aiid: string): void;
  showAdviser(): void;
  /** A function card's tap, by its key of `functionConfig`. */
  openFunction(key: string): void;
  flags: Pick<Storage, 'getItem' | 'setItem'>;
  /**
   * Runs what the conversation's first drawing does not need (the chat client's connection,
   * whose Socket.IO client loads with it) once the page is ready for it; at once by default.
   */
  later?(run: () => void): void;
}

export interface ChatScreen {
  state: PageState;
  load(): Promise<void>;
  retry(): void;
  entry(name: QuickEntry): void;
  hotTab(bubble: Bubble, index: number): void;
  hotToggle(bubble: Bubble): void;
  askHot(bubble: Bubble, item: string): void;
  closeTip(): void;
  deepConsult(): void;
}

/**
 * The id is percent-encoded because it lands in a query string; a missing or empty id gives the
 * built-in picture.
 */
const agentPhoto = (data: PageData): string =>
  data.inviteData?.consult_dialog_headimg
    ? `/res/image.html?id=${encodeURIComponent(data.inviteData.consult_dialog_headimg)}`
    : AGENT_PICTURE;

/**
 * Builds the screen without starting it: nothing is asked or drawn until load is called. The two
 * flags below live as long as the screen, across its reloads.
 */
export function startChatScreen(deps: ChatScreenDeps): ChatScreen {
  const { custom } = deps;
  const state = reactive<PageState>({
    loadingStateText: TEXTS.connecting,
    pageData: null,
    ai: null,
    isLeavemsg: false,
    leaveTip: '',
    tipOpen: false,
    initParam: null,
  });
  let loading = false;
  let transferTipShown = false;

  const address = (data: PageData, path: string) => socketAddress(data, path, deps.imBase(), deps.pageUrl());

  // Puts html in as given, so callers pass server text through sanitize first. An empty name is
  // left off altogether.
  const agentBubble = (html: string, name?: string): Bubble => ({
    kind: 'bubble',
    key: 0,
    side: 'left',
    avatar: custom.agentAvatar(),
    html,
    ...(name && { name }),
  });

  // Null means the entry is skipped: it has no message, it is an agent's entry without a type, or
  // its card could not be read.
  function historyBlock(entry: HistoryEntry): ChatBlock | null {
    const message = entry.message ?? '';
    if (!message) return null;
    // Comes before the type check, so a visitor's entry without a msgtype is still handed to the
    // client.
    if (entry.calltype === 'in')
      return custom.insertMessage({ calltype: 'in', messageType: entry.msgtype, message });
    if (!entry.msgtype) return null;
    // The card reader gets the raw message, before cleanMessage would rewrite any /res inside the
    // JSON.
    if (entry.msgtype === 'json') {
      const card = custom.outputJsonToHtml(message);
      return card && { ...card, ...(entry.username && { name: entry.username }) };
    }
    const clean = cleanMessage(message, deps.imBase());
    // Clears the empty html that agentBubble set, leaving the block with a picture alone.
    if (entry.msgtype === 'image')
      return { ...agentBubble('', entry.username), html: undefined, picture: clean };
    return agentBubble(deps.sanitize(clean), entry.username);
  }

  // Empties the list in place, so a reload replaces the conversation instead of adding the
  // greeting and history a second time.
  function drawConversation(data: PageData): void {
    deps.view.blocks.splice(0);
    // In human mode with this flag set, the service hours stand in for both greeting and history.
    if (state.ai === false && data.leavemsgFlag) {
      custom.output({ kind: 'state', key: 0, html: TEXTS.serviceHours });
      return;
    }
    const invite = data.inviteData;
    if (invite)
      custom.output(agentBubble(deps.sanitize((state.ai ? invite.aimsg : invite.dialog_message) ?? '')));
    // Copied before reversing, since reverse works in place and would turn the page data's own
    // list round.
    const history = [...(data.chatMessageList?.content ?? [])].reverse();
    for (const entry of history) {
      const block = historyBlock(entry);
      if (block) custom.output(block);
    }
  }

  // Gives the client this page's identity, data and hooks before the connection can start, as the
  // client may call a hook once it is connected.
  function connect(data: PageData): void {
    custom.initData(
      data.appid,
      data.userid,
      data.username ?? '',
      data.cid ?? '',
      data.orvoId ?? '',
      data.sessionid,
      data.orgi,
      data.aiid,
      agentPhoto(data),
      data.inviteData?.name || TEXTS.agentName,
      data.headimgurl || GUEST_PICTURE,
    );
    custom.pageData = data;
    // Replaced on every load, so unresolved reads the no-result text of the page data just
    // received. A refresh that arrives during a load is dropped by load's own guard.
    custom.hooks = {
      refresh: () => void screen.load(),
      connectSuccess: (ai) => {
        state.ai = ai;
      },
      pushHotList,
      resolved: () => {},
      unresolved: () => {
        custom.output(agentBubble(deps.sanitize(data.aiConfig?.noresultmsg ?? '')));
        custom.output({ kind: 'entry', key: 0 });
      },
    };
    // Worked out now rather than inside the deferred call, so a mode change in between does not
    // alter which path is opened.
    const socket = address(data, state.ai ? ROBOT_PATH : HUMAN_PATH);
    (deps.later ?? ((run: () => void) => run()))(() => custom.initSocketConnect(socket));
  }

  // Needs state.pageData, so a call before the first load has finished draws nothing. Titles leave
  // highlightTitle already escaped, with the category's name marked, and an answer without any
  // questions adds no bubble.
  function pushHotList(): void {
    const data = state.pageData;
    if (!data) return;
    deps.services.getHotList({ orgi: data.orgi, aiid: data.aiid }, (answer) => {
      const categories = hotCategories(answer).map((c) => ({
        name: c.name,
        items: c.titles.map((t) => highlightTitle(t, c.name)),
      }));
      if (!categories.length) return;
      custom.output({ ...agentBubble(''), html: undefined, hot: { categories, active: 0, expanded: false } });
    });
  }

  // Shows the privacy tip once per storage: any non-empty value under the key suppresses it. The
  // flag is written on showing, not on closing, so leaving the page with the tip open also counts.
  function showTip(): void {
    if (deps.flags.getItem(TIP_KEY)) return;
    state.tipOpen = true;
    deps.flags.setItem(TIP_KEY, 'true');
  }

  // Does nothing when already with an agent or before a load has completed. The transfer tip
  // appears on the first request only, while the checking line is put out on each one.
  function switchToHuman(): void {
    const data = state.pageData;
    if (state.ai === false || !data || !state.initParam) return;
    if (!transferTipShown) {
      transferTipShown = true;
      custom.output({ kind: 'tips', key: 0, html: deps.sanitize(data.inviteData?.aitransferagenttip ?? '') });
    }
    custom.output({ kind: 'state', key: 0, html: TEXTS.checking });
    deps.services.isPersonOnline(state.initParam).then(
      (answer) => {
        if (answer.check) {
          // The mode is not changed here; state.ai follows when the client calls connectSuccess.
          // Until then a further tap starts another check.
          custom.trySocket(address(data, HUMAN_PATH));
          return;
        }
        deps.showAdviser();
        custom.output({ kind: 'state', key: 0, html: deps.sanitize(answer.cue ?? '') });
      },
      () => custom.output({ kind: 'state', key: 0, html: TEXTS.checkFailed }),
    );
  }

  const screen: ChatScreen = {
    state,

    async load() {
      const orvoId = deps.orvoId();
      const user = deps.userId();
      const visitor = user || deps.fingerprint(orvoId);
      // No await lies between this test and setting the flag, so two calls cannot both get
      // through.
      if (loading) return;
      loading = true;
      try {
        const answer = await deps.services.init({ userid: visitor, cid: user, orvoId }, deps.customId);
        // Leaves without a connection or conversation; the finally block still frees the guard.
        if (answer.page === 'leavemsg') {
          state.isLeavemsg = true;
          state.leaveTip = answer.pageData?.inviteData?.lvtipmsg ?? '';
          return;
        }
        state.isLeavemsg = false;
        // Only the first answer chooses the mode. After a switch to an agent, state.ai is false,
        // and a refresh answered with another page name stays with the agent instead of falling
        // back to the robot.
        if (state.ai === null) state.ai = answer.page !== 'immobile';
        const data = answer.pageData;
        // Comes before the drawing because the bubbles are built through the client, which gets
        // its user, pictures and names here.
        connect(data);
        drawConversation(data);
        state.pageData = data;
        showTip();
        state.initParam = {
          appid: data.appid,
          orgi: data.orgi,
          agent: data.agent ?? '',
          skill: data.skill ?? '',
        };
      } catch {
        // Also reached when connecting or drawing throws, not just when init is rejected, so the
        // retry text covers the whole start.
        state.loadingStateText = TEXTS.failed;
      } finally {
        loading = false;
      }
    },

    retry() {
      state.loadingStateText = TEXTS.connecting;
      void screen.load();
    },

    entry(name) {
      const data = state.pageData;
      if (name === '问题库') {
        // Needs the page's aiid, so a tap before the page has loaded is ignored.
        if (data) deps.openRepository(data.aiid);
      } else if (name === '人工客服') switchToHuman();
      else if (name === '客服微信') deps.showAdviser();
      else deps.openFunction(name);
    },

    hotTab(bubble, index) {
      if (bubble.hot) bubble.hot.active = index;
    },

    hotToggle(bubble) {
      if (bubble.hot) bubble.hot.expanded = !bubble.hot.expanded;
      custom.closeFaceDialog();
    },

    askHot(_bubble, item) {
      custom.sendMessageText(item, undefined, false, undefined, item);
    },

    closeTip() {
      state.tipOpen = false;
    },

    deepConsult() {
      if (deps.checkLogin()) deps.openQuestionForm();
      else deps.toLogin();
    },
  };
  return screen;
}

/** A list of more than three questions starts folded to three. */
export const isFoldable = (items: readonly string[]): boolean => items.length > COLLAPSED_QUESTIONS;
