/** The designated places list over a recording catalogue: answers out of order, logout, tabs. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { type DingdianDeps, startDingdianList } from './dingdian-list-screen';

/**
 * Read relative to the working directory, so the tests have to run from the folder that holds
 * `www`.
 */
const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/dingdian_list.html'), 'utf8');

type Page = {
  storeList: { storeId: number; storeName: string }[];
  page: { pageNo: number; totalPage: number; totalCount: number };
};
const place = (storeId: number, storeName = `机构${storeId}`) => ({ storeId, storeName });
/**
 * Claims page 1 of 2 and nine places whatever ids are given, so the list has not reached its end
 * unless a test passes another `page`.
 */
const pageOf = (...ids: number[]): Page => ({
  storeList: ids.map((id) => place(id)),
  page: { pageNo: 1, totalPage: 2, totalCount: 9 },
});

/**
 * Starts the page with a controllable service. A null user is logged out, `{}` is logged in
 * without an account, and an account id leads to the own hospitals. `failFirst` rejects the first
 * list request.
 */
function setUp(user: { securityAcctId?: number } | null, failFirst = false) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // The scripts are cut out so that `startDingdianList` alone drives the markup.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  // One resolver per pending list request, in the order asked, so a test can answer them in
  // another order. Requests for page 2 land here as well, since they use the same service call.
  const firstPages: ((p: Page) => void)[] = [];
  let refresh: () => void = () => undefined;
  let current = user;
  const pulls: { handlers: { up(): void; down?(): void }; view: Record<string, ReturnType<typeof vi.fn>> }[] =
    [];
  const searchNewStore = vi.fn(() => new Promise<Page>((resolve) => firstPages.push(resolve)));
  // The rejected call never reaches the default mock and leaves no resolver, so the retry after it
  // is the first entry of `firstPages`.
  if (failFirst) searchNewStore.mockImplementationOnce(() => Promise.reject({ code: 500 }));
  const deps: DingdianDeps = {
    doc,
    tijianSvc: {
      searchNewStore,
      searchStore: vi.fn(async (q: { content?: string }) => ({
        storeList: q.content === '北京协和医院' ? [place(1, '北京协和医院')] : [],
        page: { pageNo: 1, totalPage: 1, totalCount: 1 },
      })),
      getAreaNameList: vi.fn(async () => []),
      getTradingArea: vi.fn(async () => []),
      zwCategoryList: vi.fn(async () => []),
      getSecHosList: vi.fn(async () => [{ hospital: '北京协和医院' }]),
    } as unknown as DingdianDeps['tijianSvc'],
    getSecInfo: vi.fn(async () => ({})),
    levelId: 14,
    name: '定点医院',
    city: { cityCode: '110000', cityName: '北京' },
    // Answers at once with the chosen city and no position, so the first list request is already
    // out when `startDingdianList` returns.
    setLocation: (callback) => callback({ cityCode: '110000' }),
    getUser: () => current,
    onRefreshData: (listener) => {
      refresh = listener;
    },
    isIphoneX: false,
    permissions: null,
    getSetting: () => undefined,
    setSetting: () => undefined,
    onForeground: () => undefined,
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    openAppWindow: vi.fn(),
    bindTrack: vi.fn(),
    toast: vi.fn(),
    // Records each pull in the order built: the list's comes first, the map results' second.
    makePull: (_area, handlers) => {
      const view = {
        endPullUpToRefresh: vi.fn(),
        endPullDownToRefresh: vi.fn(),
        refreshPullupToRefresh: vi.fn(),
        scrollTop: vi.fn(),
      };
      pulls.push({ handlers, view });
      return view;
    },
    placeSearch: vi.fn(async () => null),
    openBind: vi.fn(),
    // The pulls' 100 ms waits run at once; the later tracking never does.
    setTimeout: (handler, ms) => (ms <= 100 ? handler() : undefined),
  };
  startDingdianList(deps);
  const rows = (id: string) =>
    [...doc.querySelectorAll(`#${id} .dd-row`)].map((r) => r.getAttribute('data-store'));
  return {
    doc,
    deps,
    firstPages,
    rows,
    pulls,
    refresh: () => refresh(),
    // The user goes first, because the refresh listener reads `getUser` as soon as it is called.
    logout: () => {
      current = null;
      refresh();
    },
  };
}

/**
 * A timer turn comes after the pending promise callbacks, so a whole chain of already answered
 * requests has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the designated places list', () => {
  it('draws only the latest first page, so an own hospital never shows twice', async () => {
    const { firstPages, rows } = setUp({ securityAcctId: 7 });
    await settle();
    // The batch asked a second first page; the first, answered last, is dropped.
    expect(firstPages).toHaveLength(2);
    // The newer request is answered first and drawn; the older answer that follows must change
    // nothing.
    firstPages[1]?.(pageOf(1, 2, 3));
    await settle();
    firstPages[0]?.(pageOf(1, 2, 3));
    await settle();
    expect(rows('ownBlock')).toEqual(['1']);
    expect(rows('placeList')).toEqual(['2', '3']);
  });

  it.each([
    [
      'all of them on the first page, one being an own hospital',
      { pageNo: 1, totalPage: 1, totalCount: 3 },
      '没有更多数据了',
    ],
    ['more than the first page holds', { pageNo: 1, totalPage: 2, totalCount: 9 }, ''],
  ])('notes the end of a list of %s', async (_name, page, noteText) => {
    const { doc, firstPages, rows } = setUp({ securityAcctId: 7 });
    await settle();
    // Two rows are drawn but three were served, so a total of 3 counts as complete although place
    // 1 stands in the own block.
    firstPages[1]?.({ storeList: [place(1), place(2), place(3)], page });
    await settle();
    expect(rows('placeList')).toEqual(['2', '3']);
    expect(doc.getElementById('listNote')?.textContent).toBe(noteText);
  });

  it('ends a pull-up whose page a new first page outran, so the next pull-up asks again', async () => {
    const { doc, deps, firstPages, pulls, refresh } = setUp({ securityAcctId: 7 });
    await settle();
    firstPages[1]?.(pageOf(1, 2, 3));
    await settle();
    const [list] = pulls;
    // The pull's wait runs at once in this setup, so page 2 is asked here and becomes
    // `firstPages[2]`.
    list?.handlers.up();
    await settle();
    // The own hospitals come again while page 2 is on its way; their first page outruns it.
    refresh();
    await settle();
    // This is the answer for page 2, arriving while the newer first page, `firstPages[3]`, is
    // still open. It is dropped, and the pull ends with false.
    firstPages[2]?.(pageOf(2, 3, 4, 5, 6));
    await settle();
    firstPages[3]?.(pageOf(2, 3, 4, 5, 6));
    await settle();
    expect(list?.view.endPullUpToRefresh).toHaveBeenCalledWith(false);
    list?.handlers.up();
    await settle();
    // Page 2 again, not 3: the dropped answer must not have moved the paging on.
    expect(vi.mocked(deps.tijianSvc.searchNewStore).mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: 2 });
    // Page 2 of 2 is the last one, so the pull now ends with true and the list notes its end.
    firstPages.at(-1)?.({ storeList: [place(7)], page: { pageNo: 2, totalPage: 2, totalCount: 6 } });
    await settle();
    expect(list?.view.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    expect(doc.getElementById('listNote')?.textContent).toBe('没有更多数据了');
  });

  it('a first page that fails shows the failure in the list, and a tap asks again', async () => {
    const { doc, deps, firstPages, rows } = setUp(null, true);
    await settle();
    const list = doc.getElementById('placeList') as HTMLElement;
    expect(list.querySelector('.kv-failed')?.textContent).toBe('加载失败, 点击重新加载');
    // Tapping the failure text starts the same first-page load over.
    (list.querySelector('.kv-failed') as HTMLElement).click();
    await settle();
    firstPages.at(-1)?.(pageOf(2, 3));
    await settle();
    expect(rows('placeList')).toEqual(['2', '3']);
    // The failed request and its retry, nothing more.
    expect(deps.tijianSvc.searchNewStore).toHaveBeenCalledTimes(2);
  });

  it('on logout removes the own block, lists those places again and reloads page 1', async () => {
    const { doc, firstPages, rows, logout } = setUp({ securityAcctId: 7 });
    await settle();
    firstPages[1]?.(pageOf(1, 2, 3));
    await settle();
    logout();
    // Checked without waiting: the logout asks for page 1 within the listener's own call.
    expect(firstPages).toHaveLength(3);
    firstPages[2]?.(pageOf(1, 2, 3));
    await settle();
    expect(rows('ownBlock')).toEqual([]);
    expect((doc.getElementById('ownBlock') as HTMLElement).hidden).toBe(true);
    // Place 1 is back among the rows, since no own hospital is left to keep it out.
    expect(rows('placeList')).toEqual(['1', '2', '3']);
    // The same banner that tells of missing hospitals is shown to a logged-out user.
    expect((doc.getElementById('noHospital') as HTMLElement).hidden).toBe(false);
  });

  it('asks a logged-in user without an account to bind, and "暂不绑定" says so', async () => {
    // An empty user object counts as logged in, but has no `securityAcctId`.
    const { doc, deps } = setUp({});
    const confirm = doc.getElementById('bindConfirm') as HTMLElement;
    expect(confirm.hidden).toBe(false);
    (doc.getElementById('bindLater') as HTMLElement).click();
    expect([confirm.hidden, vi.mocked(deps.toast).mock.calls.at(-1)]).toEqual([true, ['取消绑卡']]);
  });

  it('switches to the drugstores with every filter of the tab reset', async () => {
    const { doc, deps, firstPages } = setUp(null);
    // Not awaited, so this answer is still undrawn when the tab is tapped.
    firstPages[0]?.(pageOf(5));
    (doc.querySelector('.dd-tab[data-level="15"]') as HTMLElement).click();
    // `level3` and `orderby` are missing from the first query; the tab switch adds them with their
    // neutral values.
    expect(vi.mocked(deps.tijianSvc.searchNewStore).mock.calls.at(-1)?.[0]).toMatchObject({
      level1: 2,
      level2: 15,
      level3: 0,
      orderby: '0',
      pageNo: 1,
      pageSize: 5,
    });
    expect(doc.querySelector('.dd-tab.is-active')?.textContent).toBe('定点药房');
  });
});
