/**
 * The short video's comment and reply lists as numbers and texts: their paging records and end
 * rules, the totals a post or a deletion leaves, and the texts the layers show.
 */
import { decodeRefs, encodeAstral } from '../../content/comment-text';

type Id = string | number;

export const PAGE_SIZE = 10;

export const VISUAL_TEXTS = {
  loading: '加载中...',
  listLoading: '正在加载中...',
  empty: '暂无回复，抢占沙发！',
  noMore: '没有更多了',
  retry: '点击页面 重新加载',
  replies: '条回复',
  noReplyOpen: '还没有回复哦!',
  noReplyLeft: '还没有回复哦！',
  placeholder: '写评论...',
  replyTo: '回复 @',
  commented: '评论成功',
  replied: '回复成功',
  postFailed: '增加评论失败',
  blank: '发表的内容不能为空',
  confirmDelete: '确认删除吗？',
  no: '否',
  yes: '是',
  deleted: '删除成功',
  liked: '点赞成功',
  unliked: '取消点赞成功',
  collected: '收藏成功',
  uncollected: '取消收藏',
  followed: '关注成功',
  nobody: '暂无',
  shared: '分享成功',
  shareCancelled: '已取消分享',
  shareFailed: '分享失败：',
  shareWords: '涨知识，看岚序通小视频。',
  badQuery: '视频不存在',
} as const;

export type ListKind = 'comment' | 'reply';

/** A list's paging record (`param`, `replyParam`). */
export interface ListParam {
  pageNum: number;
  pageSize: number;
  page_count: number;
  /** The no-more mark: while set the list sends no request. */
  refresh: boolean;
}

/** Lists start at page 1, so the first request asks for the first page. */
export const newParam = (): ListParam => ({ pageNum: 1, pageSize: PAGE_SIZE, page_count: 1, refresh: false });

/** Every reset starts the list again at page 1 and clears its no-more mark. */
export function resetParam(param: ListParam): void {
  Object.assign(param, newParam());
}

/**
 * Whether the loader has nothing more after a page with items: comments end below 10 in all,
 * replies at 10 or fewer.
 */
export const endsAtOnce = (kind: ListKind, totalItems: number): boolean =>
  kind === 'comment' ? totalItems < PAGE_SIZE : totalItems <= PAGE_SIZE;

/** The number of pages: the whole part of the total over 10, plus 1. */
export const pageCountOf = (totalItems: number): number => Math.floor(totalItems / PAGE_SIZE) + 1;

/** Whether a pull-up that reached `pageNum` ends the list. */
export const pullEnds = (param: Pick<ListParam, 'page_count'>, pageNum: number): boolean =>
  param.page_count <= pageNum;

/** The total after a deletion: a comment takes its replies with it. */
export const totalAfterDelete = (total: number, kind: ListKind, replyCount = 0): number =>
  Math.max(0, total - (kind === 'comment' ? 1 + replyCount : 1));

/** The reply layer's header for a count, as its opening and its deletions word it. */
export function replyHeader(
  count: number,
  formatCount: (n: number) => string,
  after: 'open' | 'delete',
): string {
  if (count > 0) return `${formatCount(count)}${VISUAL_TEXTS.replies}`;
  return after === 'open' ? VISUAL_TEXTS.noReplyOpen : VISUAL_TEXTS.noReplyLeft;
}

/** The text that is sent: trimmed, characters beyond the BMP as references; null when blank. */
export function sentText(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed ? encodeAstral(trimmed) : null;
}

/** A reply to a reply quotes the answered one: " // @", its author, its text. */
export const QUOTE = ' // @';
export const quoted = (own: string, name: string, text: string): string => `${own}${QUOTE}${name}${text}`;

/** A comment or reply as the layers keep it. */
export interface ItemState {
  id: string;
  userId: string;
  name: string;
  head: string;
  text: string;
  /** The answered reply of a reply to a reply: its author and text. */
  quote?: { name: string; text: string };
  time: string;
  liked: boolean;
  likeCount: number;
  replyCount: number;
}

export interface ServerItem {
  id: Id;
  userId?: Id;
  userName?: string;
  headPath?: string;
  content?: string;
  showTime?: string;
  agreeCount?: number | string;
  isLike?: number | string;
  replyCount?: number | string;
  repType?: number | string;
  repUserName?: string;
  repUserContent?: string;
}

export const DEFAULT_HEAD = '../images/user-photo.png';

/** The server's record as shown: references turned back into characters, the defaults filled in. */
export function itemOf(record: ServerItem, kind: ListKind): ItemState {
  const item: ItemState = {
    id: String(record.id),
    userId: String(record.userId ?? ''),
    name: decodeRefs(record.userName) || VISUAL_TEXTS.nobody,
    head: record.headPath || DEFAULT_HEAD,
    text: decodeRefs(record.content) || (kind === 'comment' ? VISUAL_TEXTS.nobody : ''),
    time: String(record.showTime ?? ''),
    liked: Number(record.isLike) !== 0 && record.isLike !== undefined,
    likeCount: Number(record.agreeCount) || 0,
    replyCount: kind === 'comment' ? Number(record.replyCount) || 0 : 0,
  };
  if (kind === 'reply' && Number(record.repType) === 3)
    item.quote = { name: decodeRefs(record.repUserName), text: decodeRefs(record.repUserContent) };
  return item;
}
