/**
 * The curriculum page (`insureObj`): the lesson being studied with its video, steps and quiz
 * record, the strip of every lesson with its state, the award banner once all are done, and the
 * entries to the quiz, the lesson text, the award page and the adviser. The server decides what
 * is unlocked; the page only opens the quiz of the lesson it starts, and reloads after a quiz.
 */
import { failureCover, pageBlocks } from '../../core/failed-state';
import type { ShareMessage } from '../../share/share-service';
import type { ExamStatus } from '../events';
import {
  barOpacities,
  type CurriculumLesson,
  curriculumShareMessage,
  LOAD_FAILED,
  LOCK_NOTICE,
  locksOf,
  openByRoute,
  type ShareIds,
  selectedIndex,
  stateOf,
  stepPictures,
  stripIcon,
  stripOffset,
  withId,
} from './curricula-rules';
import { setShown, textOf } from './curricula-view';

export interface Curriculum {
  contentId?: string | number;
  contentTitle?: string;
  contentImage2?: string;
  courseList?: CurriculumLesson[];
  processCourseNum?: number | string;
  haveFinishAllCourse?: boolean | 0 | 1;
  finishImageUrl?: string;
}

export interface QuizLogEntry {
  title?: string;
  rightAnswer?: string;
  errorAnswer?: string | null;
}

export interface CurriculumSvc {
  getInsureCourseImage(contentId: string): Promise<unknown>;
  getInsureCourses(contentId: string): Promise<Curriculum>;
  getReceiveDetail(contentId: string): Promise<{ wechatNum?: string; qrCode?: string } | null>;
  submitCourse(courseId: string, contentId: string): Promise<unknown>;
  getQuizzesLog(
    logId: string,
    courseId: string,
  ): Promise<{ score?: number | string; quizzesList?: QuizLogEntry[] }>;
  saveReceive(contentId: string): Promise<unknown>;
}

/** The page's video player, as far as the page drives it. */
export interface LessonPlayer {
  setup(options: { parent: HTMLElement; title: string; poster: string }): HTMLVideoElement;
  /** The player's paused look. */
  videoInit(): void;
  play(): void;
  /** Pauses a playing video. */
  pause(): void;
  clearRate(): void;
}

export interface PageScroller {
  scrollTo(y: number, ms: number): void;
}

type Opener = (address: string, options?: { styles: { statusBarStyle: 'dark' | 'light' } }) => unknown;

export interface InsureObjDeps {
  doc: Document;
  query: { id: string; title: string };
  svc: CurriculumSvc;
  player(): Promise<LessonPlayer>;
  openMultiURL: Opener;
  examAddress(courseId: string, contentId: string, coverImage: string): string;
  lessonTextAddress(id: string): string;
  showWaiting(): void;
  closeWaiting(): void;
  toast(message: string): void;
  confirm(message: string, buttons: string[], onAnswer: (index: number) => void): void;
  checkLogin(): boolean;
  toLogin(): void;
  /** Sets up the adviser pop-up with a contact and an origin name; gives back its show function. */
  adviser(config: { weixin?: string; wxCodePath?: string }, origin: string): Promise<() => void>;
  initShare(buttonId: string, message: ShareMessage): void;
  shareIds: ShareIds;
  webUrl(): string;
  coursePaySuccess(): void;
  closeWindow(): void;
  /** Puts the page's own back handling in place of the framework's. */
  setBack(back: () => void): void;
  statusBar(style: 'dark' | 'light'): void;
  track(el: Element, name: string): void;
  on(
    name: 'curriculumRefresh' | 'examRefresh' | 'refresh_data',
    handler: (payload?: { status?: ExamStatus }) => void,
  ): void;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  windowWidth(): number;
  /** The page body's scroller; the callback hears its vertical offset. */
  pageScroller(onScroll: (y: number) => void): PageScroller;
  stripScroller(strip: HTMLElement): PageScroller;
  log(message: string, error?: unknown): void;
}

export const COVER_DEFAULT = 'img/culum_default.png';
export const BANNER_DEFAULT = 'img/banner_bg.png';
export const HEAD_DEFAULT = '../../images/user-photo.png';
const START_FADE_MS = 300;
const SCROLL_MS = 100;
const PANEL_PADDING = 15;

export function startInsureObj(deps: InsureObjDeps) {
  const { doc } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const state = {
    contentId: deps.query.id,
    contentTitle: deps.query.title,
    lessons: [] as CurriculumLesson[],
    courseNum: undefined as number | undefined,
    haveFinishAllCourse: false,
    finishImageUrl: '',
    reported: new Set<string>(),
    video: undefined as HTMLVideoElement | undefined,
    showAdviser: undefined as (() => void) | undefined,
    popOpen: false,
    /** Whether a curriculum has been drawn; before one, a failed load shows the failure in its place. */
    shown: false,
  };
  const selected = (): CurriculumLesson | undefined =>
    state.courseNum === undefined ? undefined : state.lessons[state.courseNum];

  // Page start: the cover, then the runtime's look.
  deps.svc.getInsureCourseImage(state.contentId).then(
    (image) => {
      $<HTMLImageElement>('coverImage').src = typeof image === 'string' && image ? image : COVER_DEFAULT;
    },
    (error: unknown) => deps.log('the cover picture failed', error),
  );
  deps.showWaiting();
  const scroller = deps.pageScroller(onScroll);
  const strip = deps.stripScroller($('stripWrap'));
  const bannerHeight = () => $('banner').offsetHeight;
  const whiteBarHeight = () => $('whiteBar').offsetHeight || 44;
  deps.setTimeout(() => {
    deps.closeWaiting();
    $('cover').classList.add('ic-cover-in');
  }, START_FADE_MS);

  // The title bar while the page moves.
  let scrolls = 0;
  let measured: { F: number; E: number } | undefined;
  function onScroll(y: number): void {
    measured ??= { F: bannerHeight() + 20, E: whiteBarHeight() };
    const { bar, banner } = barOpacities(y, measured.F, measured.E);
    $('whiteBar').style.opacity = String(bar);
    $('whiteBar').style.pointerEvents = bar > 0 ? '' : 'none';
    $('banner').style.opacity = String(banner);
    scrolls += 1;
    if (scrolls >= 2) deps.statusBar(bar > 0.5 ? 'dark' : 'light');
  }
  $('whiteBar').style.opacity = '0';
  $('whiteBar').style.pointerEvents = 'none';

  const scrollToLesson = () => scroller.scrollTo(-(bannerHeight() - whiteBarHeight() - 20), SCROLL_MS);

  // Loading

  // The banner picture stays; the lesson, the award, the record and the footer wait for the answer.
  const failure = failureCover(
    pageBlocks(doc, '#pageContent', '#footer', (block) => block.id === 'banner'),
    () => {
      deps.showWaiting();
      init('1');
    },
  );

  function init(status: string): void {
    state.lessons = [];
    state.haveFinishAllCourse = false;
    getInsureCourses(state.contentId, status);
  }

  function getInsureCourses(id: string, status: string): void {
    deps.svc.getInsureCourses(id).then(
      (answer) => {
        deps.closeWaiting();
        const data = answer ?? {};
        if (data.contentId !== undefined && data.contentId !== null) state.contentId = String(data.contentId);
        $<HTMLImageElement>('banner').src = data.contentImage2 || BANNER_DEFAULT;
        state.lessons = Array.isArray(data.courseList) ? data.courseList : [];
        state.courseNum = selectedIndex(status, data.processCourseNum, state.courseNum, state.lessons.length);
        state.haveFinishAllCourse = Boolean(data.haveFinishAllCourse);
        state.finishImageUrl = data.finishImageUrl ?? '';
        state.shown = true;
        failure.clear();
        getAdvisorDetail();
        getcurriculum(selected(), state.courseNum, true, false);
        $('barTitle').textContent = data.contentTitle || '课程';
      },
      (error: unknown) => {
        deps.closeWaiting();
        deps.log('the curriculum failed', error);
        if (!state.shown) return failure.fail();
        deps.confirm(LOAD_FAILED, ['返回上页', '重试'], (index) => {
          if (index === 1) init('1');
          else deps.closeWindow();
        });
      },
    );
  }

  // Rendering

  function fillCard(lesson: CurriculumLesson): void {
    $('lessonTag').textContent = textOf(lesson.courseTitle);
    $('lessonName').textContent = textOf(lesson.name);
    const heads = Array.isArray(lesson.headPaths) ? lesson.headPaths : undefined;
    setShown($('watchers'), Boolean(heads));
    setShown($('noWatchers'), !heads);
    $('heads').replaceChildren(
      ...(heads ?? []).map((path) => {
        const img = doc.createElement('img');
        img.className = 'ic-head';
        img.alt = '';
        img.src = path || HEAD_DEFAULT;
        return img;
      }),
    );
    $('readAmount').textContent = textOf(lesson.readAmount) || '0';
    $('infoLink').dataset.id = String(lesson.id);
    $('infoLink').dataset.state = String(stateOf(lesson));
    const steps = stepPictures(lesson);
    $<HTMLImageElement>('stepStudy').src = steps.study;
    $<HTMLImageElement>('stepQuiz').src = steps.quiz;
    $<HTMLImageElement>('stepDone').src = steps.done;
  }

  function buildStrip(): void {
    $('strip').replaceChildren(
      ...state.lessons.map((lesson, i) => {
        const card = doc.createElement('button');
        card.type = 'button';
        card.className = `ic-strip-card${i === state.courseNum ? ' ic-strip-active' : ''}`;
        card.dataset.index = String(i);
        const title = doc.createElement('span');
        title.className = 'ic-strip-title';
        title.textContent = textOf(lesson.courseTitle);
        const icon = doc.createElement('img');
        icon.className = 'ic-strip-icon';
        icon.alt = '';
        icon.src = stripIcon(lesson);
        const name = doc.createElement('span');
        name.className = 'ic-strip-name';
        name.textContent = textOf(lesson.name);
        card.append(title, icon, name);
        return card;
      }),
    );
  }

  function getcurrentlate(index: number): void {
    const card = $('strip').firstElementChild as HTMLElement | null;
    const cardWidth = card?.offsetWidth ?? 0;
    strip.scrollTo(-stripOffset(cardWidth, $('lessonPanel').offsetWidth, index), SCROLL_MS);
  }

  function playvideo(lesson: CurriculumLesson): void {
    const box = $('videoBox');
    deps.player().then(
      (player) => {
        player.clearRate();
        state.video = player.setup({ parent: box, title: textOf(lesson.name), poster: textOf(lesson.image) });
        applyVideo(lesson, player);
      },
      (error: unknown) => deps.log('the player failed to load', error),
    );
  }

  function applyVideo(lesson: CurriculumLesson, player: LessonPlayer): void {
    const video = state.video;
    if (!video) return;
    video.poster = textOf(lesson.image);
    video.src = textOf(lesson.videoUrl);
    video.dataset.id = String(lesson.id);
    player.pause();
    player.videoInit();
  }

  function sizeVideo(): void {
    const width = Math.max(0, deps.windowWidth() - 2 * PANEL_PADDING);
    const height = `${Math.round((width * 9) / 16)}px`;
    $('videoBox').style.height = height;
    $('videoLock').style.height = height;
  }

  function getcurriculum(
    lesson: CurriculumLesson | undefined,
    index: number | undefined,
    first: boolean,
    isscrolled: boolean,
  ): void {
    setShown($('award'), state.haveFinishAllCourse);
    if (!lesson || index === undefined) {
      buildStrip();
      return;
    }
    fillCard(lesson);
    state.reported.clear();
    if (first) {
      sizeVideo();
      playvideo(lesson);
      buildStrip();
      getcurrentlate(index);
    } else {
      deps.player().then(
        (player) => {
          player.clearRate();
          applyVideo(lesson, player);
        },
        deps.log.bind(null, 'the player failed to load'),
      );
      if (!isscrolled) getcurrentlate(index);
    }
    fillRecord(lesson);
    setLocks(lesson);
  }

  function fillRecord(lesson: CurriculumLesson): void {
    const logId = textOf(lesson.lastQuizzesLogId);
    setShown($('recordLog'), Boolean(logId));
    setShown($('recordNone'), !logId);
    $('recordScore').textContent = textOf(lesson.lastQuizzesScore) || '0';
    $('recordButton').dataset.id = String(lesson.id);
    $('recordButton').dataset.logId = logId;
  }

  function setLocks(lesson: CurriculumLesson): void {
    const locks = locksOf(lesson);
    setShown($('videoLock'), locks.video);
    for (const [id, locked] of [
      ['studyButton', locks.study],
      ['quizButton', locks.quiz],
    ] as const) {
      const button = $(id);
      button.classList.toggle('ic-locked', locked);
      button.dataset.id = String(lesson.id);
      button.dataset.coverImage = textOf(lesson.coverImage);
    }
    setShown($('quizTag'), locks.quiz);
  }

  // Starting a lesson

  function startAnswerState(courseId: string): void {
    const lesson = selected();
    if (!lesson || String(lesson.id) !== courseId || locksOf(lesson).study) return;
    lesson.courseShowFlag = true;
    $<HTMLImageElement>('stepQuiz').src = stepPictures(lesson).quiz;
    $('quizButton').classList.remove('ic-locked');
    setShown($('quizTag'), false);
    if (state.reported.has(courseId)) return;
    state.reported.add(courseId);
    deps.svc
      .submitCourse(courseId, state.contentId)
      .catch((error: unknown) => deps.log('submitCourse failed', error));
  }

  function outrect(): void {
    void deps.player().then(
      (player) => {
        player.pause();
        player.clearRate();
      },
      deps.log.bind(null, 'the player failed to load'),
    );
  }

  // The adviser

  function getAdvisorDetail(): void {
    deps.svc.getReceiveDetail(state.contentId).then(
      (detail) =>
        deps.adviser({ weixin: detail?.wechatNum, wxCodePath: detail?.qrCode }, '答题课程页').then((show) => {
          state.showAdviser = show;
        }),
      (error: unknown) => deps.log('the adviser failed', error),
    );
  }

  // The record pop-over

  function recordBlock(entry: QuizLogEntry, index: number): HTMLElement {
    const block = doc.createElement('div');
    block.className = 'ic-pop-item';
    const title = doc.createElement('p');
    title.className = 'ic-pop-title';
    title.textContent = `${index + 1}、${textOf(entry.title)}`;
    const right = doc.createElement('p');
    right.textContent = `正确答案: ${textOf(entry.rightAnswer)}`;
    const hasError = entry.errorAnswer !== undefined && entry.errorAnswer !== null;
    const mine = doc.createElement('p');
    mine.className = textOf(entry.errorAnswer) ? 'ic-pop-wrong' : 'ic-pop-right';
    mine.textContent = `您的答案: ${hasError ? textOf(entry.errorAnswer) : textOf(entry.rightAnswer)}`;
    block.append(title, right, mine);
    return block;
  }

  function openRecord(courseId: string, logId: string): void {
    setShown($('recordPop'), true);
    state.popOpen = true;
    deps.svc.getQuizzesLog(logId, courseId).then(
      (log) => {
        $('popScore').textContent = textOf(log?.score) || '0';
        $('popList').replaceChildren(...(log?.quizzesList ?? []).map(recordBlock));
      },
      (error: unknown) => deps.log('the quiz record failed', error),
    );
  }

  function closeRecord(empty: boolean): void {
    setShown($('recordPop'), false);
    state.popOpen = false;
    if (empty) $('popList').replaceChildren();
  }

  // Controls

  const lockedToast = () => deps.toast(LOCK_NOTICE);

  function studyTap(fromCover: boolean): void {
    if (fromCover) {
      setShown($('cover'), false);
      setShown($('coverMask'), false);
      setShown($('footer'), true);
      setShown($('share'), true);
      deps.showWaiting();
      init('1');
      initShare();
      return;
    }
    const lesson = selected();
    if (!lesson) return;
    if (locksOf(lesson).study) {
      lockedToast();
      return;
    }
    startAnswerState(String(lesson.id));
    void deps.player().then((player) => player.play(), deps.log.bind(null, 'the player failed to load'));
    scrollToLesson();
  }

  function quizTap(): void {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    const lesson = selected();
    if (!lesson) return;
    if (locksOf(lesson).quiz) {
      lockedToast();
      return;
    }
    deps.openMultiURL(deps.examAddress(String(lesson.id), state.contentId, textOf(lesson.coverImage)), {
      styles: { statusBarStyle: 'light' },
    });
    outrect();
  }

  function infoTap(): void {
    const link = $('infoLink');
    if (!link.dataset.id) return;
    if (link.dataset.state === '0') {
      lockedToast();
      return;
    }
    deps.openMultiURL(deps.lessonTextAddress(link.dataset.id), { styles: { statusBarStyle: 'dark' } });
    outrect();
  }

  function awardTap(): void {
    outrect();
    openByRoute(deps.openMultiURL, withId(state.finishImageUrl, state.contentId));
    deps.svc.saveReceive(state.contentId).catch((error: unknown) => deps.log('saveReceive failed', error));
  }

  function stripTap(event: Event): void {
    const card = (event.target as Element).closest<HTMLElement>('.ic-strip-card');
    if (!card) return;
    const index = Number(card.dataset.index);
    state.courseNum = index;
    for (const other of $('strip').children) other.classList.toggle('ic-strip-active', other === card);
    getcurriculum(selected(), index, false, true);
    scrollToLesson();
  }

  function initShare(): void {
    const message = curriculumShareMessage(deps.query.id, deps.query.title, deps.webUrl(), deps.shareIds);
    deps.initShare('share', message);
    deps.initShare('whiteShare', message);
  }

  function back(): void {
    if (state.popOpen) {
      closeRecord(false);
      return;
    }
    deps.coursePaySuccess();
    outrect();
    deps.closeWindow();
  }

  deps.tap($('coverStart'), () => studyTap(true));
  deps.tap($('studyButton'), () => studyTap(false));
  deps.tap($('quizButton'), quizTap);
  deps.tap($('videoLock'), lockedToast);
  deps.tap($('infoLink'), infoTap);
  deps.tap($('awardButton'), awardTap);
  deps.tap($('strip'), stripTap);
  deps.tap($('recordButton'), () => {
    const button = $('recordButton');
    openRecord(button.dataset.id ?? '', button.dataset.logId ?? '');
  });
  deps.tap($('popClose'), () => closeRecord(false));
  deps.tap($('recordPop'), (event) => {
    if (event.target === $('recordPop')) closeRecord(true);
  });
  deps.tap($('advisor'), () => state.showAdviser?.());
  deps.track($('coverStart'), '开始上课-首页');
  deps.track($('studyButton'), '开始上课-详情页');
  deps.track($('quizButton'), '开始答题-详情页');
  deps.track($('advisor'), '课程保障顾问信息');
  deps.setBack(back);

  deps.on('curriculumRefresh', () => {
    const id = state.video?.dataset.id;
    if (id) startAnswerState(id);
  });
  deps.on('examRefresh', (payload) => init(payload?.status === '1' ? '1' : '0'));
  deps.on('refresh_data', () => init('1'));

  return { init, state, startAnswerState, outrect, back };
}
