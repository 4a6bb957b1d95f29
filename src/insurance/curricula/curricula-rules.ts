/**
 * The free curricula's rules: where an overview card goes and how tall its picture is, how a
 * lesson's state locks and pictures it, where the lesson strip and the title bar stand while the
 * page moves, and how a quiz attempt is timed, rated and passed.
 */
import type { ShareMessage } from '../../share/share-service';

// The overview

export interface CurriculumSummary {
  contentId?: string | number;
  title?: string;
  image?: string;
  imageSize?: string;
  isHot?: number | string;
  haveFinished?: boolean;
  processCourseNum?: number | string;
  allCourseNum?: number | string;
  sequnce?: number | string;
}

/** After the first card: odd order numbers go right, even or absent ones left. */
export function cardColumn(sequnce: CurriculumSummary['sequnce']): 'left' | 'right' {
  const n = Number(sequnce);
  return sequnce !== undefined && sequnce !== '' && Number.isFinite(n) && Math.abs(n % 2) === 1
    ? 'right'
    : 'left';
}

export function progressText(item: CurriculumSummary): string {
  if (item.haveFinished === true) return '已完成';
  return Number(item.processCourseNum ?? 0) === 0 ? '未开始' : '进行中';
}

const countText = (value: unknown): string => (Number(value) ? String(value) : '0');

export const progressCount = (item: CurriculumSummary): string =>
  `${countText(item.processCourseNum)}/${countText(item.allCourseNum)}`;

/** A column card's picture height from "w*h", or null to keep the natural height. */
export function cardPictureHeight(imageSize: string | undefined, windowWidth: number): number | null {
  const [w, h] = String(imageSize ?? '')
    .split('*')
    .map(Number);
  if (!w || !h) return null;
  return Math.trunc((windowWidth / 2 - 20) * (h / w));
}

// A lesson

export type LessonState = 0 | 1 | 2;

export interface CurriculumLesson {
  id: string | number;
  courseTitle?: string;
  name?: string;
  readAmount?: number | string;
  headPaths?: string[];
  state?: LessonState | string;
  courseShowFlag?: boolean;
  videoUrl?: string;
  image?: string;
  coverImage?: string;
  lastQuizzesLogId?: string | number;
  lastQuizzesScore?: string | number;
}

export const stateOf = (lesson: Pick<CurriculumLesson, 'state'>): LessonState => {
  const n = Number(lesson.state);
  return n === 1 || n === 2 ? n : 0;
};

export interface Locks {
  /** The layer over the video that catches taps. */
  video: boolean;
  study: boolean;
  quiz: boolean;
}

export function locksOf(lesson: CurriculumLesson): Locks {
  const state = stateOf(lesson);
  if (state === 0) return { video: true, study: true, quiz: true };
  if (state === 2) return { video: false, study: false, quiz: false };
  return { video: false, study: false, quiz: !lesson.courseShowFlag };
}

const IMG = 'img/';

export function stepPictures(lesson: CurriculumLesson): { study: string; quiz: string; done: string } {
  const state = stateOf(lesson);
  return {
    study: `${IMG}${state === 0 ? 'video_nowatch.png' : 'video_start.png'}`,
    quiz: `${IMG}${lesson.courseShowFlag ? 'subject_watch.png' : 'subject_nowatch.png'}`,
    done: `${IMG}${state === 2 ? 'sub_complete.png' : 'nocomplete.png'}`,
  };
}

const STRIP_ICONS = ['course_unlocked.png', 'course_progress.png', 'course_complete.png'] as const;

export const stripIcon = (lesson: CurriculumLesson): string => `${IMG}${STRIP_ICONS[stateOf(lesson)]}`;

/** The lesson selected after a load: the one reached for "1", else the one selected before. */
export function selectedIndex(
  status: string,
  processCourseNum: unknown,
  before: number | undefined,
  count: number,
): number {
  const wanted = status === '1' ? Number(processCourseNum) - 1 : (before ?? 0);
  return Number.isInteger(wanted) && wanted >= 0 && wanted < count ? wanted : 0;
}

// The page while it moves

/** How far left the strip moves so that the selected card shows. */
export function stripOffset(cardWidth: number, panelWidth: number, index: number): number {
  const w = cardWidth + 10;
  const past = w * index - panelWidth + w;
  return past >= panelWidth ? past : w * index;
}

/**
 * The white bar's and the banner's opacities at a page offset y (negative while scrolled up),
 * F being the banner's height + 20 and E the white bar's height.
 */
export function barOpacities(y: number, F: number, E: number): { bar: number; banner: number } {
  const up = y < 0;
  const h = up ? Math.min(Math.abs(y), F) : 0;
  const t = up ? Math.min(Math.abs(y), E) : 0;
  return {
    bar: h > E / 2 ? 1 - (2 * (E - t)) / E : 0,
    banner: h < F / 2 ? (2 * (F - h)) / F - 1 : 0,
  };
}

// Addresses

/** The address with "id=" joined after "&" when it already has a query, else after "?". */
export const withId = (address: string, id: string | number): string =>
  `${address}${address.includes('?') ? '&' : '?'}id=${encodeURIComponent(String(id))}`;

export type Route = 'app' | 'web' | 'none';

/** Which road an address of the service opens by: the app's page, the in-app browser, or none. */
export function routeOf(address: string): Route {
  if (/^https?:\/\//i.test(address)) return 'web';
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address)) return 'none';
  return 'app';
}

// The quiz

export const TIME_PER_QUESTION_S = 20;
export const DEFAULT_PASS_MARK = 60;

/** The pass mark in percent: the rate × 100 unrounded, 60 when missing or 0. */
export function passMark(accuracyRate: unknown): number {
  const rate = Number(accuracyRate);
  return rate ? rate * 100 : DEFAULT_PASS_MARK;
}

/** The whole-number rate of right answers, truncated after the double-precision sum. */
export const rateOf = (questions: number, wrong: number): number =>
  questions ? Math.trunc(((questions - wrong) / questions) * 100) : 0;

const two = (n: number): string => String(n).padStart(2, '0');

/** "hh:mm:ss" of a number of seconds, hours counted modulo 24. */
export function spentText(seconds: number): string {
  const d = Math.max(0, Math.floor(seconds));
  return [Math.floor(d / 3600) % 24, Math.floor(d / 60) % 60, d % 60].map(two).join(':');
}

export type ResultKind = 'complete' | 'passed' | 'failed';

export interface ResultCard {
  picture: string;
  first: string;
  second: string;
  main: string;
  again: string;
}

export const RESULT_CARDS: Readonly<Record<ResultKind, ResultCard>> = {
  complete: {
    picture: `${IMG}answer_overall.png`,
    first: '恭喜您，完成了全部课程',
    second: '社保为基础   保险为提升',
    main: '',
    again: '',
  },
  passed: {
    picture: `${IMG}challenge_suc.png`,
    first: '恭喜您，完成了本次课程',
    second: '您可以学习下节课程啦',
    main: '学习下节课程',
    again: '再次挑战',
  },
  failed: {
    picture: `${IMG}challenge_err.png`,
    first: '很遗憾，本次课程没有通过',
    second: '您可以重新查看内容，继续完成答题',
    main: '回看课程',
    again: '再次挑战',
  },
};

export const resultKind = (passed: boolean, isComplete: boolean): ResultKind =>
  passed ? (isComplete ? 'complete' : 'passed') : 'failed';

// Sharing

/** The toast after a curriculum share: code 100 is a plain failure. */
export function curriculaShareText(error?: { code?: unknown; message?: unknown }): string {
  if (!error) return '分享成功';
  return Number(error.code) === 100 ? '分享失败' : `分享失败：${String(error.message ?? '')}`;
}

export const LOCK_NOTICE = '完成前面的课程并通过答题，可解锁本课~';
export const LOAD_FAILED = '加载失败,尝试重新加载';

export interface ShareIds {
  courseMiniProgramId: string;
  mainMiniProgramId: string;
}

/** The curriculum's share message: a web page, a mini-program card for friends, a picture for Moments. */
export function curriculumShareMessage(
  contentId: string,
  title: string,
  webUrl: string,
  ids: ShareIds,
): ShareMessage {
  const href = `${webUrl}/insure-subject.html`;
  const picture = ['_www/view/insure/img/insure-share.png'];
  return {
    title: '全民保障课程，社保知识全面讲解',
    content: '限时免费，通关还有礼品拿~',
    thumbs: picture,
    pictures: [...picture],
    href,
    weixin_WXSceneSession: {
      type: 'miniProgram',
      title: `全民社保课程，社保商保知识全讲解-${title}`,
      content: `全民社保课程，社保商保知识全讲解-${title}`,
      thumbs: ['_www/view/insure/img/wechat_insure.jpg'],
      miniProgram: {
        id: ids.courseMiniProgramId,
        path: `/pages/begin-class/begin-class?contentId=${contentId}&share=true&title=${title}`,
        type: '0',
        webUrl: href,
      },
    },
    weixin_WXSceneTimeline: {
      type: 'image',
      title: '全民社保课程，社保商保知识全讲解',
      content: '全民社保课程，社保商保知识全讲解',
      thumbs: ['_www/view/insure/img/wechat.png'],
      pictures: ['_www/view/insure/img/wechat.png'],
      miniProgram: { id: ids.mainMiniProgramId, path: '/pages/index/orvo-index', type: '0', webUrl: href },
    },
  };
}

/** Opens an award or completion address by its road; any other scheme opens nothing. */
export function openByRoute(
  open: (address: string, options?: { styles: { statusBarStyle: 'dark' } }) => unknown,
  address: string,
): void {
  const route = routeOf(address);
  if (route === 'app') open(address, { styles: { statusBarStyle: 'dark' } });
  else if (route === 'web') open(address);
}
