/**
 * The yearly wage calculator's rules: the typed year spread evenly over the months up to the end
 * month, the special sums of those months, and the ring of a year's result.
 */
import { getYearCount, iterationCount } from '../income-list';
import type { AccumulatedTaxResult, IncomeMonth } from '../income-types';
import { dec, integerPart } from '../money';
import { specialHelper } from '../special-helper';

export const YEAR_COLOURS: readonly string[] = ['#22465e', '#fc5d62', '#83c961', '#ffa852'];
export const YEAR_LEGEND: readonly string[] = ['税后收入', '总社保费用', '总公积金费用', '年度个人所得税'];
export const TIP_FADE_MS = 400;
export const TIP_TEXT = '有更换工作、薪水变更、年终奖、劳务所得、点详情设置';

/** Every month gets the average wage: the income less the other income, over the months 0 to the end. */
export function spreadIncome(list: readonly IncomeMonth[], income: unknown, endMonth: number): IncomeMonth[] {
  return iterationCount(list, 0, { addAmount: getYearCount(list, income, endMonth) });
}

/** The list with the end month kept in January's record. */
export function withEndMonth(list: readonly IncomeMonth[], endMonth: number): IncomeMonth[] {
  return list.map((month, i) => (i === 0 ? { ...month, globalEndMonth: endMonth } : month));
}

/** The running pre-tax income of a month, as the field shows it (0 when none). */
export function countOf(list: readonly IncomeMonth[], month: number): number {
  return dec(list[month]?.count).toNumber();
}

export function specialSums(list: readonly IncomeMonth[], endMonth: number) {
  const months = list.slice(0, endMonth + 1);
  return {
    specialMonthP: specialHelper.getSpecialMonthP(months),
    specialYearP: specialHelper.getSpecialYearP(months),
  };
}

/** The ring of a year: null when there is no after-tax income, so the chart keeps what it showed. */
export function yearChart(
  result: Pick<AccumulatedTaxResult, 'endIncome' | 'securityP' | 'fundP' | 'yearTaxCount'>,
  income: unknown,
): { chartData: number[]; chartTitle: number | '' } | null {
  if (!dec(result.endIncome).gt(0)) return null;
  const wage = dec(income);
  return {
    chartData: [
      result.endIncome,
      dec(result.securityP).toNumber(),
      dec(result.fundP).toNumber(),
      result.yearTaxCount,
    ],
    chartTitle: wage.gt(0) ? integerPart(dec(result.endIncome).div(wage).times(100)) : '',
  };
}
