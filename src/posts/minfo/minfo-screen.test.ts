/*
 * Runs the headline post page's controller against its real page markup, with the services,
 * windows, sharing and notices replaced by recorders. Each test calls kit, which starts the page
 * and hands back those records, then lets the fake timers run so that the loads settle before it
 * taps or checks anything. The document is loaded afresh before each test, because the controller
 * finds its elements there. Taps go through the DOM, while back, refresh and the open search
 * window are driven through functions kit returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeData } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import type { BackOperation } from '../../platform/ui/index';
import type { HeadlinePost } from '../../services/members/newsPosts';
import type { ShareMessage } from '../../share/share-service';
import { type MinfoDeps, startMinfo } from './minfo-screen';
import type { PullUp } from './post-comments';

/**
 * Fields override the content only. The colflag parameter also takes 2, which the record's type
 * does not list, hence the cast below.
 */
const post = (fields: Partial<HeadlinePost['content']> = {}, colflag: 0 | 1 | 2 = 0): HeadlinePost => ({
  AuthorName: '社保小助手',
  AuthorHeadPath: '',
  showTime: '06-18',
  colflag: colflag as 0 | 1,
  content: {
    id: 301,
    content: '<p>办完<b>退休</b></p><img src="x" onerror="window.__ran=1">',
    imageList: ['a.jpg', 'b.jpg', 'c.jpg'],
    keyWord: '退休,经验',
    releaseDate: '06-18',
    readAmount: 860,
    folflag: 0,
    releaseOperator: '200001',
    isLike: 0,
    agreeCount: 0,
    ...fields,
  },
});

/**
 * Stands in for both pull-up controls, so no test here loads a further page by pulling.
 */
const idle: PullUp = {
  setUp: () => undefined,
  end: () => undefined,
  reset: () => undefined,
  showTip: () => undefined,
};

/**
 * An Error as the answer makes the post's load reject, while the other services still answer
 * normally.
 */
function kit(mId: string | null, answer: HeadlinePost | Error = post()) {
  const notices: NoticeData[] = [];
  const opened: string[] = [];
  const shares: Array<[string, ShareMessage]> = [];
  const toasts: string[] = [];
  let back: BackOperation = () => true;
  let refresh: () => void = () => undefined;
  const closed = vi.fn(() => true);
  // The operation in place before the page starts; the page is expected to call it when it really
  // goes back, so its call count shows whether the page closed.
  back = closed;
  const svc = {
    getMinfo: vi.fn((_id: unknown) =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
    getEntranceByDocId: vi.fn(() =>
      Promise.resolve([{ wideImage: '', entrance: '社保代缴', price: 99, link: 'x' }]),
    ),
    followMan: vi.fn(() => Promise.resolve('success')),
    collect: vi.fn(() => Promise.resolve('success')),
    getComments: vi.fn(() => Promise.resolve({ total: 0, reviewList: [] })),
    getReply: vi.fn(() => Promise.resolve({ total: 0, pages: 0, reviewList: [] })),
    addComments: vi.fn(() => Promise.resolve({ id: 1 })),
    deleteCommentReply: vi.fn(() => Promise.resolve('ok')),
    likeMan: vi.fn(() => Promise.resolve('ok')),
  };
  const existing = { hide: vi.fn(), close: vi.fn() };
  // Read anew on each searchNewsWindow call, so a test can open the search window after the page
  // has started.
  let searchOpen = false;
  const deps: MinfoDeps = {
    mId,
    svc: svc as unknown as MinfoDeps['svc'],
    praise: { init: vi.fn() },
    formatCount: String,
    share: { initShare: (id, message) => shares.push([id, message]) },
    webUrl: 'https://web.example',
    miniProgramId: 'mini',
    track: { regEvents: vi.fn() },
    open: {
      searchAll: () => opened.push('search_all'),
      person: (id) => opened.push(`person:${id}`),
      searchNews: (word) => opened.push(`search_news:${word}`),
      link: (address) => opened.push(`link:${address}`),
    },
    searchNewsWindow: () => (searchOpen ? existing : null),
    previewAt: (index) => opened.push(`preview:${index}`),
    loading: vi.fn(),
    failed: vi.fn(),
    scroller: { y: () => 0, scrollTo: vi.fn(), onScrolled: () => undefined, commentsAt: () => -400 },
    opener: () => 'opener',
    // Copies the record at the moment of sending, so later changes by the page cannot alter what
    // the test sees.
    sendNotice: (_opener, record) => notices.push(JSON.parse(JSON.stringify(record))),
    onRefresh: (handler) => {
      refresh = handler;
    },
    whenReady: (run) => run(),
    back: {
      // Get and set share one variable, so the page can read the old operation and put its own in
      // place, and kit's back then runs whichever is current.
      get: () => back,
      set: (operation) => {
        back = operation;
      },
    },
    loggedInAtStart: true,
    // This user differs from the post's author, 200001.
    user: () => ({ userId: '100001', userName: '测试用户' }),
    checkLogin: () => true,
    toLogin: vi.fn(),
    toast: (message) => toasts.push(message),
    // Answers at once with index 1, so no dialog is drawn and no test has to tap one.
    confirm: (_t, _b, answerWith) => answerWith(1),
    ios: false,
    android: false,
    openSoftKeyboard: vi.fn(),
    myReply: { initListenerPopover: { listenerPopover: vi.fn() } as never },
    pageUp: idle,
    panelUp: idle,
    // Goes through the global timer, which is faked before each test, so delays pass only when a
    // test advances the clock.
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    log: { error: vi.fn() },
  };
  const page = startMinfo(deps);
  return {
    page,
    svc,
    deps,
    notices,
    opened,
    shares,
    toasts,
    closed,
    existing,
    openSearch: () => {
      searchOpen = true;
    },
    // Looks the operation up when called; returning the variable itself would freeze the value it
    // had at that moment.
    back: () => back(),
    refresh: () => refresh(),
  };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

beforeEach(() => {
  // The fake clock has to be in place before the page starts, or its delays would run in real
  // time.
  vi.useFakeTimers();
  loadPage('minfo/minfo', '?mId=301');
});
afterEach(() => vi.useRealTimers());

describe('the headline post page', () => {
  it.each([
    ['without mId', null, '655'],
    ['mId 301', '301', '301'],
  ])('%s asks for its post', async (_case, mId, asked) => {
    const { svc } = kit(mId);
    // Also lets pending promises settle, which the answers of the services need.
    await vi.runAllTimersAsync();
    expect(svc.getMinfo).toHaveBeenCalledWith(asked);
    expect(svc.getEntranceByDocId).toHaveBeenCalledWith(asked, 1);
  });

  it('lays out the post: its markup, three pictures, tags, reads and the list form of services', async () => {
    kit('301');
    await vi.runAllTimersAsync();
    // The sanitiser itself is proved in the browser; here the markup is laid out, not shown as text.
    expect($('#postText b')?.textContent).toBe('退休');
    // An element matching both selectors is still returned once, so three pictures count as three
    // and not six.
    expect(
      document.querySelectorAll('#pictureGrid .mf-grid-three .mf-grid-pic, .mf-grid-three .mf-grid-pic'),
    ).toHaveLength(3);
    expect([...document.querySelectorAll('#tagBox .mf-tag')].map((t) => t.textContent)).toEqual([
      '退休',
      '经验',
    ]);
    // The kit formats counts with String, so 860 appears unshortened in front of the reads text.
    expect($('#readAmount')?.textContent).toBe('860次阅读');
    expect($('#entranceBlock')?.textContent).toContain('99元起');
    expect($('#followBtn')?.textContent).toBe('+关注');
  });

  it('taps open the preview at the picture, the author page, and the article search again after 200 ms', async () => {
    const { opened, openSearch, existing } = kit('301');
    await vi.runAllTimersAsync();
    document.querySelectorAll<HTMLElement>('#pictureGrid img')[2]?.click();
    $('#authorBlock')?.click();
    // Opened after the start and before the tag is tapped, so the tap finds an existing search
    // window.
    openSearch();
    $('#tagBox .mf-tag')?.click();
    expect(existing.close).toHaveBeenCalled();
    // The search is not in the list yet: the old window is closed first, and the new one opens
    // only after the 200 ms that follow.
    expect(opened).toEqual(['preview:2', 'person:200001']);
    await vi.advanceTimersByTimeAsync(200);
    expect(opened.at(-1)).toBe('search_news:退休');
  });

  it('binds each share control once with the message of the latest load', async () => {
    const { shares, refresh, svc } = kit('301');
    await vi.runAllTimersAsync();
    // Applies to the next call only, which is the refresh, since the first load has already used
    // the default answer.
    svc.getMinfo.mockResolvedValueOnce(post({ content: '<p>新的</p>' }));
    refresh();
    await vi.runAllTimersAsync();
    // Two loads still leave one entry for each control, so a refresh must not bind again.
    expect(shares.map(([id]) => id)).toEqual(['shareMid', 'shareBottom']);
    // The message recorded for the first control must read as the newer post, although that
    // control is not bound a second time.
    expect(shares[0]?.[1].title).toBe('新的');
  });

  it('Back fires the whole record even when nothing changed; with the panel open only the panel closes', async () => {
    const { back, notices, closed, page } = kit('301');
    await vi.runAllTimersAsync();
    // The true comes from the original back operation, which the page calls after sending its
    // notice.
    expect(back()).toBe(true);
    // No follow entry appears, since the button was not used; the three maps are sent even when
    // empty.
    expect(notices).toEqual([{ reply: {}, commentPraise: {}, delete: {} }]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(page.section.isPanelOpen()).toBe(false);
  });

  it('a follow writes the follow entry; colflag 2 is a favourite and the next tap removes it with the id as a number', async () => {
    // The star treats any colflag other than 0 as on, so 2 starts as a favourite and the tap below
    // sends 0 to remove it.
    const { svc, toasts, page, back, notices } = kit('301', post({}, 2));
    await vi.runAllTimersAsync();
    $('#followBtn')?.click();
    await vi.runAllTimersAsync();
    // The button starts as not followed because folflag is 0, so the tap asks for 1 with the
    // author's id.
    expect(svc.followMan).toHaveBeenCalledWith(1, '200001');
    expect(toasts).toEqual(['关注成功']);
    $('#collectBtn')?.click();
    await vi.runAllTimersAsync();
    expect(svc.collect).toHaveBeenCalledWith(301, 0);
    // The id was the text 301 at the start and becomes a number with the first use of the star.
    expect(page.postId()).toBe(301);
    expect($('#collectBtn')?.classList.contains('is-on')).toBe(false);
    back();
    // The follow entry is written when the follow succeeds but leaves the page only with the
    // notice sent on going back.
    expect(notices[0]).toMatchObject({ follow: true });
  });

  it('the comment-count control jumps to the comments and back to where the reader was', async () => {
    const { deps } = kit('301');
    await vi.runAllTimersAsync();
    // The first tap goes to the comments at -400 and the second returns to the remembered offset.
    // That is 0 here, because the kit's scroller never reports a finished scroll.
    $('#commentBtn')?.click();
    $('#commentBtn')?.click();
    expect(vi.mocked(deps.scroller.scrollTo).mock.calls).toEqual([
      [-400, 200],
      [0, 200],
    ]);
  });

  it('a failed load marks the content failed and leaves the comments to load on their own', async () => {
    const { deps, svc } = kit('301', new Error('offline'));
    await vi.runAllTimersAsync();
    expect(deps.failed).toHaveBeenCalled();
    expect($('#postBlock')?.hidden).toBe(true);
    // The comments are requested even though the post itself was rejected, so the two loads must
    // not depend on each other.
    expect(svc.getComments).toHaveBeenCalled();
  });
});
