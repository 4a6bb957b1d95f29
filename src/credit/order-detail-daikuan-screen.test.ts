/*
 * Checks how a loan order is drawn and how a failed load recovers. The drawing tests go through
 * draw, which loads fresh markup, calls drawOrder directly and hands back an element lookup and
 * the openPartner stub. The loading test runs startLoanOrder instead, with a service that fails
 * once and then answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { drawOrder, type LoanOrder, type LoanOrderDeps, startLoanOrder } from './order-detail-daikuan-screen';

function draw(order: LoanOrder) {
  const doc = loadPage('order-detail-daikuan');
  const openPartner = vi.fn();
  const deps = {
    doc,
    svc: { getOrderInfo: vi.fn() },
    orderType: '3',
    buzzId: 'LN1',
    tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
    openPartner,
    log: { error: vi.fn() },
  } as unknown as LoanOrderDeps;
  drawOrder(deps, order);
  const $ = (id: string) => doc.getElementById(id) as HTMLButtonElement;
  return { $, openPartner, doc };
}

describe('the loan order', () => {
  it('hides the product row without either address and the amount row without an amount', () => {
    const { $, doc } = draw({ applyStatus: '申请中', processList: [] });
    expect($('productRow').hidden).toBe(true);
    expect($('amountRow').hidden).toBe(true);
    expect(doc.querySelectorAll('#history li')).toHaveLength(0);
    expect($('orderHead').textContent).toBe('申请中');
  });

  // 0 is falsy, so a plain truth test on the amount would hide a real figure.
  it('shows an amount of 0 as "0元"', () => {
    expect(draw({ loanOrderAmt: 0 }).$('loanAmount').textContent).toBe('0元');
  });

  it('opens only web addresses and leaves a missing or script link disabled', () => {
    const { $, openPartner } = draw({
      withdrawUrl: 'javascript:alert(1)',
      repayUrl: 'https://p.example/repay',
    });
    // The row counts a refused address as present; only its button is disabled.
    expect($('productRow').hidden).toBe(false);
    expect($('withdraw').disabled).toBe(true);
    $('withdraw').click();
    $('repay').click();
    expect(openPartner).toHaveBeenCalledTimes(1);
    expect(openPartner).toHaveBeenCalledWith('https://p.example/repay', '还款');
  });
});

describe('a loan order that does not load', () => {
  it('draws the failure in the head and asks again on a tap', async () => {
    const doc = loadPage('order-detail-daikuan');
    const getOrderInfo = vi
      .fn()
      .mockRejectedValueOnce({ code: 'OD0001', message: '订单不存在' })
      .mockResolvedValueOnce({ applyStatus: '申请中' });
    const deps = {
      doc,
      svc: { getOrderInfo },
      orderType: '3',
      buzzId: 'LN9',
      // Does nothing, yet the tap on the failure still retries, so showFailed listens for the
      // click by itself.
      tap: () => {},
      openPartner: vi.fn(),
      log: { error: vi.fn() },
    } as unknown as LoanOrderDeps;
    // The returned promise resolves although the request failed, because startLoanOrder handles
    // the failure.
    await startLoanOrder(deps);
    const failed = doc.querySelector('#orderHead .kv-failed') as HTMLElement;
    expect(failed).not.toBeNull();
    failed.click();
    // The retry's own promise is not handed out, so the test waits for a timer instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(getOrderInfo).toHaveBeenLastCalledWith('3', 'LN9');
    expect(doc.getElementById('orderHead')?.textContent).toBe('申请中');
  });
});
