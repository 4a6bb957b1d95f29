/*
 * Checks the order detail page in two layers: first its calculations of counts, names, phone masks
 * and failure kinds, then the page itself. For the page, scene loads the markup, starts the screen
 * with stubbed dependencies and records every alert, confirmation, banner and cashier call. A test
 * waits with settle after each action that starts a request, then reads the page or the records.
 * Dialogs stay open until the test answers them, so the steps before and after an answer can be
 * checked apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { type AgencyOrderDetail, isBusinessFailure, maskPhone } from '../agency/agency-orders';
import { type OrderDetailDeps, personSummary, startOrderDetail, withCounts } from './order-detail-screen';

/**
 * The default number has eleven digits, so tests that do not care about the phone still show a
 * masked one.
 */
const person = (name: string, mobile = '13800138000') => ({ name, idCard: '310101198803152018', mobile });

/**
 * An unpaid monthly order whose figures fit together: 3 persons times 12 months give 36, and 43200
 * plus 2160 gives 45360. Tests spread it and override only what they examine.
 */
const DETAIL: AgencyOrderDetail = {
  buzzId: 'SB1',
  productId: 1001,
  productName: '上海社保代缴（按月）',
  statusName: '待支付',
  orderPayState: 1,
  serviceType: 1,
  months: 12,
  personAccount: 3,
  personnels: [person('张伟'), person('李娜'), person('王芳')],
  startYearMonth: '2026-12',
  endYearMonth: '2027-11',
  productAmount: 43200,
  productServiceFee: 2160,
  couponAmount: 0,
  totalAmount: 45360,
  createTime: '2026-12-28 10:00:00',
};

/**
 * A zero timer runs after the promise steps already queued, so a stubbed request and its handlers
 * are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The answers are given one per load of the detail; an answer with a code stands for a failed
 * load.
 */
function scene(answers: Array<AgencyOrderDetail | { code: string; message?: string }>, orderStatus = '100') {
  const doc = loadPage('order-detail-shebao', `?buzzId=SB1&orderStatus=${orderStatus}`);
  const handlers = new Map<string, () => void>();
  const seen = {
    alerts: [] as string[],
    confirms: [] as string[],
    cashier: [] as unknown[],
    banners: [] as string[],
  };
  let onConfirm: ((index: number) => void) | undefined;
  let onAlertClose: (() => void) | undefined;
  const queue = [...answers];
  const deps: OrderDetailDeps = {
    doc,
    buzzId: 'SB1',
    orderStatus,
    svc: {
      getSbOrderDetail: vi.fn(async () => {
        // The last answer is never removed, so a test with one answer can reload as often as it
        // likes.
        const next = queue.length > 1 ? queue.shift() : queue[0];
        // An order is told from a failure by its buzzId; an object with only a code is thrown, as
        // a rejected request would be.
        if (next && 'code' in next && !('buzzId' in next)) throw next;
        return next as AgencyOrderDetail;
      }),
      cancleSecurityOrder: vi.fn(async () => null),
    },
    isLoggedIn: () => true,
    toLogin: vi.fn(),
    toKefu: vi.fn(),
    // Records the question and holds the callback, so nothing is cancelled until answerConfirm
    // passes a button index.
    confirm: (message, _title, _buttons, answer) => {
      seen.confirms.push(message);
      onConfirm = answer;
    },
    // The close callback is held as well, which lets a test check the page while the alert is
    // still open.
    alert: (message, onClose) => {
      seen.alerts.push(message);
      onAlertClose = onClose;
    },
    initBanner: (slot) => seen.banners.push(slot),
    openCashier: (request) => seen.cashier.push(request),
    refreshOrders: vi.fn(),
    // One handler per event name is kept; tests fire an event by calling it directly.
    on: (name, handler) => handlers.set(name, handler),
    sheet: { show: vi.fn(), hide: vi.fn() },
    back: vi.fn(),
    log: { error: () => {} },
  };
  startOrderDetail(deps);
  // Runs of white space collapse to one blank, so line breaks in the markup do not matter to the
  // comparisons.
  const text = (selector: string) => doc.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Looks at the element's own hidden flag and inline display, not at its parents or style sheets.
  // A missing element counts as not shown.
  const shown = (selector: string) => {
    const el = doc.querySelector<HTMLElement>(selector);
    return Boolean(el && !el.hidden && el.style.display !== 'none');
  };
  return {
    doc,
    deps,
    seen,
    handlers,
    text,
    shown,
    answerConfirm: (i: number) => onConfirm?.(i),
    closeAlert: () => onAlertClose?.(),
  };
}

describe('the order detail’s figures', () => {
  it('counts the products as persons times months', () => {
    expect(withCounts(DETAIL)).toMatchObject({ num: 12, productNum: 36 });
    // Zero months must give zero products, not fall back to the number of persons.
    expect(withCounts({ ...DETAIL, months: 0 })).toMatchObject({ num: 0, productNum: 0 });
  });

  // One or two names are written out in full; with three, the first two are followed by the total
  // count.
  it.each([
    [['张伟'], 1, '张伟'],
    [['张伟', '李娜'], 2, '张伟、李娜'],
    [['张伟', '李娜', '王芳'], 3, '张伟、李娜等3人'],
  ])('sums up the persons %j', (names, count, summary) => {
    expect(personSummary({ personnels: names.map((n) => person(n)), personAccount: count })).toBe(summary);
  });

  // The first three digits stay, six stars follow, and what is left after the ninth digit is kept:
  // two digits of eleven, one of ten. Nine digits, an empty text and a number with a leading plus
  // come back unchanged.
  it.each([
    ['13800138000', '138******00'],
    ['1380013800', '138******0'],
    ['138001380', '138001380'],
    ['', ''],
    ['+8613800138000', '+8613800138000'],
  ])('masks the phone %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Only the codes with the od prefix lead to an alert; plain numbers, such as 404 or 0100, and
  // other prefixes do not.
  it.each([
    ['od0800', true],
    ['od0804', true],
    ['0', false],
    ['-1', false],
    ['404', false],
    ['502', false],
    ['30005', false],
    ['cu6001', false],
    ['PP0008', false],
    ['0100', false],
  ])('a cancellation failing with %s is alerted: %s', (code, alerted) => {
    expect(isBusinessFailure({ code, message: 'x' })).toBe(alerted);
  });
});

describe('the order detail page', () => {
  it('shows an unpaid order with all three buttons and hides the empty lines', async () => {
    // With the product amount overridden to 0 and the coupon already 0, both amount lines must
    // vanish, while service type 1 keeps its line.
    const s = scene([{ ...DETAIL, productAmount: 0 }]);
    await settle();
    expect(s.text('.od-count')).toBe('x36');
    expect(s.text('#personSummary')).toBe('张伟、李娜等3人');
    expect(s.shown('#agencyLine')).toBe(false);
    expect(s.shown('[zif="info.couponAmount"]')).toBe(false);
    expect(s.shown('[zif="info.serviceType"]')).toBe(true);
    expect(['#kefuBtn', '#cancelBtn', '#payBtn'].map(s.shown)).toEqual([true, true, true]);
    // Compared without collapsing white space, so the four non-breaking blanks between label and
    // number are part of the check.
    expect(s.doc.querySelector('.od-sheet-person .od-sheet-line:last-child')?.textContent).toBe(
      '手机号\u00a0\u00a0\u00a0\u00a0138******00',
    );
    // The payment banner is requested once for an unpaid order; the next test expects none for
    // another pay state.
    expect(s.seen.banners).toEqual(['Orderpayment']);
  });

  it('shows only customer service for an order that is not unpaid, and one-off lines hidden', async () => {
    const s = scene([{ ...DETAIL, orderPayState: 2, serviceType: 0, couponAmount: 20 }], '102');
    await settle();
    expect(['#kefuBtn', '#cancelBtn', '#payBtn'].map(s.shown)).toEqual([true, false, false]);
    // The count comes first because the loop below would pass without checking anything if no line
    // were found.
    expect(s.doc.querySelectorAll('[zif="info.serviceType"]')).toHaveLength(2);
    for (const line of s.doc.querySelectorAll<HTMLElement>('[zif="info.serviceType"]'))
      expect(line.style.display).toBe('none');
    // A coupon is stored as a positive 20 and shown as a deduction.
    expect(s.text('[zif="info.couponAmount"] dd')).toBe('-20元');
    expect(s.seen.banners).toEqual([]);
  });

  it('pays through the cashier as window orderPay with the query in its order', async () => {
    const s = scene([DETAIL]);
    await settle();
    (s.doc.getElementById('payBtn') as HTMLElement).click();
    // The numbers of the order travel as text in the query, 45360 as '45360', while the detail in
    // the extras also carries the computed counts 12 and 36.
    expect(s.seen.cashier).toEqual([
      {
        query: {
          orderId: 'SB1',
          proname: DETAIL.productName,
          proId: '1001',
          total: '45360',
          order_time: DETAIL.createTime,
          serviceType: '1',
        },
        extras: { detail: expect.objectContaining({ num: 12, productNum: 36 }) },
        id: 'orderPay',
      },
    ]);
  });

  it('cancels after the confirmation, then reloads and tells the list', async () => {
    // The first answer serves the opening of the page, the second the reload after the
    // cancellation.
    const s = scene([DETAIL, { ...DETAIL, orderPayState: 3, statusName: '已取消' }]);
    await settle();
    (s.doc.getElementById('cancelBtn') as HTMLElement).click();
    expect(s.seen.confirms).toEqual(['是否取消此订单？']);
    // Index 0 confirms; the cancellation is sent only after this answer.
    s.answerConfirm(0);
    await settle();
    expect(s.seen.alerts).toEqual(['订单已取消']);
    // The alert is closed by hand before the list notice and the new status are checked.
    s.closeAlert();
    await settle();
    expect(s.deps.refreshOrders).toHaveBeenCalledTimes(1);
    expect(s.text('.od-status')).toBe('已取消');
    expect(s.shown('#payBtn')).toBe(false);
  });

  it.each([
    [{ code: 'od0804', message: '订单已支付，无法取消' }, ['订单已支付，无法取消']],
    [{ code: '0', message: '网络不可用' }, []],
    [{ code: '30005', message: '登录已失效' }, []],
  ])('a failed cancellation %j alerts %j', async (failure, alerts) => {
    const s = scene([DETAIL]);
    await settle();
    // Fails the next cancellation only and has to be set before the buttons are used, since the
    // stub otherwise succeeds.
    vi.mocked(s.deps.svc.cancleSecurityOrder).mockRejectedValueOnce(failure);
    (s.doc.getElementById('cancelBtn') as HTMLElement).click();
    s.answerConfirm(0);
    await settle();
    expect(s.seen.alerts).toEqual(alerts);
  });

  it('without network offers a reload by a tap, which shows the whole detail', async () => {
    // The first load fails with code 0 and the second succeeds, so the tap alone must bring the
    // page back.
    const s = scene([{ code: '0' }, DETAIL]);
    await settle();
    expect(s.text('#stateArea')).toBe('点击页面 重新加载');
    expect(s.shown('#info')).toBe(false);
    expect(s.shown('#footer')).toBe(false);
    (s.doc.querySelector('#stateArea .orders-offline') as HTMLElement).click();
    await settle();
    // The reload hint has to go as well, not just be joined by the detail.
    expect(s.text('#stateArea')).toBe('');
    expect(s.shown('#info')).toBe(true);
    expect(s.shown('#footer')).toBe(true);
  });

  it('reloads on paySuccess and refresh_data', async () => {
    const s = scene([DETAIL]);
    await settle();
    s.handlers.get('paySuccess')?.();
    s.handlers.get('refresh_data')?.();
    // One load at the start and one for each event make three. No settle is needed, because the
    // calls are counted when they start, not when they answer.
    expect(s.deps.svc.getSbOrderDetail).toHaveBeenCalledTimes(3);
  });
});
