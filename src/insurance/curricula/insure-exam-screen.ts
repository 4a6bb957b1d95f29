/**
 * The timed quiz (`insureExam`): one question at a time with 20 s each, the verdict and the
 * explanation at once, a streak of right answers, and the result card with rate, score, wrong
 * count and time. Every finished attempt is sent; the curriculum that opened the quiz hears the
 * result by `examRefresh`, and every window hears a pass by `refresh_insureAll`.
 */

import type { ExamStatus } from '../events';
import {
  openByRoute,
  passMark,
  RESULT_CARDS,
  type ResultKind,
  rateOf,
  resultKind,
  spentText,
  TIME_PER_QUESTION_S,
  withId,
} from './curricula-rules';
import { setShown, textOf } from './curricula-view';

/**
 * One question, both as loaded and as the record of the attempt. `subjectInit` resets `answer` and
 * `timeLess` when it is asked, and `selectActive` and `timeUp` write to the same object;
 * `errorAnswer` is added only to the copies that `submitAnswer` sends. The objects are reused by
 * the next attempt, so whatever an attempt writes on them has to be reset. Fields not named here
 * are kept and go back with the submission.
 */
export interface QuizQuestion {
  title?: string;
  anserList?: string[];
  rightAnswer?: string;
  score?: number | string;
  describe?: string;
  answer?: string;
  timeLess?: boolean;
  errorAnswer?: string;
  [field: string]: unknown;
}

/**
 * Every field is optional, since an empty answer is replaced by `{}`; `quizArrived` turns missing
 * values into an empty list, false and the default mark.
 */
export interface Quiz {
  quizzesList?: QuizQuestion[];
  accuracyRate?: number | string;
  isComplete?: boolean | 0 | 1;
  finishImage1?: string;
  finishUrl1?: string;
  finishImage2?: string;
  finishUrl2?: string;
}

/**
 * The two calls take their ids in opposite order: content first when loading, course first when
 * submitting. Both are strings, so the compiler does not notice a swap.
 */
export interface ExamSvc {
  getQuizzesByCourseId(contentId: string, courseId: string): Promise<Quiz>;
  submitQuizzes(
    courseId: string,
    contentId: string,
    dataList: QuizQuestion[],
    useTime: string,
  ): Promise<unknown>;
}

/**
 * Clearing accepts `undefined`, which lets `stopCount` run when no timer is set.
 */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
  now(): number;
}

/**
 * All that the screen needs from outside, so it can run with fakes in place of the platform.
 */
export interface ExamDeps {
  doc: Document;
  query: { courseId: string; contentId: string; coverImage: string };
  svc: ExamSvc;
  timers: Timers;
  showWaiting(): void;
  closeWaiting(): void;
  /**
   * `onAnswer` gets the position in `buttons`, from 0, so changing the order of the labels changes
   * what an answer does.
   */
  confirm(message: string, buttons: string[], onAnswer: (index: number) => void): void;
  /** `examRefresh` to the window that opened the quiz. */
  tellOpener(status: ExamStatus): void;
  refreshAll(): void;
  /** Runs once the runtime is there (at once when it already is). */
  whenRuntime(callback: () => void): void;
  closeWindow(): void;
  openMultiURL(address: string, options?: { styles: { statusBarStyle: 'dark' } }): unknown;
  setBack(back: () => void): void;
  onExamHide(handler: () => void): void;
  adviser: {
    getSecurityInfo(contentId: string, first: boolean, el?: Element): void;
    show(): void;
    hide(): void;
    isShown(): boolean;
  };
  trackLive(container: HTMLElement, items: string, event: string, fields: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  log(message: string, error?: unknown): void;
}

export const EXAM_DEFAULT_COVER = './img/exam_default.png';
/**
 * Sets both the ring's transition and the time-out, so the ring is empty just when the question
 * ends.
 */
export const TIME_MS = TIME_PER_QUESTION_S * 1000;
export const PASS_BROADCAST_MS = 2000;
export const EXIT_CONFIRM = '确定要退出答题？\n退出后作答历史将不会保存';
export const ADVISER_TRACK = 'ztrack_name:答题保障顾问信息';
/** The ring's circumference at radius 26. */
const RING_LENGTH = 2 * Math.PI * 26;

/** What the quiz knows of the attempt under way. */
interface ExamState {
  /**
   * Stays undefined until the load succeeds; `subjectInit` uses this to tell a quiz still loading
   * from one without questions.
   */
  quiz: Quiz | undefined;
  questions: QuizQuestion[];
  /**
   * -1 before the first question, so that a step of one leads to 0.
   */
  quizzesIndex: number;
  /** The streak of right answers. */
  subject_num: number;
  /** The seconds left for the question. */
  calculNum: number;
  /**
   * Counts time-outs as well as wrong taps; the rate is worked out from it.
   */
  incorrectNum: number;
  allScore: number;
  /**
   * The pass mark on the same scale as the rate: a quiz mark of 0.6 is met by a rate of 60.
   */
  accuracyRate: number;
  /**
   * True while no question is open: option taps are then ignored and the next button works.
   * `startcountTime` clears it and `stopCount` sets it.
   */
  isStop: boolean;
  isComplete: boolean;
  /**
   * Empty until an attempt has been finished, then the result of the latest finished one, even
   * while another is under way.
   */
  recordStatus: '' | ExamStatus;
  startAt: number;
  /**
   * True from asking a question until the result card or the start page; back then asks for
   * confirmation.
   */
  inProgress: boolean;
  /** The question asked for before the quiz arrived. */
  pending: number | undefined;
}

/**
 * `tick` updates the number each second and `ringEnd` ends the question; both are undefined while
 * no countdown runs.
 */
interface Run {
  deps: ExamDeps;
  s: ExamState;
  tick: number | undefined;
  ringEnd: number | undefined;
}

function $<T extends HTMLElement = HTMLElement>(run: Run, id: string): T {
  return run.deps.doc.getElementById(id) as T;
}

function initialState(): ExamState {
  return {
    quiz: undefined,
    questions: [],
    quizzesIndex: -1,
    subject_num: 0,
    calculNum: TIME_PER_QUESTION_S,
    incorrectNum: 0,
    allScore: 0,
    accuracyRate: passMark(undefined),
    isStop: true,
    isComplete: false,
    recordStatus: '',
    startAt: 0,
    inProgress: false,
    pending: undefined,
  };
}

// ---- start ----------------------------------------------------------------------------------

function getExamDetail(run: Run): void {
  const { deps } = run;
  deps.svc.getQuizzesByCourseId(deps.query.contentId, deps.query.courseId).then(
    (quiz) => quizArrived(run, quiz ?? {}),
    (error: { code?: unknown } | undefined) => {
      deps.closeWaiting();
      // For this code the waiting dialog is closed but no retry is offered.
      if (String(error?.code) === 'cu6001') return;
      deps.confirm('加载失败,尝试重新加载', ['返回上页', '重试'], (index) => {
        // Index 1 is the retry button; every other answer closes the window.
        if (index === 1) getExamDetail(run);
        else deps.closeWindow();
      });
    },
  );
}

/**
 * Fills the state before it replays a start tapped too early. `s.quiz` is set by then, so the
 * replay ends in a question or the empty notice and is not put off again.
 */
function quizArrived(run: Run, quiz: Quiz): void {
  const { s } = run;
  s.quiz = quiz;
  s.questions = Array.isArray(quiz.quizzesList) ? quiz.quizzesList : [];
  s.isComplete = Boolean(quiz.isComplete);
  s.accuracyRate = passMark(quiz.accuracyRate);
  if (s.pending !== undefined) {
    const index = s.pending;
    s.pending = undefined;
    subjectInit(run, index);
  }
  run.deps.whenRuntime(() => run.deps.refreshAll());
}

/**
 * Hiding the area also stops the countdown; otherwise the time-out would still fire and count a
 * wrong answer on the start page.
 */
function quizzesView(run: Run, show: boolean): void {
  setShown($(run, 'quizArea'), show);
  setShown($(run, 'startPage'), !show);
  if (!show) {
    stopCount(run);
    run.s.inProgress = false;
  }
}

// ---- asking ---------------------------------------------------------------------------------

const current = (run: Run): QuizQuestion | undefined => run.s.questions[run.s.quizzesIndex];
/**
 * Also true for an empty list, where -1 is compared with -1.
 */
const isRequestEnd = (run: Run): boolean => run.s.quizzesIndex >= run.s.questions.length - 1;

/** A fresh attempt: the streak, the wrong count, the score and the clock start again. */
function restartAttempt(run: Run): void {
  const { s } = run;
  // Closed again by `subjectInit` once it shows a question or the empty notice. If the quiz is
  // still loading it stays up until the load ends.
  run.deps.showWaiting();
  s.subject_num = 0;
  s.incorrectNum = 0;
  s.allScore = 0;
  s.startAt = run.deps.timers.now();
}

/**
 * Asks the question at `index`, or the next one without it; index 0 also begins a new attempt.
 * With a start tapped before the quiz arrives, the index goes to `pending` and the call is
 * repeated on arrival, which restarts the clock, so loading time does not count.
 */
function subjectInit(run: Run, index?: number): void {
  const { s, deps } = run;
  if (index === 0) restartAttempt(run);
  s.quizzesIndex = index ?? s.quizzesIndex + 1;
  s.inProgress = true;
  const question = current(run);
  if (!question) {
    // Undoes the step, so the index does not stay on a question that does not exist.
    s.quizzesIndex -= 1;
    if (s.quiz) {
      // A quiz without questions: nothing to ask.
      deps.closeWaiting();
      setShown($(run, 'noQuestion'), true);
    } else s.pending = index ?? s.quizzesIndex + 1;
    return;
  }
  question.answer = '';
  // Removed rather than set to false, so a question that timed out in an earlier attempt is sent
  // without the field.
  delete question.timeLess;
  showQuestion(run, question);
  nextButtonStatus(run, false);
  startcountTime(run);
  deps.closeWaiting();
}

function optionButton(doc: Document, question: QuizQuestion, text: string): HTMLElement {
  const option = doc.createElement('button');
  option.type = 'button';
  option.className = 'ie-option';
  option.textContent = text;
  // The raw text is kept as data because `selectActive` and `markRight` compare it with
  // `rightAnswer`.
  option.dataset.answer = text;
  option.dataset.score = textOf(question.score);
  return option;
}

function showQuestion(run: Run, question: QuizQuestion): void {
  setShown($(run, 'noQuestion'), false);
  $(run, 'questionTitle').textContent = textOf(question.title);
  // Replaces the old buttons along with their right and wrong marks. Without an option list no
  // buttons appear, and the question can only end by time-out.
  $(run, 'options').replaceChildren(
    ...(question.anserList ?? []).map((text) => optionButton(run.deps.doc, question, text)),
  );
  setShown($(run, 'verdict'), false);
  $(run, 'position').textContent = `${run.s.quizzesIndex + 1}/${run.s.questions.length}`;
}

/**
 * Changes only the label and the look. What really blocks an early tap is the `isStop` check in
 * `next`.
 */
function nextButtonStatus(run: Run, active: boolean): void {
  const next = $(run, 'nextButton');
  next.textContent = isRequestEnd(run) ? '提交' : '下一题';
  next.classList.toggle('ie-next-idle', !active);
}

// ---- the countdown --------------------------------------------------------------------------

/** The ring empties over the question's time, from full. */
function startRing(bar: HTMLElement): void {
  bar.style.transition = 'none';
  bar.style.strokeDasharray = String(RING_LENGTH);
  bar.style.strokeDashoffset = '0';
  // Reading the layout makes the browser apply the full ring before the transition is set. Without
  // it both offsets could be merged into one style change and the ring would not animate.
  void bar.getBoundingClientRect();
  bar.style.transition = `stroke-dashoffset ${TIME_MS}ms linear`;
  bar.style.strokeDashoffset = String(RING_LENGTH);
}

/**
 * Starts two independent timers: the interval only counts the number down, and the time-out
 * decides when the question ends. Earlier timers are not cleared here, so `stopCount` must have
 * run before; otherwise their overwritten ids could no longer be cancelled.
 */
function startcountTime(run: Run): void {
  const { s, deps } = run;
  s.isStop = false;
  s.calculNum = TIME_PER_QUESTION_S;
  setShown($(run, 'verdictIcon'), false);
  setShown($(run, 'ring'), true);
  setShown($(run, 'countNum'), true);
  $(run, 'countNum').textContent = String(s.calculNum);
  startRing($(run, 'ringBar'));
  run.tick = deps.timers.setInterval(() => calculagraph(run), 1000);
  run.ringEnd = deps.timers.setTimeout(() => timeUp(run), TIME_MS);
}

function calculagraph(run: Run): void {
  // Held at 0, so an extra tick cannot show a negative number.
  run.s.calculNum = Math.max(0, run.s.calculNum - 1);
  $(run, 'countNum').textContent = String(run.s.calculNum);
}

/**
 * Ends the countdown for an answer, a time-out or leaving the quiz. Setting `isStop` is what
 * closes the question to further taps.
 */
function stopCount(run: Run): void {
  const { timers } = run.deps;
  timers.clearInterval(run.tick);
  timers.clearTimeout(run.ringEnd);
  run.tick = undefined;
  run.ringEnd = undefined;
  setShown($(run, 'ring'), false);
  setShown($(run, 'countNum'), false);
  run.s.isStop = true;
}

/**
 * Handles a time-out as a wrong answer: it breaks the streak, adds to the wrong count and shows
 * the right option. The answer `timestop` stands in for an option text, and `timeLess` marks the
 * question for the submission.
 */
function timeUp(run: Run): void {
  const question = current(run);
  stopCount(run);
  run.s.incorrectNum += 1;
  run.s.subject_num = 0;
  showGreat(run);
  sucessHandle(run, false);
  nextButtonStatus(run, true);
  if (!question) return;
  question.answer = 'timestop';
  question.timeLess = true;
  markRight(run, question);
}

// ---- answering ------------------------------------------------------------------------------

function markRight(run: Run, question: QuizQuestion): void {
  for (const option of $(run, 'options').children)
    if ((option as HTMLElement).dataset.answer === question.rightAnswer) option.classList.add('ie-right');
}

function sucessHandle(run: Run, right: boolean): void {
  const question = current(run);
  $(run, 'verdictText').textContent = right ? '回答正确' : '回答错误';
  $(run, 'verdict').classList.toggle('ie-verdict-wrong', !right);
  $(run, 'describe').textContent = textOf(question?.describe);
  setShown($(run, 'verdict'), true);
  // Overwriting the whole class also drops the `cu-hide` that `startcountTime` put on the icon, so
  // this line is what makes it visible.
  $(run, 'verdictIcon').className = `ie-verdict-icon ${right ? 'ie-icon-right' : 'ie-icon-wrong'}`;
}

/**
 * Accepts one answer per question: the first tap stops the countdown, and later taps leave at the
 * `isStop` check. A right answer adds its score and lengthens the streak; a wrong one resets the
 * streak and marks the right option too.
 */
function selectActive(run: Run, option: HTMLElement): void {
  const { s } = run;
  const question = current(run);
  if (s.isStop || !question) return;
  const text = option.dataset.answer ?? '';
  const right = text === question.rightAnswer;
  stopCount(run);
  if (right) {
    option.classList.add('ie-right');
    s.subject_num += 1;
    // A missing or non-numeric score counts as 0, so the total never becomes NaN.
    s.allScore += Number(question.score) || 0;
  } else {
    option.classList.add('ie-wrong');
    markRight(run, question);
    s.incorrectNum += 1;
    s.subject_num = 0;
    question.answer = text;
  }
  sucessHandle(run, right);
  nextButtonStatus(run, true);
  showGreat(run);
}

/**
 * Must run after the streak count has changed. It shows from 3 on, and a reset to 0 hides it.
 */
function showGreat(run: Run): void {
  $(run, 'streakNum').textContent = String(run.s.subject_num);
  setShown($(run, 'streak'), run.s.subject_num >= 3);
}

// ---- the end of an attempt ------------------------------------------------------------------

const otalspendTime = (run: Run): string => spentText((run.deps.timers.now() - run.s.startAt) / 1000);

function finishPicture(doc: Document, image: string, url: string | undefined): HTMLElement {
  const img = doc.createElement('img');
  img.className = 'ie-finish-picture';
  img.alt = '';
  img.src = image;
  img.dataset.url = textOf(url);
  return img;
}

/**
 * Up to two pictures are shown, and one without an image is dropped together with its address. A
 * single picture gets its own layout class, and with none the box is hidden.
 */
function finishPictures(run: Run): void {
  const box = $(run, 'finishPictures');
  const quiz = run.s.quiz ?? {};
  const pictures = (
    [
      [quiz.finishImage1, quiz.finishUrl1],
      [quiz.finishImage2, quiz.finishUrl2],
    ] as const
  ).filter(([image]) => Boolean(image));
  box.replaceChildren(...pictures.map(([image, url]) => finishPicture(run.deps.doc, String(image), url)));
  box.classList.toggle('ie-finish-single', pictures.length === 1);
  setShown(box, pictures.length > 0);
}

function fillResultCard(run: Run, kind: ResultKind, rate: number, time: string): void {
  const card = RESULT_CARDS[kind];
  $<HTMLImageElement>(run, 'resultPicture').src = card.picture;
  $(run, 'resultFirst').textContent = card.first;
  $(run, 'resultSecond').textContent = card.second;
  $(run, 'resultRate').textContent = String(rate);
  $(run, 'resultScore').textContent = String(run.s.allScore || 0);
  $(run, 'resultWrong').textContent = String(run.s.incorrectNum);
  $(run, 'resultTime').textContent = time;
  $(run, 'mainButton').textContent = card.main;
  // Read back when the main button is tapped, so `recordStatus` must be set before the card is
  // filled.
  $(run, 'mainButton').dataset.status = run.s.recordStatus;
}

/**
 * Judges the attempt and shows its card. With 5 questions and 2 wrong the rate is 60, which passes
 * a mark of 0.6 because equality is enough; 1 wrong of 4 gives 75 and fails 0.8.
 */
function allResolveAfter(run: Run, time: string): void {
  const { s, deps } = run;
  const rate = rateOf(s.questions.length, s.incorrectNum);
  const passed = rate >= s.accuracyRate;
  s.recordStatus = passed ? '1' : '0';
  // The timer's id is not kept, so the broadcast goes out even if the card is closed or a new
  // attempt starts within the 2 s.
  if (passed) deps.timers.setTimeout(() => deps.refreshAll(), PASS_BROADCAST_MS);
  const kind = resultKind(passed, s.isComplete);
  fillResultCard(run, kind, rate, time);
  setShown($(run, 'resultButtons'), kind !== 'complete');
  setShown($(run, 'resultClose'), kind === 'complete');
  if (kind === 'complete') finishPictures(run);
  else setShown($(run, 'finishPictures'), false);
  setShown($(run, 'result'), true);
  // From here back closes the card without asking.
  s.inProgress = false;
}

function submitAnswer(run: Run, time: string): void {
  const { deps } = run;
  // Works on copies, so `errorAnswer` does not end up on the questions used by the next attempt.
  const dataList = run.s.questions.map((question) => {
    const entry: QuizQuestion = { ...question };
    if (question.answer !== question.rightAnswer) entry.errorAnswer = question.answer;
    return entry;
  });
  deps.svc
    .submitQuizzes(deps.query.courseId, deps.query.contentId, dataList, time)
    .catch((error: unknown) => deps.log('submitQuizzes failed', error));
}

function next(run: Run): void {
  // Ignores the tap while the question is open, and also before any question has been asked.
  if (!run.s.isStop || !current(run)) return;
  if (!isRequestEnd(run)) {
    subjectInit(run);
    return;
  }
  // Taken once, so the card and the submission carry the same time.
  const time = otalspendTime(run);
  allResolveAfter(run, time);
  submitAnswer(run, time);
}

function hideResult(run: Run): void {
  setShown($(run, 'result'), false);
}

/**
 * Index 0 makes `subjectInit` reset the counts and the clock; only what the last attempt left on
 * screen is cleared here.
 */
function again(run: Run): void {
  hideResult(run);
  $(run, 'finishPictures').replaceChildren();
  setShown($(run, 'streak'), false);
  subjectInit(run, 0);
}

function leave(run: Run, status: ExamStatus): void {
  run.deps.tellOpener(status);
  run.deps.closeWindow();
}

// ---- back -----------------------------------------------------------------------------------

const isHidden = (el: HTMLElement) => el.classList.contains('cu-hide');

/**
 * Peels off one layer per call: an open question asks first, then the adviser, the result card and
 * the quiz area are closed in turn, and only then the window. The opener is told only if an
 * attempt was finished.
 */
function back(run: Run): void {
  const { deps, s } = run;
  if (s.inProgress) {
    // The countdown goes on behind the dialog, so the question can time out before it is answered.
    deps.confirm(EXIT_CONFIRM, ['退出', '取消'], (index) => {
      if (index === 0) quizzesView(run, false);
    });
    return;
  }
  if (deps.adviser.isShown()) deps.adviser.hide();
  else if (!isHidden($(run, 'result'))) hideResult(run);
  else if (!isHidden($(run, 'quizArea'))) quizzesView(run, false);
  else {
    if (s.recordStatus) deps.tellOpener(s.recordStatus);
    deps.closeWindow();
  }
}

// ---- controls -------------------------------------------------------------------------------

function finishPictureTap(run: Run, event: Event): void {
  const picture = (event.target as Element).closest<HTMLElement>('.ie-finish-picture');
  if (!picture) return;
  run.deps.tellOpener('1');
  const url = picture.dataset.url ?? '';
  if (url) openByRoute(run.deps.openMultiURL, withId(url, run.deps.query.contentId));
}

function bindControls(run: Run): void {
  const { deps } = run;
  const tap = (id: string, handler: (event: Event) => void) => deps.tap($(run, id), handler);
  // `subjectInit` comes first and may find no quiz yet; the quiz area is opened all the same and
  // filled when the quiz arrives.
  tap('startButton', () => {
    subjectInit(run, 0);
    quizzesView(run, true);
  });
  tap('options', (event) => {
    const option = (event.target as Element).closest<HTMLElement>('.ie-option');
    if (option) selectActive(run, option);
  });
  tap('nextButton', () => next(run));
  // A missing status is reported as not passed.
  tap('mainButton', () => leave(run, ($(run, 'mainButton').dataset.status as ExamStatus) || '0'));
  tap('againButton', () => again(run));
  tap('resultClose', () => leave(run, run.s.recordStatus || '0'));
  tap('finishPictures', (event) => finishPictureTap(run, event));
  tap('adviserRow', () => {
    deps.adviser.show();
    deps.adviser.getSecurityInfo(deps.query.contentId, true, $(run, 'adviserRow'));
  });
  deps.trackLive(deps.doc.body, '#adviserRow', 'orvoLinkClick', ADVISER_TRACK);
  deps.setBack(() => back(run));
  deps.onExamHide(() => deps.closeWindow());
}

/**
 * Binds the controls before loading, so start and back already work while the quiz is on its way.
 * The returned `state` is the live object, not a copy.
 */
export function startInsureExam(deps: ExamDeps) {
  const run: Run = { deps, s: initialState(), tick: undefined, ringEnd: undefined };
  $<HTMLImageElement>(run, 'examCover').src = deps.query.coverImage || EXAM_DEFAULT_COVER;
  bindControls(run);
  getExamDetail(run);
  return {
    state: run.s,
    back: () => back(run),
    subjectInit: (index?: number) => subjectInit(run, index),
    otalspendTime: () => otalspendTime(run),
  };
}
