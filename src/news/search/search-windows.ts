/**
 * What a tapped search hit opens: the content page of its kind in a window of its own, or the
 * short-video route of the native router. Openers reach the search pages through
 * `searchPageAddress`.
 */
import { pageAddress } from '../../core/windows';
import { proDetailAddress, storePageAddress } from '../../medical/windows';
import { POSTS_PAGES, POSTS_WINDOW_IDS, VISUAL_ROUTE } from '../../posts/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../windows';

export type SearchPage = 'searchAll' | 'searchNews';

/** The address of a search page, with the words to search at once. */
export function searchPageAddress(page: SearchPage, words?: string): string {
  return pageAddress(NEWS_PAGES[page], { words: words || undefined });
}

export type StatusBar = 'dark' | 'light';

/** Where a tap goes: a page in a window of its own, or the short-video route of the native router. */
export type Opening =
  | { kind: 'window'; url: string; id: string; statusBar: StatusBar }
  | { kind: 'route'; url: string; id: typeof POSTS_WINDOW_IDS.visual };

/** The content kinds a search hit stands for, each with its page, window and status bar. */
const CONTENT_PAGES = {
  article: { page: NEWS_PAGES.article, id: NEWS_WINDOW_IDS.article, statusBar: 'dark', param: 'aid' },
  articleVideo: {
    page: NEWS_PAGES.articleVideo,
    id: NEWS_WINDOW_IDS.articleVideo,
    statusBar: 'light',
    param: 'aid',
  },
  minfo: { page: POSTS_PAGES.post, id: POSTS_WINDOW_IDS.post, statusBar: 'dark', param: 'mId' },
  minfoVideo: {
    page: POSTS_PAGES.videoPost,
    id: POSTS_WINDOW_IDS.videoPost,
    statusBar: 'dark',
    param: 'mId',
  },
  vote: { page: NEWS_PAGES.vote, id: NEWS_WINDOW_IDS.vote, statusBar: 'dark', param: 'id' },
  topic: { page: NEWS_PAGES.topic, id: NEWS_WINDOW_IDS.topic, statusBar: 'dark', param: 'tid' },
} as const satisfies Record<string, { page: string; id: string; statusBar: StatusBar; param: string }>;

export type ContentPage = keyof typeof CONTENT_PAGES | 'visual';

/** What of a hit its opening reads. */
export interface HitRef {
  id: string | number;
  /** The hit's own type: video article, post with video, landscape or portrait clip. */
  type?: number | string;
  image?: string;
  videoUrl?: string;
}

const query = (pairs: Record<string, string | number | undefined>): string =>
  Object.entries(pairs)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');

/** The opening of a content page for a hit: the picture rides along for articles and posts. */
export function contentOpening(page: ContentPage, hit: HitRef): Opening {
  if (page === 'visual') {
    const q = query({ visualId: hit.id, videoUrl: hit.videoUrl ?? '', showType: hit.type ?? '' });
    return { kind: 'route', url: `${VISUAL_ROUTE}?${q}`, id: POSTS_WINDOW_IDS.visual };
  }
  const target = CONTENT_PAGES[page];
  const withImage = page !== 'vote' && page !== 'topic';
  const q = query({ [target.param]: hit.id, image: withImage ? (hit.image ?? '') : undefined });
  return {
    kind: 'window',
    url: `${pageAddress(target.page)}?${q}`,
    id: target.id,
    statusBar: target.statusBar,
  };
}

const is = (value: unknown, ...codes: number[]) => codes.includes(Number(value));

/** The content page of a daily hot-topic item, by `topicType` and `type`. */
export function hotTopicPage(topicType: unknown, type: unknown): ContentPage | null {
  if (is(topicType, 1)) return is(type, 0, 1, 3) ? 'article' : 'articleVideo';
  if (is(topicType, 2)) return is(type, 1) ? 'minfoVideo' : 'minfo';
  if (is(topicType, 3)) return 'visual';
  if (is(topicType, 4)) return 'vote';
  return null;
}

/** The content page of a result card, by its group's kind and the item's own type. */
export function resultPage(groupType: unknown, type: unknown): ContentPage | null {
  if (is(groupType, 2, 7)) return is(type, 2) ? 'articleVideo' : 'article';
  if (is(groupType, 3)) return is(type, 1) ? 'minfoVideo' : 'minfo';
  if (is(groupType, 4)) return 'visual';
  if (is(groupType, 5)) return 'vote';
  if (is(groupType, 6)) return 'topic';
  return null;
}

/** The card kind a result group's cards carry as `nav_type`. */
export function cardKind(groupType: unknown): number {
  return is(groupType, 2, 7) ? 1 : is(groupType, 3) ? 2 : Number(groupType);
}

/** The medical pages a store card opens; they open at their own address as window id. */
export function storeAddress(store: Readonly<Record<string, unknown>>): string {
  return storePageAddress({
    storeId: String(store.storeId),
    dis: String(store.distance ?? ''),
    level2: String(store.level2),
  });
}

export function productAddress(
  product: Readonly<Record<string, unknown>>,
  store: Readonly<Record<string, unknown>>,
  storeName: string,
): string {
  return proDetailAddress({
    proId: String(product.productId),
    distance: String(store.distance ?? ''),
    storeId: String(store.storeId),
    level2: String(store.level2),
    storeName,
  });
}
