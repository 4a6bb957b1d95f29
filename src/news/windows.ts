/** The windows the content pages open, by id and page, and their open helpers. */
import { ACCOUNT_WINDOW_IDS } from '../accounts/windows';
import type { WindowOptions } from '../core/windows';
import { VIEW } from '../core/windows';

export const NEWS_WINDOW_IDS = {
  article: 'article',
  articleVideo: 'article-video',
  searchNews: 'search_news',
  topic: 'topic',
  /** The article search opened with a category's words. */
  searchNewsWords: 'searchNews',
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
  /** The catalogue of social-insurance services. */
  adviceCate: 'advice-cate.html',
  analysis: 'analysis.html',
} as const;

type Query = Record<string, string | number | undefined>;

/** The page's address with its query, every value percent-encoded. */
export function pageAddress(page: string, query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return `${VIEW}${page}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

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
    analysis: () => open(pageAddress(NEWS_PAGES.analysis), ACCOUNT_WINDOW_IDS.analysis, light),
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
