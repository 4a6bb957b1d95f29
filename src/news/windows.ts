/**
 * The windows of the news area: the article and video-article pages, the searches, topics, votes,
 * the journal and the quick answers; their ids, pages and the open helpers other windows use.
 */
import { type PageTable, pageAddress, type WindowOptions } from '../core/windows';

export const NEWS_WINDOW_IDS = {
  article: 'article',
  articleVideo: 'article-video',
  searchAll: 'search_all',
  searchNews: 'search_news',
  /** The article search opened with a category's words. */
  searchNewsWords: 'searchNews',
  topic: 'topic',
  vote: 'vote',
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
  topic: 'topicList.html',
  vote: 'subscriber-vote.html',
  journal: 'journal.html',
  newQa: 'newQa.html',
} as const satisfies PageTable;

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
    article: (aid: string | number) => open(pageAddress(NEWS_PAGES.article, { aid }), undefined, dark),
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
