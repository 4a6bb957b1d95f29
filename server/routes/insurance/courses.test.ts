// @vitest-environment node
/** Course collections and lessons. */
import { describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { isFailure, notifyPaid, openTrade } from '../../state/payments';
import { ask } from '../testing';

/**
 * The lessons as two answers give them: the collection page names the id `coureId`, the strip
 * beside a lesson names it `courseId` and adds the media address.
 */
type Entry = { coureId: number; courseLock: boolean; audition: boolean };
type Strip = { courseId: number; courseLock: boolean; videoUrl: string };

describe('course collections', () => {
  // Asked without a user, so the locks are those of someone who has bought nothing: lesson one of
  // the paid collection is open and the other nine are locked.
  it.each<[string, number, boolean[]]>([
    ['a paid collection of ten lessons opens only its trial lesson', 223, [false, ...Array(9).fill(true)]],
    ['a free collection opens every lesson', 224, [false, false]],
  ])('%s', async (_case, contentId, locks) => {
    const { data } = await ask<{ allCourseNum: number; courseList: Entry[] }>(
      '/cons/course/getCourseListPage',
      {
        contentId,
      },
    );
    expect(data.courseList.map((l) => l.courseLock)).toEqual(locks);
    expect(data.allCourseNum).toBe(locks.length);
  });

  it('answers a lesson with the strip of its collection, keeping locked media back', async () => {
    const { data } = await ask<{ courseId: number; videoUrl: string; courseList: Strip[] }>(
      '/cons/course/getInsureCourses',
      { courseId: '2233', contentId: '223', quizzesType: 0 },
    );
    expect(data.courseId).toBe(2233);
    // Lesson 2233 is locked for this visitor, so its answer still comes, but with an empty media
    // address instead of a refusal.
    expect(data.videoUrl).toBe('');
    // The address is reduced to whether there is one, so the case does not depend on its exact
    // text.
    const strip = data.courseList.map((l) => [l.courseId, l.courseLock, l.videoUrl !== '']);
    expect(strip).toHaveLength(10);
    expect(strip.slice(0, 3)).toEqual([
      [2231, false, true],
      [2232, true, false],
      [2233, true, false],
    ]);
    // The lock and the missing media have to go together for all nine lessons after the trial one;
    // a locked entry that still carried its address would give the video away.
    expect(strip.slice(1).every(([, locked, media]) => locked && !media)).toBe(true);
  });

  // An unknown collection and a lesson asked for under a collection that does not contain it get
  // the same code.
  it.each([
    ['/cons/course/getCourseListPage', { contentId: 999 }],
    ['/cons/course/getInsureCourses', { courseId: 2241, contentId: 223 }],
  ])('refuses what it does not hold (%s)', async (path, body) => {
    expect((await ask(path, body)).code).toBe('40400');
  });
});

describe('a course order', () => {
  it('is payable by its buyer at the discount price', async () => {
    const made = await ask<{ buzzId: string }>(
      '/cons/course/createCourseOrder',
      { contentId: 223 },
      { user: 'u-course' },
    );
    // The order number is KC followed by 14 digits, and the pay state is then asked for by this
    // number.
    expect(made.data.buzzId).toMatch(/^KC\d{14}$/);
    const state = await ask<{ orderPayStatus: number }>(
      '/u/order/PB0003',
      { buzzId: made.data.buzzId },
      { user: 'u-course' },
    );
    expect(state.data.orderPayStatus).toBe(1);
    // The same number asked for by another user is refused, so knowing an order number is not
    // enough to see its state.
    const other = await ask('/u/order/PB0003', { buzzId: made.data.buzzId }, { user: 'u-other' });
    expect(other.code).toBe('pa0404');
  });

  // Each reason has its own code: a free course cannot be ordered (40401), an unknown one is not
  // found (40400), and a payable one without a login asks for it (30005).
  it.each<[string, Record<string, unknown>, { user?: string }, string]>([
    ['a free course', { contentId: 224 }, { user: 'u-course' }, '40401'],
    ['an unknown course', { contentId: 999 }, { user: 'u-course' }, '40400'],
    ['nobody logged in', { contentId: 223 }, {}, '30005'],
  ])('is refused for %s', async (_case, body, asking, code) => {
    expect((await ask('/cons/course/createCourseOrder', body, asking)).code).toBe(code);
  });
});

describe('a paid course order', () => {
  it('opens every lesson with its media to the buyer alone, and is not sold twice', async () => {
    // No hook resets the state in these tests, and orders for collection 223 were made above, so
    // the case clears it itself before counting on a fresh purchase.
    resetAllState();
    const buyer = { user: 'u-buyer' };
    const made = await ask<{ buzzId: string }>('/cons/course/createCourseOrder', { contentId: 223 }, buyer);
    // The payment is settled directly in the state: open a trade for the order as its buyer, then
    // report that trade as paid. The failure check comes first because only a successful result
    // has a `tradeNo`.
    const trade = openTrade(made.data.buzzId, 'u-buyer');
    if (isFailure(trade)) throw new Error(trade.message);
    notifyPaid(trade.tradeNo);

    const page = await ask<{ courseUserPayFlag: boolean; courseList: Entry[] }>(
      '/cons/course/getCourseListPage',
      { contentId: 223 },
      buyer,
    );
    expect(page.data.courseUserPayFlag).toBe(true);
    expect(page.data.courseList.map((l) => l.courseLock)).toEqual(Array(10).fill(false));
    const lesson = await ask<{ videoUrl: string }>(
      '/cons/course/getInsureCourses',
      { courseId: 2233, contentId: 223 },
      buyer,
    );
    expect(lesson.data.videoUrl).not.toBe('');
    // The same page for another user, to show that the purchase is tied to the buyer and does not
    // unlock the collection as a whole.
    const stranger = await ask<{ courseUserPayFlag: boolean }>(
      '/cons/course/getCourseListPage',
      { contentId: 223 },
      { user: 'u-other' },
    );
    expect(stranger.data.courseUserPayFlag).toBe(false);
    // A second order for a collection already paid for is refused with a code of its own.
    expect((await ask('/cons/course/createCourseOrder', { contentId: 223 }, buyer)).code).toBe('40402');
  });

  it('marks the lesson studied last', async () => {
    const user = { user: 'u-learner' };
    expect((await ask('/cons/course/submitCourse', { courseId: 2242, contentId: 224 }, user)).code).toBe(
      '000000',
    );
    const page = await ask<{ processCourseId: string }>(
      '/cons/course/getCourseListPage',
      { contentId: 224 },
      user,
    );
    // The lesson is submitted as the number 2242 but comes back as text.
    expect(page.data.processCourseId).toBe('2242');
  });
});

describe('the recommended content of a collection’s topic', () => {
  // With 12 items at 10 a page, page 2 holds the remaining 2. Page 3 lies past the end and answers
  // an empty list, not a failure, while the total stays 12.
  it.each([
    [1, 10],
    [2, 2],
    [3, 0],
  ])('topic 88 page %i holds %i items of 12', async (pageNum, count) => {
    const answer = await ask<{ list: unknown[]; pagination: { totalItems: number } }>(
      '/cons/topic/getTopicListByTopicId',
      { topicId: 88, typeList: [0, 1, 2, 4, 5, 6], pageNum, pageSize: 10 },
    );
    expect(answer.data.list).toHaveLength(count);
    expect(answer.data.pagination.totalItems).toBe(12);
  });

  // Topic 4 is not paged like topic 88: it gets a prepared answer of 7 items.
  it('passes another topic on to the fixed answer', async () => {
    const answer = await ask<{ list: unknown[] }>('/cons/topic/getTopicListByTopicId', {
      topicId: 4,
      pageNum: 1,
    });
    expect(answer.data.list).toHaveLength(7);
  });
});

describe('my courses', () => {
  type Row = { contentId: number; title: string; status: number; allCourseNum: number };
  const mine = async (user: string, pageNum = 1) =>
    (
      await ask<{ list: Row[]; pagination: { totalItems: number } }>(
        '/cons/course/getCourseListByUserId',
        { pageNum, pageSize: 10 },
        { user },
      )
    ).data;

  it("lists the test user's history: bought, then tried or studied, each collection once", async () => {
    resetAllState();
    const first = await mine('100001');
    // The history has 11 rows and a page holds 10, so the last row is found on page 2; the total
    // must match both pages together.
    const second = await mine('100001', 2);
    const rows = [...first.list, ...second.list];
    expect(first.pagination.totalItems).toBe(rows.length);
    // Rows with status 1 come first. The rest are not sorted by status: 310 with status 3 stands
    // before 311 with status 2.
    expect(rows.map((r) => [r.contentId, r.status])).toEqual([
      [301, 1],
      [302, 1],
      [304, 1],
      [308, 1],
      [309, 1],
      [303, 2],
      [305, 2],
      [306, 2],
      [307, 2],
      [310, 3],
      [311, 2],
    ]);
    expect(new Set(rows.map((r) => r.title)).size).toBe(rows.length);
  });

  it('shows a course once it is paid, and not while its order is open', async () => {
    resetAllState();
    const buyer = { user: 'u-learner' };
    expect((await mine('u-learner')).list).toEqual([]);
    const made = await ask<{ buzzId: string }>('/cons/course/createCourseOrder', { contentId: 223 }, buyer);
    // Checked between ordering and paying: an order that is merely open must not put the course in
    // the list.
    expect((await mine('u-learner')).list).toEqual([]);
    const trade = openTrade(made.data.buzzId, 'u-learner');
    if (isFailure(trade)) throw new Error(trade.message);
    notifyPaid(trade.tradeNo);
    // `objectContaining` checks the named fields alone, so a row may carry others, but the list
    // must hold exactly this one row.
    expect((await mine('u-learner')).list).toEqual([
      expect.objectContaining({ contentId: 223, title: '家庭保障配置十讲', status: 1, allCourseNum: 10 }),
    ]);
  });
});
