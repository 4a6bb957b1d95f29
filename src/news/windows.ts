/**
 * The windows of the news area: the article and video-article pages, the searches, topics, votes,
 * the journal and the quick answers, the headline-post pages (whose screens the posts area draws),
 * and the author and comment-detail pages (whose screens the posts area draws too); their ids,
 * pages and the open helpers other windows use.
 */
import { ACCOUNT_WINDOW_IDS } from '../accounts/windows';
import { type PageTable, pageAddress, VIEW, type WindowOptions } from '../core/windows';
import { MODULE_PAGES } from '../modules/windows';
import { VISUAL_ROUTE } from '../posts/windows';

export const NEWS_WINDOW_IDS = {
  article: 'article',
  articleVideo: 'article-video',
  searchAll: 'search_all',
  searchNews: 'search_news',
  /** The article search opened with a category's words. */
  searchNewsWords: 'searchNews',
  topic: 'topic',
  vote: 'vote',
  post: 'minfo',
  videoPost: 'minfo-video',
  commentDetail: 'comment-detail',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    news: typeof NEWS_WINDOW_IDS;
  }
}

export const NEWS_PAGES = {
  article: 'article.html',
  articleVideo: 'article-video.html',
  searchNews: 'search_news.html',
  searchAll: 'search_all.html',
  person: 'minfo/person.html',
  post: 'minfo/minfo.html',
  videoPost: 'minfo/minfo-video.html',
  topic: 'topicList.html',
  vote: 'subscriber-vote.html',
  journal: 'journal.html',
  newQa: 'newQa.html',
  commentDetail: 'minfo/comment-detail.html',
} as const satisfies PageTable;

/**
 * The app addresses of the content kinds up to their first parameter's value, which the content
 * widgets build their links from.
 */
export const CONTENT_ADDRESSES = {
  art: `${VIEW}${NEWS_PAGES.article}?aid=`,
  video: `${VIEW}${NEWS_PAGES.articleVideo}?aid=`,
  visual: `${VISUAL_ROUTE}?visualId=`,
  toutiao: `${VIEW}${NEWS_PAGES.post}?mId=`,
  comment: `${VIEW}${NEWS_PAGES.commentDetail}?id=`,
  personal: `${VIEW}${NEWS_PAGES.person}?mId=`,
} as const;

export type Opener = (url: string, id?: string, options?: WindowOptions) => unknown;

const dark: WindowOptions = { styles: { statusBarStyle: 'dark' } };
const light: WindowOptions = { styles: { statusBarStyle: 'light' } };

/** The openings of the article page; ids left out are made by `openWindow`. */
export function newsOpenings(open: Opener) {
  return {
    searchNews: (words: string) =>
      open(pageAddress(NEWS_PAGES.searchNews, { words }), NEWS_WINDOW_IDS.searchNews, dark),
    searchAll: () =>
      open(pageAddress(NEWS_PAGES.searchAll), undefined, { ...dark, waiting: { autoShow: false } }),
    analysis: () => open(pageAddress(MODULE_PAGES.analysis), ACCOUNT_WINDOW_IDS.analysis, light),
    person: (mId: string | number) => open(pageAddress(NEWS_PAGES.person, { mId }), undefined, dark),
    article: (aid: string | number) => open(pageAddress(NEWS_PAGES.article, { aid }), undefined, dark),
    /** A headline post, on its video page when it is a video post. */
    post: (mId: string | number, video: boolean) =>
      open(pageAddress(video ? NEWS_PAGES.videoPost : NEWS_PAGES.post, { mId }), undefined, dark),
    vote: (id: string | number) => open(pageAddress(NEWS_PAGES.vote, { id }), undefined, dark),
    articleVideo: (row: { id: string | number; image?: string; videoUrl?: string }) =>
      open(
        pageAddress(NEWS_PAGES.articleVideo, {
          aid: row.id,
          image: row.image ?? '',
          videoUrl: row.videoUrl ?? '',
        }),
        undefined,
        light,
      ),
  };
}
