/*
 * Checks the pure rules behind the two earlier payment pages: splitting an amount for display,
 * working out the breakdown and turning a failed payment into text. Cases that vary one input run
 * as tables. The breakdown cases spread a shared base record whose unit price is 1000 + 50 = 1050,
 * and each adds just the fields that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { amountParts, breakdown, o2oPayError, orderPayError } from './earlier-pay-rules';

describe('the agency payment summary', () => {
  // Null and the empty string reach `toCents` as the same input, so both rows expect the zero
  // amount.
  it.each([
    [null, '0', '.00'],
    ['', '0', '.00'],
    ['12.5', '12', '.50'],
    ['0.07', '0', '.07'],
    ['1999', '1999', '.00'],
  ])('amount %s shows %s and %s', (amt, whole, cents) => {
    expect(amountParts(amt)).toEqual({ whole, cents });
  });
});

describe('the agency breakdown', () => {
  const base = { detail: {}, pName: '社保代缴', pAmount: 1000, pServiceFee: 50, buyerCount: 2 };

  it('a yearly fee over 24 months counts two periods and twice the unit price', () => {
    // 24 months / 12 gives 2 periods, and 1050 × 2 gives 2100.00.
    const lines = breakdown({ ...base, serviceType: 1, pFeeType: 1, months: 24 });
    expect(lines.periods).toBe('×2');
    expect(lines.total).toBe('2100.00');
  });

  it('monthly continuous service counts its months', () => {
    expect(breakdown({ ...base, serviceType: 1, pFeeType: 0, months: 3 })).toMatchObject({
      periods: '×3',
      total: '3150.00',
    });
  });

  it('a one-off service totals the unit price, without periods', () => {
    // With `serviceType` 0, `periodsOf` returns null before it reads `months` or `pFeeType`, so
    // neither is needed here.
    expect(breakdown({ ...base, serviceType: 0 })).toMatchObject({ periods: null, total: '1050.00' });
  });

  it('adds in cents: 0.07 and 0.14 make 0.21, not a float remainder', () => {
    expect(breakdown({ detail: {}, pAmount: 0.07, pServiceFee: 0.14 }).total).toBe('0.21');
  });

  it('hides the product line without a product amount and the company line without a company', () => {
    const lines = breakdown({ detail: {}, pAmount: 0, pServiceFee: 30 });
    expect(lines.product).toBeNull();
    expect(lines.company).toBeNull();
    expect(breakdown({ ...base, servicesCompName: '上海岚序人力资源有限公司' }).company).toBe(
      '由上海岚序人力资源有限公司为您提供服务',
    );
  });
});

describe('the failure reasons', () => {
  // The first three rows go through `walletErrorText`; the last two skip it and show the message,
  // or the fallback when there is none.
  it.each([
    ['wxpay', { message: '[payment微信:-2]cancel' }, '您已取消支付'],
    ['alipay', { message: '[payment支付宝:62001]' }, '您已取消支付'],
    // The missing-service row is not one of these pages' texts.
    ['alipay', { code: 62000, message: 'x' }, '支付环境错误'],
    ['unionPay', { message: '银行卡余额不足' }, '银行卡余额不足'],
    ['applePay', {}, '未知错误'],
  ])('the agency page on %s %o says %s', (way, failure, text) => {
    expect(orderPayError(way, failure)).toBe(text);
  });

  it.each([
    ['wxpay', { message: '[payment微信:-3]' }, '支付请求发送失败，请检查是否网络问题'],
    ['alipay', { message: '[payment支付宝:62008]' }, '网络错误'],
    // Any channel but WeChat reads as Alipay.
    ['unionPay', { message: '[payment支付宝:62002]' }, '您的设备不支持支付'],
  ])('the medical page on %s %o says %s', (way, failure, text) => {
    expect(o2oPayError(way, failure)).toBe(text);
  });
});
