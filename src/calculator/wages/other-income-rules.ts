/**
 * The year-end bonus and labour calculators' arithmetic, and the items they put into the year's
 * income list.
 */
import type { IncomeMonth, OtherIncomeItem } from '../income-types';
import { atLeastZero, type Decimal, dec, fixed2, integerPart } from '../money';
import { taxFormulas } from '../tax-formulas';

export const REWARD_COLOURS: readonly string[] = ['#83c961', '#fc5d62'];
export const LABOUR_PREV_COLOURS: readonly string[] = ['#fc5d62', '#ecb532'];
export const LABOUR_REAL_COLOURS: readonly string[] = ['#fc5d62', '#83c961'];
export const WAGE_ALLOWANCE = 5000;
export const LABOUR_ALLOWANCE = 60000;

export interface Ring {
  chartData: number[];
  chartTitle: number | '';
}

const EMPTY_RING: Ring = { chartData: [], chartTitle: '' };

/** The share that remains, in whole per cent of the total. */
const ringOf = (tax: Decimal, rest: Decimal, total: Decimal): Ring => ({
  chartData: [tax.toNumber(), rest.toNumber()],
  chartTitle: total.gt(0) ? integerPart(rest.div(total).times(100)) : '',
});

/** The month's wage, when its record holds one as a number or numeric text. */
export function wageOf(month: IncomeMonth | undefined): number | null {
  const wage = month?.addAmount;
  if (wage === undefined || wage === null || wage === '') return null;
  const n = Number(wage);
  return Number.isFinite(n) ? n : null;
}

/**
 * A bonus's tax and after-tax amount. A month whose wage is below the allowance uses the rest of
 * the allowance on the bonus, whatever its size, as the bonus rate page states.
 */
export function rewardFigures(baseNum: string, wage: number | null) {
  const bonus = dec(baseNum);
  const taxable = wage !== null && wage < WAGE_ALLOWANCE ? bonus.minus(WAGE_ALLOWANCE - wage) : bonus;
  const tax = atLeastZero(taxFormulas.getRewardTaxByincome(taxable));
  const after = bonus.minus(tax);
  return {
    taxP: fixed2(tax),
    endIncome: fixed2(after),
    ring: baseNum === '' ? EMPTY_RING : ringOf(tax, after, tax.plus(after)),
  };
}

/** A year's labour remuneration: prepaid under the old rule, due under the annual table. */
export function labourFigures(baseNum: string) {
  const labour = dec(baseNum);
  const prev = atLeastZero(taxFormulas.getPrevLabourTax(labour));
  const over = labour.minus(LABOUR_ALLOWANCE);
  const real = atLeastZero(over.gt(0) ? taxFormulas.getIterationTaxByincome(over) : 0);
  const prevAfter = labour.minus(prev);
  const realAfter = labour.minus(real);
  const rings = prevAfter.gt(0)
    ? { prev: ringOf(prev, prevAfter, labour), real: ringOf(real, realAfter, labour) }
    : { prev: EMPTY_RING, real: EMPTY_RING };
  return {
    prevTaxP: fixed2(prev),
    realTaxP: fixed2(real),
    prevAfterP: fixed2(prevAfter),
    realAfterP: fixed2(realAfter),
    diffPrice: fixed2(prev.minus(real)),
    ...rings,
  };
}

export function otherItem(
  type: 'reward' | 'labour',
  month: number,
  baseNum: string,
  taxP: string,
  endIncome: string,
): OtherIncomeItem {
  return { month, endIncome, baseNum, addAmount: baseNum === '' ? '0.00' : fixed2(baseNum), taxP, type };
}

/** The month index of the query, 0 when absent. */
export function queryMonth(text: string | null): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 0 && n <= 11 ? n : 0;
}
