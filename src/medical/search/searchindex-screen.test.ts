/** The product list home over a recording catalogue: brand tabs, one query for all, the list ends. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SearchIndexDeps, startSearchIndex } from './searchindex-screen';

const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/searchindex.html'), 'utf8');

/**
 * Starts the screen on the real page markup with stub services. The count callback receives each
 * product query and returns how many products match it, so a test can give each brand its own
 * total.
 */
function setUp(count: (q: Record<string, unknown>) => number) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // Script elements without a body are cut out before the write, so the document holds markup
  // alone and the screen is started by the call below.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const getProList = vi.fn(async (q: Record<string, unknown>) => {
    const n = count(q);
    const pageNo = Number(q.pageNo);
    // Size of the asked page, kept within 0 to 10. With 25 products page 3 gets min(10, 25 - 20) =
    // 5 rows, and page 4 would get max(0, -5) = 0.
    const size = Math.max(0, Math.min(10, n - (pageNo - 1) * 10));
    return {
      productList: Array.from({ length: size }, (_, i) => ({
        productId: i,
        productName: `p${i}`,
        distance: '0.84km',
      })),
      page: { pageNo, totalPage: Math.max(1, Math.ceil(n / 10)), totalCount: n },
    };
  });
  let onSlide: (index: number) => void = () => undefined;
  const deps: SearchIndexDeps = {
    doc,
    tijianSvc: {
      getProList,
      getBrandList: vi.fn(async () => ({ brandList: [{ brandId: 1, brandName: '康宁体检' }] })),
      getBusinessAreaList: vi.fn(async () => ['国贸']),
      getScreeningCategoryList: vi.fn(async () => []),
    } as unknown as SearchIndexDeps['tijianSvc'],
    cityCode: '110000',
    getPoint: (callback) => callback(),
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    openAppWindow: vi.fn(),
    toast: vi.fn(),
    makeList: (slide) => {
      const list = doc.createElement('div');
      slide.append(list);
      return {
        slide,
        list,
        scrollTop: () => undefined,
        pull: { end: vi.fn(), rearm: vi.fn(), hideFooter: vi.fn() },
      };
    },
    makeSlider: (listener) => {
      // Keeps the screen's listener so that swipe can report a shown tab without a real slider.
      onSlide = listener;
      return { rebuild: () => undefined };
    },
  };
  const page = startSearchIndex(deps);
  const text = (n: number) => page.tabs[n]?.view.list.textContent ?? '';
  return { doc, deps, page, getProList, text, swipe: (n: number) => onSlide(n) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the product list home', () => {
  it('asks without level1 or content, and a single page ends with the closing line', async () => {
    const s = setUp(() => 3);
    await vi.runAllTimersAsync();
    const [asked] = s.getProList.mock.calls[0] ?? [];
    // The position fields stay empty because this getPoint calls back without coordinates. No
    // brandId is expected either: the first load runs before a slide has set one.
    expect(asked).toEqual({ pageNo: 1, pageSize: 10, cityCode: '110000', lat: '', lon: '' });
    expect(s.text(0)).toContain('没有更多数据了');
    expect(s.page.tabs[0]?.view.list.querySelector('.ph-distance')?.textContent).toBe('0.8km');
  });

  it('a brand without products says 暂无产品; a filter chosen on one tab goes with the next', async () => {
    // Brand 1 has no products while other queries have 25, which makes three pages. That is why
    // the first tab must not show the closing line at the end.
    const s = setUp((q) => (String(q.brandId) === '1' ? 0 : 25));
    await vi.runAllTimersAsync();
    (s.doc.querySelector('[data-filter="sort"]') as HTMLElement).click();
    const option = [...s.doc.querySelectorAll<HTMLElement>('#pfLayer .fb-option')].find(
      (o) => o.textContent === '按距离由近到远',
    );
    option?.click();
    // Index 1 is the brand from getBrandList, since the tab for all brands holds index 0.
    s.swipe(1);
    await vi.runAllTimersAsync();
    expect(s.getProList).toHaveBeenLastCalledWith(
      expect.objectContaining({ brandId: '1', orderby: 1, pageNo: 1 }),
    );
    expect(s.text(1)).toContain('暂无产品');
    s.swipe(0);
    await vi.runAllTimersAsync();
    // Going back sends brandId '0' with orderby still 1, which shows that the sort belongs to the
    // shared query and not to one tab.
    expect(s.getProList).toHaveBeenLastCalledWith(expect.objectContaining({ brandId: '0', orderby: 1 }));
    expect(s.text(0)).not.toContain('没有更多数据了');
  });
});
