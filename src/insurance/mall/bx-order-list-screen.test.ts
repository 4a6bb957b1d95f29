/*
 * Drives the insurance order list and the policy detail against real page markup, with the
 * service, the pull control and the taps passed in as fakes. The list's harness records what the
 * page tells its control and which policies it opens, and lets a test pull up or refresh by hand.
 * Each step is awaited through loaded(), which has to be asked for again after every action
 * because it returns the latest request's promise. The detail cases check which parts show for a
 * given policy, and how a failed read is replaced by a later good one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PullControl } from '../../core/pull-control';
import { loadPage } from '../../platform/testing/page';
import {
  type InsuranceOrderRow,
  NO_ORDERS,
  OFFLINE_TEXT,
  orderRow,
  startBxOrderList,
} from './bx-order-list-screen';
import { startPolicyDetail } from './order-detail-zhongan-screen';

/**
 * A row with an amount and a status that is not the ended one; each case overrides just the fields
 * it is about.
 */
const order = (over: Partial<InsuranceOrderRow> = {}): InsuranceOrderRow => ({
  buzzId: 'BX1',
  orderType: 2,
  orgLogoAddr: '/o.png',
  productName: '重疾无忧保',
  orgShortName: '安和保险',
  createTime: '2026-12-01 10:00:00',
  orderStatus: '101',
  orderStatusName: '保障中',
  orderAmount: 120,
  ...over,
});

describe('an order row', () => {
  // The free order has amount 0 and so gets no amount element at all, which the test reads as
  // null. Without a short name the line also loses its colon and starts at the time.
  it.each([
    ['a paid order', order(), '¥120', '安和保险：2026-12-01 10:00:00', false],
    [
      'a free one without short name',
      order({ orderAmount: 0, orgShortName: '' }),
      null,
      '2026-12-01 10:00:00',
      false,
    ],
    ['an ended one', order({ orderStatus: '102' }), '¥120', '安和保险：2026-12-01 10:00:00', true],
  ])('of %s', (_case, o, amount, line, ended) => {
    loadPage('bx-order-list');
    const row = orderRow(document, o);
    expect(row.querySelector('.bx-order-no')?.textContent).toBe('订单编号 BX1');
    expect(row.querySelector('.bx-order-amount')?.textContent ?? null).toBe(amount);
    expect(row.querySelector('.bx-order-org')?.textContent).toBe(line);
    expect(row.querySelector('.bx-order-state')?.textContent).toBe('订单状态：保障中');
    expect(row.querySelector('.bx-order-body')?.classList.contains('bx-order-ended')).toBe(ended);
  });
});

/**
 * Starts the page on fake dependencies. The nth entry of pages answers the request for page n; the
 * handlers the page registers are kept so that a test can call them as the control or a refresh
 * event would.
 */
function orderList(pages: Array<() => Promise<unknown>>, loggedIn = true) {
  loadPage('bx-order-list');
  const ends: string[] = [];
  const tips: boolean[] = [];
  let handlers = { down: () => {}, up: () => {} };
  let refresh = () => {};
  // A page number beyond the given entries falls back to the first entry, so a single failing
  // entry also answers a retry.
  const getOrderListByEx_new = vi.fn((pageNum: number) => (pages[pageNum - 1] ?? pages[0])?.() as never);
  const control: PullControl = {
    endPullDownToRefresh: () => ends.push('down'),
    endPullUpToRefresh: (noMore) => ends.push(noMore ? 'up no more' : 'up'),
    refreshPullupToRefresh: () => {},
    showUpTips: (shown) => tips.push(shown),
    // Going to the top ends a scroll, which runs the pull-up as the real control does.
    scrollTop: () => handlers.up(),
    filled: () => true,
  };
  const opened: string[] = [];
  const page = startBxOrderList({
    doc: document,
    svc: { getOrderListByEx_new },
    isLoggedIn: () => loggedIn,
    pull: (h) => {
      handlers = h;
      return control;
    },
    openDetail: (buzzId, type) => opened.push(`${buzzId} ${type}`),
    onRefresh: (h) => {
      refresh = h;
    },
    tap: (el, h) => el.addEventListener('click', h),
    // Mimics delegation with closest, so a click on a row's inner element counts as a click on the
    // row.
    delegateTap: (root, selector, h) =>
      root.addEventListener('click', (e) => {
        const hit = (e.target as Element).closest(selector);
        if (hit) h(hit);
      }),
    // Runs the delayed work at once. A pull has therefore already replaced the page's latest
    // promise when up() returns, and the next loaded() waits for the right request.
    setTimeout: (h) => h(),
    log: () => {},
  });
  const rows = () => document.querySelectorAll('#orderList .bx-order').length;
  const message = () => document.getElementById('orderMessage') as HTMLElement;
  return {
    page,
    getOrderListByEx_new,
    ends,
    tips,
    rows,
    message,
    opened,
    up: () => handlers.up(),
    refresh: () => refresh(),
  };
}

/**
 * count is the number of rows in this answer, while total and pages describe the whole list: page
 * 1 may carry 10 rows of a total of 12.
 */
const pageOf = (n: number, count: number, total: number, pages: number) => async () => ({
  list: Array.from({ length: count }, (_, i) => order({ buzzId: `BX${n}-${i}` })),
  total,
  pages,
  pageNum: n,
});

describe('the insurance order list', () => {
  it('shows 10 rows, then 12 after a pull-up, and asks for no third page', async () => {
    const k = orderList([pageOf(1, 10, 12, 2), pageOf(2, 2, 12, 2)]);
    await k.page.loaded();
    expect(k.rows()).toBe(10);
    // The hint is switched off at the start and again before page 1 is asked for, so the last
    // entry is the one set by the answer: 12 orders reach the page size of 10.
    expect(k.tips.at(-1)).toBe(true);
    k.up();
    await k.page.loaded();
    expect(k.rows()).toBe(12);
    k.up();
    await k.page.loaded();
    expect(k.getOrderListByEx_new.mock.calls).toEqual([
      [1, 10, 0, 2],
      [2, 10, 0, 2],
    ]);
    // The first "up" comes from scrollTop during the first request, where the busy page ends the
    // pull-up and asks for nothing. "down" is page 1 arriving with page 2 still to come. Page 2 is
    // the last, hence "up no more"; the third pull-up is past the page count and ends the same way
    // without a request.
    expect(k.ends).toEqual(['up', 'down', 'up no more', 'up no more']);
  });

  // The hint depends on the total alone: 10 orders show it even though they fit on a single page.
  it.each([
    [9, false],
    [10, true],
  ])('with %d orders shows the pull-up hint: %s', async (count, shown) => {
    const k = orderList([pageOf(1, count, count, 1)]);
    await k.page.loaded();
    expect(k.tips.at(-1)).toBe(shown);
  });

  it('tells of no orders and reloads on a tap on the text', async () => {
    const k = orderList([pageOf(1, 0, 0, 1)]);
    await k.page.loaded();
    expect(k.message().hidden).toBe(false);
    expect(k.message().textContent).toBe(NO_ORDERS);
    k.message().click();
    await k.page.loaded();
    expect(k.getOrderListByEx_new).toHaveBeenCalledTimes(2);
  });

  it('shows the no-network text, sends nothing without a login, and reloads on a refresh', async () => {
    // Code "0" is what the page takes for no network; other codes lead to the failure state tested
    // below.
    const offline = orderList([() => Promise.reject({ code: '0', message: '无网络' })]);
    await offline.page.loaded();
    expect(offline.message().textContent).toBe(OFFLINE_TEXT);
    const visitor = orderList([pageOf(1, 1, 1, 1)], false);
    // Both the page's own first load and this refresh reach getOrderList, where the login test
    // stops them before the service is called.
    visitor.refresh();
    await visitor.page.loaded();
    expect(visitor.getOrderListByEx_new).not.toHaveBeenCalled();
  });

  it('a first page that fails shows the failure state, whose tap asks again', async () => {
    const k = orderList([() => Promise.reject({ code: 500, message: '服务器异常，请联系客服' })]);
    await k.page.loaded();
    const failed = document.querySelector<HTMLElement>('#orderList .kv-failed');
    expect(failed?.textContent).toBe('加载失败, 点击重新加载');
    // The failure state stands inside the list, so the separate message must stay hidden or the
    // two would show together.
    expect(k.message().hidden).toBe(true);
    failed?.click();
    await k.page.loaded();
    expect(k.getOrderListByEx_new).toHaveBeenCalledTimes(2);
  });

  it("opens a row's policy with its number and type", async () => {
    const k = orderList([pageOf(1, 1, 1, 1)]);
    await k.page.loaded();
    (document.querySelector('.bx-order') as HTMLElement).click();
    // pageOf numbers its rows by page and index, giving BX1-0; the 2 is the order type, read back
    // from the row's attribute as text.
    expect(k.opened).toEqual(['BX1-0 2']);
  });
});

describe('the policy detail', () => {
  // A complete insured policy; a case overrides the fields whose absence or value changes what is
  // shown.
  const detail = (over: Record<string, unknown>) => ({
    productName: '重疾无忧保',
    policyNo: 'P1',
    createTime: '2026-12-01',
    notifyType: '投保',
    beginDate: '2027-01-01',
    endDate: '2027-12-31',
    orgName: '安和',
    logoAddr: '/o.png',
    premium: 120,
    sumInsured: 500000,
    name: '张三',
    cardNo: '1101',
    phoneNum: '138',
    ...over,
  });

  it.each([
    ['an insured policy', {}, true, false, false],
    ['a surrendered one without sum insured', { notifyType: '退保', sumInsured: '' }, false, true, false],
    ['one without holder', { name: '' }, true, false, true],
  ])('shows %s', async (_case, over, badge, sumHidden, holderHidden) => {
    loadPage('order-detail-zhongan');
    const page = startPolicyDetail({
      doc: document,
      svc: { getOrderDetail_new: async () => detail(over) },
      buzzId: 'BX1',
      orderType: '2',
      // A bare i element is enough for the badge check below, which finds the shield by that tag.
      shield: () => document.createElement('i'),
      log: () => {},
    });
    await page.loaded();
    const state = document.getElementById('notifyType') as HTMLElement;
    expect(state.classList.contains('bx-badge')).toBe(badge);
    expect(state.querySelector('i') !== null).toBe(badge);
    expect(document.getElementById('period')?.textContent).toBe('2027-01-01 至 2027-12-31');
    expect(document.getElementById('premium')?.textContent).toBe('120元');
    expect((document.getElementById('sumInsuredRow') as HTMLElement).hidden).toBe(sumHidden);
    expect((document.getElementById('holder') as HTMLElement).hidden).toBe(holderHidden);
  });

  it.each([
    ['without network', { code: '0', message: '网络不可用' }, OFFLINE_TEXT],
    ['on a server fault', { code: '500', message: '服务器异常' }, '加载失败, 点击重新加载'],
  ])(
    'failing %s before a policy is shown, shows the failure in its place; a tap reads again',
    async (_c, error, text) => {
      loadPage('order-detail-zhongan');
      // Rejects on every call until a test queues an answer, so the first read fails whatever the
      // page does with it.
      const read = vi.fn(async (): Promise<unknown> => {
        throw error;
      });
      const page = startPolicyDetail({
        doc: document,
        svc: { getOrderDetail_new: read as never },
        buzzId: 'BX1',
        orderType: '2',
        shield: () => document.createElement('i'),
        log: () => {},
      });
      await page.loaded();
      const failed = () => document.querySelector<HTMLElement>('.kv-failed');
      const policy = document.getElementById('policy') as HTMLElement;
      expect(failed()?.textContent).toBe(text);
      expect(policy.classList.contains('kv-covered')).toBe(true);
      // Queues one good answer, used up by the read that the tap starts. After it the failure
      // element must be gone and the policy uncovered.
      read.mockResolvedValueOnce(detail({}));
      failed()?.click();
      await page.loaded();
      expect([failed(), policy.classList.contains('kv-covered')]).toEqual([null, false]);
      expect(document.getElementById('policyNo')?.textContent).toBe('P1');
    },
  );
});
