/*
 * Checks that the cashier's early draw shows the summary at once and the channel rows only after
 * the list answers, and that the full cashier, started later on the same answer, leaves the page's
 * markup unchanged. Each case loads the real payment page into the document, draws from a query
 * string and a list promise, then reads the result back from the DOM. The clock is faked, since
 * the deadline depends on the moment of opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { drawCashierFirst } from './cashier-first-draw';
import { startCashier } from './cashier-screen';

/**
 * Neither query has an order_time, so both deadlines are counted from OPENED_AT.
 */
const MEDICAL = '?orderId=TJ1&total=99&proId=9&buyCount=2&proname=%E4%BD%93%E6%A3%80&level2=6';
const CITY = '?orderType=securityPay&orderId=SZ1&total=512.3&proname=%E7%A4%BE%E4%BF%9D';
// 23:59:59.500 in China: the cashier starting a moment later is on the next minute, and day.
const OPENED_AT = Date.parse('2026-12-30T23:59:59.500+08:00');

const queryOf = (search: string) => (name: string) => new URLSearchParams(search).get(name);
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Ids come in document order, so the expectations below check the rows' order as well as their
 * visibility.
 */
const shownRows = () =>
  [...document.querySelectorAll<HTMLElement>('.pay-row')].filter((row) => !row.hidden).map((row) => row.id);

function draw(search: string, list: Promise<{ payMethod: string }> | undefined) {
  loadPage('payment/payment', search);
  const drawn = drawCashierFirst({ doc: document, query: queryOf(search), openedAt: OPENED_AT, list });
  // This marks a rejection as handled even before a test awaits it; the promise returned is still
  // the original, so rejects.toThrow sees the failure.
  drawn.catch(() => {});
  return drawn;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the cashier's first content", () => {
  it('draws the amount at once and the rows once the list answers, the first chosen', async () => {
    // The Promise constructor runs its executor synchronously, so answer is the real resolver by
    // the time draw returns.
    let answer: (list: { payMethod: string }) => void = () => undefined;
    const drawn = draw(MEDICAL, new Promise((resolve) => (answer = resolve)));
    // Nothing is awaited before these checks: the summary must be drawn ahead of the function's
    // first await.
    expect($('#payTotal')?.textContent).toBe('99元');
    expect($('#payDeadline')?.textContent).toBe('2026年12月31日23时59分');
    expect(shownRows()).toEqual([]);
    expect($('#payListState')?.hidden).toBe(false);
    answer({ payMethod: '["6","2"]' });
    await drawn;
    expect(shownRows()).toEqual(['wxFriend', 'zfb']);
    expect($('.pay-chosen')?.id).toBe('wxFriend');
    expect($('#payBtn')?.textContent).toBe('立即支付');
    expect($('#payListState')?.hidden).toBe(true);
  });

  it('offers a city payment its WeChat row at once, with no list', async () => {
    await draw(CITY, undefined);
    expect($('#payTotal')?.textContent).toBe('512.3元');
    expect(shownRows()).toEqual(['wx']);
  });

  // The lists are made by functions so that the rejected promise comes into being inside its own
  // test, not while the table is built.
  it.each<[string, () => Promise<{ payMethod: string }>]>([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['a list naming no channel the page knows', () => Promise.resolve({ payMethod: '["7"]' })],
    ['a list that is no list', () => Promise.resolve({ payMethod: 'oops' })],
  ])('leaves %s to the cashier, drawing no row and no state', async (_case, list) => {
    await expect(draw(MEDICAL, list())).rejects.toThrow();
    expect(shownRows()).toEqual([]);
    expect($('#payListState')?.className).toContain('kv-state-loading');
  });

  it('is what the cashier draws when it starts on the same answer a moment later', async () => {
    const list = Promise.resolve({ payMethod: '["1","6","2","4"]' });
    await draw(MEDICAL, list);
    const first = document.body.innerHTML;
    // 800 ms later it is 00:00:00.300 on the 31st in China. A deadline counted from now instead of
    // openedAt would move from 31 December 23:59 to 1 January 0:00, and the markup would differ.
    vi.setSystemTime(OPENED_AT + 800);
    startCashier({
      doc: document,
      query: queryOf(MEDICAL),
      svc: {
        getPay: vi.fn(() => Promise.reject(new Error('asked twice'))),
        getDetail: vi.fn(() => Promise.resolve({})),
        prePay: vi.fn(),
        payMethod: { wxpay: '1', alipay: '2', alih5pay: '2', applePay: '5', unionPay: '4' },
        getOrderPayStatus: vi.fn(),
      },
      ios: false,
      now: () => Date.now(),
      toast: vi.fn(),
      alert: vi.fn(),
      tap: (el, handler) => el.addEventListener('click', handler),
      setBack: vi.fn(),
      leavePopover: { show: vi.fn(), hide: vi.fn() },
      log: { error: vi.fn() },
      // The cashier gets the very promise the first draw used; getPay rejects, so asking again
      // could not yield the rows.
      firstPayList: () => list,
      openedAt: OPENED_AT,
    });
    await vi.runAllTimersAsync();
    expect(document.body.innerHTML).toBe(first);
  });
});
