/*
 * Runs the medical order detail against its real page markup, with stubbed services and a fake
 * clock, and checks what the user sees and which calls go out. The scene helper builds the
 * dependencies and starts the screen, and a test then advances the timers by 0 ms so the pending
 * reads settle and draw. Confirm boxes and page events are captured, not acted on, so a test
 * decides when the user agrees or another page reports back. Fake timers must be in place before a
 * scene starts, because the countdown, the tracking delay and the delayed close run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markup } from '../../core/templates/markup';
import { loadPage } from '../../platform/testing/page';
import { type OrderDetailDeps, startOrderDetail } from './order-detail-screen';

/**
 * Noon in UTC+8, 30 minutes after the fixture's createTime of 11:30, so a 24-hour payment window
 * has 23 hours 30 minutes left.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
/**
 * The status goes into both orderStatus and status, and extra is spread last, so a test can make
 * the two differ or override another field.
 */
const sub = (orderStatus: number, extra: Record<string, unknown> = {}) => ({
  orderId: 70001,
  productId: 3101,
  productName: '全面体检套餐（男士）',
  price: 598,
  number: 1,
  orderStatus,
  status: orderStatus,
  refundStatus: 0,
  ...extra,
});
/**
 * Three packages at 598 make the 1794 total. The numeric statuses vary by test, while
 * orderStatusName stays the same whatever status is passed.
 */
const info = (orderStatus: number, orderPayStatus: number) => ({
  buzzId: 'TJ1',
  productId: 3101,
  productName: '全面体检套餐（男士）',
  orgId: 801,
  storeName: '康宁体检中心（静安店）',
  level2: 6,
  number: 3,
  orderAmount: 1794,
  couponAmount: 0,
  createTime: '2026-12-28 11:30:00',
  orderPayTime: '',
  orderPayStatus,
  orderStatus,
  orderStatusName: '待支付',
  moback: 1,
});

/** A null order is a read that fails. */
function scene(order: ReturnType<typeof info> | null, lines: unknown[], tips = '报告3个工作日内出具') {
  const doc = loadPage('o2o/order/order-detail');
  // Holds the confirm callbacks in the order the boxes were opened; shifting one and calling it
  // stands for the user pressing the confirm button.
  const confirms: Array<() => void> = [];
  const handlers = new Map<string, (payload: unknown) => void>();
  const deps: OrderDetailDeps = {
    doc,
    buzzId: 'TJ1',
    detail: { storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 },
    svc: {
      getOrderDetail: vi.fn(async () => {
        // Throwing inside an async function gives a rejected promise, so the screen sees a failed
        // read and not a synchronous error.
        if (!order) throw { code: 500, message: '服务器异常' };
        return { orderInfo: order, o2oOrderList: lines as never };
      }),
      getDetail: vi.fn(async () => ({
        productName: '全面体检套餐（男士）',
        productUser: { tips, serviceTime: '  ' },
      })),
      productStore: vi.fn(async () => [
        { storeId: 805, storeName: '其他', distance: '3.46km' },
        { storeId: 801, storeName: '康宁体检中心（静安店）', distance: '50.06km' },
      ]) as never,
      cancelOrder: vi.fn(async () => null),
      delOrder: vi.fn(async () => null),
      cancelRefund: vi.fn(async () => null),
      searchProductLogout: vi.fn(async () => ({ logOutStatus: 0 })),
    },
    appSvc: { getContactsNew: vi.fn(async () => ({ mlLocationName: '', conList: [] })) },
    // Answers at once without coordinates, so the store lookup goes ahead with blank longitude and
    // latitude.
    getPoint: (callback) => callback(),
    cityCode: () => '310000',
    hotline: '400-820-6688',
    markup,
    openPage: vi.fn(),
    openCashier: vi.fn(),
    openURL: vi.fn(),
    copyText: vi.fn(),
    toast: vi.fn(),
    confirm: (_t, _m, onConfirm) => {
      confirms.push(onConfirm);
    },
    notice: vi.fn(),
    waiting: { show: vi.fn(), close: vi.fn() },
    // Keeps one handler per event name, which lets a test fire an event as if an opened page had
    // reported back.
    on: (name, handler) => {
      handlers.set(name, handler);
    },
    refreshOpener: vi.fn(),
    close: vi.fn(),
    // Wrapped so the global is looked up at call time and the fake timer is used.
    setTimeout: (h, ms) => setTimeout(h, ms),
    track: vi.fn(),
  };
  startOrderDetail(deps);
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  return { doc, deps, el, confirms, handlers };
}

describe('the medical order detail', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('draws an unpaid order as one line counting its packages, with the countdown and the footer', async () => {
    const s = scene(info(600, 1), [sub(0), sub(0), sub(0)]);
    // Advancing by 0 ms lets the chained promises of the first load settle without moving the
    // clock on.
    await vi.advanceTimersByTimeAsync(0);
    const lines = s.doc.querySelectorAll('.od-line');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.querySelector('.od-count')?.textContent).toBe('x3');
    expect(lines[0]?.querySelector('.od-state')?.textContent).toBe('还剩23小时30分钟关闭交易');
    expect(lines[0]?.querySelector('.od-actions')).toBeNull();
    expect(s.el('footer').hidden).toBe(false);
    expect((s.el('payTime').closest('.od-fact') as HTMLElement).hidden).toBe(true);
    // The stub returns two stores, and the order's own store 801 is not counted among the others.
    expect(s.el('storeCount').textContent).toBe('还有1家机构支持该套餐');
    expect(s.el('storeDistance').textContent).toBe('50+km');

    // Lets the 3000 ms tracking timer fire first, so the later count of zero timers proves that
    // the countdown was stopped.
    await vi.advanceTimersByTimeAsync(3000);
    s.el('cancelOrder').click();
    s.confirms.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.svc.cancelOrder).toHaveBeenCalledWith('TJ1');
    expect(s.el('statusName').textContent).toBe('订单已取消');
    expect(s.el('footer').hidden).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // A countdown still alive would write its text over the cancelled state within this minute.
    vi.advanceTimersByTime(60000);
    expect(lines[0]?.querySelector('.od-state')?.textContent).toBe('订单已取消');
  });

  it('passes the notes through the sanitising path and hides the rows blank without white space', async () => {
    const clean = vi.fn(markup);
    const s = scene(info(601, 2), [sub(1)], '<b>空腹</b>');
    // Swapping the function after the start works because the notes are drawn later, once the
    // product read settles, and read it from deps at that moment.
    s.deps.markup = clean;
    await vi.advanceTimersByTimeAsync(0);
    expect(clean).toHaveBeenCalledWith('<b>空腹</b>');
    const rows = [...s.doc.querySelectorAll<HTMLElement>('.od-note')];
    expect(rows.find((r) => r.textContent?.includes('温馨提醒'))?.hidden).toBe(false);
    // The stub's serviceTime is two spaces, which counts as blank.
    expect(rows.find((r) => r.textContent?.includes('使用时间'))?.hidden).toBe(true);
    expect(s.el('invoiceRow').hidden).toBe(false);
  });

  it('refuses a refund of an expired product that cannot be refunded, and of a pending change', async () => {
    // Both conditions are needed for this refusal: status 607 counts as expired, and moback 0
    // rules out the refund.
    const expired = { ...info(607, 2), moback: 0 };
    const s = scene(expired, [sub(5, { status: 1 })]);
    await vi.advanceTimersByTimeAsync(0);
    (s.doc.querySelector('.od-action') as HTMLElement).click();
    expect(s.deps.toast).toHaveBeenCalledWith('该商品过期不可退款');
    // Status 601 is not expired, so this refusal comes from ismodify alone.
    const changing = scene(info(601, 2), [sub(1, { ismodify: 1 })]);
    await vi.advanceTimersByTimeAsync(0);
    (changing.doc.querySelector('.od-action') as HTMLElement).click();
    expect(changing.deps.toast).toHaveBeenCalledWith('修改预约中，不可退款');
    expect(changing.deps.openPage).not.toHaveBeenCalled();
  });

  it('after a withdrawn refund changes the buttons of that sub-order only', async () => {
    const s = scene(info(601, 2), [
      sub(11, { orderId: 70001, status: 1, refundStatus: 1 }),
      sub(11, { orderId: 70002, status: 2, refundStatus: 1 }),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    const buttons = (id: number) =>
      [...s.doc.querySelectorAll(`.od-line[data-order-id="${id}"] .od-action`)].map((b) => b.textContent);
    expect([buttons(70001), buttons(70002)]).toEqual([
      ['退款进度', '撤销退款'],
      ['退款进度', '撤销退款'],
    ]);
    // The stub keeps answering refundStatus 1 after the withdrawal, so the changed buttons of
    // 70001 come from the page's own record of it, not from the reread order.
    (s.doc.querySelector('.od-line[data-order-id="70001"] [data-kind="withdraw"]') as HTMLElement).click();
    s.confirms.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.svc.cancelRefund).toHaveBeenCalledWith(70001);
    expect([buttons(70001), buttons(70002)]).toEqual([
      ['申请退款', '立刻预约'],
      ['退款进度', '撤销退款'],
    ]);
  });

  it('deletes a finished order, then tells the opener and closes 100 ms later', async () => {
    const s = scene(info(604, 3), [sub(0)]);
    await vi.advanceTimersByTimeAsync(0);
    s.el('deleteOrder').click();
    s.confirms.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.toast).toHaveBeenCalledWith('删除订单成功', true);
    // The success message is already up, but the close waits for its 100 ms timer.
    expect(s.deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.deps.refreshOpener).toHaveBeenCalled();
    expect(s.deps.close).toHaveBeenCalled();
  });

  it('a failed first read shows the failure in place of the order, and its tap reads again', async () => {
    const s = scene(null, []);
    const read = vi.mocked(s.deps.svc.getOrderDetail);
    await vi.advanceTimersByTimeAsync(0);
    // Queried afresh on each call, since the failure element comes and goes between reads.
    const failed = () => s.doc.querySelector<HTMLElement>('.kv-failed');
    expect(failed()?.textContent).toBe('加载失败, 点击重新加载');
    expect(s.el('content').hidden).toBe(true);
    expect(s.deps.close).not.toHaveBeenCalled();
    // An answer without an order is no order either.
    read.mockResolvedValueOnce({} as never);
    failed()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed()).not.toBeNull();
    read.mockResolvedValue({ orderInfo: info(601, 2), o2oOrderList: [sub(1)] } as never);
    failed()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed()).toBeNull();
    expect(s.el('content').hidden).toBe(false);
    expect(s.el('buzzId').textContent).toBe('TJ1');
    // A shown order stays when a later read fails; a toast says it did not refresh.
    read.mockRejectedValueOnce({ code: 500 });
    // Fires the event that rereads the order alone; with an order already shown, the failure
    // becomes a toast and the content stays.
    s.handlers.get('refreshDetail')?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(failed()).toBeNull();
    expect(s.el('buzzId').textContent).toBe('TJ1');
    expect(s.deps.toast).toHaveBeenCalledWith('对不起，数据请求错误请稍后再试！');
  });

  it('registers its click tracking 3000 ms after the start', async () => {
    const s = scene(info(601, 2), [sub(1)]);
    // One millisecond short of the delay, to pin the exact moment of registration.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.deps.track).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first argument of the first call is the list of bindings; its sub-order id was filled in
    // when the timer fired, after the order had loaded.
    const bindings = vi.mocked(s.deps.track).mock.calls[0]?.[0] ?? [];
    expect(bindings.find((b) => b.event === 'orvoRefund')?.fields).toBe(
      'ztrack_name:申请退款,ztrack_order_id:TJ1,ztrack_order_subid:70001',
    );
    expect(bindings.map((b) => b.event)).toContain('orvoPayBtnClick');
  });
});
