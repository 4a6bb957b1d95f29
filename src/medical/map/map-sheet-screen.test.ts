/*
 * Runs the sheet on its real page markup with a faked service, map window and pull-up. Each case
 * queues the service's answers, calls ready, lets the promises settle and then reads the page, the
 * state and the events fired to the map. Together they cover when a list ends, how a failed page
 * is asked again, and what opening a card tells the map.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { Store } from '../../services/members/tijianSvc';
import { type MapSheetDeps, startMapSheet } from './map-sheet-screen';

/**
 * `from` shifts the ids, so stores(1, 10) is the single store 11 that follows a first page of ten.
 * The names carry markup to show that it is stripped.
 */
const stores = (n: number, from = 0): Store[] =>
  Array.from({ length: n }, (_, i) => ({
    storeId: from + i + 1,
    storeName: `<em>店</em>${from + i + 1}`,
    address: `路${i}号`,
    distance: '1.26km',
    lat: 31.3,
    lon: 120.6,
    level2: 6,
  }));

/**
 * Starts a sheet whose service gives `answers` in order, one for each request, and rejects once
 * they run out. `over` replaces single deps, and pullUp runs the handler last given to enable.
 */
function sheet(
  answers: Array<
    () => Promise<{ storeList: Store[]; page: { pageNo: number; totalPage: number; totalCount: number } }>
  >,
  over: Partial<MapSheetDeps> = {},
) {
  const doc = loadPage('o2o/orvo-map-inner');
  const searchNewStore = vi.fn(() => (answers.shift() ?? (() => Promise.reject(new Error('none'))))());
  const fired: Array<[string, unknown]> = [];
  let onUp: () => void = () => undefined;
  const pull = {
    enable: vi.fn((up: () => void) => {
      onUp = up;
    }),
    end: vi.fn(),
    tips: vi.fn(),
    // A fixed content height. The sheet adds its title row of 40, which makes the 266 expected
    // below.
    fit: () => 226,
  };
  const deps: MapSheetDeps = {
    doc,
    tijianSvc: { searchNewStore },
    zwName: 'null',
    level2: '6',
    cityCode: '320500',
    position: () => undefined,
    getPoint: () => undefined,
    getItem: () => null,
    toMap: (name, payload) => fired.push([name, payload]),
    openPackages: vi.fn(),
    tap: (el, handler) => el.addEventListener('click', handler),
    toast: vi.fn(),
    // Runs the delayed step at once, so a pull sends its request without a timer to wait for.
    later: (fn) => fn(),
    pull,
    ...over,
  };
  const screen = startMapSheet(deps);
  return { doc, deps, screen, fired, searchNewStore, pull, pullUp: () => onUp() };
}

/**
 * A timer callback runs after the pending promise callbacks, so the answers have been worked in by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ten places make a page, so 11 give Math.ceil(1.1) = 2 pages.
 */
const page = (totalCount: number, totalPage = Math.ceil(totalCount / 10)) => ({
  pageNo: 1,
  totalPage,
  totalCount,
});

describe('the place map sheet', () => {
  // Both rows get the same full page of 10 out of 10. Only the mode decides whether the list goes
  // on.
  it.each([
    ['10 stores page on', 'null', false],
    ['10 public places end the list', '定点医院', true],
  ])('%s', async (_name, zwName, ends) => {
    const { doc, screen } = sheet([() => Promise.resolve({ storeList: stores(10), page: page(10) })], {
      zwName,
      // The text 'null' as address selects the public places' list. Any other address would open
      // the one place's card.
      getItem: <T>() => ({ zw_address: 'null', level2: '14' }) as T,
    });
    screen.ready();
    await flush();
    expect((doc.getElementById('noMore') as HTMLElement).hidden).toBe(!ends);
    expect(screen.state().paging).toBe(!ends);
  });

  it('lists names without markup, reports its markers and height, and a failed page is asked again', async () => {
    const { doc, screen, fired, searchNewStore, deps, pull, pullUp } = sheet([
      () => Promise.resolve({ storeList: stores(10), page: page(11) }),
      () => Promise.reject(new Error('系统繁忙')),
      () => Promise.resolve({ storeList: stores(1, 10), page: { pageNo: 2, totalPage: 2, totalCount: 11 } }),
    ]);
    screen.ready();
    await flush();
    expect(doc.getElementById('count')?.textContent).toBe('11');
    const markers = fired.filter(([n]) => n === 'showPlaceMarker').at(-1)?.[1] as Array<{
      storeName: string;
    }>;
    expect(markers).toHaveLength(10);
    expect(markers[0]?.storeName).toBe('店1');
    // This pull asks for page 2 and fails, which sets the page number back to 1. The second pull
    // therefore asks for page 2 again, giving 1, 2, 2.
    pullUp();
    await flush();
    expect(deps.toast).toHaveBeenCalledWith('系统繁忙');
    expect(pull.end).toHaveBeenLastCalledWith(false);
    expect(screen.state().listParams.pageNo).toBe(1);
    pullUp();
    await flush();
    expect(searchNewStore.mock.calls.map((c) => (c as unknown as [{ pageNo: number }])[0].pageNo)).toEqual([
      1, 2, 2,
    ]);
    // The markers are sent for the whole list, 10 + 1, and not for the new page alone.
    expect(fired.filter(([n]) => n === 'showPlaceMarker').at(-1)?.[1]).toHaveLength(11);
    expect(pull.end).toHaveBeenLastCalledWith(true);
    expect(fired.filter(([n]) => n === 'updatePageHig').at(-1)?.[1]).toBe(266);
  });

  it('a row opens its card and tells the map; a marker of no listed place changes nothing', async () => {
    const { doc, screen, fired } = sheet([() => Promise.resolve({ storeList: stores(2), page: page(2) })]);
    screen.ready();
    await flush();
    (doc.querySelector('.mi-row') as HTMLElement).click();
    expect((doc.getElementById('cardView') as HTMLElement).hidden).toBe(false);
    expect(doc.querySelector('#storeCard .mi-card-distance')?.textContent).toBe('1.3km');
    expect(fired.slice(-2).map(([n]) => n)).toEqual(['setBack', 'changeHeight']);
    expect(fired.at(-1)?.[1]).toMatchObject({ storeId: 1 });
    (doc.querySelector('#storeCard .mi-call') as HTMLElement).click();
    // A listed place's card has no phone number, so the call carries null along with the place's
    // id.
    expect(fired.at(-1)).toEqual(['call', { placeId: 1, tel: null }]);
  });
});
