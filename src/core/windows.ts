/** Opening windows and links, events between windows, and the small page helpers around them. */
import type { RuntimeWindow, WindowStyles } from '../platform/runtime/index';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import type { Mask, OpenOptions, UiFramework } from '../platform/ui/index';
import { jsonCopy } from '../platform/values';
import type {
  AccountShowPayload,
  ChatOptions,
  OpenerPayload,
  PayloadArgs,
  Theme,
  WindowEventName,
  WindowEvents,
} from './events';
import { appRouteOf, CORE_PAGES, type PagePath, VIEW, viewAddress } from './pages';

export {
  CORE_PAGES,
  type PagePath,
  type PageQuery,
  type PageTable,
  pageAddress,
  VIEW,
  viewAddress,
} from './pages';

/** Window ids of the pages the core opens or sends events to. */
export const WINDOW_IDS = {
  main: 'main',
  addSbk: 'addSbk',
  addGjj: 'addGjj',
  sbkinfo: 'sbkinfo',
  gjjinfo: 'gjjinfo',
  sbk: 'sbk',
  gjj: 'gjj',
  unlock: 'unlock',
  guide: 'guide',
  login: 'login',
} as const;

/** The app's own login screen, which `toLogin` opens where no native login exists. */
export const LOGIN_PAGE = CORE_PAGES.login;

/** The window-id tables of the areas; an area's table joins by declaration merging. */
export interface WindowIdTables {
  core: typeof WINDOW_IDS;
}

/**
 * Turns an id table into the union of its values, which are literal types because the table is
 * declared `as const`.
 */
type TableIds<T> = T[keyof T];

/** An account window opened afresh is named by its alias and the account id. */
type AccountWindowId = `${'sbkinfo' | 'gjjinfo'}${string}`;

/**
 * Walks through the joined tables, so an area that adds a table to `WindowIdTables` widens this
 * type with no edit here. The account part admits names such as `gjjinfo1`, which can't be listed
 * ahead.
 */
export type WindowId =
  { [K in keyof WindowIdTables]: TableIds<WindowIdTables[K]> }[keyof WindowIdTables] | AccountWindowId;

/** An alias finds its window by id first, then by the page's file name. */
const ALIAS_PAGES: Record<string, PagePath> = {
  sbkinfo: CORE_PAGES.sbkInfo,
  gjjinfo: CORE_PAGES.gjjInfo,
  sbk: CORE_PAGES.sbkList,
  gjj: CORE_PAGES.gjjList,
};

/**
 * Data handed to the browser page. The required fields are those for which `openUrl` has a
 * default, so callers pass a partial record; the index signature lets further fields through to
 * the page.
 */
export interface BrowserWindowExtras {
  id: string;
  url: string;
  showCloseBtn: boolean;
  enableHistory: boolean;
  scalable: boolean;
  title?: string;
  autoTitle?: boolean;
  cssText?: string;
  jsFiles?: string | string[];
  titleBackground?: string;
  showTiming?: 'firstTime' | 'titleUpdate';
  shareMsg?: unknown;
  styles?: WindowStyles;
  [extra: string]: unknown;
}

/**
 * Applied to the window object after it is opened, whereas fields of the same names in
 * `BrowserWindowExtras` travel to the page as data.
 */
export interface BrowserOptions {
  cssText?: string;
  jsFiles?: string | string[];
}

export interface BindPageOptions {
  viewId?: string;
  events?: string[];
  /** The account whose password no longer works: the bind page unbinds it once another is bound. */
  rebind?: string | number;
}

export interface WindowOptions extends OpenOptions {}

export interface WindowMembers {
  throttleHandle<A extends unknown[], R>(
    operation: (...args: A) => R,
    interval: number,
  ): (...args: A) => R | undefined;
  /**
   * Takes address, id and options; address and options; or one options record. Undefined means the
   * throttle refused the call.
   */
  openWindow(
    urlOrOptions: string | WindowOptions,
    idOrOptions?: string | WindowOptions,
    options?: WindowOptions,
  ): RuntimeWindow | null | undefined;
  openUrl(
    address: string,
    options?: Partial<BrowserWindowExtras>,
    browserOptions?: BrowserOptions,
  ): RuntimeWindow | null;
  openMultiURL(address: string, options?: Record<string, unknown>): void;
  showSheBaoAdd(options?: BindPageOptions): RuntimeWindow | null;
  showGongJiJinAdd(options?: BindPageOptions): RuntimeWindow | null;
  showSheBaoInfo(accountId: string | number, extras?: Record<string, unknown>): RuntimeWindow | null;
  showGongJiJinInfo(accountId: string | number, extras?: Record<string, unknown>): RuntimeWindow | null;
  showUnlock(onShown?: () => void): RuntimeWindow | null;
  showGuide(onShown?: () => void): RuntimeWindow | null;
  /**
   * The event name fixes which payload may follow, so a payload of another event does not compile.
   */
  fireEvent<N extends WindowEventName>(windowId: WindowId, name: N, ...payload: PayloadArgs<N>): void;
  appRefresh<N extends WindowEventName = 'refresh_data'>(name?: N, ...payload: PayloadArgs<N>): void;
  toKefu(parameter?: ChatOptions): void;
  testQuit(): void;
  backToQuit(): false;
  showMask(): void;
  closeMask(): void;
  showWaiting(): void;
  closeWaiting(): void;
  /**
   * Undefined means an earlier request is still pending. A failed request is reported through
   * `onFailure`, and the returned promise still resolves once that callback returns.
   */
  onceRequestTakeWaiting<T>(
    promise: PromiseLike<T>,
    onSuccess?: (value: T) => void,
    onFailure?: (error: unknown) => void,
  ): Promise<void> | undefined;
}

/** What the window members need from the rest of `app`. */
export interface WindowDeps {
  ui: UiFramework;
  /**
   * Clock in milliseconds for the throttle, the generated window ids and the `t=` stamp;
   * `Date.now` when absent. The back key's one-second reset runs on `setTimeout` instead.
   */
  now?: () => number;
}

interface MiniProgramLauncher {
  open(id: string, path: string): void;
}

interface NativeRouter {
  open(options: { url: string }): void;
}

const MINI_PROGRAM = /^WXMiniPro:\/\/([^/]+)(\/.+)$/;

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Gives undefined both without a runtime and without the plug-in, so callers test one value. The
 * type is the caller's claim; nothing checks it when the code runs.
 */
function plugin<T>(name: string): T | undefined {
  return getRuntime()?.plugins[name] as T | undefined;
}

/**
 * `main` is answered before the id lookup because it names a role, the launch window, whose real
 * id differs. For `gjj` the lookup tries the id `gjj` and then the housing-fund list's file name.
 * Null covers both a missing runtime and a window that isn't open.
 */
function resolveWindow(windowId: string): RuntimeWindow | null {
  const runtime = getRuntime();
  if (!runtime) return null;
  if (windowId === WINDOW_IDS.main) return runtime.windows.launch();
  const page = ALIAS_PAGES[windowId];
  const byId = runtime.windows.getById(windowId);
  if (byId || !page) return byId;
  return runtime.windows.getById(page);
}

/**
 * Fires into the window once the runtime is ready; a window that cannot be found hears nothing.
 * The payload is copied as it is now, so a change the sender makes while the runtime is still
 * coming does not travel.
 */
export function fireWindowEvent<N extends WindowEventName>(
  ui: Pick<UiFramework, 'fire'>,
  windowId: WindowId,
  name: N,
  sent: WindowEvents[N] | undefined,
): void {
  const payload = jsonCopy(sent);
  onRuntimeReady(() => {
    // The window is looked up when the runtime is ready, not when the event is sent, so one opened
    // in between is still found.
    const target = resolveWindow(windowId);
    if (target) ui.fire(target, name, payload);
  });
}

/**
 * Each call makes an independent set of members: the mask, the busy flag, the back-key count and
 * the throttle's last time live in this closure. Members call each other through `members` rather
 * than `this`, so they can be detached, as `testQuit` does with `backToQuit`.
 */
export function createWindowMembers(deps: WindowDeps): WindowMembers {
  const { ui } = deps;
  const now = deps.now ?? Date.now;
  let mask: Mask | undefined;
  let busy = false;
  let backButtonPress = 0;

  // Each wrapped operation has its own `last`. A refused call leaves it alone, so steady calling
  // can't postpone the next run: with 2000 ms, calls at 0, 1500 and 2100 run, are refused and run.
  // A gap equal to the interval is refused.
  const throttleHandle: WindowMembers['throttleHandle'] = (operation, interval) => {
    let last = 0;
    // A plain function and not an arrow, so that the caller's `this` can be passed on to the
    // operation.
    return function (this: unknown, ...args) {
      const time = now();
      if (time - last <= interval) return undefined;
      last = time;
      return operation.apply(this, args);
    };
  };

  // One interval covers all addresses and ids together. The helpers below that call
  // `ui.openWindow` themselves are not held back by it.
  const throttledOpen = throttleHandle(
    (url: string, id: string, options: WindowOptions) => ui.openWindow(url, id, options),
    2000,
  );

  const bindPage = (page: string, id: string, options: BindPageOptions = {}): RuntimeWindow | null => {
    const copy = { ...options };
    let address = `${VIEW}${page}?t=${now()}`;
    // An empty view id is left out, while an empty `events` list still writes `&evts=`. `rebind`
    // is tested against undefined, so account 0 is kept.
    if (copy.viewId) address += `&vwid=${copy.viewId}`;
    if (copy.events) address += `&evts=${copy.events.join(',')}`;
    if (copy.rebind !== undefined) address += `&rebind=${encodeURIComponent(String(copy.rebind))}`;
    return ui.openWindow(address, id, {});
  };

  const accountPage = (
    alias: 'sbkinfo' | 'gjjinfo',
    idField: 'securityAcctId' | 'fundAcctId',
    accountId: string | number,
    extras?: Record<string, unknown>,
  ): RuntimeWindow | null => {
    // Finds a window under the bare alias or the file name, but not one opened below under alias
    // plus account id. For such a window the opening call is repeated with the same id, for
    // example `gjjinfo1`.
    const found = resolveWindow(alias);
    if (!found) {
      const options: WindowOptions = extras ? { extras } : {};
      return ui.openWindow(`${VIEW}${ALIAS_PAGES[alias]}?id=${accountId}`, `${alias}${accountId}`, options);
    }
    // An open page is already loaded with its old address, so the account reaches it by event;
    // `idField` picks the property name its kind of account uses.
    const payload: AccountShowPayload = { [idField]: accountId };
    if (extras) payload.extras = extras;
    members.fireEvent(alias, 'show', payload);
    found.show('auto');
    return found;
  };

  const preloadAndShow = (
    page: string,
    id: string,
    styles: WindowStyles,
    onShown?: () => void,
  ): RuntimeWindow | null => {
    blurFocus();
    const win = ui.preload({
      url: `${VIEW}${page}`,
      id,
      styles,
      show: { aniShow: 'none' },
      waiting: { autoShow: false },
    });
    // With no window there is nothing to wait for, so `onShown` does not run.
    if (!win) return null;
    const onLoaded = () => {
      // The listener removes itself, so a later `loaded` of the same window does not show it or
      // call `onShown` again.
      win.removeEventListener('loaded', onLoaded);
      win.show('none', 0, () => onShown?.());
    };
    win.addEventListener('loaded', onLoaded);
    return win;
  };

  const members: WindowMembers = {
    throttleHandle,

    openWindow(urlOrOptions, idOrOptions, maybeOptions) {
      let url: string;
      let id: string | undefined;
      let options: WindowOptions | undefined;
      // The shape is told by the first argument that is an object. When the options come first or
      // second, the id is taken from the record.
      if (typeof urlOrOptions === 'object') {
        options = urlOrOptions;
        url = urlOrOptions.url ?? '';
        id = urlOrOptions.id;
      } else if (typeof idOrOptions === 'object') {
        url = urlOrOptions;
        options = idOrOptions;
        id = idOrOptions.id;
      } else {
        url = urlOrOptions;
        id = idOrOptions;
        options = maybeOptions;
      }
      // An empty id is replaced too. The time in the generated name makes a later opening of the
      // same address a new window.
      const windowId = id || `${url}${now()}`;
      // The light default is for calls without any options record; an empty record keeps its
      // missing style and so reports dark below.
      const opts: WindowOptions = options ?? { styles: { statusBarStyle: 'light' } };
      const theme: Theme = opts.styles?.statusBarStyle === 'light' ? 'light' : 'dark';
      const win = throttledOpen(url, windowId, opts);
      // Sent even when the throttle refused the opening, so `webviewId` may name a window that
      // does not exist.
      members.fireEvent(WINDOW_IDS.main, 'opener', { webviewId: windowId, theme } satisfies OpenerPayload);
      return win;
    },

    openUrl(address, options, browserOptions) {
      // The caller's options are merged over the defaults, so they may replace the id and the
      // address as well. The window is therefore opened under `extras.id`, not under the generated
      // time.
      const extras = ui.extend(
        true,
        { id: String(now()), url: address, showCloseBtn: true, enableHistory: true, scalable: false },
        options,
      ) as BrowserWindowExtras;
      const open: WindowOptions = { extras };
      if (options?.styles) open.styles = options.styles;
      const win = ui.openWindow(`${VIEW}${CORE_PAGES.browser}`, extras.id, open);
      if (win && browserOptions?.cssText) win.setCssText(browserOptions.cssText);
      if (win && browserOptions?.jsFiles) {
        const files = Array.isArray(browserOptions.jsFiles)
          ? browserOptions.jsFiles
          : [browserOptions.jsFiles];
        for (const file of files) win.appendJsFile(file);
      }
      return win;
    },

    openMultiURL(address, options) {
      blurFocus();
      // The branches exclude each other through their returns, and an address that fits none of
      // the three schemes falls through to the page case at the end. Matching respects case.
      if (/^https?:\/\//.test(address)) {
        members.openUrl(
          address,
          ui.extend(true, { showCloseBtn: true, enableHistory: true, scalable: false }, options),
        );
        return;
      }
      if (address.startsWith('WXMiniPro://')) {
        // Without the plug-in no window could show a mini program, so the address opens nothing.
        const match = MINI_PROGRAM.exec(address);
        const launcher = plugin<MiniProgramLauncher>('LanuchMiniPro');
        if (launcher && match?.[1] && match[2]) launcher.open(match[1], match[2]);
        return;
      }
      if (address.startsWith('kolvenari://')) {
        const router = plugin<NativeRouter>('ORVORouter');
        // The app's own screens are consulted when there is no native router. An address without
        // such a screen opens nothing.
        const screen = router ? null : appRouteOf(address);
        if (router) router.open({ url: address });
        else if (screen) ui.openWindow({ ...(options ?? {}), url: screen.url, id: screen.windowId });
        return;
      }
      // The address is written after the options and so wins over a `url` in them, while an `id`
      // from the options is kept. The call bypasses `members.openWindow`, so neither its throttle
      // nor its `opener` event applies.
      ui.openWindow({ ...(options ?? {}), url: viewAddress(address) });
    },

    showSheBaoAdd: (options) => bindPage(CORE_PAGES.sbkBind, WINDOW_IDS.addSbk, options),
    showGongJiJinAdd: (options) => bindPage(CORE_PAGES.gjjBind, WINDOW_IDS.addGjj, options),
    showSheBaoInfo: (accountId, extras) => accountPage('sbkinfo', 'securityAcctId', accountId, extras),
    showGongJiJinInfo: (accountId, extras) => accountPage('gjjinfo', 'fundAcctId', accountId, extras),

    showUnlock(onShown) {
      // An unlock window that is already open is shown at once, and `onShown` is not called for
      // it; the callback belongs to a fresh preload.
      const existing = getRuntime()?.windows.getById(WINDOW_IDS.unlock);
      if (existing) {
        blurFocus();
        existing.show('none', 0);
        return existing;
      }
      return preloadAndShow(
        CORE_PAGES.unlock,
        WINDOW_IDS.unlock,
        { zindex: 999, hardwareAccelerated: true },
        onShown,
      );
    },

    showGuide: (onShown) => preloadAndShow(CORE_PAGES.guide, WINDOW_IDS.guide, { zindex: 99 }, onShown),

    fireEvent(windowId, name, ...[payload]) {
      fireWindowEvent(ui, windowId, name, payload);
    },

    appRefresh(name, ...[payload]) {
      const runtime = getRuntime();
      // Unlike `fireEvent`, this does not wait for the runtime: called too early, it does nothing.
      if (!runtime) return;
      const event = name || 'refresh_data';
      for (const win of runtime.windows.all()) ui.fire(win, event, payload);
    },

    toKefu(parameter) {
      members.fireEvent(WINDOW_IDS.main, 'openChat', parameter);
    },

    testQuit() {
      // The old operation has to be saved before the next line replaces it.
      ui.oldBack = ui.back;
      ui.back = members.backToQuit;
    },

    backToQuit() {
      backButtonPress += 1;
      if (backButtonPress > 1) getRuntime()?.lifecycle.quit();
      else ui.toast('再按一次退出应用');
      // Each press starts its own timer, so the count returns to zero 1000 ms after the first
      // press. A second press within that time finds the count at 2 and quits.
      setTimeout(() => {
        backButtonPress = 0;
      }, 1000);
      return false;
    },

    showMask() {
      // The mask is created at the first showing and reused from then on. Until that happens
      // `closeMask` has nothing to close and does nothing.
      mask ??= ui.createMask();
      mask.show();
    },

    closeMask() {
      mask?.close();
    },

    showWaiting() {
      getRuntime()?.dialogs.showWaiting();
    },

    closeWaiting() {
      getRuntime()?.dialogs.closeWaiting();
    },

    onceRequestTakeWaiting(promise, onSuccess, onFailure) {
      // One request at a time for this set of members, whatever it asks for. The refused promise
      // gets no handlers here, so its outcome stays with the caller.
      if (busy) return undefined;
      busy = true;
      members.showWaiting();
      const settle = () => {
        members.closeWaiting();
        busy = false;
      };
      // `Promise.resolve` turns any thenable into a real promise. `onSuccess` sits in a step
      // before the error handler, so an error it throws also ends in `onFailure`.
      return Promise.resolve(promise)
        .then((value) => onSuccess?.(value))
        .then(settle, (error: unknown) => {
          onFailure?.(error);
          // Comes after the callback, so the waiting box is still up and `busy` still set while
          // `onFailure` runs; a retry started directly inside it would be refused.
          settle();
        });
    },
  };
  return members;
}
