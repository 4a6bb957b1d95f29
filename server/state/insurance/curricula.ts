/**
 * The free curricula: each user's progress through their lessons (locked, in progress, done),
 * which lesson's quiz is open, the quiz attempts and the rewards claimed. Quizzes are judged
 * here against each question's own right answer, never by what the client counted.
 */
import { readSeed } from '../../seeds/index';
import { registerState } from '../index';
import { failure, type Outcome } from '../outcome';

export type QuestionSeed = {
  title: string;
  anserList: string[];
  rightAnswer: string;
  score: number;
  describe: string;
};

export type CurriculumLessonSeed = {
  id: number;
  courseTitle: string;
  name: string;
  readAmount: number;
  headPaths: string[];
  videoUrl: string;
  image: string;
  coverImage: string;
  detail: string;
  quizzesList: QuestionSeed[];
};

export type CurriculumSeed = {
  contentId: number;
  title: string;
  image: string;
  imageSize: string;
  isHot: number;
  sequnce: number;
  banner: string;
  cover: string;
  accuracyRate: number;
  receive: { wechatNum: string; qrCode: string; backgroundImage: string };
  finish: Record<string, string>;
  lessons: CurriculumLessonSeed[];
};

export const { curricula } = readSeed<{ curricula: CurriculumSeed[] }>('curricula');

/** Where the curriculum page's award banner leads once every lesson is done. */
export const AWARD_PAGE = '_www/view/insure/receive-award.html?from=curriculum';

export const LOCKED = 0;
export const STUDYING = 1;
export const DONE = 2;

type LessonProgress = {
  state: 0 | 1 | 2;
  courseShowFlag: boolean;
  lastQuizzesLogId: string;
  lastQuizzesScore: number | string;
};

type QuizLog = {
  userId: string;
  courseId: string;
  score: number;
  /** `errorAnswer` only for a wrong answer: a right one shows as the right answer. */
  quizzesList: Array<{ title: string; rightAnswer: string; errorAnswer?: string }>;
};

interface CurriculaLedger {
  /** userId → contentId → each lesson's progress, in lesson order. */
  progress: Map<string, Map<string, LessonProgress[]>>;
  logs: Map<string, QuizLog>;
  nextLogId: number;
  receives: Array<{ userId: string; contentId: string }>;
}

const ledger = registerState<CurriculaLedger>('curricula.users', () => ({
  progress: new Map(),
  logs: new Map(),
  nextLogId: 7401,
  receives: [],
}));

export const curriculumOf = (id: unknown): CurriculumSeed | undefined =>
  curricula.find((c) => String(c.contentId) === String(id ?? ''));

export const lessonOf = (curriculum: CurriculumSeed | undefined, courseId: unknown) =>
  curriculum?.lessons.find((l) => String(l.id) === String(courseId ?? ''));

/** The lesson of whichever curriculum holds that id. */
export const anyLessonOf = (courseId: unknown): CurriculumLessonSeed | undefined =>
  curricula.map((c) => lessonOf(c, courseId)).find(Boolean);

/** A user's first look: the first lesson in progress with its quiz still shut, the rest locked. */
const fresh = (curriculum: CurriculumSeed): LessonProgress[] =>
  curriculum.lessons.map((_, i) => ({
    state: i === 0 ? STUDYING : LOCKED,
    courseShowFlag: false,
    lastQuizzesLogId: '',
    lastQuizzesScore: '',
  }));

/** The user's progress; nobody (no login) sees a fresh one that is never kept. */
function progressOf(userId: string | undefined, curriculum: CurriculumSeed): LessonProgress[] {
  if (userId === undefined) return fresh(curriculum);
  let byContent = ledger.get().progress.get(userId);
  if (!byContent) {
    byContent = new Map();
    ledger.get().progress.set(userId, byContent);
  }
  const key = String(curriculum.contentId);
  let lessons = byContent.get(key);
  if (!lessons) {
    lessons = fresh(curriculum);
    byContent.set(key, lessons);
  }
  return lessons;
}

const finishedAll = (lessons: readonly LessonProgress[]): boolean =>
  lessons.length > 0 && lessons.every((l) => l.state === DONE);

/** The lesson reached, counted from 1: the first not done, else the last. */
const reached = (lessons: readonly LessonProgress[]): number => {
  const at = lessons.findIndex((l) => l.state !== DONE);
  return at < 0 ? lessons.length : at + 1;
};

export function curriculumSummaries(userId: string | undefined) {
  return curricula.map((c) => {
    const lessons = progressOf(userId, c);
    return {
      contentId: c.contentId,
      title: c.title,
      image: c.image,
      imageSize: c.imageSize,
      isHot: c.isHot,
      haveFinished: finishedAll(lessons),
      processCourseNum: lessons.filter((l) => l.state === DONE).length,
      allCourseNum: c.lessons.length,
      sequnce: c.sequnce,
    };
  });
}

export function curriculumFor(userId: string | undefined, contentId: unknown): Outcome<unknown> {
  const curriculum = curriculumOf(contentId);
  if (!curriculum) return failure('40400', '课程不存在');
  const lessons = progressOf(userId, curriculum);
  const done = finishedAll(lessons);
  return {
    data: {
      contentId: curriculum.contentId,
      contentTitle: curriculum.title,
      contentImage2: curriculum.banner,
      finishImageUrl: done ? AWARD_PAGE : '',
      processCourseNum: reached(lessons),
      haveFinishAllCourse: done,
      courseList: curriculum.lessons.map((lesson, i) => {
        const { detail: _detail, quizzesList: _quiz, ...shown } = lesson;
        return { ...shown, ...lessons[i] };
      }),
    },
  };
}

/** A lesson begun: its quiz opens. True when the lesson is one of a curriculum's. */
export function startLesson(userId: string, contentId: unknown, courseId: unknown): Outcome<null> | null {
  const curriculum = curriculumOf(contentId);
  const at = curriculum?.lessons.findIndex((l) => String(l.id) === String(courseId ?? '')) ?? -1;
  if (!curriculum || at < 0) return null;
  const lesson = progressOf(userId, curriculum)[at] as LessonProgress;
  if (lesson.state === LOCKED) return failure('40300', '完成前面的课程并通过答题，可解锁本课~');
  lesson.courseShowFlag = true;
  return { data: null };
}

export function quizOf(contentId: unknown, courseId: unknown): Outcome<unknown> {
  const curriculum = curriculumOf(contentId);
  const lesson = lessonOf(curriculum, courseId);
  if (!curriculum || !lesson) return failure('40400', '课程不存在');
  const last = curriculum.lessons.at(-1) === lesson;
  return {
    data: {
      courseName: lesson.name,
      accuracyRate: curriculum.accuracyRate,
      isComplete: last,
      ...(last ? curriculum.finish : {}),
      quizzesList: lesson.quizzesList,
    },
  };
}

/** The whole-number rate of right answers, as the quiz page shows it. */
export const rateOf = (right: number, all: number): number => (all ? Math.trunc((right / all) * 100) : 0);

type Submitted = { answer?: unknown };

/**
 * An attempt: each answer judged against the question at its place (an empty answer is a right
 * one, as the quiz page sends it), the score summed here, the attempt kept as the lesson's last;
 * a pass completes the lesson and opens the next.
 */
export function submitAttempt(
  userId: string,
  contentId: unknown,
  courseId: unknown,
  dataList: unknown,
): Outcome<unknown> {
  const curriculum = curriculumOf(contentId);
  const at = curriculum?.lessons.findIndex((l) => String(l.id) === String(courseId ?? '')) ?? -1;
  if (!curriculum || at < 0) return failure('40400', '课程不存在');
  const lessons = progressOf(userId, curriculum);
  const progress = lessons[at] as LessonProgress;
  if (progress.state === LOCKED) return failure('40300', '完成前面的课程并通过答题，可解锁本课~');
  const sent = Array.isArray(dataList) ? (dataList as Submitted[]) : [];
  const questions = (curriculum.lessons[at] as CurriculumLessonSeed).quizzesList;
  const judged = questions.map((q, i) => {
    const answer = String(sent[i]?.answer ?? 'timestop');
    const right = answer === '' || answer === q.rightAnswer;
    return { q, right, errorAnswer: right ? '' : answer };
  });
  const rightCount = judged.filter((j) => j.right).length;
  const score = judged.reduce((sum, j) => sum + (j.right ? j.q.score : 0), 0);
  const passed = rateOf(rightCount, questions.length) >= curriculum.accuracyRate * 100;
  const state = ledger.get();
  const logId = String(state.nextLogId++);
  state.logs.set(logId, {
    userId,
    courseId: String(courseId),
    score,
    quizzesList: judged.map((j) => ({
      title: j.q.title,
      rightAnswer: j.q.rightAnswer,
      ...(j.right ? {} : { errorAnswer: j.errorAnswer }),
    })),
  });
  progress.lastQuizzesLogId = logId;
  progress.lastQuizzesScore = score;
  if (passed) {
    progress.state = DONE;
    progress.courseShowFlag = true;
    const next = lessons[at + 1];
    if (next && next.state === LOCKED) next.state = STUDYING;
  }
  return { data: { quizzesLogId: logId, score, passed } };
}

/** An attempt's record, for the user who made it only. */
export function quizLogOf(userId: string, logId: unknown): Outcome<unknown> {
  const log = ledger.get().logs.get(String(logId ?? ''));
  if (!log || log.userId !== userId) return failure('40400', '答题记录不存在');
  return { data: { score: log.score, quizzesList: log.quizzesList } };
}

export function noteReceive(userId: string, contentId: unknown): Outcome<null> {
  if (!curriculumOf(contentId)) return failure('40400', '课程不存在');
  ledger.get().receives.push({ userId, contentId: String(contentId) });
  return { data: null };
}
