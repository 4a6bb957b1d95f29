// @vitest-environment node
/** Course comments, and the like and delete paths every family of content shares. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { issueTokens } from '../../tokens';
import { routeModules } from '../index';
import { type Asking, ask } from '../testing';

type Review = {
  id: number;
  userId: string;
  content: string;
  agreeCount: number;
  isLike: number;
  replyCount: number;
};
type Page = { list: Review[]; pagination: { pageNum: number; pageSize: number; totalItems: number } };

/**
 * These three fields together name the list of comments under one lesson. Reading and posting both
 * spread them, so they are bound to address the same list.
 */
const COURSE = { contentId: 2231, userOperateType: 6, contentType: 1 };
const AUTHOR = { user: '7' };

const page = async (asking: Asking = AUTHOR, pageNum = 1) =>
  (await ask<Page>('/cons/common/getFirReviewList', { ...COURSE, pageNum, pageSize: 10 }, asking)).data;
/**
 * `fields` is spread last, so a test can override the defaults: `type` '0' writes a comment, and
 * passing '1' with a `repViewId` writes a reply.
 */
const post = async (fields: Record<string, unknown>, asking: Asking = AUTHOR) =>
  ask<{ reViewId: number }>('/cons/common/addReivew', { ...COURSE, type: '0', ...fields }, asking);
/**
 * `operateType` 1 likes and 0 takes the like back, on one path. The caller's `type` says what
 * `contentId` names: 0 for the course itself, 1 for a comment.
 */
const like = (fields: Record<string, unknown>, asking: Asking = AUTHOR) =>
  ask('/cons/common/likeContent', { operateType: 1, userLikeType: 6, contentType: 1, ...fields }, asking);
/**
 * The lesson's `courseId` 2231 is the `contentId` that likes and comments use; 223 is a separate
 * id that this path needs beside it.
 */
const lesson = async (asking: Asking = AUTHOR) =>
  (
    await ask<{ likeCount: number; isLike: number }>(
      '/cons/course/getInsureCourses',
      { courseId: 2231, contentId: 223, quizzesType: 0 },
      asking,
    )
  ).data;

// The tests rely on seeded numbers, such as exactly two comments under the course, so whatever an
// earlier test posted must be gone.
beforeEach(() => resetAllState());

describe('comments', () => {
  it('shows a new comment first, with its author, and counts it', async () => {
    const before = await page();
    const { data } = await post({ content: '  讲得清楚  ' });
    const after = await page();
    expect(after.pagination.totalItems).toBe(before.pagination.totalItems + 1);
    expect(after.list[0]).toMatchObject({
      id: data.reViewId,
      userId: '7',
      content: '讲得清楚',
      agreeCount: 0,
      isLike: 0,
    });
  });

  it('counts a reply under the comment it answers, not as a comment of its own', async () => {
    const [first] = (await page()).list;
    await post({ type: '1', repViewId: first?.id, content: '同意' });
    const after = await page();
    // Still the two seeded comments: a reply raises `replyCount` on the comment it answers and
    // takes no row or place in the order.
    expect(after.list).toHaveLength(2);
    expect(after.list[0]).toMatchObject({ id: first?.id, replyCount: (first?.replyCount ?? 0) + 1 });
  });

  it('likes a comment once, and takes the like back', async () => {
    const { data } = await post({ content: '好课' });
    expect((await like({ type: 1, contentId: data.reViewId })).code).toBe('000000');
    expect((await page()).list[0]).toMatchObject({ agreeCount: 1, isLike: 1 });
    // User 8 sees the count of 1 but no flag, so `isLike` depends on who asks and `agreeCount`
    // does not.
    expect((await page({ user: '8' })).list[0]).toMatchObject({ agreeCount: 1, isLike: 0 });
    expect((await like({ type: 1, contentId: data.reViewId })).code).toBe('90001');
    await like({ type: 1, contentId: data.reViewId, operateType: 0 });
    expect((await page()).list[0]).toMatchObject({ agreeCount: 0, isLike: 0 });
  });

  it('likes a course, and the lesson shows it', async () => {
    const before = await lesson();
    expect(before.isLike).toBe(0);
    await like({ type: 0, contentId: 2231 });
    expect(await lesson()).toMatchObject({ likeCount: before.likeCount + 1, isLike: 1 });
  });

  it('deletes only the author’s comment, with its replies', async () => {
    const { data } = await post({ content: '先占个座' });
    await post({ type: '1', repViewId: data.reViewId, content: '回复' }, { user: '8' });
    // The path is the one article comments are deleted on, but a course comment is refused with
    // '40300' where an article comment gives '90002'. The refusal must come before the author's
    // own delete, which removes the comment.
    expect((await ask('/cons/document/deleteReview', { reviewId: data.reViewId }, { user: '8' })).code).toBe(
      '40300',
    );
    expect((await ask('/cons/document/deleteReview', { reviewId: data.reViewId }, AUTHOR)).code).toBe(
      '000000',
    );
    expect((await page()).list.map((r) => r.id)).not.toContain(data.reViewId);
  });

  // All three calls are sent without a user. The delete names 700001, a comment that exists, so
  // '30005' shows that the login is checked before the owner.
  it.each<[string, () => Promise<{ code: string }>]>([
    ['a comment', () => post({ content: '匿名' }, {})],
    ['a like', () => like({ type: 0, contentId: 2231 }, {})],
    ['a delete', () => ask('/cons/document/deleteReview', { reviewId: 700001 })],
  ])('asks for a login before %s', async (_case, act) => {
    expect((await act()).code).toBe('30005');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { content: '   ' }, '40000'],
    ['a reply to no comment', { type: '1', repViewId: 1, content: '回复' }, '40400'],
  ])('refuses %s', async (_case, fields, code) => {
    expect((await post(fields)).code).toBe(code);
  });

  describe('on the paths every family shares, whatever order the route modules come in', () => {
    // Several families answer on the same paths, so whichever module registered first could
    // swallow the others' requests. Reversing the modules shows that the choice depends on the
    // request and not on registration order.
    const app = createApp({ testMode: true, log: () => {}, routes: [...routeModules].reverse() });
    // `ask` takes no app, so requests to the reversed app need a sender of their own. It returns
    // the whole answer because the cases compare codes, message and data.
    const asked = async (path: string, body: unknown, user: string) =>
      (await (
        await app.request(`/appprd${path}`, {
          method: 'POST',
          headers: { token: issueTokens(user).token },
          body: JSON.stringify(body),
        })
      ).json()) as { code: string; data?: unknown };
    const LIKE = '/cons/common/likeContent';
    const DELETE = '/cons/document/deleteReview';

    // The pair is the code and data of the first like, the last column the code of the second.
    // Courses answer null and then '90001'; articles, and a kind no family holds, answer 'success'
    // and then 'CO9001'. The comment rows carry no `userLikeType`, so their family has to follow
    // from the id: 700002 is a course comment, 9002 an article comment.
    it.each<[string, string, Record<string, unknown>, [string, unknown], string]>([
      ['a course, twice', LIKE, { type: 0, contentId: 2231, userLikeType: 6 }, ['000000', null], '90001'],
      ['a course comment, twice', LIKE, { type: 1, contentId: 700002 }, ['000000', null], '90001'],
      [
        'an article, twice',
        LIKE,
        { type: 0, contentId: 1001, userLikeType: 1 },
        ['000000', 'success'],
        'CO9001',
      ],
      ['an article comment, twice', LIKE, { type: 1, contentId: 9002 }, ['000000', 'success'], 'CO9001'],
      [
        'a kind no family holds, twice',
        LIKE,
        { type: 0, contentId: 5, userLikeType: 9 },
        ['000000', 'success'],
        'CO9001',
      ],
    ])('likes %s in its family’s codes', async (_case, path, fields, [code, data], again) => {
      const body = { operateType: 1, contentType: 1, ...fields };
      expect(await asked(path, body, '7')).toEqual({ code, message: 'success', data });
      expect((await asked(path, body, '7')).code).toBe(again);
    });

    // The body holds nothing but an id, so the family must be found from the id alone. An id that
    // no family knows ends in '90006', the article family's code for something missing.
    it.each<[string, number, string, string]>([
      ['a course comment of another', 700001, '8', '40300'],
      ['a course comment of one’s own', 700001, '1001', '000000'],
      ['an article comment of another', 9001, '8', '90002'],
      ['an article comment of one’s own', 9001, '200101', '000000'],
      ['no comment at all', 1, '7', '90006'],
    ])('deletes %s in its family’s codes', async (_case, reviewId, user, code) => {
      expect((await asked(DELETE, { reviewId }, user)).code).toBe(code);
    });
  });
});

describe('replies of course comments', () => {
  // `repId` is the reply's own id and `brepId` the id of what it answers, which is either the
  // comment or another reply.
  type Reply = {
    repId: number;
    brepId: number;
    repContent: string;
    RerepuserName: string;
    repUserContent: string;
  };
  const replies = async (reviewId: unknown) =>
    (await ask<Reply[]>('/cons/common/getAllReplyByReviewId', { ReviewId: reviewId }, AUTHOR)).data;

  it('lists a comment’s replies newest first, a reply to a reply kept under the comment with what it answers', async () => {
    const [seeded] = await replies(700002);
    expect(seeded).toMatchObject({ repId: 700003, brepId: 700002, repContent: '下一节会专门讲等待期。' });
    // Answers the seeded reply 700003, not the comment. The new entry still belongs to the list of
    // 700002, ahead of the seeded one, and carries the name and text of the reply it answers.
    const { data } = await post({ type: '1', repViewId: 700003, content: '期待' });
    const [mine, ...rest] = await replies(700002);
    expect(rest).toHaveLength(1);
    expect(mine).toMatchObject({
      repId: data.reViewId,
      brepId: 700003,
      repContent: '期待',
      RerepuserName: '保障规划师小周',
      repUserContent: '下一节会专门讲等待期。',
    });
  });

  it('answers "40400" for a comment that is not there', async () => {
    const answer = await ask('/cons/common/getAllReplyByReviewId', { ReviewId: 1 }, AUTHOR);
    expect(answer.code).toBe('40400');
  });

  it('pages ten comments of lesson 1301 into one full page and an empty one; 12000 likes on the newest', async () => {
    const ref = { contentId: 1301, userOperateType: 6, contentType: 1, pageSize: 10 };
    const first = (await ask<Page>('/cons/common/getFirReviewList', { ...ref, pageNum: 1 }, AUTHOR)).data;
    const second = (await ask<Page>('/cons/common/getFirReviewList', { ...ref, pageNum: 2 }, AUTHOR)).data;
    // The lesson has exactly ten comments, so page 1 is full and page 2 is the boundary case: an
    // empty list rather than an error or a repeat of the first page.
    expect(first.list).toHaveLength(10);
    expect(first.pagination.totalItems).toBe(10);
    expect(first.list[0]?.agreeCount).toBe(12000);
    expect(second.list).toEqual([]);
  });
});
