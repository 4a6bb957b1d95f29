/*
 * Pins the tax tables at and just past their bounds, then the month-by-month withholding built on
 * the annual table. Expected values are compared exactly, which works because the formulas
 * calculate in decimals and convert to a number only at the end. A changed rate, bound or quick
 * deduction shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { taxFormulas } from './tax-formulas';

/**
 * Taking the methods off the object is fine because none uses `this`; `getAccumulateTax` calls its
 * sibling through `taxFormulas`.
 */
const { getIterationTaxByincome, _getTaxByIncome, getRewardTaxByincome, getPrevLabourTax, getAccumulateTax } =
  taxFormulas;

describe('the tax tables', () => {
  // A bound belongs to the lower band: 36000 × 0.03 = 1080, while 36000.01 × 0.10 − 2520 =
  // 1080.001.
  it.each([
    [36000, 1080],
    [36000.01, 1080.001],
    [144000, 11880],
    [144000.01, 11880.002],
    [300000, 43080],
    [420000, 73080],
    [660000, 145080],
    [660000.01, 145080.0035],
    [960000, 250080],
    [960001, 250080.45],
    [0, 0],
    [-100, 0],
  ])('annual table: %s pays %s', (amount, tax) => {
    expect(getIterationTaxByincome(amount)).toBe(tax);
  });

  it('annual table is continuous at 660000 (bands 5 and 6)', () => {
    // Band 6 applied at the bound gives 231000 − 85920 = 145080, the same as band 5. This side is
    // plain floating point, hence the tolerance.
    expect(660000 * 0.35 - 85920).toBeCloseTo(getIterationTaxByincome(660000));
  });

  it.each([
    [3000, 90],
    [3000.01, 90.001],
    [12000, 990],
    [25000, 3590],
    [35000, 6090],
    [55000, 12090],
    [80000, 20840],
    [80000.01, 20840.0045],
    [-1, 0],
  ])('monthly table: %s pays %s', (amount, tax) => {
    expect(_getTaxByIncome(amount)).toBe(tax);
  });

  // One yuan past 36000 moves the whole amount to 10% less only 210: 3600.1 − 210 = 3390.1,
  // against 1080 before. The text amount shows that strings are accepted.
  it.each([
    [36000, 1080],
    [36001, 3390.1],
    [144000, 14190],
    [144001, 27390.2],
    [660000, 193590],
    [660001, 223840.35],
    [960001, 416840.45],
    ['12000', 360],
  ])('bonus table: %s pays %s, jumping at the bounds', (amount, tax) => {
    expect(getRewardTaxByincome(amount)).toBe(tax);
  });

  // The gross picks the band, but the rate applies to what is left after the allowance: 20001 ×
  // 0.8 × 0.3 − 2000 = 2800.24.
  it.each([
    [500, -60],
    [800, 0],
    [4000, 640],
    [4001, 640.16],
    [10000, 1600],
    [20000, 3200],
    [20001, 2800.24],
    [25000, 4000],
    [50000, 10000],
    [50001, 9000.32],
    [100000, 25000],
  ])('old labour rule: %s pays %s', (amount, tax) => {
    expect(getPrevLabourTax(amount)).toBe(tax);
  });
});

describe('cumulative withholding', () => {
  // `taxPayable` is the running total for the year, not one month's amount: 24000 × 0.03 = 720,
  // less 360 already withheld.
  it('gives each month its cumulative tax less the one before', () => {
    expect(
      getAccumulateTax([
        { month: 1, taxPayable: 12000 },
        { month: 2, taxPayable: 24000 },
      ]),
    ).toEqual([
      { month: 1, nowTaxNum: 360, totalTaxNum: 360 },
      { month: 2, nowTaxNum: 360, totalTaxNum: 720 },
    ]);
  });

  it('a month crossing 36000 pays the difference of the two bands', () => {
    const [, second] = getAccumulateTax([
      { month: 1, taxPayable: 30000 },
      { month: 2, taxPayable: 45000 },
    ]);
    expect(second).toEqual({ month: 2, nowTaxNum: 45000 * 0.1 - 2520 - 900, totalTaxNum: 1980 });
  });

  // `totalTaxNum` follows what was withheld, not what is due, so it stays at 360 in month 2.
  it('a month whose cumulative tax falls withholds nothing, and nothing comes back', () => {
    // due 360, then 240 (< 360 withheld: 0), then 450 (450 − 360 = 90).
    expect(
      getAccumulateTax([
        { month: 1, taxPayable: 12000 },
        { month: 2, taxPayable: 8000 },
        { month: 3, taxPayable: 15000 },
      ]),
    ).toEqual([
      { month: 1, nowTaxNum: 360, totalTaxNum: 360 },
      { month: 2, nowTaxNum: 0, totalTaxNum: 360 },
      { month: 3, nowTaxNum: 90, totalTaxNum: 450 },
    ]);
  });

  it('an empty list gives an empty list', () => {
    expect(getAccumulateTax([])).toEqual([]);
  });
});
