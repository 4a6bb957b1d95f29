/**
 * The quick-answer page `newQa`: the two ways to ask, the article search, and the video articles by
 * category, each category a sideways strip that loads three more as the finger nears its end.
 */

import { make } from '../core/dom';
import { pageAddress } from '../core/windows';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../orders/windows';
import type { ArticleRow, NewsSvc } from '../services/newsSvc';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from './windows';

export const STRIP_PAGE = 3;
export const TITLE_LIMIT = 26;
/** How near the strip's end (px) the next page is asked for. */
export const END_MARGIN = 40;
export const LOADING_PICTURE = '../images/loading-news.png';

export interface VideoRow {
  id: number | string;
  title?: string;
  type?: number | string;
  image?: string;
  videoUrl?: string;
  AuthorName?: string;
  AuthorHeadPath?: string;
}

export interface VideoClass {
  videoId: number | string;
  videoName?: string;
  videoEname?: string;
  videoSearch?: string;
  videoList?: VideoRow[];
}

/** The title as a strip item shows it: 26 characters at most, then "…". */
export function cutTitle(title: string | undefined): string {
  const chars = [...(title ?? '')];
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT).join('')}…` : chars.join('');
}

/** The finger has come within the margin of the strip's end. */
export function nearEnd(scrolled: number, viewWidth: number, contentWidth: number): boolean {
  return scrolled + viewWidth > contentWidth - END_MARGIN;
}

export interface StripState {
  videoId: VideoClass['videoId'];
  page: number;
  complete: boolean;
  loading: boolean;
}

export interface QaWindowOpening {
  url: string;
  id: string;
  extras?: Record<string, unknown>;
}

/** What a video item opens: the video-article page for type 2, the article page otherwise. */
export function videoOpening(row: VideoRow): QaWindowOpening {
  const video = Number(row.type) === 2;
  const page = video ? NEWS_PAGES.articleVideo : NEWS_PAGES.article;
  return {
    url: pageAddress(page, { aid: row.id, image: row.image ?? '' }),
    id: video ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article,
    extras: {
      aid: row.id,
      title: row.title ?? '',
      image: row.image ?? '',
      type: row.type,
      videoUrl: row.videoUrl ?? '',
      authorName: row.AuthorName ?? '',
      authorHeadPath: row.AuthorHeadPath ?? '',
    },
  };
}

export function searchOpening(words?: string): QaWindowOpening {
  return words === undefined
    ? { url: pageAddress(NEWS_PAGES.searchNews, { type: 2 }), id: NEWS_WINDOW_IDS.searchNews }
    : { url: pageAddress(NEWS_PAGES.searchNews, { type: 2, words }), id: NEWS_WINDOW_IDS.searchNewsWords };
}

export interface NewQaDeps {
  doc: Document;
  newsSvc: Pick<NewsSvc, 'getDocVideoClassList' | 'getVideoListById'>;
  /** The UI framework's own opening: no throttle, no waiting box. */
  open(opening: QaWindowOpening): void;
  toKefu(): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** Lazy pictures of a strip, started on first call and told of new pictures after. */
  lazy(strip: HTMLElement): void;
  /** The strip's scrolled distance, the window's width and the strip's content width. */
  measure(strip: HTMLElement): { scrolled: number; viewWidth: number; contentWidth: number };
  log: Pick<Console, 'error'>;
}

export function startNewQa(deps: NewQaDeps) {
  const { doc } = deps;
  const rows = new Map<string, VideoRow>();
  const strips = new Map<HTMLElement, StripState>();

  /** The items of a strip (`setLi`). */
  const setLi = (videos: readonly VideoRow[]): DocumentFragment => {
    const batch = doc.createDocumentFragment();
    for (const row of videos) {
      rows.set(String(row.id), row);
      const item = make(doc, 'button', 'qa-item');
      item.type = 'button';
      item.dataset.id = String(row.id);
      const cover = make(doc, 'span', 'qa-cover');
      const picture = make(doc, 'img', 'qa-picture');
      picture.alt = '';
      picture.setAttribute('data-lazyload', row.image ?? '');
      cover.append(picture, make(doc, 'span', 'qa-play kv-play-mark'));
      item.append(cover, make(doc, 'span', 'qa-title', cutTitle(row.title)));
      batch.append(item);
    }
    return batch;
  };

  /** The blocks of the categories (`setListHtml`). */
  const setListHtml = (classes: readonly VideoClass[]) => {
    const holder = doc.getElementById('videoClasses') as HTMLElement;
    for (const k of classes) {
      const block = make(doc, 'section', 'qa-class');
      const head = make(doc, 'header', 'qa-class-head');
      const name = make(doc, 'h2', 'qa-class-name', k.videoName ?? '');
      name.append(make(doc, 'small', 'qa-class-ename', k.videoEname ?? ''));
      const more = make(doc, 'button', 'qa-class-more', '更多');
      more.type = 'button';
      more.dataset.search = k.videoSearch ?? '';
      const arrow = make(doc, 'i', 'kv-svg');
      arrow.dataset.icon = 'arrow';
      more.append(arrow);
      head.append(name, more);
      const strip = make(doc, 'div', 'qa-strip');
      strip.dataset.videoId = String(k.videoId);
      strip.append(setLi(k.videoList ?? []));
      block.append(head, strip);
      holder.append(block);
      strips.set(strip, { videoId: k.videoId, page: 1, complete: false, loading: false });
      deps.lazy(strip);
      strip.addEventListener('scroll', () => void pageDown(strip), { passive: true });
    }
  };

  /** Loads the strip's next page when the finger nears its end (`pageDown`). */
  const pageDown = async (strip: HTMLElement) => {
    const state = strips.get(strip);
    const { scrolled, viewWidth, contentWidth } = deps.measure(strip);
    if (!state || !nearEnd(scrolled, viewWidth, contentWidth)) return;
    if (state.complete || state.loading) return;
    state.loading = true;
    const spinner = make(doc, 'span', 'qa-strip-spinner kv-spinner');
    strip.append(spinner);
    try {
      const answer = await deps.newsSvc.getVideoListById(state.videoId, state.page + 1, STRIP_PAGE);
      const pages = Math.ceil((Number(answer.pagination?.totalItems) || 0) / STRIP_PAGE);
      const pageNum = Number(answer.pagination?.pageNum) || state.page + 1;
      if (pageNum >= pages) state.complete = true;
      const list = (answer.list ?? []) as ArticleRow[] as VideoRow[];
      if (list.length > 0) {
        strip.insertBefore(setLi(list), spinner);
        deps.lazy(strip);
        state.page = pageNum;
      }
    } catch (error) {
      deps.log.error('quick-answer videos', error);
    } finally {
      spinner.remove();
      state.loading = false;
    }
  };

  deps.tap(doc.getElementById('kefuCard') as HTMLElement, () => deps.toKefu());
  deps.tap(doc.getElementById('adviceCard') as HTMLElement, () =>
    deps.open({ url: pageAddress(ORDER_PAGES.adviceCate), id: ORDER_WINDOW_IDS.adviceCate }),
  );
  deps.tap(doc.getElementById('searchMore') as HTMLElement, () => deps.open(searchOpening()));
  deps.tap(doc.getElementById('videoClasses') as HTMLElement, (event) => {
    const target = event.target as Element | null;
    const more = target?.closest?.('.qa-class-more');
    if (more instanceof HTMLElement) {
      deps.open(searchOpening(more.dataset.search ?? ''));
      return;
    }
    const item = target?.closest?.('.qa-item');
    const row = item instanceof HTMLElement ? rows.get(item.dataset.id ?? '') : undefined;
    if (row) deps.open(videoOpening(row));
  });

  const ready = deps.newsSvc.getDocVideoClassList().then(
    (classes) => setListHtml((classes ?? []) as unknown as VideoClass[]),
    (error: unknown) => deps.log.error('quick-answer categories', error),
  );
  return { ready, pageDown, strips };
}
