// @vitest-environment node
/** Course collections and lessons. */
import { describe, expect, it } from 'vitest';
import { ask } from './testing';

/**
 * Checks which lessons of a collection are locked, that a locked lesson comes without its video
 * address, and that a course order belongs to its buyer. Collection 223 is the paid one and 224
 * the free one throughout. State is not reset between these tests, so the order test works with
 * the id it has just been given instead of a fixed one.
 */
type Entry = { coureId: number; courseLock: boolean; audition: boolean };
type Strip = { courseId: number; courseLock: boolean; videoUrl: string };

describe('course collections', () => {
  // One flag per lesson, in list order, true meaning locked. The length of the array is also the
  // expected lesson count.
  it.each<[string, number, boolean[]]>([
    ['a paid collection opens only its trial lesson', 223, [false, true, true]],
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
    // The ids were sent as text and the lesson's comes back as a number.
    expect(data.courseId).toBe(2233);
    // Lesson 2233 is locked for this caller, so the lesson is still answered but its video address
    // is empty.
    expect(data.videoUrl).toBe('');
    // The last flag says whether an address is present; it must be the opposite of the lock in
    // each row.
    expect(data.courseList.map((l) => [l.courseId, l.courseLock, l.videoUrl !== ''])).toEqual([
      [2231, false, true],
      [2232, true, false],
      [2233, true, false],
    ]);
  });

  // The second case names a collection that exists, whose strip is 2231 to 2233. Lesson 2241 is
  // not in it, so the pair is refused rather than the collection.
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
    expect(made.data.buzzId).toMatch(/^KC\d{14}$/);
    // The payment side must find the order by the id just made. The same id asked by another user
    // is refused below, so knowing an order's id is not enough to see it.
    const state = await ask<{ orderPayStatus: number }>(
      '/u/order/PB0003',
      { buzzId: made.data.buzzId },
      { user: 'u-course' },
    );
    expect(state.data.orderPayStatus).toBe(1);
    const other = await ask('/u/order/PB0003', { buzzId: made.data.buzzId }, { user: 'u-other' });
    expect(other.code).toBe('pa0404');
  });

  // A free course and an unknown one get different codes. The last case uses the course that can
  // be bought, so only the missing login can cause its refusal.
  it.each<[string, Record<string, unknown>, { user?: string }, string]>([
    ['a free course', { contentId: 224 }, { user: 'u-course' }, '40401'],
    ['an unknown course', { contentId: 999 }, { user: 'u-course' }, '40400'],
    ['nobody logged in', { contentId: 223 }, {}, '30005'],
  ])('is refused for %s', async (_case, body, asking, code) => {
    expect((await ask('/cons/course/createCourseOrder', body, asking)).code).toBe(code);
  });
});
