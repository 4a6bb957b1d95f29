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
