// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { CANCELLING_TEXT, NO_STOCK } from './pro-detail-rules';
import { type ProDetailDeps, type ProDetailPageQuery, startProDetail } from './pro-detail-screen';

/**
 * The expected note rows follow from this data: tips is only white space, and without buyStart and
 * buyEnd the validity row comes out as a bare "至", so both are dropped. That leaves the service
 * time and rulesRemind, which mixes a harmless tag with an image, an event attribute and a script,
 * so one row tests both what is kept and what is removed.
 */
const PRODUCT = {
  productName: '全面体检',
  salesPrice: 598,
  originalPrice: 899,
  mainImage: 'm.jpg',
  introductionImage: 'i.jpg',
  useStart: '2026-01-01',
  useEnd: '2027-12-31',
  remaining: 5,
  productStatus: 1,
  productUser: {
    serviceTime: '08:00',
    tips: '  ',
    rulesRemind: '<b>空腹</b><img src=x onerror="alert(1)"><script>x()</script>',
  },
};

/**
 * The store name carries markup on purpose: the page shows the tags, while the order, the title
 * and the links use the plain name. An empty type stands for an opening that is not from the
 * footprints.
 */
const QUERY: ProDetailPageQuery = {
  proId: '3101',
  storeId: '801',
  distance: '1.2km',
  storeName: '康宁<em>静安</em>',
  level2: 6,
  cardId: '',
  type: '',
};

type Svc = ProDetailDeps['tijianSvc'];
/**
 * The timer fires only after the promise callbacks already queued have run. As the faked services
 * answer without timers of their own, one flush lets the loaders finish, including
 * recommendations, which wait for two calls in turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers every service call with a working default; a test overrides just the calls it is about.
 * Each function is wrapped in a mock, so calls can be counted, their arguments read and a single
 * answer replaced later.
 */
function service(overrides: Partial<Record<keyof Svc, () => Promise<unknown>>> = {}) {
  const base: Record<keyof Svc, () => Promise<unknown>> = {
    searchProductLogout: async () => ({ logOutStatus: 0 }),
    tjProductDetail: async () => PRODUCT,
    storeImpression: async () => [{ describe: '环境整洁' }],
    productProject: async () => ({
      level1List: [
        {
          categoryName: '一般检查',
          level2List: [
            {
              categoryName: '血压',
              instructions: '',
              level3List: [{ categoryName: '收缩压' }, { categoryName: '舒张压' }],
            },
            { categoryName: '血常规', instructions: '查血', level3List: [] },
          ],
        },
      ],
    }),
    // This row has neither a store name nor a distance, so opening it has to fall back on the
    // page's own values.
    recomPro: async () => [
      { productId: 1, storeId: 801, productName: '甲', salesprice: 9, predetermineCount: 2 },
    ],
    systemRecomPro: async () => [
      { productId: 2, storeId: 9, productName: '乙', salesPrice: 19, saleCount: 3, distance: '3km' },
    ],
    // Two stores make the page offer its store list, with a count of 1 for the others. The first
    // has a distance that gets formatted, from 3.04km to 3km, and the second has none.
    productStore: async () => [{ storeName: '近店', distance: '3.04km' }, { storeName: '远店' }],
  };
  const all = { ...base, ...overrides };
  return Object.fromEntries(Object.entries(all).map(([name, fn]) => [name, vi.fn(fn)])) as unknown as {
    [K in keyof Svc]: Svc[K] & ReturnType<typeof vi.fn>;
  };
}

let toasts: string[];
let opened: Array<[string, string | undefined, unknown]>;
let loggedIn: boolean;

const HERE = { latitude: 39.9, longitude: 116.4 };

/**
 * Starts the page on its real markup with faked surroundings. Passing null for coords means no
 * position; leaving it out, or passing undefined, gives the default HERE.
 */
function start(
  q: Partial<ProDetailPageQuery> = {},
  svc = service(),
  coords: { latitude: number; longitude: number } | null = HERE,
) {
  const doc = loadPage('o2o/pro_detail');
  const content = doc.querySelector('#detailScroll .kv-scroll') as HTMLElement;
  const deps: ProDetailDeps = {
    doc,
    tijianSvc: svc,
    query: { ...QUERY, ...q },
    cityCode: '110000',
    webUrl: 'https://web.example',
    // Calls back at once, so the position is settled before the recommendation and store calls go
    // out.
    getPoint: (callback) => callback(coords ?? undefined),
    // Reads the variable at each call, so a test can log the user in or out between two taps on
    // the same page.
    checkLogin: () => loggedIn,
    toLogin: vi.fn(),
    copyText: vi.fn(),
    initShare: vi.fn(),
    open: (url, id, options) => opened.push([url, id, options]),
    tap: (el, handler) => el.addEventListener('click', handler),
    bindTrack: vi.fn(),
    toast: (message) => toasts.push(message),
    log: vi.fn(),
    scroll: { content, y: () => 0, maxScrollY: () => -2000, scrollTo: vi.fn() },
    popover: { show: vi.fn(), hide: vi.fn(), isShown: () => false },
    beforeBack: vi.fn(),
  };
  startProDetail(deps);
  return { doc, deps, svc, text: (id: string) => doc.getElementById(id)?.textContent ?? '' };
}

const click = (doc: Document, selector: string) => (doc.querySelector(selector) as HTMLElement).click();

// The fakes write to these shared variables, so they are emptied before each test; otherwise the
// exact comparisons of toasts and openings would see the results of earlier tests.
beforeEach(() => {
  toasts = [];
  opened = [];
  loggedIn = true;
});
afterEach(() => vi.restoreAllMocks());

describe('the product detail', () => {
  it('shows the product, the items with a "?" only where there are instructions, and safe notes', async () => {
    const { doc, text } = start();
    await flush();
    expect(text('productName')).toBe('全面体检');
    // The count is of first-level groups, not of items: the data has one group holding two items,
    // and only the second of these has instructions and gets a mark.
    expect(text('itemCount')).toBe('1');
    expect(doc.querySelectorAll('.pd-item-mark')).toHaveLength(1);
    expect(text('itemGroups')).toContain('收缩压、舒张压');
    expect(doc.getElementById('storeName')?.innerHTML).toBe('康宁<em>静安</em>');
    expect(text('otherCount')).toBe('还有1家机构支持该套餐');
    const notes = doc.getElementById('noteRows') as HTMLElement;
    expect([...notes.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual(['使用时间', '规则提醒']);
    expect(notes.querySelector('script, img, [onerror]')).toBeNull();
    expect(notes.querySelector('b')?.textContent).toBe('空腹');
    // One row comes from the store's list and one from the system's.
    expect(doc.querySelectorAll('.pd-recom')).toHaveLength(2);
  });

  it('buys: the login when logged out, then the order with its query and store, after a logout the login again', async () => {
    const { doc, deps } = start();
    await flush();
    loggedIn = false;
    click(doc, '#buyBtn');
    expect(deps.toLogin).toHaveBeenCalledTimes(1);
    loggedIn = true;
    click(doc, '#buyBtn');
    expect(opened).toHaveLength(1);
    const [url, , options] = opened[0] ?? [];
    expect(url).toContain(
      `o2o/confirm_order.html?price=598&originalPrice=899&proId=3101&proname=${encodeURIComponent('全面体检')}&storeId=801&level2=6&cardId=`,
    );
    expect(url?.endsWith('cardId=')).toBe(true);
    // The store name is the query's with its tags removed, since the next page receives the plain
    // form.
    expect(options).toEqual({ extras: { detail: { storeName: '康宁静安', level2: 6, storeId: '801' } } });
    loggedIn = false;
    click(doc, '#buyBtn');
    expect(deps.toLogin).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(1);
  });

  it('a failed detail: the failure covers the package and its buy, binds no share, and its tap asks again', async () => {
    const svc = service({ tjProductDetail: async () => Promise.reject({ message: '套餐不存在或已下架' }) });
    const { doc, deps, text } = start({}, svc);
    // Checked before the flush, while the detail is still pending: the button may not be used
    // until the first answer is in.
    expect((doc.getElementById('buyBtn') as HTMLButtonElement).disabled).toBe(true);
    await flush();
    const covered = () =>
      ['infoBlock', 'itemSection'].map((id) => doc.getElementById(id)?.classList.contains('kv-covered'));
    expect(covered()).toEqual([true, true]);
    expect(doc.querySelector('.pd-footer')?.classList.contains('kv-covered')).toBe(true);
    expect(toasts).toEqual(['套餐不存在或已下架']);
    expect(deps.initShare).not.toHaveBeenCalled();
    // Replaces the answer of the next call alone, so the retry succeeds where the first load was
    // rejected.
    svc.tjProductDetail.mockResolvedValueOnce(PRODUCT);
    click(doc, '.kv-failed');
    await flush();
    expect(covered()).toEqual([false, false]);
    expect(text('productName')).toBe('全面体检');
    expect(deps.initShare).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the items', 'productProject', '#itemGroups'],
    ['the recommendations', 'recomPro', '#recomList'],
  ] as const)(
    '%s that fail show the failure in their block, whose tap asks again',
    async (_name, call, block) => {
      // The override stays in force, so the retry fails too; the two calls counted below are the
      // first load and the one the tap caused.
      const svc = service({ [call]: async () => Promise.reject({ message: '服务器异常' }) });
      const { doc } = start({}, svc);
      await flush();
      expect(doc.querySelector(`${block} .kv-failed`)?.textContent).toBe('加载失败, 点击重新加载');
      click(doc, `${block} .kv-failed`);
      await flush();
      expect(svc[call]).toHaveBeenCalledTimes(2);
    },
  );

  // In both cases the stock is 0, so the toast shows which check came first: status 1 stops at the
  // account, while status 2 passes it and reaches the stock.
  it.each([
    ['a cancelling account first', { logOutStatus: 1 }, { ...PRODUCT, remaining: 0 }, CANCELLING_TEXT],
    ['a withdrawn cancellation: the stock', { logOutStatus: 2 }, { ...PRODUCT, remaining: 0 }, NO_STOCK],
  ])('%s', async (_name, logout, product, toast) => {
    const { doc } = start(
      {},
      service({ searchProductLogout: async () => logout, tjProductDetail: async () => product }),
    );
    await flush();
    click(doc, '#buyBtn');
    expect(toasts.at(-1)).toBe(toast);
  });

  it.each([
    [
      'from the footprints with a position: the first store',
      { type: '1' },
      { latitude: 39.9, longitude: 116.4 },
      '近店',
      '3km',
    ],
    ['from the footprints without a position: the query', { type: '1' }, null, '康宁静安', '1.2km'],
    ['without type: the query', {}, HERE, '康宁静安', '1.2km'],
  ])('%s', async (_name, q, coords, name, distance) => {
    const svc = service();
    const { text, deps } = start(q, svc, coords);
    await flush();
    expect([text('storeName'), text('distance')]).toEqual([name, distance]);
    expect(deps.initShare).toHaveBeenCalledTimes(1);
    // The title is right even if the store was adopted after the share was bound, because the mock
    // keeps a reference to the message object and the page rewrites that same object.
    expect(vi.mocked(deps.initShare).mock.calls[0]?.[1].title).toContain(name);
    // The store call carries storeId exactly when the page was opened with a type; the third case
    // leaves type empty, so the key must be absent rather than undefined.
    expect(Object.hasOwn(svc.productStore.mock.calls[0]?.[0] ?? {}, 'storeId')).toBe('type' in q);
  });

  it('one applicable store: no line and the block opens nothing; several open the stores', async () => {
    const one = start({}, service({ productStore: async () => [{ storeName: '唯一' }] }));
    await flush();
    expect((one.doc.getElementById('otherStores') as HTMLElement).hidden).toBe(true);
    click(one.doc, '#storeBlock');
    expect(opened).toEqual([]);
    // Both pages push to the same list of openings, which the check above has shown to be still
    // empty.
    const many = start();
    await flush();
    click(many.doc, '#storeBlock');
    expect(opened).toEqual([
      [expect.stringMatching(/o2o\/jigou\.html\?proId=3101&storeId=801&level2=6$/), 'jigou', undefined],
    ]);
  });

  it('no recommendations anywhere: the section and both tabs go; the store alone when the system fails', async () => {
    const none = start({}, service({ recomPro: async () => [], systemRecomPro: async () => [] }));
    await flush();
    expect((none.doc.getElementById('recomSection') as HTMLElement).hidden).toBe(true);
    expect([...none.doc.querySelectorAll<HTMLElement>('.pd-recom-tab')].every((t) => t.hidden)).toBe(true);
    // The system's failure costs only its own rows: the store's single row is still drawn, and the
    // message appears as a toast.
    const failed = start(
      {},
      service({ systemRecomPro: async () => Promise.reject({ message: '推荐失败' }) }),
    );
    await flush();
    expect(failed.doc.querySelectorAll('.pd-recom')).toHaveLength(1);
    expect(toasts).toContain('推荐失败');
  });

  it("a recommendation opens its product with this page's store name when it has none", async () => {
    const { doc } = start();
    await flush();
    // The first row is the store's, which lacks name and distance, so the link takes 1.2km and the
    // plain store name from this page.
    click(doc, '.pd-recom');
    expect(opened[0]?.[0]).toContain(
      `o2o/pro_detail.html?proId=1&storeId=801&distance=1.2km&storeName=${encodeURIComponent('康宁静安')}&level2=6`,
    );
  });
});
