// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ExamDeps, type Quiz, type QuizQuestion, startInsureExam } from './insure-exam-screen';

/**
 * Runs the quiz screen against the page's real HTML, with fake services and a fake clock. `run`
 * loads the markup and starts the screen, `started` also waits for the quiz and taps start, and
 * `answer` plays a list of outcomes; the tests then read the elements and the calls recorded by
 * the mocks. Script and link tags are cut out so that the test document loads nothing. The path is
 * relative to the directory the tests are run from.
 */
const MARKUP = readFileSync('www/view/insure/insure-exam.html', 'utf8').replace(
  /<script[^>]*><\/script>|<link[^>]*>/g,
  '',
);

/**
 * Every question has "对" as its right option and is worth 20, which is why a plan of true and
 * false is enough to describe an attempt.
 */
const question = (n: number): QuizQuestion => ({
  title: `题${n}`,
  anserList: ['对', '错'],
  rightAnswer: '对',
  score: 20,
  describe: `解${n}`,
});

/**
 * `fields` is spread last, so a test can override the mark, the completion flag or even the list.
 */
const quizOf = (count: number, fields: Partial<Quiz> = {}): Quiz => ({
  accuracyRate: 0.6,
  isComplete: false,
  quizzesList: Array.from({ length: count }, (_, i) => question(i + 1)),
  ...fields,
});

/**
 * Starts a fresh screen on fresh markup. The screen hands its back and hide handlers to `setBack`
 * and `onExamHide`; they are kept here so that a test can fire them as the platform would.
 */
function run(answer: () => Promise<Quiz>) {
  document.documentElement.innerHTML = MARKUP;
  let back: () => void = () => undefined;
  let hide: () => void = () => undefined;
  const deps = {
    doc: document,
    query: { courseId: '2251', contentId: '225', coverImage: '' },
    svc: { getQuizzesByCourseId: vi.fn(answer), submitQuizzes: vi.fn(() => Promise.resolve(null)) },
    timers: {
      // The timer functions are looked up on each call, so they follow the fake clock installed by
      // `beforeEach`.
      setTimeout: (callback: () => void, ms: number) => window.setTimeout(callback, ms),
      clearTimeout: (id: number | undefined) => window.clearTimeout(id),
      setInterval: (callback: () => void, ms: number) => window.setInterval(callback, ms),
      clearInterval: (id: number | undefined) => window.clearInterval(id),
      now: () => Date.now(),
    },
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    confirm: vi.fn(),
    tellOpener: vi.fn(),
    refreshAll: vi.fn(),
    // Runs at once, so the arrival of the quiz alone already counts as one `refreshAll` call in
    // the assertions below.
    whenRuntime: (callback: () => void) => callback(),
    closeWindow: vi.fn(),
    openMultiURL: vi.fn(),
    setBack: (b: () => void) => {
      back = b;
    },
    onExamHide: (h: () => void) => {
      hide = h;
    },
    adviser: { getSecurityInfo: vi.fn(), show: vi.fn(), hide: vi.fn(), isShown: () => false },
    trackLive: vi.fn(),
    tap: (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler),
    log: vi.fn(),
  } satisfies ExamDeps;
  const page = startInsureExam(deps);
  return { deps, page, back: () => back(), hide: () => hide() };
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => !$(id).classList.contains('cu-hide');
/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving the quiz clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const option = (text: string) =>
  [...$('options').children].find((o) => o.textContent === text) as HTMLElement;

/**
 * The quiz has arrived before the tap on start, so the first question is shown at once and the
 * attempt's clock starts at that tap.
 */
async function started(quiz: Quiz) {
  const r = run(() => Promise.resolve(quiz));
  await settle();
  $('startButton').click();
  return r;
}

/** Answers the questions in turn: true right, false wrong, null waits the time out. */
async function answer(plan: readonly (boolean | null)[]) {
  for (const right of plan) {
    // 20000 ms is the whole time of a question, so its time-out has fired before the next button
    // is tapped.
    if (right === null) await vi.advanceTimersByTimeAsync(20000);
    else option(right ? '对' : '错').click();
    // The tap after the last question submits the attempt, so a plan as long as the quiz ends on
    // the result card.
    $('nextButton').click();
  }
}

describe('the timed quiz', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('asks one question at a time, with "提交" on the last', async () => {
    const { deps } = await started(quizOf(2));
    expect($('questionTitle').textContent).toBe('题1');
    expect($('position').textContent).toBe('1/2');
    expect($('nextButton').textContent).toBe('下一题');
    // Nothing has been answered yet, so this tap must be ignored and the first question must stay.
    $('nextButton').click();
    expect($('questionTitle').textContent).toBe('题1');
    option('对').click();
    expect($('verdictText').textContent).toBe('回答正确');
    $('nextButton').click();
    expect($('nextButton').textContent).toBe('提交');
    expect(deps.refreshAll).toHaveBeenCalledTimes(1);
  });

  it('shows "提交" from the start for a single question', async () => {
    await started(quizOf(1));
    expect($('nextButton').textContent).toBe('提交');
  });

  it('times a question out as a wrong answer that shows the right option', async () => {
    const { deps } = await started(quizOf(2));
    // Five ticks bring 20 down to 15; the further 15 s below reach the full 20 s and end the
    // question.
    await vi.advanceTimersByTimeAsync(5000);
    expect($('countNum').textContent).toBe('15');
    await vi.advanceTimersByTimeAsync(15000);
    expect($('verdictText').textContent).toBe('回答错误');
    expect(option('对').classList.contains('ie-right')).toBe(true);
    // Once the time is out the question is closed, so a late tap must not mark the option.
    option('错').click();
    expect(option('错').classList.contains('ie-wrong')).toBe(false);
    $('nextButton').click();
    option('对').click();
    $('nextButton').click();
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be unpacked.
    const [, , dataList] = deps.svc.submitQuizzes.mock.calls[0] as unknown as [
      string,
      string,
      QuizQuestion[],
    ];
    expect(dataList.map((q) => [q.answer, q.errorAnswer, q.timeLess])).toEqual([
      ['timestop', 'timestop', true],
      ['', '', undefined],
    ]);
    // A new attempt answered in time sends the question without the time-out mark.
    $('againButton').click();
    await answer([true, true]);
    const second = deps.svc.submitQuizzes.mock.calls[1] as unknown as [string, string, QuizQuestion[]];
    expect(second[2][0]?.timeLess).toBeUndefined();
  });

  it('shows the streak from three right answers, hidden again by a wrong one', async () => {
    await started(quizOf(5));
    // Two right answers stay below the threshold; the third shows the streak before the next
    // button is tapped.
    await answer([true, true]);
    expect(shown('streak')).toBe(false);
    option('对').click();
    expect(shown('streak')).toBe(true);
    expect($('streak').textContent).toBe('连续答对×3');
    $('nextButton').click();
    option('错').click();
    expect(shown('streak')).toBe(false);
  });

  // The rate is compared with the mark in percent: 3 of 5 right is 60 and meets 0.6, 1 of 2 is 50
  // and misses it, and 3 of 4 with one time-out is 75 and misses 0.8.
  it.each([
    [0.6, [true, true, true, false, false], '恭喜您，完成了本次课程', '60', '1'],
    [0.6, [true, false], '很遗憾，本次课程没有通过', '50', '0'],
    [0.8, [true, true, true, null], '很遗憾，本次课程没有通过', '75', '0'],
  ])('with mark %s, %o shows %s at %s%%', async (accuracyRate, plan, first, rate, status) => {
    const { deps } = await started(quizOf(plan.length, { accuracyRate }));
    // Moves the clock without firing timers, so that each attempt lasts 65 s. A planned time-out
    // adds its own 20 s later and is taken off here: the third case jumps 45 s, waits 20 s and
    // still shows 00:01:05.
    vi.setSystemTime(Date.now() + 65000 - 20000 * plan.filter((p) => p === null).length);
    await answer(plan);
    expect($('resultFirst').textContent).toBe(first);
    expect($('resultRate').textContent).toBe(rate);
    expect($('resultTime').textContent).toBe('00:01:05');
    expect(deps.svc.submitQuizzes).toHaveBeenCalledWith('2251', '225', expect.any(Array), '00:01:05');
    await vi.advanceTimersByTimeAsync(2000);
    // One call comes from the loaded quiz; a pass adds the second, sent 2 s after the result.
    expect(deps.refreshAll).toHaveBeenCalledTimes(status === '1' ? 2 : 1);
    $('mainButton').click();
    expect(deps.tellOpener).toHaveBeenCalledWith(status);
    expect(deps.closeWindow).toHaveBeenCalled();
  });

  it('shows the complete card with its pictures, which open the award with the id', async () => {
    const { deps } = await started(
      quizOf(1, {
        isComplete: true,
        finishImage1: 'a.png',
        finishUrl1: '_www/view/insure/receive-award.html?from=quiz',
      }),
    );
    await answer([true]);
    expect($('resultFirst').textContent).toBe('恭喜您，完成了全部课程');
    expect(shown('resultButtons')).toBe(false);
    expect(shown('resultClose')).toBe(true);
    expect($('finishPictures').classList.contains('ie-finish-single')).toBe(true);
    ($('finishPictures').firstElementChild as HTMLElement).click();
    expect(deps.tellOpener).toHaveBeenCalledWith('1');
    // The address already has a query, so the content id is joined with "&".
    expect(deps.openMultiURL).toHaveBeenCalledWith('_www/view/insure/receive-award.html?from=quiz&id=225', {
      styles: { statusBarStyle: 'dark' },
    });
  });

  it('asks before leaving a question; "退出" goes back to the start, and a new start begins again', async () => {
    const { back, deps } = await started(quizOf(3));
    option('对').click();
    $('nextButton').click();
    back();
    // Takes the callback out of the recorded dialog, so the test can answer it by button index.
    const [message, buttons, onAnswer] = deps.confirm.mock.calls[0] as unknown as [
      string,
      string[],
      (i: number) => void,
    ];
    expect([message, buttons]).toEqual(['确定要退出答题？\n退出后作答历史将不会保存', ['退出', '取消']]);
    onAnswer(0);
    expect(shown('startPage')).toBe(true);
    $('startButton').click();
    // The second question had been reached before leaving, so 1/3 shows that a new start does not
    // resume.
    expect($('position').textContent).toBe('1/3');
    // A question is open again, so back must ask a second time and not close the window.
    back();
    expect(deps.closeWindow).not.toHaveBeenCalled();
  });

  it('shows the first question once the quiz arrives when started early', async () => {
    let arrive: (quiz: Quiz) => void = () => undefined;
    // The promise is held open to tap start while the quiz is still loading.
    run(() => new Promise((resolve) => (arrive = resolve)));
    $('startButton').click();
    expect($('questionTitle').textContent).toBe('');
    arrive(quizOf(2));
    await settle();
    expect($('questionTitle').textContent).toBe('题1');
  });

  it('closes on examHide, and back after an attempt tells the opener', async () => {
    const { back, hide, deps } = await started(quizOf(1));
    await answer([false]);
    // Three backs peel off one layer each: the result card, the quiz area, then the window. The
    // `examHide` call at the end accounts for the second close.
    back();
    expect(shown('result')).toBe(false);
    back();
    expect(shown('startPage')).toBe(true);
    back();
    expect(deps.tellOpener).toHaveBeenCalledWith('0');
    hide();
    expect(deps.closeWindow).toHaveBeenCalledTimes(2);
  });

  // Code `cu6001` ends the load without a dialog; another code offers the retry.
  it.each([
    [{ code: 'cu6001' }, 0],
    [{ code: '500' }, 1],
  ])('after a failed load %o asks %s times', async (error, confirms) => {
    const { deps } = run(() => Promise.reject(error));
    await settle();
    expect(deps.confirm).toHaveBeenCalledTimes(confirms);
  });
});
