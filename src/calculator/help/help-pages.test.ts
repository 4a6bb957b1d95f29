/*
 * Holds the help pages to the formulas the calculators use: table cells are compared with the tax
 * bands, and figures quoted in the examples are computed again through `taxFormulas`. The example
 * texts are not parsed, so a figure changed there has to be carried over here by hand.
 */
import { describe, expect, it } from 'vitest';
import { ANNUAL_TABLE, MONTHLY_TABLE, taxFormulas } from '../tax-formulas';
import { HELP_PAGES, helpAmount } from './help-pages';

describe('the tax help pages', () => {
  it('show the annual table as the calculators compute it', () => {
    const rows = HELP_PAGES.yearTax.rows;
    expect(rows.map((r) => r[3])).toEqual(ANNUAL_TABLE.map((b) => String(b.quick)));
    expect(rows[4]?.[1]).toBe('超过420000元至660000元的部分');
    expect(rows[5]?.[1]).toBe('超过660000元至960000元的部分');
    expect(rows[6]?.[1]).toBe('超过960000元的部分');
    expect(rows.map((r) => r[2])).toEqual(['3%', '10%', '20%', '25%', '30%', '35%', '45%']);
    expect(HELP_PAGES.labourTax.rows).toEqual(rows);
    expect(HELP_PAGES.monthTax.rows).toEqual(rows);
  });

  it('show the bonus table with the annual ranges and the monthly quick deductions', () => {
    const rows = HELP_PAGES.rewardTax.rows;
    expect(rows.map((r) => r[3])).toEqual(MONTHLY_TABLE.map((b) => String(b.quick)));
    expect(rows[4]?.[1]).toBe('超过420000元至660000元的部分');
    // A twelfth of 120000 is 10000, which takes the 10 % rate: 12000 − 210 = 11790.
    expect(taxFormulas.getRewardTaxByincome(120000)).toBe(11790);
  });

  it('keep the old labour table the rule computes with', () => {
    expect(taxFormulas.getPrevLabourTax(2000)).toBe(240);
    expect(taxFormulas.getPrevLabourTax(10000)).toBe(1600);
    expect(HELP_PAGES.labourPrevTax.rows.map((r) => r[4])).toEqual(['0', '0', '2000', '7000']);
  });

  // A fixed text beats the query's figure; with neither, the page's `absent` text or an empty one
  // is shown.
  it.each([
    ['yearTax', '123.00', '60,000.00'],
    ['monthTax', null, '0.00'],
    ['rewardTax', null, ''],
    ['labourTax', '3480.00', '3480.00'],
  ] as const)('%s with taxP %j shows %j', (key, taxP, shown) => {
    expect(helpAmount(HELP_PAGES[key], taxP)).toBe(shown);
  });

  it('the examples agree with the formulas', () => {
    // Cumulative taxable amounts from the yearly and monthly examples, such as 144000 × 10 % −
    // 2520 = 11880.
    expect(taxFormulas.getIterationTaxByincome(144000)).toBe(11880);
    expect(taxFormulas.getIterationTaxByincome(85000)).toBe(5980);
    expect(taxFormulas.getIterationTaxByincome(15600)).toBe(468);
  });
});
