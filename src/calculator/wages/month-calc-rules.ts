/**
 * The monthly wage calculator's arithmetic: one month's tax under the annual table (the
 * withholding of a first month), the after-tax income, the two savings and the ring.
 */
import type { AccumulatedTaxResult, IncomeMonth } from '../income-types';
import { atLeastZero, dec, fixed2, integerPart } from '../money';
import { taxFormulas } from '../tax-formulas';

export const TAX_FREE = 5000;
export const MONTH_COLOURS: readonly string[] = ['#2694ff', '#fc5d62', '#83c961', '#ffa852'];
export const MONTH_LEGEND: readonly string[] = ['税后收入', '社保缴纳', '公积金缴纳', '个人所得税'];
export const LOW_INCOME_TEXT = '您的收入太少啦，努力赚钱吧！';

export interface MonthFigures {
  taxP: string;
  endIncome: string;
  saveTaxP: string;
  saveYearTaxP: string;
  chartData: number[];
  /** The after-tax share in whole per cent; empty without a wage. */
  chartTitle: number | '';
}

/** Two decimals, or the empty text for 0 or less. */
export function positiveFixed(value: unknown): string {
  return dec(value).gt(0) ? fixed2(value) : '';
}

/** A row's amount: "¥" and the amount above 0, else "0.00". */
export function rowAmount(value: unknown): string {
  return dec(value).gt(0) ? `¥${fixed2(value)}` : '0.00';
}

/** The after-tax line: the amount when it is a number of 0 or more, else null (the small text). */
export function afterTaxAmount(endIncome: unknown): string | null {
  const n = typeof endIncome === 'number' ? endIncome : Number(endIncome);
  return Number.isFinite(n) && n >= 0 ? `¥${fixed2(n)}` : null;
}

/**
 * A month's figures. Without `withheld` the tax is the annual table on the one month's amount, the
 * withholding of a first month; a later month passes what the cumulative run withholds in it.
 */
export function monthFigures(
  wage: unknown,
  security: unknown,
  fund: unknown,
  special: unknown,
  withheld?: number,
): MonthFigures {
  const contributions = dec(security).plus(dec(fund));
  const net = dec(wage).minus(contributions).minus(TAX_FREE);
  const tax = withheld ?? taxFormulas.getIterationTaxByincome(net.minus(dec(special)));
  const plain = taxFormulas.getIterationTaxByincome(net);
  const monthly = taxFormulas._getTaxByIncome(net);
  const after = atLeastZero(dec(wage).minus(tax).minus(contributions));
  const title = dec(wage).gt(0) ? integerPart(after.div(dec(wage)).times(100)) : '';
  return {
    taxP: fixed2(tax),
    endIncome: fixed2(after),
    saveTaxP: fixed2(dec(plain).minus(tax)),
    saveYearTaxP: fixed2(dec(monthly).minus(tax)),
    chartData: [after.toNumber(), dec(security).toNumber(), dec(fund).toNumber(), tax],
    chartTitle: title === 0 ? 0 : title,
  };
}

/** The contribution a computation shows: the gateway's, else the month's in the new list, else 0. */
export function contributionOf(
  fetched: unknown,
  month: IncomeMonth | undefined,
  key: 'securityP' | 'fundP',
): number {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (has(fetched)) return dec(fetched).toNumber();
  return dec(month?.[key]).toNumber();
}

/** The months a saving run covers: January to the page's month, or the whole year. */
export function savingMonths(list: readonly IncomeMonth[], month: number | false): IncomeMonth[] {
  return month === false ? [...list] : list.slice(0, month);
}

/** The wage tax the last month of a run withholds. */
export function monthWithholding(run: Pick<AccumulatedTaxResult, 'inteationTaxData'>): number {
  return atLeastZero(run.inteationTaxData.at(-1)?.soucesNowTaxNum).toNumber();
}
