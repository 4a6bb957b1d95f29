/** The search frame's history and checks, and the product and store search over a recording catalogue. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keywordProblem } from '../search-fields';
import { searchDistance } from './product-hit';
import { HISTORY_KEY, readHistory, withKeyword } from './search-frame';
import { type SearchDeps, startSearch, type TabView } from './search-screen';

/**
 * Read once for the whole run, relative to the working directory, so the tests must be started
 * from the project root. Using the real page means an id renamed there breaks these tests too.
 */
const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/search.html'), 'utf8');

/**
 * Keeps values by reference and parses nothing, so a stored '' or '{' comes back as exactly that
 * text. A key that was not set reads as null.
 */
class MemoryStorage {
  values = new Map<string, unknown>();
  getItem<T>(key: string): T | null {
    return (this.values.has(key) ? this.values.get(key) : null) as T | null;
  }
  setItem(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

describe('the search history', () => {
  // The lists stand in stored order, oldest first, so a word that "goes first" is the last item
  // here; the frame reverses the list to show it.
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['the seventh drops the oldest', ['1', '2', '3', '4', '5', '6'], '7', ['2', '3', '4', '5', '6', '7']],
    [
      'a repeat moves to the front, the count stays',
      ['1', '2', '3', '4', '5', '6'],
      '2',
      ['1', '3', '4', '5', '6', '2'],
    ],
    ['words compare as exact texts', ['体检'], ' 体检', ['体检', ' 体检']],
  ])('%s', (_, history, word, expected) => {
    // For '7' nothing is filtered out, so slice(6 - 6 + 1) drops '1' before the word is appended.
    // For '2' the filter already leaves five words, so no other word is lost.
    expect(withKeyword(history, word)).toEqual(expected);
  });

  // The last case needs its extra brackets: it.each spreads each row into arguments, and the
  // stored value itself is an array. Its number is filtered out and 'a' stays; the plain strings
  // fail the array test and give an empty list.
  it.each([[null], [''], ['{'], [[1, 'a']]])('reads %j as a list of texts', (stored) => {
    const storage = new MemoryStorage();
    storage.setItem(HISTORY_KEY, stored);
    expect(readHistory(storage)).toEqual(Array.isArray(stored) ? ['a'] : []);
  });
});

describe('the keyword checks and the search distances', () => {
  // These words go straight to the check, without the whitespace removal the frame does first. The
  // last row pins that U+1F680 passes while the two emoji above it are refused.
  it.each([
    ['  ', '搜索内容不能为空！'],
    ['😀', '不支持emoji表情符号！'],
    ['🌀', '不支持emoji表情符号！'],
    ['abc123', null],
    ['体检', null],
    ['😀'.replace('😀', '\u{1F680}'), null],
  ])('%j → %j', (word, problem) => {
    expect(keywordProblem(word)).toBe(problem);
  });

  // Below 100 km one decimal is kept, so 3.46 gives 3.5, and from 100 on the kilometres round up,
  // so 123.45 gives 124. Metres and an empty text pass unchanged. Only '约km' gives null, the value
  // that makes a row report a bad distance.
  it.each([
    ['99.96km', '100km'],
    ['123.45km', '124km'],
    ['60km', '60km'],
    ['0.84km', '0.8km'],
    ['3.46km', '3.5km'],
    ['850m', '850m'],
    ['', ''],
    ['km2', 'km2'],
    ['约km', null],
  ])('%j shows %j', (distance, shown) => {
    expect(searchDistance(distance)).toBe(shown);
  });
});

type Hit = { productId: number; productName: string; storeName: string; distance?: string };
type Answer<T> = { list: T[]; pageNo: number; totalPage: number };

/**
 * Builds a fresh window, storage and set of spies per call, so no test sees another's history or
 * requests. The answers are functions of the query, which lets a test reply by page number or
 * keyword.
 */
function setUp(answers: {
  products: (q: Record<string, unknown>) => Answer<Hit>;
  stores?: (q: Record<string, unknown>) => Answer<{ storeName: string; address: string }>;
}) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // The script tags are cut out because the test starts the screen itself with its own
  // dependencies.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const storage = new MemoryStorage();
  // startSearch registers its handlers in tab order, so index 0 pulls the products and index 1 the
  // stores.
  const pullUps: (() => void)[] = [];
  // `ends` records each "no more pages" flag the screen reports; enabling and scrolling are
  // ignored here.
  const view = (id: string): TabView & { ends: boolean[] } => {
    const ends: boolean[] = [];
    return {
      list: doc.getElementById(id) as HTMLElement,
      pull: { end: (noMore) => ends.push(noMore), enable: () => undefined },
      onPullUp: (h) => pullUps.push(h),
      scrollTop: () => undefined,
      ends,
    };
  };
  const tabs: [TabView, TabView] = [view('productList'), view('storeList')];
  // A placeholder until startSearch calls makeSlider and hands over its real listener.
  let onSlide: (index: number) => void = () => undefined;
  // The spy keeps its argument by reference. That works because the screen spreads its query into
  // a new object per request, so later changes do not rewrite recorded calls.
  const getProList = vi.fn(async (q: Record<string, unknown>) => {
    const a = answers.products(q);
    return { productList: a.list, page: { pageNo: a.pageNo, totalPage: a.totalPage, totalCount: 0 } };
  });
  const searchStore = vi.fn(async (q: Record<string, unknown>) => {
    // A test that gives no store answers gets one empty page, which leads to the "nothing found"
    // state when the products are empty too.
    const a = answers.stores?.(q) ?? { list: [], pageNo: 1, totalPage: 1 };
    return { storeList: a.list, page: { pageNo: a.pageNo, totalPage: a.totalPage, totalCount: 0 } };
  });
  const confirm = vi.fn();
  const deps: SearchDeps = {
    doc,
    tijianSvc: {
      getProList,
      searchStore,
      getBusinessAreaList: vi.fn(async () => ['国贸', '望京']),
      getScreeningCategoryList: vi.fn(async () => [
        { screeningCategoryId: 1, sceeningCategoryName: '可预约' },
      ]),
    } as unknown as SearchDeps['tijianSvc'],
    hotKeywords: vi.fn(async () => ['体检', '洁牙']),
    storage,
    cityCode: '110000',
    // Answers without coordinates, so lat and lon stay empty strings in the requests.
    getPoint: (callback) => callback(),
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    toast: vi.fn(),
    confirm,
    close: vi.fn(),
    log: { error: vi.fn() },
    tabs,
    makeSlider: (listener) => {
      onSlide = listener;
      return { goto: () => undefined };
    },
  };
  const page = startSearch(deps);
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // Enters through the window's searchNews, as the form's submit does. Running all timers also
  // lets the pending requests settle, but it hides a warning as well.
  const search = async (word: string) => {
    page.frame.field.value = word;
    (doc.defaultView as unknown as { searchNews(): void }).searchNews();
    await vi.runAllTimersAsync();
  };
  // The handler only starts a delay, so the timers must run before the next page is requested.
  const pull = async (tab: number) => {
    pullUps[tab]?.();
    await vi.runAllTimersAsync();
  };
  const names = (id: string) =>
    [...byId(id).querySelectorAll('.ph-name, .ss-name')].map((e) => e.textContent);
  return {
    doc,
    deps,
    page,
    storage,
    byId,
    search,
    pull,
    names,
    getProList,
    searchStore,
    confirm,
    // Looks up onSlide at call time; passing the variable itself would hand out the placeholder's
    // value at that moment only if read too early.
    swipe: (i: number) => onSlide(i),
    tabs: tabs as unknown as Array<TabView & { ends: boolean[] }>,
  };
}

/**
 * Ids and names differ between pages: row 2 of page 2 is 202, 套餐2-2. A page loaded twice therefore
 * shows up as duplicate names.
 */
const hits = (pageNo: number, n = 10): Hit[] =>
  Array.from({ length: n }, (_, i) => ({
    productId: pageNo * 100 + i,
    productName: `套餐${pageNo}-${i}`,
    storeName: '店',
  }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the product and store search', () => {
  it('refuses blank and emoji keywords with a warning of 1500 ms and sends nothing', async () => {
    const s = setUp({ products: () => ({ list: [], pageNo: 1, totalPage: 1 }) });
    // Lets the hot keywords and filter lists finish loading before the check begins.
    await vi.runAllTimersAsync();
    s.page.frame.field.value = '   ';
    // Called directly, since the search helper would run the 1500 ms timer out before the warning
    // could be seen.
    (s.doc.defaultView as unknown as { searchNews(): void }).searchNews();
    expect(s.byId('warning').textContent).toBe('搜索内容不能为空！');
    expect(s.byId('warning').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.byId('warning').hidden).toBe(true);
    expect(s.getProList).not.toHaveBeenCalled();
    // The check returns before the state changes, so the start blocks are still there.
    expect(s.byId('startBlocks').hidden).toBe(false);
  });

  it('records the keyword as typed, shows the rows, and a second search keeps the tab', async () => {
    const s = setUp({
      products: (q) => ({ list: hits(Number(q.pageNo)), pageNo: Number(q.pageNo), totalPage: 3 }),
    });
    // The leading space is removed only for the check; the request and the history both get the
    // text as typed.
    await s.search(' 体检');
    expect(s.getProList).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: ' 体检', level1: 1, pageSize: 10, lat: '', lon: '', pageNo: 1 }),
    );
    expect(s.storage.getItem(HISTORY_KEY)).toEqual([' 体检']);
    expect(s.names('productList')).toHaveLength(10);
    expect([s.byId('cancelBtn').hidden, s.byId('backBtn').hidden]).toEqual([true, false]);
    s.page.back();
    expect([s.page.frame.field.value, s.byId('resultArea').hidden, s.byId('startBlocks').hidden]).toEqual([
      '',
      true,
      false,
    ]);
    expect([...s.byId('historyList').children].map((c) => c.textContent)).toEqual([' 体检']);
  });

  it('fills 店铺 for a keyword without products while 产品 stays current; nothing at all says so', async () => {
    const s = setUp({
      products: () => ({ list: [], pageNo: 1, totalPage: 1 }),
      stores: (q) => ({
        list: q.content === '通州' ? [{ storeName: '康齿口腔（通州店）', address: '通州' }] : [],
        pageNo: 1,
        totalPage: 1,
      }),
    });
    // One search fills both lists: the empty product answer triggers the store request, and no tab
    // change happens.
    await s.search('通州');
    expect(s.names('storeList')).toEqual(['康齿口腔（通州店）']);
    expect(s.byId('resultTabs').children[0]?.classList.contains('kv-active')).toBe(true);
    expect(s.byId('noResult').hidden).toBe(true);
    // The keyword is recorded once the product request succeeds, even when it finds no rows.
    expect(s.storage.getItem(HISTORY_KEY)).toEqual(['通州']);
    await s.search('无此项目');
    expect(s.byId('noResult').hidden).toBe(false);
    expect(s.byId('noResult').textContent).toContain('没有相关搜索内容');
  });

  it('keeps one page number per tab: back on a loaded tab the next pull asks its own next page', async () => {
    const s = setUp({
      products: (q) => ({ list: hits(Number(q.pageNo)), pageNo: Number(q.pageNo), totalPage: 3 }),
      stores: (q) => ({
        list: [{ storeName: `店${q.pageNo}`, address: '' }],
        pageNo: Number(q.pageNo),
        totalPage: 3,
      }),
    });
    await s.search('体检');
    await s.pull(0);
    s.swipe(1);
    await vi.runAllTimersAsync();
    await s.pull(1);
    await s.pull(1);
    // The product tab is already loaded, so swiping back sends nothing and needs no wait.
    s.swipe(0);
    await s.pull(0);
    // Products are asked for page 1 by the search, 2 by the first pull and 3 by the last. The
    // three store pages loaded in between do not move that count.
    expect(s.getProList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 3]);
    expect(s.searchStore.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 3]);
    expect(s.names('productList')).toHaveLength(30);
    expect(new Set(s.names('productList')).size).toBe(30);
    expect(s.tabs[0]?.ends.at(-1)).toBe(true);
  });

  it('a tab tap puts the filters back; a filter choice sends its field and page 1', async () => {
    const s = setUp({ products: () => ({ list: hits(1), pageNo: 1, totalPage: 1 }) });
    await s.search('体检');
    (s.doc.querySelector('[data-filter="sort"]') as HTMLElement).click();
    const option = [...s.doc.querySelectorAll('#pfLayer .fb-option')].find(
      (o) => o.textContent === '按热度由高到低',
    );
    (option as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(s.getProList).toHaveBeenLastCalledWith(expect.objectContaining({ orderby: 2, pageNo: 1 }));
    expect(s.doc.querySelector('[data-filter="sort"] .fb-head-text')?.textContent).toBe('按热度由高到低');
    // This tab is already current; a tap still resets the filters and loads again, unlike a swipe.
    (s.byId('resultTabs').children[0] as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(s.getProList).toHaveBeenLastCalledWith(
      expect.objectContaining({ orderby: 0, businessArea: '', sceeningCategory: 0 }),
    );
    expect(s.doc.querySelector('[data-filter="sort"] .fb-head-text')?.textContent).toBe('智能排序');
  });

  it('clears the history after 删除, and only toasts after 取消', async () => {
    const s = setUp({ products: () => ({ list: hits(1), pageNo: 1, totalPage: 1 }) });
    // Searching and going back puts a word in the visible history, so the hidden block at the end
    // proves the deletion.
    await s.search('体检');
    s.page.back();
    s.byId('historyDel').click();
    const [message, title, buttons, answer] = s.confirm.mock.calls[0] ?? [];
    expect([message, title, buttons]).toEqual(['', '确定删除所有历史记录吗？', ['删除', '取消']]);
    // The captured callback is answered twice, with 取消 first, because its index leaves the history
    // in place for the 删除 that follows.
    answer({ index: 1 });
    expect(s.deps.toast).toHaveBeenCalledWith('取消删除');
    answer({ index: 0 });
    // Deleting stores an empty string instead of removing the key; readHistory turns it into an
    // empty list.
    expect(s.storage.getItem(HISTORY_KEY)).toBe('');
    expect(s.byId('historyBlock').hidden).toBe(true);
  });
});
