/**
 * `Custom`, the chat client: the one module that speaks Socket.IO. It joins the conversation,
 * sends with acknowledgement and resend, turns every incoming record into a block of the chat
 * view, and runs the end of a conversation with its evaluation.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { routeTarget, type TargetAbilities, type TargetRoute } from '../../core/link-target';
import { NEWS_WINDOW_IDS } from '../../news/windows';
import {
  cleanMessage,
  GIVE_UP_TEXT,
  hasCard,
  insertEmoticon,
  isRobotAddress,
  joinParams,
  parseCard,
  type Sender,
  sendRecord,
  typedTextMarkup,
} from './chat-rules';
import { functionEntry, functionIcon } from './function-config';
import type { ChatMessage, ChatSendRecord, CommentLevel, PageData, StatusRecord } from './records';
import type { AskAnswer, Bubble, ChatBlock, ChatView, Marker } from './view-state';

export const ACK_TIMEOUT_MS = 20000;
export const ROBOT_DELAY_MS = 1000;
export const CONNECT_TIMEOUT_MS = 5000;
export const DISCONNECTED_TEXT = '连接坐席失败,在线咨询服务不可用';
export const DEFAULT_LEVEL = { level: 5, name: '非常满意' };
export const OPEN_INTERVAL_MS = 300;
export const DOWNLOAD_PICTURE = './img/download-img.jpg';

/** What a content card hands its window: its styles, the status-bar style among them. */
export interface CardData {
  type: number;
  showType: string;
  statusBarStyle: 'light' | 'dark';
  videoUrl: string;
}

/** The window a target opens in: its own for a video card, the article window for other cards. */
export const cardWindow = (card: CardData | undefined): string | undefined =>
  card ? (card.type === 2 ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article) : undefined;

type SocketFactory = (address: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The Socket.IO client loads with the first connection, apart from the chat page's first content. */
let socketClient: Promise<SocketFactory> | undefined;
function loadSocketClient(): Promise<SocketFactory> {
  socketClient ??= import('socket.io-client').then(
    ({ io }) => io,
    (error: unknown) => {
      socketClient = undefined;
      throw error;
    },
  );
  return socketClient;
}

export interface CustomWindow {
  isVisible(): boolean;
  hide(): void;
  close(): void;
}

export interface CustomDeps {
  view: ChatView;
  imBase(): string;
  sanitize(html: string): string;
  /** The chat window, absent outside the app shell. */
  window(): CustomWindow | undefined;
  /** Runs script in the launch window. */
  runInLaunch(script: string): void;
  takeScore(form: { id: string; satislevel: number }, orgi: string): Promise<unknown>;
  hasWebSocket: boolean;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
  /** After the chat area changed: the page scrolls it to the end once its pictures are in. */
  changed(): void;
  /** Which outside routes this host can take. */
  abilities(): TargetAbilities;
  /** Opens a routed target; a page in a new window sliding in from the right. */
  open(route: Exclude<TargetRoute, { kind: 'none' }>, id?: string, styles?: CardData): void;
  io?: SocketFactory;
}

export interface CustomHooks {
  refresh(): void;
  connectSuccess(ai: boolean): void;
  pushHotList(): void;
  resolved(): void;
  unresolved(): void;
}

const NO_HOOKS: CustomHooks = {
  refresh: () => {},
  connectSuccess: () => {},
  pushHotList: () => {},
  resolved: () => {},
  unresolved: () => {},
};

export class Custom {
  service_end = true;
  ai = false;
  wordinx = 0;
  socket: Socket | null = null;
  socketUrl = '';
  agentserviceid = '';
  pushed = false;
  pageData: PageData | null = null;
  hooks: CustomHooks = NO_HOOKS;

  appId = '';
  userId = '';
  userName = '';
  cId = '';
  orvoId = '';
  contextId = '';
  orgi = '';
  aiId = '';
  masterPhoto = '';
  masterName = '';
  guestPhoto = '';

  private readonly deps: CustomDeps;
  private readonly timers = new Map<string, unknown>();
  private readonly markers = new Map<string, Marker>();
  private sendObj: { id: string; satislevel: number } | null = null;
  private scoreSent = false;
  private nextKey = 1;
  private lastOpening = Number.NEGATIVE_INFINITY;
  private connections = 0;

  constructor(deps: CustomDeps) {
    this.deps = deps;
  }

  initData(
    appId: string,
    userId: string,
    userName: string,
    cId: string,
    orvoId: string,
    contextId: string,
    orgi: string,
    aiId: string,
    masterPhoto: string,
    masterName: string,
    guestPhoto: string,
  ): void {
    Object.assign(this, {
      appId,
      userId,
      userName,
      cId,
      orvoId,
      contextId,
      orgi,
      aiId,
      masterPhoto,
      masterName,
      guestPhoto,
    });
  }

  private get view(): ChatView {
    return this.deps.view;
  }

  private get sender(): Sender {
    const { appId, userId, userName, contextId, orgi } = this;
    return { appId, userId, userName, orvoId: this.pageData?.orvoId ?? this.orvoId, contextId, orgi };
  }

  /** The agent's avatar: a resource of the IM base, or a picture of the app's own. */
  agentAvatar(): string {
    return this.masterPhoto.startsWith('/res')
      ? `${this.deps.imBase()}${this.masterPhoto}`
      : this.masterPhoto;
  }

  // the connection

  initSocketConnect(address: string): void {
    this.destroySocket();
    this.socketUrl = address;
    const asked = ++this.connections;
    if (this.deps.io) this.connect(address, this.deps.io);
    else
      loadSocketClient().then(
        // Only the latest connection asked for opens.
        (io) => asked === this.connections && this.connect(address, io),
        (error: unknown) => {
          console.error('the chat client did not load', error);
          this.output({ kind: 'state', key: 0, html: DISCONNECTED_TEXT });
        },
      );
  }

  private connect(address: string, open: SocketFactory): void {
    const socket = open(address, {
      transports: [this.deps.hasWebSocket ? 'websocket' : 'polling'],
      timeout: CONNECT_TIMEOUT_MS,
      forceNew: true,
    });
    this.socket = socket;
    socket.on('connect', () => {
      if (this.pageData) socket.emit('new', joinParams(this.pageData));
      this.service_end = false;
      this.ai = isRobotAddress(address);
      this.hooks.connectSuccess(this.ai);
    });
    socket.on('agentstatus', (record: StatusRecord) => this.onAgentStatus(record));
    socket.on('status', (record: StatusRecord) => this.onStatus(record));
    socket.on('message', (msg: ChatMessage) => this.onMessage(msg));
    socket.on('disconnect', () => {
      this.chatingEnd();
      this.output({ kind: 'state', key: 0, html: DISCONNECTED_TEXT });
    });
  }

  trySocket(address: string): void {
    this.initSocketConnect(address);
  }

  /** The old connection goes quietly: its end is no end of the conversation that replaces it. */
  private destroySocket(): void {
    this.connections += 1;
    const old = this.socket;
    if (!old) return;
    old.removeAllListeners();
    old.disconnect();
    this.socket = null;
  }

  private onAgentStatus(record: StatusRecord): void {
    const first = this.view.blocks.find((b) => b.kind === 'state');
    if (first && first.kind === 'state') first.html = this.deps.sanitize(record.message ?? '');
  }

  private onStatus(record: StatusRecord): void {
    this.output({ kind: 'state', key: 0, html: this.deps.sanitize(record.message ?? '') });
    if (record.messageType === 'end') this.chatingEnd();
    else if (record.messageType === 'new' && this.ai && !this.pushed) {
      this.pushed = true;
      this.hooks.pushHotList();
    }
    if (record.agentserviceid) this.agentserviceid = record.agentserviceid;
  }

  private onMessage(msg: ChatMessage): void {
    const out = msg.calltype === 'out';
    this.deps.setTimeout(
      () => {
        if (msg.calltype === 'in') return;
        const block = this.insertMessage(msg);
        if (block) this.output(block);
        if (out && (msg.message ?? '').includes(GIVE_UP_TEXT)) this.output({ kind: 'entry', key: 0 });
        this.sendNotice(msg);
      },
      this.ai && out ? ROBOT_DELAY_MS : 0,
    );
  }

  // the chat area

  /** Adds a block; a status line after a status line only changes that line's text. */
  output(block: ChatBlock): void {
    const blocks = this.view.blocks;
    const last = blocks[blocks.length - 1];
    if (block.kind === 'state' && last?.kind === 'state') {
      last.html = block.html;
    } else if (block.kind === 'tips' && (!block.html || blocks.some((b) => b.kind === 'tips'))) {
      return;
    } else {
      blocks.push({ ...block, key: this.nextKey++ });
    }
    this.deps.changed();
  }

  /** The bubble of an incoming message, or null when it shows nothing. */
  insertMessage(msg: ChatMessage): Bubble | null {
    const message = cleanMessage(msg.message ?? '', this.deps.imBase());
    if (msg.calltype === 'in') return this.visitorBubble(msg.messageType, message, msg.uniqueId ?? '');
    const bubble: Bubble = { kind: 'bubble', key: 0, side: 'left', avatar: this.agentAvatar() };
    if (hasCard(message)) return this.cardBubble(bubble, message);
    if (!message) return null;
    if (msg.messageType !== 'text') return { ...bubble, picture: message };
    const wide = this.ai && msg.accept === false;
    return {
      ...bubble,
      html: this.deps.sanitize(message),
      wide,
      ...(wide && !message.includes(GIVE_UP_TEXT) && { ask: { answer: '' as AskAnswer } }),
    };
  }

  private visitorBubble(type: string | undefined, message: string, id: string): Bubble {
    const bubble: Bubble = { kind: 'bubble', key: 0, side: 'right', avatar: this.guestPhoto };
    if (type && type !== 'text') return { ...bubble, picture: message };
    return { ...bubble, html: this.deps.sanitize(message), marker: { id, state: 'done' } };
  }

  private cardBubble(bubble: Bubble, message: string): Bubble | null {
    const parsed = parseCard(message);
    if (!parsed) return null;
    if (parsed.kind === 'function') {
      // A key the table lacks shows no bubble, so nothing can be tapped for it.
      const entry = functionEntry(parsed.key);
      if (!entry) return null;
      const fn = { key: parsed.key, icon: functionIcon(entry), title: entry.title, des: entry.des };
      return { ...bubble, fn };
    }
    return { ...bubble, card: parsed.card, ...(this.ai && { ask: { answer: '' as AskAnswer } }) };
  }

  /** The markup of the card a message holds, empty when it holds none that shows. */
  outputJsonToHtml(message: string): Bubble | null {
    return this.cardBubble({ kind: 'bubble', key: 0, side: 'left', avatar: this.agentAvatar() }, message);
  }

  // opening targets

  /**
   * Opens a card's target. Server-given addresses pass the scheme rule: app pages, web addresses
   * (in the in-app browser), mini programs and native routes open; anything else, like no
   * address at all, shows the download bubble.
   */
  openWindow(address?: string, data?: CardData): void {
    const route = routeTarget(address, this.deps.abilities());
    if (route.kind === 'none') {
      this._showDownloadPic();
      return;
    }
    this.openCreateWebview(route, cardWindow(data), data);
  }

  /** A second opening within 300 ms of the last is a double tap and is dropped. */
  openCreateWebview(route: Exclude<TargetRoute, { kind: 'none' }>, id?: string, styles?: CardData): void {
    const now = this.deps.now();
    if (now - this.lastOpening < OPEN_INTERVAL_MS) return;
    this.lastOpening = now;
    this.deps.open(route, id, styles);
  }

  _showDownloadPic(): void {
    this.output({
      kind: 'bubble',
      key: 0,
      side: 'left',
      avatar: this.agentAvatar(),
      picture: DOWNLOAD_PICTURE,
    });
  }

  // sending

  sendMessage(typed?: string): void {
    const fromBox = typed === undefined;
    const text = fromBox ? this.view.box : typed;
    if (!/\S/.test(text)) return;
    if (!this.service_end) {
      this.sendMessageText(text);
      if (fromBox) {
        this.view.box = '';
        this.view.sendActive = false;
        this.closeFaceDialog();
        this.wordinx = 0;
      }
    } else if (this.socket) {
      this.view.dialogOpen = true;
    }
  }

  /**
   * Builds, shows and sends one message. `shown` is the bubble's markup when the app made the
   * text itself (a hot question); typed text is escaped before its emoticons are drawn.
   */
  sendMessageText(
    message: string,
    picture?: Record<string, unknown>,
    noDisplay = false,
    uniqueId = `${this.deps.now()}${this.userId}`,
    shown?: string,
  ): void {
    if (message === '' && !picture) return;
    const record: ChatSendRecord = sendRecord(this.sender, message, uniqueId);
    let bubble: Bubble;
    if (picture) {
      Object.assign(record, picture);
      const address = String(record.message ?? '');
      record.message = address.includes('http') ? address : `${this.deps.imBase()}${address}`;
      bubble = { kind: 'bubble', key: 0, side: 'right', avatar: this.guestPhoto, picture: record.message };
    } else {
      bubble = {
        kind: 'bubble',
        key: 0,
        side: 'right',
        avatar: this.guestPhoto,
        html: shown ?? typedTextMarkup(message),
        marker: { id: uniqueId, state: 'sending' },
        sent: message,
      };
    }
    if (!noDisplay) {
      this.output(bubble);
      const added = this.view.blocks[this.view.blocks.length - 1];
      if (added?.kind === 'bubble' && added.marker) this.markers.set(uniqueId, added.marker);
    }
    this.socket?.emit('message', record, (answer?: { uniqueId?: string }) =>
      this.delivered(answer?.uniqueId ?? uniqueId),
    );
    this.deps.clearTimeout(this.timers.get(uniqueId));
    this.timers.set(
      uniqueId,
      this.deps.setTimeout(() => {
        this.timers.delete(uniqueId);
        const marker = this.markers.get(uniqueId);
        if (marker && marker.state !== 'done') marker.state = 'failed';
      }, ACK_TIMEOUT_MS),
    );
  }

  private delivered(uniqueId: string): void {
    this.deps.clearTimeout(this.timers.get(uniqueId));
    this.timers.delete(uniqueId);
    const marker = this.markers.get(uniqueId);
    if (marker) marker.state = 'done';
  }

  /** A tap on a marker sends the message again under its first id, without a second bubble. */
  resend(uniqueId: string): void {
    const bubble = this.view.blocks.find(
      (b): b is Bubble => b.kind === 'bubble' && b.marker?.id === uniqueId && b.sent !== undefined,
    );
    if (!bubble?.marker || bubble.sent === undefined) return;
    bubble.marker.state = 'sending';
    this.sendMessageText(bubble.sent, undefined, true, uniqueId);
  }

  // the ask bar

  answerAsk(bubble: Bubble, answer: Exclude<AskAnswer, ''>): void {
    if (!bubble.ask || bubble.ask.answer) return;
    bubble.ask.answer = answer;
    if (answer === 'resolved') this.hooks.resolved();
    else this.hooks.unresolved();
  }

  // the emoticon panel and the box

  openFaceDialog(): void {
    this.view.faceOpen = true;
    this.deps.changed();
  }

  closeFaceDialog(): void {
    if (!this.view.faceOpen) return;
    this.view.faceOpen = false;
    this.deps.changed();
  }

  isShowFaceDialog(): boolean {
    return this.view.faceOpen;
  }

  insertImg(n: number): void {
    if (this.wordinx < 0) return;
    const { text, wordinx } = insertEmoticon(this.view.box, this.wordinx, n);
    this.view.box = text;
    this.view.sendActive = true;
    this.wordinx = wordinx;
  }

  /** The box changed or took the caret: the send button follows its text, the caret its position. */
  boxChanged(caret: number): void {
    this.view.sendActive = /\S/.test(this.view.box);
    this.wordinx = caret;
  }

  // the end and the evaluation

  isChatingActive(): boolean {
    return this.deps.window()?.isVisible() ?? true;
  }

  closeChatWebview(): void {
    this.deps.window()?.close();
  }

  chatingEnd(): void {
    this.service_end = true;
    if (!this.isChatingActive()) this.closeChatWebview();
    else if (!this.ai) this.showEvaluate();
  }

  sendNotice(msg: ChatMessage): void {
    if (this.isChatingActive()) return;
    this.deps.runInLaunch(`customer.showNotice(${JSON.stringify(msg)})`);
  }

  levels(): CommentLevel[] {
    return this.pageData?.commentList ?? [];
  }

  showEvaluate(): void {
    if (this.scoreSent) return;
    this.view.evaluation = { levels: this.levels(), level: 0, name: '' };
    this.setScoreLevel(DEFAULT_LEVEL.level, DEFAULT_LEVEL.name);
  }

  hideEvaluate(): void {
    this.view.evaluation = null;
  }

  setScoreLevel(level: number, name: string): void {
    this.sendObj = { id: this.agentserviceid, satislevel: level };
    if (this.view.evaluation) {
      this.view.evaluation.level = level;
      this.view.evaluation.name = name;
    }
  }

  submitScore(): void {
    if (this.scoreSent || !this.sendObj) return;
    this.scoreSent = true;
    // Thanks show at once: the form's answer tells the visitor nothing.
    this.deps.takeScore(this.sendObj, this.orgi).catch(() => {});
    this.hideEvaluate();
    this.showScoreSuccess();
  }

  showScoreSuccess(): void {
    this.view.successOpen = true;
  }

  closeScoreSuccess(): void {
    this.view.successOpen = false;
    this.closeChatWebview();
  }
}
