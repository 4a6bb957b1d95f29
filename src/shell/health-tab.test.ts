/*
 * Checks the health tab from the outside. `distanceText` gets a table of inputs, and the other
 * tests build a tab with `mount`, whose fakes stand in for the search, the position, the scroll
 * area and the city event. Each tab test calls `init`, waits with `flush` where it reads a drawn
 * list, and then looks at the DOM or at the calls the fakes took. Two fakes shape the timing: the
 * position is answered at once, and without a `later` the search has been asked by the time `init`
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAD_DISTANCE, createOrvoFun, distanceText, type HealthDeps } from './health-tab';
import { deferred, fakeApp, fakeUi, flush } from './testing/tab-fakes';

// Rows sit at the limits: 0.04 rounds to 0, 1.25 rounds up to 1.3, and exactly 50 already counts
// as "50+km". The row with null holds "km" but no number, which is kept apart from a missing
// distance.
describe('the distance text', () => {
  it.each([
    ['0.04km', '0km'],
    ['1.25km', '1.3km'],
    ['63.27km', '50+km'],
    ['50km', '50+km'],
    ['85m', '<100m'],
    ['350m', '350m'],
    [undefined, ''],
    ['', ''],
    ['?km', null],
  ])('%j shows %j', (distance, text) => expect(distanceText(distance)).toBe(text));
});

/**
 * The two stores take opposite branches: the first has products, an average price of 0 and 3
 * products on sale, the second has no product list, 2 on sale and no distance.
 */
const STORES = [
  {
    storeId: 1,
    storeName: '<b>微笑口腔</b>',
    thumbnail: '/media/store/1.svg',
    distance: '1.25km',
    impressions: [{ describe: '环境好' }],
    saleProductCount: 3,
    avgPrice: 0,
    productList: [
      {
        productId: 11,
        productName: '洁牙',
        systematicLevel1: '洁牙',
        salesPrice: 99,
        originalPrice: 158,
        saleCount: 5,
      },
    ],
  },
  { storeId: 2, storeName: '康齿', thumbnail: '', saleProductCount: 2, avgPrice: 120, impressions: [] },
];

/**
 * `more` is spread last, so a test can replace any fake, for instance pass a `later` that holds
 * the search back.
 */
function mount(more: Partial<HealthDeps> = {}) {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const ui = fakeUi();
  const search = vi.fn((_q: Record<string, unknown>) =>
    Promise.resolve({ storeList: STORES, page: {} } as never),
  );
  // Kept from `onChangeCity` so that a test can play the city event through `changeCity`.
  let cityHandler: ((city: { cityName: string; cityCode: string } | undefined) => void) | undefined;
  const storeCity = vi.fn();
  const orvo = createOrvoFun({
    root,
    app: fakeApp() as never,
    ui,
    tijianSvc: { searchNewStore: search },
    getPoint: (callback) => callback({ latitude: 39.9, longitude: 116.4 }),
    storeCity,
    makeScroll: () => ({ scrollTo: vi.fn() }),
    onChangeCity: (handler) => {
      cityHandler = handler;
    },
    log: { log: vi.fn(), error: vi.fn() },
    ...more,
  });
  const lists = () => [...root.querySelectorAll<HTMLElement>('.health-store-list')];
  return {
    orvo,
    root,
    ui,
    search,
    storeCity,
    lists,
    changeCity: (c: { cityName: string; cityCode: string }) => cityHandler?.(c),
  };
}

// Real timers come back after each test, so the one that fakes them does not affect the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the health tab', () => {
  it('sets up its segments at once and asks for the stores in a later step', () => {
    const steps: (() => void)[] = [];
    // The step is collected instead of run, which lets the test see the tab between set-up and
    // search.
    const t = mount({ later: (run) => steps.push(run) });
    t.orvo.init();
    expect([t.orvo.inited, t.lists().length > 0, t.search.mock.calls.length, steps.length]).toEqual([
      true,
      true,
      0,
      1,
    ]);
    steps[0]?.();
    expect(t.search).toHaveBeenCalledTimes(1);
  });

  it('loads the dental stores with the position and the city, names as text', async () => {
    const t = mount();
    t.orvo.init();
    // Checked before `flush`: the request is sent within `init`, and its answer is what needs
    // waiting for.
    expect(t.search).toHaveBeenCalledWith(
      expect.objectContaining({
        level2: 4,
        lat: 39.9,
        lon: 116.4,
        cityCode: '110000',
        yCode: 110000,
        pageSize: 10,
      }),
    );
    await flush();
    const [first, second] = [...(t.lists()[0]?.children ?? [])] as HTMLElement[];
    expect(first?.querySelector('.health-store-name')?.textContent).toBe('<b>微笑口腔</b>');
    // An average of 0 leaves the price out while the stars stay, since those depend on the product
    // list.
    expect(first?.querySelector('.health-avg')).toBeNull();
    expect(first?.querySelector('.health-stars')).not.toBeNull();
    expect(first?.querySelector('.health-all')?.textContent).toBe('查看全部在售3个产品>');
    expect(first?.querySelector('.health-product-name')?.textContent).toBe('团[洁牙]洁牙');
    expect(first?.querySelector('.health-distance')?.textContent).toBe('1.3km');
    expect(second?.querySelector('.health-stars')).toBeNull();
    expect(second?.querySelector('.health-all')).toBeNull();
    expect(second?.querySelector('.health-distance')?.textContent).toBe('');
  });

  it('opens the hospital page for a dental store and the product page for a product', async () => {
    const t = mount();
    t.orvo.init();
    await flush();
    const store = t.lists()[0]?.firstElementChild as HTMLElement;
    (store.querySelector('.health-store-name') as HTMLElement).click();
    const url = '_www/view/o2o/hospital.html?storeId=1&dis=1.3km&level2=4';
    expect(t.ui.openWindow).toHaveBeenLastCalledWith(url, url);
    (store.querySelector('.health-product') as HTMLElement).click();
    // Two calls after two taps: a tap on a product, which lies inside the store's row, must not
    // open the store as well.
    expect(t.ui.openWindow).toHaveBeenCalledTimes(2);
    expect(String((t.ui.openWindow.mock.calls[1] as unknown[])[0])).toMatch(
      /^_www\/view\/o2o\/pro_detail\.html\?proId=11&/,
    );
  });

  it('a failed search shows the failure in place of the loading line, and a tap loads again', async () => {
    const t = mount();
    // Rejects once, so the tap on the failure row gets the default stores.
    t.search.mockRejectedValueOnce({ message: '网络不给力' });
    t.orvo.init();
    await flush();
    expect(t.ui.toast).toHaveBeenCalledWith('网络不给力');
    expect(t.lists()[0]?.textContent).toBe('加载失败, 点击重新加载');
    (t.root.querySelector('.health-store-list .kv-failed') as HTMLElement).click();
    await flush();
    expect(t.search).toHaveBeenCalledTimes(2);
    expect(t.lists()[0]?.querySelector('.health-store-name')?.textContent).toBe('<b>微笑口腔</b>');
  });

  it('shows the empty state and hides the more link', async () => {
    vi.useFakeTimers();
    const t = mount();
    t.search.mockResolvedValue({ storeList: [] } as never);
    t.orvo.init();
    await flush();
    expect(t.lists()[0]?.textContent).toBe('暂时没有相关产品');
    expect((t.root.querySelector('.health-more') as HTMLElement).hidden).toBe(true);
  });

  it('toasts a kilometre distance without a number', async () => {
    const t = mount();
    // "xkm" has "km" after its first character but no number in front, so `distanceText` gives
    // null.
    t.search.mockResolvedValue({ storeList: [{ ...STORES[1], distance: 'xkm' }] } as never);
    t.orvo.init();
    await flush();
    expect(t.ui.toast).toHaveBeenCalledWith(BAD_DISTANCE);
  });

  it('a city change stores the city and reloads the shown segment; the latest answer wins', async () => {
    const t = mount();
    t.orvo.init();
    await flush();
    // Holds the first city's answer open until the second city's has been drawn. It then arrives
    // with two stores, and one child in the list shows that it was dropped.
    const older = deferred<never>();
    t.search.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ storeList: [STORES[1]] } as never);
    t.changeCity({ cityName: '上海', cityCode: '310000' });
    t.changeCity({ cityName: '深圳', cityCode: '440300' });
    expect(t.storeCity).toHaveBeenLastCalledWith(
      expect.objectContaining({ cityCode: '440300', timestamp: expect.any(Number) }),
    );
    expect(t.search).toHaveBeenLastCalledWith(expect.objectContaining({ cityCode: '440300', level2: 4 }));
    await flush();
    older.resolve({ storeList: STORES } as never);
    await flush();
    expect(t.lists()[0]?.children).toHaveLength(1);
  });
});
