import { describe, expect, it } from 'vitest';
import { cashierUrl, openCashier } from './windows';

describe('opening the cashier', () => {
  it('puts the cashier’s keys first, each value encoded once, a city’s own pairs after in their order', () => {
    expect(
      cashierUrl({
        total: '38.40',
        sign: 'a+b',
        orderId: 'SB1',
        proname: '社保 & 公积金',
        appid: 'wx1',
        orderType: 'securityPay',
      }),
    ).toBe(
      '_www/view/payment/payment.html?orderType=securityPay&orderId=SB1&proname=%E7%A4%BE%E4%BF%9D%20%26%20%E5%85%AC%E7%A7%AF%E9%87%91&total=38.40&sign=a%2Bb&appid=wx1',
    );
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
