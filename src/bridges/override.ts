/**
 * The override script: the bridge object `OverrideJs`, and the five operations it re-routes
 * through the native side (event firing, current position, gallery pick, camera capture, local
 * notifications). The runtime and framework operations it calls later are kept when it runs,
 * so a replaced operation never calls itself.
 */
import type { FailureCallback, Runtime, RuntimeWindow, WindowStyles } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import { type Callback, optionsText, unparsed } from './bridge';
import type { OrvoUser } from './user';

/**
 * The native service behind `exec` and `execSync` below. The user bridges send to a service of the
 * same name, so action names are shared between the two scripts.
 */
const SERVICE = 'OverrideJs';
/** Only these windows are looked up natively; the test is case-sensitive. */
const NATIVE_LOOKUP_WORDS = ['collectionCenter', 'myCoupon', 'setting'];
const CHAT_NOTICE_TITLE = '新消息';

/** What some operations give instead of a runtime window. */
export interface PlaceholderWindow {
  /**
   * Present only when the caller gave a text id; a window opened from a bare address has none.
   */
  id?: string;
  show(): void;
  close(): void;
  /**
   * Only the placeholder from `execGetWebviewById` carries this, so a caller has to test for it
   * first.
   */
  evalJS?(code: string): void;
}

/**
 * Only `message` is read here, for the background notice. The other fields reach the page
 * untouched in the foreground event.
 */
export interface ChatMessage {
  message?: string;
  [field: string]: unknown;
}

type CallbackOperation = (success?: Callback, failure?: Callback, options?: unknown) => void;

/**
 * One mutable object holds both the operations and their state. `showWebview` reads `id`, `url`
 * and `extras` at the moment of the call, and `show` does the same with `msg`, `successCB` and
 * `errorCB`, so a page has to assign these before it calls.
 */
export interface OverrideJs {
  extraObj: Record<string, unknown>;
  id: string;
  url: string;
  extras: unknown;
  msg: unknown;
  successCB: Callback | undefined;
  errorCB: Callback | undefined;
  barStyle: string;
  openWindow(options: Record<string, unknown> | string): PlaceholderWindow;
  showWebview(style?: unknown): PlaceholderWindow;
  create(
    url: string,
    id: string,
    styles?: WindowStyles,
    extras?: Record<string, unknown>,
  ): RuntimeWindow | null;
  closeWindow(): void;
  onPageCloseFireDatas(): void;
  addEventListener(name?: string, handler?: unknown): void;
  currentWebview(): RuntimeWindow;
  isVisible(): unknown;
  append(child: RuntimeWindow): void;
  execInjectExtra(json: string): void;
  getLaunchWebview(): RuntimeWindow;
  launchWebviewEvalJS(script: string): void;
  getWebviewById(id: string): PlaceholderWindow | null | undefined;
  execGetWebviewById(id: string): PlaceholderWindow | null;
  execWebvieJs(script?: string): void;
  fire(target: RuntimeWindow | null | undefined, name: string, payload?: unknown): void;
  execFire(name: string, json: string): void;
  appFire(windowId: string, name: string, payload?: unknown): void;
  sendShare(message?: unknown, success?: Callback, failure?: Callback): void;
  getServices(callback: Callback): void;
  show(): void;
  initShare(buttonId?: unknown, message?: unknown, success?: unknown, failure?: unknown): null;
  getCurrentPosition: CallbackOperation;
  pick: CallbackOperation;
  captureImage: CallbackOperation;
  createMessage(content: string, payload?: unknown, options?: unknown): void;
  setItem(key: string, value: unknown): void;
  getItem(key: string): unknown;
  getAppId(): unknown;
  showNotice(message: ChatMessage): void;
  isBackground(): unknown;
  getCurrentStatusBarStyle(): void;
  resumeBarStyle(): void;
  showRedPackage(record: unknown): void;
  showMsgView(message: unknown): void;
  showPushSignOut(time: unknown, device: unknown): void;
  clearOtherWebview(): void;
  openUrlBackClick(): void;
  openOneselfRemoteUrl(url: string): void;
  /** The short-video page's hook before a like; the page uses no result. */
  syncExecVisualFrequencyJSCode(): unknown;
}

interface VideoPlayerHost {
  orvoPlayer?: { pause?: () => void };
}

/**
 * Both operations do nothing, so calling them does not affect the native window. A number or
 * missing id leaves the field out instead of setting it to undefined.
 */
function placeholder(id: unknown): PlaceholderWindow {
  const win: PlaceholderWindow = { show: () => undefined, close: () => undefined };
  if (typeof id === 'string') win.id = id;
  return win;
}

/**
 * Gives the `data` field of a stored text, and null for everything that is not such an envelope.
 * For example '{"data":5}' gives 5, while '5', '{}', '{"data":null}' and broken text all give
 * null, so a caller cannot tell these cases apart.
 */
function unwrapEnvelope(text: string | null): unknown {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && 'data' in parsed ? (parsed.data ?? null) : null;
  } catch {
    return null;
  }
}

export interface OverrideDeps {
  runtime: Runtime;
  ui: UiFramework;
  user: Pick<OrvoUser, 'loginPage'>;
}

export function createOverrideJs({ runtime, ui, user }: OverrideDeps): OverrideJs {
  const { bridge, windows } = runtime;
  const exec = (action: string, args: unknown[] = []) => bridge.exec(SERVICE, action, args);
  const execSync = (action: string, args: unknown[] = []) => bridge.execSync(SERVICE, action, args);
  // These are called as members of `kept`, so `this` is no longer the object they came from.
  // Operations not listed here, such as `ui.fire` in `showNotice`, are looked up at each call and
  // may already be the replaced ones.
  const kept = {
    fire: ui.fire,
    current: windows.current,
    launch: windows.launch,
    create: windows.create,
    getServices: runtime.share.getServices,
  };
  // Builds one operation per action. Success and failure share a single callback id, which goes
  // first in the arguments, followed by the options as text.
  const withCallbacks =
    (action: string): CallbackOperation =>
    (success, failure, options) =>
      exec(action, [bridge.callbackId(success, failure), optionsText(options)]);

  // The methods reach each other through this constant and not through `this`. That lets
  // `installOverride` hand out single methods, and a member that is reassigned later is picked up
  // by the others.
  const override: OverrideJs = {
    extraObj: {},
    id: '',
    url: '',
    extras: '',
    msg: undefined,
    successCB: undefined,
    errorCB: undefined,
    barStyle: '',

    // A text is taken as the address: 'a.html' is sent as '{"url":"a.html"}' and yields a
    // placeholder without an id. A record is sent as it is, and its text id is copied to the
    // placeholder.
    openWindow(options) {
      // Pages without a player, or with one that cannot pause, pass through here because both
      // steps are optional.
      (window as VideoPlayerHost).orvoPlayer?.pause?.();
      const record = typeof options === 'string' ? { url: options } : options;
      exec('openWindow', [JSON.stringify(record)]);
      // The placeholder reports no loading or showing, so the waiting dialog is closed as soon as
      // the request has gone out.
      runtime.dialogs.closeWaiting();
      return placeholder(typeof options === 'string' ? undefined : options.id);
    },
    showWebview: () => override.openWindow({ id: override.id, url: override.url, extras: override.extras }),
    create(url, id, styles, extras) {
      // The words may stand anywhere in the address, query included. Login then opens through the
      // user module and the caller gets null, so the result of `create` must be checked before
      // use.
      if (url.includes('auth-login')) {
        user.loginPage();
        return null;
      }
      return kept.create(url, id, styles, extras);
    },
    closeWindow() {
      // The hook runs before the close request is sent. It is read from `override` at that moment,
      // so a hook assigned later by a page still gets its turn first.
      override.onPageCloseFireDatas();
      exec('closeWindow');
    },
    onPageCloseFireDatas() {
      override.currentWebview();
    },
    addEventListener: () => undefined,
    // Each call builds a new object from the runtime window's own fields, so two results are never
    // identical; compare their ids instead. Hiding and closing both end in `closeWindow`.
    currentWebview: () => ({
      ...kept.current(),
      close: () => override.closeWindow(),
      hide: () => override.closeWindow(),
      // Only a real true counts as visible; an answer such as 1 or 'true' gives false.
      isVisible: () => override.isVisible() === true,
    }),
    isVisible: () => execSync('isVisible'),
    append: (child) => exec('append', [child]),
    execInjectExtra(json) {
      // The whole record is replaced, not merged. Text that does not parse throws to the caller
      // and leaves the previous record in place.
      override.extraObj = JSON.parse(json) as Record<string, unknown>;
    },
    getLaunchWebview: () => kept.launch(),
    launchWebviewEvalJS: (script) => exec('launchWebviewEvalJS', [script]),
    // The id only has to contain one of the words, so 'myCouponList' is looked up and 'mycoupon'
    // is not. Undefined means the native side was not asked, null means it was asked and has no
    // such window.
    getWebviewById: (id) =>
      NATIVE_LOOKUP_WORDS.some((word) => id.includes(word)) ? override.execGetWebviewById(id) : undefined,
    execGetWebviewById(id) {
      if (!execSync('isHaveWebview', [id])) return null;
      return { ...placeholder(id), evalJS: (code: string) => override.execWebvieJs(code) };
    },
    execWebvieJs: () => undefined,
    // Without a target nothing is sent on either path. Otherwise the event goes out twice: to the
    // native side as JSON text, and to the framework's own operation with the payload object
    // itself. The default {} replaces only undefined, so a null payload is sent as 'null'.
    fire(target, name, payload = {}) {
      if (!target) return;
      exec('fire', [target.id, name, JSON.stringify(payload)]);
      kept.fire(target, name, payload);
    },
    // Uses the kept operation, so the event stays in the current window and is not sent to the
    // native side again. The text is parsed before firing, so broken JSON throws and no event is
    // raised.
    execFire: (name, json) => kept.fire(kept.current(), name, JSON.parse(json)),
    appFire: (_windowId, name, payload) => override.fire(undefined, name, payload),
    sendShare: (message, success, failure) =>
      exec('sendShare', [bridge.callbackId(success, failure), optionsText(message)]),
    getServices: (callback) => kept.getServices((services) => callback(services)),
    show: () => override.sendShare(override.msg, override.successCB, override.errorCB),
    initShare: () => null,
    getCurrentPosition: withCallbacks('getCurrentPosition'),
    pick: withCallbacks('pick'),
    captureImage: withCallbacks('captureImage'),
    createMessage: (content, payload, options) =>
      exec('createMessage', [content, payload, optionsText(options)]),
    // JSON drops undefined fields, so storing undefined as it is would give '{}' with no `data` at
    // all; it is written as '{"data":null}' instead.
    setItem(key, value) {
      // The old entry goes before the new text is built, so a value that JSON cannot express
      // throws and leaves the key empty.
      runtime.storage.removeItem(key);
      // The storage kit's envelope, so that getItem (and the kit) read the value back.
      runtime.storage.setItem(key, JSON.stringify({ data: value === undefined ? null : value }));
    },
    getItem: (key) => unwrapEnvelope(runtime.storage.getItem(key)),
    getAppId: () => execSync('getAppId'),
    showNotice(message) {
      if (override.isBackground()) {
        // Looked up at call time: once `installOverride` has run, this is the native
        // `createMessage` above.
        runtime.push.createMessage(
          String(message.message ?? ''),
          { domain: 'chat', content: '' },
          { title: CHAT_NOTICE_TITLE },
        );
        return;
      }
      // After installation this is `override.fire`, so the event reaches the native side as well
      // as the page, with the whole message under `msg`.
      ui.fire(kept.current(), 'showInvitation', { msg: message });
    },
    isBackground: () => execSync('isBackground'),
    getCurrentStatusBarStyle: () => undefined,
    resumeBarStyle: () => undefined,
    showRedPackage: (record) => exec('showRedPackage', [JSON.stringify(record)]),
    showMsgView: (message) => exec('showMsgView', [message]),
    showPushSignOut: (time, device) => exec('showPushSignOut', [time, device]),
    clearOtherWebview() {
      const launchId = kept.launch().id;
      // Only the launch window is spared; there is no exception for the window that makes the
      // call.
      for (const win of windows.all()) if (win.id !== launchId) win.close();
    },
    openUrlBackClick: () => exec('openUrlBackClick'),
    openOneselfRemoteUrl: (url) => exec('openOneselfRemoteUrl', [url]),
    syncExecVisualFrequencyJSCode: () => execSync('syncExecVisualFrequencyJSCode'),
  };
  return override;
}

/** Puts the override's operations in place of the runtime's and the framework's, for good. */
export function installOverride(runtime: Runtime, ui: UiFramework, override: OverrideJs): void {
  // The runtime's callers pass typed callbacks; the native side answers them unchanged.
  const typed =
    (operation: CallbackOperation) =>
    (success: Callback<never>, failure?: FailureCallback, options?: unknown) =>
      operation(unparsed(success), unparsed(failure), options);
  // `override` must exist before this assignment, because building it is what stores the
  // framework's original `fire`.
  ui.fire = override.fire;
  runtime.geolocation.getCurrentPosition = typed(override.getCurrentPosition);
  runtime.gallery.pick = typed(override.pick);
  // The replacement sits on the camera object returned here, so it reaches the callers that are
  // given this same object.
  runtime.camera.getCamera().captureImage = typed(override.captureImage);
  runtime.push.createMessage = override.createMessage;
}
