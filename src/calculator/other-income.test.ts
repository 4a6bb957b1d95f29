/*
 * Checks the rules for income beside the wage: the year-end bonus with its place in the list of
 * months, and labour remuneration with its prepaid and final tax. The figures come from plain
 * calls that return formatted texts and ring data, so no page is mounted. Bonus items go through
 * otherItem and setProperityOfIncomeList, as one month's entry in a year.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultList, setProperityOfIncomeList } from './income-engine';
import { labourFigures, otherItem, rewardFigures, wageOf } from './wages/other-income-rules';

// A twelfth of the bonus picks the band, then the rate applies to the whole: 120000 / 12 = 10000,
// so 120000 × 10 % − 210 = 11790. A wage of 4000 leaves 1000 of the allowance, so 3000 is taxed on
// 2000. 660001 / 12 just passes 55000 and moves to 35 %.
describe('the year-end bonus', () => {
  it.each([
    ['120000 over a wage of 8000', '120000', 8000, '11790.00', '108210.00', 90],
    ['3000 over a wage of 4000', '3000', 4000, '60.00', '2940.00', 98],
    [
      'a large bonus over a wage of 4000 also uses the allowance',
      '120000',
      4000,
      '11690.00',
      '108310.00',
      90,
    ],
    ['500000 in the 30 % band', '500000', 20000, '145590.00', '354410.00', 70],
    ['660001 in the 35 % band', '660001', 20000, '223840.35', '436160.65', 66],
    ['a bonus under the rest of the allowance', '500', 1000, '0.00', '500.00', 100],
    ['a month without a wage figure', '3000', null, '90.00', '2910.00', 97],
  ])('%s', (_case, bonus, wage, tax, after, centre) => {
    const figures = rewardFigures(bonus, wage);
    expect([figures.taxP, figures.endIncome, figures.ring.chartTitle]).toEqual([tax, after, centre]);
  });

  it('an empty bonus has no ring and stores "0.00" in its month only', () => {
    expect(rewardFigures('', 8000).ring.chartData).toEqual([]);
    const withDecember = setProperityOfIncomeList(
      getDefaultList([], {}),
      otherItem('reward', 11, '1000', '30.00', '970.00'),
    );
    // Emptying March must leave December's bonus alone, as the last expectation checks.
    const emptied = setProperityOfIncomeList(withDecember, otherItem('reward', 2, '', '0.00', '0.00'));
    expect(emptied[2]?.reward?.addAmount).toBe('0.00');
    expect(emptied[11]?.reward?.addAmount).toBe('1000.00');
  });

  // A missing or empty wage is null and not 0: with 0 the whole allowance would come off the
  // bonus, with null none does.
  it('reads a wage only from a number', () => {
    expect([
      wageOf({ addAmount: 4000 }),
      wageOf({ addAmount: '4000' }),
      wageOf({}),
      wageOf({ addAmount: '' }),
    ]).toEqual([4000, 4000, null, null]);
  });
});

// Prepaid: 120000 × 80 % = 96000, × 40 % − 7000 = 31400. Final: 120000 − 60000 = 60000, × 10 % −
// 2520 = 3480. The difference is 27920.
describe('labour remuneration', () => {
  it.each([
    ['120000', '31400.00', '3480.00', '27920.00', 73, 97],
    ['50000', '10000.00', '0.00', '10000.00', 80, 100],
    ['20000', '3200.00', '0.00', '3200.00', 84, 100],
    ['4000', '640.00', '0.00', '640.00', 84, 100],
    ['600000', '185000.00', '109080.00', '75920.00', 69, 81],
  ])('%s is prepaid %s and owes %s', (amount, prev, real, diff, prevCentre, realCentre) => {
    const f = labourFigures(amount);
    expect([f.prevTaxP, f.realTaxP, f.diffPrice, f.prev.chartTitle, f.real.chartTitle]).toEqual([
      prev,
      real,
      diff,
      prevCentre,
      realCentre,
    ]);
  });

  it('an empty amount draws no rings', () => {
    expect(labourFigures('').prev.chartData).toEqual([]);
  });
});
