/*
 * Checks the pure rules behind the yearly page on a default list of months: the spread, the
 * running income, the deduction sums and the ring. Months are indexes, so 11 is December and 5 is
 * June.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultList, setProperityOfIncomeList } from './income-engine';
import { countOf, specialSums, spreadIncome, withEndMonth, yearChart } from './wages/year-calc-rules';

describe('the yearly spread', () => {
  const year = getDefaultList([], {});

  it.each([
    ['120000 to December', 120000, 11, false, 10000],
    ['120000 with a bonus of 24000', 120000, 11, true, 8000],
    ['60000 to June', 60000, 5, false, 10000],
    ['less than the bonus', 10000, 11, true, 0],
  ])('%s gives every month its average', (_case, income, end, bonus, wage) => {
    const list = bonus
      ? setProperityOfIncomeList(year, { type: 'reward', month: 0, addAmount: 24000, endIncome: 20000 })
      : year;
    // The bonus is taken off first: 120000 less 24000 leaves 96000, or 8000 for each of twelve
    // months. An income below the bonus gives 0, not a negative wage.
    const spread = spreadIncome(list, income, end);
    expect(new Set(spread.map((m) => m.addAmount))).toEqual(new Set([wage]));
  });

  it('keeps the end month in January and reads the running income of a month', () => {
    const spread = withEndMonth(spreadIncome(year, 120000, 11), 5);
    expect(spread[0]?.globalEndMonth).toBe(5);
    expect(countOf(spread, 5)).toBe(60000);
    expect(countOf([], 3)).toBe(0);
  });

  it('sums the monthly deductions up to the end month; the yearly ones only to December', () => {
    const list = getDefaultList([], { specialNav: { rentPay: 1500 } });
    list[11] = { ...list[11], specialYear: 8000 };
    // Six months of 1500 make 9000 and twelve make 18000.
    expect(specialSums(list, 5)).toEqual({ specialMonthP: '9000.00', specialYearP: '0.00' });
    expect(specialSums(list, 11)).toEqual({ specialMonthP: '18000.00', specialYearP: '8000.00' });
  });

  it('draws the ring only for an after-tax income above 0', () => {
    const result = { endIncome: 90000, securityP: '12000.00', fundP: '12000.00', yearTaxCount: 6000 };
    // The title is the after-tax share in percent: 90000 of 120000 is 75.
    expect(yearChart(result, 120000)).toEqual({ chartData: [90000, 12000, 12000, 6000], chartTitle: 75 });
    expect(yearChart({ ...result, endIncome: 0 }, 120000)).toBeNull();
  });
});
