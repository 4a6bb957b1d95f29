/**
 * The content gateway's shared comment calls ("/common"): the course pages' comment lists and
 * comments, and the likes and deletes that every family of content sends to the same two paths,
 * each answered in its own family's codes and shapes from the one store of reactions.
 */
import type { Review, ReviewReply } from '../../../src/services/members/commentSvc';
import {
  addComment,
  COURSE_KIND,
  type CommonRef,
  chinaMinuteText,
  courseLikes,
  deleteComment,
  findComment,
  firstLevelOf,
  isCourseRemark,
  repliesOf,
} from '../../state/news/comments';
import { contentLike, otherLike, removeRemarkOrItem } from '../../state/news/news';
import { published } from '../../state/news/news-catalogue';
import { likeCount, likes, type Remark, remarkById, remarkTarget, setLike } from '../../state/news/reactions';
import { failure, type Outcome } from '../../state/outcome';
import { remarkRefusal } from '../../state/remark-limits';
import { userById } from '../../state/user/users';
import { countOf, pageOf } from '../../state/values';
import type { Body, RouteModule } from '../../types';
import { idText } from '../helpers';
import { open, signedIn } from '../session';
import { COMMON_LIKE_CODES, idOf, isOn, likeOutcome, NO_CONTENT, removalOutcome } from './news-http';
import { KIND_BY_CODE } from './news-views';

const ALREADY_LIKED = '90001';
const NOT_FOUND = '40400';
const NOT_YOURS = '40300';

/** Content type 1 (content) unless the call names medical services. */
const contentTypeOf = (body: Body): number => countOf(body.contentType, 1);

const commonRefOf = (body: Body): CommonRef => ({
  contentId: idText(body.contentId),
  userOperateType: Number(body.userOperateType),
  contentType: contentTypeOf(body),
});

const isCourse = (body: Body): boolean =>
  contentTypeOf(body) === 1 && Number(body.userLikeType) === COURSE_KIND;

/** The author as the stand-in's users know them. */
const authorOf = (userId: string) => {
  const user = userById(userId);
  return { userId, userName: user?.userName || `用户${userId.slice(-4)}`, headPath: user?.headPath ?? '' };
};

/** A comment as the comment lists show it to this viewer. */
const reviewEntry = (comment: Remark, viewer: string | undefined) => {
  const replies = repliesOf(comment.id).length;
  const author = comment.author ?? authorOf(comment.userId);
  return {
    id: comment.id,
    viewId: comment.id,
    userId: comment.userId,
    userName: author.userName,
    headPath: author.headPath,
    content: comment.text,
    createTime: chinaMinuteText(comment.at),
    agreeCount: likeCount(remarkTarget(comment.id)),
    isLike: likes(remarkTarget(comment.id), viewer) ? 1 : 0,
    replySize: replies,
    replyCount: replies,
  } satisfies Review;
};

/** A reply as the comment pop-over lists it, with the reply it answers when it answers one. */
const replyEntry = (reply: Remark, viewer: string | undefined) => {
  const author = reply.author ?? authorOf(reply.userId);
  const answered = reply.answers === undefined ? undefined : findComment(reply.answers);
  return {
    repId: reply.id,
    brepId: reply.answers ?? reply.comment ?? '',
    repuserName: author.userName,
    replyUserId: reply.userId,
    headpath: author.headPath,
    repContent: reply.text,
    repTime: chinaMinuteText(reply.at),
    agreeCount: likeCount(remarkTarget(reply.id)),
    agreeStates: likes(remarkTarget(reply.id), viewer) ? 1 : 0,
    RerepuserName: answered ? (answered.author ?? authorOf(answered.userId)).userName : '',
    repUserContent: answered?.text ?? '',
  } satisfies ReviewReply;
};

/** The course family's like: taken back without a check, refused when given twice. */
const courseLike = (target: Parameters<typeof setLike>[0], userId: string, on: boolean): Outcome<null> =>
  setLike(target, userId, on) === 'already' && on ? failure(ALREADY_LIKED, '您已经点过赞了') : { data: null };

/** Any content's like, by its codes: a comment (type 1), a course, news content, or another kind. */
const likeAny = (userId: string, body: Body): Outcome<unknown> => {
  const on = isOn(body.operateType);
  const id = idOf(body.contentId);
  if (idText(body.type) === '1') {
    const remark = remarkById(id);
    if (isCourseRemark(remark)) return courseLike(remarkTarget(id), userId, on);
    return remark ? likeOutcome(userId, remarkTarget(id), on, COMMON_LIKE_CODES) : NO_CONTENT;
  }
  if (isCourse(body))
    return courseLike(courseLikes(1, COURSE_KIND, idText(body.contentId)).target, userId, on);
  const contentType = body.contentType ?? 1;
  const kind = String(contentType) === '1' ? KIND_BY_CODE.get(idOf(body.userLikeType)) : undefined;
  if (!kind) return likeOutcome(userId, otherLike(contentType, body.userLikeType, id), on, COMMON_LIKE_CODES);
  return published({ kind, id })
    ? likeOutcome(userId, contentLike({ kind, id }), on, COMMON_LIKE_CODES)
    : NO_CONTENT;
};

/** Any family's delete of a comment: only the author may; its replies go with it. */
const deleteAny = (userId: string, reviewId: number): Outcome<unknown> => {
  const course = findComment(reviewId);
  if (!course) return removalOutcome(removeRemarkOrItem(reviewId, userId, ['article']));
  if (course.userId !== userId) return failure(NOT_YOURS, '只能删除自己的评论');
  deleteComment(course.id);
  return { data: null };
};

export const comments: RouteModule = {
  name: 'comments',
  register(api) {
    api.post(
      '/cons/common/getFirReviewList',
      open((c, body) => {
        const page = pageOf(firstLevelOf(commonRefOf(body)), body.pageNum, body.pageSize);
        const viewer = c.get('userId');
        return {
          data: {
            list: page.list.map((r) => reviewEntry(r, viewer)),
            pagination: { pageNum: page.pageNum, pageSize: page.pageSize, totalItems: page.total },
          },
        };
      }),
    );

    api.post(
      '/cons/common/getAllReplyByReviewId',
      open((c, body) => {
        const comment = findComment(idOf(body.ReviewId));
        if (!comment) return failure(NOT_FOUND, '评论不存在');
        const replies = repliesOf(comment.id).map((r) => replyEntry(r, c.get('userId')));
        return {
          data:
            body.pageSize === undefined ? replies : replies.slice(0, countOf(body.pageSize, replies.length)),
        };
      }),
    );

    api.post(
      '/cons/common/addReivew',
      signedIn((_c, user, body) => {
        const content = typeof body.content === 'string' ? body.content.trim() : '';
        if (!content) return failure('40000', '评论内容不能为空');
        const isReply = idText(body.type) === '1';
        const target = isReply ? findComment(Number(body.repViewId)) : undefined;
        if (isReply && !target) return failure(NOT_FOUND, '回复的评论不存在');
        const refused = remarkRefusal(user.userId, content, 'comment');
        if (refused) return { failure: refused };
        const comment = addComment(commonRefOf(body), authorOf(user.userId), content, target);
        return { data: { reViewId: comment.id } };
      }),
    );

    api.post(
      '/cons/common/likeContent',
      signedIn((_c, user, body) => likeAny(user.userId, body)),
    );

    api.post(
      '/cons/document/deleteReview',
      signedIn((_c, user, body) => deleteAny(user.userId, idOf(body.reviewId))),
    );
  },
};
