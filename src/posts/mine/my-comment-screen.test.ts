/*
 * Runs the my-comments page on its real markup with an in-memory comment service and checks
 * paging, text display, the red dot and the windows that taps open. Before each test the timers
 * are faked and the page is loaded, and only then may kit start the screen, which looks its
 * elements up at once. The tests then act through taps, a pull-up or the refresh handler, wait
 * with settle, and read the document or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/zpull';
import { createMyReply } from '../../content/my-reply';
import { createNotice } from '../../content/notice';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { articleOpening, type MyCommentItem, type MyCommentPage, startMyComment } from './my-comment-screen';

/**
 * The ids are derived so that they cannot be confused: viewId 5 gets docId 1005 and title '文章5'.
 * Likes and replies count as seen unless the fields, spread last, say otherwise.
 */
const item = (viewId: number, fields: Partial<MyCommentItem> = {}): MyCommentItem => ({
  id: viewId,
  viewId,
  content: `评论${viewId}`,
  docId: 1000 + viewId,
  docTitle: `文章${viewId}`,
  docType: 1,
  agreeStates: 1,
  repStates: 1,
  createTime: '2024-06-18 09:30',
  ...fields,
});

/**
 * Starts the page over the given comments and returns what the tests drive and inspect.
 */
function kit(all: MyCommentItem[]) {
  const opened: Array<{ url: string; id?: string; extras?: unknown }> = [];
  // Pages are slices of 20, so with 21 comments page 1 holds 20 and page 2 holds one. The seen
  // mark always fails here, which shows that the page does not depend on its answer.
  const svc = {
    getReviewedDocList: vi.fn((pageNum: number) =>
      Promise.resolve({
        list: all.slice((pageNum - 1) * 20, pageNum * 20),
        pagination: { pageNum, pageSize: 20, totalItems: all.length },
      }),
    ),
    modityFollowState: vi.fn(() => Promise.reject({ code: '500' })),
    getCommentAllList: vi.fn(),
    getReplyList: vi.fn(),
    deleteComment: vi.fn(),
  };
  // Replaced while startMyComment runs, when the page registers its handler through onRefresh.
  let refresh: () => void = () => undefined;
  const page = startMyComment({
    svc,
    comment: {
      svc,
      aid: '',
      notice: createNotice(() => undefined),
      myReply: createMyReply({ scrollerOf: () => undefined, defer: (run) => setTimeout(run, 0) }),
      formatCount: String,
      // The added T shows in the document only if the time went through this function.
      timeText: (time) => `T${time}`,
      // This id comes back as releaseOperator in the address of the detail window.
      user: () => ({ userId: '100001' }),
      fireReply: vi.fn(),
      confirm: vi.fn(),
      toast: vi.fn(),
      showWaiting: vi.fn(),
      closeWaiting: vi.fn(),
      back: { get: () => () => true, set: vi.fn() },
      log: { error: vi.fn() },
    },
    pull: {
      ios: false,
      setupScrolls: () => [],
      // A real pull control, so a test can read from it whether the pull-up is still enabled.
      pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
    },
    // Openings are recorded in order instead of carried out, and only the extras of the options
    // are kept.
    openWindow: (url, id, options) => {
      opened.push({ url, id, extras: options?.extras });
    },
    onRefresh: (handler) => {
      refresh = handler;
    },
  });
  return { page, svc, opened, refresh: () => refresh() };
}

const lines = () => [...document.querySelectorAll('.mc-line')].map((l) => l.getAttribute('data-id'));
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * The async form also lets pending promises run between timers, which the service answers need.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);
/**
 * Asks for the next page as the gesture would, with the control that belongs to the same element.
 */
const pullUp = async (page: MyCommentPage) => {
  const control = ui.select('#pullContent').ZPull() as zpull;
  page.comment.getInitCommentList({ documentId: '', page: 'up' }, control);
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  loadPage('my-comment');
});
// Fake timers would otherwise stay in force after the test.
afterEach(() => vi.useRealTimers());

describe('the list', () => {
  it('shows the one notice for a user without comments', async () => {
    kit([]);
    await settle();
    expect(document.getElementById('commentList')?.textContent?.trim()).toBe('您还没有评论哦！');
  });

  it('pages 21 comments as 20 and 1, then a pull-down or refresh_data shows page 1 only', async () => {
    const all = Array.from({ length: 21 }, (_, i) => item(i + 1));
    const { page, svc, refresh } = kit(all);
    await settle();
    expect(lines()).toHaveLength(20);
    await pullUp(page);
    expect(lines()).toHaveLength(21);
    // All 21 comments are loaded, so no further page may be asked for.
    expect((ui.select('#pullContent').ZPull() as zpull).upEnabled).toBe(false);
    refresh();
    await settle();
    expect(lines()).toHaveLength(20);
    // The last 1 shows that a refresh starts over at the first page instead of asking for page 3.
    expect(svc.getReviewedDocList.mock.calls.map(([n]) => n)).toEqual([1, 2, 1]);
  });

  it('shows comment texts as text and times as time text', async () => {
    kit([item(1, { content: '<b>好</b>&#128077;' })]);
    await settle();
    // The tags stay visible as text, while the character reference 128077 is decoded to its emoji.
    expect(document.querySelector('.mc-text')?.textContent).toBe('<b>好</b>👍');
    expect(document.querySelector('.mc-time')?.textContent).toBe('T2024-06-18 09:30');
  });
});

describe('the red dot and the seen mark', () => {
  // A state of 0 means not seen, and one such state is enough for the dot.
  it.each([
    ['likes and replies seen', { agreeStates: 1, repStates: 1 }, false],
    ['new replies only', { agreeStates: 1, repStates: 0 }, true],
    ['new likes only', { agreeStates: 0, repStates: 1 }, true],
  ])('%s', async (_name, states, news) => {
    const { svc } = kit([item(7, states as Partial<MyCommentItem>)]);
    await settle();
    expect(document.querySelector('.mc-dot') !== null).toBe(news);
    tap('.mc-text');
    await settle();
    expect(document.querySelector('.mc-dot')).toBeNull();
    // The arguments are the two SEEN_MARK values and the viewId 7. A comment without news is not
    // marked at all.
    expect(svc.modityFollowState.mock.calls).toEqual(news ? [[2, 3, 7]] : []);
  });
});

describe('the openings', () => {
  // Only docType 2 has the video page; undefined becomes NaN and falls to the ordinary article.
  // Without a docImage the default picture is sent, its slashes encoded as %2F.
  it.each([
    [2, 'article-video', '_www/view/article-video.html?aid=1001&image=..%2Fimages%2Fimg-empty.jpg'],
    [1, 'article', '_www/view/article.html?aid=1001&image=..%2Fimages%2Fimg-empty.jpg'],
    [undefined, 'article', '_www/view/article.html?aid=1001&image=..%2Fimages%2Fimg-empty.jpg'],
  ])('a docType %s opens %s', (docType, id, url) => {
    expect(articleOpening({ docId: 1001, docType })).toEqual({ url, id });
  });

  it('opens the detail by its ids with the record as extras, and the article box only the article', async () => {
    const { opened } = kit([item(5, { hateStates: 1, docOperator: '200001', docImage: 'p.jpg' })]);
    await settle();
    tap('.mc-article-title');
    tap('.mc-like');
    tap('.mc-name');
    // Three taps give two openings: the vote opens nothing, and the article tap does not open the
    // detail as well.
    expect(opened.map((o) => o.id)).toEqual(['article', 'comment-detail']);
    expect(opened[1]?.url).toBe(
      '_www/view/minfo/comment-detail.html?id=5&releaseOperator=100001&contentType=1&userReviewType=1',
    );
    // The comment goes by its viewId 5 and the article by its docId 1005, with docOperator as the
    // author.
    expect(opened[1]?.extras).toMatchObject({
      commentInfo: { id: 5, agreeStates: 1, type: 1 },
      articleData: { image: 'p.jpg', title: '文章5', author: '200001', id: 1005 },
      previes: 'myComment',
    });
  });
});
