/*
 * Starts the topic page over a test document with recorded services and platform calls, then
 * checks what it draws, requests and opens. The `page` helper gives each test a fresh page
 * together with its mocks, the captured pull-up callbacks and window close listeners, and helpers
 * that switch tabs or scroll by sending the events the page listens to. Service answers arrive as
 * promises, so a test waits with `settle` before it reads the result. The clock is faked, which
 * lets the "+1" timings be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { startTopicList, type TopicDeps } from './topicList-screen';

type Row = Record<string, unknown>;
/**
 * The count is plain here because the test's `formatCount` is `String`, so 1288 is drawn as
 * "1288".
 */
const TOPIC = {
  id: 61,
  title: '我的退休规划',
  content: '离退休还有多少年？',
  image: 't.jpg',
  partInNum: 1288,
};
/**
 * Serves both as the pinned vote and, spread over an item, as a vote in the feed, because the page
 * draws the two with the same `voteBody`.
 */
const VOTE = {
  id: 501,
  title: '延迟退休，你支持吗？',
  rightContent: '支持',
  opposContent: '不支持',
  partNum: 4,
};
/**
 * With the defaults this is an unliked article with 3 likes: topicType 1 picks "article", and type
 * 1 is no video for an article. `extra` is spread last, so it overrides the defaults.
 */
const item = (id: number, topicType = 1, extra: Row = {}): Row => ({
  id,
  topicType,
  type: 1,
  feedImage: `${id}.jpg`,
  title: `内容${id}`,
  agreeCount: 3,
  isLike: 0,
  ...extra,
});
/**
 * `totalItems` against the page size of 10 decides whether page 1 is already the end of the feed.
 */
const feedPage = (list: Row[], totalItems: number) => ({ list, pagination: { pageSize: 10, totalItems } });
/**
 * Ids run upward from `from`: `ids(1, 10)` gives 1 to 10.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i));

/** Gives an element a fixed layout size, which the test document does not compute. */
const sized = (el: Element, sizes: Partial<Record<'offsetHeight' | 'offsetWidth' | 'offsetTop', number>>) => {
  // The value is defined on the element itself and hides the inherited one; `configurable` lets
  // the same element be sized again.
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(el, name, { configurable: true, value });
};

/** The page over a recording service kit; members given replace the defaults. */
function page(svc: Partial<Record<keyof TopicDeps['svc'], unknown>> = {}, loggedIn = true) {
  const doc = loadPage('topicList', '?tid=61');
  // Both sizes must be in place before `startTopicList`, which measures them once. A picture of
  // 220 makes the fade run over 230.
  sized(doc.getElementById('picture') as HTMLElement, { offsetHeight: 220 });
  sized(doc.getElementById('solidBar') as HTMLElement, { offsetHeight: 64 });
  // The slide number the fake slider reports; `showTab` changes it.
  let shown = 0;
  // Filled in tab order, since the page makes one pull-up control per tab at its start: index 0
  // belongs to the first tab.
  const pulls: Array<{ up: () => void; endPullUpToRefresh: ReturnType<typeof vi.fn> }> = [];
  // One object for the whole page. `scroll` replaces its `offsets`, and the page reads them from
  // here at every scroll event it handles.
  const scroller = { offsets: { y: 0, innerY: 0 }, setActive: vi.fn(), refresh: vi.fn() };
  // Close listeners in the order the page added them; calling one plays the closing of that
  // window.
  const closes: Array<() => void> = [];
  const deps: TopicDeps = {
    doc,
    tid: '61',
    svc: {
      getTopicById: vi.fn(() => Promise.resolve(TOPIC)),
      getFirstHotVote: vi.fn(() => Promise.resolve(VOTE)),
      getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage(ids(1, 10), 10))),
      topicaddForwardAmount: vi.fn(() => Promise.resolve(null)),
      follow: vi.fn(() => Promise.resolve('success')),
      likeMan: vi.fn(() => Promise.resolve('success')),
      getliked: vi.fn(() => Promise.resolve('success')),
      ...svc,
    } as unknown as TopicDeps['svc'],
    checkLogin: () => loggedIn,
    toLogin: vi.fn(),
    formatCount: (n) => String(n),
    toast: vi.fn(),
    // A plain click listener, so `click()` on an inner element bubbles up to the page's one
    // listener on the tab group.
    tap: (el, handler) => el.addEventListener('click', handler),
    back: vi.fn(),
    openWindow: vi.fn(() => ({
      addEventListener: (_name: 'close', listener: () => void) => closes.push(listener),
    })),
    openMultiURL: vi.fn(),
    goShare: vi.fn(),
    regEvents: vi.fn(),
    setStatusBarStyle: vi.fn(),
    screen: { width: 375, height: 800, navBarHeight: 64, statusbarHeight: 20 },
    scroller: () => scroller,
    // Reads `shown` at the time of the call, because the page asks again at each slide and scroll.
    slider: () => ({ getSlideNumber: () => shown }),
    // Keeps the page's callback as `up`, so that a test pulls up by calling it, and records how
    // the page ends the pull.
    pullControl: (_content, _offset, callback) => {
      const pull = { up: callback, endPullUpToRefresh: vi.fn(), showPullUpLoading: vi.fn() };
      pulls.push(pull);
      return pull as unknown as zpull;
    },
    lazy: () => ({ refresh: vi.fn() }),
    miniProgramId: 'gh_test',
    marketUrl: 'https://market',
    log: vi.fn(),
  };
  // The requests are sent here but their answers are not handled yet, so a test can still see the
  // untouched header before its first `settle`.
  startTopicList(deps);
  const wrapper = doc.getElementById('topicScroll') as HTMLElement;
  return {
    doc,
    deps,
    pulls,
    closes,
    svc: deps.svc as unknown as Record<keyof TopicDeps['svc'], ReturnType<typeof vi.fn>>,
    tab: (i: number) => doc.querySelectorAll<HTMLElement>('.tp-slide')[i] as HTMLElement,
    // The number changes before the event goes out, because the page's `slide` handler reads it at
    // once.
    showTab(i: number) {
      shown = i;
      doc.getElementById('tabGroup')?.dispatchEvent(new CustomEvent('slide'));
    },
    // Both places are needed: the fade takes `y` from the event's detail, while the moving
    // previews take `innerY` from the scroller's offsets.
    scroll(y: number, innerY = 0) {
      scroller.offsets = { y, innerY };
      wrapper.dispatchEvent(new CustomEvent('scroll', { detail: { y, innerY } }));
    },
  };
}

/**
 * Advancing by 0 ms lets the pending promises run without reaching the 1500 ms and 2000 ms timers
 * of a like.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The feed requests in order as [type, pageNum] pairs: [2, 1] is page 1 of the second tab.
 */
const pagesAsked = (p: ReturnType<typeof page>) =>
  p.svc.getTopicListByTopicId.mock.calls.map(([a]) => [(a as Row).type, (a as Row).pageNum]);

describe('the topic page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the header, and the pinned vote above both feeds', async () => {
    const p = page();
    // Nothing has been answered yet, so the markup's own placeholder stands.
    expect(p.doc.getElementById('partIn')?.textContent).toBe('--');
    await settle();
    expect(p.doc.getElementById('topicTitle')?.textContent).toBe('#我的退休规划');
    expect(p.doc.querySelector('.tp-part')?.textContent).toBe('1288人参加话题');
    // Each tab has its own vote block, and one answer fills both.
    expect([...p.doc.querySelectorAll<HTMLElement>('.tp-vote')].map((v) => [v.hidden, v.dataset.id])).toEqual(
      [
        [false, '501'],
        [false, '501'],
      ],
    );
    expect(p.doc.querySelector('.tp-vote .tp-vote-count')?.textContent).toBe('4人参加');
  });

  it('shows no vote block without a pinned vote, and both once a reload finds one', async () => {
    // An empty record counts as no vote. The first call answers with it and later calls answer
    // with the vote, so a reload changes the outcome.
    const getFirstHotVote = vi.fn().mockResolvedValueOnce({}).mockResolvedValue(VOTE);
    const p = page({
      getFirstHotVote,
      getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage([item(9, 4, { ...VOTE, id: 9 })], 1))),
    });
    await settle();
    expect([...p.doc.querySelectorAll<HTMLElement>('.tp-vote')].map((v) => v.hidden)).toEqual([true, true]);
    // This taps a vote item inside the feed, not the pinned block, which is hidden at this point.
    (p.doc.querySelector('.tp-item.vote .tp-tap') as HTMLElement).click();
    expect(p.deps.openWindow).toHaveBeenCalledWith('_www/view/subscriber-vote.html?id=9', undefined, {
      styles: { statusBarStyle: 'dark' },
    });
    // Closing a vote's window loads the header again, and this second request finds the pinned
    // vote.
    p.closes[0]?.();
    await settle();
    expect([...p.doc.querySelectorAll<HTMLElement>('.tp-vote')].map((v) => v.hidden)).toEqual([false, false]);
  });

  describe('paging', () => {
    it('ends at once with 10 items in all', async () => {
      const p = page();
      await settle();
      // 10 items in all fit in a page of 10, so page 1 itself ends the feed with a first argument
      // of true.
      expect(p.pulls[0]?.endPullUpToRefresh).toHaveBeenLastCalledWith(true, true);
    });

    it('with 11 items: page 2 keeps "上拉显示更多", the empty page 3 ends it', async () => {
      const list = vi
        .fn()
        .mockResolvedValueOnce(feedPage(ids(1, 10), 11))
        .mockResolvedValueOnce(feedPage([item(11)], 11))
        .mockResolvedValueOnce(feedPage([], 11));
      const p = page({ getTopicListByTopicId: list });
      const pull = p.pulls[0] as (typeof p.pulls)[number];
      await settle();
      // 11 is more than 10, so the feed stays open after page 1.
      expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(false, true);
      pull.up();
      await settle();
      // Page 2 brought one item. After a pull-up just an empty page counts as the end, so the tip
      // stays although all 11 items are shown.
      expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(false, true);
      expect(p.tab(0).querySelectorAll('.tp-item')).toHaveLength(11);
      pull.up();
      await settle();
      expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true, true);
      expect(pagesAsked(p)).toEqual([
        [1, 1],
        [1, 2],
        [1, 3],
      ]);
    });

    // The page number is stored after a page has arrived. The failed page 2 leaves it at 1, and
    // the next pull-up computes 1 + 1 again.
    it('a failed later page ends the pull-up unfinished, and the next one asks for it again', async () => {
      const list = vi
        .fn()
        .mockResolvedValueOnce(feedPage(ids(1, 10), 11))
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce(feedPage([item(11)], 11));
      const p = page({ getTopicListByTopicId: list });
      const pull = p.pulls[0] as (typeof p.pulls)[number];
      await settle();
      pull.up();
      await settle();
      expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(false, true);
      pull.up();
      await settle();
      expect(pagesAsked(p)).toEqual([
        [1, 1],
        [1, 2],
        [1, 2],
      ]);
    });

    // A failed page 1 leaves the tab unmarked as loaded, and showing an unmarked tab sends the
    // request.
    it('"最新" asks for its page 1 when first shown, and again when that page failed', async () => {
      const list = vi
        .fn()
        .mockResolvedValueOnce(feedPage(ids(1, 10), 10))
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce(feedPage(ids(1, 10), 10));
      const p = page({ getTopicListByTopicId: list });
      await settle();
      p.showTab(1);
      await settle();
      p.showTab(0);
      p.showTab(1);
      await settle();
      // The tab is loaded by now, so this showing must add no fourth request to the list below.
      p.showTab(1);
      await settle();
      expect(pagesAsked(p)).toEqual([
        [1, 1],
        [2, 1],
        [2, 1],
      ]);
      expect(p.tab(1).querySelectorAll('.tp-item')).toHaveLength(10);
    });

    it('puts items of very different covers into the shorter column', async () => {
      // A wide spread of heights, so that simply alternating between the columns would not be the
      // same as filling the shorter one.
      const heights = [720, 120, 150, 100, 600, 90, 90, 90, 400, 80];
      const list = heights.map((h, i) => item(i + 1, 1, { feedImageWidth: 335, feedImageHeight: h * 2 }));
      const p = page({ getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage(list, 10))) });
      const columns = [...p.tab(0).querySelectorAll<HTMLElement>('.tp-col')];
      const height = (col: HTMLElement) =>
        [...col.querySelectorAll<HTMLElement>('.tp-cover')].reduce(
          (sum, c) => sum + Number.parseInt(c.style.height, 10),
          0,
        );
      // A getter instead of a fixed size: the page compares the columns again for each item, so
      // the height must grow as cards are added. It is set before `settle`, when the items arrive.
      for (const col of columns) Object.defineProperty(col, 'offsetHeight', { get: () => height(col) });
      await settle();
      const [left, right] = columns.map(height) as [number, number];
      const tallest = Math.max(
        ...columns.flatMap((c) =>
          [...c.querySelectorAll<HTMLElement>('.tp-cover')].map((x) => Number.parseInt(x.style.height, 10)),
        ),
      );
      // An item of height h turns a difference d into |d − h|, which is at most the larger of the
      // two. Starting from empty columns, the difference therefore never exceeds the tallest
      // cover.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(tallest);
      // With both columns empty the tie goes to the left one.
      expect(
        p.tab(0).querySelectorAll('.tp-col')[0]?.querySelector('.tp-item')?.getAttribute('data-id'),
      ).toBe('1');
    });

    // No style is written when the size is unknown, which leaves the height to the stylesheet.
    it('gives a cover without sizes no height of its own', async () => {
      const p = page({
        getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage([item(1, 1, { feedImageWidth: 0 })], 1))),
      });
      await settle();
      expect((p.doc.querySelector('.tp-cover') as HTMLElement).style.height).toBe('');
    });
  });

  describe('likes', () => {
    // One item of each kind met here, by topicType: 1 article, 2 post, 3 short video, 0 advert.
    const feed = [item(1, 1), item(2, 2), item(3, 3), item(4, 0)];
    const likePage = (svc: Partial<Record<keyof TopicDeps['svc'], unknown>> = {}, loggedIn = true) =>
      page({ getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage(feed, 4))), ...svc }, loggedIn);
    const tapLike = (p: ReturnType<typeof page>, id: number) =>
      (p.doc.querySelector(`.tp-item[data-id="${id}"] .tp-like-tap`) as HTMLElement).click();
    const mark = (p: ReturnType<typeof page>, id: number) =>
      p.doc.querySelector(`.tp-item[data-id="${id}"] .tp-like`) as HTMLElement;

    // The three requests state the wish differently: `follow` gets the state before the tap
    // (false), while the other two get the operation, "1" for a new like.
    it.each([
      ['an article', 1, 'follow', [0, '1', false]],
      ['a headline post', 2, 'likeMan', ['2', '1', 0]],
      ['a short video', 3, 'getliked', ['3', 0, '1']],
    ] as const)('likes %s by its own request and flashes "+1"', async (_name, id, member, args) => {
      const p = likePage();
      await settle();
      const plus = p.doc.querySelector(`.tp-item[data-id="${id}"] .tp-plus`) as HTMLElement;
      // The marks exist only once the feed has been drawn, and the page measures them when the
      // like is answered, so they are sized between the two.
      sized(mark(p, id), { offsetWidth: 15 });
      sized(plus, { offsetWidth: 12 });
      tapLike(p, id);
      await settle();
      expect(p.svc[member]).toHaveBeenCalledWith(...args);
      expect([mark(p, id).getAttribute('praised'), mark(p, id).textContent]).toEqual(['1', '4']);
      // 22 for a text of 15, + 10 − 12 + 2.
      expect(plus.style.right).toBe('22px');
      expect(plus.classList.contains('is-shown')).toBe(true);
      // The "+1" goes after 1500 ms, and the flag on the info line after 500 ms more, 2000 in all.
      // The like mark keeps its own `praised`.
      await vi.advanceTimersByTimeAsync(1500);
      expect(plus.classList.contains('is-shown')).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(plus.parentElement?.hasAttribute('praised')).toBe(false);
    });

    // Starting from unliked, the first two codes report a like and the next two report none. "500"
    // reports nothing, so the mark stays at "0". The count remains 3 in all five cases.
    it.each([
      ['CO9001', '1'],
      ['90001', '1'],
      ['CO9002', '0'],
      ['90004', '0'],
      ['500', '0'],
    ])('reads a failed like with %s as the state it reports, the count kept', async (code, praised) => {
      const p = likePage({ follow: vi.fn(() => Promise.reject({ code, message: '' })) });
      await settle();
      tapLike(p, 1);
      await settle();
      expect([mark(p, 1).getAttribute('praised'), mark(p, 1).textContent]).toEqual([praised, '3']);
    });

    it('ignores taps while its request runs, and sends nothing for an advert', async () => {
      // Holds the request open until the test calls `answer`, so the second tap falls while the
      // first is still running.
      let answer: (value: unknown) => void = () => {};
      const follow = vi.fn(() => new Promise((resolve) => (answer = resolve)));
      const p = likePage({ follow });
      await settle();
      tapLike(p, 1);
      tapLike(p, 1);
      tapLike(p, 4);
      expect(follow).toHaveBeenCalledTimes(1);
      answer('success');
      await settle();
      tapLike(p, 1);
      // The tap after the answer sends true, the state the first like left behind, which asks to
      // take the like back.
      expect(follow).toHaveBeenLastCalledWith(0, '1', true);
      expect(p.deps.openWindow).not.toHaveBeenCalled();
    });

    it('opens the login for a visitor', async () => {
      const p = likePage({}, false);
      await settle();
      tapLike(p, 1);
      expect(p.deps.toLogin).toHaveBeenCalled();
      expect(p.svc.follow).not.toHaveBeenCalled();
    });
  });

  it('switches the moving previews of the shown tab only', async () => {
    // Has a moving and a still picture, told apart by extension in the checks below.
    const clip = (id: number) => item(id, 3, { gifImage: `${id}.gif`, image: `${id}.jpg` });
    const list = vi
      .fn()
      .mockResolvedValueOnce(feedPage([clip(1)], 1))
      .mockResolvedValueOnce(feedPage([clip(2)], 1));
    const p = page({ getTopicListByTopicId: list });
    await settle();
    p.showTab(1);
    await settle();
    const cover = (tab: number) => p.tab(tab).querySelector('.tp-img') as HTMLImageElement;
    for (const tab of [0, 1]) {
      // The fake lazy loader never marks an image as loaded, and the page passes over unmarked
      // previews, so the test marks them and puts the still picture in.
      cover(tab).classList.add('kv-lazy-loaded');
      cover(tab).setAttribute('src', `${tab + 1}.jpg`);
      sized(p.tab(tab).querySelector('.tp-item') as HTMLElement, { offsetTop: 300, offsetHeight: 200 });
    }
    // Centre 400: inside (100, 100 + 480), outside (500, 980).
    p.scroll(-400, -100);
    // Both clips lie at the same place in their lists, yet just the second moves: the first tab is
    // not the one shown.
    expect([cover(0).getAttribute('src'), cover(1).getAttribute('src')]).toEqual(['1.jpg', '2.gif']);
    p.scroll(-800, -500);
    expect([cover(0).getAttribute('src'), cover(1).getAttribute('src')]).toEqual(['1.jpg', '2.jpg']);
  });

  it('fades the bars and sets the status bar from the second scroll on', async () => {
    const p = page();
    await settle();
    // The first scroll event fades the bars but leaves the status bar alone, though the solid bar
    // is already opaque at 200.
    p.scroll(-200);
    expect(p.deps.setStatusBarStyle).not.toHaveBeenCalled();
    p.scroll(-200);
    p.scroll(-10);
    // At 200 the solid bar is at opacity 1, which gives "dark"; at 10 it is below half its height
    // of 64, so its opacity is 0 and the style returns to "light".
    expect(vi.mocked(p.deps.setStatusBarStyle).mock.calls).toEqual([['dark'], ['light']]);
    const solid = p.doc.getElementById('solidBar') as HTMLElement;
    expect([solid.style.opacity, (p.doc.getElementById('topicImage') as HTMLElement).style.opacity]).toEqual([
      '0',
      String((2 * (230 - 10)) / 230 - 1),
    ]);
    // 146 is the exact limit: 220 for the picture, less 64 for the bar, less 10.
    p.scroll(-146);
    expect(p.doc.getElementById('topicTabs')?.classList.contains('tp-tabs-line')).toBe(true);
  });

  // The reload shows the topic a second time. Were the share buttons bound again then, one tap
  // would share twice.
  it('shares once after a reload, counting the share first', async () => {
    const p = page();
    await settle();
    (p.doc.querySelector('.tp-vote') as HTMLElement).click();
    p.closes[0]?.();
    await settle();
    expect(p.svc.getTopicById).toHaveBeenCalledTimes(2);
    // No `settle` follows the tap, because the count request and the share both start within it;
    // the share does not wait for the count.
    (p.doc.getElementById('clearShare') as HTMLElement).click();
    expect(p.svc.topicaddForwardAmount).toHaveBeenCalledWith('61');
    expect(p.deps.goShare).toHaveBeenCalledTimes(1);
    expect(vi.mocked(p.deps.goShare).mock.calls[0]?.slice(0, 3)).toEqual([
      'weixin',
      'WXSceneSession',
      expect.objectContaining({ title: '我的退休规划', content: '离退休还有多少年？', thumbs: ['t.jpg'] }),
    ]);
    expect(p.deps.regEvents).toHaveBeenCalledWith(
      expect.anything(),
      'orvoLinkClick',
      'ztrack_name:话题详情分享',
    );
  });

  // Whether an item is a video depends on its kind: type 2 for an article, types 1 and 3 for a
  // post.
  it.each([
    [
      'a video article',
      item(1, 1, { type: 2 }),
      [
        '_www/view/article-video.html?aid=1&image=&videoUrl=',
        undefined,
        { styles: { statusBarStyle: 'light' } },
      ],
    ],
    [
      'an article',
      item(1, 1),
      ['_www/view/article.html?aid=1', undefined, { styles: { statusBarStyle: 'dark' } }],
    ],
    [
      'a video post',
      item(1, 2, { type: 3 }),
      ['_www/view/minfo/minfo-video.html?mId=1', undefined, { styles: { statusBarStyle: 'dark' } }],
    ],
    [
      'a post',
      item(1, 2, { type: 0 }),
      ['_www/view/minfo/minfo.html?mId=1', undefined, { styles: { statusBarStyle: 'dark' } }],
    ],
  ])('opens %s on its page', async (_name, row, args) => {
    const p = page({ getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage([row], 1))) });
    await settle();
    (p.doc.querySelector('.tp-item .tp-tap') as HTMLElement).click();
    expect(p.deps.openWindow).toHaveBeenCalledWith(...args);
  });

  // The address is encoded as a query value, so its colon, slashes and space become %3A, %2F and
  // %20.
  it('opens a short video by its route', async () => {
    const clip = item(401, 3, { type: 1, videoUrl: 'https://m/v 1.mp4' });
    const p = page({ getTopicListByTopicId: vi.fn(() => Promise.resolve(feedPage([clip], 1))) });
    await settle();
    (p.doc.querySelector('.tp-item .tp-tap') as HTMLElement).click();
    expect(p.deps.openMultiURL).toHaveBeenCalledWith(
      'kolvenari://visualfrequency?visualId=401&showType=1&videoUrl=https%3A%2F%2Fm%2Fv%201.mp4',
    );
  });
});
