/*
 * Drives the cashier from start to leaving against a loaded payment page, with hand-made services,
 * runtime and windows in place of the real ones. Each case calls `kit`, which starts the cashier
 * and hands it the platform, then clicks page elements or dispatches document events and reads
 * back the page, the state number and what the fakes recorded. The fakes write into one shared
 * log, so a case can check the order of effects across windows as well as their presence. Time is
 * faked, so a case must advance the timers before promises and delays take effect. Pay-state asks
 * stay pending until the case answers them, which lets it act while a check is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentChannel } from '../../platform/runtime/index';
import { loadPage } from '../../platform/testing/page';
import {
  CASHIER_TEXTS,
  type Cashier,
  type CashierPlatform,
  CONFIRM_INTERVAL_MS,
  startCashier,
  type WindowHandle,
} from './cashier-screen';

/**
 * When both are given, `failure` wins: the fake `request` looks at it first and calls `success`
 * only without it.
 */
type Answer = { success?: unknown; failure?: { code: number | string; message: string } };

const CHANNELS: PaymentChannel[] = [
  { id: 'alipay', description: '支付宝', serviceReady: true },
  { id: 'wxpay', description: '微信', serviceReady: true },
  { id: 'unionPay', description: '银联', serviceReady: true },
];

/**
 * Window calls leave no effect but a line such as `close opener` in the caller's log. The opener
 * is null, so a chain of windows ends here unless the caller overrides `opener`.
 */
function windowHandle(id: string, log: string[]): WindowHandle {
  return {
    id,
    close: () => log.push(`close ${id}`),
    hide: () => log.push(`hide ${id}`),
    reload: () => log.push(`reload ${id}`),
    opener: () => null,
  };
}

interface KitOptions {
  search: string;
  payMethod?: string;
  /** What the service says of the pay state, one answer per ask; the last one repeats. */
  payStates?: number[];
  plugin?: Answer;
  detail?: Record<string, unknown>;
  /** The in-app browser's content view "open_web" is open, under the browser page. */
  browserView?: boolean;
  /** The channels the runtime lists. */
  channels?: PaymentChannel[];
  /** Whether the mini-program launcher is there. */
  miniProgram?: boolean;
  /** The channel list's answer, when a case holds it back. */
  payList?: Promise<{ payMethod: string }>;
  /** Where the cashier puts what waits for its first content. */
  later?: (run: () => void) => void;
}

/**
 * Returns with the platform already handed over but the channel list usually still pending, since
 * `getPay` answers through a promise. A case therefore advances the timers before it looks for
 * rows or clicks pay; a city order is the exception, its rows being drawn inside `startCashier`.
 */
function kit({
  search,
  payMethod = '["1","6","2","4"]',
  payStates = [2],
  plugin = { success: {} },
  detail = {},
  browserView = false,
  channels = CHANNELS,
  miniProgram = true,
  payList,
  later,
}: KitOptions) {
  // The markup has to be in the document before `startCashier`, which looks up the buttons and
  // binds their taps at once.
  loadPage('payment/payment', search);
  const log: string[] = [];
  const toasts: string[] = [];
  // Holds the resolvers of asks not yet answered, oldest first. Nothing resolves by itself, so
  // state 5 lasts until the case calls `answerStatus`.
  const statusAsks: Array<(answer: { orderPayStatus: number }) => void> = [];
  let asked = 0;
  const svc = {
    getPay: vi.fn(() => payList ?? Promise.resolve({ payMethod })),
    getDetail: vi.fn(() => Promise.resolve({ useEnd: '2027-01-01', waitBookingDay: 2, examinationSex: 1 })),
    prePay: vi.fn(() => Promise.resolve({ tradeData: 'out_trade_no=T1&total_amount=1.00' })),
    payMethod: { wxpay: '1', alipay: '2', alih5pay: '2', applePay: '5', unionPay: '4' } as const,
    getOrderPayStatus: vi.fn(
      () =>
        new Promise<{ orderPayStatus: number }>((resolve) => {
          statusAsks.push(resolve);
          asked += 1;
        }),
    ),
  };
  // Settles the oldest pending ask and does nothing when none waits. The answer is picked by how
  // many asks were made so far, not by how many were answered: with `[1, 2]`, one ask reads index
  // 0 and gets 1, two asks read index 1 and get 2, and a third stays at index 1. Two asks pending
  // together thus get the same answer.
  const answerStatus = () => {
    const next = statusAsks.shift();
    next?.({ orderPayStatus: payStates[Math.min(asked - 1, payStates.length - 1)] ?? 1 });
  };
  const opener = windowHandle('opener', log);
  const requests: string[] = [];
  const platform: CashierPlatform = {
    payment: {
      // Answers synchronously, so the channel map is filled by the time `ready` returns.
      getChannels: (success) => success(channels),
      request: (channel, statement, success, failure) => {
        requests.push(`${channel.id} ${statement}`);
        if (plugin.failure) failure?.(plugin.failure);
        else success?.(plugin.success);
      },
    },
    waiting: { show: () => log.push('waiting'), close: () => log.push('close-waiting') },
    confirm: vi.fn(),
    opener: () => opener,
    // Gives the content view an opener of its own, `browser`, separate from the cashier's
    // `opener`, so the log shows which of the two chains was closed.
    byId: (id) =>
      browserView && id === 'open_web'
        ? { ...windowHandle('open_web', log), opener: () => windowHandle('browser', log) }
        : null,
    closeSelf: () => log.push('close self'),
    open: (url) => log.push(`open ${url}`),
    fire: (id, name) => log.push(`fire ${name} at ${id}`),
    broadcast: (name) => log.push(`broadcast ${name}`),
    // Only the path before `?` is logged; the query also carries the user and device values, which
    // the cases do not compare.
    miniProgram: () =>
      miniProgram ? { open: (id, path) => log.push(`mini ${id} ${path.split('?')[0]}`) } : undefined,
    miniProgramId: 'gh_pay',
    user: () => ({ userId: '21' }),
    accessToken: () => 'secret-token',
    device: () => ({ appid: 'kv', appVersion: '5.2.0', resVersion: '5.2.0' }),
    detail: () => detail,
    regPayTrack: vi.fn(),
    trackPay: (p) => log.push(`track ${p.ztrack_pay_way} ${p.ztrack_pay_result}`),
    initBanner: vi.fn(),
    navBarHeight: () => 64,
    disableSwipeBack: vi.fn(),
  };
  let popover = false;
  const cashier: Cashier = startCashier({
    doc: document,
    query: (name) => new URLSearchParams(search).get(name),
    svc,
    ios: false,
    // Reads the faked clock, so deadlines and limits move with the timers a case advances.
    now: () => Date.now(),
    toast: (m) => toasts.push(m),
    // Alerts share the list with toasts; the prefix keeps an alert from passing as a toast in an
    // exact comparison.
    alert: (m) => toasts.push(`alert ${m}`),
    tap: (el, handler) => el.addEventListener('click', handler),
    setBack: vi.fn(),
    leavePopover: {
      show: () => {
        popover = true;
      },
      hide: () => {
        popover = false;
      },
    },
    log: { error: vi.fn() },
    ...(later && { later }),
  });
  // Comes after the start, as on the page: the cashier must hold up with no platform until this
  // call, and most of its actions return early while it is null.
  cashier.ready(platform);
  const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
  return {
    cashier,
    platform,
    svc,
    log,
    toasts,
    requests,
    answerStatus,
    // A function rather than the value, because the flag changes after `kit` has returned.
    popover: () => popover,
    $,
    click: (sel: string) => $(sel)?.click(),
    foreground: () => document.dispatchEvent(new Event('SwitchToForeground')),
    shownRows: () =>
      [...document.querySelectorAll<HTMLElement>('.pay-row')].filter((r) => !r.hidden).map((r) => r.id),
    // Compares with `false` so that a missing element counts as not shown instead of passing.
    successShown: () => $('#paySuccess')?.hidden === false,
  };
}

/**
 * The route is derived from `orderType` and the buy count alone. This address has neither and
 * becomes an agency order (type 1), `orderType=course` gives type 3, and `buyCount=2` makes the
 * third one medical (type 2).
 */
const AGENCY = '?orderId=SB1&proname=%E4%BB%A3%E7%BC%B4&proId=1003&total=38.40&serviceType=1';
const COURSE = '?orderType=course&orderId=KC1&proname=course&total=19.9';
const MEDICAL = '?orderId=TJ1&total=99&proId=9&buyCount=2&proname=%E4%BD%93%E6%A3%80&level2=6';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the channel list', () => {
  // An unknown code and an empty list both show no rows, but only the unknown code is a fault with
  // a toast. In both, nothing is chosen, so a tap on pay would return without effect.
  it.each<[string, string, string[], string | null, string]>([
    ['a full list', '["1","6","2","4"]', ['wx', 'wxFriend', 'zfb', 'ysf'], null, 'wx'],
    ['a friend only', '["6"]', ['wxFriend'], null, 'wxFriend'],
    ['an unknown code', '["7"]', [], CASHIER_TEXTS.listFault, ''],
    ['an empty list', '[]', [], null, ''],
  ])('%s shows its rows', async (_case, payMethod, rows, toast, chosen) => {
    const k = kit({ search: AGENCY, payMethod });
    await vi.runAllTimersAsync();
    expect(k.shownRows()).toEqual(rows);
    expect(k.toasts).toEqual(toast ? [toast] : []);
    expect(k.$('.pay-chosen')?.id ?? '').toBe(chosen);
    // Holds for the friend-only list too: `wxFriend` is chosen there by the list itself, and only
    // a tap on a row goes through `choosePay`, which retitles the button.
    expect(k.$('#payBtn')?.textContent).toBe('立即支付');
  });

  it('retitles the pay button by the row tapped', async () => {
    const k = kit({ search: AGENCY });
    await vi.runAllTimersAsync();
    k.click('#wxFriend');
    expect(k.$('#payBtn')?.textContent).toBe('微信好友代付');
    k.click('#zfb');
    expect(k.$('#payBtn')?.textContent).toBe('立即支付');
  });
});

describe('a row the device cannot pay by', () => {
  // Both checks come before any state change or prepay. With `channels: []` the lookup of `alipay`
  // in the channel map finds nothing; without the launcher `minprogramPay` returns before it sets
  // state 4.
  it.each([
    ['a channel the runtime does not list', '#zfb', { channels: [] }, CASHIER_TEXTS.noChannel],
    ['WeChat without the mini-program launcher', '#wx', { miniProgram: false }, CASHIER_TEXTS.noMiniProgram],
  ])('%s says so and pays nothing', async (_case, row, options, text) => {
    const k = kit({ search: AGENCY, ...options });
    await vi.runAllTimersAsync();
    k.click(row);
    k.click('#payBtn');
    await vi.runAllTimersAsync();
    expect(k.toasts).toEqual([text]);
    expect(k.requests).toEqual([]);
    expect(k.svc.prePay).not.toHaveBeenCalled();
    // State 0 matters beyond the toast: back still asks before leaving, and a return to the
    // foreground starts no check.
    expect(k.cashier.state()).toBe(0);
  });
});

describe('a native channel’s "paid"', () => {
  it('shows success only once the service says paid, and tracks the channel', async () => {
    const k = kit({ search: AGENCY, payStates: [1, 2] });
    await vi.runAllTimersAsync();
    k.click('#zfb');
    k.click('#payBtn');
    // Advancing by 0 flushes the prepay promise and the plug-in's callback without reaching the
    // next confirm interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.requests).toEqual(['alipay out_trade_no=T1&total_amount=1.00']);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.successShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.successShown()).toBe(true);
    expect(k.$('#successText')?.textContent).toBe('您可以在“我的--社保订单”查看订单详情！');
    // Two asks were made but one event is sent, since tracking hangs on the final `paid` outcome
    // and not on each answer.
    expect(k.log.filter((l) => l.startsWith('track'))).toEqual(['track alipay 成功']);
    expect(k.cashier.state()).toBe(1);
    // The order list hears the payment at once, before the page is left.
    expect(k.log).toContain('fire refresh_data at orders');
    // An agency product is no medical product: the cashier never asks for one.
    expect(k.svc.getDetail).not.toHaveBeenCalled();
  });

  it('answered unpaid three times: no success view, state 4, the warning, and the next return checks again', async () => {
    const k = kit({ search: AGENCY, payStates: [1, 1, 1, 2] });
    await vi.runAllTimersAsync();
    k.click('#zfb');
    k.click('#payBtn');
    for (let ask = 0; ask < 3; ask += 1) {
      // The first ask follows the plug-in's answer at once; the second and third each come one
      // interval after an unpaid answer.
      await vi.advanceTimersByTimeAsync(ask === 0 ? 0 : CONFIRM_INTERVAL_MS);
      k.answerStatus();
    }
    // Two further intervals pass to prove that the asking has stopped at three.
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS * 2);
    expect(k.svc.getOrderPayStatus).toHaveBeenCalledTimes(3);
    expect(k.successShown()).toBe(false);
    expect(k.cashier.state()).toBe(4);
    expect(k.$('#payWarning')?.textContent).toBe(CASHIER_TEXTS.confirming);
    expect(k.log.at(-1)).toBe('close-waiting');
    // State 4 is what lets this return start a new check. It is the fourth ask, so it reads index
    // 3 of `payStates` and gets 2, paid.
    k.foreground();
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.successShown()).toBe(true);
  });

  it('fails with the channel’s text for 3 s, state 2, and back then leaves at once', async () => {
    const k = kit({
      search: AGENCY,
      plugin: { failure: { code: 62001, message: '[payment支付宝:62001]用户中途取消' } },
    });
    await vi.runAllTimersAsync();
    k.click('#zfb');
    k.click('#payBtn');
    await vi.advanceTimersByTimeAsync(0);
    expect(k.$('#payWarning')?.textContent).toBe('您已取消支付');
    expect(k.cashier.state()).toBe(2);
    expect(k.log).toContain('track alipay 失败');
    await vi.advanceTimersByTimeAsync(3000);
    expect(k.$('#payWarning')?.hidden).toBe(true);
    k.click('#backBtn');
    // State 2 skips the question that state 0 would raise, so back goes straight to `leave`.
    expect(k.popover()).toBe(false);
    // The order counts: the opener is told to refresh while it is still open, then hidden and
    // closed, and the cashier closes itself last.
    expect(k.log.slice(-4)).toEqual([
      'fire refresh_data at opener',
      'hide opener',
      'close opener',
      'close self',
    ]);
  });
});

describe('paying outside the app', () => {
  it('checks only in state 4, once while a check runs, and never before', async () => {
    const k = kit({ search: AGENCY, payStates: [1, 2] });
    await vi.runAllTimersAsync();
    k.foreground();
    expect(k.svc.getOrderPayStatus).not.toHaveBeenCalled();
    // No row is tapped first: the list's own first choice is `wx`, which pays through the mini
    // program.
    k.click('#payBtn');
    expect(k.log).toContain('mini gh_pay pages/payment/payment');
    expect(k.cashier.state()).toBe(4);
    // The first event moves the state from 4 to 5 synchronously, so the second one and
    // `miniPayBack` find 5 and return. Without that step three asks would go out.
    k.foreground();
    k.foreground();
    document.dispatchEvent(new Event('miniPayBack'));
    expect(k.svc.getOrderPayStatus).toHaveBeenCalledTimes(1);
    expect(k.cashier.state()).toBe(5);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    // An unpaid answer puts the state back to 4, not 2, so the next return may check again.
    expect(k.cashier.state()).toBe(4);
    k.foreground();
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.successShown()).toBe(true);
    expect(k.log.filter((l) => l.startsWith('track'))).toEqual(['track wxpay 成功']);
  });

  it('opens the friend-pays page with the count and the order', async () => {
    const k = kit({ search: AGENCY, detail: { personnelIds: [1, 2], months: 3 } });
    await vi.runAllTimersAsync();
    k.click('#wxFriend');
    k.click('#payBtn');
    const opened = k.log.find((l) => l.startsWith('open '))?.slice(5) ?? '';
    // The opened address is relative, so `URL` needs some base to parse it. `slice(5)` above has
    // removed the log's `open ` prefix.
    const query = new URL(opened, 'http://x/').searchParams;
    expect(opened).toContain('_www/view/payment/sharepay.html?');
    // Comparing an array pins the order of the keys as well as their names.
    expect([...query.keys()]).toEqual([
      'userId',
      'buyCount',
      'appVersion',
      'appId',
      'buzzId',
      'total',
      'proName',
    ]);
    // Two people times three months gives 6. The text is computed once in `ready`, from the detail
    // the platform holds at that moment.
    expect(query.get('buyCount')).toBe('6份(2人/3个月)');
    expect(k.cashier.state()).toBe(4);
  });
});

describe('success', () => {
  it('reported by the plug-in and by a check already running shows one view, one broadcast', async () => {
    const k = kit({ search: COURSE, payMethod: '["1","2"]', payStates: [2] });
    await vi.runAllTimersAsync();
    k.click('#payBtn');
    // Starts a check that stays pending while the case goes on to pay through the native channel,
    // so two roads to success are open at once.
    k.foreground();
    k.click('#zfb');
    k.click('#payBtn');
    await vi.advanceTimersByTimeAsync(0);
    // Settles the check from the return first, then the plug-in's confirmation. Both say paid, and
    // the `succeeded` flag makes the second pass through `paySucceeded` return before it
    // broadcasts again.
    k.answerStatus();
    k.answerStatus();
    await vi.runAllTimersAsync();
    expect(k.log.filter((l) => l === 'broadcast coursePaySuccess')).toHaveLength(1);
    expect(k.log).not.toContain('fire refresh_data at orders');
    expect(k.$('#successBtn')?.textContent).toBe('知道了');
    expect(k.cashier.state()).toBe(1);
    k.click('#successBtn');
    expect(k.log.slice(-4)).toEqual([
      'fire refresh_data at opener',
      'hide opener',
      'close opener',
      'close self',
    ]);
  });

  it('of a medical order counts down and hands over to the appointment page once', async () => {
    const k = kit({ search: MEDICAL, payMethod: '["2"]', detail: { storeId: 5, level2: '6' } });
    await vi.runAllTimersAsync();
    k.click('#payBtn');
    await vi.advanceTimersByTimeAsync(0);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.$('#countdownLine')?.textContent).toBe('(3秒后跳转)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.$('#countdown')?.textContent).toBe('2');
    // The count goes 2, 1, 0 from here in total, and at 0 the interval opens the appointment page
    // instead of drawing a number.
    await vi.advanceTimersByTimeAsync(2000);
    // The tap after the hand-off meets `handedOff` already set, so neither a second page nor a
    // second `paySuccess` follows; the interval was cleared as well, which the next five seconds
    // confirm.
    k.click('#successBtn');
    await vi.advanceTimersByTimeAsync(5000);
    const opened = k.log.filter((l) => l.startsWith('open '));
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]?.slice(5) ?? '', 'http://x/');
    expect(url.pathname).toBe('/_www/view/o2o/order/yuyue.html');
    // Three sources meet in this query: the order's address gives `pid` and `t_id`, the window's
    // detail gives `storeId`, and the product record gives `ed`, `wd` and `sex`. Numbers arrive as
    // strings.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      pid: '9',
      t_id: 'TJ1',
      storeId: '5',
      ed: '2027-01-01',
      wd: '2',
      sex: '1',
    });
    expect(k.log.slice(-2)).toEqual(['fire paySuccess at opener', 'close opener']);
    expect(k.$('#countdownLine')?.hidden).toBe(true);
  });
});

describe('leaving', () => {
  it('before paying asks first; "继续支付" stays, "确认离开" closes the cashier and its opener', async () => {
    const k = kit({ search: AGENCY });
    await vi.runAllTimersAsync();
    k.click('#backBtn');
    expect(k.popover()).toBe(true);
    // Only the shape is checked, because the address has no `order_time` and the deadline then
    // depends on when the case runs.
    expect(k.$('#leaveDeadline')?.textContent).toMatch(/^\d{4}年\d+月\d+日\d+时\d+分$/);
    k.click('#keepPaying');
    expect(k.popover()).toBe(false);
    expect(k.log).not.toContain('close self');
    k.click('#backBtn');
    k.click('#confirmLeave');
    expect(k.cashier.state()).toBe(2);
    expect(k.log.slice(-4)).toEqual([
      'fire refresh_data at opener',
      'hide opener',
      'close opener',
      'close self',
    ]);
  });
});

describe('a city payment', () => {
  it('past its limit toasts, closes 2 s later and asks for no payment', async () => {
    const k = kit({
      search: `?orderType=securityPay&orderId=C1&total=10&timestamp=${Date.now() - 60_000}&period=1000&appid=wx1`,
    });
    await vi.runAllTimersAsync();
    expect(k.shownRows()).toEqual(['wx']);
    k.click('#payBtn');
    expect(k.toasts).toEqual([CASHIER_TEXTS.cityExpired]);
    // One millisecond short and then one more pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(k.log).not.toContain('close self');
    await vi.advanceTimersByTimeAsync(1);
    expect(k.log).toContain('close self');
    expect(k.requests).toEqual([]);
  });

  it("within its limit pays the service's own request for the order, never the link's pairs", async () => {
    const k = kit({
      search:
        '?orderType=securityPay&orderId=C1&total=0.01&period=600000&appid=wx-evil&prepayid=T9&sign=forged',
    });
    await vi.runAllTimersAsync();
    k.click('#payBtn');
    await vi.advanceTimersByTimeAsync(0);
    expect(k.svc.prePay).toHaveBeenCalledWith('C1', '1', '08');
    // The statement equals the prepay's `tradeData` unchanged; of the address, only the order
    // number `C1` takes part, as the call above shows.
    expect(k.requests).toEqual(['wxpay out_trade_no=T1&total_amount=1.00']);
    expect(k.successShown()).toBe(false);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.successShown()).toBe(true);
    expect(k.$('#successBtn')?.textContent).toBe('继续缴费');
    // City payments send no pay event, whatever their outcome.
    expect(k.log.some((l) => l.startsWith('track'))).toBe(false);
    k.click('#successBtn');
    expect(k.log.slice(-2)).toEqual(['reload opener', 'close self']);
  });

  // The plug-in reports success here, yet each of the three asks is answered 1, so the
  // confirmation runs out and state 1 is not reached.
  it("shows no success on the channel's word alone", async () => {
    const k = kit({ search: '?orderType=securityPay&orderId=C1&total=10&period=600000', payStates: [1] });
    await vi.runAllTimersAsync();
    k.click('#payBtn');
    for (let ask = 0; ask < 3; ask += 1) {
      await vi.advanceTimersByTimeAsync(0);
      k.answerStatus();
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(k.successShown()).toBe(false);
    expect(k.cashier.state()).not.toBe(1);
  });

  // A paid city order looks for `open_web` to decide what to close. When it is there, the view and
  // then the view's own opener go, and the cashier's opener stays; when it is not, the cashier's
  // opener is closed instead.
  it.each<[string, boolean, string[]]>([
    [
      'closes the in-app browser and its page when paid',
      true,
      ['close open_web', 'close browser', 'close self'],
    ],
    ['closes its opener when paid without the in-app browser', false, ['close opener', 'close self']],
  ])('%s', async (_case, browserView, closed) => {
    const k = kit({ search: '?orderType=securityPay&orderId=C1&total=10&appid=wx1', browserView });
    await vi.runAllTimersAsync();
    k.click('#payBtn');
    await vi.advanceTimersByTimeAsync(0);
    k.answerStatus();
    await vi.advanceTimersByTimeAsync(0);
    k.click('#backBtn');
    // Takes as many trailing entries as expected, three or two, so an extra close between them
    // would fail the case.
    expect(k.log.slice(-closed.length)).toEqual(closed);
    expect(k.log.some((l) => l.startsWith('fire'))).toBe(false);
  });
});

describe('what waits for the first content', () => {
  // Lifts `resolve` and `reject` out of the promise so a case can settle the list when it chooses.
  // The executor runs synchronously, so both names are already replaced when the object is built.
  // `later` only collects callbacks; nothing in it runs until the case calls it.
  const held = () => {
    let answer: (value: { payMethod: string }) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const payList = new Promise<{ payMethod: string }>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    const waiting: Array<() => void> = [];
    return { payList, answer, fail, waiting, later: (run: () => void) => waiting.push(run) };
  };

  it.each([
    ['the list', (h: ReturnType<typeof held>) => h.answer({ payMethod: '["1","2"]' })],
    ['a failed list', (h: ReturnType<typeof held>) => h.fail(new Error('down'))],
  ])('the advert and the bar place wait for %s, then come once', async (_, settle) => {
    const h = held();
    // Cleared first, since a value left on the body by an earlier case would let the last check
    // pass without the cashier setting it.
    document.body.style.removeProperty('--orders-bar');
    const { platform } = kit({ search: MEDICAL, payList: h.payList, later: h.later });
    await vi.advanceTimersByTimeAsync(0);
    // The platform is there but the list is not, and both are required before anything is queued.
    expect(h.waiting).toHaveLength(0);
    settle(h);
    await vi.advanceTimersByTimeAsync(0);
    // Being queued is not enough: the banner starts only when the collected callback is run by
    // hand.
    expect(platform.initBanner).not.toHaveBeenCalled();
    expect(h.waiting).toHaveLength(1);
    h.waiting[0]?.();
    expect(platform.initBanner).toHaveBeenCalledExactlyOnceWith('paysuccess', 'paysuccessBanner');
    expect(document.body.style.getPropertyValue('--orders-bar')).toBe('64px');
  });

  it('a city order, which asks for no list, has them after its first frame as well', () => {
    const h = held();
    const { platform, shownRows } = kit({
      search: '?orderType=securityPay&orderId=C1&total=9',
      later: h.later,
    });
    // No timers are advanced here: the city rows are drawn inside `startCashier`, before a
    // platform exists, so it is the later `ready` call that queues the callback, still
    // synchronously.
    expect(shownRows()).toEqual(['wx']);
    expect(h.waiting).toHaveLength(1);
    h.waiting[0]?.();
    expect(platform.initBanner).toHaveBeenCalledOnce();
  });
});
