/*
 * Drives the whole agency page through its DOM, with the services and platform calls replaced by
 * fakes. scene() loads the page, starts it and returns handles to click, read text and inspect
 * what the fakes recorded. Pending promises are flushed by settle(), which needs the fake timers
 * from beforeEach, so each test settles after starting the page and again after a step that awaits
 * a service. The expected amounts follow from the product, person and coupon fixtures below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { AgencyProduct, ListedStakeHolder } from '../../services/members/sbSvc';
import type { AgentInfoDeps } from './agent-info-deps';
import { startAgentInfo } from './agent-info-screen';

/**
 * Both prices are per person and month: two persons for three months cost 600 plus a fee of 123,
 * which is the 723.00 expected below.
 */
const PRODUCT: AgencyProduct = {
  id: 1001,
  name: '上海社保代缴（按月）',
  amount: 100,
  serviceFee: 20.5,
  payDate: 25,
  category: 1,
  type: 1,
  feeType: 2,
  serviceType: 1,
  cityCode: '310000',
  feeDetail: '',
};

/**
 * The defaults describe an eligible person; a test case varies authStatus or iswhole to get a
 * refusal.
 */
const person = (stakeId: number, name: string, authStatus = 1, iswhole = true): ListedStakeHolder => ({
  stakeId,
  name,
  idType: '1',
  idNumber: '310101198803152018',
  authStatus,
  iswhole,
});

/**
 * The first two are eligible. The third is refused for authStatus 3 and the fourth for incomplete
 * data, each with its own message.
 */
const PERSONS = [person(1, '张三'), person(2, '李四'), person(3, '王五', 3), person(4, '赵六', 1, false)];

type Recorded = { toasts: string[]; alerts: string[]; logins: number; cashier: unknown[]; fired: string[] };

/**
 * Overrides replace single service calls, and the login state is fixed for the life of the scene.
 */
function scene(overrides: Partial<AgentInfoDeps['svc']> = {}, loggedIn = true) {
  const doc = loadPage('agent-info', '?pid=1001');
  const seen: Recorded = { toasts: [], alerts: [], logins: 0, cashier: [], fired: [] };
  // Holds the callback of the last confirm dialog, so a test can press a button later through
  // answer().
  let confirmAnswer: ((index: number) => void) | null = null;
  let back = 0;
  const svc: AgentInfoDeps['svc'] = {
    postSecurityProduct: vi.fn(async () => PRODUCT),
    getProductDetailsTable: vi.fn(async () => []),
    getBuyerList: vi.fn(async () => PERSONS),
    delBuyer: vi.fn(async () => null),
    createOrder: vi.fn(async () => ({
      buzzId: 'SB1',
      totalAmount: 600,
      productId: 1001,
      productName: PRODUCT.name,
      productTypeName: '代缴',
      createTime: '2026-12-28 10:00:00',
      personnelIds: [1, 2],
      productServiceFee: 123,
      productAmount: 600,
      months: 3,
    })),
    getSetUpUserInfo: vi.fn(async () => ({ logoutStatus: 0 as const })),
    isUsedCouponlist: vi.fn(async () => ({
      count: 1,
      notUsedcount: 0,
      maxCouponAmount: 200,
      maxLowestAmount: 100,
      couponList: [
        { id: 7, name: '立减券', buzzType: 1, couponAmount: 200, lowestAmount: 100, useEndDate: 0 },
      ],
    })),
    ...overrides,
  } as AgentInfoDeps['svc'];
  const deps: AgentInfoDeps = {
    doc,
    pid: '1001',
    svc,
    // Months count from 0 in Date, so this is 10 June 2024, and the start month in the expected
    // order is 202406.
    today: () => new Date(2024, 5, 10),
    cityName: () => '上海',
    toast: (m) => seen.toasts.push(m),
    alert: (m) => seen.alerts.push(m),
    confirm: (_m, _t, buttons, onAnswer) => {
      confirmAnswer = (i) => onAnswer(i);
      // With ios false, "返回修改" comes first, so answer(0) chooses it.
      expect(buttons).toEqual(['返回修改', '取消']);
    },
    // Taps are bound to click, which lets element.click() drive the same handlers.
    tap: (el, handler) => el.addEventListener('click', handler),
    ios: false,
    isLoggedIn: () => loggedIn,
    userId: () => (loggedIn ? '100001' : undefined),
    toLogin: () => {
      seen.logins += 1;
    },
    openEditor: vi.fn(),
    openCashier: (request) => seen.cashier.push(request),
    openAgreement: vi.fn(),
    openQa: vi.fn(),
    fireLaunch: (name) => seen.fired.push(name),
    couponWindowOpen: () => false,
    waiting: { show: vi.fn(), close: vi.fn() },
    statusBar: vi.fn(),
    defaultBack: () => {
      back += 1;
    },
    setBack: vi.fn(),
    onRefresh: vi.fn(),
    trackOrder: vi.fn(),
    // Picks the third item without showing a picker; for the end row that is 2024-08, giving three
    // months counted from June.
    pickMonth: (items, _selected, onPick) => onPick(items[2]?.value ?? ''),
    drawChart: vi.fn(async () => undefined),
    // Sheets open and close through a class on the element with the same id, which is what the
    // cancellation test looks for.
    sheet: (id) => ({
      show: () => doc.getElementById(id)?.classList.add('kv-active'),
      hide: () => doc.getElementById(id)?.classList.remove('kv-active'),
    }),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    log: { error: vi.fn(), warn: vi.fn() },
  };
  const page = startAgentInfo(deps);
  const click = (id: string) => doc.getElementById(id)?.click();
  const text = (id: string) => doc.getElementById(id)?.textContent ?? '';
  return { doc, svc, seen, page, click, text, answer: (i: number) => confirmAnswer?.(i), backs: () => back };
}

/**
 * Advancing by 0 ms lets resolved promises run their handlers under fake timers, without reaching
 * the one-second delay that hides the panel.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the agency order form', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('chooses the first eligible person, refuses the others and prices persons × months in cents', async () => {
    const s = scene();
    await settle();
    expect(s.text('personNames')).toBe('张三');
    const box = (name: string) =>
      [...s.doc.querySelectorAll<HTMLElement>('.agent-person')].find((li) => li.textContent?.includes(name));
    // Clicks the text rather than the box, so the path that toggles the box by hand is the one
    // exercised.
    box('王五')?.querySelector<HTMLElement>('.agent-person-text')?.click();
    box('赵六')?.querySelector<HTMLElement>('.agent-person-text')?.click();
    expect(s.seen.toasts).toEqual(['请选择已认证参保人', '信息不完整，请补充信息！']);
    box('李四')?.querySelector<HTMLElement>('.agent-person-text')?.click();
    expect(s.text('personNames')).toBe('张三,李四 等2人');
    s.click('endRow');
    expect(s.text('endMonth')).toBe('2024-08');
    // The first person was preselected and the second added: 2 × 3 × 100 = 600, plus 2 × 3 × 20.5
    // = 123.
    expect(s.text('totalAmount')).toBe('723.00');
  });

  it('sends one order per confirmation, with the coupon capped at the service fee', async () => {
    const s = scene();
    await settle();
    s.doc.querySelectorAll<HTMLElement>('.agent-person-text')[1]?.click();
    s.click('endRow');
    s.click('confirmBtn');
    await settle();
    expect(s.text('cTotal')).toBe('723.00');
    // The coupon is worth 200 but the service fee is only 123, so 123 is deducted and 723 - 123 =
    // 600 remains to pay.
    expect(s.text('cDeductAmount')).toBe('123.00');
    expect(s.text('payAmount')).toBe('600.00');
    s.click('submitBtn');
    // Sent before anything settles, so it arrives while the first submission is still pending and
    // must be dropped.
    s.click('submitBtn');
    await settle();
    expect(s.svc.createOrder).toHaveBeenCalledTimes(1);
    expect(s.svc.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        para: '1,1|1,2',
        startMonth: '202406',
        endMonth: '202408',
        count: 3,
        couponId: 7,
        couponAmount: '123.00',
        userId: '100001',
      }),
    );
    // Only one launch is fired, because the fake reports no open coupon window.
    expect(s.seen.fired).toEqual(['refreshUserBizState']);
    expect(s.seen.cashier).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ total: '600' }) }),
    ]);
  });

  it('"od0800" offers "返回修改", which closes the panel and keeps the months', async () => {
    // The rejection is a plain object with a code, not an Error, which is the shape failed()
    // reads.
    const s = scene({
      createOrder: vi.fn(async () =>
        Promise.reject({ code: 'od0800', message: '所选服务月份不在可办理范围内' }),
      ),
    });
    await settle();
    s.click('endRow');
    s.click('confirmBtn');
    await settle();
    s.click('submitBtn');
    await settle();
    s.answer(0);
    expect(s.doc.getElementById('confirmPanel')?.hidden).toBe(true);
    expect(s.text('endMonth')).toBe('2024-08');
    // The back rule closed the panel and stopped there; the page itself was not left.
    expect(s.backs()).toBe(0);
  });

  it('stops at a cancellation under way, and without a login asks for one', async () => {
    const cancelling = scene({ getSetUpUserInfo: vi.fn(async () => ({ logoutStatus: 1 as const })) });
    await settle();
    cancelling.click('confirmBtn');
    await settle();
    expect(cancelling.doc.getElementById('logoutNotice')?.classList.contains('kv-active')).toBe(true);
    expect(cancelling.doc.getElementById('confirmPanel')?.hidden).toBe(true);

    // The second scene has no login: the form shows the login row, and confirming asks for a login
    // before any account status is read.
    const anonymous = scene({}, false);
    await settle();
    expect(anonymous.doc.getElementById('loginRow')?.hidden).toBe(false);
    anonymous.click('confirmBtn');
    await settle();
    expect(anonymous.seen.logins).toBe(1);
    expect(anonymous.svc.createOrder).not.toHaveBeenCalled();
  });

  it('a product that fails to load cannot be bought', async () => {
    const failing = scene({ postSecurityProduct: vi.fn(async () => Promise.reject(new Error('mo0404'))) });
    await settle();
    failing.click('confirmBtn');
    failing.click('confirmBtn');
    // No settle is needed after the clicks, since the data error is checked before confirmOrder
    // awaits anything. The second toast shows that the button still responds.
    expect(failing.seen.toasts).toEqual(['发生数据错误，无法购买', '发生数据错误，无法购买']);
    expect(failing.svc.getSetUpUserInfo).not.toHaveBeenCalled();
  });

  it('a failed product read shows its failure in place of the product, and a retry that reads it buys again', async () => {
    // Rejects once and then resolves, so the first load fails and the retry finds the product.
    const read = vi
      .fn<AgentInfoDeps['svc']['postSecurityProduct']>()
      .mockRejectedValueOnce({ code: 'pr0404', message: '产品不存在或已下架' })
      .mockResolvedValue(PRODUCT);
    const s = scene({ postSecurityProduct: read });
    await settle();
    expect(s.doc.getElementById('productFailed')?.hidden).toBe(false);
    expect(s.text('productFailedText')).toBe('产品不存在或已下架');
    expect(s.doc.body.classList.contains('agent-unavailable')).toBe(true);
    s.click('productRetry');
    await settle();
    expect(s.doc.getElementById('productFailed')?.hidden).toBe(true);
    expect(s.doc.body.classList.contains('agent-unavailable')).toBe(false);
    // The retry also has to lift the sales block, so the button loses its greyed class.
    expect(s.doc.getElementById('confirmBtn')?.classList.contains('agent-btn-off')).toBe(false);
    expect(s.doc.getElementById('loginRow')?.hidden).toBe(true);
  });

  it('back closes the overlays first, then leaves the page', async () => {
    const s = scene();
    await settle();
    s.click('personRow');
    expect(s.doc.getElementById('personList')?.hidden).toBe(false);
    // The list's flag is still set here, so the back rule closes the list and the page's own back
    // is not called.
    s.click('personBack');
    expect(s.doc.getElementById('personList')?.hidden).toBe(true);
    expect(s.backs()).toBe(0);
    // With no overlay open, the same rule now leaves the page, exactly once.
    s.page.back();
    expect(s.backs()).toBe(1);
  });
});
