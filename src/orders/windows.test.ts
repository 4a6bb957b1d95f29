/*
 * Checks the address and the window options with which an order reaches the cashier, without
 * opening a window. The table cases pass queries to `cashierUrl` and compare whole strings, so a
 * change in key order or encoding fails them. The last test gives `openCashier` an opener that
 * only records its argument, which covers the extras, the id and the status bar.
 */
import { describe, expect, it } from 'vitest';
import { type CashierQuery, cashierUrl, openCashier } from './windows';

describe('opening the cashier', () => {
  it.each([
    [
      'a city payment: the cashier’s keys first, a city’s own pairs after, each in its order',
      {
        orderType: 'securityPay',
        sign: 'a+b',
        orderId: 'SB1',
        proname: '社保 & 公积金',
        appid: 'wx1',
        total: '38.40',
      },
      'orderType=securityPay&orderId=SB1&proname=%E7%A4%BE%E4%BF%9D%20%26%20%E5%85%AC%E7%A7%AF%E9%87%91&total=38.40&sign=a%2Bb&appid=wx1',
    ],
    [
      'a medical order: its keys in the medical hand-off’s order',
      {
        orderId: 'TJ1',
        total: '598',
        proId: '3101',
        buyCount: '1',
        proname: '体检',
        order_time: '2026-12-30 10:00:00',
        level2: '6',
      },
      'orderId=TJ1&total=598&proId=3101&buyCount=1&proname=%E4%BD%93%E6%A3%80&order_time=2026-12-30%2010%3A00%3A00&level2=6',
    ],
    [
      'an agency order: its keys in the agency form’s order',
      { orderId: 'SB2', proname: '代缴', proId: '1003', total: '10', serviceType: '0' },
      'orderId=SB2&proname=%E4%BB%A3%E7%BC%B4&proId=1003&total=10&serviceType=0',
    ],
  ] as [string, CashierQuery, string][])('writes %s', (_name, query, search) => {
    // In the first case `sign` is given second yet lands after `total`, since the cashier's own
    // keys go first. Its value `a+b` has to come out as `a%2Bb`, because a bare plus in a query
    // can be read as a space.
    expect(cashierUrl(query)).toBe(`_www/view/payment/payment.html?${search}`);
  });

  it('opens it with the extras, the agency detail’s id and a dark status bar', () => {
    const opened: unknown[] = [];
    openCashier(
      { openWindow: (options) => opened.push(options) },
      { query: { orderId: 'SB1', total: '1' }, extras: { detail: { months: 3 } }, id: 'orderPay' },
    );
    expect(opened).toEqual([
      {
        url: '_www/view/payment/payment.html?orderId=SB1&total=1',
        id: 'orderPay',
        extras: { detail: { months: 3 } },
        styles: { statusBarStyle: 'dark' },
      },
    ]);
  });
});
