/** The store search over a recording catalogue: the query per search, paging, filters, the cards' pages. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_KEY } from './search-frame';
import { type SearchStoreDeps, startSearchStore } from './searchstore-screen';

const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/searchstore.html'), 'utf8');

/**
 * A store as the service answers it. The name carries em markup and the distance has decimals, so
 * the tests can see the name stripped and the distance rounded. Product ids derive from the store:
 * store 100 has product 1000.
 */
const store = (storeId: number) => ({
  storeId,
  storeName: `<em>店</em>${storeId}`,
  distance: '123.45km',
  productList: [{ productId: storeId * 10, productName: '洁牙' }],
  saleProductCount: 3,
});

/**
 * Starts the store search on the real markup. The total callback sets how many stores a query
 * matches, and the returned helpers type a keyword, tap an element or pull up the list.
 */
function setUp(total: (q: Record<string, unknown>) => number) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const values = new Map<string, unknown>();
  // Records each call that turns pulling on or off, in order, so the last entry is the present
  // state.
  const enabled: boolean[] = [];
  const searchNewStore = vi.fn(async (q: Record<string, unknown>) => {
    const count = total(q);
    const pageNo = Number(q.pageNo);
    // Ids show which page a store came from: page 1 starts at 100 and page 2 at 200. With 11
    // stores page 2 holds the single id 200.
    const ids = Array.from(
      { length: Math.max(0, Math.min(10, count - (pageNo - 1) * 10)) },
      (_, i) => pageNo * 100 + i,
    );
    return {
      storeList: ids.map(store),
      page: { pageNo, totalPage: Math.ceil(count / 10), totalCount: count },
    };
  });
  let pullUp: () => void = () => undefined;
  const deps: SearchStoreDeps = {
    doc,
    tijianSvc: {
      searchNewStore,
      getAreaNameList: vi.fn(async () => [{ area: '110105', areaName: '朝阳区' }]),
      getTradingArea: vi.fn(async () => ['国贸']),
    } as unknown as SearchStoreDeps['tijianSvc'],
    hotKeywords: vi.fn(async () => []),
    storage: {
      getItem: <T>(key: string) => (values.get(key) ?? null) as T | null,
      setItem: (key, value) => values.set(key, value),
    },
    level2: 4,
    cityCode: '110000',
    // Answers at once, so the position is known before the first search is typed.
    getPoint: (callback) => callback({ latitude: 39.9, longitude: 116.4 }),
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(),
    close: vi.fn(),
    log: { error: vi.fn() },
    bindTrack: vi.fn(),
    list: {
      list: doc.getElementById('storeCards') as HTMLElement,
      pull: { end: vi.fn(), enable: (on) => enabled.push(on) },
      // Holds the screen's pull handler so that a test can trigger a pull without scrolling.
      onPullUp: (h) => {
        pullUp = h;
      },
      scrollTop: () => undefined,
    },
    fallbackPicture: '',
  };
  const page = startSearchStore(deps);
  // Fills the field and calls the searchNews function on the window, then lets timers and promises
  // finish so the cards are in place on return.
  const search = async (word: string) => {
    page.frame.field.value = word;
    (doc.defaultView as unknown as { searchNews(): void }).searchNews();
    await vi.runAllTimersAsync();
  };
  // Taps the first match, with exactly the given text when there is one. A missing element is
  // passed over silently, so a wrong selector shows up in the expectation that follows, not here.
  const click = async (selector: string, text?: string) => {
    const el = [...doc.querySelectorAll<HTMLElement>(selector)].find((e) => !text || e.textContent === text);
    el?.click();
    await vi.runAllTimersAsync();
  };
  return { doc, deps, values, enabled, searchNewStore, search, click, pull: () => pullUp() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the store search', () => {
  // The two sides of the page size: 10 stores fit on one page and end with the closing line, while
  // 11 leave one over, so pulling is turned on instead.
  it.each([
    [10, false, 1],
    [11, true, 0],
  ])('a first page of %i stores: paging %s, closing lines %i', async (count, paged, lines) => {
    const s = setUp(() => count);
    await s.search('口腔');
    expect(s.enabled.at(-1)).toBe(paged);
    expect(s.doc.querySelectorAll('.sl-no-more')).toHaveLength(lines);
    // The distance 123.45km is rounded up, not to the nearest whole number, which would be 123km.
    expect(s.doc.querySelector('.sl-distance')?.textContent).toBe('124km');
  });

  it('sends 附近 then 1000米 as area 0 and radius 1; the next search starts from the defaults', async () => {
    const s = setUp(() => 3);
    await s.search('口腔');
    await s.click('#areaHead');
    await s.click('#districtColumn .fb-option', '附近');
    // Choosing 附近 marks 500米 in the second column before any radius has been tapped.
    expect(s.doc.querySelector('#secondColumn .is-chosen')?.textContent).toBe('500米');
    // A tap on the layer itself must leave it open, since this page starts the filter bar with
    // layerCloses set to false.
    await s.click('#filterLayer');
    expect((s.doc.getElementById('filterLayer') as HTMLElement).hidden).toBe(false);
    await s.click('#secondColumn .fb-option', '1000米');
    expect(s.searchNewStore).toHaveBeenLastCalledWith(
      expect.objectContaining({ area: '0', nearbyArea: 1, businessArea: '', level2: 4, content: '口腔' }),
    );
    expect(s.doc.querySelector('#areaHead .fb-head-text')?.textContent).toBe('1000米');
    await s.search('齿科');
    const last = s.searchNewStore.mock.lastCall?.[0] ?? {};
    // The area fields are gone because a search builds a new query. The latitude survives because
    // the position is kept outside the query.
    expect([last.area, last.nearbyArea, last.content, last.lat]).toEqual([
      undefined,
      undefined,
      '齿科',
      39.9,
    ]);
    expect(s.doc.querySelector('#areaHead .fb-head-text')?.textContent).toBe('全部商圈');
    expect(s.values.get(HISTORY_KEY)).toEqual(['口腔', '齿科']);
  });

  it('a card opens the clinic page with the kind, a product line the detail with the plain name', async () => {
    const s = setUp(() => 1);
    await s.search('口腔');
    await s.click('.sl-name');
    // The address carries the rounded distance shown on the card, 124km, and not the 123.45km of
    // the service.
    expect(s.deps.open).toHaveBeenLastCalledWith(
      expect.stringContaining('o2o/hospital.html?storeId=100&dis=124km&level2=4'),
      expect.any(String),
      undefined,
    );
    await s.click('.sl-product-name');
    // %E5%BA%97 is the encoded 店, so the name arrives as 店100 without its em tags. The product id
    // is 100 * 10 = 1000.
    expect(s.deps.open).toHaveBeenLastCalledWith(
      expect.stringMatching(/pro_detail\.html\?proId=1000.*storeName=%E5%BA%97100/),
      expect.any(String),
      undefined,
    );
    expect(s.deps.bindTrack).toHaveBeenCalledWith(
      expect.any(Array),
      'orvoO2OShopClick',
      expect.stringContaining('ztrack_o2o_plevel2:4'),
    );
  });

  it('a keyword without stores says so, keeps the keyword and puts the heads back', async () => {
    const s = setUp(() => 0);
    await s.search('无此项目');
    expect((s.doc.getElementById('noResult') as HTMLElement).hidden).toBe(false);
    // The keyword enters the history although nothing was found, because it is recorded before the
    // stores are counted.
    expect(s.values.get(HISTORY_KEY)).toEqual(['无此项目']);
    expect(s.doc.querySelector('#sortHead .fb-head-text')?.textContent).toBe('智能排序');
  });

  it('the clear icon returns to the start state', async () => {
    const s = setUp(() => 1);
    await s.search('口腔');
    await s.click('#clearBtn');
    // Both parts are checked: the start blocks return and the results left by the search are
    // hidden.
    expect((s.doc.getElementById('startBlocks') as HTMLElement).hidden).toBe(false);
    expect((s.doc.getElementById('resultArea') as HTMLElement).hidden).toBe(true);
  });
});
