/**
 * Family optimisation: which kinds the table lists, who deducts an entry, the spouse's own year
 * of wages, and the two persons' figures added up.
 */
import type { AccumulatedTaxResult, IncomeMonth } from '../income-types';
import { fixed2, num, sum } from '../money';
import {
  getMidicalPay,
  type SpecialItem,
  type SpecialKey,
  type SpecialKind,
  specialHelper,
} from '../special-helper';
import { LOAN_INDEX, RENT_INDEX } from './overview-rules';

/** The table's kinds by index: 继续教育 and 赡养老人 are left out, though they still count. */
export const FAMILY_KINDS = [0, 2, RENT_INDEX, LOAN_INDEX] as const;

export const PEOPLE_COLUMNS = [
  { name: '本人', value: 0 },
  { name: '配偶', value: 1 },
  { name: '夫妻双方', value: 2 },
] as const;

/** The choices an entry offers: rent only to a married couple, halves only for children. */
export function choicesOf(key: SpecialKey, item: SpecialItem): number[] {
  if (key === 'childrenPay') return [0, 1, 2];
  if (key === 'rentPay') return String(item.marriage) === '0' ? [0, 1] : [0];
  return [0, 1];
}

/**
 * The entry given to another deductor, or null when it already has that one. The user's `value`
 * follows: a share of `expend`, and for serious illness the deductible of the self-paid amount.
 */
export function switchDeductor(key: SpecialKey, item: SpecialItem, people: number): SpecialItem | null {
  if (item.deductPeople === people) return null;
  if (key === 'medicalPay')
    return { ...item, deductPeople: people, value: fixed2(people === 0 ? getMidicalPay(item.expend) : 0) };
  if (key === 'childrenPay' || key === 'rentPay' || key === 'loanPay')
    return { ...item, deductPeople: people, value: specialHelper.getSpecialPay(item, people) };
  return { ...item, deductPeople: people };
}

/** Whether opening kind `index` first asks to give up the other of rent and loan interest. */
export function asksFamilyRentOrLoan(kinds: readonly SpecialKind[], index: number): boolean {
  const other = index === LOAN_INDEX ? RENT_INDEX : index === RENT_INDEX ? LOAN_INDEX : -1;
  return other >= 0 && kinds[other]?.list?.[0]?.show === true;
}

/** The spouse's twelve months before the wage: a copy of each month's deductions only. */
export function spouseMonths(userList: readonly IncomeMonth[]): IncomeMonth[] {
  return Array.from({ length: 12 }, (_, i) => ({ specialNav: { ...(userList[i]?.specialNav ?? {}) } }));
}

export interface FamilyFigures {
  selfSaveTax: { self: string; spouse: string };
  income: { self: string; spouse: string };
  saveTaxCount: string;
  incomeCount: string;
}

/** Both persons' savings and after-tax incomes and their sums; a side without a run counts 0. */
export function familyFigures(self?: AccumulatedTaxResult, spouse?: AccumulatedTaxResult): FamilyFigures {
  const saving = (r?: AccumulatedTaxResult) => (r ? fixed2(r.prevYearSaveTax) : '');
  const income = (r?: AccumulatedTaxResult) => (r ? fixed2(r.endIncome) : '');
  return {
    selfSaveTax: { self: saving(self), spouse: saving(spouse) },
    income: { self: income(self), spouse: income(spouse) },
    saveTaxCount: fixed2(sum([self?.prevYearSaveTax, spouse?.prevYearSaveTax])),
    incomeCount: fixed2(sum([self?.endIncome, spouse?.endIncome])),
  };
}

/** An amount shown with "¥": the text, or "0.00" when it is empty (or, if asked, not above 0). */
export function shownAmount(text: string, positiveOnly = false): string {
  if (text === '' || (positiveOnly && !(num(text) > 0))) return '0.00';
  return text;
}
