/*
 * Checks the rules of the income and tax record pages: the chart's points, the settlement of a
 * year with and without a job change, and the reading of the end month. The settlement cases build
 * a year, run accumulate on copies of its months, then pass the run's records and the untouched
 * list to incomeFigures. Months count from 0 in the lists and in the end month.
 */
import { describe, expect, it } from 'vitest';
import { accumulate, getDefaultList, setProperityOfIncomeList } from '../income-engine';
import type { IncomeMonth } from '../income-types';
import { taxFormulas } from '../tax-formulas';
import { _getSerializeArray, endMonthOf, incomeFigures, taxFigures, taxRows } from './record-rules';

const months = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the chart points', () => {
  // Longer lists keep every second record, counted so that the last one stays: 12 starts at the
  // second, 7 at the first. Six or fewer stay whole.
  it.each([
    [12, [2, 4, 6, 8, 10, 12]],
    [7, [1, 3, 5, 7]],
    [5, [1, 2, 3, 4, 5]],
    [6, [1, 2, 3, 4, 5, 6]],
  ])('%s records chart %j', (count, points) => {
    expect(_getSerializeArray(months(count))).toEqual(points);
  });
});

describe('the annual settlement', () => {
  const year = (jobChange: boolean): IncomeMonth[] => {
    const list = getDefaultList([], { addAmount: 20000, securityP: 0, fundP: 0 });
    if (jobChange) {
      list[0] = { ...list[0], changeJob: true, jobNum: 1 };
      list[6] = { ...list[6], changeJob: true, jobNum: 2 };
    }
    return list;
  };

  // Each job withholds on 6 × 15000 = 90000: 90000 × 10 % − 2520 = 6480, twice is 12960. The whole
  // year owes 180000 × 20 % − 16920 = 19080, so 6120 stays open.
  it('a job change in July withholds 12960 and leaves the rest as arrears', () => {
    const list = year(true);
    // The run works on copies, because incomeFigures reads the same list afterwards.
    const result = accumulate(list.map((m) => ({ ...m })));
    expect(result.yearTaxCount).toBe(12960);
    const whole = taxFormulas.getIterationTaxByincome(15000 * 12);
    const figures = incomeFigures(result.iterationCalcList, list, 11);
    expect(figures).toMatchObject({ diffTax: '0.00', arrearageTax: (whole - 12960).toFixed(2) });
  });

  it('without the job change nothing is owed', () => {
    const list = year(false);
    const result = accumulate(list.map((m) => ({ ...m })));
    expect(incomeFigures(result.iterationCalcList, list, 11).arrearageTax).toBe('0.00');
  });

  it('counts a bonus up to the end month only, and shows no tax below 0', () => {
    const base = getDefaultList([], { addAmount: 10000 });
    const march = setProperityOfIncomeList(base, {
      type: 'reward',
      month: 2,
      addAmount: 12000,
      endIncome: 11640,
      taxP: 360,
    });
    const october = setProperityOfIncomeList(base, {
      type: 'reward',
      month: 9,
      addAmount: 12000,
      endIncome: 11640,
      taxP: 360,
    });
    const records = accumulate(march.map((m) => ({ ...m }))).iterationCalcList;
    // End month 5 is June: March's bonus lies within it, October's at index 9 is cut off.
    expect(incomeFigures(records, march, 5).rewardIncome).toBe('11640.00');
    expect(incomeFigures(records, october, 5).rewardIncome).toBe('0.00');
    expect(taxFigures([], march, 5).rewardTaxP).toBe('360.00');
    expect(taxRows([{ month: 1, nowTaxNum: -5, totalTaxNum: 0 }])).toEqual([
      { month: 1, nowTaxNum: '0.00', totalTaxNum: '0.00' },
    ]);
  });

  // Text that holds no number, or no text at all, falls back to December.
  it.each([
    ['5', 5],
    [null, 11],
    ['x', 11],
  ])('the end month %j reads as %s', (text, month) => {
    expect(endMonthOf(text)).toBe(month);
  });
});
