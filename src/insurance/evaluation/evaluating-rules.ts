/**
 * The rules of the evaluation questionnaire that hold without a page: its answers record, which
 * members a family has, the road forward and back through the twelve steps, the birth-date lists
 * and checks, the loan fields' forms and the request the answers become.
 */
import type { EvaluationMember, EvaluationRecord } from '../../services/members/evaluatingSvc';

export type Family = '1' | '2' | '3' | '4';
export type Step = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** The five members in the order every step asks them. */
export const MEMBER_KEYS = ['oneself', 'spouse', 'dabao', 'twoTreasure', 'threeTreasure'] as const;
export type MemberKey = (typeof MEMBER_KEYS)[number];
export const CHILD_KEYS = ['dabao', 'twoTreasure', 'threeTreasure'] as const;
export type ChildKey = (typeof CHILD_KEYS)[number];
export type AdultKey = 'oneself' | 'spouse';

type PerMember = Record<MemberKey, string>;
type PerAdult<T = string> = Record<AdultKey, T>;
/** Typed text, or the number 0 for a field left empty. */
export type LoanValue = string | 0;
export interface Loan {
  totalAmount: LoanValue;
  monthlySupply: LoanValue;
  remainingYears: LoanValue;
}
/** A travel row untouched is the number 1; a tapped one is the text of its choice. */
export type Travel = 1 | '1' | '0';

export interface EvaluatingRecord {
  gender: string;
  memberOfFamily: Family;
  childrenNumber: string;
  childrenSex: Record<ChildKey, string>;
  birthday: PerMember;
  healthy: PerMember;
  annualIncome: PerAdult;
  workNature: PerAdult;
  haveSocialSecurity: PerAdult;
  haveLoan: { housingLoan: Loan; vehicleLoan: Loan };
  dailyTrip: { trip: PerAdult<Travel>; aBusinessTravel: PerAdult<Travel> };
  province: string;
  city: string;
}

const noLoan = (): Loan => ({ totalAmount: 0, monthlySupply: 0, remainingYears: 0 });
const perMember = (value: string, children = value): PerMember => ({
  oneself: value,
  spouse: value,
  dabao: children,
  twoTreasure: children,
  threeTreasure: children,
});

export function initialRecord(): EvaluatingRecord {
  return {
    gender: '1',
    memberOfFamily: '1',
    childrenNumber: '1',
    childrenSex: { dabao: '1', twoTreasure: '1', threeTreasure: '1' },
    birthday: perMember('1980-12-12', '2004-02-27'),
    healthy: perMember(''),
    annualIncome: { oneself: '1', spouse: '1' },
    workNature: { oneself: '0', spouse: '0' },
    haveSocialSecurity: { oneself: '1', spouse: '1' },
    haveLoan: { housingLoan: noLoan(), vehicleLoan: noLoan() },
    dailyTrip: { trip: { oneself: 1, spouse: 1 }, aBusinessTravel: { oneself: 1, spouse: 1 } },
    province: '111111',
    city: '110000',
  };
}

export const hasSpouse = (family: Family): boolean => family === '2' || family === '4';
export const hasChildren = (family: Family): boolean => family === '3' || family === '4';

/** The members a family brings into the questionnaire, in asking order. */
export function membersOf(family: Family, childrenNumber: string): MemberKey[] {
  const members: MemberKey[] = ['oneself'];
  if (hasSpouse(family)) members.push('spouse');
  if (hasChildren(family)) members.push(...CHILD_KEYS.slice(0, Number(childrenNumber) || 0));
  return members;
}

export const adultsOf = (family: Family): AdultKey[] =>
  hasSpouse(family) ? ['oneself', 'spouse'] : ['oneself'];

/** The member asked after another on steps 5 and 6; null after the last. */
export function nextMember(member: MemberKey, family: Family, childrenNumber: string): MemberKey | null {
  const members = membersOf(family, childrenNumber);
  return members[members.indexOf(member) + 1] ?? null;
}

/** The step "下一步" leads to once its last panel is done. */
export function forwardStep(from: Step, family: Family): Step | null {
  if (from === 12) return null;
  if (from === 2) return hasChildren(family) ? 3 : 5;
  return (from + 1) as Step;
}

/** The step "返回上一步" leads back to; step 1 has no way back. */
export function backStep(from: Step, family: Family): Step | null {
  if (from === 1) return null;
  if (from === 5) return hasChildren(family) ? 4 : 2;
  return (from - 1) as Step;
}

/* Birth dates */

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** February has 29 days in a year divisible by 4, as the wheels list it. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** How many months the wheel lists for a marked year: up to today's month in today's year. */
export const monthCount = (year: number, today: Ymd): number => (year === today.year ? today.month : 12);

/** How many days the wheel lists for a marked year and month: up to today in today's month. */
export const dayCount = (year: number, month: number, today: Ymd): number =>
  year === today.year && month === today.month ? today.day : daysInMonth(year, month);

/** A date record of a member: today, the first year of the wheel and what the wheels mark. */
export interface DateRecord {
  dateTime: Date;
  year: number;
  month: number;
  days: number;
  beginYear: number;
  currentYear: number;
  currentMonth: number;
  currentDays: number;
  monthDays: number;
  dayDays: number;
}

export const ymdOf = (date: Date): Ymd => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

export function dateRecord(now: Date): DateRecord {
  const { year, month, day } = ymdOf(now);
  return {
    dateTime: now,
    year,
    month,
    days: day,
    beginYear: year - 100,
    currentYear: year,
    currentMonth: month,
    currentDays: day,
    monthDays: month,
    dayDays: day,
  };
}

const todayOf = (record: DateRecord): Ymd => ({ year: record.year, month: record.month, day: record.days });

/**
 * The record after a wheel marked a year, month or day: the lists that follow are rebuilt, and a
 * marked entry no longer listed gives way to the list's last entry.
 */
export function markDate(record: DateRecord, part: 'year' | 'month' | 'day', value: number): DateRecord {
  const next = { ...record };
  const today = todayOf(record);
  if (part === 'year') next.currentYear = value;
  if (part === 'month') next.currentMonth = value;
  if (part === 'day') next.currentDays = value;
  if (part === 'year') {
    next.monthDays = monthCount(next.currentYear, today);
    if (next.currentMonth > next.monthDays) next.currentMonth = next.monthDays;
  }
  if (part !== 'day') {
    next.dayDays = dayCount(next.currentYear, next.currentMonth, today);
    if (next.currentDays > next.dayDays) next.currentDays = next.dayDays;
  }
  return next;
}

/** Whole years from the marked date to the record's today. */
export function ageOf(record: DateRecord): number {
  const { currentYear, currentMonth, currentDays, year, month, days } = record;
  const before = currentMonth > month || (currentMonth === month && currentDays > days);
  return year - currentYear - (before ? 1 : 0);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
export const dateText = ({ year, month, day }: Ymd): string => `${year}-${pad2(month)}-${pad2(day)}`;
export const markedDate = (record: DateRecord): string =>
  dateText({ year: record.currentYear, month: record.currentMonth, day: record.currentDays });

/** The same month and day some years before, as text; a 29 February falls on the 28th. */
function yearsBefore(today: Ymd, years: number): string {
  const year = today.year - years;
  return dateText({ year, month: today.month, day: Math.min(today.day, daysInMonth(year, today.month)) });
}

/** True when an adult's birth date is outside 18 to 80 years before today, both bounds included. */
export function dateCompare(birthDay: string, now: Date): boolean {
  const today = ymdOf(now);
  return birthDay < yearsBefore(today, 80) || birthDay > yearsBefore(today, 18);
}

export const ADULT_AGE_TEXT: Record<AdultKey, string> = {
  oneself: '本人年龄需在18-80岁之间',
  spouse: '配偶年龄需在18-80岁之间',
};
export const CHILD_AGE_TEXT = '孩子的年龄不能大于本人或配偶';

/** The message a member's birth date fails with, or null when it passes. */
export function birthdayFault(
  member: MemberKey,
  date: string,
  record: EvaluatingRecord,
  now: Date,
): string | null {
  if (member === 'oneself' || member === 'spouse')
    return dateCompare(date, now) ? ADULT_AGE_TEXT[member] : null;
  const parents = hasSpouse(record.memberOfFamily)
    ? [record.birthday.oneself, record.birthday.spouse]
    : [record.birthday.oneself];
  return parents.every((parent) => date > parent) ? null : CHILD_AGE_TEXT;
}

/* Loan fields */

export type LoanField = 'totalAmount' | 'monthlySupply' | 'remainingYears';
export const LOAN_FIELDS: readonly LoanField[] = ['totalAmount', 'monthlySupply', 'remainingYears'];
export const AMOUNT_TEXT = '数字仅支持到小数点后两位！';
export const YEARS_TEXT = '年请输入整数！';

const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;
const YEARS = /^(0|[1-9]\d*)$/;

/** The message a loan field's text fails with, or null when it is empty or valid. */
export function loanFault(field: LoanField, value: string): string | null {
  if (value === '') return null;
  if (field === 'remainingYears') return YEARS.test(value) ? null : YEARS_TEXT;
  return AMOUNT.test(value) ? null : AMOUNT_TEXT;
}

export const loanValue = (value: string): LoanValue => (value === '' ? 0 : value);

/* The request */

/** The user's, the spouse's and the children's entries, in the family's order. */
export function buildRequest(r: EvaluatingRecord): EvaluationRecord {
  const adult = (key: AdultKey, roleId: 1 | 2, sex: string): EvaluationMember => ({
    roleId,
    sex,
    birthDay: r.birthday[key],
    healthStatus: r.healthy[key],
    incomeStatus: r.annualIncome[key],
    workStatus: r.workNature[key],
    socialStatus: r.haveSocialSecurity[key],
    travelStatus: r.dailyTrip.trip[key],
    businessStatus: r.dailyTrip.aBusinessTravel[key],
  });
  const list: EvaluationMember[] = [adult('oneself', 1, r.gender)];
  const family = r.memberOfFamily;
  if (hasSpouse(family)) list.push(adult('spouse', 2, r.gender === '1' ? '2' : '1'));
  const children = hasChildren(family) ? CHILD_KEYS.slice(0, Number(r.childrenNumber) || 0) : [];
  children.forEach((key, i) => {
    list.push({
      roleId: (3 + i) as 3 | 4 | 5,
      sex: r.childrenSex[key],
      birthDay: r.birthday[key],
      healthStatus: r.healthy[key],
    });
  });
  const { housingLoan: home, vehicleLoan: car } = r.haveLoan;
  return {
    familyRelationCode: family,
    homeAmount: home.totalAmount,
    homeMonthlyLoan: home.monthlySupply,
    homeRepayment: home.remainingYears,
    carAmount: car.totalAmount,
    carMonthlyLoan: car.monthlySupply,
    carRepayment: car.remainingYears,
    childNum: r.childrenNumber,
    province: r.province,
    city: r.city,
    list,
  };
}

/** The province answer without its first entry ("全国") and its 36th ("海外"). */
export const listedProvinces = <T>(answer: readonly T[]): T[] => answer.filter((_, i) => i !== 0 && i !== 35);
