/*
 * Runs the refund application on its page with a service whose answer each test picks. The reasons
 * load first, then one is chosen and submitted, and the result panel's button either closes the
 * page or leads back to the form. The calls to `fireOpener` show what the opening page is told at
 * each point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { NO_REASON_TEXT, type RefundDeps, startRefund } from './refund-screen';

/**
 * `apply` decides the fate of the request: resolving leads to the success panel, rejecting to the
 * failure panel.
 */
function scene(apply: RefundDeps['svc']['applyRefunds']) {
  const doc = loadPage('o2o/order/tuikuan');
  let back = () => {};
  const deps: RefundDeps = {
    doc,
    query: { id: '70004', pname: '全面体检套餐（男士）', amount: '598', mamount: '0' },
    svc: {
      getRefundsReasons: vi.fn(async () => [
        { refundReasonId: '1', refundReasonName: '计划有变，不想去了' },
        { refundReasonId: '2', refundReasonName: '买错了/买多了' },
      ]),
      applyRefunds: vi.fn(apply),
    },
    toast: vi.fn(),
    fireOpener: vi.fn(),
    close: vi.fn(),
    // Keeps the handler the screen registers, so that a test can go back as the user would.
    setBack: (handler) => {
      back = handler;
    },
  };
  startRefund(deps);
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  // Picks a reason by its position. The inputs exist once the reasons have been answered, so let
  // the promises run first.
  const choose = (i: number) =>
    (doc.querySelectorAll<HTMLInputElement>('input[name="refundReason"]')[i] as HTMLInputElement).click();
  return { doc, deps, el, choose, back: () => back() };
}

describe('the refund application', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a reason, sends one request on a double tap and hands the button area back', async () => {
    const s = scene(async () => null);
    // Lets the reasons arrive and be drawn before anything is chosen.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.el('mamount').textContent).toBe('0');
    // No reason is chosen yet, so this tap has to end in the hint and send nothing.
    s.el('submit').click();
    expect(s.deps.toast).toHaveBeenCalledWith(NO_REASON_TEXT);
    s.choose(1);
    s.el('submit').click();
    // The second tap comes while the first request is still open and must not send another.
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.svc.applyRefunds).toHaveBeenCalledTimes(1);
    expect(s.deps.svc.applyRefunds).toHaveBeenCalledWith({
      orderId: '70004',
      refundKey: '2',
      refundValue: '买错了/买多了',
    });
    expect(s.el('resultTitle').textContent).toBe('提交成功！');
    expect(s.deps.fireOpener).toHaveBeenCalledWith('refreshDetail');
    s.el('resultBtn').click();
    // The detail is told once on success and again when the button is tapped; `refresh_btn`
    // follows on that tap.
    expect(vi.mocked(s.deps.fireOpener).mock.calls.map((c) => c[0])).toEqual([
      'refreshDetail',
      'refreshDetail',
      'refresh_btn',
    ]);
    expect(s.deps.close).toHaveBeenCalled();
  });

  it('retries a refused request with the reason kept; going back tells the detail', async () => {
    const s = scene(async () => Promise.reject({ code: 'tk0005', message: '修改预约中，不可退款' }));
    await vi.advanceTimersByTimeAsync(0);
    s.choose(0);
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.el('resultTitle').textContent, s.el('resultText').textContent]).toEqual([
      '提交失败！',
      '修改预约中，不可退款',
    ]);
    // After a failure the same button hides the panel, giving the form back for another try.
    s.el('resultBtn').click();
    expect(s.el('result').hidden).toBe(true);
    expect(s.doc.querySelector<HTMLInputElement>('input[name="refundReason"]:checked')?.value).toBe('1');
    // Going back after a failure still refreshes the detail, but `refresh_btn` is not fired, as no
    // refund was accepted.
    s.back();
    expect(s.deps.fireOpener).toHaveBeenCalledWith('refreshDetail');
    expect(s.deps.fireOpener).not.toHaveBeenCalledWith('refresh_btn');
  });
});
