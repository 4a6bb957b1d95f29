/**
 * The legacy chat client as the IM server's page loads it (`js/controller/chat.js`): it builds
 * `custom`, proves the visitor by an `init` over the request road (the login of the runtime's
 * stored state; the page's `cid` is only a claim), draws the visitor's history oldest first and
 * joins the default channel.
 */
import '../events';
import { io } from 'socket.io-client';
import { geo } from '../../core/geo/geo';
import { app, on } from '../../core/index';
import { environmentTable } from '../../core/settings';
import { sanitize } from '../../core/templates/markup';
import { getRuntime, onRuntimeReady, type Runtime, userAgent } from '../../platform/runtime/index';
import { shebaoSvc } from '../../services/shebaoSvc';
import type { CardActions } from '../chat/card-actions';
import { HUMAN_PATH, joinParams, socketAddress } from '../chat/chat-rules';
import { pageChatServices } from '../chat/page-services';
import type { ChatMessage, PageData } from '../chat/records';
import { CONSULTING_ADDRESSES, DEFAULT_CHANNEL } from '../windows';
import { createLegacyCards } from './legacy-cards';
import { hostCooperation } from './legacy-cooperation';
import { Custom, type LegacyRuntime } from './legacy-custom';
import { hostKind, type MiniBridges, navigateInMini } from './legacy-functions';
import { getUrlSearch } from './legacy-rules';

declare global {
  interface Window {
    custom?: Custom;
    turnPerson?: () => void;
    resolved?: (event?: Event) => void;
    unresolved?: (event?: Event) => void;
    /** The web-view bridges of the mini-program hosts: WeChat, Toutiao, Alipay. */
    wx?: MiniBridges['wx'];
    tt?: MiniBridges['tt'];
    my?: MiniBridges['my'];
  }
}

const AGENT_PHOTO = '/im/img/agent.png';
const GUEST_PHOTO = '/im/img/user.png';
const VISITOR_KEY = 'legacyVisitor';
/** The web's article page is the production web base's, whatever environment is selected. */
const PRODUCTION_WEB_BASE = environmentTable().prd.webUrl;
/** The IM server's envelope code of success. */
const SUCCESS = '000000';

/**
 * Narrows the runtime to the few calls the client makes. Windows are looked up by id at each call,
 * so one that has been closed meanwhile is simply not found.
 */
function legacyRuntime(runtime: Runtime): LegacyRuntime {
  return {
    storage: runtime.storage,
    // Answers whether the window existed, not whether the script succeeded; false lets the caller
    // tell that nothing was run.
    runIn: (id, script) => {
      const target = runtime.windows.getById(id);
      if (!target) return false;
      target.evalJS(script);
      return true;
    },
    // A child is on screen only while its parent is.
    visibleIds: () =>
      runtime.windows
        .all()
        .filter((w) => w.isVisible() && (w.parent()?.isVisible() ?? true))
        .map((w) => w.id),
    closeWindow: (id) => runtime.windows.getById(id)?.close(),
    previewImage: (url) => runtime.dialogs.previewImage([url], { current: 0 }),
    startRecognize: (options, events) =>
      runtime.speech.startRecognize(options, {
        onStart: events.onStart,
        onResult: events.onResult,
        onEnd: events.onEnd,
        // Drops the error's details, so the client learns only that recognition failed.
        onError: () => events.onError(),
      }),
  };
}

/**
 * Imported on demand, so the module is not loaded until a card needs a look-up.
 */
const cardActions = () => import('../chat/card-actions');

/** The cards' taps over this window's services, the located city and the runtime's windows. */
function legacyCards(custom: Custom) {
  const services = pageChatServices();
  // Holds the promise rather than its result, so two taps while the module is still loading share
  // one load and one set of actions.
  let lookups: Promise<CardActions> | undefined;
  const cards = createLegacyCards({
    // Worked out at each call, since the runtime may appear after the cards are built.
    // `isWechatApp` comes last and so wins over a flag of that name in `custom.hosts`.
    host: () => hostKind({ app: Boolean(getRuntime()), ...custom.hosts, isWechatApp: custom.isWechatApp }),
    getUser: () => custom.getUser(),
    isBack: () => custom.isBack,
    toLogin: () => app.toLogin(),
    showDownloadPic: () => custom._showDownloadPic(),
    payCity: (id) => shebaoSvc.getSecInfo(id).then((record) => record.payCity),
    // Turns the callback into a promise and keeps the city's code alone, which is what the look-up
    // takes.
    locatedCity: () => new Promise((resolve) => geo.setLocation((city) => resolve(city.cityCode))),
    intelligent: (city, name, id) => void look().then((a) => a._requestIntellingent(city, name, id)),
    insurance: (name) => void look().then((a) => a._requestInsurance(name)),
    openApp: (address, id) =>
      getRuntime()
        ?.windows.create(address, id ?? address, {})
        .show('slide-in-right'),
    openWeb: (address) => app.openUrl(address),
    openRoute: (address) => app.openMultiURL(address),
    navigateMini: (address) =>
      navigateInMini({ ...custom.hosts, isWechatApp: custom.isWechatApp }, window, address),
    navigate: (address) => location.assign(address),
    webBase: PRODUCTION_WEB_BASE,
  });
  // `cards` and `look` refer to each other. That works because `look` is reached only from
  // callbacks that run on a tap, when both constants have been set.
  const look = () => {
    lookups ??= cardActions().then(({ createCardActions }) =>
      createCardActions({
        services,
        // Passes on whether there is a login, not the token itself: a token becomes 'yes', a
        // missing or empty one undefined.
        getUser: () => ({ token: custom.getUser()?.token ? 'yes' : undefined }),
        cityCode: () => app.getCity().cityCode,
        open: (address) => cards.openWindow(address),
        openAppWindow: (options) => app.openWindow(options),
        alert: (text) => window.alert(text),
      }),
    );
    return lookups;
  };
  return cards;
}

function createClient(): Custom {
  // The `host` callbacks below read `custom` before this assignment is complete, so they must not
  // run inside the constructor; doing so would throw a ReferenceError.
  const custom = new Custom(AGENT_PHOTO, '客服', GUEST_PHOTO, {
    doc: document,
    win: window,
    userAgent,
    // Asked at each call instead of once, because the client is built before the runtime is
    // necessarily there.
    runtime: () => {
      const runtime = getRuntime();
      return runtime ? legacyRuntime(runtime) : undefined;
    },
    sanitize,
    io: (address) => io(address, { path: '/socket.io/', transports: ['websocket'] }),
    postForm: async (url, body) => {
      const answer = await fetch(url, { method: 'POST', body });
      // A body that is not JSON counts as an empty envelope, so it fails the code check below and
      // ends in the same error as a refusal. An HTTP 200 with a code other than `SUCCESS` is
      // rejected too.
      const json = (await answer.json().catch(() => ({}))) as { code?: string };
      if (!answer.ok || json.code !== SUCCESS) throw new Error(`post ${url}: ${answer.status}`);
    },
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (timer) => window.clearTimeout(timer as number),
    cards: legacyCards,
    host: {
      turnPerson: () => custom.sendMessage('人工客服'),
      openRepository: () =>
        app.openWindow({
          url: `${CONSULTING_ADDRESSES.repository}?id=${encodeURIComponent(custom.aiId)}&time=${Date.now()}`,
        }),
      resolved: () => custom.sendMessage('已解决'),
      unresolved: () => custom.sendMessage('未解决'),
    },
  });
  return custom;
}

/** Logged out, the visitor is this browsing context's own anonymous id. */
function anonymousId(): string {
  // Reusing the kept id makes a reload in the same tab the same visitor. A new id is `visitor`
  // plus up to eight base-36 characters; the slice drops the leading "0." of the random number.
  const kept = sessionStorage.getItem(VISITOR_KEY);
  if (kept) return kept;
  const id = `visitor${Math.random().toString(36).slice(2, 10)}`;
  sessionStorage.setItem(VISITOR_KEY, id);
  return id;
}

/**
 * Control runs from identity to `init`, then the client's data, the history and last the socket. A
 * failed `init` ends it with a status line, so no socket is opened without the server's session
 * data.
 */
async function start(custom: Custom): Promise<void> {
  const query = getUrlSearch(location.search);
  const user = custom.getUser();
  // Both parts are needed: a user id without a token is treated as logged out and gets the
  // anonymous id.
  const loggedIn = Boolean(user?.token && user.userId);
  const userid = loggedIn ? String(user?.userId) : anonymousId();
  const cid = decodeURIComponent(query.cid ?? '');
  const deviceid = decodeURIComponent(query.deviceid ?? '');
  let data: PageData;
  try {
    ({ pageData: data } = await pageChatServices().init({ userid, cid, orvoId: deviceid }, DEFAULT_CHANNEL));
  } catch (error) {
    // Anything can be thrown, so the message is shown only if it is a non-empty string; otherwise
    // the fixed text takes its place.
    const message = (error as { message?: unknown } | null)?.message;
    custom.statusLine(typeof message === 'string' && message ? message : '连接坐席失败,在线咨询服务不可用');
    return;
  }
  custom.initData(
    data.appid,
    data.userid,
    data.username ?? '',
    cid,
    deviceid,
    data.sessionid,
    data.orgi,
    data.aiid,
    '',
  );
  custom.initSocketData({ ...joinParams(data) });
  // The list arrives newest first, so c, b, a is drawn as a, b, c. The spread copies it, because
  // `reverse` would otherwise reorder the answer's own array; a missing list draws nothing.
  for (const entry of [...(data.chatMessageList?.content ?? [])].reverse()) {
    const msg = {
      calltype: entry.calltype,
      messageType: entry.msgtype,
      message: entry.message,
    } as ChatMessage;
    custom.output(custom.insertMessage(msg), 'chat-block');
  }
  // Connecting comes after the history loop, so live messages land below the old ones.
  custom.initSocketConnect(socketAddress(data, HUMAN_PATH, app._customURL, location.href));
  // The invitation listener needs a socket to attach to, and the client may have none even after
  // the connect call.
  if (custom.socket) hostCooperation(custom, custom.socket, document);
}

const custom = createClient();
window.custom = custom;
window.turnPerson = () => custom.sendMessage('人工客服');
window.resolved = () => custom.sendMessage('已解决');
window.unresolved = () => custom.sendMessage('未解决');
// The knowledge base hands back the question the visitor picked there.
on('add_ask', (title) => {
  // An empty or missing title sends nothing, so coming back without a question leaves the chat as
  // it was.
  if (title) custom.sendMessage(title);
});
custom.initView();
custom.initFN();
custom.insetWxJsbridge();
custom.initUpdateImage();
custom.initSpeech();
custom._initInputView();
// The login is read from the runtime's storage once the runtime is there; a browser goes at once.
let started = false;
/**
 * Can be reached from the runtime's readiness and from the timer below. The flag is set before
 * `start` runs, so whichever comes second does nothing and the visitor is not initialised twice.
 */
const go = () => {
  if (started) return;
  started = true;
  void start(custom);
};
onRuntimeReady(go);
// With no runtime yet, the page waits 300 ms for one and then starts as a browser. A runtime that
// arrives later finds `started` set and does not restart the chat.
if (!getRuntime()) window.setTimeout(() => go(), 300);
