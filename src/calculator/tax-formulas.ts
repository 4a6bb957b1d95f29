/**
 * `taxFormulas`: the tax tables of the calculators and the five operations over them. Pure and
 * exact: nothing is rounded here; callers format with two decimals or cut to whole yuan.
 */
import { type Amount, atLeastZero, Decimal, dec } from './money';

/** One band: amounts up to `upTo` (inclusive) pay `rate` less `quick`. */
export interface TaxBand {
  upTo: number;
  rate: string;
  quick: number;
}

const band = (upTo: number, rate: string, quick: number): TaxBand => ({ upTo, rate, quick });

/** The annual comprehensive-income table (cumulative withholding, a year's taxable amount). */
export const ANNUAL_TABLE: readonly TaxBand[] = [
  band(36000, '0.03', 0),
  band(144000, '0.10', 2520),
  band(300000, '0.20', 16920),
  band(420000, '0.25', 31920),
  band(660000, '0.30', 52920),
  band(960000, '0.35', 85920),
  band(Number.POSITIVE_INFINITY, '0.45', 181920),
];

/** The monthly table: one month's taxable amount without cumulation. */
export const MONTHLY_TABLE: readonly TaxBand[] = [
  band(3000, '0.03', 0),
  band(12000, '0.10', 210),
  band(25000, '0.20', 1410),
  band(35000, '0.25', 2660),
  band(55000, '0.30', 4410),
  band(80000, '0.35', 7160),
  band(Number.POSITIVE_INFINITY, '0.45', 15160),
];

/** The year-end bonus table: the annual bounds with the monthly quick deductions. */
export const BONUS_TABLE: readonly TaxBand[] = ANNUAL_TABLE.map((b, i) => ({
  ...b,
  quick: MONTHLY_TABLE[i]?.quick ?? 0,
}));

/** Amount × rate − quick deduction of the first band that holds the amount; never below 0. */
export function progressiveTax(table: readonly TaxBand[], amount: Amount): Decimal {
  const value = dec(amount);
  const found = table.find((b) => value.lte(b.upTo)) ?? table[table.length - 1];
  if (!found) return new Decimal(0);
  return atLeastZero(value.times(found.rate).minus(found.quick));
}

export interface AccumulateEntry {
  month: number;
  taxPayable: Amount;
}

export interface AccumulatedMonth {
  month: number;
  nowTaxNum: number;
  totalTaxNum: number;
}

export const taxFormulas = {
  /** The tax of an amount under the annual table. */
  getIterationTaxByincome(amount: Amount): number {
    if (dec(amount).lte(0)) return 0;
    return progressiveTax(ANNUAL_TABLE, amount).toNumber();
  },

  /** The tax of one month's taxable amount under the monthly table. */
  _getTaxByIncome(amount: Amount): number {
    return progressiveTax(MONTHLY_TABLE, amount).toNumber();
  },

  /** The tax of the taxed part of a year-end bonus; it jumps at every bound. */
  getRewardTaxByincome(amount: Amount): number {
    return progressiveTax(BONUS_TABLE, amount).toNumber();
  },

  /** The old labour rule: the band follows the gross amount; below 800 the tax is negative. */
  getPrevLabourTax(amount: Amount): number {
    const gross = dec(amount);
    const taxable = gross.lte(4000) ? gross.minus(800) : gross.times('0.8');
    if (gross.lte(20000)) return taxable.times('0.2').toNumber();
    if (gross.lte(50000)) return taxable.times('0.3').minus(2000).toNumber();
    return taxable.times('0.4').minus(7000).toNumber();
  },

  /**
   * Cumulative withholding: each month withholds the cumulative tax less what the earlier months
   * withheld. When the cumulative tax falls below that (a month under the threshold), the month
   * withholds nothing and nothing is paid back before the annual settlement.
   */
  getAccumulateTax(entries: readonly AccumulateEntry[]): AccumulatedMonth[] {
    let withheld = new Decimal(0);
    return entries.map((entry) => {
      const due = new Decimal(taxFormulas.getIterationTaxByincome(entry.taxPayable));
      const now = atLeastZero(due.minus(withheld));
      withheld = withheld.plus(now);
      return { month: entry.month, nowTaxNum: now.toNumber(), totalTaxNum: withheld.toNumber() };
    });
  },
};
