/** The rankings over a recording catalogue: which rows open what, and a list of ten. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RankDeps, startRank } from './rank-screen';

const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/rank.html'), 'utf8');
/**
 * Ids start at 1 and names at 0, so the third brand has id 3 and the name 品牌2.
 */
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ brandId: i + 1, brandName: `品牌${i}` }));

/**
 * The same answer serves each ranking request, so a test chooses what is shown by which of the two
 * list keys it includes.
 */
function setUp(answer: Record<string, unknown>) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const enabled: boolean[] = [];
  const deps: RankDeps = {
    doc,
    tijianSvc: {
      getClassify: vi.fn(async () => [{ industryCategoryId: 14, industryName: '定点医院' }]),
      getRankList: vi.fn(async () => answer),
    } as unknown as RankDeps['tijianSvc'],
    city: { cityCode: '110000', cityName: '北京' },
    // Called without coordinates, so the ranking is requested with an empty position.
    getPoint: (callback) => callback(),
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    pull: { end: vi.fn(), enable: (on) => enabled.push(on) },
    // The handlers for pulling and scrolling are dropped, so these tests cover the first page and
    // the taps only.
    onPullUp: () => undefined,
    onScroll: () => undefined,
    scrollTop: vi.fn(),
  };
  startRank(deps);
  return { doc, deps, enabled };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ranking rows', () => {
  it('ten brands end with 没有更多啦～ and no pull-up; a brand opens its store list', async () => {
    const s = setUp({ hotBrankList: brands(10), syntheticalStoreList: [] });
    await vi.runAllTimersAsync();
    expect(s.doc.querySelectorAll('.rk-row')).toHaveLength(10);
    expect(s.doc.getElementById('rankRows')?.textContent).toContain('没有更多啦～');
    // A single false: ten entries finish on page 1, so the pull-up is switched off and never on.
    expect(s.enabled).toEqual([false]);
    // Index 2 is the brand with id 3; level2=6 in the address is the category the screen starts
    // with.
    (s.doc.querySelectorAll('.rk-name')[2] as HTMLElement).click();
    expect(s.deps.open).toHaveBeenCalledWith(
      expect.stringContaining('storelist.html?level2=6&brandId=3'),
      expect.any(String),
      undefined,
    );
  });

  // Kinds 4 and 13 each lead to a page of their own; 7 has none, so the tap must open nothing. In
  // both addresses 49.96km has become 50+km, with the plus encoded.
  it.each([
    [4, 'o2o/hospital.html?storeId=1&dis=50%2Bkm&level2=4'],
    [13, 'o2o/service_location.html?storeId=1&dis=50%2Bkm&level2=13'],
    [7, null],
  ])('a store of kind %i opens %s', async (level2, page) => {
    // Only the stores' key is present, so the screen has to leave its starting list, the hot
    // brands, and hide that tab.
    const s = setUp({ syntheticalStoreList: [{ storeId: 1, level2, distance: '49.96km', storeName: '店' }] });
    await vi.runAllTimersAsync();
    expect((s.doc.querySelector('[data-list="1"]') as HTMLElement).hidden).toBe(true);
    (s.doc.querySelector('.rk-name') as HTMLElement).click();
    if (page) expect(vi.mocked(s.deps.open).mock.calls[0]?.[0]).toContain(page);
    else expect(s.deps.open).not.toHaveBeenCalled();
  });

  // An answer with neither key counts as no ranking at all, unlike one with empty lists, which
  // would keep its tabs.
  it('neither list: no tabs and 该城市暂无排行榜', async () => {
    const s = setUp({});
    await vi.runAllTimersAsync();
    expect((s.doc.getElementById('rankTabs') as HTMLElement).hidden).toBe(true);
    expect(s.doc.getElementById('rankRows')?.textContent).toContain('该城市暂无排行榜');
  });
});
