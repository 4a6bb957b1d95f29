import { plainColour } from '../core/style';
/**
 * The in-app browser: a header of the app's own (back, close, title, load progress, share) over
 * a child web view that shows the address. The child gets the `zwin` bridge in every page, so
 * back can walk the page's history and a page closing itself closes the browser.
 */

import type { BrowserWindowExtras } from '../core/windows';
import type { Runtime, RuntimeWindow, WindowEvent } from '../platform/runtime/index';
import type { Share, ShareMessage } from '../share/share-service';

export const BROWSER_VIEW_ID = 'open_web';
export const ZWIN_SCRIPT = '_www/js/controller/zwin.js';

import { ERROR_PAGE } from './windows';

export { ERROR_PAGE };

const isErrorPage = (address: string): boolean => address.includes(ERROR_PAGE.replace(/^_www\//, '/www/'));

/** Packages and archives: tapping a link to one opens nothing. */
export const PACKAGE_ADDRESS = '.*\\.(ipa|apk|zip|rar|exe|7z|sh|gz)\\b';

export interface BrowserDeps {
  doc: Document;
  runtime: Runtime;
  extras: Partial<BrowserWindowExtras>;
  /** The header's height with the status bar, and the safe area below the web view. */
  bars: () => { navBarHeight?: number; bottomSafeArea?: number };
  webUrl: string;
  /** The app's origin, whose scripts alone may go into the pages shown. */
  origin: string;
  share: Pick<Share, 'showShares'>;
  track?: (event: string, data: Record<string, unknown>) => void;
  tap(el: Element, handler: () => void): void;
  /** Replaces the window's back action (back button and back key). */
  setBack(action: () => void): void;
  onShareNotice(handler: (message: ShareMessage) => void): void;
  /** The child web view's id (the browser's own unless told). */
  viewId?: string;
  /** A browser that never offers to share the page it shows. */
  noShare?: boolean;
}

/** Decodes once; a text that is not valid percent-encoding is taken as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Scripts for the shown pages come only from the app: its own files or its origin. An outside
 * address would run someone else's code inside pages the user trusts as the app's.
 */
export function isAppScript(path: string, origin: string): boolean {
  if (path.startsWith('_www/')) return true;
  try {
    const url = new URL(path, origin);
    return url.origin === origin && /^https?:$/.test(url.protocol);
  } catch {
    return false;
  }
}

export function scriptList(jsFiles: unknown): string[] {
  const list = Array.isArray(jsFiles) ? jsFiles : jsFiles ? [jsFiles] : [];
  return list.filter((item): item is string => typeof item === 'string');
}

interface Parts {
  back: HTMLElement;
  close: HTMLElement;
  title: HTMLElement;
  share: HTMLElement;
  progress: HTMLElement;
  progressBar: HTMLElement;
  loading: HTMLElement;
  bar: HTMLElement;
}

function parts(doc: Document): Parts {
  const get = (id: string) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`the browser page has no #${id}`);
    return el;
  };
  return {
    back: get('backBtn'),
    close: get('closeBtn'),
    title: get('browserTitle'),
    share: get('shareBtn'),
    progress: get('progress'),
    progressBar: get('progressBar'),
    loading: get('loading'),
    bar: get('browserBar'),
  };
}

/**
 * Back walks the shown page's history and closes the browser at its first page, as the page's
 * `zwin` bridge does; it goes through the runtime, since a page may refuse the inline script an
 * evaluation would need (a page with a strict script policy and no script of its own).
 */
function historyBack(view: RuntimeWindow, closeBrowser: () => void): void {
  view.canBack((canBack) => (canBack ? view.back() : closeBrowser()));
}

export interface BrowserPage {
  view: RuntimeWindow | null;
}

export const NO_ADDRESS = '页面地址错误';

/** Without an address there is nothing to load: the page says so, and back leaves. */
function showNoAddress(el: Parts, deps: BrowserDeps, close: () => void): BrowserPage {
  el.loading.classList.replace('kv-state-loading', 'kv-state-error');
  el.loading.replaceChildren(
    Object.assign(deps.doc.createElement('p'), { className: 'kv-state-text', textContent: NO_ADDRESS }),
  );
  el.title.textContent = '';
  deps.setBack(close);
  deps.tap(el.back, close);
  deps.tap(el.close, close);
  return { view: null };
}

export function startBrowser(deps: BrowserDeps): BrowserPage {
  const { extras, runtime } = deps;
  const el = parts(deps.doc);
  const self = runtime.windows.current();
  const url = decodeOnce(String(extras.url ?? '')).trim();
  if (!url) return showNoAddress(el, deps, () => self.close());
  const followPage = !extras.title || Boolean(extras.autoTitle);
  const state = {
    shareTitle: followPage ? '' : decodeOnce(String(extras.title)),
    shareMsg: (extras.shareMsg as ShareMessage | undefined) ?? undefined,
    onScreen: false,
  };
  const { navBarHeight = 44, bottomSafeArea = 0 } = deps.bars();
  const view = runtime.windows.create(url, deps.viewId ?? BROWSER_VIEW_ID, {
    top: navBarHeight,
    bottom: bottomSafeArea,
    errorPage: ERROR_PAGE,
    scalable: extras.scalable === true,
  });
  view.appendJsFile(ZWIN_SCRIPT);
  if (extras.cssText) view.setCssText(String(extras.cssText));
  for (const file of scriptList(extras.jsFiles)) {
    if (isAppScript(file, deps.origin)) view.appendJsFile(file);
    else console.warn('a script from outside the app is not put into the page', file);
  }
  view.overrideUrlLoading({ mode: 'reject', match: PACKAGE_ADDRESS });

  el.close.hidden = extras.showCloseBtn === false;
  const titleColour = plainColour(extras.titleBackground);
  if (titleColour) el.bar.style.backgroundColor = titleColour;
  if (!followPage) el.title.textContent = state.shareTitle;

  const closeBrowser = () => self.close();
  const putOnScreen = () => {
    if (state.onScreen) return;
    state.onScreen = true;
    self.append(view);
    el.loading.hidden = true;
  };
  const progress = (value: number) => {
    el.progress.hidden = value >= 100;
    el.progressBar.style.width = `${Math.max(1, Math.min(100, value))}%`;
  };

  let backAction = closeBrowser;
  const setBack = (action: () => void) => {
    backAction = action;
    deps.setBack(action);
  };
  setBack(closeBrowser);
  view.addEventListener('loading', () => progress(1));
  view.addEventListener('progressChanged', (event: WindowEvent) => progress(event.progress ?? 0));
  view.addEventListener('loaded', () => {
    putOnScreen();
    // Neither the web base's pages nor the error page standing in for a page are shared.
    if (!deps.noShare && !url.includes(deps.webUrl) && !isErrorPage(view.getURL())) el.share.hidden = false;
    deps.track?.('orvoOpenUrl', { $title: el.title.textContent ?? '', $url: url });
  });
  view.addEventListener('titleUpdate', (event: WindowEvent) => {
    const title = event.title ?? view.getTitle();
    if (followPage && title) {
      el.title.textContent = title;
      state.shareTitle = title;
    }
    if (extras.showTiming === 'titleUpdate') putOnScreen();
    if (extras.showTiming !== 'firstTime' && extras.enableHistory !== false)
      setBack(() => historyBack(view, closeBrowser));
  });
  if (extras.showTiming === 'firstTime') putOnScreen();

  deps.onShareNotice((message) => {
    state.shareMsg = message;
    el.share.hidden = deps.noShare === true;
  });
  deps.tap(el.back, () => backAction());
  deps.tap(el.close, closeBrowser);
  deps.tap(el.share, () => {
    const options = { autoDestroy: true, useWebview: true };
    if (state.shareMsg) deps.share.showShares(options, state.shareMsg);
    else deps.share.showShares({ ...options, shareWebview: view, titleText: state.shareTitle });
  });
  return { view };
}
