// @vitest-environment jsdom
// The rich text goes through DOMPurify, which needs jsdom's node names.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseCollection } from '../../services/members/orvoCourse';
import { type CourseCollectDeps, startCourseCollect } from './course-collect-screen';

/**
 * The real page markup, read relative to the working directory. The screen throws for an id it
 * cannot find, so these tests also notice when the page and the code drift apart.
 */
const MARKUP = readFileSync('www/view/insure/course-collect.html', 'utf8');

/**
 * One collection that reaches most branches: a video, an audio and a locked lesson, the second
 * being the one studied last, four heads where three are shown, and rich text with an event
 * attribute. Tests override single fields.
 */
const collection = (fields: Partial<CourseCollection> = {}): CourseCollection => ({
  contentId: 223,
  title: '家庭保障配置十讲',
  image: '',
  introduce: '介绍',
  content: '<p>好课<img src="a.png" onerror="alert(1)"></p>',
  headPaths: ['1.png', '2.png', '3.png', '4.png'],
  totalReadAmount: 0,
  allCourseNum: 3,
  processCourseId: 2232,
  courseUserPayFlag: false,
  originalPrice: 99,
  discountPrice: 19.9,
  topicId: 88,
  courseList: [
    {
      coureId: 2231,
      courseTitle: '第1讲',
      coureName: 'a',
      coureVideoTime: '1',
      fileType: 1,
      courseLock: false,
    },
    {
      coureId: 2232,
      courseTitle: '第2讲',
      coureName: 'b',
      coureVideoTime: '2',
      fileType: 2,
      courseLock: false,
    },
    {
      coureId: 2233,
      courseTitle: '第3讲',
      coureName: 'c',
      coureVideoTime: '3',
      fileType: 1,
      courseLock: true,
    },
  ],
  ...fields,
});

/**
 * Starts the page on fakes. With contentId null it falls back on the default collection. The
 * promise from settled resolves on a timer turn, after the already resolved read and its callbacks
 * have run; under fake timers the clock must be advanced instead.
 */
function run(answer: CourseCollection, ...before: ReadonlyArray<() => Promise<CourseCollection>>) {
  const handlers = new Map<string, () => void>();
  const getCourseListPage = vi.fn<() => Promise<CourseCollection>>().mockResolvedValue(answer);
  // These answers are used up one per read, in order; after them each read gets the standard
  // answer.
  for (const once of before) getCourseListPage.mockImplementationOnce(once);
  const deps: CourseCollectDeps = {
    doc: document,
    contentId: null,
    svc: { getCourseListPage, getTopicListByTopicId: vi.fn() },
    openMultiURL: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    adviser: vi.fn(),
    share: vi.fn(),
    toast: vi.fn(),
    preview: vi.fn(),
    relativeTime: () => '刚刚',
    // Wrapped so that the global is looked up at call time, which lets fake timers installed by a
    // test take effect.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    regEvents: vi.fn(),
    // Handlers are kept by event name so that a test can fire the event itself; a second handler
    // for the same name would replace the first.
    on: (name, handler) => void handlers.set(name, handler),
    tap: (el, handler) => el.addEventListener('click', handler),
    screen: { height: 812, barHeight: 44 },
    scroller: () => ({ refresh: vi.fn() }),
    slider: () => ({ getSlideNumber: () => 1, gotoItem: vi.fn() }),
    pullControl: () => ({ tip: document.createElement('div'), endPullUpToRefresh: vi.fn(), setTip: vi.fn() }),
    log: vi.fn(),
  };
  startCourseCollect(deps);
  return { deps, handlers, getCourseListPage, settled: () => new Promise((r) => setTimeout(r, 0)) };
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;

describe('the collection page', () => {
  beforeEach(() => {
    // A fresh document for each test drops the rows, classes and click listeners of the one
    // before. The page's script tags are cut out, as the test starts the screen itself.
    document.documentElement.innerHTML = MARKUP.replace(/<script[\s\S]*?<\/script>/g, '');
  });

  it('fills the catalogue with its icons, the last lesson and clean rich text', async () => {
    const page = run(collection());
    await page.settled();
    expect(page.getCourseListPage).toHaveBeenCalledWith('223');
    // The icon's second class is the one that varies. The third lesson is a video by its file
    // type, yet shows the lock, because the lock is checked first.
    expect([...document.querySelectorAll('.cc-row .cc-icon')].map((i) => i.classList[1])).toEqual([
      'zcon-shipin',
      'zcon-yinpin',
      'zcon-suo',
    ]);
    expect(document.querySelectorAll('.cc-last')).toHaveLength(1);
    expect(document.querySelector('[data-id="2232"] .cc-last')).not.toBeNull();
    expect($('detail').innerHTML).not.toContain('onerror');
    // Four heads are cut to three, and the sign for more is hidden only below three.
    expect($('moreHeads').classList.contains('cc-hide')).toBe(false);
    expect($('readAmount').textContent).toBe('0');
    expect(page.deps.adviser).toHaveBeenCalledWith('guwentanchuang_course_223', '课程集');
    expect(page.deps.share).toHaveBeenCalledWith('course-share-223');
  });

  it('starts the lesson studied last and opens the order of a locked one after its notice', async () => {
    vi.useFakeTimers();
    // The price "0.00" is a non-empty string but the number 0, so the footer is in its free state
    // and the button starts a lesson instead of an order.
    const page = run(collection({ discountPrice: '0.00' }));
    await vi.advanceTimersByTimeAsync(0);
    $('pay-button').click();
    expect(page.deps.openMultiURL).toHaveBeenLastCalledWith(
      '_www/view/insure/course-detail.html?id=2232&contentId=223&processCourseId=2232&',
      expect.objectContaining({ styles: { statusBarStyle: 'dark' } }),
    );
    // Lesson 2233 is locked and has no quiz type, so the tap gives the notice first and the order
    // only when its 2000 ms are over.
    (document.querySelector('[data-id="2233"]') as HTMLElement).click();
    expect(page.deps.toast).toHaveBeenCalledWith('未获得上课权限，购买课程后可以开始学习~', 2000);
    vi.advanceTimersByTime(2000);
    expect(page.deps.openMultiURL).toHaveBeenLastCalledWith(
      '_www/view/insure/confirm-order.html?id=223&',
      expect.objectContaining({ extras: { courseDetail: expect.objectContaining({ contentId: 223 }) } }),
    );
    vi.useRealTimers();
  });

  it('reloads on every paid order but on the first two refresh_data only', async () => {
    const page = run(collection({ topicId: undefined }));
    await page.settled();
    expect(document.getElementById('recommendTab')).toBeNull();
    // Of the three events the first two reload. With the initial read and the paid order that
    // makes 1 + 2 + 1 = 4 reads.
    for (let i = 0; i < 3; i += 1) page.handlers.get('refresh_data')?.();
    page.handlers.get('coursePaySuccess')?.();
    expect(page.getCourseListPage).toHaveBeenCalledTimes(4);
  });

  it('covers the page with the failure until a read succeeds, and keeps a shown collection when a reload fails', async () => {
    const failed = { code: 500, message: '服务器异常，请联系客服' };
    // The first read is rejected and the second gets the collection, so the tap on the failure
    // below is what brings the page up.
    const page = run(collection(), () => Promise.reject(failed));
    await page.settled();
    const covered = () =>
      ['intro', 'fixBox', 'footer'].filter((id) => $(id).classList.contains('kv-covered'));
    expect(covered()).toEqual(['intro', 'fixBox', 'footer']);
    (document.querySelector('.kv-failed') as HTMLElement).click();
    await page.settled();
    expect(covered()).toEqual([]);
    expect(document.querySelector('.kv-failed')).toBeNull();
    expect($('title').textContent).toBe('家庭保障配置十讲');
    // Queued after a successful read, so only the coming reload fails. A collection is already
    // held by then, and the cover must stay away.
    page.getCourseListPage.mockRejectedValueOnce(failed);
    page.handlers.get('coursePaySuccess')?.();
    await page.settled();
    expect(covered()).toEqual([]);
    expect(document.querySelector('.kv-failed')).toBeNull();
  });
});
