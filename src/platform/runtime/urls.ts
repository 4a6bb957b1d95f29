/**
 * Window addresses. Windows are iframes of the shell's own origin, so an address that is not a
 * page would run in the shell itself ("javascript:", "data:", "blob:") or read the device's files
 * ("file:"): every address a window is created with or loads passes `resolveWindowAddress`.
 */
import { PlatformError } from './definitions';

/**
 * The windows the app's manifest lets show outside pages: the in-app browser's web view and the
 * partners' web views (customer-service chat, pharmacy shop). Every other window shows the app's
 * own pages only.
 */
export const WEB_VIEW_WINDOWS: ReadonlySet<string> = new Set(['open_web', 'subChat', 'dingdang_inner']);

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The app's own pages are those of its origin under "/www/"; only they may reach the native part. */
export function isAppPage(url: string, origin: string): boolean {
  try {
    const address = new URL(url);
    return address.origin === origin && address.pathname.startsWith('/www/');
  } catch {
    return false;
  }
}

/** The runtime path "_www/" is the app's own folder, served at "/www/"; others are relative. */
export function resolvePageUrl(url: string, baseUrl: string, origin: string): string {
  if (url.startsWith('_www/')) return `${origin}/www/${url.slice('_www/'.length)}`;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return new URL(url, `${origin}/`).href;
  }
}

/**
 * The address window `windowId` may show for `url`, resolved as `resolvePageUrl` does: a page of
 * the app's origin, or a web address of any origin in a web-view window. Anything else fails
 * with "bad-address".
 */
export function resolveWindowAddress(url: string, baseUrl: string, origin: string, windowId: string): string {
  let href: string;
  let address: URL;
  try {
    href = resolvePageUrl(url, baseUrl, origin);
    address = new URL(href);
  } catch {
    throw new PlatformError('bad-address', `"${url}" is no address`);
  }
  if (!WEB_SCHEMES.has(address.protocol))
    throw new PlatformError('bad-address', `a "${address.protocol}" address cannot open as a window`);
  if (address.origin !== origin && !WEB_VIEW_WINDOWS.has(windowId))
    throw new PlatformError('bad-address', `window ${windowId} shows pages of the app's origin only`);
  // The window keeps the address as the app wrote it; the browser reads it as `address` does.
  return href;
}

/** The error page the app's manifest names for the whole app. */
export const APP_ERROR_PAGE = '_www/view/404.html';

/**
 * Where a window goes when its page failed to load: the error page it names, else, for one of
 * the app's own pages, the app's error page with the missing address as its `url` query.
 */
export function errorPageFor(own: string | undefined, missing: string, origin: string): string | null {
  const resolve = (page: string) => new URL(page.replace(/^_www\//, '/www/'), `${origin}/`);
  if (own) return resolve(own).href;
  if (!isAppPage(missing, origin)) return null;
  const address = resolve(APP_ERROR_PAGE);
  address.searchParams.set('url', missing);
  return address.href;
}
