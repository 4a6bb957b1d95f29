/**
 * The curriculum page (`insureObj`): the lesson being studied with its video, steps and quiz
 * record, the strip of every lesson with its state, the award banner once all are done, and the
 * entries to the quiz, the lesson text, the award page and the adviser. The server decides what
 * is unlocked; the page only opens the quiz of the lesson it starts, and reloads after a quiz.
 */
import { type FailureCover, failureCover, pageBlocks } from '../../core/failed-state';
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

/**
 * The server's answer. Every field may be missing; `showCurriculum` puts a default in place of
 * each before the page uses it.
 */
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
  /**
   * Three cases matter to `recordBlock`: text is a wrong answer, an empty string counts as right
   * but is shown empty, and null or undefined counts as right and shows the right answer instead.
   */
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
  /**
   * Gives back the video element, which the page keeps and later refills with another lesson's
   * source instead of setting up the player again.
   */
  setup(options: { parent: HTMLElement; title: string; poster: string }): HTMLVideoElement;
  /** The player's paused look. */
  videoInit(): void;
  play(): void;
  /** Pauses a playing video. */
  pause(): void;
  clearRate(): void;
}

/**
 * The page passes negative offsets to move the content up, so 0 is the top and -136 is 136 pixels
 * down.
 */
export interface PageScroller {
  scrollTo(y: number, ms: number): void;
}

type Opener = (address: string, options?: { styles: { statusBarStyle: 'dark' | 'light' } }) => unknown;

export interface InsureObjDeps {
  doc: Document;
  query: { id: string; title: string };
  svc: CurriculumSvc;
  /**
   * Asked for again at each use instead of being kept in the state, so every caller has to handle
   * a failed load itself.
   */
  player(): Promise<LessonPlayer>;
  openMultiURL: Opener;
  examAddress(courseId: string, contentId: string, coverImage: string): string;
  lessonTextAddress(id: string): string;
  showWaiting(): void;
  closeWaiting(): void;
  toast(message: string): void;
  /**
   * The index is the position in `buttons`. The page treats 1 as retry and anything else as
   * leaving.
   */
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
/**
 * Taken off twice, left and right, when the video's width is worked out.
 */
const PANEL_PADDING = 15;

/** What the page knows of the curriculum and of itself. */
interface CurriculumState {
  /**
   * Starts as the id from the query and is replaced by the server's own id once an answer names
   * one. It is kept as a string because the service takes strings.
   */
  contentId: string;
  contentTitle: string;
  lessons: CurriculumLesson[];
  /**
   * Index into `lessons`, not a lesson id. It survives the start of a reload, so that the next
   * selection can fall back on it.
   */
  courseNum: number | undefined;
  haveFinishAllCourse: boolean;
  finishImageUrl: string;
  /** The lessons whose start was reported for the current selection. */
  reported: Set<string>;
  /**
   * Undefined until the player has loaded and been set up; its `data-id` tells which lesson it
   * currently holds.
   */
  video: HTMLVideoElement | undefined;
  showAdviser: (() => void) | undefined;
  /**
   * Lets the back key close the pop-over first, so it has to change together with the visibility
   * of `recordPop`.
   */
  popOpen: boolean;
  /** Whether a curriculum has been drawn; before one, a failed load shows the failure in its place. */
  shown: boolean;
}

interface Run {
  deps: InsureObjDeps;
  state: CurriculumState;
  scroller: PageScroller;
  strip: PageScroller;
  failure: FailureCover;
  /** How many scroll events arrived: the status bar follows the title bar from the second on. */
  scrolls: number;
  /** The banner's and the white bar's heights, measured at the first scroll. */
  measured: { F: number; E: number } | undefined;
}

/**
 * The cast hides a null: an id missing from the markup throws at the first property access, not
 * here.
 */
function $<T extends HTMLElement = HTMLElement>(run: Run, id: string): T {
  return run.deps.doc.getElementById(id) as T;
}

/**
 * Undefined before the first answer, and also during a reload, because `init` empties the lessons
 * while the index stays. Callers treat that as nothing to act on.
 */
const selected = (run: Run): CurriculumLesson | undefined =>
  run.state.courseNum === undefined ? undefined : run.state.lessons[run.state.courseNum];

const logPlayerFailure = (run: Run) => (error: unknown) => run.deps.log('the player failed to load', error);

// ---- the title bar while the page moves -----------------------------------------------------

const bannerHeight = (run: Run) => $(run, 'banner').offsetHeight;
/**
 * An element that is not laid out measures 0, in which case 44 is used.
 */
const whiteBarHeight = (run: Run) => $(run, 'whiteBar').offsetHeight || 44;

/**
 * Fades the white title bar and the banner by scroll offset. While the bar is fully transparent it
 * also ignores taps, so that it doesn't catch those meant for what lies beneath it.
 */
function onScroll(run: Run, y: number): void {
  // Measured once and then reused. A banner of 200 gives F = 220, and a white bar of 44 gives E =
  // 44.
  run.measured ??= { F: bannerHeight(run) + 20, E: whiteBarHeight(run) };
  const { bar, banner } = barOpacities(y, run.measured.F, run.measured.E);
  const whiteBar = $(run, 'whiteBar');
  whiteBar.style.opacity = String(bar);
  whiteBar.style.pointerEvents = bar > 0 ? '' : 'none';
  $(run, 'banner').style.opacity = String(banner);
  run.scrolls += 1;
  // The first scroll event sets the opacities but leaves the status bar alone. From the second on,
  // an opacity above one half switches it to dark.
  if (run.scrolls >= 2) run.deps.statusBar(bar > 0.5 ? 'dark' : 'light');
}

function scrollToLesson(run: Run): void {
  // With a banner of 200 and a bar of 44 the target is -(200 - 44 - 20) = -136, which leaves the
  // lower 20 pixels of the banner visible below the bar.
  run.scroller.scrollTo(-(bannerHeight(run) - whiteBarHeight(run) - 20), SCROLL_MS);
}

// ---- loading --------------------------------------------------------------------------------

function init(run: Run, status: string): void {
  run.state.lessons = [];
  run.state.haveFinishAllCourse = false;
  getInsureCourses(run, run.state.contentId, status);
}

function getInsureCourses(run: Run, id: string, status: string): void {
  // The failure handler is the second argument of `then`, so it hears a failed request but not an
  // error thrown while drawing.
  run.deps.svc.getInsureCourses(id).then(
    (answer) => showCurriculum(run, answer ?? {}, status),
    (error: unknown) => curriculumFailed(run, error),
  );
}

/**
 * Copies the answer into the state, then draws from the state. The content id comes first because
 * the adviser request below uses it, and the lessons come before the index because their count is
 * passed to `selectedIndex`.
 */
function showCurriculum(run: Run, data: Curriculum, status: string): void {
  const { state } = run;
  run.deps.closeWaiting();
  if (data.contentId !== undefined && data.contentId !== null) state.contentId = String(data.contentId);
  $<HTMLImageElement>(run, 'banner').src = data.contentImage2 || BANNER_DEFAULT;
  state.lessons = Array.isArray(data.courseList) ? data.courseList : [];
  state.courseNum = selectedIndex(status, data.processCourseNum, state.courseNum, state.lessons.length);
  state.haveFinishAllCourse = Boolean(data.haveFinishAllCourse);
  state.finishImageUrl = data.finishImageUrl ?? '';
  // From here on a failed load asks by dialog instead of covering the page.
  state.shown = true;
  run.failure.clear();
  getAdvisorDetail(run);
  getcurriculum(run, selected(run), state.courseNum, true, false);
  $(run, 'barTitle').textContent = data.contentTitle || '课程';
}

function curriculumFailed(run: Run, error: unknown): void {
  const { deps } = run;
  deps.closeWaiting();
  deps.log('the curriculum failed', error);
  // Before the first drawing there is nothing worth keeping, so the failure takes the place of the
  // blocks. Later the old content stays and the user chooses between retrying and leaving.
  if (!run.state.shown) {
    run.failure.fail();
    return;
  }
  deps.confirm(LOAD_FAILED, ['返回上页', '重试'], (index) => {
    if (index === 1) init(run, '1');
    else deps.closeWindow();
  });
}

// ---- rendering ------------------------------------------------------------------------------

function headImage(doc: Document, path: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = 'ic-head';
  img.alt = '';
  img.src = path || HEAD_DEFAULT;
  return img;
}

function fillCard(run: Run, lesson: CurriculumLesson): void {
  $(run, 'lessonTag').textContent = textOf(lesson.courseTitle);
  $(run, 'lessonName').textContent = textOf(lesson.name);
  // An empty array still counts as watchers and shows an empty row; the "none" text appears when
  // the field is missing or is not an array.
  const heads = Array.isArray(lesson.headPaths) ? lesson.headPaths : undefined;
  setShown($(run, 'watchers'), Boolean(heads));
  setShown($(run, 'noWatchers'), !heads);
  $(run, 'heads').replaceChildren(...(heads ?? []).map((path) => headImage(run.deps.doc, path)));
  $(run, 'readAmount').textContent = textOf(lesson.readAmount) || '0';
  // `infoTap` works from these two attributes and not from the selected lesson, so they have to be
  // refreshed with each card.
  $(run, 'infoLink').dataset.id = String(lesson.id);
  $(run, 'infoLink').dataset.state = String(stateOf(lesson));
  const steps = stepPictures(lesson);
  $<HTMLImageElement>(run, 'stepStudy').src = steps.study;
  $<HTMLImageElement>(run, 'stepQuiz').src = steps.quiz;
  $<HTMLImageElement>(run, 'stepDone').src = steps.done;
}

function stripCard(doc: Document, lesson: CurriculumLesson, index: number, active: boolean): HTMLElement {
  const card = doc.createElement('button');
  card.type = 'button';
  card.className = `ic-strip-card${active ? ' ic-strip-active' : ''}`;
  // `stripTap` reads this back as the lesson's index, so the cards must be in the same order as
  // `state.lessons`.
  card.dataset.index = String(index);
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
}

function buildStrip(run: Run): void {
  $(run, 'strip').replaceChildren(
    ...run.state.lessons.map((lesson, i) => stripCard(run.deps.doc, lesson, i, i === run.state.courseNum)),
  );
}

/**
 * Moves the strip so that the card at `index` comes into view. The first card's width stands for
 * all of them; an empty strip gives width 0.
 */
function getcurrentlate(run: Run, index: number): void {
  const card = $(run, 'strip').firstElementChild as HTMLElement | null;
  const cardWidth = card?.offsetWidth ?? 0;
  run.strip.scrollTo(-stripOffset(cardWidth, $(run, 'lessonPanel').offsetWidth, index), SCROLL_MS);
}

/**
 * Used when a curriculum is drawn: sets the player up inside the video box and keeps the element
 * it returns. `applyVideo` has to follow, as setup is given the title and poster but no source.
 */
function playvideo(run: Run, lesson: CurriculumLesson): void {
  const box = $(run, 'videoBox');
  run.deps.player().then((player) => {
    player.clearRate();
    run.state.video = player.setup({ parent: box, title: textOf(lesson.name), poster: textOf(lesson.image) });
    applyVideo(run, lesson, player);
  }, logPlayerFailure(run));
}

function applyVideo(run: Run, lesson: CurriculumLesson, player: LessonPlayer): void {
  const video = run.state.video;
  // A strip tap can come before any setup has succeeded; then there is no element to fill.
  if (!video) return;
  video.poster = textOf(lesson.image);
  video.src = textOf(lesson.videoUrl);
  // The `curriculumRefresh` listener reads this to learn which lesson has started playing.
  video.dataset.id = String(lesson.id);
  // The new lesson must not start by itself, so the player is paused and put back into its paused
  // look after the source changes.
  player.pause();
  player.videoInit();
}

function sizeVideo(run: Run): void {
  // Keeps 16:9: a window of 375 gives 345 wide and 194px high. The clamp stops a window narrower
  // than the padding from producing a negative height.
  const width = Math.max(0, run.deps.windowWidth() - 2 * PANEL_PADDING);
  const height = `${Math.round((width * 9) / 16)}px`;
  $(run, 'videoBox').style.height = height;
  // The lock overlay gets the same height, so that it covers the video box exactly.
  $(run, 'videoLock').style.height = height;
}

/**
 * Draws one lesson. `first` means a freshly loaded curriculum: size the box, set up the player,
 * rebuild the strip. Otherwise the existing video is refilled and the strip's cards are kept.
 * `isscrolled` says that the strip is already where the user wants it, so it is not moved.
 */
function getcurriculum(
  run: Run,
  lesson: CurriculumLesson | undefined,
  index: number | undefined,
  first: boolean,
  isscrolled: boolean,
): void {
  setShown($(run, 'award'), run.state.haveFinishAllCourse);
  // Without a lesson the strip is still rebuilt, which empties it for an empty curriculum, while
  // the card, the record and the locks are left untouched.
  if (!lesson || index === undefined) {
    buildStrip(run);
    return;
  }
  fillCard(run, lesson);
  // A new selection starts a new round of reporting, even when it is the same lesson again.
  run.state.reported.clear();
  if (first) {
    sizeVideo(run);
    playvideo(run, lesson);
    buildStrip(run);
    getcurrentlate(run, index);
  } else {
    run.deps.player().then((player) => {
      player.clearRate();
      applyVideo(run, lesson, player);
    }, logPlayerFailure(run));
    if (!isscrolled) getcurrentlate(run, index);
  }
  fillRecord(run, lesson);
  setLocks(run, lesson);
}

function fillRecord(run: Run, lesson: CurriculumLesson): void {
  // An empty log id means no attempt yet and switches the panel to its "none" text. The ids are
  // stored on the button, where `recordTap` picks them up.
  const logId = textOf(lesson.lastQuizzesLogId);
  setShown($(run, 'recordLog'), Boolean(logId));
  setShown($(run, 'recordNone'), !logId);
  $(run, 'recordScore').textContent = textOf(lesson.lastQuizzesScore) || '0';
  $(run, 'recordButton').dataset.id = String(lesson.id);
  $(run, 'recordButton').dataset.logId = logId;
}

/**
 * Puts the lesson's three locks on the controls. Locked buttons are only styled, not disabled, so
 * that a tap on them can still explain the lock.
 */
function setLocks(run: Run, lesson: CurriculumLesson): void {
  const locks = locksOf(lesson);
  setShown($(run, 'videoLock'), locks.video);
  for (const [id, locked] of [
    ['studyButton', locks.study],
    ['quizButton', locks.quiz],
  ] as const) {
    const button = $(run, id);
    button.classList.toggle('ic-locked', locked);
    button.dataset.id = String(lesson.id);
    button.dataset.coverImage = textOf(lesson.coverImage);
  }
  setShown($(run, 'quizTag'), locks.quiz);
}

// ---- starting a lesson ----------------------------------------------------------------------

function startAnswerState(run: Run, courseId: string): void {
  const lesson = selected(run);
  // The player may report a video that is no longer the selected lesson, as during a reload, and
  // such a start is ignored.
  if (!lesson || String(lesson.id) !== courseId || locksOf(lesson).study) return;
  // Written to the lesson object itself, so the quiz stays unlocked when the user goes to another
  // lesson and comes back. The next load replaces the object with the server's view.
  lesson.courseShowFlag = true;
  $<HTMLImageElement>(run, 'stepQuiz').src = stepPictures(lesson).quiz;
  $(run, 'quizButton').classList.remove('ic-locked');
  setShown($(run, 'quizTag'), false);
  if (run.state.reported.has(courseId)) return;
  // Added before the request is sent, so a second start arriving while it is under way is not sent
  // twice.
  run.state.reported.add(courseId);
  run.deps.svc
    .submitCourse(courseId, run.state.contentId)
    .catch((error: unknown) => run.deps.log('submitCourse failed', error));
}

/**
 * Run before the user leaves for another page or window, so that the video does not go on playing
 * behind it.
 */
function outrect(run: Run): void {
  void run.deps.player().then((player) => {
    player.pause();
    player.clearRate();
  }, logPlayerFailure(run));
}

// ---- the adviser ----------------------------------------------------------------------------

function getAdvisorDetail(run: Run): void {
  const { deps, state } = run;
  deps.svc.getReceiveDetail(state.contentId).then(
    (detail) =>
      deps.adviser({ weixin: detail?.wechatNum, wxCodePath: detail?.qrCode }, '答题课程页').then((show) => {
        state.showAdviser = show;
      }),
    (error: unknown) => deps.log('the adviser failed', error),
  );
}

// ---- the record pop-over --------------------------------------------------------------------

function recordBlock(doc: Document, entry: QuizLogEntry, index: number): HTMLElement {
  const block = doc.createElement('div');
  block.className = 'ic-pop-item';
  const title = doc.createElement('p');
  title.className = 'ic-pop-title';
  title.textContent = `${index + 1}、${textOf(entry.title)}`;
  const right = doc.createElement('p');
  right.textContent = `正确答案: ${textOf(entry.rightAnswer)}`;
  const hasError = entry.errorAnswer !== undefined && entry.errorAnswer !== null;
  const mine = doc.createElement('p');
  // The style depends on whether there is text, the wording below on whether the field exists.
  // That is why an empty string is styled as right yet does not fall back to the right answer.
  mine.className = textOf(entry.errorAnswer) ? 'ic-pop-wrong' : 'ic-pop-right';
  mine.textContent = `您的答案: ${hasError ? textOf(entry.errorAnswer) : textOf(entry.rightAnswer)}`;
  block.append(title, right, mine);
  return block;
}

/**
 * Opens the pop-over before the answer is in and fills it when it comes. If the request fails it
 * stays open with whatever it held.
 */
function openRecord(run: Run, courseId: string, logId: string): void {
  setShown($(run, 'recordPop'), true);
  run.state.popOpen = true;
  run.deps.svc.getQuizzesLog(logId, courseId).then(
    (log) => {
      $(run, 'popScore').textContent = textOf(log?.score) || '0';
      $(run, 'popList').replaceChildren(
        ...(log?.quizzesList ?? []).map((entry, i) => recordBlock(run.deps.doc, entry, i)),
      );
    },
    (error: unknown) => run.deps.log('the quiz record failed', error),
  );
}

/**
 * `empty` also drops the list. A tap on the backdrop does so; the close button and the back key
 * leave it for the next record to replace.
 */
function closeRecord(run: Run, empty: boolean): void {
  setShown($(run, 'recordPop'), false);
  run.state.popOpen = false;
  if (empty) $(run, 'popList').replaceChildren();
}

// ---- controls -------------------------------------------------------------------------------

const lockedToast = (run: Run) => run.deps.toast(LOCK_NOTICE);

/** The cover's start: the page shows itself and loads the curriculum. */
function startFromCover(run: Run): void {
  for (const id of ['cover', 'coverMask']) setShown($(run, id), false);
  for (const id of ['footer', 'share']) setShown($(run, id), true);
  // Paired with the `closeWaiting` that both the success and the failure of the load call. `init`
  // does not show the waiting sign itself.
  run.deps.showWaiting();
  init(run, '1');
  initShare(run);
}

function studyTap(run: Run): void {
  const lesson = selected(run);
  if (!lesson) return;
  if (locksOf(lesson).study) {
    lockedToast(run);
    return;
  }
  // Reported before playing, so when the player then tells of the same start, the `reported` set
  // stops a second request.
  startAnswerState(run, String(lesson.id));
  void run.deps.player().then((player) => player.play(), logPlayerFailure(run));
  scrollToLesson(run);
}

function quizTap(run: Run): void {
  const { deps } = run;
  // The login comes before the lock check, so a visitor who is not logged in is sent to log in
  // even if the quiz would turn out to be locked.
  if (!deps.checkLogin()) {
    deps.toLogin();
    return;
  }
  const lesson = selected(run);
  if (!lesson) return;
  if (locksOf(lesson).quiz) {
    lockedToast(run);
    return;
  }
  deps.openMultiURL(deps.examAddress(String(lesson.id), run.state.contentId, textOf(lesson.coverImage)), {
    styles: { statusBarStyle: 'light' },
  });
  outrect(run);
}

function infoTap(run: Run): void {
  const link = $(run, 'infoLink');
  // Empty until a lesson has been drawn.
  if (!link.dataset.id) return;
  // Data attributes hold strings, hence the comparison with '0' rather than with the number.
  if (link.dataset.state === '0') {
    lockedToast(run);
    return;
  }
  run.deps.openMultiURL(run.deps.lessonTextAddress(link.dataset.id), { styles: { statusBarStyle: 'dark' } });
  outrect(run);
}

function awardTap(run: Run): void {
  const { deps, state } = run;
  // The claim is sent without waiting for the page to open, and its failure is only logged, so the
  // user gets to the award page either way.
  outrect(run);
  openByRoute(deps.openMultiURL, withId(state.finishImageUrl, state.contentId));
  deps.svc.saveReceive(state.contentId).catch((error: unknown) => deps.log('saveReceive failed', error));
}

function stripTap(run: Run, event: Event): void {
  // The tap is bound to the strip as a whole, so it goes on working after the cards are rebuilt.
  // The target may be a title or an icon inside a card, and a tap between cards finds none.
  const card = (event.target as Element).closest<HTMLElement>('.ic-strip-card');
  if (!card) return;
  const index = Number(card.dataset.index);
  // Must be set before `selected` is called below, which looks the lesson up by this index.
  run.state.courseNum = index;
  for (const other of $(run, 'strip').children) other.classList.toggle('ic-strip-active', other === card);
  getcurriculum(run, selected(run), index, false, true);
  scrollToLesson(run);
}

function recordTap(run: Run): void {
  const button = $(run, 'recordButton');
  openRecord(run, button.dataset.id ?? '', button.dataset.logId ?? '');
}

function initShare(run: Run): void {
  const { deps } = run;
  // Built from the query and not from the loaded state, so sharing works before the curriculum has
  // arrived.
  const message = curriculumShareMessage(deps.query.id, deps.query.title, deps.webUrl(), deps.shareIds);
  deps.initShare('share', message);
  deps.initShare('whiteShare', message);
}

function back(run: Run): void {
  // With the record open, back closes just that; a second back leaves the page.
  if (run.state.popOpen) {
    closeRecord(run, false);
    return;
  }
  // The other windows are told before this one closes.
  run.deps.coursePaySuccess();
  outrect(run);
  run.deps.closeWindow();
}

// ---- the page -------------------------------------------------------------------------------

function bindControls(run: Run): void {
  const { deps } = run;
  const tap = (id: string, handler: (event: Event) => void) => deps.tap($(run, id), handler);
  tap('coverStart', () => startFromCover(run));
  tap('studyButton', () => studyTap(run));
  tap('quizButton', () => quizTap(run));
  tap('videoLock', () => lockedToast(run));
  tap('infoLink', () => infoTap(run));
  tap('awardButton', () => awardTap(run));
  tap('strip', (event) => stripTap(run, event));
  tap('recordButton', () => recordTap(run));
  tap('popClose', () => closeRecord(run, false));
  tap('recordPop', (event) => {
    // Taps inside the pop-over bubble up to this handler as well; the comparison lets through
    // those on the backdrop alone.
    if (event.target === $(run, 'recordPop')) closeRecord(run, true);
  });
  // Looked up at the moment of the tap, since the function arrives long after the binding. Before
  // that the tap does nothing.
  tap('advisor', () => run.state.showAdviser?.());
  deps.track($(run, 'coverStart'), '开始上课-首页');
  deps.track($(run, 'studyButton'), '开始上课-详情页');
  deps.track($(run, 'quizButton'), '开始答题-详情页');
  deps.track($(run, 'advisor'), '课程保障顾问信息');
  deps.setBack(() => back(run));
}

function listen(run: Run): void {
  const { deps } = run;
  deps.on('curriculumRefresh', () => {
    const id = run.state.video?.dataset.id;
    if (id) startAnswerState(run, id);
  });
  // Anything other than '1', a missing payload included, is treated as '0', which keeps the user
  // on the current lesson instead of moving on to the one the server names.
  deps.on('examRefresh', (payload) => init(run, payload?.status === '1' ? '1' : '0'));
  deps.on('refresh_data', () => init(run, '1'));
}

function initialState(deps: InsureObjDeps): CurriculumState {
  return {
    contentId: deps.query.id,
    contentTitle: deps.query.title,
    lessons: [],
    courseNum: undefined,
    haveFinishAllCourse: false,
    finishImageUrl: '',
    reported: new Set<string>(),
    video: undefined,
    showAdviser: undefined,
    popOpen: false,
    shown: false,
  };
}

function loadCover(deps: InsureObjDeps, contentId: string): void {
  deps.svc.getInsureCourseImage(contentId).then(
    (image) => {
      const cover = deps.doc.getElementById('coverImage') as HTMLImageElement;
      // An answer that is not a string, or is empty, gives the default picture. If the request
      // fails, the picture in the markup stays.
      cover.src = typeof image === 'string' && image ? image : COVER_DEFAULT;
    },
    (error: unknown) => deps.log('the cover picture failed', error),
  );
}

/**
 * Sets up the page and shows its cover; the curriculum itself waits for the tap on `coverStart`.
 * The returned object exposes the live state and the entry points bound to this run.
 */
export function startInsureObj(deps: InsureObjDeps) {
  const { doc } = deps;
  const state = initialState(deps);
  loadCover(deps, state.contentId);
  deps.showWaiting();
  // The callbacks inside this literal refer to `run` before it is assigned. That works as long as
  // neither the scroller nor the failure cover calls back while it is being created.
  const run: Run = {
    deps,
    state,
    scroller: deps.pageScroller((y) => onScroll(run, y)),
    strip: deps.stripScroller(doc.getElementById('stripWrap') as HTMLElement),
    // The banner picture stays; the lesson, the award, the record and the footer wait for the answer.
    failure: failureCover(
      pageBlocks(doc, '#pageContent', '#footer', (block) => block.id === 'banner'),
      () => {
        // This retry needs its own waiting sign, because `init` shows none.
        deps.showWaiting();
        init(run, '1');
      },
    ),
    scrolls: 0,
    measured: undefined,
  };
  // Has to come after `run` is assigned, as the callback uses it and a timer may fire at once, as
  // in the tests.
  deps.setTimeout(() => {
    deps.closeWaiting();
    $(run, 'cover').classList.add('ic-cover-in');
  }, START_FADE_MS);
  const whiteBar = $(run, 'whiteBar');
  // The starting look at the top of the page, the same that `onScroll` sets for a bar opacity of
  // 0, since no scroll event has arrived yet.
  whiteBar.style.opacity = '0';
  whiteBar.style.pointerEvents = 'none';
  bindControls(run);
  listen(run);
  return {
    init: (status: string) => init(run, status),
    state,
    startAnswerState: (courseId: string) => startAnswerState(run, courseId),
    outrect: () => outrect(run),
    back: () => back(run),
  };
}
