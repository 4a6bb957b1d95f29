/**
 * The course collection page: cover and description, the catalogue with its lock states, the
 * recommended content of its topic, and the footer that buys the collection or starts learning.
 * It reloads whenever a course order has been paid.
 */
import { failureCover } from '../../core/failed-state';
import { markup } from '../../core/templates/markup';
import { VIEW } from '../../core/windows';
import type { CourseCollection, CourseEntry, OrvoCourse } from '../../services/members/orvoCourse';
import { COURSE_PATHS } from '../windows';
import {
  type CourseWindowOptions,
  coursePageId,
  goOtherPageByType,
  HEAD_FALLBACK,
  HIDE,
  type MultiOpener,
  type PreviewOpener,
  setImgPrevImage,
  withFallback,
} from './course-common';
import { type CourseTabsDeps, courseTabs } from './course-tabs';

export const DEFAULT_COLLECTION = '223';
export const NO_RIGHT = '未获得上课权限，购买课程后可以开始学习~';
export const ADVANCED = '该课程为进阶课程，通过前面的课程，可自动解锁本课~';
export const NOTICE_MS = 2000;
/** How many `refresh_data` events reload the page in a window's life. */
const REFRESHES = 2;
const TAB_BAR = 42;

export type FooterState = 'free' | 'bought' | 'forSale';

/**
 * The price is tested first, so a free collection counts as free even when the paid flag is set.
 * The comparison is numeric: 0, "0.00" and null give 0 and mean free, while a missing price gives
 * NaN and leaves the choice to the flag.
 */
export function footerState(c: Pick<CourseCollection, 'discountPrice' | 'courseUserPayFlag'>): FooterState {
  if (Number(c.discountPrice) === 0) return 'free';
  return c.courseUserPayFlag ? 'bought' : 'forSale';
}

export type LockAction = 'course' | 'curriculum' | 'buy' | 'advanced';

/** What a catalogue tap does, by the server's lock flag and whether the lesson is a quiz. */
export function lockAction(locked: boolean, quiz: boolean): LockAction {
  // The two locked cases differ: a locked lesson leads to the order, a locked quiz only to a
  // notice that the earlier lessons unlock it.
  if (!locked) return quiz ? 'curriculum' : 'course';
  return quiz ? 'advanced' : 'buy';
}

/**
 * The type may be a number or a string: 0, "0" and a missing value mean no quiz, "1" means one.
 * Text that is not a number becomes NaN and also counts as none.
 */
const isQuiz = (entry: Pick<CourseEntry, 'quizzesType'>): boolean => Boolean(Number(entry.quizzesType ?? 0));

/** The lesson "开始上课" opens: the one studied last, else the first. */
export function lessonToStudy(c: CourseCollection): CourseEntry | undefined {
  const list = c.courseList ?? [];
  // Ids are compared as strings, so 2232 matches "2232". An id that is no longer in the list falls
  // back on the first lesson; an empty list gives undefined, which the caller has to handle.
  return list.find((l) => String(l.coureId) === String(c.processCourseId)) ?? list[0];
}

const dark: CourseWindowOptions['styles'] = { statusBarStyle: 'dark' };

export interface CourseCollectDeps extends Omit<CourseTabsDeps, 'svc' | 'openMultiURL'> {
  /** The query's `contentId`, or null. */
  contentId: string | null;
  svc: Pick<OrvoCourse, 'getCourseListPage' | 'getTopicListByTopicId'>;
  openMultiURL: MultiOpener;
  showLoading(): void;
  hideLoading(): void;
  /** Sets up the adviser pop-up and its floating link, once. */
  adviser(code: string, origin: string): void;
  share(pageId: string): void;
  toast(text: string, duration?: number): void;
  preview: PreviewOpener;
  relativeTime(ms: number): string;
  regEvents(targets: Element[], name: string, fields: string): void;
  on(name: 'coursePaySuccess' | 'refresh_data' | 'videoQuitFullScreen', handler: () => void): void;
}

/**
 * A read ends in show, which stores the collection and redraws the page from it; the opening
 * functions and the footer button work from that stored state. Everything here is wired once,
 * while show runs again on each successful reload, so what it does must bear repeating.
 */
export function startCourseCollect(deps: CourseCollectDeps): void {
  const { doc } = deps;
  // Throws for a missing element, so an id renamed in the markup stops the page with a clear
  // message rather than leaving a part blank.
  const $ = (id: string): HTMLElement => {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`the collection page has no #${id}`);
    return found;
  };
  // An empty query value falls back on the default as well as null.
  const id = deps.contentId || DEFAULT_COLLECTION;
  // Null until the first read succeeds, and never set back to null after that: the openers and the
  // button do nothing before it, and a failed reload is told from a failed first read by it.
  let collection: CourseCollection | null = null;
  let refreshes = 0;
  let adviserSet = false;
  // The content id while the collection is for sale, else null; setFooter writes it and the footer
  // button reads it to choose between order and lesson.
  let orderTarget: string | number | null = null;

  // Opening pages
  const openOrder = () => {
    if (!collection) return;
    goOtherPageByType(deps.openMultiURL, `${VIEW}${COURSE_PATHS.confirmOrder}`, [['id', id]], {
      extras: { courseDetail: collection },
      styles: dark,
    });
  };
  const openCourse = (lessonId: string | number) => {
    if (!collection) return;
    goOtherPageByType(
      deps.openMultiURL,
      `${VIEW}${COURSE_PATHS.courseDetail}`,
      [
        ['id', lessonId],
        ['contentId', collection.contentId],
        ['processCourseId', collection.processCourseId],
      ],
      { extras: { courseDetail: collection }, styles: dark },
    );
  };
  const openCurriculum = () => {
    if (!collection) return;
    // The title is encoded because the pairs are joined into a query string, where a & or = inside
    // it would split the value.
    goOtherPageByType(
      deps.openMultiURL,
      `${VIEW}${COURSE_PATHS.curriculum}`,
      [
        ['id', collection.contentId],
        ['title', encodeURIComponent(collection.title ?? '')],
      ],
      { styles: { statusBarStyle: 'light' } },
    );
  };

  // Reached from the button when the collection is free or bought. It looks at the quiz type only,
  // not at the lesson's lock flag.
  function study(): void {
    if (!collection) return;
    const lesson = lessonToStudy(collection);
    if (!lesson) return;
    if (isQuiz(lesson)) openCurriculum();
    else openCourse(lesson.coureId);
  }

  function onRow(row: HTMLElement): void {
    // The row's data attributes, written by catalogueRow, are the only source here, so the names
    // and the "1" for locked have to match on both sides.
    const action = lockAction(row.dataset.lock === '1', Boolean(Number(row.dataset.quizzesType ?? 0)));
    if (action === 'course') openCourse(row.dataset.id ?? '');
    else if (action === 'curriculum') openCurriculum();
    else if (action === 'buy') {
      deps.toast(NO_RIGHT, NOTICE_MS);
      // The order opens after the notice has had its time on screen. openOrder reads the
      // collection when the timer fires, so a reload in between is taken into account.
      deps.setTimeout(openOrder, NOTICE_MS);
    } else deps.toast(ADVANCED, NOTICE_MS);
  }

  // Filling
  function catalogueRow(entry: CourseEntry, processId: string): HTMLLIElement {
    const li = doc.createElement('li');
    li.className = 'cc-row';
    li.dataset.id = String(entry.coureId);
    li.dataset.fileType = String(entry.fileType);
    // Data attributes hold strings only, and the text "false" would be truthy, hence "1" and "0".
    li.dataset.lock = entry.courseLock ? '1' : '0';
    li.dataset.quizzesType = String(entry.quizzesType ?? 0);
    const label = doc.createElement('span');
    label.className = 'cc-row-label';
    label.textContent = entry.courseTitle ?? '';
    const name = doc.createElement('span');
    name.className = 'cc-row-name';
    name.textContent = entry.coureName ?? '';
    const head = doc.createElement('p');
    head.className = 'cc-row-head';
    head.append(label, name);
    const facts = doc.createElement('p');
    facts.className = 'cc-row-facts';
    // A number is taken as milliseconds and shown as relative time, a string is shown as it came,
    // and a missing time leaves an empty span.
    const time =
      typeof entry.updateTime === 'number'
        ? deps.relativeTime(entry.updateTime)
        : String(entry.updateTime ?? '');
    for (const text of [entry.coureVideoTime, `${entry.readAmount ?? 0}次播放`, time]) {
      const span = doc.createElement('span');
      span.textContent = text ?? '';
      facts.append(span);
    }
    // With nothing studied yet processId is empty and no row is marked.
    if (processId && String(entry.coureId) === processId) {
      const last = doc.createElement('span');
      last.className = 'cc-last';
      last.textContent = '上次观看';
      facts.append(last);
    }
    const body = doc.createElement('div');
    body.className = 'cc-row-body';
    body.append(head, facts);
    const icon = doc.createElement('i');
    // The lock takes precedence over the file type; an unlocked entry is audio for type 2 and
    // video for every other value. The label below follows the same order.
    icon.className = `cc-icon ${entry.courseLock ? 'zcon-suo' : entry.fileType === 2 ? 'zcon-yinpin' : 'zcon-shipin'}`;
    icon.setAttribute('aria-label', entry.courseLock ? '未解锁' : entry.fileType === 2 ? '音频' : '视频');
    li.append(body, icon);
    return li;
  }

  // Each property is set for all three states, so a reload after payment turns the buying footer
  // into the learning one without leftovers. For example, 19.9 unpaid shows the price and 购买课程;
  // once paid, the price block is hidden and the button reads 开始上课.
  function setFooter(c: CourseCollection): void {
    const state = footerState(c);
    $('originalPrice').textContent = String(c.originalPrice ?? '');
    $('discountPrice').textContent = state === 'free' ? '限时免费' : String(c.discountPrice ?? '');
    $('yuanMark').classList.toggle(HIDE, state === 'free');
    $('priceBlock').classList.toggle(HIDE, state === 'bought');
    $('footer').classList.toggle('cc-footer-wide', state === 'bought');
    $('pay-button').textContent = state === 'forSale' ? '购买课程' : '开始上课';
    orderTarget = state === 'forSale' ? c.contentId : null;
  }

  function show(c: CourseCollection): void {
    // Stored before anything is drawn, because the topics callback given to the tabs reads this
    // variable and needs the new topic when the recommend list is told to go ahead.
    collection = c;
    const processId = String(c.processCourseId ?? '');
    if (c.image) withFallback($('cover') as HTMLImageElement, c.image);
    $('title').textContent = c.title ?? '';
    $('introduce').textContent = c.introduce ?? '';
    // At most three heads are drawn, and the sign for more appears from three on: two heads hide
    // it, exactly three already show it.
    const heads = (c.headPaths ?? []).slice(0, 3).map((src) => {
      const img = doc.createElement('img');
      img.className = 'cc-head';
      withFallback(img, src, HEAD_FALLBACK);
      img.alt = '';
      return img;
    });
    $('heads').replaceChildren(...heads);
    $('moreHeads').classList.toggle(HIDE, heads.length < 3);
    $('readAmount').textContent = String(c.totalReadAmount ?? 0);
    $('courseNum').textContent = String(c.allCourseNum ?? 0);
    // The service's rich text goes through markup before it becomes HTML. Assigning it replaces
    // the images of the previous load, so the preview has to be bound after this line, each time.
    $('detail').innerHTML = markup(String(c.content ?? '')).html;
    setImgPrevImage(doc, '#detail img', deps.preview);
    const rows = (c.courseList ?? []).map((entry) => catalogueRow(entry, processId));
    $('catalogue').replaceChildren(...rows);
    $('catalogueEmpty').hidden = rows.length > 0;
    setFooter(c);
    // show runs on every load but the adviser pop-up may be set up only once, so it keeps the
    // content id of the first collection shown.
    if (!adviserSet) {
      adviserSet = true;
      deps.adviser(`guwentanchuang_course_${c.contentId}`, '课程集');
    }
    // A collection without a topic loses its recommend tab. The tabs and the scroller are declared
    // further down; that works because show runs only from a read's callback, after the whole
    // function has finished.
    if (c.topicId === undefined || c.topicId === null || c.topicId === '') removeRecommend();
    else tabs.recommendReady();
    if (c.title) $('pageTitle').textContent = c.title;
    // Comes last, as the rows and the rich text above have changed the height the scroller works
    // with.
    scroller.refresh();
  }

  function load(): void {
    deps.showLoading();
    // Success and failure are two arguments of one then, so an error thrown while drawing is not
    // treated as a failed read.
    deps.svc.getCourseListPage(id).then(
      (c) => {
        deps.hideLoading();
        // An answer that is empty or no object counts as a failure. Otherwise the cover of an
        // earlier failure is taken off before the page is filled.
        if (c && typeof c === 'object') {
          failure.clear();
          show(c);
        } else unshown();
      },
      (error: unknown) => {
        deps.hideLoading();
        deps.log('the collection failed', error);
        unshown();
      },
    );
  }

  // A reload that fails keeps the collection shown; without one, no zeros and no dead button.
  const failure = failureCover([$('intro'), $('fixBox'), $('footer')], load);
  function unshown(): void {
    if (!collection) failure.fail();
  }

  // Tabs and the recommend list
  const tabs = courseTabs(deps, {
    tabBar: TAB_BAR,
    first: 1,
    recommendAt: 2,
    // A function, because the topic is unknown until the first read; until then, or without a
    // topic, it gives undefined.
    topics: () => (collection?.topicId ? { pull: collection.topicId, retry: collection.topicId } : undefined),
  });
  const { slides, scroller } = tabs;
  const removeRecommend = tabs.removeRecommend;

  // Wiring
  deps.tap($('catalogue'), (event) => {
    // One listener on the list serves all rows and survives their replacement on reload. A tap
    // usually lands on a span or icon inside the row, hence the search upwards; a tap between rows
    // finds none.
    const row = (event.target as Element).closest<HTMLElement>('.cc-row');
    if (row) onRow(row);
  });
  const button = $('pay-button');
  deps.regEvents([button], 'orvoLinkClick', 'ztrack_name:课程购买按钮');
  // Bound once; the state is read at each tap, so after a paid reload the same button starts the
  // lesson.
  deps.tap(button, () => {
    if (!collection) return;
    if (orderTarget !== null) openOrder();
    else study();
  });
  // Not counted against the refresh limit, since a paid order changes the locks and the footer.
  deps.on('coursePaySuccess', load);
  deps.on('refresh_data', () => {
    // Events are counted whether or not they reload: the first and second do, the third and later
    // ones are ignored.
    refreshes += 1;
    if (refreshes <= REFRESHES) load();
  });
  deps.on('videoQuitFullScreen', () => {
    // After full screen the slides are measured again where the slider supports it, then put back
    // on the current one with a duration of 0, that is without animation.
    slides.refresh?.();
    slides.gotoItem(slides.getSlideNumber(), 0);
  });

  // The first read starts once the tabs and handlers exist. Sharing uses the id from the query and
  // so need not wait for the answer.
  load();
  deps.share(coursePageId(id));
  tabs.goFirst();
}
