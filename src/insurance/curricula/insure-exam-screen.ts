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
  rateOf,
  resultKind,
  spentText,
  TIME_PER_QUESTION_S,
  withId,
} from './curricula-rules';
import { setShown, textOf } from './curricula-view';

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

export interface Quiz {
  quizzesList?: QuizQuestion[];
  accuracyRate?: number | string;
  isComplete?: boolean | 0 | 1;
  finishImage1?: string;
  finishUrl1?: string;
  finishImage2?: string;
  finishUrl2?: string;
}

export interface ExamSvc {
  getQuizzesByCourseId(contentId: string, courseId: string): Promise<Quiz>;
  submitQuizzes(
    courseId: string,
    contentId: string,
    dataList: QuizQuestion[],
    useTime: string,
  ): Promise<unknown>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
  now(): number;
}

export interface ExamDeps {
  doc: Document;
  query: { courseId: string; contentId: string; coverImage: string };
  svc: ExamSvc;
  timers: Timers;
  showWaiting(): void;
  closeWaiting(): void;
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
export const TIME_MS = TIME_PER_QUESTION_S * 1000;
export const PASS_BROADCAST_MS = 2000;
export const EXIT_CONFIRM = '确定要退出答题？\n退出后作答历史将不会保存';
export const ADVISER_TRACK = 'ztrack_name:答题保障顾问信息';
/** The ring's circumference at radius 26. */
const RING_LENGTH = 2 * Math.PI * 26;

export function startInsureExam(deps: ExamDeps) {
  const { doc, timers } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const s = {
    quiz: undefined as Quiz | undefined,
    questions: [] as QuizQuestion[],
    quizzesIndex: -1,
    subject_num: 0,
    calculNum: TIME_PER_QUESTION_S,
    incorrectNum: 0,
    allScore: 0,
    accuracyRate: passMark(undefined),
    isStop: true,
    isComplete: false,
    recordStatus: '' as '' | ExamStatus,
    startAt: 0,
    inProgress: false,
    /** The question asked for before the quiz arrived. */
    pending: undefined as number | undefined,
  };
  let tick: number | undefined;
  let ringEnd: number | undefined;

  // Start

  $<HTMLImageElement>('examCover').src = deps.query.coverImage || EXAM_DEFAULT_COVER;

  function getExamDetail(): void {
    deps.svc.getQuizzesByCourseId(deps.query.contentId, deps.query.courseId).then(
      (quiz) => {
        s.quiz = quiz ?? {};
        s.questions = Array.isArray(s.quiz.quizzesList) ? s.quiz.quizzesList : [];
        s.isComplete = Boolean(s.quiz.isComplete);
        s.accuracyRate = passMark(s.quiz.accuracyRate);
        if (s.pending !== undefined) {
          const index = s.pending;
          s.pending = undefined;
          subjectInit(index);
        }
        deps.whenRuntime(() => deps.refreshAll());
      },
      (error: { code?: unknown } | undefined) => {
        deps.closeWaiting();
        if (String(error?.code) === 'cu6001') return;
        deps.confirm('加载失败,尝试重新加载', ['返回上页', '重试'], (index) => {
          if (index === 1) getExamDetail();
          else deps.closeWindow();
        });
      },
    );
  }

  function quizzesView(show: boolean): void {
    setShown($('quizArea'), show);
    setShown($('startPage'), !show);
    if (!show) {
      stopCount();
      s.inProgress = false;
    }
  }

  // Asking

  const current = (): QuizQuestion | undefined => s.questions[s.quizzesIndex];
  const isRequestEnd = (): boolean => s.quizzesIndex >= s.questions.length - 1;

  function subjectInit(index?: number): void {
    if (index === 0) {
      deps.showWaiting();
      s.subject_num = 0;
      s.incorrectNum = 0;
      s.allScore = 0;
      s.startAt = timers.now();
    }
    s.quizzesIndex = index ?? s.quizzesIndex + 1;
    s.inProgress = true;
    const question = current();
    if (!question) {
      s.quizzesIndex -= 1;
      if (s.quiz) {
        // A quiz without questions: nothing to ask.
        deps.closeWaiting();
        setShown($('noQuestion'), true);
      } else s.pending = index ?? s.quizzesIndex + 1;
      return;
    }
    question.answer = '';
    delete question.timeLess;
    showQuestion(question);
    nextButtonStatus(false);
    startcountTime();
    deps.closeWaiting();
  }

  function showQuestion(question: QuizQuestion): void {
    setShown($('noQuestion'), false);
    $('questionTitle').textContent = textOf(question.title);
    $('options').replaceChildren(
      ...(question.anserList ?? []).map((text) => {
        const option = doc.createElement('button');
        option.type = 'button';
        option.className = 'ie-option';
        option.textContent = text;
        option.dataset.answer = text;
        option.dataset.score = textOf(question.score);
        return option;
      }),
    );
    setShown($('verdict'), false);
    $('position').textContent = `${s.quizzesIndex + 1}/${s.questions.length}`;
  }

  function nextButtonStatus(active: boolean): void {
    const next = $('nextButton');
    next.textContent = isRequestEnd() ? '提交' : '下一题';
    next.classList.toggle('ie-next-idle', !active);
  }

  // The countdown

  function startcountTime(): void {
    s.isStop = false;
    s.calculNum = TIME_PER_QUESTION_S;
    setShown($('verdictIcon'), false);
    setShown($('ring'), true);
    setShown($('countNum'), true);
    $('countNum').textContent = String(s.calculNum);
    const bar = $('ringBar');
    bar.style.transition = 'none';
    bar.style.strokeDasharray = String(RING_LENGTH);
    bar.style.strokeDashoffset = '0';
    void bar.getBoundingClientRect();
    bar.style.transition = `stroke-dashoffset ${TIME_MS}ms linear`;
    bar.style.strokeDashoffset = String(RING_LENGTH);
    tick = timers.setInterval(calculagraph, 1000);
    ringEnd = timers.setTimeout(timeUp, TIME_MS);
  }

  function calculagraph(): void {
    s.calculNum = Math.max(0, s.calculNum - 1);
    $('countNum').textContent = String(s.calculNum);
  }

  function stopCount(): void {
    timers.clearInterval(tick);
    timers.clearTimeout(ringEnd);
    tick = undefined;
    ringEnd = undefined;
    setShown($('ring'), false);
    setShown($('countNum'), false);
    s.isStop = true;
  }

  function timeUp(): void {
    const question = current();
    stopCount();
    s.incorrectNum += 1;
    s.subject_num = 0;
    showGreat();
    sucessHandle(false);
    nextButtonStatus(true);
    if (!question) return;
    question.answer = 'timestop';
    question.timeLess = true;
    markRight(question);
  }

  // Answering

  function markRight(question: QuizQuestion): void {
    for (const option of $('options').children)
      if ((option as HTMLElement).dataset.answer === question.rightAnswer) option.classList.add('ie-right');
  }

  function sucessHandle(right: boolean): void {
    const question = current();
    $('verdictText').textContent = right ? '回答正确' : '回答错误';
    $('verdict').classList.toggle('ie-verdict-wrong', !right);
    $('describe').textContent = textOf(question?.describe);
    setShown($('verdict'), true);
    const icon = $('verdictIcon');
    icon.className = `ie-verdict-icon ${right ? 'ie-icon-right' : 'ie-icon-wrong'}`;
  }

  function selectActive(option: HTMLElement): void {
    const question = current();
    if (s.isStop || !question) return;
    const text = option.dataset.answer ?? '';
    const right = text === question.rightAnswer;
    stopCount();
    if (right) {
      option.classList.add('ie-right');
      s.subject_num += 1;
      s.allScore += Number(question.score) || 0;
    } else {
      option.classList.add('ie-wrong');
      markRight(question);
      s.incorrectNum += 1;
      s.subject_num = 0;
      question.answer = text;
    }
    sucessHandle(right);
    nextButtonStatus(true);
    showGreat();
  }

  function showGreat(): void {
    $('streakNum').textContent = String(s.subject_num);
    setShown($('streak'), s.subject_num >= 3);
  }

  // The end of an attempt

  const otalspendTime = (): string => spentText((timers.now() - s.startAt) / 1000);

  function finishPictures(): void {
    const box = $('finishPictures');
    const quiz = s.quiz ?? {};
    const pictures = (
      [
        [quiz.finishImage1, quiz.finishUrl1],
        [quiz.finishImage2, quiz.finishUrl2],
      ] as const
    ).filter(([image]) => Boolean(image));
    box.replaceChildren(
      ...pictures.map(([image, url]) => {
        const img = doc.createElement('img');
        img.className = 'ie-finish-picture';
        img.alt = '';
        img.src = String(image);
        img.dataset.url = textOf(url);
        return img;
      }),
    );
    box.classList.toggle('ie-finish-single', pictures.length === 1);
    setShown(box, pictures.length > 0);
  }

  function allResolveAfter(time: string): void {
    const n = s.questions.length;
    const rate = rateOf(n, s.incorrectNum);
    const passed = rate >= s.accuracyRate;
    s.recordStatus = passed ? '1' : '0';
    if (passed) timers.setTimeout(() => deps.refreshAll(), PASS_BROADCAST_MS);
    const kind = resultKind(passed, s.isComplete);
    const card = RESULT_CARDS[kind];
    $<HTMLImageElement>('resultPicture').src = card.picture;
    $('resultFirst').textContent = card.first;
    $('resultSecond').textContent = card.second;
    $('resultRate').textContent = String(rate);
    $('resultScore').textContent = String(s.allScore || 0);
    $('resultWrong').textContent = String(s.incorrectNum);
    $('resultTime').textContent = time;
    $('mainButton').textContent = card.main;
    $('mainButton').dataset.status = s.recordStatus;
    setShown($('resultButtons'), kind !== 'complete');
    setShown($('resultClose'), kind === 'complete');
    if (kind === 'complete') finishPictures();
    else setShown($('finishPictures'), false);
    setShown($('result'), true);
    s.inProgress = false;
  }

  function submitAnswer(time: string): void {
    const dataList = s.questions.map((question) => {
      const entry: QuizQuestion = { ...question };
      if (question.answer !== question.rightAnswer) entry.errorAnswer = question.answer;
      return entry;
    });
    deps.svc
      .submitQuizzes(deps.query.courseId, deps.query.contentId, dataList, time)
      .catch((error: unknown) => deps.log('submitQuizzes failed', error));
  }

  function next(): void {
    if (!s.isStop || !current()) return;
    if (!isRequestEnd()) {
      subjectInit();
      return;
    }
    const time = otalspendTime();
    allResolveAfter(time);
    submitAnswer(time);
  }

  function hideResult(): void {
    setShown($('result'), false);
  }

  function again(): void {
    hideResult();
    $('finishPictures').replaceChildren();
    setShown($('streak'), false);
    subjectInit(0);
  }

  function leave(status: ExamStatus): void {
    deps.tellOpener(status);
    deps.closeWindow();
  }

  // Back

  function back(): void {
    if (s.inProgress) {
      deps.confirm(EXIT_CONFIRM, ['退出', '取消'], (index) => {
        if (index === 0) quizzesView(false);
      });
      return;
    }
    if (deps.adviser.isShown()) deps.adviser.hide();
    else if (!$('result').classList.contains('cu-hide')) hideResult();
    else if (!$('quizArea').classList.contains('cu-hide')) quizzesView(false);
    else {
      if (s.recordStatus) deps.tellOpener(s.recordStatus);
      deps.closeWindow();
    }
  }

  // Controls

  deps.tap($('startButton'), () => {
    subjectInit(0);
    quizzesView(true);
  });
  deps.tap($('options'), (event) => {
    const option = (event.target as Element).closest<HTMLElement>('.ie-option');
    if (option) selectActive(option);
  });
  deps.tap($('nextButton'), next);
  deps.tap($('mainButton'), () => leave(($('mainButton').dataset.status as ExamStatus) || '0'));
  deps.tap($('againButton'), again);
  deps.tap($('resultClose'), () => leave(s.recordStatus || '0'));
  deps.tap($('finishPictures'), (event) => {
    const picture = (event.target as Element).closest<HTMLElement>('.ie-finish-picture');
    if (!picture) return;
    deps.tellOpener('1');
    const url = picture.dataset.url ?? '';
    if (url) openByRoute(deps.openMultiURL, withId(url, deps.query.contentId));
  });
  deps.tap($('adviserRow'), () => {
    deps.adviser.show();
    deps.adviser.getSecurityInfo(deps.query.contentId, true, $('adviserRow'));
  });
  deps.trackLive(doc.body, '#adviserRow', 'orvoLinkClick', ADVISER_TRACK);
  deps.setBack(back);
  deps.onExamHide(() => deps.closeWindow());
  getExamDetail();

  return { state: s, back, subjectInit, otalspendTime };
}
