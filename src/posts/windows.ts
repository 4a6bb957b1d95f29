/** The windows of the user's own lists and of the short videos, by id and page. */
import type { PageTable, WindowOptions } from '../core/windows';

export const POSTS_WINDOW_IDS = {
  favorites: 'favorites',
  footprint: 'footprint',
  myComment: 'myComment',
  topHandImg: 'topHandImg',
  topHandSelf: 'topHandSelf',
  /** The short-video page the native router shows; looked up to close it before a new one. */
  visual: 'visual',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    posts: typeof POSTS_WINDOW_IDS;
  }
}

export const POSTS_PAGES = {
  favorites: 'favorites.html',
  footprint: 'footPrint.html',
  myComment: 'my-comment.html',
  mySelf: 'my-self.html',
  visual: 'visualFrequency.html',
  personSearch: 'minfo/search.html',
  /** The earlier author page, which only a server-configured link opens. */
  demo: 'minfo/demo.html',
} as const satisfies PageTable;

/** The short-video page is reached through the app's own router at this address. */
export const VISUAL_ROUTE = 'kolvenari://visualfrequency';

export type WindowOpener = (url: string, id?: string, options?: WindowOptions) => unknown;

export const DARK: WindowOptions = { styles: { statusBarStyle: 'dark' } };
