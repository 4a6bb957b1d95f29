/**
 * The pure rules of the headline post pages: the picture grid by count, the share messages, the
 * related-services forms, the texts a comment or reply sends and shows, and the counts.
 */
import { decodeRefs, encodeAstral } from '../../content/comment-text';
import { shareOutcomeText as shareOutcome } from '../../share/share-outcome';
import { APP_LOGO, type ShareMessage } from '../../share/share-service';

type Id = string | number;

export const MINFO_TEXTS = {
  loading: '加载中...',
  reads: '次阅读',
  like: '赞',
  follow: '+关注',
  followed: '已关注',
  followDone: '关注成功',
  unfollowDone: '取消关注',
  shared: '分享成功',
  shareCancelled: '已取消分享',
  shareFailed: '分享失败：',
  fromPrice: '元起',
  shareContent: '上岚序通，看最新社保资讯。',
  /** The video page's own wording of the share text. */
  videoShareContent: '上岚序通，看最新社保咨询。',
  postTitle: 'dud',
} as const;

export const DEFAULT_POST_ID = '655';
export const TITLE_UNITS = 26;
export const SHARE_PATH = '/minfo/minfo_share.html?id=';
export const MINI_PROGRAM_PATH = '/pages/headlines/headlines?id=';
/** The page's own path to the default user picture (pages one folder below `view/`). */
export const PAGE_DEFAULT_HEAD = '../../images/user-photo.png';
export const APP_DEFAULT_HEAD = '../images/user-photo.png';

/** The user picture a record shows: its own, else the page's default. */
export const headOrDefault = (head: unknown): string =>
  typeof head === 'string' && head && head !== APP_DEFAULT_HEAD ? head : PAGE_DEFAULT_HEAD;

// ---- the picture grid ------------------------------------------------------------------------

export interface GridLayout {
  /** The grid's class: none, one wide picture, two or three a row. */
  form: 'none' | 'single' | 'two' | 'three';
  /** How many pictures each row holds. */
  rows: number[];
}

export function gridLayout(count: number): GridLayout {
  if (count <= 0) return { form: 'none', rows: [] };
  if (count === 1) return { form: 'single', rows: [1] };
  const perRow = count === 2 || count === 4 ? 2 : 3;
  const rows: number[] = [];
  for (let left = count; left > 0; left -= perRow) rows.push(Math.min(perRow, left));
  return { form: perRow === 2 ? 'two' : 'three', rows };
}

// ---- texts -----------------------------------------------------------------------------------

/** The text without tags: every "<", what follows up to the next ">", and that ">". */
export const withoutTags = (html: unknown): string => String(html ?? '').replace(/<[^>]*>/g, '');

/**
 * The first `units` UTF-16 units followed by "..." when the text has that many or more. A cut
 * that would split a surrogate pair keeps the pair whole, so no half character is shared.
 */
export function cutTitle(text: string, units = TITLE_UNITS): string {
  if (text.length < units) return text;
  let end = units;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end += 1;
  return `${text.slice(0, end)}...`;
}

// ---- share messages --------------------------------------------------------------------------

export interface PostFacts {
  id: Id;
  content?: unknown;
  image?: unknown;
}

const shareHref = (webUrl: string, id: Id) => `${webUrl}${SHARE_PATH}${encodeURIComponent(String(id))}`;
const sharePicture = (image: unknown) => (typeof image === 'string' && image ? image : APP_LOGO);

/** The post page's message: the tag-free text cut to 26 units, and the mini-program card. */
export function postShareMessage(
  post: PostFacts,
  postId: Id,
  webUrl: string,
  miniProgramId: string,
): ShareMessage {
  const text = withoutTags(post.content);
  const title = text ? cutTitle(text) : MINFO_TEXTS.postTitle;
  const href = shareHref(webUrl, postId);
  const thumbs = [sharePicture(post.image)];
  const content = MINFO_TEXTS.shareContent;
  return {
    title,
    content,
    href,
    thumbs,
    pictures: [...thumbs],
    weixin_WXSceneSession: {
      type: 'miniProgram',
      title,
      content,
      thumbs,
      miniProgram: {
        id: miniProgramId,
        path: `${MINI_PROGRAM_PATH}${encodeURIComponent(String(postId))}`,
        type: '0',
        webUrl: href,
      },
    },
  };
}

/**
 * The video page's two messages: the bottom control's (a web link with the cut title) and the
 * end-of-video panel's (the whole title). Both leave the tags out: a title is text.
 */
export function videoShareMessages(
  post: PostFacts,
  webUrl: string,
): { bottom: ShareMessage; ended: ShareMessage } {
  const text = withoutTags(post.content);
  const href = shareHref(webUrl, post.id);
  const thumbs = [sharePicture(post.image)];
  return {
    bottom: {
      title: cutTitle(text),
      content: MINFO_TEXTS.videoShareContent,
      href,
      thumbs,
      pictures: [...thumbs],
    },
    ended: { title: text, content: MINFO_TEXTS.shareContent, href, thumbs },
  };
}

/** The toast of a share's outcome. */
export function shareOutcomeText(result: { code?: unknown; message?: unknown } | undefined): string {
  return !result || Number(result.code) === 0 ? shareOutcome() : shareOutcome(result);
}

// ---- related services ------------------------------------------------------------------------

export interface Entrance {
  link?: string;
  entrance?: string;
  wideImage?: string;
  image?: string;
  introduce?: string;
  price?: string | number;
}

export type EntranceForm = { form: 'none' } | { form: 'list' | 'wide'; records: Entrance[] };

export function entranceForm(answer: unknown): EntranceForm {
  if (answer === null || answer === undefined || answer === '') return { form: 'none' };
  const records = (Array.isArray(answer) ? answer : [answer]).map((r) =>
    typeof r === 'object' && r !== null ? (r as Entrance) : {},
  );
  if (records.length === 0) return { form: 'none' };
  return { form: records[0]?.wideImage === '' ? 'list' : 'wide', records };
}

export const hasPrice = (price: unknown) => price !== undefined && price !== null && price !== '';

// ---- comment texts ---------------------------------------------------------------------------

/** What a send carries: the trimmed text with every astral character as its decimal reference. */
export const outgoingText = (typed: string): string => encodeAstral(typed.trim());

/** The quote a reply to a reply shows after its own text. */
export const quoteOf = (name: unknown, text: unknown): string =>
  ` // @${decodeRefs(name)} : ${decodeRefs(text)}`;

/** How a reply reads: its text, and for a reply to a reply the quote of the answered one. */
export function replyText(reply: {
  content?: unknown;
  isSecRev?: unknown;
  repUserName?: unknown;
  repUserContent?: unknown;
}): string {
  const own = decodeRefs(reply.content);
  const answersReply = reply.isSecRev !== undefined && Number(reply.isSecRev) !== 0;
  return answersReply ? `${own}${quoteOf(reply.repUserName, reply.repUserContent)}` : own;
}

/** The text a new item shows: as typed, with the quote of the answered reply when there is one. */
export function shownText(typed: string, quote: { name: string; text: string } | undefined): string {
  return quote ? `${typed}${quoteOf(quote.name, quote.text)}` : typed;
}

// ---- counts ----------------------------------------------------------------------------------

/** The badge after the first page: the comments and the replies under those listed. */
export const firstBadge = (total: number, replyCounts: number[]): number =>
  replyCounts.reduce((sum, n) => sum + (Number(n) || 0), Number(total) || 0);

/** A count taken down by `by`, never below 0; a count already under 1 becomes 0. */
export const lowered = (count: number, by: number): number => (count >= 1 ? Math.max(0, count - by) : 0);

/** Whether a further page of comments is the last one. */
export const lastCommentPage = (pageNum: number, pageSize: number, total: number): boolean =>
  pageNum * pageSize >= total;
