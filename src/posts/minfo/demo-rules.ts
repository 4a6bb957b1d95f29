/**
 * The earlier author page, free of the page: the paging records (one shared by the first two
 * tabs), the pull-up's end rules and the cards' fields read from the answers.
 */
import { gridLayout, withoutTags } from './minfo-rules';

export const DEMO_PAGE_SIZE = 5;
export const DEFAULT_HEAD = '../o2o/image/defaultheader.png';
export const DEFAULT_ARTICLE_PICTURE = 'image/dd_yiyuan.png';
export const FOLD_PX = 60;
export const PULL_DELAY_MS = 100;

export const DEMO_TEXTS = {
  title: 'dud-个人中心',
  empty: '暂无内容',
  follow: '+关注',
  following: '已关注',
  followed: '关注成功',
  unfollowed: '取消关注',
  expand: '全文',
  fold: '收起',
  noPostText: '#dud#',
  textOnlyAuthor: 'dud用户',
} as const;

export type DemoTab = 0 | 1 | 2;

export interface Paging {
  pageNum: number;
  author: string;
}

/** The paging of each tab: the posts and the post comments share one record. */
export function pagingRecords(): Record<DemoTab, Paging> {
  const shared: Paging = { pageNum: 1, author: '' };
  return { 0: shared, 1: shared, 2: { pageNum: 1, author: '' } };
}

/** Whether a page of posts or post comments leaves more to pull. */
export const morePages = (pages: unknown, pageNum: number): boolean => Number(pages) > pageNum;

/** Whether the article comments end: the list holds all of them, or the page was empty. */
export const articleEnded = (shown: number, totalItems: unknown, pageLength: number): boolean =>
  pageLength === 0 || shown >= (Number(totalItems) || 0);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A post's text: without its picture tags and other tags. */
export const postText = (content: unknown): string => withoutTags(content).trim();

export interface PostCard {
  name: string;
  time: string;
  text: string;
  pictures: string[];
  grid: ReturnType<typeof gridLayout>;
}

export function postCard(record: Record<string, unknown>): PostCard {
  const pictures = Array.isArray(record.imageList) ? record.imageList.map(text).filter(Boolean) : [];
  return {
    name: text(record.releaseOperatorName),
    time: text(record.updateTime ?? record.releaseDate),
    text: postText(record.content),
    pictures,
    grid: gridLayout(pictures.length),
  };
}

export interface CommentCard {
  postId: string;
  head: string;
  name: string;
  date: string;
  comment: string;
  picture: string;
  postText: string;
}

/**
 * A comment on a post. The comment is `reviewContent` where the answer names it so (then
 * `content` is the post's text), else `content`.
 */
export function postCommentCard(record: Record<string, unknown>): CommentCard {
  const named = record.reviewContent !== undefined;
  const post = postText(record.minfoContent ?? (named ? record.content : ''));
  const textOnly = String(record.minfoType ?? '') === '0';
  return {
    postId: text(record.minfoId ?? record.contentId ?? record.id),
    head: textOnly ? DEFAULT_HEAD : text(record.headPath ?? record.authorHeadPath) || DEFAULT_HEAD,
    name: textOnly ? DEMO_TEXTS.textOnlyAuthor : text(record.userName ?? record.authorName),
    date: text(record.releaseDate ?? record.createDate),
    comment: text(named ? record.reviewContent : record.content),
    picture: textOnly ? '' : text(record.imageUrl ?? record.image),
    postText: post || DEMO_TEXTS.noPostText,
  };
}

export interface ArticleCommentCard {
  date: string;
  comment: string;
  picture: string;
  title: string;
}

export const articleCommentCard = (record: Record<string, unknown>): ArticleCommentCard => ({
  date: text(record.createDate),
  comment: text(record.content),
  picture: text(record.image) || DEFAULT_ARTICLE_PICTURE,
  title: text(record.title),
});
