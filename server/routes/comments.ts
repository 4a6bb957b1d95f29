/*
 * Serves the comment lists, new comments and replies, likes and deletions, all over the comment
 * store. Reading a list needs no login, while writing takes the user from the request's
 * credentials and not from the body. The like and delete routes look up their target first and
 * hand the request to the next handler when this store does not hold it, so they must be
 * registered ahead of the handlers they defer to.
 */
import { fail, ok } from '../envelope';
import {
  addComment,
  COURSE_KIND,
  type CommentRecord,
  contentLikes,
  deleteComment,
  findComment,
  firstLevelOf,
  repliesOf,
} from '../state/comments';
import { userById } from '../state/users';
import type { RouteModule } from '../types';
import { type Body, bodyOf, idText, needsLogin } from './helpers';

const ALREADY_LIKED = '90001';
const NOT_FOUND = '40400';
const NOT_YOURS = '40300';

/**
 * "20" gives 20, while "abc", 0, -3, 2.5 and a missing value all give the fallback.
 */
const positive = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Content type 1 (content) unless the call names medical services. */
const contentTypeOf = (body: Body): number => positive(body.contentType, 1);

/**
 * A call that leaves out `contentType` counts as type 1, so the like kind alone then decides.
 */
const isCourse = (body: Body): boolean =>
  contentTypeOf(body) === 1 && Number(body.userLikeType) === COURSE_KIND;

/** The author as the stand-in's users know them. */
const authorOf = (userId: string) => {
  // A missing or empty name becomes a label ending in the id's last four characters: "100001"
  // gives "用户0001".
  const user = userById(userId);
  return { userId, userName: user?.userName || `用户${userId.slice(-4)}`, headPath: user?.headPath ?? '' };
};

/** A comment as the comment lists show it to this viewer. */
const reviewEntry = (comment: CommentRecord, viewer: string | undefined) => {
  // Counted once and sent under both `replySize` and `replyCount`, so the two cannot differ.
  const replies = repliesOf(comment.id).length;
  return {
    id: comment.id,
    viewId: comment.id,
    userId: comment.userId,
    userName: comment.userName,
    headPath: comment.headPath,
    content: comment.content,
    createTime: comment.createTime,
    agreeCount: comment.likedBy.size,
    isLike: viewer !== undefined && comment.likedBy.has(viewer) ? 1 : 0,
    replySize: replies,
    replyCount: replies,
  };
};

export const comments: RouteModule = {
  name: 'comments',
  register(api) {
    api.post('/cons/common/getFirReviewList', async (c) => {
      const body = await bodyOf(c);
      const pageNum = positive(body.pageNum, 1);
      const pageSize = positive(body.pageSize, 10);
      const all = firstLevelOf({
        contentId: idText(body.contentId),
        userOperateType: Number(body.userOperateType),
        contentType: contentTypeOf(body),
      });
      // Undefined for a visitor who is not logged in, who then sees `isLike` 0 on each comment.
      const viewer = c.get('userId');
      // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, with
      // `totalItems` still the full count.
      return ok(c, {
        list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => reviewEntry(r, viewer)),
        pagination: { pageNum, pageSize, totalItems: all.length },
      });
    });

    api.post('/cons/common/addReivew', async (c) => {
      const userId = c.get('userId');
      if (userId === undefined) return needsLogin(c);
      const body = await bodyOf(c);
      // Trimmed before the check, so a comment of blanks alone is refused as empty.
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (!content) return fail(c, '40000', '评论内容不能为空');
      const isReply = idText(body.type) === '1';
      // The target is resolved before anything is stored, so a reply to an absent comment is
      // refused and leaves no record.
      const target = isReply ? findComment(Number(body.repViewId)) : undefined;
      if (isReply && !target) return fail(c, NOT_FOUND, '回复的评论不存在');
      const comment = addComment({
        contentId: idText(body.contentId),
        userOperateType: Number(body.userOperateType),
        contentType: contentTypeOf(body),
        type: isReply ? '1' : '0',
        ...(target && { repViewId: target.id }),
        ...authorOf(userId),
        content,
      });
      return ok(c, { reViewId: comment.id });
    });

    // The content gateway's other families keep their own comments and likes on these two paths;
    // what this store does not hold is passed on to them.
    api.post('/cons/common/likeContent', async (c, next) => {
      const body = await bodyOf(c);
      // Type "1" likes a comment and anything else a course. Both cases yield the set of users who
      // like it, or a falsy value when this store has no such target.
      const users =
        idText(body.type) === '1'
          ? findComment(Number(body.contentId))?.likedBy
          : isCourse(body) && contentLikes(1, COURSE_KIND, idText(body.contentId));
      if (!users) return next();
      // Login is asked for only after the target is found, so a request meant for another handler
      // reaches it even without a user.
      const userId = c.get('userId');
      if (userId === undefined) return needsLogin(c);
      // Any operation but "1" withdraws the like, and withdrawing one that was not given still
      // succeeds. Liking twice, by contrast, is refused with `ALREADY_LIKED`.
      if (idText(body.operateType) !== '1') {
        users.delete(userId);
        return ok(c, null);
      }
      if (users.has(userId)) return fail(c, ALREADY_LIKED, '您已经点过赞了');
      users.add(userId);
      return ok(c, null);
    });

    // Only the author may delete a comment; its replies go with it.
    api.post('/cons/document/deleteReview', async (c, next) => {
      const comment = findComment(Number((await bodyOf(c)).reviewId));
      if (!comment) return next();
      const userId = c.get('userId');
      if (userId === undefined) return needsLogin(c);
      if (comment.userId !== userId) return fail(c, NOT_YOURS, '只能删除自己的评论');
      deleteComment(comment.id);
      return ok(c, null);
    });
  },
};
