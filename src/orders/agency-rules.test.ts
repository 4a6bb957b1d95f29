/*
 * Fixes the expected results of the order pages' money, month and service period rules. Amounts
 * are computed in whole cents and turned into text only at the end, and months travel as "YYYY-MM"
 * strings. The pieces build on each other: the amount depends on the chosen months, the deduction
 * on that amount, and a period plan carries the rule by which the end month follows a changed
 * start.
 */
import { describe, expect, it } from 'vitest';
import { calcAmount, deductionOf, endAfterStart, periodPlan } from './agency/agency-period';
import { addMonth, getEndMonth, getStartMonth, monDiff, monthNum } from './agency/months';
import { decimalCalc, toCents, yuanText } from './money';

describe('money in whole cents', () => {
  // The result has two decimals even for whole or negative amounts, and a formula that can't be
  // read gives 0.00 instead of throwing.
  it.each([
    ['12.34+5.60', '17.94'],
    ['100+20.5', '120.50'],
    ['0.10+0.20', '0.30'],
    ['723.00-123.00', '600.00'],
    ['5-7.5', '-2.50'],
    ['nonsense', '0.00'],
  ])('decimalCalc(%s) = %s', (formula, result) => {
    expect(decimalCalc(formula)).toBe(result);
  });

  // In floating point 1.005 * 100 is 100.49999999999999, which plain rounding would turn into 100;
  // the expected 101 rules that shortcut out. Missing, empty and non-numeric amounts count as 0.
  it.each([
    [20.5, 2050],
    ['20.5', 2050],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('toCents(%s) = %s', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it('two persons, three months of 100.00 + 20.50, less a coupon of 200', () => {
    const product = { type: 1, feeType: 2, serviceType: 1, amount: 100, serviceFee: 20.5 };
    // June to August counts both ends, so 2 persons x 3 months x 100.00 = 600.00, and the fee is 2
    // x 3 x 20.50 = 123.00.
    const amount = calcAmount(product, 2, '2024-06', '2024-08');
    expect([amount.totalCents, amount.amountCents, amount.feeCents].map(yuanText)).toEqual([
      '723.00',
      '600.00',
      '123.00',
    ]);
    // The coupon of 200.00 is worth more than the fee, and the deduction stops at the fee's
    // 123.00, leaving the 600.00 untouched.
    const deduction = deductionOf(toCents(200), amount);
    expect(yuanText(deduction)).toBe('123.00');
    expect(yuanText(amount.totalCents - deduction)).toBe('600.00');
  });

  it('a one-off product priced per month costs nothing, a half-year one its single unit', () => {
    expect(
      calcAmount({ type: 1, feeType: 2, serviceType: 0, amount: 100, serviceFee: 5 }, 1, '', '').totalCents,
    ).toBe(0);
    // June to November is six months, yet the price is charged once: 600 + 30 = 630.00, or 63000
    // cents.
    expect(
      calcAmount(
        { type: 1, feeType: 5, serviceType: 1, amount: 600, serviceFee: 30 },
        1,
        '2024-06',
        '2024-11',
      ).totalCents,
    ).toBe(63000);
  });
});

describe('months', () => {
  // `Date` counts months from 0; the helper lets the rows write them from 1.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // The cut-off day itself still belongs to the current month, and the day after moves on to the
  // next. 31 January guards against day overflow: adding a month to that date directly would land
  // in March.
  it.each([
    ['cut-off 10 on the 10th', { payDate: 10 }, day(2024, 6, 10), '2024-06'],
    ['cut-off 10 on the 11th', { payDate: 10 }, day(2024, 6, 11), '2024-07'],
    ['no payDate: the 25th', {}, day(2024, 6, 25), '2024-06'],
    ['no payDate: the 26th', {}, day(2024, 6, 26), '2024-07'],
    ['31 January', { payDate: 25 }, day(2025, 1, 31), '2025-02'],
    ['December rolls the year', { payDate: 25 }, day(2024, 12, 31), '2025-01'],
    ['lowerLimitDate wins', { payDate: 25, lowerLimitDate: '202301' }, day(2026, 12, 31), '2023-01'],
  ])('getStartMonth: %s', (_name, product, today, start) => {
    expect(getStartMonth(product, today)).toBe(start);
  });

  it('getEndMonth: the bound, else 12 months on', () => {
    expect(getEndMonth({ limitDate: '202312' }, '2023-01')).toBe('2023-12');
    expect(getEndMonth({}, '2024-05')).toBe('2025-05');
    // This bound is written with a hyphen and also lies before the start; the result is the same
    // as with no bound.
    expect(getEndMonth({ limitDate: '2023-12' }, '2024-05')).toBe('2025-05');
  });

  // `monthNum` counts both end months and goes negative for a reversed range: June back to March
  // is -3 + 1 = -2. It gives 0 when a month is missing, while `monDiff` never falls below 1 in
  // these rows.
  it.each([
    ['2024-11', '2025-10', 12, 12],
    ['2024-06', '2024-06', 1, 1],
    ['2024-06', '2024-03', -2, 1],
    ['', '', 0, 1],
    ['2024-06', '', 0, 1],
  ])('%s to %s: monthNum %i, monDiff %i', (from, to, num, diff) => {
    expect(monthNum(from, to)).toBe(num);
    expect(monDiff(from, to)).toBe(diff);
  });

  it('addMonth crosses years both ways', () => {
    expect(addMonth('2024-11', 3)).toBe('2025-02');
    expect(addMonth('2024-01', -1)).toBe('2023-12');
  });
});

describe('the service period by product', () => {
  const E = '2024-06';
  const L = '2024-12';
  // The expected list holds the two picker flags, the start picker's range, then the preselected
  // start and end. A year ends 11 months after its start and a half-year 5, as both ends count.
  // Back payments (type 2) run up to L instead. The last row has a period although neither picker
  // shows.
  it.each([
    ['one-off', { type: 1, feeType: 2, serviceType: 0 }, [false, false, '', '', '', '']],
    ['yearly', { type: 1, feeType: 1, serviceType: 1 }, [true, false, E, '2025-05', E, '2025-05']],
    ['yearly back payment', { type: 2, feeType: 1, serviceType: 1 }, [true, false, E, L, E, L]],
    ['monthly', { type: 1, feeType: 2, serviceType: 1 }, [true, true, E, '2025-05', E, E]],
    ['monthly back payment', { type: 2, feeType: 2, serviceType: 1 }, [true, true, E, L, E, L]],
    ['half-year', { type: 1, feeType: 5, serviceType: 1 }, [true, false, E, '2025-05', E, '2024-11']],
    ['per time, continuous', { type: 1, feeType: 3, serviceType: 1 }, [false, false, '', '', E, L]],
  ])('%s', (_name, product, [showStart, showEnd, from, to, start, end]) => {
    const plan = periodPlan(product, E, L);
    expect([plan.showStart, plan.showEnd, plan.startFrom, plan.startTo, plan.start, plan.end]).toEqual([
      showStart,
      showEnd,
      from,
      to,
      start,
      end,
    ]);
  });

  it('monthly: the end picker reaches E+59 and a later start pulls the end along', () => {
    const plan = periodPlan({ type: 1, feeType: 2, serviceType: 1 }, E, L);
    // 59 months after 2024-06, which makes 60 selectable months with both ends counted.
    expect(plan.endTo).toBe('2029-05');
    // Under the monthly rule the end moves only when it would fall before the start; 2024-10 is
    // later than 2024-07 and stays.
    expect(endAfterStart(plan.endRule, '2024-09', '2024-06')).toBe('2024-09');
    expect(endAfterStart(plan.endRule, '2024-07', '2024-10')).toBe('2024-10');
    // Fixed periods derive the end from the new start, whatever end was chosen before: 2024-09
    // plus 11 months is 2025-08, plus 5 is 2025-02.
    expect(endAfterStart('year', '2024-09', L)).toBe('2025-08');
    expect(endAfterStart('halfYear', '2024-09', L)).toBe('2025-02');
  });
});
