/**
 * The income and tax record pages' rules: the chart's at most six points, the table texts, and the
 * annual settlement of the year (the refund from the yearly deductions and the arrears that
 * withholding restarted at a job change leaves).
 */
import {
  getchangeJobDiffTax,
  getIncomeCountByType,
  getSpecialNotYear,
  getTaxCountByType,
} from '../income-engine';
import type { IncomeMonth, MonthTaxRecord } from '../income-types';
import { atLeastZero, dec, fixed2, integerPart } from '../money';

export const RECORD_BANNER = { imgUrl: './static/images/banne-year.png', url: '2999' } as const;

/** At most six points, the last always among them: every second record of a longer year. */
export function _getSerializeArray<T>(records: readonly T[]): T[] {
  if (records.length <= 6) return [...records];
  const offset = records.length % 2 === 0 ? 1 : 0;
  return records.filter((_, i) => i % 2 === offset);
}

/** The end month of the query as a whole number, 11 when it holds none. */
export function endMonthOf(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isInteger(n) && n >= 0 && n <= 11 ? n : 11;
}

export function incomeRows(records: readonly IncomeMonth[]) {
  return records.map((r) => ({
    month: r.month,
    incomeNum: fixed2(r.incomeNum),
    totalInconeNum: fixed2(r.totalInconeNum),
  }));
}

export function taxRows(records: readonly MonthTaxRecord[]) {
  const text = (v: unknown) => (dec(v).gt(0) ? fixed2(v) : '0.00');
  return records.map((r) => ({
    month: r.month,
    nowTaxNum: text(r.nowTaxNum),
    totalTaxNum: text(r.totalTaxNum),
  }));
}

export interface IncomeFigures {
  wagesIncome: string;
  rewardIncome: string;
  labourIncome: string;
  diffTax: string;
  arrearageTax: string;
}

/** The income record page's sums over January to the end month m. */
export function incomeFigures(
  records: readonly IncomeMonth[],
  list: readonly IncomeMonth[],
  m: number,
): IncomeFigures {
  const months = list.slice(0, m + 1);
  const wages = dec(records[m]?.wagesCount);
  const a = integerPart(getSpecialNotYear(months).at(-1)?.totalTaxNum);
  const b = integerPart(getchangeJobDiffTax(months, true).at(-1)?.totalTaxNum);
  const w = integerPart(records[m]?.totalTaxNum);
  return {
    wagesIncome: fixed2(wages.gt(0) ? wages : 0),
    rewardIncome: fixed2(getIncomeCountByType('reward', months)),
    labourIncome: fixed2(getIncomeCountByType('labour', months)),
    diffTax: fixed2(a - b),
    arrearageTax: fixed2(b - w),
  };
}

export interface TaxFigures {
  wagesTaxP: string;
  rewardTaxP: string;
  labourTaxP: string;
}

export function taxFigures(
  records: readonly MonthTaxRecord[],
  list: readonly IncomeMonth[],
  m: number,
): TaxFigures {
  const months = list.slice(0, m + 1);
  return {
    wagesTaxP: fixed2(records[m]?.wagesTotalNum),
    rewardTaxP: fixed2(atLeastZero(getTaxCountByType('reward', months))),
    labourTaxP: fixed2(atLeastZero(getTaxCountByType('labour', months))),
  };
}
