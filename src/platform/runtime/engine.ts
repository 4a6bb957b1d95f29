/**
 * The runtime's own side: the window stack, events between windows, storage and device facts.
 * It knows nothing of the DOM; a `WindowHost` draws the windows (iframes in the device shell,
 * nothing at all in unit tests). Pages reach it through their own facade (`facade.ts`).
 */

import { maskLoggedEvent } from '../secret-fields';
import { jsonCopy } from '../values';
import { CookieJar } from './cookies';
import {
  type Animation,
  type AppEventName,
  type AppFacts,
  type CookieStore,
  type DeviceFacts,
  type KeyValueStore,
  type NativeDialogs,
  type NetworkType,
  type OsFacts,
  type PaymentChannel,
  PlatformError,
  type PushMessageRecord,
  type ScreenFacts,
  type StatusBarStyle,
  type WindowEvent,
  type WindowEventName,
  type WindowListener,
  type WindowStyles,
} from './definitions';
import { DisplayModel, type DisplaySide } from './display';
import type { Fetcher } from './downloads';
import { VirtualFiles } from './files';
import type { GeoSetting } from './geolocation';
import { MapsModel } from './maps';
import { NativeViewsModel } from './native-views';
import type { OAuthSetting } from './oauth';
import type { PictureQueues } from './pictures';
import type { ShareSetting } from './share';
import { SpeechModel } from './speech';
import { resolveWindowAddress } from './urls';

/** What the app's native part reads of the device, beside the runtime's own facts. */
export interface NativeFacts {
  androidId: string;
  deviceId: string;
  /** The application's meta-data (the distribution channel under "UMENG_CHANNEL"). */
  metaData: Record<string, string>;
  gpsEnabled: boolean;
  orvoId: string;
  /** Outside-login apps installed, by the names the account settings show. */
  otherApps: Record<string, boolean>;
}

export interface DeviceProfile {
  os: OsFacts;
  device: DeviceFacts;
  screen: ScreenFacts;
  app: AppFacts;
  statusbarHeight: number;
  immersed: boolean;
  network: NetworkType;
  userAgent: string;
  /** The runtime's own payment channels; null makes the channel listing fail. */
  paymentChannels: PaymentChannel[] | null;
  /** What the current-position request answers. */
  geolocation: GeoSetting;
  /** The outside-login services and the provider accounts the phone is signed in to. */
  oauth: OAuthSetting;
  /** The share services the runtime lists and how their sends end. */
  share: ShareSetting;
  native: NativeFacts;
}

export interface WindowRecord {
  readonly id: string;
  url: string;
  styles: WindowStyles;
  readonly extras: Record<string, unknown>;
  visible: boolean;
  closed: boolean;
  loaded: boolean;
  /** The page shown is of another origin or cannot be read: no script, event or bridge reaches it. */
  foreign: boolean;
  /**
   * The page has loaded but holds its runtime until the rest of its script is in (it draws its
   * first content first): the events and scripts sent to it wait until it asks for the runtime,
   * since no listener of its controls exists before that.
   */
  awaitingScript: boolean;
  title: string;
  userAgent: string;
  readonly openerId: string | null;
  parentId: string | null;
  readonly childIds: string[];
  /** Raised on every show, so the last shown window is on top among equal z-indexes. */
  showSeq: number;
  readonly jsFiles: string[];
  readonly cssTexts: string[];
  /** Window-event listeners, each with the id of the window whose page added it. */
  readonly listeners: Map<WindowEventName, Map<WindowListener, string>>;
  readonly appListeners: Map<AppEventName, Set<() => void>>;
  readonly keyListeners: Set<() => boolean | undefined>;
  /** Events fired before the page loaded, delivered once it has. */
  readonly pendingEvents: Array<{ name: string; json: string }>;
  readonly pendingScripts: string[];
  /** Addresses the window refuses to load, and who hears of each. */
  urlFilter: { match: RegExp; onRefused?: (e: { url: string }) => void } | null;
}

/** What the engine needs from whoever draws the windows. */
export interface WindowHost {
  mount(rec: WindowRecord): void;
  navigate(rec: WindowRecord): void;
  present(
    rec: WindowRecord,
    visible: boolean,
    animation: Animation,
    duration: number,
    done: () => void,
  ): void;
  layout(rec: WindowRecord): void;
  unmount(rec: WindowRecord, animation: Animation, duration: number): void;
  deliver(rec: WindowRecord, name: string, json: string): void;
  evaluate(rec: WindowRecord, code: string): void;
  inject(rec: WindowRecord, kind: 'js' | 'css', source: string): void;
  canGoBack(rec: WindowRecord): boolean;
  historyBack(rec: WindowRecord): void;
  dialogs: NativeDialogs;
  statusBar(style: StatusBarStyle): void;
  quit(): void;
  restart(): void;
}

/** The progress a load reports when it starts; the stand-in sees no finer steps before the end. */
const LOADING_PROGRESS = 30;

/** How many entries each of the shell's logs keeps; older ones drop out. */
export const LOG_LIMIT = 2000;

export interface EventLogEntry {
  target: string;
  name: string;
  payload: unknown;
  at: number;
}

export interface ActionLogEntry {
  action: string;
  detail?: unknown;
  at: number;
}

/** The simulated native part behind the plug-in bridge, told which window calls. */
export interface NativeSide {
  exec(windowId: string, service: string, action: string, args: unknown[]): void;
  execSync(windowId: string, service: string, action: string, args: unknown[]): unknown;
}

/**
 * How the phone pays through one of the runtime's own payment channels: it answers success with
 * the channel's result, or failure with its `code` and `message`.
 */
export type OwnPayment = (
  statement: string,
  answer: (success: boolean, result: { code: number | string; message: string }) => void,
) => void;

/** The simulated operating-system classes behind `SystemAccess`. */
export interface SystemSide {
  invoke(windowId: string, className: string, member: string, args: unknown[]): unknown;
}

export const unsupported = (what: string): never => {
  throw new PlatformError('unsupported', `${what} is not offered by this device`);
};

export interface EngineOptions {
  host: WindowHost;
  profile: DeviceProfile;
  storage: KeyValueStore;
  cookies?: CookieStore;
  /** Origin that page addresses are resolved against ("http://127.0.0.1:8080"). */
  origin: string;
  native?: NativeSide;
  system?: SystemSide;
  /** Full screen and the orientation lock; a display that draws nothing when absent. */
  display?: DisplaySide;
  /** Local file-system folder the runtime path "_www/" lives in on the device. */
  fileRoot?: string;
  /** What download tasks fetch with; the page's `fetch` when absent. */
  fetch?: Fetcher;
  schedule?: (fn: () => void) => void;
  now?: () => number;
}

const DEFAULT_DURATION = 200;

/** The iOS URL schemes of the apps the stand-in phone can have beside this one, by package name. */
export const APP_SCHEMES: Readonly<Record<string, string>> = {
  'com.autonavi.minimap': 'iosamap://',
  'com.baidu.baiduMap': 'baidumap://',
};

export class RuntimeEngine {
  readonly profile: DeviceProfile;
  readonly storage: KeyValueStore;
  readonly cookies: CookieStore;
  readonly eventLog: EventLogEntry[] = [];
  readonly actionLog: ActionLogEntry[] = [];
  /** The file system under the runtime's roots, shared by every window. */
  readonly files: VirtualFiles;
  readonly fetch: Fetcher;
  statusBarStyle: StatusBarStyle = 'dark';
  background = false;
  /** The notification tray, oldest first; the shell draws it. */
  readonly tray: PushMessageRecord[] = [];
  /** What the gallery and the camera give next, on either road. */
  readonly pictures: PictureQueues = { gallery: [], camera: [] };
  /**
   * Other apps installed beside this one, by Android package name; iOS answers for them by their
   * URL scheme (`APP_SCHEMES`). None at first.
   */
  readonly apps = new Set<string>();
  /** Push listeners by window id. */
  readonly pushListeners = new Map<
    string,
    Array<{ name: 'click' | 'receive'; fn: (m: PushMessageRecord) => void }>
  >();
  /** The native maps of every window; the shell paints them. */
  readonly maps: MapsModel;
  /** The native overlay views of every window; the shell paints them. */
  readonly views: NativeViewsModel;
  /** Told whenever the tray changes. */
  onTrayChange: () => void = () => undefined;

  private readonly host: WindowHost;
  native: NativeSide;
  /** The runtime's own payment channels that the phone can pay through, by channel id. */
  readonly ownPayments = new Map<string, OwnPayment>();
  system: SystemSide;
  display: DisplaySide;
  /** Speech recognition: it hears only what tests supply. */
  readonly speech: SpeechModel;
  private readonly callbacks = new Map<
    string,
    { windowId: string; ok?: (r: unknown) => void; fail?: (e: unknown) => void }
  >();
  private callbackSeq = 0;
  private readonly records = new Map<string, WindowRecord>();
  private readonly origin: string;
  private readonly fileRoot: string;
  private readonly schedule: (fn: () => void) => void;
  readonly now: () => number;
  private launchId: string | null = null;
  private seq = 0;

  constructor(options: EngineOptions) {
    this.host = options.host;
    this.native = options.native ?? {
      exec: (_w, service, action) => unsupported(`${service}.${action}`),
      execSync: (_w, service, action) => unsupported(`${service}.${action}`),
    };
    this.system = options.system ?? { invoke: (_w, cls, member) => unsupported(`${cls}.${member}`) };
    this.display =
      options.display ??
      new DisplayModel(
        { fullscreen: () => undefined, turn: (_layout, done) => done(), orientationChanged: () => undefined },
        (action, detail) => this.log(action, detail),
      );
    this.speech = new SpeechModel(
      (fn) => this.later(fn),
      (action, detail) => this.log(action, detail),
    );
    this.profile = options.profile;
    this.storage = options.storage;
    this.cookies = options.cookies ?? new CookieJar(options.now);
    this.origin = options.origin;
    this.fileRoot = options.fileRoot ?? '/storage/emulated/0/Android/data/kolvenari/apps/kolvenari/www/';
    this.schedule = options.schedule ?? ((fn) => setTimeout(fn, 0));
    this.now = options.now ?? Date.now;
    this.files = new VirtualFiles(this.fileRoot.replace(/www\/$/, ''));
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.maps = new MapsModel(this.schedule);
    this.views = new NativeViewsModel(this.schedule);
  }

  // ---- windows -------------------------------------------------------------------------

  /** Creates the launch window; the app's first window, never closed. */
  start(url: string, id: string): WindowRecord {
    const rec = this.createRecord(url, id, {}, {}, null, `${this.origin}/`);
    this.launchId = id;
    this.show(rec, 'none', 0);
    return rec;
  }

  createRecord(
    url: string,
    id: string,
    styles: WindowStyles,
    extras: Record<string, unknown>,
    openerId: string | null,
    baseUrl: string,
  ): WindowRecord {
    const address = resolveWindowAddress(url, baseUrl, this.origin, id);
    const existing = this.records.get(id);
    if (existing) return existing;
    const rec: WindowRecord = {
      id,
      url: address,
      styles: jsonCopy(styles ?? {}),
      extras: jsonCopy(extras ?? {}),
      visible: false,
      closed: false,
      loaded: false,
      foreign: false,
      awaitingScript: false,
      title: '',
      userAgent: this.profile.userAgent,
      openerId,
      parentId: null,
      childIds: [],
      showSeq: 0,
      jsFiles: [],
      cssTexts: [],
      listeners: new Map(),
      appListeners: new Map(),
      keyListeners: new Set(),
      pendingEvents: [],
      pendingScripts: [],
      urlFilter: null,
    };
    this.records.set(id, rec);
    this.host.mount(rec);
    this.log('create', { id, url: rec.url });
    return rec;
  }

  record(id: string): WindowRecord | null {
    const rec = this.records.get(id);
    return rec && !rec.closed ? rec : null;
  }

  launchRecord(): WindowRecord {
    const rec = this.launchId ? this.record(this.launchId) : null;
    if (!rec) throw new PlatformError('no-window', 'the launch window has not been created');
    return rec;
  }

  openRecords(): WindowRecord[] {
    return [...this.records.values()].filter((r) => !r.closed);
  }

  /** The visible top-level window drawn above all others. */
  topRecord(): WindowRecord | null {
    let top: WindowRecord | null = null;
    for (const rec of this.openRecords()) {
      if (!rec.visible || rec.parentId) continue;
      if (!top || stackKey(rec) > stackKey(top)) top = rec;
    }
    return top;
  }

  show(
    rec: WindowRecord,
    animation: Animation = 'auto',
    duration = DEFAULT_DURATION,
    onShown?: () => void,
  ): void {
    if (rec.closed) return;
    rec.showSeq = ++this.seq;
    const wasVisible = rec.visible;
    rec.visible = true;
    this.host.layout(rec);
    this.host.present(rec, true, wasVisible ? 'none' : animation, duration, () => onShown?.());
    if (!wasVisible) this.emit(rec, 'show');
    this.log('show', { id: rec.id, animation });
  }

  hide(rec: WindowRecord, animation: Animation = 'auto', duration = DEFAULT_DURATION): void {
    if (rec.closed || !rec.visible) return;
    rec.visible = false;
    this.host.present(rec, false, animation, duration, () => undefined);
    this.emit(rec, 'hide');
    this.log('hide', { id: rec.id, animation });
  }

  close(rec: WindowRecord, animation: Animation = 'auto', duration = DEFAULT_DURATION): void {
    if (rec.closed) return;
    if (rec.id === this.launchId)
      throw new PlatformError('bad-argument', 'the launch window cannot be closed');
    for (const childId of [...rec.childIds]) {
      const child = this.records.get(childId);
      if (child) this.close(child, 'none', 0);
    }
    if (rec.parentId) {
      const parent = this.records.get(rec.parentId);
      parent?.childIds.splice(parent.childIds.indexOf(rec.id), 1);
    }
    rec.closed = true;
    rec.visible = false;
    this.maps.closeWindow(rec.id);
    this.views.closeWindow(rec.id);
    this.emit(rec, 'close');
    this.records.delete(rec.id);
    this.forgetWindow(rec);
    this.host.unmount(rec, animation, duration);
    this.log('close', { id: rec.id, animation });
  }

  append(parent: WindowRecord, child: WindowRecord): void {
    if (child.parentId === parent.id) return;
    child.parentId = parent.id;
    parent.childIds.push(child.id);
    child.visible = true;
    this.host.layout(child);
    this.host.present(child, true, 'none', 0, () => undefined);
  }

  setStyle(rec: WindowRecord, styles: WindowStyles): void {
    rec.styles = { ...rec.styles, ...jsonCopy(styles) };
    this.host.layout(rec);
  }

  loadURL(rec: WindowRecord, url: string): void {
    if (this.refuses(rec, url)) return;
    rec.url = resolveWindowAddress(url, rec.url, this.origin, rec.id);
    this.pageLoading(rec);
    this.host.navigate(rec);
  }

  setUrlFilter(rec: WindowRecord, match: RegExp, onRefused?: (e: { url: string }) => void): void {
    rec.urlFilter = { match, onRefused };
  }

  /** Whether the window's filter refuses the address; the filter's owner hears of a refusal. */
  refuses(rec: WindowRecord, url: string): boolean {
    const filter = rec.urlFilter;
    if (!filter?.match.test(url)) return false;
    this.log('url-refused', { id: rec.id, url });
    const { onRefused } = filter;
    if (onRefused) this.schedule(() => onRefused({ url }));
    return true;
  }

  // ---- page lifecycle, reported by the host ------------------------------------------------

  /** A new document replaces the window's page: what the old page listened for goes with it. */
  pageLoading(rec: WindowRecord): void {
    rec.loaded = false;
    this.forgetListenersOf(rec);
    this.emit(rec, 'loading');
    this.emit(rec, 'progressChanged', { progress: LOADING_PROGRESS });
  }

  /**
   * The window's page has loaded. A foreign page (`foreign`) still reports loaded, so whoever
   * waits for it stops waiting, but takes none of the scripts, styles and events held for it.
   */
  pageLoaded(rec: WindowRecord, title: string, foreign = false, awaitingScript = false): void {
    rec.loaded = true;
    rec.foreign = foreign;
    rec.awaitingScript = awaitingScript && !foreign;
    rec.title = title;
    this.emit(rec, 'progressChanged', { progress: 100 });
    if (title) this.emit(rec, 'titleUpdate');
    if (foreign) {
      const skipped = rec.pendingEvents.splice(0).map((e) => e.name);
      rec.pendingScripts.length = 0;
      this.log('foreign-page', { id: rec.id, skipped });
      this.emit(rec, 'loaded');
      return;
    }
    this.emit(rec, 'loaded');
    if (!rec.awaitingScript) this.deliverHeld(rec);
  }

  /** A page that held its runtime has asked for it: what was sent to it meanwhile reaches it now. */
  pageConnected(rec: WindowRecord): void {
    if (!rec.awaitingScript) return;
    rec.awaitingScript = false;
    if (this.record(rec.id) === rec && rec.loaded) this.deliverHeld(rec);
  }

  /** The scripts, styles, events and script calls held for a page until it could take them. */
  private deliverHeld(rec: WindowRecord): void {
    for (const file of rec.jsFiles) this.host.inject(rec, 'js', file);
    for (const css of rec.cssTexts) this.host.inject(rec, 'css', css);
    const events = rec.pendingEvents.splice(0);
    const scripts = rec.pendingScripts.splice(0);
    for (const e of events) this.schedule(() => this.deliverNow(rec, e.name, e.json));
    for (const code of scripts) this.host.evaluate(rec, code);
  }

  /** Whether a page can take an event or a script now. */
  private takesNow(rec: WindowRecord): boolean {
    return rec.loaded && !rec.awaitingScript;
  }

  titleChanged(rec: WindowRecord, title: string): void {
    if (rec.title === title) return;
    rec.title = title;
    this.emit(rec, 'titleUpdate');
  }

  // ---- events ----------------------------------------------------------------------------

  fire(target: WindowRecord, name: string, payload: unknown): void {
    const json = payload === undefined ? 'null' : JSON.stringify(payload);
    appendCapped(this.eventLog, {
      target: target.id,
      name,
      payload: maskLoggedEvent(JSON.parse(json)),
      at: this.now(),
    });
    if (!this.takesNow(target)) {
      target.pendingEvents.push({ name, json });
      return;
    }
    this.schedule(() => this.deliverNow(target, name, json));
  }

  evaluate(rec: WindowRecord, code: string): void {
    if (rec.foreign) this.log('script-skipped', { id: rec.id });
    else if (this.takesNow(rec)) this.host.evaluate(rec, code);
    else rec.pendingScripts.push(code);
  }

  inject(rec: WindowRecord, kind: 'js' | 'css', source: string): void {
    (kind === 'js' ? rec.jsFiles : rec.cssTexts).push(source);
    if (this.takesNow(rec) && !rec.foreign) this.host.inject(rec, kind, source);
  }

  /** Sends an app-wide event to every window that listens for it. */
  broadcast(name: AppEventName): void {
    if (name === 'background' || name === 'pause') this.background = true;
    if (name === 'foreground' || name === 'resume') this.background = false;
    this.log('app-event', { name });
    for (const rec of this.openRecords()) {
      for (const fn of rec.appListeners.get(name) ?? []) this.schedule(fn);
    }
  }

  /** Shows a message in the tray. */
  postToTray(message: PushMessageRecord): void {
    this.tray.push(message);
    this.onTrayChange();
  }

  removeFromTray(index: number): PushMessageRecord | undefined {
    const [message] = this.tray.splice(index, 1);
    this.onTrayChange();
    return message;
  }

  /** Raises a push event in every open window that listens for it. */
  pushEvent(name: 'click' | 'receive', message: PushMessageRecord): void {
    this.log(`push-${name}`, jsonCopy(message));
    for (const rec of this.openRecords()) {
      for (const l of this.pushListeners.get(rec.id) ?? [])
        if (l.name === name) this.schedule(() => l.fn(jsonCopy(message)));
    }
  }

  /** A tap on a tray entry removes it and raises `click` with it. */
  tapTray(index: number): void {
    const message = this.removeFromTray(index);
    if (message) this.pushEvent('click', message);
  }

  /** A link of the app's scheme opens the running app: new launch arguments, then `newintent`. */
  openLink(url: string): void {
    this.profile.app.launchArguments = url;
    this.profile.app.launcher = 'scheme';
    this.broadcast('newintent');
  }

  setNetwork(type: NetworkType): void {
    this.profile.network = type;
    this.broadcast('netchange');
  }

  /** The hardware back key: the top window handles it, or it closes. */
  pressBack(): void {
    const top = this.topRecord();
    this.log('back', { id: top?.id ?? null });
    if (!top) return;
    const handlers = [...top.keyListeners];
    if (handlers.length > 0) {
      for (const fn of handlers) runListener(fn);
      return;
    }
    if (top.id === this.launchId) this.host.quit();
    else this.close(top, 'auto');
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyle = style;
    this.host.statusBar(style);
    this.log('status-bar-style', { style });
  }

  registerCallback(windowId: string, ok?: (r: unknown) => void, fail?: (e: unknown) => void): string {
    const id = `cb${++this.callbackSeq}`;
    this.callbacks.set(id, { windowId, ok, fail });
    return id;
  }

  /**
   * The native side answers a callback id; the payload reaches the page as a JSON copy, on a
   * later tick. `keep` leaves the callbacks registered for further answers.
   */
  answerCallback(id: string, success: boolean, payload: unknown, keep = false): void {
    const entry = this.callbacks.get(id);
    if (!entry) return;
    if (!keep) this.callbacks.delete(id);
    const copy = jsonCopy(payload);
    this.schedule(() => {
      if (!this.record(entry.windowId)) return;
      (success ? entry.ok : entry.fail)?.(copy);
    });
  }

  /** Runs an answer on a later tick, as the runtime's asynchronous answers come. */
  later(fn: () => void): void {
    this.schedule(fn);
  }

  /** The installed-app test: the package on Android, the scheme on iOS. */
  appInstalled(app: { pname?: string; action?: string }): boolean {
    if (this.profile.os.name === 'iOS') {
      const scheme = app.action ?? '';
      return [...this.apps].some((id) => Object.hasOwn(APP_SCHEMES, id) && APP_SCHEMES[id] === scheme);
    }
    return app.pname !== undefined && this.apps.has(app.pname);
  }

  log(action: string, detail?: unknown): void {
    appendCapped(this.actionLog, { action, detail, at: this.now() });
  }

  private deliverNow(rec: WindowRecord, name: string, json: string): void {
    if (rec.closed) return;
    if (rec.foreign) this.log('event-skipped', { id: rec.id, name });
    else this.host.deliver(rec, name, json);
  }

  private emit(rec: WindowRecord, type: WindowEventName, more: Pick<WindowEvent, 'progress'> = {}): void {
    for (const fn of [...(rec.listeners.get(type)?.keys() ?? [])]) {
      this.schedule(() => fn({ type, windowId: rec.id, title: rec.title, ...more }));
    }
  }

  /**
   * Drops what the window's page listened for: its key, app-event and push listeners and what it
   * heard of any window. Each of them is a function of that page, which would keep the whole page
   * alive, and hear for it, after the page has gone.
   */
  private forgetListenersOf(rec: WindowRecord): void {
    rec.keyListeners.clear();
    rec.appListeners.clear();
    this.pushListeners.delete(rec.id);
    for (const other of this.records.values()) {
      for (const listeners of other.listeners.values()) {
        for (const [fn, owner] of listeners) if (owner === rec.id) listeners.delete(fn);
      }
    }
  }

  /**
   * A closed window's page registered nothing that outlives it: its listeners, and the native
   * answers it waits for, go with it, so no long-lived part of the runtime holds the page.
   */
  private forgetWindow(rec: WindowRecord): void {
    this.forgetListenersOf(rec);
    rec.listeners.clear();
    rec.pendingEvents.length = 0;
    rec.pendingScripts.length = 0;
    rec.urlFilter = null;
    for (const [id, entry] of this.callbacks) if (entry.windowId === rec.id) this.callbacks.delete(id);
  }

  get dialogs(): NativeDialogs {
    return this.host.dialogs;
  }

  get hostQuit(): () => void {
    return () => this.host.quit();
  }

  get hostRestart(): () => void {
    return () => this.host.restart();
  }

  canGoBack(rec: WindowRecord): boolean {
    return this.host.canGoBack(rec);
  }

  historyBack(rec: WindowRecord): void {
    this.host.historyBack(rec);
  }

  get localFileRoot(): string {
    return this.fileRoot;
  }

  get originUrl(): string {
    return this.origin;
  }
}

/** One listener's failure is reported and does not keep the others from hearing. */
function runListener(fn: () => unknown): void {
  try {
    fn();
  } catch (error) {
    console.error('a key listener failed', error);
  }
}

/** Adds an entry to one of the shell's logs, dropping the oldest beyond `LOG_LIMIT`. */
export function appendCapped<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}

function stackKey(rec: WindowRecord): number {
  return (rec.styles.zindex ?? 0) * 1e9 + rec.showSeq;
}

export { jsonCopy };
