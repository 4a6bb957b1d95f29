/** The twin product lists over a recording catalogue: paging by five or ten, the empty block, the taps. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListSource, type ProductListsDeps, startProductLists } from './product-lists-screen';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `www`.
 */
const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/pro_list.html'), 'utf8');
const STORE: ListSource = { kind: 'store', storeId: '6003', dis: '1.2km', storeName: '康宁', level2: '6' };
const COUPON: ListSource = { kind: 'coupon', cardTicketId: '201' };

/**
 * `distances` is indexed over the whole list, not per page; a product past its end has an
 * undefined distance.
 */
function setUp(source: ListSource, total: number, distances: string[] = []) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // Script tags with nothing between them are cut out, so the page's own scripts are not part of
  // the test; the screen is started by hand below.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const ends: boolean[] = [];
  // Does nothing until startProductLists hands its handler to `onPullUp`, which replaces it.
  let pullUp: () => void = () => undefined;
  const page = (pageNo: number, size: number) => {
    // Rows left for this page, kept between 0 and the size: of 12 at five a page, page 3 has
    // min(5, 12 - 10) = 2, and page 4 would be -2 or less and so gives 0.
    const n = Math.max(0, Math.min(size, total - (pageNo - 1) * size));
    return {
      productList: Array.from({ length: n }, (_, i) => ({
        productId: (pageNo - 1) * size + i,
        productName: `套餐${i}`,
        count: 3,
        saleCount: 4,
        level2: 6,
        storeId: 6001,
        storeName: '安心',
        distance: distances[(pageNo - 1) * size + i],
      })),
      page: { pageNo, totalPage: Math.max(1, Math.ceil(total / size)) },
    };
  };
  const deps: ProductListsDeps = {
    doc,
    tijianSvc: {
      storeAllPro: vi.fn(async (_id: unknown, n: number, size: number) => page(n, size)),
      cardProList: vi.fn(async (_id: unknown, n: number, size: number) => page(n, size)),
    } as unknown as ProductListsDeps['tijianSvc'],
    source,
    // The position comes back at once, so the coupon's first request already carries it.
    getPoint: (callback) => callback({ latitude: 39.9, longitude: 116.4 }),
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    toast: vi.fn(),
    scroll: {
      pull: { end: (noMore) => ends.push(noMore), enable: () => undefined },
      onPullUp: (h) => {
        pullUp = h;
      },
    },
  };
  startProductLists(deps);
  const rows = () => doc.querySelectorAll('.pl-row').length;
  // The handler only sets a timer; running the timers asynchronously passes the delay and also
  // lets the awaited request settle before the rows are counted.
  const pull = async () => {
    pullUp();
    await vi.runAllTimersAsync();
  };
  return { doc, deps, ends, rows, pull };
}

// The fake clock must be in place before `setUp`, since the screen takes its timers from the
// global `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the product lists', () => {
  it('a store of twelve shows 5, then 10 and 12, and the pull-up ends as finished', async () => {
    const s = setUp(STORE, 12);
    await vi.runAllTimersAsync();
    expect(s.rows()).toBe(5);
    await s.pull();
    expect(s.rows()).toBe(10);
    await s.pull();
    // The first false comes from the first page, the second from page 2 of 3, and the true from
    // page 3, where ceil(12 / 5) = 3 is reached.
    expect([s.rows(), s.ends]).toEqual([12, [false, false, true]]);
    expect(s.deps.tijianSvc.storeAllPro).toHaveBeenLastCalledWith('6003', 3, 5);
  });

  // Five products fill exactly one page, so the closing line is drawn at once; none shows the
  // empty block instead. Neither case calls `end`, hence the empty record.
  it.each([
    [5, 5, true, false],
    [0, 0, false, true],
  ])('%i products: %i rows, closing line %s, empty block %s', async (total, count, line, emptyShown) => {
    const s = setUp(STORE, total);
    await vi.runAllTimersAsync();
    expect(s.rows()).toBe(count);
    expect(Boolean(s.doc.querySelector('.sl-no-more'))).toBe(line);
    expect((s.doc.getElementById('emptyBlock') as HTMLElement).hidden).toBe(!emptyShown);
    expect(s.ends).toEqual([]);
  });

  it('a coupon row and its 立即使用 open the detail with the coupon and the capped distance', async () => {
    const s = setUp(COUPON, 2, ['52.3km', '800m']);
    await vi.runAllTimersAsync();
    expect(s.deps.tijianSvc.cardProList).toHaveBeenCalledWith('201', 1, 10, 39.9, 116.4);
    // The click on the button bubbles to the list's one handler, which finds the row around it;
    // the next click, on a name, takes the same path.
    (s.doc.querySelector('.pl-use') as HTMLElement).click();
    (s.doc.querySelectorAll('.pl-name')[1] as HTMLElement).click();
    const urls = vi.mocked(s.deps.open).mock.calls.map(([url]) => url);
    // 52.3km is passed on as 50+km, with the plus sign encoded as %2B; 800m below stays as it
    // came.
    expect(urls[0]).toContain('pro_detail.html?proId=0&level2=6&cardId=201&distance=50%2Bkm&storeId=6001');
    expect(urls[1]).toContain('distance=800m');
  });
});
