/** The app's pages: where they live, the core's own owner table, and the address of a page. */

/** Where the app's pages live in the runtime's file roots; every page path is relative to it. */
export const VIEW = '_www/view/';

/** A page of the app: its path under `VIEW`, as `www/view/` holds it. */
export type PagePath = `${string}.html`;

/**
 * An owner table: the pages one area owns, by name. Every page under `www/view/` is a row of
 * exactly one area's `windows.ts`; openers import the row (or its open helper), never spell it.
 */
export type PageTable = Readonly<Record<string, PagePath>>;

/**
 * The pages the core's own members open: the login screen `toLogin` opens, the bind, account and
 * list pages of the two kinds, the unlock screen, the guide, the in-app browser, the update
 * windows and the city pickers. The core imports no area, so these rows are the core's.
 */
export const CORE_PAGES = {
  login: 'auth-login.html',
  unlock: 'auth-unlock.html',
  guide: 'guide.html',
  sbkBind: 'shebaobind.html',
  gjjBind: 'gjj-bind.html',
  sbkInfo: 'sbk-info.html',
  gjjInfo: 'gjj-info.html',
  sbkList: 'sbk-list.html',
  gjjList: 'gjj-list.html',
  browser: 'openUrl.html',
  update: 'update.html',
  updateNew: 'update-new.html',
  pickCity: 'pick-city.html',
  pickCityZixun: 'pick-city-zixun.html',
} as const satisfies PageTable;

export type PageQuery = Record<string, string | number | undefined>;

/** The page's address with its query, every value percent-encoded; values left undefined are left out. */
export function pageAddress(page: PagePath, query: PageQuery = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return `${VIEW}${page}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/**
 * The runtime address of a page of the system. The service's lists write pages as "view/…" or
 * "/view/…" as well as bare, so a leading "view/" is taken once, never doubled; an address that
 * already holds the view root is left as it is.
 */
export function viewAddress(address: string): string {
  if (address.includes(VIEW)) return address;
  const bare = address.replace(/^\/+/, '').replace(/^view\//, '');
  // A page named without its file suffix ("view/sbk-info?x=1") is that page's file.
  const suffixed = bare.replace(/^([^?#]*\/)?([^./?#]+)(?=[?#]|$)/, '$1$2.html');
  return `${VIEW}${suffixed}`;
}

/**
 * The app screens that the app's own "kolvenari://" routes name, for a road without the native
 * router: there the route opens its page of the app in a window of its own, with the route's
 * query. The router stand-in answers the same routes the same way where it exists.
 */
const APP_ROUTES: Readonly<Record<string, { page: PagePath; windowId: string }>> = {
  visualfrequency: { page: 'visualFrequency.html', windowId: 'visual' },
  // No course list is built yet: the route opens the curricula page, which stands in for it.
  courses: { page: 'insure/insure-all.html', windowId: 'insure-all' },
};

/** The page and window an app route opens without the router; nothing for an unknown route. */
export function appRouteOf(address: string): { url: string; windowId: string } | null {
  const match = /^kolvenari:\/\/([^?#/]+)\/?(\?[^#]*)?/.exec(address);
  const route = match?.[1] ? APP_ROUTES[match[1].toLowerCase()] : undefined;
  return route ? { url: `${VIEW}${route.page}${match?.[2] ?? ''}`, windowId: route.windowId } : null;
}
