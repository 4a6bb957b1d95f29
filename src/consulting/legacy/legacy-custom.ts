/**
 * `Custom`, the legacy chat client on the IM server's own page: the conversation over Socket.IO,
 * its lines and cards, the end of a chat, the evaluation, the reconnect dialog, the input bar
 * (text box, emoticons, picture upload, voice) and the calls into the legacy chat window.
 * Server text reaches the page only through the sanitiser; card fields are set as text.
 */
import type { Socket } from 'socket.io-client';
import { type ContentCard, parseCard } from '../chat/chat-rules';
import type { ChatMessage } from '../chat/records';
import { legacyEntry } from './legacy-functions';
import {
  endsConversation,
  getUrlSearch,
  type HostKinds,
  hostKinds,
  insertFace,
  type LegacySender,
  type LegacyUser,
  legacySendRecord,
  MAX_BOX_HEIGHT,
  pictureRefusal,
  ROBOT_DELAY_MS,
  SPEECH_FIT_MS,
  TEXTS,
  TOAST_MS,
  userFromQuery,
  userFromStatePlus,
} from './legacy-rules';

/**
 * The chat window's id. The client runs script in this window and closes it, and the chat counts
 * as active while it is on screen.
 */
export const KEFU = 'kefu';
/**
 * Also counts as the chat being on screen, but is never closed from here.
 */
export const SUB_CHAT = 'subChat';
export const DOWNLOAD_PICTURE = '/im/img/download-img.jpg';
export const FUNCTION_PICTURE = (icon: string): string => `/im/img/function/${icon}.jpg`;
export const WECHAT_BRIDGE_SCRIPT = '/im/js/wechat_jsbridge.js';
/**
 * Counted from adding the script, not from its loading. A bridge that is not up by then is caught
 * through its ready event.
 */
export const WECHAT_BRIDGE_WAIT_MS = 3000;

/** The quick links after a robot gives up; the hosting page handles the knowledge base's tap. */
export const QUICK_LINKS = [
  { name: '问题库', picture: '/im/img/quick-function/repository.png', className: 'go-repository' },
  { name: '人工客服', picture: '/im/img/quick-function/person.png', className: '' },
  { name: '问题咨询', picture: '/im/img/quick-function/custom.png', className: '' },
] as const;

/** What of the app runtime the client uses; absent in a browser or a mini program. */
export interface LegacyRuntime {
  /**
   * Only the `StatePlus` entry is read, to find the visitor.
   */
  storage: { getItem(key: string): string | null };
  /** Runs script in a window, when it is open. */
  runIn(windowId: string, script: string): boolean;
  /** The ids of the windows on screen. */
  visibleIds(): string[];
  closeWindow(windowId: string): void;
  previewImage(url: string): void;
  /** The runtime's speech recognition; a missing engine fails at once. */
  startRecognize(
    options: { engine: string; timeout: number; userInterface: boolean },
    events: { onStart(): void; onResult(text: string): void; onEnd(): void; onError(): void },
  ): void;
}

/**
 * Everything outside the class that it reaches for, passed in so that it can be replaced.
 * `runtime` and `userAgent` are functions asked again at each use, so their answers may change
 * during the page's life.
 */
export interface LegacyDeps {
  doc: Document;
  win: Window & { __wxjs_environment?: unknown; WeixinJSBridge?: unknown };
  userAgent(): string;
  runtime(): LegacyRuntime | undefined;
  /**
   * The result goes straight into `innerHTML`. It must keep classes, ids and data attributes,
   * because the taps on lines are recognised by them.
   */
  sanitize(html: string): string;
  io(address: string): Socket;
  /** Posts a form to the IM page's own origin; resolves when it succeeded. */
  postForm(url: string, body: FormData | URLSearchParams): Promise<void>;
  /**
   * The handle is opaque: it is only stored and given back to `clearTimeout`, which must also
   * accept undefined, as the first scroll has no handle yet.
   */
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** The function and content cards' taps. */
  cards(custom: Custom): {
    /**
     * Gets a function card's key, or the name of the quick link for questions.
     */
    listenerOpenWindow(key: string): void;
    openArticle(card: Pick<ContentCard, 'artId' | 'artType'>): void;
  };
  /** The hosting page's own reactions. */
  host: { turnPerson(): void; openRepository(): void; resolved(): void; unresolved(): void };
}

/**
 * One instance serves one page. `initData` and `initSocketData` come before `initSocketConnect`,
 * whose handlers use their values. The methods that bind listeners (`initFN`, `initView`,
 * `initSpeech`, `initUpdateImage`) look up their elements when called, so the markup must be
 * there, and calling one twice binds its listeners twice.
 */
export class Custom implements LegacySender {
  readonly hosts: HostKinds;
  /**
   * Starts with the value in `hosts` but may change once the WeChat bridge is up, whereas `hosts`
   * stays as it was at construction.
   */
  isWechatApp: boolean;
  /**
   * While true, `sendMessage` offers to reconnect instead of sending. Set by the agent leaving, an
   * ending line or a posted evaluation, and lifted by the next `connect`; a lost connection alone
   * does not set it.
   */
  service_end = false;
  /**
   * Whether a robot answers: it delays received answers, adds the resolved bar and suppresses the
   * evaluation at the end.
   */
  ai = false;
  /**
   * Where the next emoticon goes, as an index into the text box. Kept here because the box may
   * have lost its caret by the time the panel is tapped; a negative value makes `insertImg` do
   * nothing.
   */
  wordinx = 0;
  isSpeechStart = true;
  /**
   * The text that the voice panel's send button sends. Recognition appends to it, and leaving the
   * box overwrites it with the edited text.
   */
  _textareaText = '';
  /**
   * Lets the hot list be pushed once for this instance; a reconnect does not reset it.
   */
  pushed = false;
  /**
   * Holds back function cards only; quick links and article cards still react.
   */
  isBack = false;
  agentserviceid = '';
  /**
   * What `submitScore` posts. The service id is copied in when a level is set, not when the form
   * is sent.
   */
  sendObj: { id: string; satislevel: number } = { id: '', satislevel: 5 };
  socket: Socket | null = null;
  /**
   * Read at every `connect`, so a change before a reconnect goes out with the next `new` record.
   */
  socketData: Record<string, unknown> = {};

  appId = '';
  userId = '';
  userName = '';
  cId = '';
  deviceId = '';
  contextId = '';
  orgi = '';
  aiId = '';
  themeColor = '';

  /**
   * Optional hooks of the hosting page, looked up at the moment of the event, so they may be
   * assigned after connecting. Setting `myDisconnect` replaces the standard failure line.
   */
  pushHotList?: () => void;
  activeMessage?: () => void;
  myConnectStatus?: () => void;
  myDisconnect?: () => void;

  private readonly cards: ReturnType<LegacyDeps['cards']>;
  /**
   * The evaluation panel's listeners are bound at its first showing. The flag keeps a later
   * showing from binding them again, which would post the evaluation twice for one tap.
   */
  private scoreBound = false;
  private dialogBound = false;
  private scrollRun: unknown;
  /**
   * Length of the text last measured by `boxChanged`; -1 equals no real length, so the first text
   * is always measured.
   */
  private lastLength = -1;
  /** The latest overlay asked for: an older one that loads later is not drawn over it. */
  private overlayRun = 0;

  constructor(
    readonly masterPhoto: string,
    readonly masterName: string,
    readonly guestPhoto: string,
    private readonly deps: LegacyDeps,
  ) {
    this.hosts = hostKinds(deps.userAgent(), deps.win.__wxjs_environment);
    this.isWechatApp = this.hosts.isWechatApp;
    // Comes last, so the factory receives an instance whose host kinds are already known.
    this.cards = deps.cards(this);
  }

  /**
   * Looks the element up afresh at each call, so markup replaced later is still found. The type
   * parameter is a claim by the caller; nothing checks it.
   */
  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.deps.doc.getElementById(id) as T | null;
  }

  get textarea(): HTMLTextAreaElement | null {
    return this.el<HTMLTextAreaElement>('message');
  }

  // the visitor

  getUser(): LegacyUser | undefined {
    const runtime = this.deps.runtime();
    // Inside the app the stored state alone decides; if it yields no user, the address is not
    // tried as a second source.
    if (runtime) return userFromStatePlus(runtime.storage.getItem('StatePlus'));
    return userFromQuery(getUrlSearch(this.deps.win.location.search));
  }

  getUrlSearch(): Record<string, string> {
    return getUrlSearch(this.deps.win.location.search);
  }

  initData(
    appId: string,
    userId: string,
    userName: string,
    cId: string,
    deviceId: string,
    sessionId: string,
    orgi: string,
    aiId: string,
    themeColor: string,
  ): void {
    // The names must match the fields exactly, since `Object.assign` would quietly add a property
    // for a name that does not exist.
    Object.assign(this, { appId, userId, userName, cId, deviceId, orgi, aiId, themeColor });
    // The session id is kept as the context id, the name under which an upload sends it.
    this.contextId = sessionId;
  }

  initSocketData(data: Record<string, unknown>): void {
    this.socketData = data;
  }

  // lines

  /** Adds a line; gives its block, so the hosting page can bind what it put there. */
  output(html: string, blockClass: string): HTMLElement | undefined {
    if (!html) return undefined;
    const above = this.el('above');
    if (!above) return undefined;
    const block = this.deps.doc.createElement('div');
    block.className = `clearfix ${blockClass}`;
    // The whole line is cleaned, including markup built by this class, so an attribute that the
    // sanitiser drops is lost to the tap handlers too.
    block.innerHTML = this.deps.sanitize(html);
    // Lines arrive as strings, and listeners do not survive being turned into HTML. They are
    // therefore bound here, on the finished block.
    this.bindBlock(block);
    above.append(block);
    this.setScrollPos(block);
    // Checked on the incoming HTML of any line, status or message. `service_end` is set before
    // `chatingEnd`, so code run from there already sees the conversation as over.
    if (endsConversation(html)) {
      this.service_end = true;
      this.chatingEnd();
    }
    return block;
  }

  /** A status line: a centred tip. */
  statusLine(message: string): HTMLElement | undefined {
    const tip = this.deps.doc.createElement('span');
    tip.className = 'tip';
    // Set as text, so markup in a status is shown literally: `<b>` becomes `&lt;b&gt;` in the HTML
    // passed on.
    tip.textContent = message;
    // Each status line repeats this id. A lookup by id gives the first of them, and that is the
    // one `agentstatus` rewrites.
    return this.output(`<div id="connect-message">${tip.outerHTML}</div>`, 'connect-message');
  }

  /** The markup of a received message. */
  insertMessage(msg: ChatMessage): string {
    const doc = this.deps.doc;
    const wrap = doc.createElement('div');
    // `in` is seen from the server: a message that came in from the visitor, drawn on the right
    // with the guest picture.
    const mine = msg.calltype === 'in';
    wrap.className = mine ? 'chat-right' : 'chat-left';
    const avatar = doc.createElement('img');
    avatar.className = 'avatar';
    avatar.alt = '';
    avatar.src = mine ? this.guestPhoto : this.masterPhoto;
    const bubble = doc.createElement('div');
    bubble.className = 'bubble';
    wrap.append(avatar, bubble);
    const message = String(msg.message ?? '');
    if (mine) {
      // The visitor's messages return before the brace test below, so braces in their own text
      // stay text. Any type other than `text` is taken as a picture address.
      if (msg.messageType === 'text') bubble.innerHTML = this.deps.sanitize(message);
      else bubble.append(this.picture(message));
      return wrap.outerHTML;
    }
    // Tested before the message type: one pair of braces with no brace between them is enough to
    // make an agent's message a card. `{not json}` matches too and ends as the bad-data text.
    if (/\{[^{}]*\}/.test(message)) {
      bubble.append(this.cardOf(message));
    } else if (msg.messageType === 'text') {
      bubble.innerHTML = this.deps.sanitize(message);
      // Only an explicit false counts; a message without `accept` is no failure.
      const robotFail = this.ai && msg.accept === false;
      if (robotFail) bubble.classList.add('full');
      // A search of the raw text. The class is what `initImageScale` looks for around a tapped
      // picture.
      if (message.includes('img')) bubble.classList.add('scale-img');
      // A robot that gives up gets no question whether it helped; the message handler adds the
      // quick links after such a line instead.
      if (robotFail && !message.includes(TEXTS.giveUp)) bubble.append(this.resolvedBar());
    } else {
      bubble.append(this.picture(message));
    }
    return wrap.outerHTML;
  }

  /**
   * The message itself is the address. With the base `/imprd`, `/res/image.html?id=upload/1`
   * becomes `/imprd/res/image.html?id=upload/1`; an address that does not start with `/res/` is
   * used unchanged.
   */
  private picture(address: string): HTMLElement {
    const box = this.deps.doc.createElement('div');
    box.className = 'scale-img';
    const img = this.deps.doc.createElement('img');
    // The IM server names its own pictures from its base ("/res/…").
    img.src = address.startsWith('/res/') ? `${this.imBase()}${address}` : address;
    img.alt = '';
    box.append(img);
    return box;
  }

  private resolvedBar(): HTMLElement {
    const doc = this.deps.doc;
    const bar = doc.createElement('div');
    bar.className = 'resolved-bar';
    bar.append(TEXTS.resolvedAsk);
    for (const [text, answer] of [
      ['已解决', 'resolved'],
      ['未解决', 'unresolved'],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      // The answer travels as a data attribute because the bar is turned into HTML before it
      // reaches the page; `bindBlock` reads it from there.
      button.dataset.answer = answer;
      button.textContent = text;
      bar.append(button);
    }
    return bar;
  }

  /** A content or function card of the first brace block, or the bad-data text. */
  cardOf(message: string): HTMLElement {
    const doc = this.deps.doc;
    const card = doc.createElement('div');
    card.className = 'card';
    const parsed = parseCard(message);
    // Fills the card with a picture beside a title and text, and gives back the text part so that
    // the caller can add to it.
    const face = (picture: string, title: string, description: string) => {
      const img = doc.createElement('img');
      img.src = picture;
      img.alt = '';
      const body = doc.createElement('div');
      const h = doc.createElement('h4');
      h.textContent = title;
      const p = doc.createElement('p');
      p.textContent = description;
      body.append(h, p);
      card.append(img, body);
      return body;
    };
    if (parsed?.kind === 'content') {
      const c = parsed.card;
      const body = face(c.artImage, c.artTitle, c.artDesc);
      if (c.artType === 2) {
        const mark = doc.createElement('span');
        mark.className = 'video-mark';
        mark.textContent = '视频';
        body.append(mark);
      }
      card.classList.add('image-text');
      // The id and the type attribute are what `initOpenToArticle` hands on when the card is
      // tapped.
      card.id = c.artId;
      card.dataset.artType = String(c.artType);
      card.dataset.artTitle = c.artTitle;
      // Under a robot a content card gets the bar whatever `accept` says, unlike a plain text.
      if (this.ai) card.append(this.resolvedBar());
      return card;
    }
    // A well-formed function card whose key is not in the table has no entry and is treated like
    // unreadable data.
    const entry = parsed?.kind === 'function' ? legacyEntry(parsed.key) : undefined;
    if (!entry || parsed?.kind !== 'function') {
      // Without the class and a key, the text neither looks like a card nor reacts like one.
      card.className = '';
      card.textContent = TEXTS.badCard;
      return card;
    }
    face(FUNCTION_PICTURE(entry.icon), entry.title, entry.des);
    card.dataset.key = parsed.key;
    return card;
  }

  /**
   * Taps inside a line: a resolved-question answer goes no further (so it never opens the card
   * around it), a quick link and a function card run their handlers.
   */
  private bindBlock(block: HTMLElement): void {
    block.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      const answer = target.closest<HTMLElement>('[data-answer]');
      // The whole bar stops the click, also beside its buttons, where there is no answer to
      // report.
      if (target.closest('.resolved-bar')) {
        event.stopPropagation();
        if (answer) this.deps.host[answer.dataset.answer === 'resolved' ? 'resolved' : 'unresolved']();
        return;
      }
      const quick = target.closest<HTMLElement>('[data-quick]');
      if (quick) {
        // The link points to `#`, which would otherwise change the address and jump to the top of
        // the page.
        event.preventDefault();
        this.quickLink(quick.dataset.quick ?? '');
        return;
      }
      const card = target.closest<HTMLElement>('.card[data-key]');
      if (card?.dataset.key && !this.isBack) this.cards.listenerOpenWindow(card.dataset.key);
    });
  }

  /** The list's own taps (content cards, pictures), the scroll once the page has loaded, and the text-box tap. */
  initFN(): void {
    this.initOpenToArticle();
    this.initImageScale();
    const { doc, win } = this.deps;
    const toBottom = () => {
      const above = this.el('above');
      if (above) above.scrollTop = above.scrollHeight;
    };
    // After loading has finished no further `load` event comes, so waiting for it would leave the
    // list at its top.
    if (doc.readyState === 'complete') toBottom();
    else win.addEventListener('load', toBottom, { once: true });
    const box = this.textarea;
    box?.addEventListener('click', () => {
      // Taken at the tap, before the panel draws the focus elsewhere; a box that reports no caret
      // counts as being at its end.
      this.wordinx = box.selectionStart ?? box.value.length;
      this.closeFaceDialog();
    });
  }

  /** A content card opens its article; other lines of the list carry no type and open nothing. */
  initOpenToArticle(): void {
    const above = this.el('above');
    above?.addEventListener('click', (event) => {
      const card = (event.target as HTMLElement).closest<HTMLElement>('.image-text');
      const type = Number(card?.dataset.artType);
      // `closest` may climb past the list, hence the containment check. A missing type becomes NaN
      // and a type of 0 is falsy as well, so neither opens anything.
      if (!card || !above.contains(card) || !type) return;
      this.cards.openArticle({ artId: card.id, artType: type });
    });
  }

  /** In the app, a tap on a picture of the list opens the runtime's viewer with it. */
  initImageScale(): void {
    this.el('above')?.addEventListener('click', (event) => {
      const img = (event.target as HTMLElement).closest<HTMLImageElement>('.scale-img img');
      // In a browser there is no runtime and the tap does nothing.
      if (img) this.deps.runtime()?.previewImage(img.src);
    });
  }

  /** The download picture: nothing here can open that target. */
  _showDownloadPic(): void {
    const wrap = this.deps.doc.createElement('div');
    wrap.className = 'chat-left';
    const avatar = this.deps.doc.createElement('img');
    avatar.className = 'avatar';
    avatar.alt = '';
    avatar.src = this.masterPhoto;
    const bubble = this.deps.doc.createElement('div');
    bubble.className = 'bubble scale-img';
    const img = this.deps.doc.createElement('img');
    img.src = DOWNLOAD_PICTURE;
    img.alt = '';
    bubble.append(img);
    wrap.append(avatar, bubble);
    this.output(wrap.outerHTML, 'chat-block');
  }

  appendQuickEntry(): void {
    this.output(this.quickLinksHtml(), 'chat-block');
  }

  /** The quick links after a robot gives up, each a picture over its name. */
  quickLinksHtml(): string {
    const doc = this.deps.doc;
    const row = doc.createElement('div');
    row.className = 'quick-links';
    for (const { name, picture, className } of QUICK_LINKS) {
      const link = doc.createElement('a');
      link.href = '#';
      // `quickLink` compares this name with fixed strings, so an entry renamed in the list alone
      // would show a link that does nothing.
      link.dataset.quick = name;
      if (className) link.className = className;
      const img = doc.createElement('img');
      img.src = picture;
      img.alt = '';
      const label = doc.createElement('span');
      label.textContent = name;
      link.append(img, label);
      row.append(link);
    }
    return row.outerHTML;
  }

  private quickLink(name: string): void {
    if (name === '问题库') this.deps.host.openRepository();
    else if (name === '人工客服') this.deps.host.turnPerson();
    else if (name === '问题咨询') this.cards.listenerOpenWindow('问题咨询');
  }

  setScrollPos(block: HTMLElement): void {
    const above = this.el('above');
    if (!above) return;
    // Restricted to the bubble, so the avatar does not count as the line's picture.
    const img = block.querySelector<HTMLImageElement>('.bubble img');
    if (img) {
      img.addEventListener('load', () => {
        // Until a picture has loaded its height is unknown, so scrolling waits for it. The browser
        // limits `scrollTop` to the end of the list, which makes the added pixels harmless.
        above.scrollTop = above.scrollHeight + (img.naturalWidth > img.naturalHeight ? 190 : 150);
      });
      return;
    }
    this.deps.setTimeout(() => {
      // The height is read when the timer runs, so lines added within those 100 ms are included.
      above.scrollTop = above.scrollHeight;
    }, 100);
  }

  _scrollToBottom(): void {
    // Ends a run still in progress, so repeated calls restart the series instead of piling several
    // up.
    this.deps.clearTimeout(this.scrollRun);
    let left = 4;
    const step = () => {
      const above = this.el('above');
      if (above) above.scrollTop = above.scrollHeight;
      this.deps.win.scrollTo(0, this.deps.doc.documentElement.scrollHeight);
      left -= 1;
      // Four scrolls in all, at 100, 200, 300 and 400 ms after the call, so height changes that
      // happen meanwhile are still followed.
      if (left > 0) this.scrollRun = this.deps.setTimeout(step, 100);
    };
    this.scrollRun = this.deps.setTimeout(step, 100);
  }

  _changeChatBodyHeight(element: HTMLElement | null): void {
    const above = this.el('above');
    // The list ends where the given bar begins: a bar with 192 px of content sets `bottom` to
    // `192px`. Without an element the offset stays and only the scrolling happens.
    if (above && element) above.style.bottom = `${element.scrollHeight}px`;
    this._scrollToBottom();
  }

  // the connection

  initSocketConnect(address: string): void {
    const socket = this.deps.io(address);
    this.socket = socket;
    socket.on('connect', () => {
      // Socket.IO fires `connect` after a reconnect as well, so the server is told of the visitor
      // again and sending is open once more.
      socket.emit('new', this.socketData);
      this.service_end = false;
    });
    socket.on('agentstatus', (data: { message?: string }) => {
      const first = this.deps.doc.getElementById('connect-message');
      if (first) first.textContent = String(data?.message ?? '');
    });
    socket.on('status', (data: { message?: string; messageType?: string; agentserviceid?: string }) => {
      const message = String(data?.message ?? '');
      // The line comes first, so the agent's leaving is readable in the list before the evaluation
      // covers it.
      this.statusLine(message);
      if (message === TEXTS.agentLeft) {
        this.service_end = true;
        this.chatingEnd();
      } else if (data?.messageType === 'new' && !this.pushed && this.pushHotList) {
        // Only the first `new` status pushes the list, and only if the hook is set by then;
        // without it the chance stays open for a later one.
        this.pushHotList();
        this.pushed = true;
      }
      // Runs before the service id of this status is stored; `myConnectStatus` runs after it.
      this.activeMessage?.();
      // A status without a service (the agent leaving) keeps the one the evaluation rates.
      if (data?.agentserviceid) this.agentserviceid = String(data.agentserviceid);
      this.myConnectStatus?.();
    });
    socket.on('message', (msg: ChatMessage) => {
      // Decided on arrival. A visitor's message coming in while a robot answer waits out its 1000
      // ms is drawn before that answer.
      const delay = this.ai && msg.calltype === 'out' ? ROBOT_DELAY_MS : 0;
      this.deps.setTimeout(() => {
        const html = this.insertMessage(msg);
        this.output(html, 'chat-block');
        // The visitor's own line needs no banner and can never bring up the quick links.
        if (msg.calltype !== 'out') return;
        if (html.includes(TEXTS.giveUp)) this.appendQuickEntry();
        this.sendNotice(msg);
      }, delay);
    });
    socket.on('disconnect', () => {
      // Ends the chat in the window but leaves `service_end` as it was.
      this.chatingEnd();
      if (this.myDisconnect) this.myDisconnect();
      else this.statusLine(TEXTS.disconnected);
    });
  }

  disconnectSocket(): void {
    // Closing a connected socket fires `disconnect` on this side too, so the ending steps run
    // after this call.
    this.socket?.close();
  }

  // sending

  sendMessage(text?: string): void {
    // Leaving the argument out means the text box. An empty string passed in is not the same: it
    // is blank and sends nothing, whatever the box holds.
    const fromBox = text === undefined;
    const message = fromBox ? (this.textarea?.value ?? '') : text;
    if (!/\S/.test(message)) return;
    // Checked before the box is emptied, so a text typed after the end is still there when the
    // dialog closes.
    if (this.service_end) {
      this._showDialog();
      return;
    }
    this.sendMessageText(message);
    // A text handed in, as from the voice panel, leaves a draft in the text box untouched.
    if (fromBox) this.resetInput();
  }

  sendMessageText(message: string, mediaid?: string): void {
    // Drops only the empty string. The checks for blank text and for an ended chat belong to
    // `sendMessage`, so a direct caller bypasses them.
    if (!message) return;
    this.socket?.emit('message', legacySendRecord(this, message, mediaid));
  }

  private resetInput(): void {
    const box = this.textarea;
    if (box) {
      box.value = '';
      box.style.height = 'auto';
    }
    this.closeFaceDialog();
    this.el('send-btn')?.classList.remove('active');
    // `closeFaceDialog` leaves the buttons' toggled look alone, so it is taken off here.
    for (const button of this.deps.doc.querySelectorAll('.btn-push')) button.classList.remove('toggle');
    this.wordinx = 0;
    // Without this, a new text as long as the sent one would look unchanged to `boxChanged`: after
    // sending `ab`, pasting `cd` would be skipped.
    this.lastLength = 0;
  }

  // the end

  chatingEnd(): void {
    const runtime = this.deps.runtime();
    // The script tests for the function first, so a window page without it raises no error.
    runtime?.runIn(KEFU, 'window.startonline && window.startonline();');
    // An ending that the visitor is not looking at closes the window. Without a runtime the chat
    // also counts as inactive, but then there is nothing to close and the call does nothing.
    if (!this.isChatingActive()) this.closeChatWebview();
    if (!this.ai) this.showEvaluate();
  }

  isChatingActive(): boolean {
    const runtime = this.deps.runtime();
    if (!runtime) return false;
    // Either window on screen is enough, so a notice is held back and the window kept open in both
    // cases.
    return runtime.visibleIds().some((id) => id === KEFU || id === SUB_CHAT);
  }

  closeChatWebview(): void {
    this.deps.runtime()?.closeWindow(KEFU);
  }

  sendNotice(msg: ChatMessage): void {
    const runtime = this.deps.runtime();
    if (!runtime || this.isChatingActive()) return;
    // Encoded twice on purpose of nesting: the inner pass makes JSON, the outer one a quoted
    // script literal of it. `{"a":1}` is written as `"{\"a\":1}"`, and `showNotice` receives a
    // string.
    runtime.runIn(
      'kolvenari',
      // The banner's tap then shows this window, which holds the conversation.
      `window.customer && window.customer.showNotice(${JSON.stringify(JSON.stringify(msg))}, ${JSON.stringify(KEFU)});`,
    );
  }

  // the evaluation

  showEvaluate(): void {
    const score = this.el('score');
    if (!score) return;
    if (!this.scoreBound) {
      this.scoreBound = true;
      score.querySelector('.close')?.addEventListener('click', () => this.hideEvaluate());
      for (const level of score.querySelectorAll<HTMLElement>('#score-list [data-value]'))
        level.addEventListener('click', () =>
          this.setScoreLevel(Number(level.dataset.value), level.dataset.name ?? ''),
        );
      this.el('score-footer')?.addEventListener('click', () => void this.submitScore());
      // The preset is applied at the first showing only, so opening the panel again keeps the
      // level chosen last.
      this.setScoreLevel(5, TEXTS.defaultLevel);
    }
    // Taking the focus from the box also puts an on-screen keyboard away, which would cover the
    // panel.
    this.textarea?.blur();
    this.el('mask-view')?.classList.add('show');
    score.classList.add('show');
  }

  hideEvaluate(): void {
    this.el('mask-view')?.classList.remove('show');
    this.el('score')?.classList.remove('show');
  }

  setScoreLevel(level: number, name: string): void {
    // The service id is taken as it stands now, so a status that brings the id has to be handled
    // before the level is set.
    this.sendObj = { id: this.agentserviceid, satislevel: level };
    for (const button of this.deps.doc.querySelectorAll<HTMLElement>('#score-list [data-value]'))
      button.classList.toggle('active', Number(button.dataset.value) === level);
    const text = this.el('score-level');
    if (text) text.textContent = name;
  }

  async submitScore(): Promise<void> {
    const form = new URLSearchParams({ id: this.sendObj.id, satislevel: String(this.sendObj.satislevel) });
    try {
      // The organisation goes in the address, the rating in the body. `orgi` is encoded, so
      // characters such as `&` cannot split the address.
      await this.deps.postForm(`${this.imBase()}/im/satis.html?orgi=${encodeURIComponent(this.orgi)}`, form);
    } catch {
      // A failed post changes nothing: the panel stays open with its level, and the visitor can
      // press again.
      return;
    }
    // After a posted rating the conversation counts as over, so the next message brings up the
    // reconnect dialog.
    this.service_end = true;
    this.hideEvaluate();
    this.showScoreSuccess();
  }

  showScoreSuccess(): void {
    const panel = this.el('score-success');
    if (!panel) return;
    // `hideEvaluate` has just removed the mask, so it is put back for this panel.
    this.el('mask-view')?.classList.add('show');
    panel.classList.add('show');
    const close = panel.querySelector<HTMLElement>('.close');
    // The mark sits on the button itself, so a replaced button is bound again while the same one
    // is bound once.
    if (close && !close.dataset.bound) {
      close.dataset.bound = '1';
      close.addEventListener('click', () => {
        panel.classList.remove('show');
        this.el('mask-view')?.classList.remove('show');
        this.closeChatWebview();
      });
    }
  }

  /** The IM base this page is served under ("/imprd" …). */
  imBase(): string {
    return this.deps.doc.body.dataset.imBase ?? '';
  }

  // the reconnect dialog

  _showDialog(): void {
    const dialog = this.el('my-mask-view');
    if (!dialog) return;
    if (!this.dialogBound) {
      this.dialogBound = true;
      // Keeps the page behind from scrolling under the dialog. `passive: false` is needed because
      // `preventDefault` has no effect in a passive listener.
      dialog.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
      dialog.querySelector('.d-f-l-btn')?.addEventListener('click', () => {
        this._hideDialog();
        const runtime = this.deps.runtime();
        // In the app the chat window is asked to refresh itself. Without a runtime, or when that
        // window is not open, this page reloads instead.
        if (!runtime?.runIn(KEFU, 'window.refreshChat && window.refreshChat();'))
          this.deps.win.location.reload();
      });
      dialog.querySelector('.d-f-r-btn')?.addEventListener('click', () => this._hideDialog());
    }
    dialog.classList.add('show');
  }

  _hideDialog(): void {
    this.el('my-mask-view')?.classList.remove('show');
  }

  // the input bar

  initView(): void {
    // A true result means the page is already being replaced, so nothing is bound to it.
    if (this.reloadOnce()) return;
    const box = this.textarea;
    if (!box) return;
    box.style.resize = 'none';
    const changed = () => this.boxChanged(box);
    box.addEventListener('input', changed);
    box.addEventListener('focus', () => {
      this._scrollToBottom();
      this.el('select-input-type')?.classList.remove('show');
      changed();
    });
    // Covers text that the box holds before the first input, such as a value restored by the
    // browser.
    changed();
    this.el('send-btn')?.addEventListener('click', () => this.sendMessage());
    this.el('face-btn')?.addEventListener('click', (event) => {
      // Keeps the tap from listeners on the elements around the button.
      event.stopPropagation();
      this.openFaceDialog();
    });
    // Binds the emoticons present now; any added to the panel later would not react.
    for (const face of this.deps.doc.querySelectorAll<HTMLElement>('#faceindex [data-face]'))
      face.addEventListener('click', () => this.insertImg(face.dataset.face ?? ''));
    this.el('show-input-type-btn')?.addEventListener('click', () => this.toggleChooser());
    // The keyboard opening shrinks the window; the field being typed in stays in sight.
    this.deps.win.addEventListener('resize', () => {
      const focused = this.deps.doc.activeElement as HTMLElement | null;
      if (focused?.tagName !== 'INPUT' && focused?.tagName !== 'TEXTAREA') return;
      // The element is remembered from the event, but the scroll waits a turn so that it works
      // with the layout after the resize.
      this.deps.setTimeout(() => focused.scrollIntoView({ block: 'nearest' }), 0);
    });
  }

  boxChanged(box: HTMLTextAreaElement): void {
    const active = /\S/.test(box.value);
    this.el('send-btn')?.classList.toggle('active', active);
    // Blank text only switches the button off. Text of unchanged length is not measured again, and
    // the stored caret stays too.
    if (!active || box.value.length === this.lastLength) return;
    this.lastLength = box.value.length;
    const style = this.deps.win.getComputedStyle(box);
    const padding =
      (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    // Has to be read before the height is cleared, as it is the reference for how far the page
    // moves.
    const before = box.offsetHeight;
    // `scrollHeight` is never smaller than the box, so with the old height in place a shortened
    // text could not shrink it.
    box.style.height = '';
    // `scrollHeight` includes the padding and the written height does not, so it is taken off both
    // values. With 16 px of padding, content of 72 px gives a height of 56 px, and box plus
    // padding stays within the maximum.
    const limit = MAX_BOX_HEIGHT - padding;
    if (box.scrollHeight > box.clientHeight)
      box.style.height = `${Math.min(box.scrollHeight - padding, limit)}px`;
    // The page moves with the box, so the line being typed stays where the eye is.
    const grown = box.offsetHeight - before;
    if (grown) this.deps.win.scrollBy(0, grown);
    this._changeChatBodyHeight(this.el('bottom'));
    this.wordinx = box.selectionStart ?? box.value.length;
  }

  isShowFaceDialog(): boolean {
    return this.el('faceindex')?.classList.contains('show') ?? false;
  }

  /** The face button: the panel opens under the control row, and the bar takes both; a second tap closes it. */
  openFaceDialog(): void {
    const panel = this.el('faceindex');
    if (!panel) return;
    const bottom = this.el('bottom');
    const show = !this.isShowFaceDialog();
    if (show) {
      // Shown before it is measured, because a panel that is not displayed has an `offsetHeight`
      // of 0.
      panel.classList.add('show');
      const control = this.el('chat-control');
      // A control row of 52 px and a panel of 140 px make the bar 192 px high.
      if (bottom && control) bottom.style.height = `${control.scrollHeight + panel.offsetHeight}px`;
    } else this.closeFaceDialog();
    // Given the state explicitly, so the buttons follow the panel even if their look had got out
    // of step.
    for (const button of this.deps.doc.querySelectorAll('.btn-push')) button.classList.toggle('toggle', show);
    this.el('select-input-type')?.classList.remove('show');
    this._changeChatBodyHeight(bottom);
  }

  closeFaceDialog(): void {
    this.el('faceindex')?.classList.remove('show');
    const bottom = this.el('bottom');
    // Released before the list is fitted, so that the natural height is measured and not the one
    // fixed for the open panel.
    if (bottom) bottom.style.height = 'auto';
    this._changeChatBodyHeight(bottom);
  }

  insertImg(code: string): void {
    const box = this.textarea;
    if (!box || this.wordinx < 0) return;
    const next = insertFace(box.value, this.wordinx, code);
    box.value = next.text;
    // The caret moves behind the inserted code, so emoticons tapped in a row follow each other in
    // order.
    this.wordinx = next.wordinx;
    // Writing `value` from script fires no `input` event, so the button is switched on here.
    this.el('send-btn')?.classList.add('active');
  }

  private toggleChooser(): void {
    const chooser = this.el('select-input-type');
    // A tap first closes whatever is open, the chooser or the emoticon panel; the chooser opens
    // only when both are closed.
    if (chooser?.classList.contains('show')) {
      chooser.classList.remove('show');
      this.closeFaceDialog();
    } else if (this.isShowFaceDialog()) this.closeFaceDialog();
    else chooser?.classList.add('show');
    this._changeChatBodyHeight(this.el('bottom'));
  }

  /** Short message in the page's own toast element. */
  toast(message: string): void {
    const toast = this.el('toast');
    if (!toast) return;
    toast.textContent = message;
    toast.classList.add('show');
    this.deps.setTimeout(() => toast.classList.remove('show'), TOAST_MS);
  }

  showLoading(): void {
    this.el('toast-loading')?.classList.add('show');
  }

  hideLoading(): void {
    this.el('toast-loading')?.classList.remove('show');
  }

  initUpdateImage(): void {
    const form = this.el<HTMLFormElement>('imgForm');
    const field = form?.querySelector<HTMLInputElement>('input[name="imgFile"]');
    if (!form || !field) return;
    // Sending goes through `upload`; a native submit would leave the page.
    form.addEventListener('submit', (event) => event.preventDefault());
    field.addEventListener('change', () => {
      const file = field.files?.[0];
      const refusal = file ? pictureRefusal(file) : null;
      if (file && refusal) this.toast(refusal);
      if (file && !refusal) void this.upload(form);
      // `upload` copies the form before its first wait, so the file is already taken when the
      // field is cleared. Clearing lets the same file be chosen again, which would otherwise fire
      // no `change`.
      field.value = '';
    });
  }

  private async upload(form: HTMLFormElement): Promise<void> {
    this.showLoading();
    const data = new FormData(form);
    // `set` replaces a field of the same name that the form may carry, so each id is sent once.
    data.set('userid', this.userId);
    data.set('contextid', this.contextId);
    try {
      await this.deps.postForm(form.getAttribute('action') ?? '', data);
      this.hideLoading();
      this.el('select-input-type')?.classList.remove('show');
      this._changeChatBodyHeight(this.el('bottom'));
    } catch {
      // Comes before the alert, which blocks the page and would keep the loading sign in view
      // behind it.
      this.hideLoading();
      this.deps.win.alert(TEXTS.uploadFailed);
    }
  }

  // voice

  _initInputView(): void {
    this.el('speech')?.classList.remove('show');
  }

  initSpeech(): void {
    const speech = this.el('speech');
    const keyboard = this.deps.doc.querySelector<HTMLElement>('.mobile-chat-bottom');
    const message = this.el<HTMLTextAreaElement>('speech-message');
    const talking = this.el('speech-input');
    // Waits until the layout has settled after the talking area is hidden or shown, and looks the
    // panel up again when it runs.
    const fitLater = () =>
      this.deps.setTimeout(() => this._changeChatBodyHeight(this.el('speech')), SPEECH_FIT_MS);
    this.el('keyboard-btn')?.addEventListener('click', () => {
      if (keyboard) keyboard.hidden = false;
      speech?.classList.remove('show');
      // Hides the whole row, the keyboard button included, which is why that button is brought
      // back right after.
      this.showSwitchItems(false);
      this.shown('keyboard-btn', true);
      this._changeChatBodyHeight(this.el('bottom'));
    });
    this.el('switch-speech-btn')?.addEventListener('click', () => {
      if (keyboard) keyboard.hidden = true;
      message?.classList.remove('show');
      speech?.classList.add('show');
      this.el('select-input-type')?.classList.remove('show');
      this.closeFaceDialog();
      // Fitted to the talking area, not to the whole panel: the recognised text's box is hidden at
      // this point.
      this._changeChatBodyHeight(talking);
    });
    // A finger or a mouse button going down; both come before the text box loses the focus.
    this.el('speech-micro')?.addEventListener('pointerdown', () => {
      // On an iPhone the panel changes at the press; elsewhere the same steps wait for the
      // recogniser's `onStart`.
      if (this.deps.userAgent().toUpperCase().includes('IPHONE')) {
        this.showSwitchItems(false);
        this.shown('speech-send-btn', false);
        this.showTextarea();
      }
      this.startSpeech();
    });
    this.el('clear-speech-btn')?.addEventListener('click', () => this._defaultStyle());
    this.el('speech-send-btn')?.addEventListener('click', () => {
      this.sendMessage(this._textareaText);
      this._textareaText = '';
      this._defaultStyle();
    });
    this.el('edit-send-btn')?.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      // Reads the box, because `_textareaText` takes over edits only on blur. The box is emptied
      // right after, so a blur that follows finds no text to keep.
      this.sendMessage(message?.value ?? '');
      this._textareaText = '';
      this._defaultStyle();
    });
    // Editing the recognised text: the talking area steps aside for the keyboard and comes back after.
    message?.addEventListener('focus', () => {
      if (talking) talking.hidden = true;
      fitLater();
    });
    message?.addEventListener('input', () => {
      message.scrollTop = message.scrollHeight;
    });
    message?.addEventListener('blur', () => {
      if (talking) talking.hidden = false;
      // From here the send button sends the edited text rather than what was recognised.
      this._textareaText = message.value;
      if (!message.value) this._defaultStyle();
      else fitLater();
    });
    this._changeChatBodyHeight(speech);
  }

  private shown(id: string, shown: boolean): void {
    const el = this.el(id);
    if (el) el.hidden = !shown;
  }

  /** The items of the voice panel's switch row. */
  private showSwitchItems(shown: boolean): void {
    // Without the row the loop runs over an empty list.
    for (const item of this.el('speech-switch')?.children ?? []) (item as HTMLElement).hidden = !shown;
  }

  showTextarea(): void {
    const message = this.el<HTMLTextAreaElement>('speech-message');
    if (message) {
      // Shows the box without enabling it; it can be edited only once recognition has brought
      // text.
      message.classList.add('show');
      message.placeholder = TEXTS.speak;
    }
    this.el('speech')?.classList.add('show-shandow');
    const caption = this.deps.doc.querySelector<HTMLElement>('#speech-micro .top-text');
    if (caption) caption.hidden = true;
    this._changeChatBodyHeight(this.el('speech'));
  }

  _defaultStyle(): void {
    const message = this.el<HTMLTextAreaElement>('speech-message');
    // Back to the look before talking. `_textareaText` is not touched: the senders clear it
    // themselves, and `startSpeech` takes it anew from the box emptied here.
    this.shown('keyboard-btn', true);
    this.shown('clear-speech-btn', false);
    this.shown('speech-send-btn', false);
    if (message) {
      message.value = '';
      // An empty box cannot be focused while disabled, so no keyboard opens over the talking area.
      message.disabled = true;
      message.classList.remove('show');
    }
    this.el('speech')?.classList.remove('show-shandow');
    const caption = this.deps.doc.querySelector<HTMLElement>('#speech-micro .top-text');
    if (caption) caption.hidden = false;
    this._changeChatBodyHeight(this.el('speech'));
  }

  startSpeech(): void {
    const message = this.el<HTMLTextAreaElement>('speech-message');
    // Starts from what the box holds, so talking again continues the text: `社保` followed by a
    // result `怎么查` gives `社保怎么查`.
    this._textareaText = message?.value ?? '';
    const runtime = this.deps.runtime();
    if (!runtime) return;
    // Puts the collected text into the box and makes it editable.
    const shown = () => {
      if (!message) return;
      message.disabled = false;
      message.classList.add('show');
      message.value = this._textareaText;
    };
    runtime.startRecognize(
      { engine: 'iFly', timeout: 30000, userInterface: false },
      {
        onStart: () => {
          this.showSwitchItems(false);
          this.shown('speech-send-btn', false);
          this.showTextarea();
        },
        onResult: (text) => {
          // Results may come in several pieces; only an iPhone shows them as they arrive, other
          // devices at the end.
          this._textareaText += text;
          if (this.deps.userAgent().toUpperCase().includes('IPHONE')) shown();
        },
        onEnd: () => {
          this.isSpeechStart = true;
          // Nothing heard and nothing kept from before: the panel goes back to its default look
          // instead of offering to send.
          if (!this._textareaText) {
            this._defaultStyle();
            return;
          }
          this.shown('speech-send-btn', true);
          // `onStart` hid the whole switch row, so the clear button now stands there alone.
          this.shown('clear-speech-btn', true);
          shown();
          this._scrollToBottom();
        },
        onError: () => undefined,
      },
    );
  }

  // the cooperation layer: a picture on the IM server with the agent's marks drawn over it

  private cooperationPicture(id: string): string {
    // Expects an id that is already encoded. `f&1` has to arrive as `f%261`, since a bare `&`
    // would end the `id` parameter.
    return `${this.imBase()}/res/image.html?id=upload/${id}`;
  }

  private cooperationShown(): boolean {
    return this.el('cooperation')?.classList.contains('show') ?? false;
  }

  /** The surface's pen, while the layer is shown and the page can draw. */
  private pen(): CanvasRenderingContext2D | null {
    // Asked for again before each drawing step, so closing the layer stops drawing without any
    // further signal.
    if (!this.cooperationShown()) return null;
    return this.el<HTMLCanvasElement>('canvas-borad')?.getContext('2d') ?? null;
  }

  acceptInvite(_msgid: string, fileid: string): void {
    const layer = this.el('cooperation');
    const base = this.el<HTMLImageElement>('ukefu_img_ctx');
    if (!layer || !base) return;
    // Shown before the picture has loaded, because `pen` gives nothing while the layer is hidden.
    layer.classList.add('show');
    const id = encodeURIComponent(fileid);
    // Bound before the address is set, so the load cannot be missed, and only once, so each
    // invitation brings its own file id.
    base.addEventListener(
      'load',
      () => {
        const surface = this.el<HTMLCanvasElement>('canvas-borad');
        const frame = this.el('ukefu-image-content');
        if (!surface || !frame || !this.pen()) return;
        // Giving a canvas a size clears it, so this must come before the marks are drawn.
        surface.width = frame.offsetWidth;
        surface.height = frame.offsetHeight;
        this.drawCanvasImage(fileid);
      },
      { once: true },
    );
    base.src = this.cooperationPicture(id);
  }

  drawCanvasImage(fileid: string): void {
    if (!this.pen()) return;
    // Each request takes the next number. If requests 1 and 2 are out and 2 loads first, 1 no
    // longer equals the latest and is dropped.
    const run = ++this.overlayRun;
    const overlay = this.deps.doc.createElement('img');
    overlay.addEventListener('load', () => {
      const surface = this.el<HTMLCanvasElement>('canvas-borad');
      // The layer may have been closed while the picture was loading, so the earlier check does
      // not suffice.
      const pen = this.pen();
      if (run !== this.overlayRun || !surface || !pen) return;
      // The overlay holds the whole set of marks, so the old drawing goes first; otherwise marks
      // the agent removed would remain.
      pen.clearRect(0, 0, surface.width, surface.height);
      pen.drawImage(overlay, 0, 0, surface.width, surface.height);
    });
    // A page reuses a picture it already has at the same address, so each redraw asks anew.
    overlay.src = `${this.cooperationPicture(`${encodeURIComponent(fileid)}_cooperation`)}&v=${run}`;
  }

  // WeChat

  /** Inside WeChat, loads the IM server's bridge script and, once the bridge is up, asks again whether this is a mini program. */
  insetWxJsbridge(): void {
    // Depends on the browser string seen at construction; outside WeChat no script is added and no
    // timer started.
    if (!this.hosts.isWechat) return;
    const { doc, win } = this.deps;
    const script = doc.createElement('script');
    script.src = WECHAT_BRIDGE_SCRIPT;
    doc.head.append(script);
    // Reads the flag when called, not when bound, because the bridge may set it in between.
    const ready = () => {
      this.isWechatApp = win.__wxjs_environment === 'miniprogram';
    };
    this.deps.setTimeout(() => {
      // If the bridge is already there, its ready event may have passed, so the flag is read
      // directly instead of waiting for it.
      if (win.WeixinJSBridge) ready();
      else doc.addEventListener('WeixinJSBridgeReady', ready, { once: true });
    }, WECHAT_BRIDGE_WAIT_MS);
  }

  /** One reload per browsing context, so a restored page starts a fresh conversation. */
  reloadOnce(): boolean {
    const { win } = this.deps;
    // The window's name outlives a navigation in the same tab, which variables do not, so the
    // second load sees it and goes on. Any name counts, also one given by whoever opened the
    // window.
    if (win.name) return false;
    win.name = 'isreload';
    // The random part makes the address a new one, and `replace` keeps the first address out of
    // the history, so going back does not return to it.
    win.location.replace(`${win.location.href}&S=${Math.random().toString(36).slice(2)}`);
    return true;
  }
}
