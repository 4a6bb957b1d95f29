import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { type CommentSvc, createCommentSvc } from './commentSvc';

const cons = (path: string, body: unknown): Sent => ({ kind: 'post', url: `${BASE}/cons${path}`, body });

describe('commentSvc', () => {
  it.each<[string, (svc: CommentSvc) => unknown, Sent]>([
    [
      'a comment page: page size 10 when none is given, content type always 1',
      (s) => s.getFirReviewList(223, 6, 2),
      cons('/common/getFirReviewList', {
        contentId: 223,
        userOperateType: 6,
        contentType: 1,
        pageSize: 10,
        pageNum: 2,
      }),
    ],
    [
      'a comment page of a given size',
      (s) => s.getFirReviewList(223, 6, 1, 20),
      cons('/common/getFirReviewList', {
        contentId: 223,
        userOperateType: 6,
        contentType: 1,
        pageSize: 20,
        pageNum: 1,
      }),
    ],
    [
      "a course comment's replies, all of them",
      (s) => s.getReplyList(700002),
      cons('/common/getAllReplyByReviewId', { ReviewId: 700002 }),
    ],
    [
      'a like without a content type likes content',
      (s) => s.likeContent(0, 223, 1, 6),
      cons('/common/likeContent', {
        contentId: 223,
        type: 0,
        operateType: 1,
        userLikeType: 6,
        contentType: 1,
      }),
    ],
    [
      'a like taken back from a medical-service comment',
      (s) => s.likeContent(1, 'r9', 0, 4, 2),
      cons('/common/likeContent', {
        contentId: 'r9',
        type: 1,
        operateType: 0,
        userLikeType: 4,
        contentType: 2,
      }),
    ],
    [
      'a comment: the record’s `id` as `contentId`, its other fields dropped',
      (s) =>
        s.addReivew({
          id: 223,
          userOperateType: 6,
          contentType: 1,
          type: '0',
          content: '讲得清楚',
          signData: { dom: 'x' },
        } as never),
      cons('/common/addReivew', {
        contentId: 223,
        userOperateType: 6,
        contentType: 1,
        type: '0',
        content: '讲得清楚',
      }),
    ],
    [
      'a reply names the comment replied to',
      (s) =>
        s.addReivew({
          id: 223,
          userOperateType: 6,
          contentType: 1,
          type: '1',
          content: '同意',
          repViewId: 41,
        }),
      cons('/common/addReivew', {
        contentId: 223,
        userOperateType: 6,
        contentType: 1,
        type: '1',
        content: '同意',
        repViewId: 41,
      }),
    ],
    ['a comment deleted', (s) => s.deleteComment(41), cons('/document/deleteReview', { reviewId: 41 })],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    call(createCommentSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
