/*
 * Drives the confirm-order screen through its real page markup, with the services, sheet, cashier
 * and messages replaced by fakes. Each test builds a scene, settles the coupon requests by hand,
 * flushes the promises and reads the page's texts and the calls made. Because the test decides
 * when each answer arrives, it can cover late answers, submits made too early and failures. Timers
 * are faked, so the short lock after a failed purchase takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { Coupon } from '../../services/members/cardTicketSvc';
import {
  type ConfirmOrderDeps,
  type ConfirmOrderQuery,
  startConfirmOrder,
  TOO_FEW_TEXT,
  TOO_MANY_TEXT,
} from './confirm-order-screen';

const coupon = (id: number, couponAmount: number | string, lowestAmount = 200): Coupon => ({
  id,
  name: `券${id}`,
  buzzType: 2,
  couponAmount,
  lowestAmount,
  introduce: '体检套餐可用',
  useEndDate: new Date(2030, 11, 31).getTime(),
});

type Answer = Awaited<ReturnType<ConfirmOrderDeps['svc']['proCoupoList']>>;
/**
 * Both counts are taken from the lists, so the tab labels and the drawn cards cannot disagree by a
 * slip in a test.
 */
const answer = (usable: Coupon[], unusable: Coupon[] = []): Answer => ({
  count: usable.length,
  notUsedcount: unusable.length,
  maxCouponAmount: 0,
  maxLowestAmount: 0,
  couponList: usable,
  notCouponList: unusable,
});

/** Coupon answers the test settles by hand, in any order. */
function pending() {
  // One entry for each request, in the order asked, holding the amount and the means to settle it;
  // asks[0] is the request made on opening.
  const asks: Array<{ amount: unknown; resolve: (a: Answer) => void; reject: (e: unknown) => void }> = [];
  const proCoupoList = vi.fn(
    (_pid: unknown, amount: unknown) =>
      new Promise<Answer>((resolve, reject) => asks.push({ amount, resolve, reject })),
  );
  return { asks, proCoupoList };
}

const QUERY: ConfirmOrderQuery = {
  price: '598',
  originalPrice: '899',
  proId: '3101',
  proname: '全面体检套餐（男士）',
  storeId: '801',
  level2: '6',
  cardId: null,
};

/**
 * Opens a fresh page with its own fakes, so nothing carries over between tests. Overrides are laid
 * over QUERY, and the helpers go through real elements and clicks.
 */
function scene(query: Partial<ConfirmOrderQuery> = {}) {
  const doc = loadPage('o2o/confirm_order');
  const coupons = pending();
  const buyProduct = vi.fn(async () => 'TJ1001');
  const shown = new Set<string>();
  const deps: ConfirmOrderDeps = {
    doc,
    query: { ...QUERY, ...query },
    detail: () => ({ storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 }),
    device: () => ({ appid: 'kolvenari', appVersion: '5.0.0' }),
    svc: { proCoupoList: coupons.proCoupoList as never, buyProduct },
    toast: vi.fn(),
    alert: vi.fn(),
    notice: vi.fn(),
    // Hiding also fires 'hidden' at the sheet's element, at once and without animation, so a
    // listener for the sheet's end has run before the next assertion.
    sheet: (id) => ({
      show: () => shown.add(id),
      hide: () => {
        shown.delete(id);
        doc.getElementById(id)?.dispatchEvent(new CustomEvent('hidden'));
      },
    }),
    slideTo: vi.fn(),
    openCashier: vi.fn(),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  };
  const page = startConfirmOrder(deps);
  const text = (id: string) => doc.getElementById(id)?.textContent ?? '';
  const hidden = (id: string) => (doc.getElementById(id) as HTMLElement).hidden;
  const click = (id: string) => (doc.getElementById(id) as HTMLElement).click();
  const tick = (index: number) => {
    const box = doc.querySelectorAll<HTMLInputElement>('#usableList .co-tick')[index] as HTMLInputElement;
    box.click();
  };
  return { doc, deps, page, coupons, buyProduct, shown, text, hidden, click, tick };
}

/**
 * Advancing by zero milliseconds lets settled promises run their callbacks without passing the 100
 * ms used further down.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the confirm-order page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts from the price, then applies the first usable coupon', async () => {
    const s = scene({ price: '99.90' });
    expect(s.text('unitPrice')).toBe('99.90');
    expect(s.text('payAmount')).toBe('99.9');
    expect(s.text('couponDeduct')).toBe('0');
    // The request carries the price as the query wrote it, although the amount to pay already
    // shows the short form.
    expect(s.coupons.asks[0]?.amount).toBe('99.90');
    s.coupons.asks[0]?.resolve(answer([coupon(201, '20.00'), coupon(202, 15)], [coupon(203, 50, 500)]));
    await flush();
    expect(s.text('usableTab')).toBe('可使用(2)');
    expect(s.text('unusableTab')).toBe('不可使用(1)');
    expect(s.text('couponDeduct')).toBe('20.00');
    // The coupon's two decimals carry over: 9990 less 2000 hundredths is 7990, written 79.90.
    expect(s.text('payAmount')).toBe('79.90');
    expect(s.hidden('discount')).toBe(false);
    expect(s.doc.querySelectorAll('#unusableList .co-stamp')).toHaveLength(1);
    expect(s.doc.querySelector('#usableList .co-coupon-end')?.textContent).toBe('有效期至 2030-12-31');
  });

  it('keeps the quantity between 1 and 5 with its toasts', async () => {
    const s = scene();
    s.click('minus');
    expect(s.deps.toast).toHaveBeenLastCalledWith(TOO_FEW_TEXT);
    // Four clicks take the count from 1 to 5 and the fifth is refused, so the total stays at 5
    // times 598, or 2990.
    for (let i = 0; i < 5; i += 1) s.click('plus');
    expect(s.text('count')).toBe('5');
    expect(s.deps.toast).toHaveBeenLastCalledWith(TOO_MANY_TEXT);
    expect(s.text('totalAmount')).toBe('2990');
  });

  it('applies only the latest coupon answer, over the choice the user made', async () => {
    const s = scene();
    s.coupons.asks[0]?.resolve(answer([coupon(201, 30), coupon(202, 15), coupon(204, 10)]));
    await flush();
    s.click('couponRow');
    expect(s.hidden('footer')).toBe(true);
    // Picks the second card, worth 15, so that the next answer has a user's choice to override.
    s.tick(1);
    s.click('couponOk');
    expect(s.text('couponDeduct')).toBe('15');
    expect(s.hidden('footer')).toBe(false);
    // Each click asks again: asks[1] is for two at 1196 and asks[2] for three at 1794.
    s.click('plus');
    s.click('plus');
    // The answer for 1196 comes after the one for 1794: only the latest counts.
    s.coupons.asks[2]?.resolve(answer([coupon(201, 30), coupon(202, 15)]));
    await flush();
    // The newest answer applies its first card again, not the chosen one: 1794 less 30 is 1764.
    expect(s.text('payAmount')).toBe('1764');
    // The older request answers last, and with no coupons; had it been applied, the deduction of
    // 30 would be gone.
    s.coupons.asks[1]?.resolve(answer([]));
    await flush();
    expect(s.text('couponDeduct')).toBe('30');
    expect(s.text('payAmount')).toBe('1764');
  });

  it('drops a submit while a coupon answer is pending, then sends the purchase', async () => {
    const s = scene();
    // Nothing is settled yet, so this click is dropped and not kept for later, as the single
    // purchase below confirms.
    s.click('submit');
    expect(s.buyProduct).not.toHaveBeenCalled();
    s.coupons.asks[0]?.resolve(answer([coupon(201, 30)]));
    await flush();
    s.click('submit');
    // The second click comes while the purchase is still under way and must not buy twice.
    s.click('submit');
    await flush();
    expect(s.buyProduct).toHaveBeenCalledTimes(1);
    // The amount to pay goes out as a number, 598 less 30, while the total, the coupon amount and
    // the count go out as texts.
    expect(s.buyProduct).toHaveBeenCalledWith({
      productId: '3101',
      storeId: '801',
      appid: 'kolvenari',
      appVersion: '5.0.0',
      couponId: 201,
      orderAmount: 568,
      orderTotalAmount: '598',
      couponAmount: '30',
      count: '1',
    });
    expect(s.deps.openCashier).toHaveBeenCalledWith({
      query: {
        orderId: 'TJ1001',
        total: '568',
        proId: '3101',
        buyCount: '1',
        proname: '全面体检套餐（男士）',
        level2: '6',
      },
      extras: { detail: { storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 } },
    });
    // The used coupon is gone: the list is asked again for the total.
    expect(s.coupons.asks).toHaveLength(2);
  });

  // An answered but empty list overrules the coupon named in the query: the id sent is 0, and the
  // coupon row is hidden.
  it('sends no coupon when the user has none, also with a query coupon', async () => {
    const s = scene({ cardId: '201' });
    s.coupons.asks[0]?.resolve(answer([]));
    await flush();
    expect(s.hidden('couponRow')).toBe(true);
    s.click('submit');
    await flush();
    expect(s.buyProduct).toHaveBeenCalledWith(expect.objectContaining({ couponId: 0, couponAmount: 0 }));
  });

  // With a failed list the query's coupon id is still sent, but with an amount of 0, as no answer
  // told its value.
  it('sends the query coupon when the list fails, and shows a failed buy in the notice', async () => {
    const s = scene({ cardId: '201' });
    // Only the first purchase fails; later ones fall back to the fake that returns an order id.
    s.buyProduct.mockRejectedValueOnce({ code: 'mo0005', message: '账号注销中，无法购买产品' });
    s.coupons.asks[0]?.reject({ code: '9999', message: '' });
    await flush();
    s.click('submit');
    await flush();
    expect(s.buyProduct).toHaveBeenCalledWith(expect.objectContaining({ couponId: '201', couponAmount: 0 }));
    expect(s.deps.notice).toHaveBeenCalledWith('账号注销中，无法购买产品');
    // Straight after the failure a submit is still ignored; once 100 ms have passed, the next one
    // goes through.
    s.click('submit');
    expect(s.buyProduct).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    s.click('submit');
    expect(s.buyProduct).toHaveBeenCalledTimes(2);
  });

  it('unticks to apply none, and its close control applies nothing', async () => {
    const s = scene();
    s.coupons.asks[0]?.resolve(answer([coupon(201, 30), coupon(202, 15)]));
    await flush();
    s.click('couponRow');
    s.tick(1);
    // Ticking the second card has unticked the first.
    expect(s.doc.querySelectorAll('#usableList .co-tick:checked')).toHaveLength(1);
    // Closing discards the new tick: the deduction stays 30, and on reopening the first card is
    // ticked again.
    s.click('couponClose');
    expect(s.text('couponDeduct')).toBe('30');
    s.click('couponRow');
    expect(s.doc.querySelector<HTMLInputElement>('#usableList .co-tick')?.checked).toBe(true);
    // Unticks the only ticked card, so confirming applies none. The row then shows the number of
    // usable coupons, 2, and the full 598 is due.
    s.tick(0);
    s.click('couponOk');
    expect(s.hidden('couponUsed')).toBe(true);
    expect(s.text('couponN')).toBe('2');
    expect(s.hidden('discount')).toBe(true);
    expect(s.text('payAmount')).toBe('598');
    s.click('unusableTab');
    expect(s.hidden('couponOkBar')).toBe(true);
    expect(s.deps.slideTo).toHaveBeenCalledWith(1);
    // A swipe reported by the slider must update the confirm bar just as a click on a tab does.
    s.page.onSwiped(0);
    expect(s.hidden('couponOkBar')).toBe(false);
  });
});
