// @vitest-environment jsdom
// The rich text goes through DOMPurify, which needs jsdom's node names.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseRecord } from '../../services/members/orvoCourse';
import {
  type AudioPlayer,
  type CourseDetailDeps,
  startCourseDetail,
  type VideoPlayer,
} from './course-detail-screen';
import { layoutOf, playedRecord, stripAction } from './course-lesson';

/**
 * The tests run on the page's real markup, so renaming an id there breaks them; the path is
 * relative to the working directory.
 */
const MARKUP = readFileSync('www/view/insure/course-detail.html', 'utf8');

/**
 * A record whose strip holds an open video (2231), an open audio lesson (2232) and a locked video
 * (2233). The title takes the last digit of the id, so 2231 is "第1讲". The content carries an
 * onerror attribute on purpose, to show that it gets stripped. Overrides are spread last, so even
 * an explicit undefined replaces a default.
 */
const lesson = (id: number, fields: Partial<CourseRecord> = {}): CourseRecord => ({
  courseId: id,
  fileType: 1,
  courseTitle: `第${id % 10}讲`,
  name: `课${id}`,
  image: '',
  videoUrl: `https://media.example.com/${id}.mp4`,
  tags: ['入门'],
  headPaths: [],
  totalReadAmount: 12,
  content: '<p>好课<img src="a.png" onerror="alert(1)"></p>',
  likeCount: 3,
  isLike: 0,
  topicId: 88,
  courseList: [
    { courseId: 2231, courseTitle: '第1讲', name: 'a', courseLock: false, fileType: 1 },
    { courseId: 2232, courseTitle: '第2讲', name: 'b', courseLock: false, fileType: 2 },
    { courseId: 2233, courseTitle: '第3讲', name: 'c', courseLock: true, fileType: 1 },
  ],
  ...fields,
});

/**
 * Playing and pausing flip the paused flag, as a real element would, because the page's decision
 * to start or not can depend on it. The flag is read-only in the DOM type, hence the casts.
 */
function fakeVideo(): VideoPlayer & { started: number } {
  const video = { paused: true, ended: false } as HTMLVideoElement;
  const player = {
    video,
    started: 0,
    play: vi.fn(() => {
      player.started += 1;
      (video as { paused: boolean }).paused = false;
    }),
    pause: vi.fn(() => {
      (video as { paused: boolean }).paused = true;
    }),
  };
  // The object itself is returned, not a copy, so a test reads the live start count.
  return player;
}

/**
 * Starts the page on fakes and returns the spies with it. An id found in the records resolves to
 * its lesson, and one that is not rejects, so an empty map makes every read fail. The document
 * must already hold the markup when this runs.
 */
function run(records: Record<string, CourseRecord>, query: Partial<CourseDetailDeps['query']> = {}) {
  const handlers = new Map<string, () => void>();
  const video = fakeVideo();
  const audios: AudioPlayer[] = [];
  const show = vi.fn();
  const getInsureCourses = vi.fn((id: string | number) =>
    records[String(id)]
      ? Promise.resolve(records[String(id)] as CourseRecord)
      : Promise.reject({ code: '40400' }),
  );
  const submitCourse = vi.fn().mockResolvedValue({});
  const deps: CourseDetailDeps = {
    doc: document,
    query: { id: '2231', contentId: '223', processCourseId: '', ...query },
    svc: { getInsureCourses, submitCourse, getTopicListByTopicId: vi.fn() },
    // Answers at once with the collection, which the locked-entry test later expects in the order
    // page's extras.
    onCourseDetail: (callback) => callback({ contentId: 223 } as never),
    openMultiURL: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    adviser: vi.fn(() => Promise.resolve(show)),
    share: vi.fn(),
    toast: vi.fn(),
    preview: vi.fn(),
    praise: vi.fn(),
    videoPlayer: vi.fn(() => Promise.resolve(video)),
    audioPlayer: vi.fn((_selector, _options, onPlay) => {
      // This fake toggles on each play call and reports through the callback handed in by the
      // page, so calling play from a test exercises the page's own start handling.
      const audio = { paused: true, ended: false } as HTMLAudioElement;
      const player: AudioPlayer = {
        video: audio,
        play: vi.fn(() => {
          (audio as { paused: boolean }).paused = !audio.paused;
          onPlay();
        }),
        pause: vi.fn(),
      };
      // Players are kept in order of creation, so index 0 is the first audio lesson opened.
      audios.push(player);
      return Promise.resolve(player);
    }),
    width: () => 375,
    setTitle: vi.fn(),
    openedByPage: () => true,
    back: vi.fn(),
    // Handlers are kept by name so that a test can raise an app event itself; a second handler for
    // the same name would replace the first.
    on: (name, handler) => void handlers.set(name, handler),
    // A tap is a plain click here, so calling click() on an element drives the page.
    tap: (el, handler) => el.addEventListener('click', handler),
    // The global is looked up at call time, so the page's delays run on the fake clock.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    screen: { height: 812, barHeight: 44 },
    scroller: () => ({ refresh: vi.fn() }),
    slider: () => ({ getSlideNumber: () => 0, gotoItem: vi.fn() }),
    pullControl: () => ({ tip: document.createElement('div'), endPullUpToRefresh: vi.fn(), setTip: vi.fn() }),
    stripScroller: vi.fn(),
    log: vi.fn(),
  };
  const page = startCourseDetail(deps);
  return { deps, page, handlers, video, audios, show, getInsureCourses, submitCourse };
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Queried anew on each call, because a strip rebuild replaces the entries and a kept reference
 * would go stale.
 */
const entry = (id: number) => document.querySelector(`#strip [data-id="${id}"]`) as HTMLElement;
/**
 * Ids become text, so the comparison holds whether the page reports a number or a string.
 */
const reportedIds = (submit: ReturnType<typeof vi.fn>) => submit.mock.calls.map((call) => String(call[0]));

describe('the course page', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page starts, or its delays would run in real
    // time.
    vi.useFakeTimers();
    // Replacing the whole content gives each test new elements, without the listeners an earlier
    // page bound to the old ones.
    document.documentElement.innerHTML = MARKUP.replace(/<script[\s\S]*?<\/script>/g, '');
  });
  afterEach(() => vi.useRealTimers());

  it('lays out a video lesson: 16:9 area, clean rich text, strip with locks, likes and title', async () => {
    const p = run({ 2231: lesson(2231) });
    // Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so
    // the loaded lesson is on the page afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect($('videoBox').hidden).toBe(false);
    expect($('audioBox').hidden).toBe(true);
    // With the fake width of 375 the height is 375 * 9 / 16 = 210.9375 px.
    expect($('playerArea').style.height).toBe(`${(375 * 9) / 16}px`);
    expect($('content').innerHTML).not.toContain('onerror');
    expect(document.querySelectorAll('#strip .cd-lesson')).toHaveLength(3);
    expect(entry(2231).classList.contains('kv-active')).toBe(true);
    expect(document.querySelectorAll('#strip .zcon-suo')).toHaveLength(1);
    // The record's likeCount of 3 arrives under the name agreeCount.
    expect(p.deps.praise).toHaveBeenCalledWith({ id: 2231, isLike: 0, agreeCount: 3 });
    // The strip entry's fields lie over the record's for the player.
    expect(p.deps.setTitle).toHaveBeenCalledWith('a');
    // The share id comes from the collection's contentId 223, not from the lesson's id 2231.
    expect(p.deps.share).toHaveBeenCalledWith('course-share-223');
    expect(p.deps.videoPlayer).toHaveBeenCalledWith(expect.objectContaining({ outRange: 2, title: 'a' }));
  });

  it.each([
    ['without processCourseId the adviser shows by itself after 3000 ms', '', 1],
    ['with processCourseId it shows only from its button', '2232', 0],
  ])('%s', async (_name, processCourseId, shown) => {
    const p = run({ 2231: lesson(2231) }, { processCourseId });
    // Stopping 1 ms short of 3000 proves the delay, and the single millisecond that follows
    // completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.show).toHaveBeenCalledTimes(shown);
    expect(p.deps.adviser).toHaveBeenCalledWith('guwentanchuang_course_223', '课程详情');
    $('adviserBtn').click();
    // The button adds one showing in either case: 1 becomes 2 after the automatic one, and 0
    // becomes 1 without it.
    expect(p.show).toHaveBeenCalledTimes(shown + 1);
  });

  it('reports one learn report per lesson started and does not restart a playing video', async () => {
    const p = run({ 2231: lesson(2231), 2232: lesson(2232, { fileType: undefined }) });
    await vi.advanceTimersByTimeAsync(0);
    $('startBtn').click();
    // The second tap finds the fake no longer paused, so the start count stays at 1 and no second
    // report goes out.
    $('startBtn').click();
    expect(p.video.started).toBe(1);
    expect($('playerArea').querySelector('.cd-cover')).toBeNull();
    expect(reportedIds(p.submitCourse)).toEqual(['2231']);

    entry(2232).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.video.pause).toHaveBeenCalled();
    // A record without a file type is an audio lesson.
    expect($('audioBox').hidden).toBe(false);
    $('startBtn').click();
    // Play runs the page's callback again, yet 2232 appears only once in the reports, so the
    // report is tied to the lesson and not to each start.
    p.audios[0]?.play();
    expect(reportedIds(p.submitCourse)).toEqual(['2231', '2232']);
    // The lesson id is the record's number, while the collection id is the text from the query.
    expect(p.submitCourse).toHaveBeenLastCalledWith(2232, '223');
  });

  it('shows the cover again after a switch to another video, whose play button starts it', async () => {
    // The default strip locks 2233, so every entry is unlocked and made a video; otherwise the tap
    // would lead to the order page instead of a second video.
    const list = lesson(2231).courseList.map((e) => ({ ...e, fileType: 1 as const, courseLock: false }));
    const p = run({ 2231: lesson(2231, { courseList: list }), 2233: lesson(2233, { courseList: list }) });
    await vi.advanceTimersByTimeAsync(0);
    $('startBtn').click();
    entry(2233).click();
    await vi.advanceTimersByTimeAsync(0);
    const play = $('playerArea').querySelector('.cd-play') as HTMLElement;
    expect(play).not.toBeNull();
    play.click();
    // One fake player serves both lessons, so the count runs on: 1 for the first lesson, 2 after
    // the switch.
    expect(p.video.started).toBe(2);
    expect(reportedIds(p.submitCourse)).toEqual(['2231', '2233']);
  });

  it('a locked entry shows its notice and opens the order 2000 ms later; the current one does nothing', async () => {
    const p = run({ 2231: lesson(2231) });
    await vi.advanceTimersByTimeAsync(0);
    entry(2231).click();
    // The count of 1 is the initial load, so tapping the current entry asked for nothing.
    expect(p.getInsureCourses).toHaveBeenCalledTimes(1);
    entry(2233).click();
    expect(p.deps.toast).toHaveBeenCalledWith('未获得上课权限，购买课程后可以开始学习~', 2000);
    // At 1999 ms the notice still has its time and no page may open; the next millisecond
    // completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.deps.openMultiURL).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.deps.openMultiURL).toHaveBeenCalledWith('_www/view/insure/confirm-order.html?id=223&', {
      extras: { courseDetail: { contentId: 223 } },
      styles: { statusBarStyle: 'dark' },
    });
  });

  it('a paid order rebuilds only the strip, with its new lock states', async () => {
    const p = run({ 2231: lesson(2231) });
    await vi.advanceTimersByTimeAsync(0);
    $('startBtn').click();
    // The new content is there only to be ignored: if the event redrew the whole lesson, the text
    // would change from "好课" to "新".
    const open = lesson(2231, { content: '<p>新</p>' });
    open.courseList = open.courseList.map((e) => ({ ...e, courseLock: false }));
    // Queued before the event is raised, so the read it triggers gets the unlocked strip, ahead of
    // the fake's default answer.
    p.getInsureCourses.mockResolvedValueOnce(open);
    p.handlers.get('coursePaySuccess')?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('#strip .zcon-suo')).toHaveLength(0);
    expect($('content').textContent).toBe('好课');
    // Still the single call from the first load, so the running video is not set up again by the
    // payment.
    expect(p.deps.videoPlayer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['goes back when a page opened it', true, 'back'],
    ['opens the collection anew when the launch window did', false, 'open'],
  ])('"目录" %s', async (_name, byPage, expected) => {
    const p = run({ 2231: lesson(2231) });
    // Swapped after the page has started, which works because the page asks through deps at the
    // moment of the tap.
    p.deps.openedByPage = () => byPage;
    $('catalogueBtn').click();
    if (expected === 'back') expect(p.deps.back).toHaveBeenCalled();
    else
      expect(p.deps.openMultiURL).toHaveBeenCalledWith('_www/view/insure/course-collect.html?contentId=223');
  });

  it('a failed load shows the failure over the lesson with the mask hidden; its tap asks again', async () => {
    // With no records every read is rejected, so the page starts in its failed state.
    const p = run({});
    await vi.advanceTimersByTimeAsync(0);
    expect(p.deps.hideLoading).toHaveBeenCalled();
    const covered = () =>
      ['stripBox', 'fixBox', 'footer'].filter((id) => $(id).classList.contains('kv-covered'));
    // The filter keeps the order of the id list, so the whole array can be compared.
    expect(covered()).toEqual(['stripBox', 'fixBox', 'footer']);
    // While the failure covers the lesson, the start button must not send a learn report, as no
    // lesson has been loaded.
    $('startBtn').click();
    $('adviserBtn').click();
    expect(p.submitCourse).not.toHaveBeenCalled();
    expect(p.deps.praise).not.toHaveBeenCalled();
    // The one-time answer must be queued before the tap, since the tap sends the new request.
    p.getInsureCourses.mockResolvedValueOnce(lesson(2231));
    (document.querySelector('.kv-failed') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(covered()).toEqual([]);
    expect(document.querySelectorAll('#strip .cd-lesson').length).toBeGreaterThan(0);
    // A shown lesson stays when a later read fails.
    p.getInsureCourses.mockRejectedValueOnce({ code: 500 });
    // Raises the payment event only to cause another read, which now fails while a lesson is
    // already on show.
    p.handlers.get('coursePaySuccess')?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(covered()).toEqual([]);
    expect(document.querySelector('.kv-failed')).toBeNull();
  });

  it('a lesson without a topic loses the recommend tab', async () => {
    // The explicit undefined overrides the default topic 88; leaving the field out would keep the
    // tab.
    run({ 2231: lesson(2231, { topicId: undefined }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('recommendTab')).toBeNull();
  });
});

describe('the lesson rules', () => {
  // The text "1" counts as a video just as the number does, and an absent type falls to audio.
  it.each([
    [1, 'video'],
    [2, 'audio'],
    [undefined, 'audio'],
    ['1', 'video'],
  ])('file type %s is laid out as %s', (fileType, layout) => {
    expect(layoutOf(fileType)).toBe(layout);
  });

  // The record says file type 1 and its strip entry says 2, so the result of 2 shows that the
  // entry wins. Lesson 9999 is not among 2231 to 2233, so there is nothing to play.
  it('plays the strip entry over the record, and nothing when the lesson is not in its strip', () => {
    const record = lesson(2232, { videoUrl: '' });
    expect(playedRecord(record)).toMatchObject({ courseId: 2232, name: 'b', fileType: 2 });
    expect(playedRecord(lesson(9999))).toBeUndefined();
  });

  // Being the current lesson is decided before the lock: "2231" matches 2231 despite its type and
  // gives "none" even when locked. The lock matters only for other entries.
  it.each([
    [{ courseId: 2231, courseLock: false }, 'none'],
    [{ courseId: '2231', courseLock: true }, 'none'],
    [{ courseId: 2233, courseLock: true }, 'locked'],
    [{ courseId: 2232, courseLock: false }, 'switch'],
  ])('strip entry %o on lesson 2231: %s', (e, action) => {
    expect(stripAction(e, 2231)).toBe(action);
  });
});
