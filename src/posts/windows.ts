/**
 * The windows of the user's own lists, the short videos, the headline posts, the author pages and
 * the comment details, by id and page, and the open helpers other windows use.
 */
import { type PageTable, pageAddress, VIEW, type WindowOptions } from '../core/windows';

export const POSTS_WINDOW_IDS = {
  favorites: 'favorites',
  footprint: 'footprint',
  myComment: 'myComment',
  topHandImg: 'topHandImg',
  topHandSelf: 'topHandSelf',
  /** The short-video page the native router shows; looked up to close it before a new one. */
  visual: 'visual',
  post: 'minfo',
  videoPost: 'minfo-video',
  commentDetail: 'comment-detail',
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
  person: 'minfo/person.html',
  post: 'minfo/minfo.html',
  videoPost: 'minfo/minfo-video.html',
  commentDetail: 'minfo/comment-detail.html',
} as const satisfies PageTable;

/** The short-video page is reached through the app's own router at this address. */
export const VISUAL_ROUTE = 'kolvenari://visualfrequency';

export type WindowOpener = (url: string, id?: string, options?: WindowOptions) => unknown;

export const DARK: WindowOptions = { styles: { statusBarStyle: 'dark' } };

/**
 * The app addresses of the content kinds up to their first parameter's value, which the content
 * widgets build their links from. The two article kinds are the news area's pages, written out
 * (a face imports no other area) and held to its table by a unit test.
 */
export const CONTENT_ADDRESSES = {
  art: `${VIEW}article.html?aid=`,
  video: `${VIEW}article-video.html?aid=`,
  visual: `${VISUAL_ROUTE}?visualId=`,
  toutiao: `${VIEW}${POSTS_PAGES.post}?mId=`,
  comment: `${VIEW}${POSTS_PAGES.commentDetail}?id=`,
  personal: `${VIEW}${POSTS_PAGES.person}?mId=`,
} as const;

/** The author page and the headline posts; ids left out are made by `openWindow`. */
export function postOpenings(open: WindowOpener) {
  return {
    person: (mId: string | number) => open(pageAddress(POSTS_PAGES.person, { mId }), undefined, DARK),
    /** A headline post, on its video page when it is a video post. */
    post: (mId: string | number, video: boolean) =>
      open(pageAddress(video ? POSTS_PAGES.videoPost : POSTS_PAGES.post, { mId }), undefined, DARK),
  };
}
