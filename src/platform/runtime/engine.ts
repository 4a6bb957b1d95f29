/**
 * The runtime's own side: the window stack, events between windows, storage and device facts.
 * It knows nothing of the DOM; a `WindowHost` draws the windows (iframes in the device shell,
 * nothing at all in unit tests). Every page gets a `Runtime` facade bound to its own window.
 */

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
  NETWORK,
  type NetworkType,
  type OsFacts,
  type PaymentChannel,
  PlatformError,
  type Runtime,
  type RuntimeWindow,
  type ScreenFacts,
  type StatusBarStyle,
  type WindowEventName,
  type WindowListener,
  type WindowManager,
  type WindowStyles,
} from './definitions';
import { DisplayModel, type DisplaySide, displayFor } from './display';
import { createDownloader, type Fetcher } from './downloads';
import { createFileService, VirtualFiles } from './files';
import type { GeoSetting } from './geolocation';
import { installPackage } from './install';
import { createDeviceServices } from './services';
import { resolvePageUrl } from './urls';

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
  title: string;
  userAgent: string;
  readonly openerId: string | null;
  parentId: string | null;
  readonly childIds: string[];
  /** Raised on every show, so the last shown window is on top among equal z-indexes. */
  showSeq: number;
  readonly jsFiles: string[];
  readonly cssTexts: string[];
  readonly listeners: Map<WindowEventName, Set<WindowListener>>;
  readonly appListeners: Map<AppEventName, Set<() => void>>;
  readonly keyListeners: Set<() => boolean | undefined>;
  /** Events fired before the page loaded, delivered once it has. */
  readonly pendingEvents: Array<{ name: string; json: string }>;
  readonly pendingScripts: string[];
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

/** The simulated operating-system classes behind `SystemAccess`. */
export interface SystemSide {
  invoke(windowId: string, className: string, member: string, args: unknown[]): unknown;
}

const unsupported = (what: string): never => {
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

  private readonly host: WindowHost;
  native: NativeSide;
  system: SystemSide;
  display: DisplaySide;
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
    this.profile = options.profile;
    this.storage = options.storage;
    this.cookies = options.cookies ?? new CookieJar(options.now);
    this.origin = options.origin;
    this.fileRoot = options.fileRoot ?? '/storage/emulated/0/Android/data/kolvenari/apps/kolvenari/www/';
    this.schedule = options.schedule ?? ((fn) => setTimeout(fn, 0));
    this.now = options.now ?? Date.now;
    this.files = new VirtualFiles(this.fileRoot.replace(/www\/$/, ''));
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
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
    const existing = this.records.get(id);
    if (existing) return existing;
    const rec: WindowRecord = {
      id,
      url: resolvePageUrl(url, baseUrl, this.origin),
      styles: jsonCopy(styles ?? {}),
      extras: jsonCopy(extras ?? {}),
      visible: false,
      closed: false,
      loaded: false,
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
    this.emit(rec, 'close');
    this.records.delete(rec.id);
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
    rec.url = resolvePageUrl(url, rec.url, this.origin);
    rec.loaded = false;
    this.host.navigate(rec);
  }

  // ---- page lifecycle, reported by the host ------------------------------------------------

  pageLoading(rec: WindowRecord): void {
    rec.loaded = false;
    this.emit(rec, 'loading');
  }

  pageLoaded(rec: WindowRecord, title: string): void {
    rec.loaded = true;
    rec.title = title;
    for (const file of rec.jsFiles) this.host.inject(rec, 'js', file);
    for (const css of rec.cssTexts) this.host.inject(rec, 'css', css);
    const events = rec.pendingEvents.splice(0);
    const scripts = rec.pendingScripts.splice(0);
    this.emit(rec, 'loaded');
    for (const e of events) this.schedule(() => this.deliverNow(rec, e.name, e.json));
    for (const code of scripts) this.host.evaluate(rec, code);
  }

  titleChanged(rec: WindowRecord, title: string): void {
    if (rec.title === title) return;
    rec.title = title;
    this.emit(rec, 'titleUpdate');
  }

  // ---- events ----------------------------------------------------------------------------

  fire(target: WindowRecord, name: string, payload: unknown): void {
    const json = payload === undefined ? 'null' : JSON.stringify(payload);
    this.eventLog.push({ target: target.id, name, payload: JSON.parse(json), at: this.now() });
    if (!target.loaded) {
      target.pendingEvents.push({ name, json });
      return;
    }
    this.schedule(() => this.deliverNow(target, name, json));
  }

  evaluate(rec: WindowRecord, code: string): void {
    if (rec.loaded) this.host.evaluate(rec, code);
    else rec.pendingScripts.push(code);
  }

  inject(rec: WindowRecord, kind: 'js' | 'css', source: string): void {
    (kind === 'js' ? rec.jsFiles : rec.cssTexts).push(source);
    if (rec.loaded) this.host.inject(rec, kind, source);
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
      for (const fn of handlers) fn();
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

  log(action: string, detail?: unknown): void {
    this.actionLog.push({ action, detail, at: this.now() });
  }

  // ---- facades ---------------------------------------------------------------------------

  /** The runtime as the page in window `id` sees it. */
  runtimeFor(id: string): Runtime {
    return createFacade(this, id);
  }

  private deliverNow(rec: WindowRecord, name: string, json: string): void {
    if (!rec.closed) this.host.deliver(rec, name, json);
  }

  private emit(rec: WindowRecord, type: WindowEventName): void {
    for (const fn of [...(rec.listeners.get(type) ?? [])]) {
      this.schedule(() => fn({ type, windowId: rec.id, title: rec.title }));
    }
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

function stackKey(rec: WindowRecord): number {
  return (rec.styles.zindex ?? 0) * 1e9 + rec.showSeq;
}

export { jsonCopy };

function createFacade(engine: RuntimeEngine, selfId: string): Runtime {
  // One handle per window record: a window opened again under a closed one's id gets its own.
  const handles = new WeakMap<WindowRecord, RuntimeWindow>();
  const handle = (rec: WindowRecord | null): RuntimeWindow | null => {
    if (!rec) return null;
    let h = handles.get(rec);
    if (!h) {
      h = windowHandle(engine, rec, handle);
      handles.set(rec, h);
    }
    return h;
  };
  const self = (): WindowRecord => {
    const rec = engine.record(selfId);
    if (!rec) throw new PlatformError('no-window', `window ${selfId} is closed`);
    return rec;
  };
  const answer = (fn: () => void) =>
    engine.later(() => {
      if (engine.record(selfId)) fn();
    });
  const recordOf = (win: RuntimeWindow): WindowRecord => {
    const rec = engine.record(win.id);
    if (!rec) throw new PlatformError('no-window', `window ${win.id} is closed`);
    return rec;
  };

  const windows: WindowManager = {
    create: (url, id, styles, extras) => {
      const rec = engine.createRecord(url, id, styles ?? {}, extras ?? {}, selfId, self().url);
      return handle(rec) as RuntimeWindow;
    },
    getById: (id) => handle(engine.record(id)),
    launch: () => handle(engine.launchRecord()) as RuntimeWindow,
    current: () => handle(self()) as RuntimeWindow,
    top: () => handle(engine.topRecord()),
    all: () => engine.openRecords().map((r) => handle(r) as RuntimeWindow),
    fire: (target, name, payload) => engine.fire(recordOf(target), name, payload),
  };

  return {
    windows,
    storage: engine.storage,
    cookies: engine.cookies,
    device: jsonCopy(engine.profile.device),
    os: jsonCopy(engine.profile.os),
    screen: jsonCopy(engine.profile.screen),
    app: jsonCopy(engine.profile.app),
    dialogs: engine.dialogs,
    navigator: {
      getUserAgent: () => self().userAgent,
      setUserAgent: (ua) => {
        engine.profile.userAgent = ua;
        self().userAgent = ua;
        engine.log('set-user-agent', { id: selfId, ua });
      },
      closeSplashscreen: () => engine.log('close-splashscreen'),
      setStatusBarStyle: (style) => {
        engine.setStatusBarStyle(style);
      },
      getStatusBarStyle: () => engine.statusBarStyle,
      getStatusbarHeight: () => engine.profile.statusbarHeight,
      isImmersedStatusbar: () => engine.profile.immersed,
    },
    lifecycle: {
      quit: () => engine.hostQuit(),
      restart: () => engine.hostRestart(),
      openURL: (url) => engine.log('open-url', { url }),
      setBadgeNumber: (n) => engine.log('badge', { n }),
      install: (path, options, success, failure) =>
        installPackage(
          { files: engine.files, appid: engine.profile.app.appid, answer, log: (a, d) => engine.log(a, d) },
          path,
          options,
          success,
          failure,
        ),
    },
    plugins: {},
    bridge: {
      exec: (service, action, args) => {
        try {
          engine.native.exec(selfId, service, action, jsonCopy(args));
        } catch (error) {
          failCallbacks(engine, args, error);
        }
      },
      execSync: (service, action, args) =>
        jsonCopy(engine.native.execSync(selfId, service, action, jsonCopy(args))),
      callbackId: (ok, fail) => engine.registerCallback(selfId, ok, fail),
    },
    ...createDeviceServices(engine, selfId),
    files: createFileService(engine.files, answer),
    downloader: createDownloader({
      files: engine.files,
      fetch: engine.fetch,
      origin: engine.originUrl,
      alive: () => engine.record(selfId) !== null,
      later: (fn) => engine.later(fn),
      log: (action, detail) => engine.log(action, { window: selfId, ...detail }),
    }),
    system: {
      invoke: (className, member, ...args) => jsonCopy(engine.system.invoke(selfId, className, member, args)),
    },
    display: displayFor(engine.display, selfId),
    network: () => engine.profile.network ?? NETWORK.UNKNOWN,
    getProperty: (appid, answer) => {
      const { app } = engine.profile;
      if (appid !== app.appid) unsupported(`the property record of ${appid}`);
      engine.later(() => answer({ appid: app.appid, version: app.version }));
    },
    convertLocalFileSystemURL: (path) => convertPath(engine.localFileRoot, path),
    onAppEvent: (name, listener) => {
      const rec = self();
      let set = rec.appListeners.get(name);
      if (!set) {
        set = new Set();
        rec.appListeners.set(name, set);
      }
      set.add(listener);
    },
    onKey: (_name, listener) => {
      self().keyListeners.add(listener);
    },
  };
}

/**
 * A native call that cannot be served fails the callback ids it carries at once: ids given as
 * arguments and ids inside option records, also those sent as JSON text.
 */
function failCallbacks(engine: RuntimeEngine, args: unknown[], error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  for (const id of callbackIdsIn(args)) engine.answerCallback(id, false, { code: -1, message });
}

const CALLBACK_ID = /^cb\d+$/;

function callbackIdsIn(value: unknown): string[] {
  if (typeof value === 'string') {
    if (CALLBACK_ID.test(value)) return [value];
    if (!/^\s*[[{]/.test(value)) return [];
    try {
      return callbackIdsIn(JSON.parse(value));
    } catch {
      return [];
    }
  }
  if (Array.isArray(value)) return value.flatMap(callbackIdsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(callbackIdsIn);
  return [];
}

function windowHandle(
  engine: RuntimeEngine,
  rec: WindowRecord,
  handle: (rec: WindowRecord | null) => RuntimeWindow | null,
): RuntimeWindow {
  const live = (): WindowRecord => {
    const r = engine.record(rec.id);
    if (!r || r !== rec) throw new PlatformError('no-window', `window ${rec.id} is closed`);
    return r;
  };
  return {
    id: rec.id,
    getURL: () => rec.url,
    getTitle: () => rec.title,
    getExtras: () => jsonCopy(rec.extras),
    getStyle: () => jsonCopy(rec.styles),
    setStyle: (styles) => engine.setStyle(live(), styles),
    isVisible: () => !rec.closed && rec.visible,
    show: (animation, duration, onShown) => engine.show(live(), animation, duration, onShown),
    hide: (animation, duration) => engine.hide(live(), animation, duration),
    close: (animation, duration) => {
      if (!rec.closed) engine.close(rec, animation, duration);
    },
    opener: () => handle(rec.openerId ? engine.record(rec.openerId) : null),
    parent: () => handle(rec.parentId ? engine.record(rec.parentId) : null),
    children: () => rec.childIds.map((id) => handle(engine.record(id))).filter((h) => h !== null),
    append: (child) => {
      const childRec = engine.record(child.id);
      if (!childRec) throw new PlatformError('no-window', `window ${child.id} is closed`);
      engine.append(live(), childRec);
    },
    evalJS: (code) => engine.evaluate(live(), code),
    appendJsFile: (path) => engine.inject(live(), 'js', path),
    setCssText: (css) => engine.inject(live(), 'css', css),
    loadURL: (url) => engine.loadURL(live(), url),
    canBack: (answer) => answer(engine.canGoBack(live())),
    back: () => engine.historyBack(live()),
    addEventListener: (name, listener) => {
      let set = rec.listeners.get(name);
      if (!set) {
        set = new Set();
        rec.listeners.set(name, set);
      }
      set.add(listener);
    },
    removeEventListener: (name, listener) => {
      rec.listeners.get(name)?.delete(listener);
    },
  };
}

/** "_www/view/" → "<file root>view/"; other roots map beside it. */
export function convertPath(fileRoot: string, path: string): string {
  const base = fileRoot.replace(/www\/$/, '');
  for (const [prefix, folder] of [
    ['_www/', 'www/'],
    ['_www', 'www/'],
    ['_doc/', 'doc/'],
    ['_downloads/', 'downloads/'],
  ] as const) {
    if (path.startsWith(prefix)) return base + folder + path.slice(prefix.length);
  }
  return path;
}
