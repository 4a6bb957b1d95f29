/*
 * Runs the footprints screen on its real page markup with fake services, and checks statuses,
 * paging, the addresses rows open and the handling of notices. Each test starts the screen through
 * `kit`, which logs every request, opened window and toast for later comparison. Rows are given
 * per record type, and `settle` must follow each load or tab change before the DOM is read.
 * `cardStatus`, `storeAddress` and `productAddress` are also tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeData } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { testCards } from '../test-cards';
import {
  cardStatus,
  type FootprintAnswer,
  productAddress,
  startFootPrint,
  storeAddress,
} from './footPrint-screen';

type Row = Record<string, unknown>;
type Notice = Partial<NoticeData>;

/**
 * The status here is the footprint's own, where 1 is online; it is not the card status the screen
 * draws with. `fields` comes last and overrides the defaults.
 */
const article = (id: number, fields: Row = {}): Row => ({
  id,
  contentType: 1,
  docType: 1,
  title: `文章${id}`,
  status: 1,
  AuthorName: '作者',
  agreeCount: 3,
  isLike: 0,
  ...fields,
});

/**
 * `byType` is keyed by the record type sent to the service. Leaving out `position` stands for a
 * position that is not known, and `firstFailure` rejects only the first request.
 */
function kit(
  byType: Record<number, Row[]>,
  position?: { longitude: number; latitude: number },
  firstFailure?: unknown,
) {
  const { cards, calls } = testCards();
  const asked: Row[] = [];
  const opened: Array<{ url: string; id?: string }> = [];
  const toasts: string[] = [];
  const multi: string[] = [];
  let notice: ((record: Notice) => void) | undefined;
  let failure = firstFailure;
  const getMyRecords = vi.fn((record: Row): Promise<FootprintAnswer> => {
    // Logged before the failure check, so a rejected request counts among those asked.
    asked.push(record);
    if (failure !== undefined) {
      const error = failure;
      // Cleared before rejecting, so the next request succeeds; the retry test relies on this.
      failure = undefined;
      return Promise.reject(error);
    }
    const all = byType[Number(record.type)] ?? [];
    const n = Number(record.pageNum);
    // Pages hold ten rows: page 3 of 25 is slice(20, 30), which gives the last five.
    return Promise.resolve({
      recordList: all.slice((n - 1) * 10, n * 10),
      pagination: { totalItems: all.length, pageSize: 10 },
    });
  });
  const getBizzParas = vi.fn((_id: string | number) =>
    Promise.resolve({ visitUrl: 'https://ins.example/401' }),
  );
  const page = startFootPrint({
    getMyRecords,
    getBizzParas,
    // Answers at once, within the call, so a given position is already there when the first
    // request is built.
    getPoint: (callback) => callback(position),
    cards,
    // Both window openers write to one log. It shows the order and the address of what opened, but
    // not which opener was used.
    openWindow: (url, id) => {
      opened.push({ url, id });
    },
    appOpenWindow: (url, id) => {
      opened.push({ url, id });
    },
    openMultiURL: (address) => multi.push(address),
    toast: (message) => toasts.push(message),
    select: (target) => ui.select(target as HTMLElement),
    lazy: () => undefined,
    preview: () => undefined,
    ios: false,
    on: ((name: string, handler: (record: Notice) => void) => {
      // Only the notice handler is kept, so a test can send notices itself; the full-screen event
      // is ignored.
      if (name === 'notice') notice = handler;
    }) as unknown as Parameters<typeof startFootPrint>[0]['on'],
    back: () => undefined,
  });
  return {
    page,
    asked,
    opened,
    toasts,
    multi,
    calls,
    getMyRecords,
    getBizzParas,
    notice: (r: Notice) => notice?.(r),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(200);
const list = (tab: number) => document.querySelectorAll('#printSlider .ps-list')[tab] as HTMLElement;
/**
 * Content cards match `.mes` and the other kinds of row match `.fp-row`, so one query counts the
 * rows of either kind of tab.
 */
const rowsOf = (tab: number) => list(tab).querySelectorAll('.mes, .fp-row');
const pullUp = async (k: ReturnType<typeof kit>, tab: number) => {
  const state = k.page.tabs[tab];
  if (state) k.page.pullupRefresh(state);
  await settle();
};
const show = async (k: ReturnType<typeof kit>, tab: number) => {
  k.page.slider.gotoItem(tab, 0);
  await settle();
};
const upOpen = (k: ReturnType<typeof kit>, tab: number) => k.page.tabs[tab]?.area.pull?.upEnabled;

// The markup has to be in place before `kit`, because the screen works on the page's elements as
// soon as it starts.
beforeEach(() => {
  vi.useFakeTimers();
  loadPage('footPrint');
});
afterEach(() => vi.useRealTimers());

describe('statuses', () => {
  // Status 1 becomes 2 and 0 becomes -1, whether number or text. Other values, a missing one
  // included, pass through unchanged.
  it.each([
    [1, 2],
    [0, -1],
    ['0', -1],
    [3, 3],
    [undefined, undefined],
  ])('a footprint status %s shows as card status %s', (status, shown) => {
    expect(cardStatus(status)).toBe(shown);
  });

  it('shows a gone article as deleted and a tap on it toasts', async () => {
    const k = kit({ 1: [article(1011, { status: 0 }), article(1001)] });
    await settle();
    const [gone, online] = [...rowsOf(0)] as HTMLElement[];
    expect(gone?.textContent).toContain('原内容已被删除');
    expect(online?.textContent).not.toContain('原内容已被删除');
    gone?.querySelector<HTMLElement>('.minfn_info')?.click();
    // This toast comes from the cards' own log, not from the screen's `toasts`, as the shared card
    // code handles the tap.
    expect(k.calls.toasts).toEqual(['该内容已删除，无法查看哦！']);
    online?.querySelector<HTMLElement>('.minfn_info')?.click();
    expect(k.calls.opened).toEqual([expect.stringContaining('article.html?aid=1001')]);
  });
});

describe('paging', () => {
  // Fewer than ten rows close the list at once. Exactly ten still leave it open, and one more
  // pull-up that brings nothing closes it. With 25, even the short third page leaves it open,
  // hence the repeated 25.
  it.each([
    [9, [9], false],
    [10, [10, 10], false],
    [25, [10, 20, 25, 25], false],
  ])('%s footprints show %j through the pull-ups and end closed', async (count, shown, open) => {
    const k = kit({ 1: Array.from({ length: count }, (_, i) => article(i + 1)) });
    await settle();
    expect(rowsOf(0)).toHaveLength(shown[0] as number);
    for (const expected of shown.slice(1)) {
      expect(upOpen(k, 0)).toBe(true);
      await pullUp(k, 0);
      expect(rowsOf(0)).toHaveLength(expected);
    }
    expect(upOpen(k, 0)).toBe(open);
  });

  // Tab 0 asks for type 1, while tab 8 asks for type 8. Returning to either sends nothing, so only
  // the pull-down adds a third request.
  it('loads a tab once, keeps it when coming back, and reloads page 1 on a pull-down', async () => {
    const k = kit({
      1: [article(1)],
      8: [{ id: 501, title: '投票', rightContent: '红', opposContent: '绿' }],
    });
    await settle();
    await show(k, 8);
    await show(k, 0);
    await show(k, 8);
    expect(k.asked.map((r) => r.type)).toEqual([1, 8]);
    const state = k.page.tabs[8];
    if (state) k.page.pulldownRefresh(state);
    await settle();
    expect(k.asked.map((r) => [r.type, r.pageNum])).toEqual([
      [1, 1],
      [8, 1],
      [8, 1],
    ]);
  });

  it('asks with the position once it is known, and without one before', async () => {
    const k = kit({}, { longitude: 116.4, latitude: 39.9 });
    await settle();
    expect(k.asked[0]).toEqual({ pageNum: 1, pageSize: 10, type: 1, lon: 116.4, lat: 39.9 });
    // Read without waiting: the first request goes out while the screen starts. Without a
    // position, `lon` and `lat` are left out altogether.
    expect(kit({}).asked[0]).toEqual({ pageNum: 1, pageSize: 10, type: 1 });
  });

  it('offers the retry row without network, and loads again on a tap', async () => {
    kit({ 1: [article(1)] }, undefined, { code: '0', message: '网络不可用' });
    await settle();
    expect(list(0).textContent).toContain('点击页面 重新加载');
    list(0).querySelector<HTMLElement>('.ps-retry')?.click();
    await settle();
    expect(rowsOf(0)).toHaveLength(1);
  });

  it('keeps the list open after a failed later page and asks that page again', async () => {
    const k = kit({ 1: Array.from({ length: 15 }, (_, i) => article(i + 1)) });
    await settle();
    // The one-time replacement bypasses the kit's own logging, so it has to record the request
    // itself for the page numbers below to be complete.
    k.getMyRecords.mockImplementationOnce((record) => {
      k.asked.push(record);
      return Promise.reject({ code: '500' });
    });
    await pullUp(k, 0);
    expect(upOpen(k, 0)).toBe(true);
    await pullUp(k, 0);
    expect(rowsOf(0)).toHaveLength(15);
    // Page 2 appears twice because the failure did not move the page number on; the second try
    // brings rows 11 to 15.
    expect(k.asked.map((r) => r.pageNum)).toEqual([1, 2, 2]);
  });
});

describe('rows and their openings', () => {
  // Status 1 is an online store; 0 marks one taken down.
  const store = (storeId: number, level2: number, storeStatus = 1) => ({
    storeId,
    storeName: `店${storeId}`,
    imageUrls: [],
    distance: '1.2km',
    level2,
    storeStatus,
  });

  // The category alone picks the page here, and it is also carried along in the address.
  it.each([
    [60, 'o2o/hospital.html'],
    [13, 'o2o/service_location.html'],
    [7, 'o2o/tijian_store.html'],
  ])('a store of category %s opens %s', (level2, page) => {
    expect(storeAddress('9', '1.2km', String(level2))).toBe(
      `_www/view/${page}?storeId=9&dis=1.2km&level2=${level2}`,
    );
  });

  // An unencoded & in the name would start a new parameter, and # would cut off the rest of the
  // query, `level2` included.
  it('opens a medical product without stores with an empty store id, its name encoded', () => {
    expect(productAddress({ id: '3101', storeId: '', distance: '', storeName: 'A&B #1', level2: '1' })).toBe(
      '_www/view/o2o/pro_detail.html?type=1&proId=3101&storeId=&distance=&storeName=A%26B%20%231&level2=1',
    );
  });

  it('toasts a taken-down row and opens the online ones by kind', async () => {
    const k = kit({
      3: [
        {
          productId: 3101,
          productName: '体检',
          salesPrice: 598,
          originalPrice: 1280,
          productStatus: 1,
          level2: 1,
          storeData: [{ storeId: 801, storeName: '康宁', distance: '1.2km' }],
        },
      ],
      4: [{ id: 11, pName: '代缴', pAmount: 1980, pServiceFee: 50, pUnit: '元/月', pStatus: 1 }],
      5: [{ id: 401, pName: '医疗险', pAmount: 16, pStatus: 1 }],
      6: [store(1301, 13), store(809, 7, 0)],
      8: [{ id: 501, title: '延迟退休', rightContent: '支持', opposContent: '反对' }],
    });
    await settle();
    for (const tab of [3, 4, 5, 6, 8]) await show(k, tab);
    expect(rowsOf(3)[0]?.textContent).toMatch(/598元\s*门市价1280元/);
    expect(rowsOf(4)[0]?.textContent).toContain('1980+50元/月');
    expect(rowsOf(5)[0]?.textContent).toContain('16 元起/月');
    for (const tab of [3, 4, 5, 8]) (rowsOf(tab)[0] as HTMLElement).click();
    // Store 1301 opens and 809, with status 0, gives the only toast. The stores are tapped after
    // the other tabs, so their window is last in the log.
    for (const row of rowsOf(6)) (row as HTMLElement).click();
    // The insurance link arrives through a promise, so it can be checked only after this wait.
    await settle();
    expect(k.toasts).toEqual(['该产品已下架，无法查看哦！']);
    // Tab 5 has no entry here: its address comes from the service and goes to `openMultiURL`
    // instead.
    expect(k.opened).toEqual([
      {
        url: '_www/view/o2o/pro_detail.html?type=1&proId=3101&storeId=801&distance=1.2km&storeName=%E5%BA%B7%E5%AE%81&level2=1',
        id: 'pro_detail',
      },
      { url: '_www/view/agent-info.html?pid=11', id: 'agent-info' },
      { url: '_www/view/subscriber-vote.html?id=501', id: undefined },
      {
        url: '_www/view/o2o/service_location.html?storeId=1301&dis=1.2km&level2=13',
        id: '_www/view/o2o/service_location.html?storeId=1301&dis=1.2km&level2=13',
      },
    ]);
    // The id went in as the number 401 and arrives as text.
    expect(k.getBizzParas).toHaveBeenCalledWith('401');
    expect(k.multi).toEqual(['https://ins.example/401']);
  });

  it('opens nothing for an insurance product whose link fails', async () => {
    const k = kit({ 5: [{ id: 401, pName: '医疗险', pAmount: 16, pStatus: 1 }] });
    k.getBizzParas.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    await settle();
    await show(k, 5);
    (rowsOf(5)[0] as HTMLElement).click();
    await settle();
    expect(k.multi).toEqual([]);
  });
});

describe('notices', () => {
  // The card starts unliked with a count of 3, so '1' and 9 can only come from the notice. The
  // same notice names the card as deleted, yet its row stays.
  it('updates the like box of a card on the page and ignores deletions', async () => {
    const k = kit({ 1: [article(1001)] });
    await settle();
    k.notice({
      praise: { aid: 1001, agreeStates: true, count: 9, contentType: 'article' },
      delete: { 1001: true },
    });
    const box = list(0).querySelector('.praise-box');
    expect(box?.getAttribute('praise')).toBe('1');
    expect(box?.textContent).toContain('9');
    expect(rowsOf(0)).toHaveLength(1);
  });
});
