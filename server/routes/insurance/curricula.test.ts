// @vitest-environment node
/** The free curricula: progress per user, quizzes judged here, records for their owner only. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { ask } from '../testing';

/**
 * In the expectations below, state is 0 for a lesson still locked, 1 for the one open now and 2
 * for one passed.
 */
type Lesson = { id: number; state: number; courseShowFlag: boolean; lastQuizzesLogId: string };
type Curriculum = {
  processCourseNum: number;
  haveFinishAllCourse: boolean;
  finishImageUrl: string;
  courseList: Lesson[];
};
type Question = { title: string; anserList: string[]; rightAnswer: string; answer?: string };

/**
 * Leaving out courseId matters: with one, the route looks for a lesson in a paid collection
 * instead of answering the curriculum.
 */
const curriculum = async (contentId: number, user: string) =>
  (await ask<Curriculum>('/cons/course/getInsureCourses', { contentId }, { user })).data;

/**
 * Asked without a user, since the quiz route takes no login and hands quizOf only the two ids.
 */
const quiz = async (contentId: number, courseId: number) =>
  (
    await ask<{ quizzesList: Question[]; isComplete: boolean; finishUrl1?: string }>(
      '/cons/course/getQuizzesByCourseId',
      { contentId, courseId },
    )
  ).data;

/** An attempt with `right` questions answered right (by an empty answer) and the rest wrong. */
async function attempt(user: string, contentId: number, courseId: number, right: number) {
  const { quizzesList } = await quiz(contentId, courseId);
  // Wrong answers fill the end of the list: with right = 3 of 5, questions 0 to 2 are blank and 3
  // and 4 get the first option that differs from the real rightAnswer. That is read from q, so the
  // 'x' sent to the server does not disturb the choice.
  const dataList = quizzesList.map((q, i) => ({
    ...q,
    // The client's own counts are never believed.
    score: 999,
    rightAnswer: 'x',
    answer: i < right ? '' : (q.anserList.find((o) => o !== q.rightAnswer) ?? 'timestop'),
  }));
  // The lesson has to be begun before its quiz is handed in, as a client would do it. This reply
  // is not checked here.
  await ask('/cons/course/submitCourse', { courseId, contentId }, { user });
  return ask<{ quizzesLogId: string; score: number; passed: boolean }>(
    '/cons/course/submitQuizzes',
    { courseId, contentId, dataList, useTime: '00:00:30' },
    { user },
  );
}

describe('free curricula', () => {
  // User u-b serves all four judging cases, so without the reset the pass on 225 would carry over
  // into the case that expects a fail there.
  beforeEach(() => resetAllState());

  it('starts a new user on the first lesson with its quiz shut and the others locked', async () => {
    const c = await curriculum(225, 'u-new');
    expect(c.courseList.map((l) => [l.state, l.courseShowFlag])).toEqual([
      [1, false],
      [0, false],
      [0, false],
    ]);
    expect(c.processCourseNum).toBe(1);
  });

  it('opens the quiz of a lesson begun, and refuses a locked one', async () => {
    await ask('/cons/course/submitCourse', { courseId: 2251, contentId: 225 }, { user: 'u-a' });
    expect((await curriculum(225, 'u-a')).courseList[0]?.courseShowFlag).toBe(true);
    // The refusal comes from startLesson and reaches the client only while no paid collection 225
    // holds a lesson 2252; if one did, the route would note the progress and answer success.
    const locked = await ask(
      '/cons/course/submitCourse',
      { courseId: 2252, contentId: 225 },
      { user: 'u-a' },
    );
    expect(locked.code).toBe('40300');
  });

  // The pass mark is inclusive: 3 of 5 is exactly 0.6 and passes, while 3 of 4 is 0.75, below 0.8,
  // and fails.
  it.each<[string, number, number, number, boolean]>([
    ['225 (0.6): 3 of 5 pass', 225, 2251, 3, true],
    ['225 (0.6): 2 of 5 fail', 225, 2251, 2, false],
    ['224 (0.8): 3 of 4 fail', 224, 2241, 3, false],
    ['224 (0.8): 4 of 4 pass', 224, 2241, 4, true],
  ])('judges %s', async (_case, contentId, courseId, right, passed) => {
    const answer = await attempt('u-b', contentId, courseId, right);
    expect(answer.data.passed).toBe(passed);
    const c = await curriculum(contentId, 'u-b');
    expect(c.courseList.map((l) => l.state).slice(0, 2)).toEqual(passed ? [2, 1] : [1, 0]);
    // A failed attempt is kept as the lesson's latest record too, as this holds in the failing
    // cases as well.
    expect(c.courseList[0]?.lastQuizzesLogId).toBe(answer.data.quizzesLogId);
  });

  it('scores by the questions held here, not by the client', async () => {
    expect((await attempt('u-c', 225, 2251, 3)).data.score).toBe(60);
  });

  it('finishes the curriculum with the last pass and points at the award page', async () => {
    // One at a time and in order, because passing a lesson is what unlocks the next.
    for (const id of [2251, 2252, 2253]) await attempt('u-d', 225, id, 5);
    const c = await curriculum(225, 'u-d');
    expect(c.haveFinishAllCourse).toBe(true);
    expect(c.finishImageUrl).toBe('_www/view/insure/receive-award.html?from=curriculum');
    expect((await quiz(225, 2253)).finishUrl1).toBe('_www/view/insure/receive-award.html?from=quiz');
    const list = await ask<Array<{ contentId: number; haveFinished: boolean; processCourseNum: number }>>(
      '/cons/course/getCoursesList',
      {},
      { user: 'u-d' },
    );
    expect(list.data.find((s) => s.contentId === 225)).toMatchObject({
      haveFinished: true,
      processCourseNum: 3,
    });
  });

  it("shows an attempt's record to its owner only", async () => {
    const { data } = await attempt('u-e', 225, 2251, 4);
    const own = await ask<{ score: number; quizzesList: Array<{ errorAnswer?: string }> }>(
      '/cons/course/getQuizzesLog',
      { lastQuizzesLogId: data.quizzesLogId, courseId: 2251 },
      { user: 'u-e' },
    );
    expect(own.data.score).toBe(80);
    // The key itself is absent for a right answer, not merely blank; only the fifth question was
    // answered wrong.
    expect(own.data.quizzesList.map((q) => 'errorAnswer' in q)).toEqual([false, false, false, false, true]);
    const other = await ask(
      '/cons/course/getQuizzesLog',
      { lastQuizzesLogId: data.quizzesLogId, courseId: 2251 },
      { user: 'u-f' },
    );
    expect(other.code).toBe('40400');
  });

  it.each([
    [225, { wechatNum: 'kolvenari_kecheng225' }],
    [224, { wechatNum: '' }],
    [130, { qrCode: '' }],
  ])('answers the adviser of %s', async (contentId, part) => {
    const { data } = await ask('/cons/course/getReceiveDetail', { contentId });
    expect(data).toMatchObject(part);
  });
});
