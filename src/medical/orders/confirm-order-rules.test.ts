/*
 * Checks the amount rules with tables of written amounts and expected texts, compared as exact
 * strings so that lost or added decimals fail.
 */
import { describe, expect, it } from 'vitest';
import { couponEndDay, couponOfQuery, payableOf, shortest, totalOf } from './confirm-order-rules';

describe('the confirm-order amounts', () => {
  // With a coupon the longer written form sets the decimals, so 320 less 20.00 gives 300.00;
  // without one, 99.90 shortens to 99.9.
  it.each([
    ['299.7', 20, '279.7'],
    ['320', '20.00', '300.00'],
    ['598', '30', '568'],
    ['0.3', '0.1', '0.2'],
    ['299.7', null, '299.7'],
    ['99.90', null, '99.9'],
  ] as const)('pays %s less %s as %s', (total, deduction, paid) => {
    expect(payableOf(total, deduction)).toBe(paid);
  });

  // The 33.335 row tests rounding: three times it is 100.005, which rounds up to 100.01.
  it.each([
    [3, '99.9', '299.7'],
    [3, '0.1', '0.3'],
    [2, '320', '640'],
    [3, '33.335', '100.01'],
    [1, '99.90', '99.9'],
    [2, 'abc', null],
    [2, '', null],
  ] as const)('totals %d × %s as %s', (count, price, total) => {
    expect(totalOf(count, price)).toBe(total);
  });

  it('writes numbers in their shortest form and coupon days without a zero before the day', () => {
    expect(shortest('99.90')).toBe('99.9');
    expect(couponEndDay(new Date(2027, 2, 5, 23, 59).getTime())).toBe('2027-03-5');
    expect(couponEndDay(null)).toBe('');
  });

  it.each([
    [null, 0],
    ['', 0],
    ['null', 0],
    ['201', '201'],
  ] as const)('takes the query coupon %s as %s', (cardId, id) => {
    expect(couponOfQuery(cardId)).toBe(id);
  });
});
