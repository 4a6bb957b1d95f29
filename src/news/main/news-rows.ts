/**
 * The rows of the community tab's lists: the tab's own count format, one row per article, the pager
 * of a category, and the messages a row shares. A row's parts carry what their taps need as
 * attributes, so the tab binds them once by delegation.
 */

import { webArticleAddress } from '../../content/link-builders';
import { make } from '../../core/dom';
import { type SvgIconName, svgIcon } from '../../platform/ui/icons';
import type { ArticleRow } from '../../services/newsSvc';
import type { ShareMessage } from '../../share/share-service';

export const PAGE_SIZE = 10;
export const LOADING_PICTURE = '../images/loading-news.png';
export const LOADING_ROW_PICTURE = '../images/loading.svg';
export const DEFAULT_AUTHOR = 'vu';
export const DEFAULT_AUTHOR_PICTURE = '../images/kolvenari.png';
export const NAMED_AUTHOR_PICTURE = '../images/user-photo.png';

export const TEXTS = {
  empty: '暂无此类文章',
  reload: '点击页面 重新加载',
} as const;

/** Counts as the tab shows them: digits below ten thousand, then tenths of 万. */
export function formatCount(count: unknown): string {
  const n = Number(count) || 0;
  if (n === 0) return '0';
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}万`;
  return String(n);
}

export interface Pager {
  page_num: number;
  page_count: number;
  totalItems: number;
}

export interface PageAnswer {
  list?: ArticleRow[];
  pagination?: { pageNum?: number; totalItems?: number };
}

/** The pager an answer leaves: pages of ten, the page it was, its total. */
export function pagerOf(answer: PageAnswer | null | undefined): Pager {
  const totalItems = Number(answer?.pagination?.totalItems) || 0;
  return {
    page_num: Number(answer?.pagination?.pageNum) || 1,
    page_count: Math.ceil(totalItems / PAGE_SIZE),
    totalItems,
  };
}

export const isLastPage = (pager: Pager): boolean => pager.page_num >= pager.page_count;
/** The bottom tip shows only when there is more than one page. */
export const showsBottomTip = (pager: Pager): boolean => pager.totalItems > PAGE_SIZE;

const icon = (doc: Document, name: SvgIconName) => {
  const holder = doc.createElement('i');
  holder.className = 'kv-svg';
  holder.append(svgIcon(name));
  return holder;
};

const tagged = (el: HTMLElement, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) el.setAttribute(name, value);
  return el;
};

/** A picture: at once before the tab is bound, else when it scrolls into view. */
function picture(doc: Document, className: string, address: string, lazy: boolean): HTMLImageElement {
  const img = make(doc, 'img', className);
  img.alt = '';
  if (lazy) {
    img.src = LOADING_PICTURE;
    img.setAttribute('data-lazyload', address);
  } else img.src = address;
  return img;
}

/** One row (`createListItem`). */
export function createListItem(doc: Document, item: ArticleRow, lazy: boolean): HTMLLIElement {
  const aid = String(item.id);
  const type = String(item.type ?? '');
  const title = String(item.title ?? '');
  const video = Number(item.type) === 2 ? String(item.videoUrl ?? '') : '';
  const marks = { aid, type, title };
  const row = make(doc, 'li', 'nw-row');
  row.setAttribute('aid', aid);

  const main = tagged(make(doc, 'div', 'nw-main'), { ...marks, video });
  if (item.image) {
    const box = make(doc, 'div', 'nw-pic');
    box.append(picture(doc, 'nw-pic-img', String(item.image), lazy));
    if (video) {
      const cover = tagged(make(doc, 'span', 'nw-play video-cover'), marks);
      cover.append(icon(doc, 'play'));
      box.append(cover);
    }
    main.append(box);
  } else if (video) {
    const cover = tagged(make(doc, 'span', 'nw-play nw-play-bare video-cover'), marks);
    cover.append(icon(doc, 'play'));
    main.append(cover);
  }
  const reads = make(doc, 'p', 'nw-reads');
  reads.append(icon(doc, 'eye'), make(doc, 'span', 'nw-read-count', formatCount(item.readAmount)));
  main.append(
    make(doc, 'h3', 'nw-title', title),
    reads,
    make(doc, 'p', 'nw-summary', String(item.introduce ?? '')),
  );

  const bar = make(doc, 'div', 'nw-funcs');
  const named = Boolean(item.authorName);
  const author = tagged(make(doc, 'span', 'nw-author'), {
    releaseOperator: String(item.releaseOperator ?? ''),
  });
  const head = make(doc, 'img', 'nw-author-head');
  head.alt = '';
  head.src = named ? String(item.authorHeadPath || NAMED_AUTHOR_PICTURE) : DEFAULT_AUTHOR_PICTURE;
  author.append(head, make(doc, 'span', 'nw-author-name', named ? String(item.authorName) : DEFAULT_AUTHOR));

  const replies = Number(item.replyCount) || 0;
  const comment = tagged(make(doc, 'button', 'nw-comment comment-btn'), marks);
  const commentBadge = make(doc, 'span', 'nw-badge', formatCount(replies));
  commentBadge.hidden = replies === 0;
  comment.append(icon(doc, 'message'), commentBadge);

  const liked = Number(item.agreeStates) === 1;
  const like = tagged(make(doc, 'button', 'nw-like praise-btn'), {
    ...marks,
    praised: liked ? '1' : '0',
    praise: '0',
  });
  like.dataset.count = String(Number(item.agreeCount) || 0);
  like.append(icon(doc, 'thumb'), make(doc, 'span', 'nw-badge nw-like-count', formatCount(item.agreeCount)));

  const collected = Boolean(Number(item.isCollection)) || item.isCollection === true;
  const more = tagged(make(doc, 'button', 'nw-more'), { aid, collectioned: collected ? '1' : '0' });
  more.append(icon(doc, 'more'));
  for (const [button, label] of [
    [comment, '评论'],
    [like, '点赞'],
    [more, '更多'],
  ] as const) {
    button.setAttribute('type', 'button');
    button.setAttribute('aria-label', label);
  }
  bar.append(author, comment, like, more);
  row.append(main, bar);
  return row;
}

/** The rows of a page built apart, handed over in one batch (`getListHtml`). */
export function getListHtml(doc: Document, items: readonly ArticleRow[], lazy: boolean): DocumentFragment {
  const batch = doc.createDocumentFragment();
  for (const item of items) batch.append(createListItem(doc, item, lazy));
  return batch;
}

/** A row standing alone in a list: the loading, empty or reload row. */
export function messageRow(doc: Document, kind: 'loading' | 'empty' | 'reload'): HTMLLIElement {
  const row = make(doc, 'li', `nw-message nw-message-${kind}`);
  if (kind === 'loading') {
    const img = make(doc, 'img', 'nw-message-spinner');
    img.src = LOADING_ROW_PICTURE;
    img.alt = '加载中';
    row.append(img);
    return row;
  }
  row.append(
    icon(doc, kind === 'empty' ? 'info' : 'refresh'),
    make(doc, 'span', 'nw-message-text', TEXTS[kind]),
  );
  return row;
}

/** The like button's look for a state: filled or outline, with or without the "+1" flash. */
export function showLiked(button: Element, liked: boolean, flash: boolean): void {
  button.setAttribute('praised', liked ? '1' : '0');
  button.setAttribute('praise', flash ? '1' : '0');
}

export function setLikeCount(button: HTMLElement, count: number): void {
  button.dataset.count = String(count);
  const badge = button.querySelector('.nw-like-count');
  if (badge) badge.textContent = String(count);
}

export function setCommentCount(button: Element, count: number): void {
  const badge = button.querySelector<HTMLElement>('.nw-badge');
  if (!badge) return;
  badge.hidden = count === 0;
  badge.textContent = String(count);
}

export type LikeOutcome = { liked: boolean; flash: boolean; count?: number } | null;

/**
 * What a like's answer does to its row: success flips it and moves the kept count by one; an
 * "already" code shows the server's state and keeps the count; any other failure changes nothing.
 */
export function likeOutcome(wasLiked: boolean, count: number, failureCode?: string): LikeOutcome {
  if (failureCode === undefined)
    return wasLiked
      ? { liked: false, flash: false, count: count - 1 }
      : { liked: true, flash: true, count: count + 1 };
  if (failureCode === '90001') return { liked: true, flash: true };
  if (failureCode === '90004') return { liked: false, flash: false };
  return null;
}

export interface RowShare {
  id: string;
  title: string;
  summary: string;
  picture: string;
  video: string;
}

/** The message of a row's "more" sheet and of its in-row player. */
export function rowShareMessage(
  row: RowShare,
  webUrl: string,
  miniProgramId: string,
  thumbsAlways = false,
): ShareMessage {
  const href = webArticleAddress(webUrl, row.id);
  const thumbs = row.picture || thumbsAlways ? { thumbs: [row.picture] } : {};
  return {
    href,
    title: row.title,
    content: row.summary,
    ...thumbs,
    weixin_WXSceneSession: {
      type: 'miniProgram',
      title: row.title,
      content: row.summary,
      ...thumbs,
      miniProgram: {
        id: miniProgramId,
        path: `/pages/article/article?type=${row.video ? 'video' : 'art'}&id=${encodeURIComponent(row.id)}`,
        type: '0',
        webUrl: href,
      },
    },
  };
}
