/**
 * `commentSvc`: the comment calls that every kind of content shares: first-level comments, the
 * universal like, adding a comment or a reply, and deleting one.
 */
import { arg, type Entry, field, orDefault, type ServiceKit } from '../kit';

type Id = number | string;

/** 0 the content itself, 1 a comment. */
export type LikeTarget = 0 | 1;
/** 1 like, 0 take the like back. */
export type LikeOperation = 0 | 1;
/** 1 content, 2 medical services. */
export type ContentType = 1 | 2;

/** The universal like: content, comments and follows all go through it. */
export const LIKE_CONTENT: Entry = {
  path: '/common/likeContent',
  body: {
    contentId: arg(1),
    type: arg(0),
    operateType: arg(2),
    userLikeType: arg(3),
    contentType: orDefault(4, 1),
  },
};

/** One first-level comment. */
export interface Review {
  id: Id;
  userId: Id;
  userName: string;
  headPath?: string;
  createTime?: string;
  agreeCount?: number;
  /** 1 when the viewer likes it. */
  isLike?: number;
  replySize?: number;
  replyCount?: number;
  content: string;
  viewId?: Id;
}

export interface ReviewPage {
  list: Review[];
  pagination: { pageNum: number; pageSize: number; totalItems: number };
}

/** A reply of a course comment, in the shape the comment pop-over lists replies in. */
export interface ReviewReply {
  repId: Id;
  /** The comment or reply it answers. */
  brepId: Id;
  repuserName?: string;
  replyUserId?: Id;
  headpath?: string;
  repContent: string;
  repTime?: string;
  agreeCount?: number;
  agreeStates?: 0 | 1;
  /** The author of the reply it answers, when it answers a reply. */
  RerepuserName?: string;
  repUserContent?: string;
  [extra: string]: unknown;
}

/** What the comment component holds for the content it comments on, plus the text to send. */
export interface ReviewDraft {
  /** The commented content's id, sent as `contentId`. */
  id: Id;
  userOperateType: number;
  contentType: ContentType;
  /** "0" a comment, "1" a reply. */
  type: number | string;
  content: string;
  /** The comment replied to. */
  repViewId?: Id;
}

export interface CommentSvc {
  /** The page size is 10 unless given. */
  getFirReviewList(
    contentId: Id,
    userOperateType: number,
    pageNum: number,
    pageSize?: number,
  ): Promise<ReviewPage>;
  /** `contentType` is 1 (content) unless given; `userLikeType` names the kind of thing within it. */
  likeContent(
    type: LikeTarget,
    likeId: Id,
    operateType: LikeOperation,
    userLikeType: number,
    contentType?: ContentType,
  ): Promise<unknown>;
  /** The replies of a comment, newest first; all of them unless a count is given. */
  getReplyList(reviewId: Id, pageSize?: number): Promise<ReviewReply[]>;
  addReivew(data: ReviewDraft): Promise<{ reViewId: Id }>;
  deleteComment(commentId: Id): Promise<unknown>;
}

const MEMBERS: { readonly [K in keyof CommentSvc]: Entry } = {
  getFirReviewList: {
    path: '/common/getFirReviewList',
    body: {
      contentId: arg(0),
      userOperateType: arg(1),
      contentType: 1,
      pageSize: orDefault(3, 10),
      pageNum: arg(2),
    },
  },
  likeContent: LIKE_CONTENT,
  getReplyList: { path: '/common/getAllReplyByReviewId', body: { ReviewId: arg(0), pageSize: arg(1) } },
  addReivew: {
    path: '/common/addReivew',
    body: {
      contentId: field(0, 'id'),
      userOperateType: field(0, 'userOperateType'),
      contentType: field(0, 'contentType'),
      type: field(0, 'type'),
      content: field(0, 'content'),
      repViewId: field(0, 'repViewId'),
    },
  },
  deleteComment: { path: '/document/deleteReview', body: { reviewId: arg(0) } },
};

export function createCommentSvc(kit: ServiceKit): CommentSvc {
  return kit.members<CommentSvc>(MEMBERS, '_gwCons');
}
