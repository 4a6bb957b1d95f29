/*
 * Runs the order list screen on its page markup, with each order request left open until the test
 * settles it. `scene` starts the screen and returns the helpers; `reply` and `fail` take the
 * oldest open request, so requests have to be settled in the order they were made. Gestures and
 * the refresh event are fired through the captured `handlers`. The clock is faked, so countdown
 * texts are exact and the pull delay passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { MedicalOrderPage } from '../../services/members/tijianSvc';
import type { O2OOrder } from './medical-orders';
import {
  EMPTY_TEXT,
  LOGIN_TEXT,
  type MedicalOrderListDeps,
  NETWORK_TEXT,
  startMedicalOrderList,
} from './order-list-screen';

/** 2026-12-28 12:00 in China. */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
/**
 * Pay status 2 gives a card without a pay row; pass 1 to get the row and its countdown. The
 * creation time is 30 minutes before `NOW`.
 */
const order = (buzzId: string, orderStatus: number, orderPayStatus = 2): O2OOrder => ({
  buzzId,
  productId: 3101,
  productName: '全面体检套餐（男士）',
  storeId: 801,
  storeName: '康宁体检中心（静安店）',
  level2: 6,
  number: 3,
  orderAmount: 0,
  createTime: '2026-12-28 11:30:00',
  orderIndate: '2027-12-31',
  orderPayStatus,
  orderStatus,
});
/**
 * The total count follows the rows unless given, so `answer([])` has a count of 0 and brings up
 * the empty state.
 */
const answer = (orderList: O2OOrder[], pageNo = 1, totalPage = 1, totalCount = orderList.length) =>
  ({ orderList, page: { pageNo, totalPage, totalCount } }) as unknown as MedicalOrderPage;

/**
 * A `logOutStatus` of 1 makes the screen treat the account's cancellation as pending.
 */
function scene(logOutStatus = 0) {
  const doc = loadPage('o2o/order/order-list');
  const asked: Array<[string, number]> = [];
  const replies: Array<(a: MedicalOrderPage) => void> = [];
  const failures: Array<(e: unknown) => void> = [];
  const handlers: { down?: () => void; up?: () => void; refresh?: () => void } = {};
  const pull = {
    endPullDownToRefresh: vi.fn(),
    endPullUpToRefresh: vi.fn(),
    refreshPullupToRefresh: vi.fn(),
    showUpTips: vi.fn(),
    scrollTop: vi.fn(),
    // With the list reported as filling its area, the pull-up mark depends on the tab's state
    // alone.
    filled: () => true,
  };
  const deps: MedicalOrderListDeps = {
    doc,
    svc: {
      // Both settlers of a request are queued together, and `reply` and `fail` shift both queues,
      // so the two stay in step.
      getOrderList: (status, pageNo) => {
        asked.push([status, pageNo]);
        return new Promise((resolve, reject) => {
          replies.push(resolve);
          failures.push(reject);
        });
      },
      searchProductLogout: () => Promise.resolve({ logOutStatus }),
    },
    isLoggedIn: () => true,
    toLogin: vi.fn(),
    openDetail: vi.fn(),
    openCashier: vi.fn(),
    pull: (h) => {
      // Adds `down` and `up` beside `refresh`, which the screen registers through `onRefresh`.
      Object.assign(handlers, h);
      return pull;
    },
    onSwipe: () => {},
    notice: vi.fn(),
    onRefresh: (h) => {
      handlers.refresh = h;
    },
    back: vi.fn(),
    // Calls the global timer, which is faked here, so a pull's wait ends when the test advances
    // the clock.
    setTimeout: (h, ms) => setTimeout(h, ms),
  };
  startMedicalOrderList(deps);
  const reply = async (a: MedicalOrderPage) => {
    replies.shift()?.(a);
    failures.shift();
    // Advancing by nothing still lets pending promises run, so the screen has drawn before the
    // caller looks at it.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (code: string) => {
    replies.shift();
    failures.shift()?.({ code });
    await vi.advanceTimersByTimeAsync(0);
  };
  // Looked up anew on each call, because a tab change moves the `hidden` attribute between panes.
  const pane = () => doc.querySelector<HTMLElement>('[data-pane]:not([hidden])') as HTMLElement;
  const tap = (selector: string) => (doc.querySelector(selector) as HTMLElement).click();
  return { doc, deps, asked, reply, fail, pane, tap, handlers, pull };
}

describe('the medical order list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('draws cards with their tags, and the pay row only for a payable order', async () => {
    const s = scene();
    expect(s.asked).toEqual([['001', 1]]);
    await s.reply(answer([order('A', 600, 1), order('I', 607, 1), order('E', 602), order('X', 999)]));
    const cards = [...s.pane().querySelectorAll('.mo-card')];
    expect(cards.map((c) => c.querySelector('.mo-tag')?.textContent)).toEqual([
      '待支付',
      '已过期',
      '已完成',
      '',
    ]);
    expect(cards[0]?.querySelector('.mo-tag')?.classList.contains('mo-red')).toBe(true);
    expect(cards.map((c) => c.querySelector('.mo-pay') !== null)).toEqual([true, false, false, false]);
    // Ordered at 11:30 and seen at 12:00: 1440 - 30 = 1410 minutes, which is 23 hours and 30
    // minutes.
    expect(cards[0]?.querySelector('.mo-count')?.textContent).toBe('还剩23小时30分钟关闭交易');
    // A zero amount has to be written as 0, not left blank.
    expect(cards[0]?.textContent).toContain('0元');
    expect(cards[0]?.textContent).toContain('3份');
  });

  it('sends each tab its status, the fourth "005" and the fifth "004"', async () => {
    const s = scene();
    await s.reply(answer([order('A', 600, 1)]));
    // None of these tabs has been drawn, so each tap makes one request, settled before the next
    // tap.
    for (const i of [1, 2, 3, 4]) {
      s.tap(`[data-tab="${i}"]`);
      await s.reply(answer([]));
    }
    expect(s.asked.map(([status]) => status)).toEqual(['001', '002', '003', '005', '004']);
    expect(s.pane().textContent).toContain(EMPTY_TEXT);
  });

  it('takes the login-lost or the failure state, and a tap logs in or reads again', async () => {
    const s = scene();
    await s.fail('30005');
    expect(s.pane().textContent).toContain(LOGIN_TEXT);
    (s.pane().querySelector('.kv-state') as HTMLElement).click();
    expect(s.deps.toLogin).toHaveBeenCalled();
    // The login failure left the tab undrawn, which is why a second failure with another code
    // shows the retry state.
    s.handlers.refresh?.();
    await s.fail('9999');
    expect(s.pane().querySelector('.kv-failed')?.textContent).toBe(NETWORK_TEXT);
    (s.pane().querySelector('.kv-failed') as HTMLElement).click();
    expect(s.asked.at(-1)).toEqual(['001', 1]);
    // The retry clears the failed state at once, before its own answer arrives.
    expect(s.pane().querySelector('.kv-failed')).toBeNull();
  });

  it('keeps the orders shown when a refresh or a further page fails', async () => {
    const s = scene();
    // One row on page 1 of 2, so a pull-up has a further page to ask for.
    await s.reply(answer([order('TJ1', 602)], 1, 2, 21));
    s.handlers.refresh?.();
    await s.fail('9999');
    // The failed refresh left the page counter at 1, so the pull-up asks for page 2.
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(100);
    await s.fail('9999');
    expect(s.asked).toEqual([
      ['001', 1],
      ['001', 1],
      ['001', 2],
    ]);
    expect(s.pane().querySelectorAll('.mo-card')).toHaveLength(1);
    expect(s.pane().querySelector('.kv-failed, .kv-state')).toBeNull();
  });

  it('pages 45 orders as 20, 20 and 5, then marks no more; a refresh starts again', async () => {
    const s = scene();
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(`O${from + i}`, 602));
    await s.reply(answer(many(0, 20), 1, 3, 45));
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(100);
    await s.reply(answer(many(20, 20), 2, 3, 45));
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(100);
    await s.reply(answer(many(40, 5), 3, 3, 45));
    expect(s.pane().querySelectorAll('.mo-card')).toHaveLength(45);
    // Page 3 of 3 has been answered, so the pull-up ends with the no-more mark.
    expect(s.pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    s.handlers.refresh?.();
    await s.reply(answer(many(0, 20), 1, 3, 45));
    expect(s.pane().querySelectorAll('.mo-card')).toHaveLength(20);
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(100);
    // The refresh set the counter back to 1; without that the pull-up would find page 3 of 3 and
    // ask for nothing.
    expect(s.asked.at(-1)).toEqual(['001', 2]);
  });

  it('pays through the cashier, or shows the notice while a cancellation is pending', async () => {
    const s = scene();
    await s.reply(answer([order('A', 600, 1)]));
    s.tap('.mo-pay-btn');
    // The query carries its numbers as strings, while the store detail keeps them as numbers.
    expect(s.deps.openCashier).toHaveBeenCalledWith({
      query: {
        orderId: 'A',
        total: '0',
        proId: '3101',
        buyCount: '3',
        proname: '全面体检套餐（男士）',
        order_time: '2026-12-28 11:30:00',
        level2: '6',
      },
      extras: { detail: { storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 } },
    });
    s.tap('.mo-body');
    expect(s.deps.openDetail).toHaveBeenCalledWith('A', {
      storeName: '康宁体检中心（静安店）',
      level2: 6,
      storeId: 801,
    });

    // The logout answer settles while `reply` is awaited, so the flag is set before the pay button
    // is tapped.
    const pending = scene(1);
    await pending.reply(answer([order('A', 600, 1)]));
    pending.tap('.mo-pay-btn');
    expect(pending.deps.notice).toHaveBeenCalledWith(expect.stringContaining('抱歉您的账号已申请注销'));
    expect(pending.deps.openCashier).not.toHaveBeenCalled();
  });
});
