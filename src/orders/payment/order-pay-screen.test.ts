/*
 * Drives the agency payment screen on its real page markup, with the service, the payment plugin
 * and the windows replaced by fakes. Each test builds a fresh kit from a script of order states
 * and an optional plugin failure, taps the page's buttons and then reads the panels and the
 * recorded events. Time is faked, so the waits between two status questions pass only when a test
 * advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentChannel } from '../../platform/runtime/index';
import { loadPage } from '../../platform/testing/page';
import { CONFIRM_ASKS, CONFIRM_INTERVAL_MS } from './native-pay';
import { type EarlierPayPlatform, startOrderPay } from './order-pay-screen';

const CHANNELS: PaymentChannel[] = [
  { id: 'wxpay', description: '微信', serviceReady: true },
  { id: 'alipay', description: '支付宝', serviceReady: true },
];

/**
 * `payStates` is what the service answers to successive status questions, and `plugin.fail` makes
 * the channel refuse instead of reporting success. The arrays returned are live: they go on
 * filling as the page acts.
 */
function kit(payStates: number[], plugin: { fail?: { code: number; message: string } } = {}) {
  loadPage('order-pay', '?id=B100&amt=1050&pro=%E7%A4%BE%E4%BF%9D%E4%BB%A3%E7%BC%B4');
  const fired: string[] = [];
  const tracked: Array<Record<string, string>> = [];
  const toasts: string[] = [];
  let asked = 0;
  const svc = {
    prePay: vi.fn(() => Promise.resolve({ tradeData: { appid: 'wx1' } })),
    payMethod: { wxpay: '1', alipay: '2', alih5pay: '2', applePay: '5', unionPay: '4' } as const,
    getOrderPayStatus: vi.fn(() => {
      // The last state repeats once the list runs out: [1, 2] answers 1, then 2 for every later
      // question. An empty list answers 1.
      const state = payStates[Math.min(asked, payStates.length - 1)] ?? 1;
      asked += 1;
      return Promise.resolve({ orderPayStatus: state });
    }),
  };
  // Calls back synchronously, so what follows in the page waits only on promises and timers.
  const request = vi.fn(
    (_c: PaymentChannel, _t: string, ok?: (r: unknown) => void, fail?: (e: never) => void) =>
      plugin.fail ? fail?.(plugin.fail as never) : ok?.({}),
  );
  const platform: EarlierPayPlatform = {
    payment: { getChannels: (done) => done(CHANNELS), request },
    waiting: { show: vi.fn(), close: vi.fn() },
    confirm: vi.fn(),
    opener: () => ({ id: 'order', close: vi.fn(), hide: vi.fn(), reload: vi.fn(), opener: () => null }),
    // Both kinds of firing land in one list as name@window, such as "paySuccess@order".
    fire: (id, name) => fired.push(`${name}@${id}`),
    fireAt: (id, name) => fired.push(`${name}@${id}`),
    trackPay: (p) => tracked.push(p),
    closeSelf: vi.fn(),
    // The empty `detail` object is still truthy, which is enough for the page to offer the
    // breakdown. The price of 1000 and the fee of 50 make the 1050.00 expected as its total.
    extras: () => ({ detail: {}, pName: '社保代缴', pAmount: 1000, pServiceFee: 50, buyerCount: 1 }),
  };
  const page = startOrderPay({
    doc: document,
    query: (name) => new URLSearchParams(location.search).get(name),
    svc,
    tap: (el, handler) => el.addEventListener('click', handler),
    alert: vi.fn(),
    toast: (m) => toasts.push(m),
  });
  page.ready(platform);
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { $, fired, tracked, toasts, svc, request, platform };
}

describe('the agency payment page', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows the order and, with a detail, its breakdown', () => {
    const { $ } = kit([2]);
    expect($('proName').textContent).toBe('社保代缴');
    expect([$('amtWhole').textContent, $('amtCents').textContent]).toEqual(['1050', '.00']);
    expect($('detailToggle').hidden).toBe(false);
    $('detailToggle').click();
    expect($('breakdown').hidden).toBe(false);
    expect($('bdTotal').textContent).toBe('1050.00');
  });

  it('shows success only once the service says paid, then tells the opener', async () => {
    const { $, fired, tracked, svc } = kit([1, 2]);
    $('confirmPay').click();
    // Advancing by 0 lets the pending promises settle: the prepayment, the channel's success and
    // the first status answer, which is 1. One interval later the second answer, 2, opens the
    // success panel.
    await vi.advanceTimersByTimeAsync(0);
    expect($('okPanel').hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS);
    expect(svc.getOrderPayStatus).toHaveBeenCalledTimes(2);
    expect($('okPanel').hidden).toBe(false);
    expect($('headerTitle').textContent).toBe('支付结果');
    expect(fired).toContain('paySuccess@order');
    expect(tracked.at(-1)).toMatchObject({
      ztrack_pay_result: '成功',
      ztrack_pay_way: 'wxpay',
      ztrack_pay_oid: 'B100',
    });
    $('doneBtn').click();
    expect(fired).toEqual(expect.arrayContaining(['refresh_data@order', 'refresh_data@orders']));
  });

  it('a channel "paid" the service never confirms shows no success', async () => {
    const { $, fired, toasts } = kit([1]);
    $('confirmPay').click();
    // Long enough for every question the page is ready to ask; each one gets 1, so it gives up
    // with a toast and leaves the success panel closed.
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS * CONFIRM_ASKS);
    expect($('okPanel').hidden).toBe(true);
    expect(fired).not.toContain('paySuccess@order');
    expect(toasts).toEqual(['支付结果确认中，请稍后在订单中查看']);
  });

  it('a refused payment shows the failure panel with its reason, and "返回" the payment again', async () => {
    // The raw plugin message must not reach the user: code -2 is shown as a cancelled payment.
    const { $, tracked } = kit([2], { fail: { code: -2, message: '[payment微信:-2]' } });
    $('confirmPay').click();
    await vi.advanceTimersByTimeAsync(0);
    expect($('failPanel').hidden).toBe(false);
    expect($('failReason').textContent).toBe('您已取消支付');
    expect(tracked.at(-1)?.ztrack_pay_result).toBe('失败');
    $('retBtn').click();
    expect([$('payView').hidden, $('headerTitle').textContent]).toEqual([false, '在线支付']);
  });
});
