/*
 * Pins the figures and orders derived from medical records: a percentage text, an amount read from
 * labelled fee texts, and two orders of items. Keys join two zero-based positions, so "0_2" is the
 * third item of the first year in the answer. For the same years the slides run exactly opposite
 * to the list.
 */
import { describe, expect, it } from 'vitest';
import {
  type CostItem,
  listOrder,
  type MedicalYear,
  refundRatio,
  reimbursedOf,
  slideOrder,
} from './sbk-medical';

describe('the refund ratio', () => {
  it.each([
    [150, 200, '75%'],
    [1, 3, '33%'],
    [0, 0, '0%'],
    [10, undefined, '0%'],
    [0, -35.5, '0%'],
  ])('%s of %s is %s', (reimbursed, total, ratio) => expect(refundRatio(reimbursed, total)).toBe(ratio));

  it.each([
    [['统筹支付:150', '个人账户支付:50'], 150],
    [['统筹支付:abc'], 0],
    [[], 0],
  ])('reads the reimbursed amount of %j', (feeList, amount) =>
    expect(reimbursedOf({ feeList })).toBe(amount),
  );
});

describe('the order of medical items', () => {
  // Empty objects suffice, as the expected keys name positions and no item content.
  const item = {} as CostItem;
  const years: MedicalYear[] = [
    { year: 2024, monthDate: [item, item, item] },
    { year: 2023, monthDate: [item, item, item] },
  ];
  it('lists each year last item first, in the answer order of years', () =>
    expect(listOrder(years)).toEqual(['0_2', '0_1', '0_0', '1_2', '1_1', '1_0']));
  it('slides through the last year first, each year first item first', () =>
    expect(slideOrder(years)).toEqual(['1_0', '1_1', '1_2', '0_0', '0_1', '0_2']));
  it('has no slides for an empty list', () => expect(slideOrder([])).toEqual([]));
});
