/** The windows of the user's own lists and the windows they open, by id and page. */
import type { WindowOptions } from '../core/windows';
import { MEDICAL_PAGES } from '../medical/windows';
import { pageAddress } from '../news/windows';

export const POSTS_WINDOW_IDS = {
  favorites: 'favorites',
  footprint: 'footprint',
  myComment: 'myComment',
  commentDetail: 'comment-detail',
  topHandImg: 'topHandImg',
  topHandSelf: 'topHandSelf',
  article: 'article',
  articleVideo: 'article-video',
  proDetail: 'pro_detail',
  agentInfo: 'agent-info',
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
  commentDetail: 'minfo/comment-detail.html',
  myInfo: 'my-info.html',
  article: 'article.html',
  articleVideo: 'article-video.html',
  minfo: 'minfo/minfo.html',
  minfoVideo: 'minfo/minfo-video.html',
  proDetail: MEDICAL_PAGES.proDetail,
  agentInfo: 'agent-info.html',
  hospital: MEDICAL_PAGES.hospital,
  serviceLocation: MEDICAL_PAGES.serviceLocation,
  tijianStore: MEDICAL_PAGES.tijianStore,
  vote: 'subscriber-vote.html',
} as const;

/** The short-video page is reached through the app's own router. */
export { VISUAL_ROUTE } from '../news/content-links';
export { pageAddress };

export type WindowOpener = (url: string, id?: string, options?: WindowOptions) => unknown;

export const DARK: WindowOptions = { styles: { statusBarStyle: 'dark' } };
