/**
 * The windows the calculator app owns. Inside the app a page opens the next by route key
 * (`openPage` of the calculator `app`); other areas open the calculator through these helpers.
 */
import { type PageTable, VIEW, type WindowOptions } from '../core/windows';

export const CALC_FOLDER = 'calc/';

export const CALC_WINDOW_IDS = {
  calcIndex: 'calcIndex',
  monthCalc: 'monthCalc',
  yearCalc: 'yearCalc',
  securityCalc: 'securityCalc',
  fundCalc: 'fundCalc',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    calculator: typeof CALC_WINDOW_IDS;
  }
}

/** The calculator's pages under `www/view/`: the app's owner rows for its folder. */
export const CALC_PAGES = {
  calcIndex: 'calc/calc-index.html',
  monthCalc: 'calc/month-calc.html',
  yearCalc: 'calc/year-calc.html',
  income: 'calc/income.html',
  special: 'calc/special.html',
  family: 'calc/family.html',
  reward: 'calc/reward.html',
  labour: 'calc/labour.html',
  incomeRecord: 'calc/income-record.html',
  taxRecord: 'calc/tax-record.html',
  yearTax: 'calc/year-tax.html',
  rewardTax: 'calc/reward-tax.html',
  labourTax: 'calc/labour-tax.html',
  labourPrevTax: 'calc/labour-prev-tax.html',
  monthTax: 'calc/month-tax.html',
  children: 'calc/children.html',
  education: 'calc/education.html',
  rent: 'calc/rent.html',
  support: 'calc/support.html',
  loan: 'calc/loan.html',
  medical: 'calc/medical.html',
  securityCalc: 'calc/security-calc.html',
  fundCalc: 'calc/fund-calc.html',
  securityList: 'calc/security-list.html',
  fundList: 'calc/fund-list.html',
} as const satisfies PageTable;

/** The pages other areas open, by their file names in the calculator's folder. */
export const CALC_FILES = {
  calcIndex: 'calc-index.html',
  monthCalc: 'month-calc.html',
  yearCalc: 'year-calc.html',
  securityCalc: 'security-calc.html',
  fundCalc: 'fund-calc.html',
} as const;

/** The query of the contribution calculators when another area opens them. */
export interface ContributionQuery {
  orgin?: 'gj';
  orign?: string;
  backType?: string;
  cityCode?: string;
  cityName?: string;
}

export type Opener = (url: string, id?: string, options?: WindowOptions) => unknown;

const light: WindowOptions = { styles: { statusBarStyle: 'light' } };
const dark: WindowOptions = { styles: { statusBarStyle: 'dark' } };

export function calcPageAddress(page: string, query: Record<string, string | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `${VIEW}${CALC_FOLDER}${page}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** The calculator's entries for the other areas. */
export function calcOpenings(open: Opener) {
  return {
    openCalcIndex: () => open(calcPageAddress(CALC_FILES.calcIndex), CALC_WINDOW_IDS.calcIndex, light),
    openSecurityCalc: (query: ContributionQuery = {}) =>
      open(calcPageAddress(CALC_FILES.securityCalc, { ...query }), CALC_WINDOW_IDS.securityCalc, dark),
    openFundCalc: (query: ContributionQuery = {}) =>
      open(calcPageAddress(CALC_FILES.fundCalc, { ...query }), CALC_WINDOW_IDS.fundCalc, dark),
  };
}
