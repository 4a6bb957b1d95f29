// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { CurriculumLesson } from './curricula-rules';
import { type Curriculum, type InsureObjDeps, startInsureObj } from './insure-curriculum-screen';

/**
 * Reads the page's real markup, so an id renamed in the HTML breaks these tests too. The path is
 * relative to the working directory, which therefore has to be the project root. Script and link
 * tags are cut out so that the test document holds plain elements and nothing to load.
 */
const MARKUP = readFileSync('www/view/insure/insure-curriculum.html', 'utf8').replace(
  /<script[^>]*><\/script>|<link[^>]*>/g,
  '',
);

/**
 * Builds a lesson that is locked unless told otherwise: state 0 is the one the locked-lesson test
 * relies on. Entries in `fields` are spread last and so win over the defaults.
 */
const lesson = (id: number, fields: Partial<CurriculumLesson> = {}): CurriculumLesson => ({
  id,
  courseTitle: `第${id}课`,
  name: `课${id}`,
  state: 0,
  courseShowFlag: false,
  videoUrl: `https://media/${id}.mp4`,
  ...fields,
});

/**
 * One lesson with a quiz record, one reached but not started, one locked. A `processCourseNum` of
 * 2 is expected to select the second lesson, 课2, which sits at index 1.
 */
const CURRICULUM: Curriculum = {
  contentId: 225,
  contentTitle: '必修课',
  processCourseNum: 2,
  courseList: [
    lesson(1, { state: 2, courseShowFlag: true, lastQuizzesLogId: 71, lastQuizzesScore: 80, headPaths: [] }),
    lesson(2, { state: 1 }),
    lesson(3),
  ],
};

/**
 * Starts the page on fresh markup with stubbed dependencies. `curricula` is the queue of server
 * answers, where an Error stands for a failed request; `login` is what the login check will say.
 */
function run(curricula: Array<Curriculum | Error> = [CURRICULUM], login = true) {
  document.documentElement.innerHTML = MARKUP;
  // Keeps the handlers the page registers, so that a test can fire an event by name.
  const handlers = new Map<string, (payload?: { status?: '1' | '0' }) => void>();
  const video = document.createElement('video');
  const player = {
    setup: vi.fn(() => video),
    videoInit: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    clearRate: vi.fn(),
  };
  const svc = {
    getInsureCourseImage: vi.fn(() => Promise.resolve('')),
    getInsureCourses: vi.fn(() => {
      // Answers are taken from the front until one is left, and that one then repeats for every
      // later load. The page writes to the lessons it receives, so each answer is cloned;
      // otherwise an unlocked quiz in one test would leak into the next through the shared
      // constant.
      const next = curricula.length > 1 ? curricula.shift() : curricula[0];
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve(structuredClone(next as Curriculum));
    }),
    getReceiveDetail: vi.fn(() => Promise.resolve({ wechatNum: 'w', qrCode: 'q' })),
    submitCourse: vi.fn(() => Promise.resolve(null)),
    getQuizzesLog: vi.fn(() =>
      Promise.resolve({
        score: '',
        quizzesList: [
          { title: 'a', rightAnswer: 'A', errorAnswer: '' },
          { title: 'b', rightAnswer: 'B' },
          { title: 'c', rightAnswer: 'C', errorAnswer: 'D' },
        ],
      }),
    ),
    saveReceive: vi.fn(() => Promise.resolve(null)),
  };
  // Replaced through `setBack`, which the page calls while binding its controls. The returned
  // `back` reads this variable at call time and so runs the page's own handler.
  let back: () => void = () => undefined;
  const deps = {
    doc: document,
    query: { id: '225', title: '必修课' },
    svc,
    player: () => Promise.resolve(player),
    openMultiURL: vi.fn(),
    examAddress: (courseId: string, contentId: string, cover: string) =>
      `exam?${courseId}&${contentId}&${cover}`,
    lessonTextAddress: (id: string) => `info?${id}`,
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(),
    checkLogin: () => login,
    toLogin: vi.fn(),
    adviser: vi.fn(() => Promise.resolve(vi.fn())),
    initShare: vi.fn(),
    shareIds: { courseMiniProgramId: 'c', mainMiniProgramId: 'm' },
    webUrl: () => 'https://web',
    coursePaySuccess: vi.fn(),
    closeWindow: vi.fn(),
    setBack: (b: () => void) => {
      back = b;
    },
    statusBar: vi.fn(),
    track: vi.fn(),
    on: (name: string, handler: (payload?: { status?: '1' | '0' }) => void) => handlers.set(name, handler),
    tap: (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler),
    // Runs the callback at once, so the cover's fade-in is already over when `startInsureObj`
    // returns and no fake timers are needed.
    setTimeout: (callback: () => void) => callback(),
    // With 375 the video box gets 375 - 2 * 15 = 345 wide, and 345 * 9 / 16 = 194.06 is rounded to
    // 194px high.
    windowWidth: () => 375,
    pageScroller: () => ({ scrollTo: vi.fn() }),
    stripScroller: () => ({ scrollTo: vi.fn() }),
    log: vi.fn(),
  } satisfies InsureObjDeps;
  const page = startInsureObj(deps);
  return { deps, svc, page, handlers, player, video, back: () => back() };
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => !$(id).classList.contains('cu-hide');
/**
 * Waits for a macrotask, by which time the chains of already resolved promises (curriculum,
 * player, adviser) have run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Nothing of the curriculum is requested before the cover is tapped, so the tests go through that
 * tap and then wait for the first answer to be drawn.
 */
async function started(curricula?: Array<Curriculum | Error>, login?: boolean) {
  const run_ = run(curricula, login);
  $('coverStart').click();
  await settle();
  return run_;
}

describe('the curriculum page', () => {
  it('opens on the lesson reached, with its locks, and the record of a lesson without one', async () => {
    const { deps } = await started();
    expect(shown('cover')).toBe(false);
    expect(shown('footer')).toBe(true);
    expect($('lessonName').textContent).toBe('课2');
    expect($('quizButton').classList.contains('ic-locked')).toBe(true);
    expect(shown('quizTag')).toBe(true);
    expect($('studyButton').classList.contains('ic-locked')).toBe(false);
    expect(shown('recordNone')).toBe(true);
    expect(shown('noWatchers')).toBe(true);
    // Two calls because the same message is bound to two share buttons, `share` and `whiteShare`.
    expect(deps.initShare).toHaveBeenCalledTimes(2);
    expect($('barTitle').textContent).toBe('必修课');
  });

  it('unlocks the quiz once a lesson starts, reporting it once per selection', async () => {
    const { svc } = await started();
    $('studyButton').click();
    // The second tap plays again but must not report again, as the lesson is already in the
    // `reported` set.
    $('studyButton').click();
    expect(svc.submitCourse).toHaveBeenCalledTimes(1);
    // The server's content id is the number 225; the page turns it into a string before sending it
    // back.
    expect(svc.submitCourse).toHaveBeenCalledWith('2', '225');
    expect(shown('quizTag')).toBe(false);
    expect(($('stepQuiz') as HTMLImageElement).src).toContain('subject_watch.png');
    // Leaving for the first lesson and returning clears the reported set but not the lesson's own
    // flag. The quiz thus stays unlocked, while the next study tap counts as a new start and
    // brings the calls to two.
    ($('strip').children[0] as HTMLElement).click();
    ($('strip').children[1] as HTMLElement).click();
    expect($('quizButton').classList.contains('ic-locked')).toBe(false);
    $('studyButton').click();
    expect(svc.submitCourse).toHaveBeenCalledTimes(2);
  });

  it('reports the start the player tells, for the video it plays', async () => {
    const { svc, handlers, video } = await started();
    expect(video.dataset.id).toBe('2');
    // The event carries no lesson id. The page takes it from the video's `data-id`, here 2, and
    // the repeated event is swallowed like a repeated tap.
    handlers.get('curriculumRefresh')?.();
    handlers.get('curriculumRefresh')?.();
    expect(svc.submitCourse).toHaveBeenCalledTimes(1);
  });

  it('tells a locked lesson, never asking the server', async () => {
    const { deps, svc } = await started();
    ($('strip').children[2] as HTMLElement).click();
    // Each of the four controls has its own path to the notice: the overlay shows it directly, the
    // two buttons check the lesson's locks, and the link checks the state stored on it.
    for (const id of ['videoLock', 'studyButton', 'quizButton', 'infoLink']) $(id).click();
    expect(deps.toast).toHaveBeenCalledTimes(4);
    expect(deps.toast).toHaveBeenCalledWith('完成前面的课程并通过答题，可解锁本课~');
    expect(svc.submitCourse).not.toHaveBeenCalled();
    expect(deps.openMultiURL).not.toHaveBeenCalled();
  });

  it('asks for the login before the quiz, even when the quiz is locked', async () => {
    const { deps } = await started(undefined, false);
    // The selected lesson's quiz is locked at this point, so a lock check placed before the login
    // check would show the toast and fail the last expectation.
    $('quizButton').click();
    expect(deps.toLogin).toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['0', '课1'],
    ['1', '课2'],
  ] as const)('after a quiz with status %s shows %s', async (status, name) => {
    const { handlers } = await started();
    // Moves away from 课2 first, so that the two outcomes differ: status 0 stays on the lesson
    // chosen here, status 1 goes to the one the server names.
    ($('strip').children[0] as HTMLElement).click();
    handlers.get('examRefresh')?.({ status });
    await settle();
    expect($('lessonName').textContent).toBe(name);
  });

  it('shows the record of the last attempt, an empty error answer as a right one', async () => {
    const { svc } = await started();
    ($('strip').children[0] as HTMLElement).click();
    expect(shown('recordLog')).toBe(true);
    expect($('recordScore').textContent).toBe('80');
    $('recordButton').click();
    expect(shown('recordPop')).toBe(true);
    await settle();
    expect(svc.getQuizzesLog).toHaveBeenCalledWith('71', '1');
    // The stub's score is an empty string, which the page shows as 0.
    expect($('popScore').textContent).toBe('0');
    const answers = [...$('popList').querySelectorAll('p:last-child')];
    // Three cases: an empty error answer is shown as it is but styled as right, a missing one is
    // replaced by the right answer B, and D is styled as wrong.
    expect(answers.map((p) => [p.textContent, p.className])).toEqual([
      ['您的答案: ', 'ic-pop-right'],
      ['您的答案: B', 'ic-pop-right'],
      ['您的答案: D', 'ic-pop-wrong'],
    ]);
    // The click lands on the backdrop itself, which closes the pop-over and also empties its list.
    $('recordPop').click();
    expect(shown('recordPop')).toBe(false);
    expect($('popList').childElementCount).toBe(0);
  });

  it('opens the award with the id joined by "&" and records the claim', async () => {
    const done: Curriculum = {
      ...CURRICULUM,
      haveFinishAllCourse: true,
      finishImageUrl: '_www/view/insure/receive-award.html?from=curriculum',
    };
    const { deps, svc } = await started([done]);
    expect(shown('award')).toBe(true);
    $('awardButton').click();
    expect(deps.openMultiURL).toHaveBeenCalledWith(
      '_www/view/insure/receive-award.html?from=curriculum&id=225',
      {
        styles: { statusBarStyle: 'dark' },
      },
    );
    expect(svc.saveReceive).toHaveBeenCalledWith('225');
  });

  it('a failed first load shows the failure in place of the lessons, and its tap loads again', async () => {
    const { deps } = await started([new Error('x'), CURRICULUM]);
    // The banner is missing from the expected list because the page exempts it from being covered.
    const covered = () => [...document.querySelectorAll('.kv-covered')].map((block) => block.id);
    expect(document.querySelector('.kv-failed')?.textContent).toBe('加载失败, 点击重新加载');
    expect(covered()).toEqual(['lessonPanel', 'award', 'record', 'footer']);
    expect(deps.confirm).not.toHaveBeenCalled();
    (document.querySelector('.kv-failed') as HTMLElement).click();
    await settle();
    expect([document.querySelector('.kv-failed'), covered()]).toEqual([null, []]);
    expect($('lessonName').textContent).toBe('课2');
  });

  it('keeps a shown curriculum when a reload fails, asking to retry; "返回上页" closes', async () => {
    const { deps, handlers } = await started([CURRICULUM, new Error('x'), CURRICULUM]);
    // The reload empties the page's lesson list at once, yet the drawn card has to survive the
    // failure.
    const before = $('lessonName').textContent;
    handlers.get('refresh_data')?.();
    await settle();
    expect(document.querySelector('.kv-failed')).toBeNull();
    expect($('lessonName').textContent).toBe(before);
    // The stub is declared without parameters, so its recorded arguments need a cast before they
    // can be taken apart.
    const [message, buttons, answer] = deps.confirm.mock.calls[0] as unknown as [
      string,
      string[],
      (i: number) => void,
    ];
    expect([message, buttons]).toEqual(['加载失败,尝试重新加载', ['返回上页', '重试']]);
    // Index 1 is the second button, 重试, and takes the third queued answer; index 0 closes the
    // window.
    answer(1);
    await settle();
    expect($('lessonName').textContent).toBe('课2');
    answer(0);
    expect(deps.closeWindow).toHaveBeenCalled();
  });

  it('tells every window on back, then closes', async () => {
    const { deps, back } = await started();
    // No pop-over is open here, otherwise the first back would merely close it.
    back();
    expect(deps.coursePaySuccess).toHaveBeenCalled();
    expect(deps.closeWindow).toHaveBeenCalled();
  });
});
