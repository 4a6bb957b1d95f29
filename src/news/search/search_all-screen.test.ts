/*
 * Checks the search screen in two ways: tables feed its pure rules with limits and expected
 * results, and page tests drive it through a loaded document with mocked services. `page()` builds
 * the dependencies, starts the screen and hands back what a test needs to act on it. Search
 * requests stay open until a test settles them, which lets answers arrive late, out of order or as
 * failures. After settling one, a test awaits `settle()` before it looks at the document. Timers
 * are fake, so the delay before a pull-up request passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { slider } from '../../platform/ui/slider';
import {
  accountLinkOf,
  hasMore,
  pageFinished,
  type SearchAllDeps,
  type SearchGroup,
  startSearchAll,
} from './search_all-screen';
import { SEARCH_KEYS } from './search-kit';
import { pageCount } from './search-lists';

/**
 * A promise with its two settling functions exposed, so that a test decides when a request ends
 * and whether it fails.
 */
interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The `Promise` constructor runs its executor synchronously, so both functions are assigned before
 * the return. The `!` marks tell the compiler so, as it cannot work that out itself.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The totals are chosen for the rules under test: 1 hit gives no "查看更多", while 25 hits give one
 * and make three pages of 10. A group's list may be far shorter than its total.
 */
const GROUPS: SearchGroup[] = [
  {
    id: 1,
    type: 1,
    name: '服务',
    totalNum: 1,
    list: [{ id: 12, entrance: '公积金查询', link: 'gjj-info.html' }],
  },
  { id: 2, type: 2, name: '文章', totalNum: 25, list: [{ id: 2001, type: 1, title: '公积金贷款' }] },
];

function page(words: string | null = null) {
  const doc = loadPage('search_all', words ? `?words=${encodeURIComponent(words)}` : '');
  const store = new Map<string, unknown>();
  // Requests are kept in call order, so `all[0]` is the first search even when a test answers it
  // last.
  const all: Array<{ words: string; answer: Pending<unknown[]> }> = [];
  const groupPages: Array<{ body: Record<string, unknown>; answer: Pending<unknown> }> = [];
  const handlers = new Map<string, () => void>();
  const user: { fundAcctId?: string } = {};
  // The mocked `app` reads this at call time, so `logIn()` takes effect on a screen that is
  // already running.
  let loggedIn = false;
  const app = {
    openWindow: vi.fn(() => null),
    openMultiURL: vi.fn(),
    checkLogin: vi.fn(() => loggedIn),
    toLogin: vi.fn(),
    getUser: vi.fn(() => (loggedIn ? user : undefined)),
    getCity: vi.fn(() => ({ cityName: '上海', cityCode: '310000', geo: 0 })),
    getNumFormatStr: vi.fn((n: unknown) => String(n ?? 0)),
    openSoftKeyboard: vi.fn(),
    showSheBaoAdd: vi.fn(() => null),
    showGongJiJinAdd: vi.fn(() => null),
  };
  // An empty `imbar` leaves the layers without a top offset, and an undefined `runtime` skips the
  // keyboard and resize wiring. `getPoint` calls back synchronously, so the coordinates are set by
  // the time `startSearchAll` returns.
  const deps: SearchAllDeps = {
    doc,
    ui,
    app: app as unknown as SearchAllDeps['app'],
    appSvc: {
      searchAllNav: (w: string) => {
        const answer = pending<unknown[]>();
        all.push({ words: w, answer });
        return answer.promise;
      },
      searchTypeNav: (body: Record<string, unknown>) => {
        const answer = pending<unknown>();
        groupPages.push({ body, answer });
        return answer.promise;
      },
    },
    newsSvc: {
      getHotKeywords: () => Promise.resolve(['养老金']),
      getTopicsBySerachPage: () => Promise.resolve([]),
    } as unknown as SearchAllDeps['newsSvc'],
    storage: {
      getItem: <T>(key: string) => (store.has(key) ? (store.get(key) as T) : null),
      setItem: (key: string, value: unknown) => {
        store.set(key, value);
      },
    },
    imbar: {},
    geo: { getPoint: (callback) => callback?.({ latitude: 31.2, longitude: 121.4 } as never) },
    runtime: undefined,
    words,
    quitFullScreen: vi.fn(),
    // Holds one handler per event name; a test fires the event by calling the stored handler.
    on: (name, handler) => {
      handlers.set(name, handler);
    },
    log: { error: vi.fn() },
  };
  startSearchAll(deps);
  const input = doc.getElementById('searchInput') as HTMLInputElement;
  const search = (text: string) => {
    input.value = text;
    doc.getElementById('searchBtn')?.click();
  };
  // Looked up anew on each call because `rebuildTabs` destroys the slider and makes another when
  // groups arrive. A reference taken earlier would point at the destroyed one.
  const results = () => slider(doc.getElementById('resultSlider') as HTMLElement);
  // Pane 0 is "全部" and the groups follow in answer order, so with `GROUPS` pane 2 is "文章".
  const pane = (index: number) =>
    doc.querySelectorAll<HTMLElement>('#resultSlider .kv-slider-group > .kv-slider-item')[
      index
    ] as HTMLElement;
  // Advancing by 0 ms lets the promise callbacks run without using up any of the 100 ms pull-up
  // delay.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    doc,
    app,
    all,
    groupPages,
    store,
    handlers,
    user,
    logIn: () => {
      loggedIn = true;
    },
    search,
    results,
    pane,
    settle,
    tabs: () => [...doc.querySelectorAll('#resultTabs .kv-control-item')].map((t) => t.textContent),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the rules of groups and pages', () => {
  // The rows lie on both sides of each limit: 2 and 3 hits for an ordinary group, 1 and 2 for type
  // 5.
  it.each([
    [2, 3, true],
    [2, 2, false],
    [5, 2, true],
    [5, 1, false],
  ])('a group of type %s with %s hits shows "查看更多": %s', (type, totalNum, more) => {
    expect(hasMore({ type, totalNum })).toBe(more);
  });

  it.each([
    [25, 3],
    [10, 1],
    [0, 0],
    [undefined, 0],
  ])('%s hits make %s pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // Page 2 of 3 is the one unfinished row. Missing pagination and a total of 0 count as finished
  // although the page number 1 differs from the page count 0.
  it.each([
    [undefined, 0, 1, true],
    [{ totalItems: 0 }, 0, 1, true],
    [{ totalItems: 25 }, 3, 3, true],
    [{ totalItems: 25 }, 3, 2, false],
    [{ totalItems: 5 }, 1, 1, true],
  ])('pagination %j, %s pages, page %s: finished %s', (pagination, pages, pageNum, finished) => {
    expect(pageFinished(pagination, pages, pageNum)).toBe(finished);
  });

  // Rows two and three contain both marks in opposite order, which shows that the position in the
  // link decides and not the order of the account table.
  it.each([
    ['gjj-info.html', 'fundAcctId'],
    ['sbk-info.html?from=gjj-info', 'securityAcctId'],
    ['https://x.example/?a=gjj-info&b=sbk-info', 'fundAcctId'],
    ['https://partner.example/card', undefined],
  ])('%s needs the account %s', (link, account) => {
    expect(accountLinkOf(link)?.account).toBe(account);
  });
});

describe('the search over all groups', () => {
  // The second search is answered first. The late answer to "慢" must then change neither the tabs
  // nor the stored history.
  it('shows a tab per group, records the text and keeps the answer of the last search only', async () => {
    const p = page();
    p.search('慢');
    p.search('公积金');
    p.all[1]?.answer.resolve(GROUPS);
    await p.settle();
    p.all[0]?.answer.resolve([{ id: 6, type: 6, name: '话题', totalNum: 1, list: [] }]);
    await p.settle();
    expect(p.tabs()).toEqual(['全部', '服务', '文章']);
    expect(p.doc.getElementById('resultLayer')?.classList).toContain('is-front');
    expect(p.store.get(SEARCH_KEYS.keywords)).toEqual(['公积金']);
    expect(p.pane(0).querySelectorAll('.search-more')).toHaveLength(1);
  });

  it('shows the empty notice for no groups and still records the text', async () => {
    const p = page();
    p.search('无');
    p.all[0]?.answer.resolve([]);
    await p.settle();
    expect(p.pane(0).textContent).toContain('没有找到你要的内容');
    expect(p.store.get(SEARCH_KEYS.keywords)).toEqual(['无']);
  });

  // The suggestions stay in front because a failed search never reaches `showGroups`, which brings
  // the results forward.
  it('after a failure shows the notice, records nothing and lets the same text search again', async () => {
    const p = page();
    p.search('社保');
    p.all[0]?.answer.reject(new Error('offline'));
    await p.settle();
    expect(p.pane(0).textContent).toContain('没有找到你要的内容');
    expect(p.doc.getElementById('suggestLayer')?.classList).toContain('is-front');
    expect(p.store.has(SEARCH_KEYS.keywords)).toBe(false);
    p.search('社保');
    expect(p.all.map((s) => s.words)).toEqual(['社保', '社保']);
  });

  // The result layer is checked before the answer is resolved, so it must come forward when the
  // search starts.
  it('searches the words of the query at once and records that search not', async () => {
    const p = page('公积金');
    expect(p.all.map((s) => s.words)).toEqual(['公积金']);
    expect(p.doc.getElementById('resultLayer')?.classList).toContain('is-front');
    p.all[0]?.answer.resolve(GROUPS);
    await p.settle();
    expect(p.store.has(SEARCH_KEYS.keywords)).toBe(false);
    expect(p.app.openSoftKeyboard).not.toHaveBeenCalled();
  });
});

describe('a group tab', () => {
  // Stops with the "文章" tab open and its page 1 request unanswered, so each test chooses how that
  // request ends.
  async function shown() {
    const p = page();
    p.search('公积金');
    p.all[0]?.answer.resolve(GROUPS);
    await p.settle();
    p.results().gotoItem(2, 0);
    return p;
  }
  // Ids start at `pageNum * 100`, so page 1 has 100 to 109 and page 2 has 200 to 209, without
  // duplicates between pages.
  const answer = (pageNum: number, count: number) => ({
    list: Array.from({ length: count }, (_, i) => ({ id: pageNum * 100 + i, type: 1, title: `公积金${i}` })),
    pagination: { pageNum, pageSize: 10, totalItems: 25 },
  });
  // Advances by the full `PULL_DELAY_MS`; with less, the request would not have been sent yet.
  const pullUp = async (p: Awaited<ReturnType<typeof shown>>) => {
    p.pane(2).querySelector('.kv-scroll')?.dispatchEvent(new Event('scrollend'));
    await vi.advanceTimersByTimeAsync(100);
  };

  it('loads page 1 when first shown, the next pages on a pull-up, and nothing after the last', async () => {
    const p = await shown();
    expect(p.pane(2).textContent).toContain('加载中');
    expect(p.groupPages[0]?.body).toEqual({
      id: 2,
      type: 2,
      keyWord: '公积金',
      pageNum: 1,
      pageSize: 10,
      lon: 121.4,
      lat: 31.2,
    });
    p.groupPages[0]?.answer.resolve(answer(1, 10));
    await p.settle();
    // Ten cards from page 1 plus these 10 and 5 give the 25 counted below.
    for (const [n, count] of [
      [2, 10],
      [3, 5],
    ]) {
      await pullUp(p);
      expect(p.groupPages.at(-1)?.body.pageNum).toBe(n);
      p.groupPages.at(-1)?.answer.resolve(answer(n as number, count as number));
      await p.settle();
    }
    expect(p.pane(2).querySelectorAll('[data-hit]')).toHaveLength(25);
    expect(p.pane(2).querySelector('.orvo-pullup-tips')?.textContent).toBe('没有更多了');
    await pullUp(p);
    expect(p.groupPages).toHaveLength(3);
    // Returning to a loaded tab must not send a fourth request, since its cards are still there.
    p.results().gotoItem(0, 0);
    p.results().gotoItem(2, 0);
    expect(p.groupPages).toHaveLength(3);
  });

  it('shows the empty notice for an empty first page, while "全部" keeps its groups', async () => {
    const p = await shown();
    p.groupPages[0]?.answer.resolve({ list: [], pagination: { pageNum: 1, pageSize: 10, totalItems: 0 } });
    await p.settle();
    expect(p.pane(2).textContent).toContain('没有找到你要的内容');
    expect(p.pane(0).querySelectorAll('.search-group')).toHaveLength(2);
  });

  it('drops the loading picture of a failed first page and asks again when shown again', async () => {
    const p = await shown();
    p.groupPages[0]?.answer.reject(new Error('offline'));
    await p.settle();
    expect(p.pane(2).querySelector('.search-list')?.childElementCount).toBe(0);
    p.results().gotoItem(0, 0);
    p.results().gotoItem(2, 0);
    expect(p.groupPages.map((g) => g.body.pageNum)).toEqual([1, 1]);
  });

  it('loads page 1 of the new search after a new search from the tab', async () => {
    const p = await shown();
    p.groupPages[0]?.answer.resolve(answer(1, 10));
    await p.settle();
    p.search('公积金提取');
    // Checked while the second search is unanswered: the move to "全部" does not wait for the
    // groups.
    expect(p.results().getSlideNumber()).toBe(0);
    p.all[1]?.answer.resolve(GROUPS);
    await p.settle();
    p.results().gotoItem(2, 0);
    expect(p.groupPages.at(-1)?.body).toMatchObject({ keyWord: '公积金提取', pageNum: 1 });
  });

  it('goes back to the tab marked active when a window it opened closes', async () => {
    const p = await shown();
    p.handlers.get('videoQuitFullScreen')?.();
    expect(p.results().getSlideNumber()).toBe(2);
  });
});

describe('function entries', () => {
  async function entry() {
    const p = page();
    p.search('公积金');
    p.all[0]?.answer.resolve(GROUPS);
    await p.settle();
    return p;
  }
  const tap = (p: Awaited<ReturnType<typeof entry>>) =>
    (p.pane(0).querySelector('[data-hit="1"]') as HTMLElement).click();

  // The event fires twice but the binding opens once, because the stored tap is cleared before it
  // runs. The user has no `fundAcctId`, so the tap ends at the binding and not at the link.
  it('asks for a login first and runs the tap once after it, to the binding without an account', async () => {
    const p = await entry();
    tap(p);
    expect(p.app.toLogin).toHaveBeenCalledOnce();
    expect(p.app.openMultiURL).not.toHaveBeenCalled();
    p.logIn();
    p.handlers.get('refresh_data')?.();
    p.handlers.get('refresh_data')?.();
    expect(p.app.showGongJiJinAdd).toHaveBeenCalledOnce();
  });

  it('opens the link for a user with the account bound', async () => {
    const p = await entry();
    p.logIn();
    p.user.fundAcctId = '88';
    tap(p);
    expect(p.app.openMultiURL).toHaveBeenCalledWith('gjj-info.html');
  });
});
