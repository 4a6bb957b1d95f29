/*
 * Runs the community tab in a test DOM over fake dependencies and checks what it draws, stores and
 * sends. The first group calls the pure ordering functions directly; the others build a tab with
 * `harness`, whose queues hold article page and like requests open until a test settles them. A
 * typical test starts the tab with `initNews`, flushes so that the class requests settle, calls
 * `init` to bind the handlers, then clicks or dispatches events and reads the DOM, the store and
 * the mocks. Time is faked throughout, so promises and delays move on only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArticleRow } from '../../services/newsSvc';
import {
  barOrder,
  createNewsFun,
  type FollowEntry,
  getSortFollowIds,
  type NewsTabDeps,
  type PullControl,
  sameIds,
  setSortCates,
  TEXTS,
} from './main-news-screen';

/**
 * The default name is made from the id, so comparisons of whole entries also check that names stay
 * with their ids.
 */
const k = (id: number, name = `类${id}`): FollowEntry => ({
  documentClassSerial: id,
  documentClassName: name,
});
const ids = (list: readonly FollowEntry[]) => getSortFollowIds(list);

describe('ordering the followed list', () => {
  // With stored [3, 1], 3 and 1 are taken out of a copy of the server's list in that order and the
  // remaining 2 is appended, giving [3, 1, 2]. A stored 5 that the server lacks is skipped, and an
  // empty stored list leaves the server's order as it is.
  it.each([
    ['stored [3, 1] with server [1, 2, 3]', [3, 1], [1, 2, 3], [3, 1, 2]],
    ['stored [5] with server [1, 2]', [5], [1, 2], [1, 2]],
    ['nothing stored', [], [2, 1], [2, 1]],
  ])('%s', (_name, stored, server, result) => {
    expect(
      ids(
        setSortCates(
          server.map((i) => k(i)),
          stored.map((i) => k(i)),
        ),
      ),
    ).toEqual(result);
  });

  it('keeps the stored names and compares ids as integers', () => {
    // The stored '2' matches the server's 2 because both are parsed to integers. The stored entry
    // itself goes into the result, so its string id and the spaces in its name survive, while the
    // unmatched entry 1 comes from the server.
    expect(
      setSortCates([k(1, '新'), k(2)], [{ documentClassSerial: '2', documentClassName: ' 旧 ' }]),
    ).toEqual([{ documentClassSerial: '2', documentClassName: ' 旧 ' }, k(1, '新')]);
  });

  it('compares followed lists id by id, in order', () => {
    // Both lists run together to the digits 123, so a comparison of joined text without a
    // separator would take them for equal.
    expect(sameIds([1, 23], [12, 3])).toBe(false);
    expect(sameIds([1, 2], [2, 1])).toBe(false);
    expect(sameIds([1, 2], [1, 2])).toBe(true);
    expect(sameIds([], [])).toBe(true);
  });

  it('the bar lists the followed, then the rest in the server order', () => {
    // The followed 3 and 1 keep their own order; 2 and 4 follow because they are what is left of
    // the full list.
    expect(ids(barOrder([k(3), k(1)], [k(1), k(2), k(3), k(4)]))).toEqual([3, 1, 2, 4]);
  });
});

/**
 * A request held open: the arguments it was called with and the two functions that settle its
 * promise.
 */
type Settle<T> = { args: unknown[]; resolve(value: T): void; reject(error: unknown): void };

/**
 * Serves both as the full class list and as the default followed list, so a logged-in tab follows
 * all three unless a test passes `followed`.
 */
const CLASSES = [k(1, '社保'), k(2, '公积金'), k(3, '医保')];
/**
 * Ids run upwards from `from`: rows(2001, 4) gives 2001 to 2004. Separate ranges for each class
 * let a test tell which request filled a panel.
 */
const rows = (from: number, n: number): ArticleRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `文章${from + i}`, agreeCount: 5 }));

/**
 * Without options the user is logged out and storage is empty. `stored` fills storage before the
 * tab exists, and `followed` is what the server answers for the followed classes.
 */
function harness(
  options: { loggedIn?: boolean; stored?: Record<string, unknown>; followed?: FollowEntry[] } = {},
) {
  // Replacing the body removes the previous test's tab, so lookups by id find this one.
  document.body.innerHTML = '<section id="tabNews"></section>';
  const root = document.getElementById('tabNews') as HTMLElement;
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  // Both article list calls push into this one queue, so an index is the order of the request
  // across all classes and pages, not a class or a page number.
  const pages: Array<Settle<unknown>> = [];
  const likes: Array<Settle<unknown>> = [];
  // Leaves the promise open until the test settles it through the queue, which lets answers arrive
  // late, out of order or as failures.
  const pending =
    <T>(queue: Array<Settle<T>>) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => queue.push({ args, resolve, reject }));
  const svc = {
    getDocumenClassList: vi.fn(() => Promise.resolve(CLASSES)),
    getFollowClassList: vi.fn(() => Promise.resolve(options.followed ?? CLASSES)),
    modifyFollowClassBatch: vi.fn(() => Promise.resolve(null)),
    getCacheFollowDocumentList: vi.fn(pending(pages)),
    getFollowDocumentList: vi.fn(pending(pages)),
    follow: vi.fn(pending(likes)),
    collectionNews: vi.fn(() => Promise.resolve(null)),
    setDocumentForwardAmount: vi.fn(() => Promise.resolve(null)),
    addViewCount: vi.fn(() => Promise.resolve(null)),
  };
  // Filled when `init` registers its events; a test calls a handler from here to play the part of
  // an event from outside the tab.
  const handlers = new Map<string, (payload: unknown) => void>();
  const slides: number[] = [];
  const pulls: PullControl[] = [];
  const toasts: string[] = [];
  const deps: NewsTabDeps = {
    root,
    doc: document,
    app: {
      checkLogin: () => options.loggedIn ?? false,
      toLogin: vi.fn(),
      getCity: () => ({ cityCode: '310000' }),
    },
    newsSvc: svc as unknown as NewsTabDeps['newsSvc'],
    storage: {
      // Values are cloned on reading and on writing, so the tab can't change the store by altering
      // an object it holds; a change shows up here only after `setItem`. An absent key gives null.
      getItem: <T>(key: string) => (store.has(key) ? (structuredClone(store.get(key)) as T) : null),
      setItem: (key, value) => {
        store.set(key, structuredClone(value));
      },
    },
    webUrl: 'https://web.example',
    miniProgramId: 'gh_test',
    ios: false,
    toast: (message) => toasts.push(message),
    // A tap is a plain click, so `click()` runs the handler at once.
    tap: (el, handler) => el.addEventListener('click', handler),
    // Long presses are not detected here; the test dispatches `longtap` itself.
    enableLongPress: () => {},
    vibrate: vi.fn(),
    open: vi.fn(),
    // Records the position and fires no `slide` event; tests that need one use `slideTo`.
    makeSlider: () => ({ gotoItem: (n: number) => slides.push(n), refresh: () => {} }),
    makeScroll: () => {},
    // The pull callbacks are ignored, so tests call `pulldownRefresh` and `pullupRefresh`
    // themselves. Controls are kept in the order the tab asks for them.
    makePull: () => {
      const pull: PullControl = {
        endPullDownToRefresh: vi.fn(),
        endPullUpToRefresh: vi.fn(),
        refreshPullupToRefresh: vi.fn(),
        upTips: { row: document.createElement('div') },
      };
      pulls.push(pull);
      return pull;
    },
    lazy: () => {},
    mask: { show: vi.fn(), close: vi.fn() },
    replaceBack: vi.fn(),
    restoreBack: vi.fn(),
    dragSort: () => ({ destroy: () => {} }),
    showShares: vi.fn(),
    play: vi.fn(),
    on: (name, handler) => handlers.set(name, handler),
    // This height comes back as the bottom inset of the video player's rectangle.
    tabBarHeight: () => 50,
    setTimeout: (run, ms) => setTimeout(run, ms),
    log: { log: () => {}, error: () => {} },
  };
  const newsFun = createNewsFun(deps);
  const $ = (selector: string) => root.querySelector<HTMLElement>(selector) as HTMLElement;
  const $$ = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
  // `totalItems` decides the page count: 23 at ten a page makes three pages. If request `i` has
  // not been made yet, the optional call does nothing, so the request must come before its answer.
  const answer = (i: number, list: ArticleRow[], totalItems: number, pageNum = 1) =>
    pages[i]?.resolve({ list, pagination: { pageNum, totalItems } });
  // Advancing by 0 ms lets settled promises run their callbacks but leaves later timers waiting.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** The slider showed this position, as it tells the tab. */
  const slideTo = (n: number) =>
    $('#cateSlider').dispatchEvent(new CustomEvent('slide', { detail: { slideNumber: n } }));
  const bar = () => $$('#cateList .kv-control-item').map((a) => a.textContent);
  // A chip's text includes the × of its remove button, which is cut off to leave the name.
  const followed = () => $$('#followList .nw-chip').map((a) => a.textContent?.replace('×', ''));
  return {
    newsFun,
    deps,
    svc,
    store,
    pages,
    likes,
    answer,
    flush,
    slideTo,
    bar,
    followed,
    $,
    $$,
    handlers,
    toasts,
    slides,
    pulls,
  };
}

// The fake clock must be in place before a tab sets its first timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('first start logged out: nothing followed, every class in the server order, the first current', async () => {
    const t = harness();
    expect(t.$('#followList').textContent).toBe(TEXTS.noClasses);
    void t.newsFun.initNews();
    await t.flush();
    expect(t.store.get('myFollows')).toEqual([]);
    expect(t.bar()).toEqual(['社保', '公积金', '医保']);
    expect(t.newsFun.cateId).toBe(1);
    expect(t.$('#followList').textContent).toBe(TEXTS.noFollow);
    expect(t.$$('#otherList .nw-chip')).toHaveLength(3);
    expect(t.svc.getFollowClassList).not.toHaveBeenCalled();
    // The first argument is the page number; the pull-up test further down sees 2 in its place.
    expect(t.svc.getCacheFollowDocumentList).toHaveBeenCalledWith(1, 10, 1, '310000');
    expect(t.$('#netPlaceholder').hidden).toBe(true);
  });

  it('logged in with stored [3, 1] and the server following all: 3 is current, the bar starts 3, 1, 2', async () => {
    const t = harness({ loggedIn: true, stored: { myFollows: [k(3, '医保'), k(1, '社保')] } });
    void t.newsFun.initNews();
    await t.flush();
    expect(t.bar()).toEqual(['医保', '社保', '公积金']);
    expect(t.followed()).toEqual(['医保', '社保', '公积金']);
    // Class 2, followed on the server but not stored, is appended, and the merged order is written
    // back to storage.
    expect(ids(t.store.get('myFollows') as FollowEntry[])).toEqual([3, 1, 2]);
    expect(t.newsFun.cateId).toBe(3);
    expect(t.$('#followList .is-current')?.getAttribute('cate')).toBe('3');
  });

  it('a followed class the server no longer has is dropped (updateMyFollows)', async () => {
    const t = harness({ stored: { myFollows: [k(9, '旧'), k(2, '公积金')] } });
    void t.newsFun.initNews();
    await t.flush();
    // Class 9 is not in the full list, so it is filtered out and storage is rewritten without it.
    // `follows` keeps bare ids, and the bar puts 1 and 3 after 2.
    expect(t.store.get('myFollows')).toEqual([k(2, '公积金')]);
    expect(t.newsFun.follows).toEqual([2]);
    expect(t.bar()).toEqual(['公积金', '社保', '医保']);
  });

  it('a failed class request builds nothing and leaves the placeholder, whose tap retries', async () => {
    const t = harness();
    // Only the first call fails; the tap's second call falls back to the default answer and
    // succeeds.
    t.svc.getDocumenClassList.mockRejectedValueOnce({ code: '0', message: '网络不可用' });
    // Here `init` comes before `initNews`, while the slider is still null, so its refresh is
    // skipped.
    t.newsFun.init();
    await t.newsFun.initNews();
    expect(t.$('#netPlaceholder').hidden).toBe(false);
    // The bar is not empty before the first build: it holds one item, which a successful build
    // replaces.
    expect(t.bar()).toEqual(['vu']);
    t.$('#netPlaceholder').click();
    await t.flush();
    expect(t.bar()).toEqual(['社保', '公积金', '医保']);
  });
});

describe('the editor', () => {
  const started = async (options: Parameters<typeof harness>[0] = {}) => {
    const t = harness(options);
    void t.newsFun.initNews();
    await t.flush();
    t.newsFun.init();
    return t;
  };

  it('closing without a change posts nothing and keeps the bar', async () => {
    const t = await started({ loggedIn: true });
    const items = t.$$('#cateList .kv-control-item');
    // The same call opens the sheet and, when it is open, closes it, so this pair is one visit to
    // the editor.
    t.newsFun.showChoose();
    t.newsFun.showChoose();
    expect(t.svc.modifyFollowClassBatch).not.toHaveBeenCalled();
    expect(t.$$('#cateList .kv-control-item')).toEqual(items);
    expect(t.deps.restoreBack).toHaveBeenCalledTimes(1);
  });

  it('a class moved up from "更多分类" leads the bar and is stored, and a logged-in change is posted', async () => {
    const t = await started({ loggedIn: true, followed: [k(1, '社保'), k(2, '公积金')] });
    t.newsFun.showChoose();
    // Moving up takes a tap outside edit mode: [1, 2] becomes [1, 2, 3]. Removing 1 in edit mode
    // then leaves [2, 3], and closing puts the unfollowed 1 at the end of the bar.
    (t.$('#otherList .nw-chip[cate="3"]') as HTMLElement).click();
    t.newsFun.startEdit();
    (t.$('#followList .nw-chip[cate="1"] .nw-chip-remove') as HTMLElement).click();
    t.$('#chooseClose').click();
    expect(ids(t.store.get('myFollows') as FollowEntry[])).toEqual([2, 3]);
    expect(t.bar()).toEqual(['公积金', '医保', '社保']);
    expect(t.svc.modifyFollowClassBatch).toHaveBeenCalledWith(1, [2, 3]);
    // `follows` is the list the next close is compared with, so it is read after the post has
    // settled.
    await t.flush();
    expect(t.newsFun.follows).toEqual([2, 3]);
  });

  it('a failed post says "保存订阅失败！" and keeps the reference, so the next close posts again', async () => {
    const t = await started({ loggedIn: true });
    t.svc.modifyFollowClassBatch.mockRejectedValueOnce({ code: '500' });
    t.newsFun.showChoose();
    t.newsFun.startEdit();
    (t.$('#followList .nw-chip[cate="2"] .nw-chip-remove') as HTMLElement).click();
    t.newsFun.showChoose();
    await t.flush();
    expect(t.toasts).toEqual([TEXTS.saveFailed]);
    // Nothing changes during this second visit, but the editor's [1, 3] still differs from the
    // reference [1, 2, 3], so closing posts again.
    t.newsFun.showChoose();
    t.newsFun.showChoose();
    expect(t.svc.modifyFollowClassBatch).toHaveBeenCalledTimes(2);
  });

  it('logged out a change stays on the device', async () => {
    const t = await started();
    t.newsFun.showChoose();
    (t.$('#otherList .nw-chip[cate="2"]') as HTMLElement).click();
    t.newsFun.showChoose();
    expect(t.svc.modifyFollowClassBatch).not.toHaveBeenCalled();
    expect(ids(t.store.get('myFollows') as FollowEntry[])).toEqual([2]);
    expect(t.bar()[0]).toBe('公积金');
  });

  it('edit mode by long press vibrates 100 ms; "完成" leaves it; a tap on a followed class switches and closes', async () => {
    const t = await started({ loggedIn: true });
    t.newsFun.showChoose();
    const chip = t.$('#followList .nw-chip[cate="2"]');
    // The event must bubble to reach a handler bound above the chip.
    chip.dispatchEvent(new CustomEvent('longtap', { bubbles: true }));
    expect(t.deps.vibrate).toHaveBeenCalledWith(100);
    expect(t.$('#startEditBtn').textContent).toBe(TEXTS.done);
    expect(t.$('#followTitle').textContent).toBe(TEXTS.dragTip);
    // The tap that follows the long press on the same chip must not count as a choice, so the
    // sheet stays open.
    chip.click();
    expect(t.$('#chooseSheet').hidden).toBe(false);
    t.$('#startEditBtn').click();
    expect(t.$('#startEditBtn').textContent).toBe(TEXTS.edit);
    chip.click();
    expect(t.newsFun.cateId).toBe(2);
    // Positions start at 0, so class 2 in the order 1, 2, 3 is at 1.
    expect(t.slides).toEqual([1]);
    expect(t.$('#chooseSheet').hidden).toBe(true);
  });

  it('refresh re-reads the followed list in the stored order and rebuilds only the editor', async () => {
    const t = await started({ loggedIn: true, stored: { myFollows: [k(2, '公积金')] } });
    // Set after the start, so it answers the refresh. The start stored [2, 1, 3]; with the server
    // now following 1 and 2, the stored order gives [2, 1] and drops 3.
    t.svc.getFollowClassList.mockResolvedValueOnce([k(1, '社保'), k(2, '公积金')]);
    const bar = t.bar();
    await t.newsFun.refresh();
    expect(t.followed()).toEqual(['公积金', '社保']);
    expect(t.bar()).toEqual(bar);
  });
});

describe('the lists', () => {
  const started = async () => {
    const t = harness();
    void t.newsFun.initNews();
    await t.flush();
    t.newsFun.init();
    return t;
  };
  // A row gives its article id and a message row, which has none, its class name, so one
  // comparison shows whether a panel holds articles or a message.
  const list = (t: ReturnType<typeof harness>, cate: number) =>
    [...t.$(`[id="cate${cate}"] .nw-list`).children].map((r) => r.getAttribute('aid') ?? r.className);

  it('an answer goes to the class that asked for it, also after a switch', async () => {
    const t = await started();
    // Position 1 is class 2, whose request becomes the second in the queue.
    t.slideTo(1);
    expect(t.newsFun.cateId).toBe(2);
    expect(list(t, 2)).toEqual(['nw-message nw-message-loading']);
    // The answers come in reverse, the second while class 2 is showing and the first for a class
    // no longer current. Each must fill the panel it was asked for.
    t.answer(1, rows(2001, 4), 4);
    t.answer(0, rows(1001, 10), 23);
    await t.flush();
    // The flush moves the clock by 0 ms, so steps delayed by 1 ms need this extra tick before the
    // rows are counted.
    await vi.advanceTimersByTimeAsync(1);
    expect(list(t, 1)).toHaveLength(10);
    expect(list(t, 2)).toEqual(['2001', '2002', '2003', '2004']);
    expect(t.newsFun.pagers).toMatchObject({
      '1': { page_count: 3, totalItems: 23 },
      '2': { page_count: 1 },
    });
    // The bottom tip shows where more pages remain (23 items, three pages) and is hidden where one
    // page holds everything.
    expect(t.pulls[0]?.upTips.row.hidden).toBe(false);
    expect(t.pulls[1]?.upTips.row.hidden).toBe(true);
  });

  it('an empty class says "暂无此类文章"; no network makes the reload row, whose tap reloads', async () => {
    const t = await started();
    t.answer(0, [], 0);
    await t.flush();
    expect(t.$('[id="cate1"] .nw-list').textContent).toBe('暂无此类文章');
    const pull = t.pulls[0] as PullControl;
    void t.newsFun.pulldownRefresh(pull);
    t.pages[1]?.reject({ code: '0', message: '网络不可用' });
    await t.flush();
    expect(pull.endPullDownToRefresh).toHaveBeenCalled();
    expect(t.$('[id="cate1"] .nw-list').textContent).toBe('点击页面 重新加载');
    // The reload must send its request during the click, because the next line answers request 2
    // at once.
    t.$('.nw-message-reload').click();
    t.answer(2, rows(1001, 3), 3);
    await t.flush();
    await vi.advanceTimersByTimeAsync(1);
    expect(list(t, 1)).toEqual(['1001', '1002', '1003']);
  });

  it('a pull-up asks for the next page and ends finished on the last', async () => {
    const t = await started();
    t.answer(0, rows(1001, 10), 23);
    await t.flush();
    const pull = t.pulls[0] as PullControl;
    void t.newsFun.pullupRefresh(pull);
    expect(t.svc.getFollowDocumentList).toHaveBeenLastCalledWith(2, 10, 1, '310000');
    t.answer(1, rows(1011, 10), 23, 2);
    await t.flush();
    void t.newsFun.pullupRefresh(pull);
    t.answer(2, rows(1021, 3), 23, 3);
    await t.flush();
    expect(list(t, 1)).toHaveLength(23);
    // Page 2 of 3 ends the pull with more to come, page 3 with nothing left: 10 + 10 + 3 = 23
    // rows.
    expect(vi.mocked(pull.endPullUpToRefresh).mock.calls).toEqual([[false], [true]]);
  });

  it('a row like shows the kept count plus one and the flash for 2000 ms; a running like ignores taps', async () => {
    const t = harness({ loggedIn: true });
    void t.newsFun.initNews();
    await t.flush();
    t.newsFun.init();
    t.answer(0, [{ ...rows(1001, 1)[0], agreeCount: 12345 } as ArticleRow], 1);
    await t.flush();
    const like = t.$('.nw-like');
    expect(like.textContent).toBe('1.2万');
    like.click();
    // The second tap comes while the first like is still open, so it must send nothing.
    like.click();
    expect(t.svc.follow).toHaveBeenCalledTimes(1);
    expect(t.svc.follow).toHaveBeenCalledWith(0, '1001', false);
    t.likes[0]?.resolve(null);
    await t.flush();
    // The shortened 1.2万 can't be counted up, so the exact 12345 has to be kept apart from the
    // text; one more gives 12346.
    expect(like.textContent).toBe('12346');
    expect([like.getAttribute('praised'), like.getAttribute('praise')]).toEqual(['1', '1']);
    // `praise` marks the flash and falls back to 0 after 2000 ms, whereas `praised` is the lasting
    // state.
    await vi.advanceTimersByTimeAsync(2000);
    expect(like.getAttribute('praise')).toBe('0');
  });

  it('praiseSwitch updates the row in every panel; reply with len 0 hides the badge', async () => {
    const t = await started();
    // Showing the second class makes its panel load too, so the same article can stand in both
    // lists.
    t.slideTo(1);
    const shared = { ...rows(1001, 1)[0], replyCount: 3 } as ArticleRow;
    t.answer(0, [shared], 1);
    t.answer(1, [shared], 1);
    await t.flush();
    t.handlers.get('praiseSwitch')?.({ aid: 1001, dir: true, count: 9 });
    expect(t.$$('.nw-like').map((b) => [b.getAttribute('praised'), b.textContent])).toEqual([
      ['1', '9'],
      ['1', '9'],
    ]);
    // Without a count the liked state changes and the shown number stays at 9.
    t.handlers.get('praiseSwitch')?.({ aid: 1001, dir: false });
    expect(t.$$('.nw-like').map((b) => [b.getAttribute('praised'), b.textContent])).toEqual([
      ['0', '9'],
      ['0', '9'],
    ]);
    t.handlers.get('reply')?.({ id: 1001, len: 0 });
    expect(t.$$('.nw-comment .nw-badge').map((b) => b.hidden)).toEqual([true, true]);
  });

  it('the author opens the author page; "收藏" logged out opens the login and changes nothing', async () => {
    const t = await started();
    t.answer(0, [{ ...rows(1001, 1)[0], releaseOperator: '200101', isCollection: 1 } as ArticleRow], 1);
    await t.flush();
    t.$('.nw-author').click();
    expect(vi.mocked(t.deps.open).mock.calls[0]?.[0]).toMatchObject({
      url: '_www/view/minfo/person.html?mId=200101',
      statusBarStyle: 'dark',
    });
    t.$('.nw-more').click();
    const [funs] = vi.mocked(t.deps.showShares).mock.calls[0] ?? [];
    const favourite = funs?.[0] as { text: string; iconClass: string; callback(): void };
    expect([favourite.text, favourite.iconClass]).toEqual(['取消收藏', 'fa fa-star color-yellow']);
    expect(funs?.slice(1)).toEqual(['copyUrl', 'brcode', 'more']);
    favourite.callback();
    expect(t.deps.app.toLogin).toHaveBeenCalled();
    expect(t.svc.collectionNews).not.toHaveBeenCalled();
    // The row still reads as collected, because the login check comes before any change.
    expect(t.$('.nw-more').getAttribute('collectioned')).toBe('1');
  });

  it('a video row plays in place under the bars, without a poster when it has no picture', async () => {
    const t = await started();
    t.answer(0, [{ ...rows(1001, 1)[0], type: 2, videoUrl: 'v.mp4', image: undefined } as ArticleRow], 1);
    await t.flush();
    t.$('.nw-play').click();
    const [options] = vi.mocked(t.deps.play).mock.calls[0] ?? [];
    // `top` is left out of this match; the bottom inset is the faked bar height of 50.
    expect(options).toMatchObject({
      src: 'v.mp4',
      poster: '',
      followTitle: true,
      rect: { bottom: 50, left: 0, right: 0 },
    });
    expect(options?.parent).toBe(t.$('.nw-main'));
    expect(options?.shareMsg.weixin_WXSceneSession?.miniProgram?.path).toBe(
      '/pages/article/article?type=video&id=1001',
    );
    expect(t.svc.addViewCount).toHaveBeenCalledWith('1001');
    expect(t.deps.open).not.toHaveBeenCalled();
  });

  it('a row opens its article with the id and picture; a row without picture sends it empty', async () => {
    const t = await started();
    t.answer(
      0,
      [{ ...rows(1001, 1)[0], image: 'https://m.example/a b.jpg' } as ArticleRow, ...rows(1002, 1)],
      2,
    );
    await t.flush();
    for (const main of t.$$('.nw-main')) main.click();
    // The address carries the picture encoded, with the space as %20, while the extras carry it as
    // it is. A missing picture becomes empty text in both, not the word undefined.
    expect(vi.mocked(t.deps.open).mock.calls.map(([o]) => [o.url, o.id, o.extras?.image])).toEqual([
      [
        '_www/view/article.html?aid=1001&image=https%3A%2F%2Fm.example%2Fa%20b.jpg',
        'article',
        'https://m.example/a b.jpg',
      ],
      ['_www/view/article.html?aid=1002&image=', 'article', ''],
    ]);
  });
});
