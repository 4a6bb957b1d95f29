/**
 * The article side of `newsSvc`: article classes, lists and search, articles and videos, their
 * comments, the user's own content, likes and favourites, and the feeds of the home tab. Page 1 of
 * an article list is kept per class in the local database, so the news tab can show it at once.
 */

import {
  arg,
  type CacheRule,
  type EarlyPromise,
  type Entry,
  from,
  getRow,
  given,
  orDefault,
  type Row,
  type ServiceKit,
} from '../kit';
import { LIKE_CONTENT } from './commentSvc';

type Id = number | string;

export interface Pagination {
  pageNum?: number;
  pageSize?: number;
  totalItems?: number;
}

export interface Page<T> {
  list: T[];
  pagination: Pagination;
}

export interface ArticleClass {
  /** The class id, sent as `documentSerial` and kept as `cateId`. */
  documentClassSerial: Id;
  documentClassName: string;
}

/** One row of an article list. */
export interface ArticleRow {
  id: Id;
  /** 2: a video article. */
  type: number;
  title: string;
  image?: string;
  introduce?: string;
  videoUrl?: string;
  authorName?: string;
  authorHeadPath?: string;
  releaseOperator?: Id;
  readAmount?: number;
  replyCount?: number;
  agreeStates?: 0 | 1;
  agreeCount?: number;
  isCollection?: boolean | 0 | 1;
  [extra: string]: unknown;
}

/** Page 1 of a class as the store "news" keeps it: the answer with its class id added. */
export type ArticlePage = Page<ArticleRow> & { cateId?: Id };

export interface Article extends ArticleRow {
  /** HTML. */
  content?: string;
  keyWord?: string;
  openTime?: string;
  forwardAmount?: number;
  isFollow?: 0 | 1;
  isAllowReview?: unknown;
  isHideReview?: unknown;
  documentClassSerial?: Id;
  className?: string;
}

export interface FeedItem {
  /** 0 advert, 1 article, 2 headline post, 3 short video, 4 store, 5 product, 6 topic, 7 vote. */
  feedType: number;
  id: Id;
  type?: number;
  title?: string;
  [extra: string]: unknown;
}

export interface ArticleComment {
  id: Id;
  reviewerId?: Id;
  reviewerName?: string;
  headpath?: string;
  content: string;
  createTime?: string;
  agreeCount?: number;
  agreeStates?: 0 | 1;
  replySize?: number;
  [extra: string]: unknown;
}

export interface ArticleReply {
  repId: Id;
  brepId: Id;
  repuserName?: string;
  replyUserId?: Id;
  repContent: string;
  repTime?: string;
  agreeCount?: number;
  agreeStates?: 0 | 1;
  RerepuserName?: string;
  repUserContent?: string;
  [extra: string]: unknown;
}

/** A published item as the content cards lay it out. */
export type ContentCard = Record<string, unknown> & { id: Id };

export interface ArticleRequests {
  getDocumenClassList(): Promise<ArticleClass[]>;
  getFollowClassList(): Promise<ArticleClass[]>;
  modifyFollowClass(operation: Id, documentSerial: Id): Promise<unknown>;
  modifyFollowClassBatch(operation: Id, documentSerials: Id[]): Promise<unknown>;
  /** Page 1 is also stored, with `cateId` set, before the caller sees it. */
  getFollowDocumentList(
    pageNum: number,
    pageSize: number,
    cateId?: Id,
    cityCode?: string,
    type?: Id,
  ): Promise<ArticlePage | null>;
  /** As `getFollowDocumentList`; page 1 also offers the stored page through `onCache`. */
  getCacheFollowDocumentList(
    pageNum: number,
    pageSize: number,
    cateId?: Id,
    cityCode?: string,
    type?: Id,
  ): EarlyPromise<ArticlePage | null>;
  /** No request: the stored page 1 of the class. */
  getCacheDocumentList(cateId: Id): Promise<ArticlePage | null>;
  getSpecialList(pageNum: number, pageSize: number): Promise<Page<Record<string, unknown>>>;
  getNewestSpecial(): Promise<unknown>;
  getRecommedDocList(cityCode?: string, cateId?: Id, size?: number): Promise<ArticleRow[]>;
  getKeyWordDocList(
    keyWord: string,
    pageNum: number,
    pageSize: number,
    cityCode?: string,
    type?: Id,
  ): Promise<{ list: ArticleRow[]; pages: number; pageNum: number }>;
  getHotKeywords(size: number): Promise<string[]>;
  getKeyWordList(): Promise<string[]>;
  documentContent(documentId: Id): Promise<Article>;
  addViewCount(id: Id): Promise<unknown>;
  setDocumentForwardAmount(documentId: Id): Promise<unknown>;
  /** operation "1" adds to the favourites, "0" removes. */
  collectionNews(documentId: Id, operation: '0' | '1'): Promise<unknown>;
  docLikeRecommended(documentId: Id, size?: number): Promise<ArticleRow[]>;
  getEntranceByDocId(aid: Id, conType: Id): Promise<unknown>;
  getDocVideoClassList(): Promise<Array<Record<string, unknown>>>;
  getVideoListById(videoId: Id, pageIndex: number, pageSize: number): Promise<Page<ArticleRow>>;
  getVideoClassList(): Promise<Array<Record<string, unknown>>>;
  getAllDocsByUserId(authorId: Id, docType: Id, num: number, size: number): Promise<unknown>;
  getFavNumOld(): Promise<number>;
  getCommentAllList(docId: Id, pageNum: number): Promise<Page<ArticleComment>>;
  getReplyList(commentId: Id, pageSize?: number): Promise<ArticleReply[]>;
  commentArticle(documentId: Id, context: string): Promise<{ reViewId: Id }>;
  replycomment(repId: Id, context: string): Promise<{ reViewId: Id }>;
  deleteComment(commentId: Id): Promise<unknown>;
  getArticleCom(id: Id, size: number, num: number): Promise<Page<Record<string, unknown>>>;
  getAllContentByUserId(
    releaseOperator: Id,
    pageNum: number,
    pageSize?: number,
    keyWord?: string,
  ): Promise<ContentCard[]>;
  getPersonalCommentAllList(releaseOperator: Id, pageNum: number, pageSize?: number): Promise<ContentCard[]>;
  getCommentListByUser(
    releaseOperator: Id,
    commentId: Id,
    userReviewType: Id,
    contentType: Id,
    pageNum: number,
    pageSize?: number,
  ): Promise<Record<string, unknown>>;
  getCommentDetailList(
    contentId: Id,
    contentType: Id,
    reviewId: Id,
    userOperateType: Id,
    pageNum: number,
    pageSize?: number,
  ): Promise<Record<string, unknown>>;
  getCenterTabsById(id: Id): Promise<unknown>;
  getUserInfoByUserId(id: Id): Promise<{ userInfo: Record<string, unknown> }>;
  /**
   * The like of any content: type 0 the content, 1 a comment; operateType 1 like, 0 unlike;
   * contentType 1 content (the default), 2 medical services.
   */
  followAllHandle(
    type: Id,
    likeId: Id,
    operateType: Id,
    userLikeType: Id,
    contentType?: Id,
  ): Promise<unknown>;
  getNewFavoriteList(size: number, num: number, collectType: Id): Promise<Page<ContentCard>>;
  favoriteDelete(delId: number[], collectType: Id): Promise<unknown>;
  getCollectionNewsList(pageNum: number, pageSize: number): Promise<unknown>;
  getFavNum(): Promise<number>;
  getReviewedDocList(pageNum: number): Promise<Page<Record<string, unknown>>>;
  modityFollowState(type: Id, statusType: Id, id: Id): Promise<unknown>;
  /** type: 0 a pull-down refresh, 1 a pull-up for more. */
  getRecommendFeed(
    isFirst: unknown,
    pageNum: number,
    cityCode: string,
    lon?: number,
    lat?: number,
    type?: 0 | 1,
  ): Promise<FeedItem[] | null>;
  /** isUpdate is accepted and not sent. */
  getChannelFeed(
    tab: Id,
    pageNum: number,
    isUpdate: unknown,
    cityCode: string,
    lon?: number,
    lat?: number,
    type?: 0 | 1,
    isFirst?: unknown,
  ): Promise<FeedItem[] | null>;
}

export type ArticleMembers = ArticleRequests & {
  /** An article (type 0) or comment (type 1) like, or its withdrawal when isCancelFollow is set. */
  follow(type: 0 | 1, likeId: Id, isCancelFollow?: boolean): Promise<unknown>;
  /** No request: the stored feed of the tab, or an empty list. */
  getCacheFeed(tabid: Id): Promise<FeedItem[]>;
};

const asFlag = (i: number) => from((_deps, args) => Boolean(args[i]));

/** A page-1 answer is kept per class; one asked without a class has no place in the store. */
const PAGE_ONE: CacheRule = {
  db: 'news',
  key: arg(2),
  when: from((_deps, args) => String(args[0]) === '1' && args[2] !== undefined && args[2] !== null),
  stamp: { cateId: arg(2) },
};

const articleList = (cache: CacheRule): Row => ({
  path: '/document/getFollowDocumentList',
  body: { pageNum: arg(0), pageSize: arg(1), type: arg(4), documentSerial: given(2), cityCode: given(3) },
  cache,
});

/** A page of an author's items; the page size is the third argument. */
const BY_AUTHOR = { releaseOperator: arg(0), pageSize: orDefault(2, 10), pageNum: arg(1) };

const LIKE_BODY = { type: arg(0), likeType: '1', likeId: arg(1) };

const MEMBERS: { readonly [K in keyof ArticleRequests]: Entry } = {
  getDocumenClassList: getRow('/document/getDocumenClassList'),
  getFollowClassList: getRow('/document/getFollowClassList'),
  modifyFollowClass: {
    path: '/document/modifyFollowClass',
    body: { operation: arg(0), documentSerial: arg(1) },
  },
  modifyFollowClassBatch: {
    path: '/document/batchModiFollClass',
    body: { operation: arg(0), documentSerial: arg(1) },
  },
  getFollowDocumentList: articleList(PAGE_ONE),
  getCacheFollowDocumentList: articleList({ ...PAGE_ONE, early: true }),
  getCacheDocumentList: { read: { db: 'news', key: arg(0) } },
  getSpecialList: { path: '/document/getSpecialList', body: { pageNum: arg(0), pageSize: arg(1) } },
  getNewestSpecial: getRow('/document/getNewestSpecial'),
  getRecommedDocList: {
    path: '/document/getRecommedDocList',
    body: { cityCode: given(0), documentSerial: given(1), size: given(2) },
  },
  getKeyWordDocList: {
    path: '/document/getKeyWordDocList',
    body: { cityCode: given(3), type: given(4), keyWord: arg(0), pageNum: arg(1), pageSize: arg(2) },
  },
  getHotKeywords: { path: '/document/getHotKeyList', body: { size: arg(0) } },
  getKeyWordList: getRow('/document/getKeyWordList'),
  documentContent: getRow('/document/documentContent/{0}'),
  addViewCount: getRow('/document/addViewCount/{0}'),
  setDocumentForwardAmount: getRow('/document/setDocumentForwardAmount/{0}'),
  collectionNews: { path: '/document/collectionNews', body: { documentId: arg(0), operation: arg(1) } },
  docLikeRecommended: {
    path: '/document/docLikeRecommended',
    body: { documentId: arg(0), size: orDefault(1, 10), cityCode: from(({ app }) => app.getCity().cityCode) },
  },
  getEntranceByDocId: getRow('/document/getEntranceByDocId?type=1&docId={0}&conType={1}'),
  getDocVideoClassList: getRow('/document/getDocVideoClassList'),
  getVideoListById: {
    path: '/document/getVideoListById',
    body: { videoId: arg(0), pageNum: arg(1), pageSize: arg(2) },
  },
  getVideoClassList: getRow('/document/getVideoClassList'),
  getAllDocsByUserId: {
    path: '/document/getAllDocsByUserId',
    body: { releaseOperator: arg(0), docType: arg(1), pageNum: arg(2), pageSize: arg(3) },
  },
  getFavNumOld: getRow('/document/getCollectionNum'),
  getCommentAllList: {
    path: '/document/getAllReviewByDoc',
    body: { docId: arg(0), pageSize: 20, pageNum: arg(1) },
  },
  getReplyList: { path: '/document/getAllReplyByReviewId', body: { ReviewId: arg(0), pageSize: arg(1) } },
  commentArticle: { path: '/document/createReview', body: { documentId: arg(0), context: arg(1) } },
  replycomment: { path: '/document/replayReview', body: { repId: arg(0), context: arg(1) } },
  deleteComment: { path: '/document/deleteReview', body: { reviewId: arg(0) } },
  getArticleCom: {
    path: '/document/getFirstReviewListByUserId',
    body: { reviewUserId: arg(0), pageSize: arg(1), pageNum: arg(2) },
  },
  getAllContentByUserId: { path: '/common/getAllContentByUserId', body: { ...BY_AUTHOR, keyWord: given(3) } },
  getPersonalCommentAllList: { path: '/common/getAllReviewByUserId', body: BY_AUTHOR },
  getCommentListByUser: {
    path: '/common/getReviewDetail',
    body: {
      releaseOperator: arg(0),
      userReviewType: arg(2),
      contentType: arg(3),
      id: arg(1),
      pageSize: orDefault(5, 20),
      pageNum: arg(4),
    },
  },
  getCommentDetailList: {
    path: '/common/getReplyReviewList',
    body: {
      contentId: arg(0),
      contentType: arg(1),
      reviewId: arg(2),
      userOperateType: arg(3),
      pageSize: orDefault(5, 10),
      pageNum: arg(4),
    },
  },
  getCenterTabsById: { path: '/common/getCenterTabs', body: { releaseOperator: arg(0) } },
  getUserInfoByUserId: { method: 'get', path: '/common/getUserInfo', body: { releaseOperator: arg(0) } },
  followAllHandle: LIKE_CONTENT,
  getNewFavoriteList: {
    path: '/common/getCollectList',
    body: { pageNum: arg(1), pageSize: arg(0), collectType: arg(2) },
  },
  favoriteDelete: { path: '/common/deleteCollectByIds', body: { ids: arg(0), collectType: arg(1) } },
  getCollectionNewsList: {
    path: '/document/getCollectionNewsList',
    body: { pageNum: arg(0), pageSize: arg(1) },
  },
  getFavNum: getRow('/common/getCollectionNum'),
  getReviewedDocList: {
    base: '_baseUrl',
    path: '/personCenter/getReviewedDocList',
    body: { pageSize: 20, pageNum: arg(0) },
  },
  modityFollowState: {
    base: '_baseUrl',
    path: '/personCenter/modifyState',
    body: { type: arg(0), statustype: arg(1), id: arg(2) },
  },
  getRecommendFeed: {
    path: '/feed/getGroupRecommendFeedV2',
    body: {
      firstRequest: asFlag(0),
      typeList: [1, 2, 3],
      pageNum: arg(1),
      cityCode: arg(2),
      lon: arg(3),
      lat: arg(4),
      pullType: arg(5),
    },
  },
  getChannelFeed: {
    path: '/feed/getChannelFeedV2',
    body: {
      tab: arg(0),
      pageNum: arg(1),
      cityCode: arg(3),
      lon: arg(4),
      lat: arg(5),
      pullType: arg(6),
      firstRequest: asFlag(7),
    },
  },
};

const LIKE: Row = { base: '_gwCons', path: '/document/surportOrNotReview', body: LIKE_BODY };
const UNLIKE: Row = { base: '_gwCons', path: '/document/canclesurportReview', body: LIKE_BODY };

export function createArticleMembers(kit: ServiceKit): ArticleMembers {
  return {
    ...kit.members<ArticleRequests>(MEMBERS, '_gwCons'),
    follow: (type, likeId, isCancelFollow) => kit.call(isCancelFollow ? UNLIKE : LIKE, [type, likeId]),
    async getCacheFeed(tabid) {
      const stored = await kit.read<{ data?: FeedItem[] }>({ read: { db: 'feedList', key: arg(0) } }, [
        tabid,
      ]);
      return stored?.data ?? [];
    },
  };
}
