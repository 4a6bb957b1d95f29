/**
 * The editors of children's education, continuing education, rent, elderly support and loan
 * interest: each kind's yearly total and the entries it hands back. A member not yet chosen is
 * the empty text; a chosen one is a number.
 */
import { dec, fixed2 } from '../money';
import type { SpecialItem } from '../special-helper';

export type Choice = number | '';

const chosen = (value: unknown): value is number => typeof value === 'number';
const monthsFrom = (addMonth: unknown) => 12 - dec(addMonth).toNumber();

// --- children's education ----------------------------------------------------------------------

export const CHILD_MONTHLY = 1000;
export const MAX_CHILDREN = 5;

export interface ChildRecord {
  educationType: Choice;
  deduct: Choice;
  deductPeople: Choice;
  addMonth: number;
  name?: string;
  [field: string]: unknown;
}

export const emptyChild = (): ChildRecord => ({
  educationType: '',
  deduct: '',
  deductPeople: '',
  addMonth: 0,
});

/** The user's share of a child: all for 本人100%, half for 夫妻各50%, none otherwise. */
const childShare = (people: Choice) => (people === 0 ? 1 : people === 2 ? 0.5 : 0);

const counts = (child: ChildRecord) => chosen(child.educationType) && chosen(child.deduct);

export function childrenTotal(children: readonly ChildRecord[]): string {
  const total = children
    .filter(counts)
    .reduce(
      (sum, child) =>
        sum.plus(dec(CHILD_MONTHLY * monthsFrom(child.addMonth) * childShare(child.deductPeople))),
      dec(0),
    );
  return fixed2(total);
}

export const DEFAULT_CHILD_ENTRY: Readonly<SpecialItem> = {
  name: '子女1',
  educationType: '',
  deduct: '',
  deductPeople: '',
  addMonth: 0,
  value: '0.00',
  expend: CHILD_MONTHLY,
};

/**
 * The children that count, with the user's `value` and the whole `expend`. A child whose
 * deductor is not chosen is handed back with `value` "0.00", as the total counts it.
 */
export function childrenEntries(children: readonly ChildRecord[]): SpecialItem[] {
  const kept = children.filter(counts).map((child) => {
    const months = child.deduct === 0 ? 1 : monthsFrom(child.addMonth);
    return {
      ...child,
      value: fixed2(CHILD_MONTHLY * childShare(child.deductPeople) * months),
      expend: CHILD_MONTHLY * months,
    };
  });
  return kept.length > 0 ? kept : [{ ...DEFAULT_CHILD_ENTRY }];
}

/** The list at a new length within 1 to `max`: the first keep their records, new ones start empty. */
export function resized<T>(
  list: readonly T[],
  count: number,
  selected: number,
  make: (i: number) => T,
  min: number,
  max: number,
) {
  const length = Math.min(Math.max(count, min), max);
  const next = Array.from({ length }, (_, i) => list[i] ?? make(i));
  return { list: next, selected: selected >= length ? length - 1 : selected };
}

// --- continuing education ----------------------------------------------------------------------

export const DEGREE_MONTHLY = 400;
export const VOCATIONAL_YEARLY = 3600;

export interface EducationEntry {
  name: '学历教育' | '继续教育';
  educationType: boolean | '';
  deduct: Choice;
  deductPeople: Choice;
  addMonth: number;
  defaultYear?: boolean;
  [field: string]: unknown;
}

export const startEducation = (): [EducationEntry, EducationEntry] => [
  { name: '学历教育', educationType: '', deduct: '', deductPeople: '', addMonth: 0 },
  { name: '继续教育', educationType: '', deductPeople: '', deduct: 1, addMonth: 0, defaultYear: true },
];

export function educationTotal([degree, vocational]: readonly EducationEntry[]): string {
  let total = dec(0);
  if (degree?.educationType === true && chosen(degree.deduct) && degree.deductPeople === 0)
    total = total.plus(DEGREE_MONTHLY * monthsFrom(degree.addMonth));
  if (vocational?.educationType === true) total = total.plus(VOCATIONAL_YEARLY);
  return fixed2(total);
}

/**
 * Both entries, always. The vocational certificate is the taxpayer's own, so a ticked vocational
 * entry is handed back as the user's (`deductPeople` 0): without a deductor no sum would count it.
 */
export function educationEntries([degree, vocational]: readonly EducationEntry[]): SpecialItem[] {
  const d = degree ?? startEducation()[0];
  const v = vocational ?? startEducation()[1];
  const months = d.deduct === 0 ? 1 : d.deduct === 1 ? monthsFrom(d.addMonth) : 0;
  const degreeEntry = {
    ...d,
    value: d.educationType === true && d.deductPeople === 0 ? fixed2(DEGREE_MONTHLY * months) : '0.00',
    exped: fixed2(d.deduct === 1 ? DEGREE_MONTHLY * months : DEGREE_MONTHLY),
  };
  const ticked = v.educationType === true;
  const vocationalEntry = {
    ...v,
    deduct: 1,
    ...(ticked ? { deductPeople: 0 } : {}),
    value: ticked ? fixed2(VOCATIONAL_YEARLY) : '0.00',
    exped: fixed2(VOCATIONAL_YEARLY),
  };
  return [degreeEntry, vocationalEntry];
}

// --- housing rent ------------------------------------------------------------------------------

export const RENT_STANDARDS = [1500, 1100, 800] as const;

export interface RentData {
  marriage: Choice;
  common: Choice;
  /** The text "0" at start and the empty text after 清除数据 both mean not chosen. */
  deductPeople: Choice | '0';
  deduct: Choice;
  city: Choice;
  addMonth: number;
}

export const startRent = (): RentData => ({
  marriage: '',
  common: '',
  deductPeople: '0',
  deduct: '',
  city: '',
  addMonth: 0,
});
export const clearedRent = (): RentData => ({ ...startRent(), deductPeople: '' });

const rentStandard = (city: Choice) =>
  chosen(city) ? (RENT_STANDARDS[city] ?? RENT_STANDARDS[0]) : RENT_STANDARDS[0];
const spouseRents = (d: RentData) => d.marriage === 0 && d.common === 0 && d.deductPeople === 1;

/** 未婚; 已婚 in different cities; or 已婚 in the same city with 本人 or nobody chosen. */
export function taxpayerRents(d: RentData): boolean {
  if (d.marriage === 1) return true;
  if (d.marriage !== 0) return false;
  return d.common === 1 || (d.common === 0 && !spouseRents(d));
}

export function rentTotal(d: RentData): string {
  if (!chosen(d.deduct) || !chosen(d.city) || !taxpayerRents(d)) return '0.00';
  return fixed2(monthsFrom(d.addMonth) * rentStandard(d.city));
}

/**
 * The rent entry. Its deductor follows the total: 0 whenever the total counts for the taxpayer,
 * 1 only when the spouse rents in the same city, so that the monthly sums agree with the total.
 */
export function rentEntry(d: RentData): SpecialItem {
  const total = rentTotal(d);
  const standard = rentStandard(d.city);
  const months = monthsFrom(d.addMonth);
  const deductPeople = taxpayerRents(d) ? 0 : spouseRents(d) ? 1 : d.deductPeople;
  return {
    value: fixed2(d.deduct === 1 ? total : dec(total).div(months)),
    expend: d.deduct === 1 ? standard * months : standard,
    deduct: d.deduct,
    marriage: d.marriage,
    addMonth: d.addMonth,
    city: d.city,
    common: d.common,
    deductPeople,
  };
}

// --- elderly support ---------------------------------------------------------------------------

export const SUPPORT_MONTHLY = 2000;
export const MIN_SIBLINGS = 2;
export const MAX_SIBLINGS = 6;
export const MAX_SHARE = 50;

export interface SupportData {
  /** 0 非独生子女, 1 独生子女. */
  educationType: Choice;
  deduct: Choice;
  childrenNum: number;
  percentNum: number | '';
  percentValue: number | '';
  addMonth: number;
}

export const startSupport = (): SupportData => ({
  educationType: 1,
  deduct: '',
  childrenNum: MIN_SIBLINGS,
  percentNum: 50,
  percentValue: '',
  addMonth: 0,
});
export const clearedSupport = (): SupportData => ({ ...startSupport(), educationType: '', percentNum: '' });

/** The share typed: the whole number the text starts with, at most 50; 0 for any other text. */
export function shareOf(text: string): number {
  const leading = /^\s*\d+/.exec(text);
  return leading ? Math.min(Number(leading[0]), MAX_SHARE) : 0;
}

export function supportTotal(d: SupportData): string {
  if (!chosen(d.deduct) || !chosen(d.educationType)) return '0.00';
  const full = SUPPORT_MONTHLY * monthsFrom(d.addMonth);
  if (d.educationType === 1) return fixed2(full);
  const percent = d.childrenNum === MIN_SIBLINGS ? 50 : dec(d.percentValue).toNumber();
  return fixed2(dec(full).times(percent).div(100));
}

export function supportEntry(d: SupportData): SpecialItem {
  const total = supportTotal(d);
  const value = fixed2(dec(total).div(d.deduct === 0 ? monthsFrom(d.addMonth) : 1));
  return {
    value,
    deduct: d.deduct,
    expend: value,
    deductPeople: 0,
    addMonth: d.addMonth,
    educationType: d.educationType,
    childrenNum: d.childrenNum,
    percentNum: d.percentNum,
    percentValue: d.percentValue,
  };
}

// --- housing-loan interest ---------------------------------------------------------------------

export const LOAN_MONTHLY = 1000;

export interface LoanData {
  deductPeople: Choice;
  deduct: Choice;
  addMonth: number;
}

export const startLoan = (): LoanData => ({ deductPeople: '', deduct: '', addMonth: 0 });

export function loanTotal(d: LoanData): string {
  return d.deductPeople === 0 && chosen(d.deduct) ? fixed2(LOAN_MONTHLY * monthsFrom(d.addMonth)) : '0.00';
}

export function loanEntry(d: LoanData): SpecialItem {
  const total = loanTotal(d);
  const months = monthsFrom(d.addMonth);
  return {
    value: fixed2(d.deduct === 1 ? total : dec(total).div(months)),
    deduct: d.deduct,
    expend: d.deduct === 1 ? LOAN_MONTHLY * months : LOAN_MONTHLY,
    addMonth: d.addMonth,
    deductPeople: d.deductPeople,
  };
}
