/**
 * The serious-illness editor: the family members, the self-paid total the user deducts, the
 * deductibles handed back, and the figures of the account's medical payment records.
 */
import { Decimal, dec, fixed2, integerPart, sum } from '../money';
import { getMidicalPay, type SpecialItem } from '../special-helper';

export const MIN_MEMBERS = 2;
export const MAX_MEMBERS = 5;
/** No deducting person: 3 on a fresh page, −1 after 清除数据. */
export const NOBODY_FRESH = 3;
export const NOBODY_CLEARED = -1;

export interface Member extends SpecialItem {
  name: string;
  /** 0 the account's records, 1 typed. */
  tabIndex: 0 | 1;
  deductPeople: number;
  deduct: 1;
  expend: string;
  isBindCard?: boolean;
}

export const memberName = (index: number): string =>
  index === 0 ? '本人' : index === 1 ? '配偶' : `未成年子女${index - 1}`;

const member = (index: number, deductPeople: number): Member => ({
  name: memberName(index),
  tabIndex: 0,
  deductPeople,
  deduct: 1,
  expend: '',
});

export const freshMembers = (): Member[] => [member(0, NOBODY_FRESH), member(1, NOBODY_FRESH)];
export const clearedMembers = (): Member[] => [member(0, NOBODY_CLEARED), member(1, NOBODY_CLEARED)];
/** A member added with the plus control is the user's to deduct. */
export const addedMember = (index: number): Member => member(index, 0);

/** The self-paid amounts of the members the user deducts. */
export function familyTotal(members: readonly Member[]): string {
  return fixed2(sum(members.filter((m) => m.deductPeople === 0 && m.expend !== '').map((m) => m.expend)));
}

/** The members with their deductibles, and the user's total. */
export function medicalEntries(members: readonly Member[]): { medicalPay: Member[]; pay: string } {
  const medicalPay = members.map((m) => ({
    ...m,
    deduct: 1 as const,
    value: fixed2(m.deductPeople === 0 ? getMidicalPay(m.expend) : 0),
  }));
  return { medicalPay, pay: fixed2(sum(medicalPay.map((m) => m.value))) };
}

/** The account's medical payment records, as the service answers them. */
export interface MedicalPayInfo {
  medicalPayType?: number;
  medTypeName?: string;
  payList?: Array<{ year?: string | number; monthDate?: unknown }>;
}

export interface YearSummary {
  clinicPay?: number | string;
  clinicPayLarge?: number | string;
  clinicPayInside?: number | string;
  hospPayPlan?: number | string;
  hospPayLarge?: number | string;
  hospPayInside?: number | string;
}

export interface RecordFigures {
  /** Self-paid, reimbursed, from the medical account, in all. */
  self: string;
  reimbursed: string;
  account: string;
  total: string;
  /** The reimbursed share in whole percent. */
  share: number;
  chartData: number[];
}

const FEE_LABELS = { 报销: 'reimbursed', 医保账户支付: 'account', 现金支付: 'self' } as const;

type Sums = { self: Decimal; reimbursed: Decimal; account: Decimal };

function addFees(sums: Sums, months: readonly unknown[]): void {
  for (const month of months) {
    const fees = (month as { feeList?: unknown })?.feeList;
    for (const fee of Array.isArray(fees) ? fees : []) {
      const [label, amount] = String(fee).split(':');
      const field = FEE_LABELS[label as keyof typeof FEE_LABELS];
      if (field) sums[field] = sums[field].plus(dec(amount));
    }
  }
}

/** The entry of the most recent tax year: a deduction is one year's, whatever order the years come in. */
function latestYear(info: MedicalPayInfo): { monthDate?: unknown } | undefined {
  let latest: { year: number; entry: { monthDate?: unknown } } | undefined;
  for (const entry of info.payList ?? []) {
    const year = dec(entry.year).toNumber();
    if (!latest || year > latest.year) latest = { year, entry };
  }
  return latest?.entry;
}

/**
 * The figures of one tax year's records. An itemised year adds up its months' fees. A yearly
 * summary tells the amount spent (`clinicPay`, `hospPayPlan`), the reimbursed part (`…Large`) and
 * the part paid oneself (`…Inside`).
 */
export function recordFigures(info: MedicalPayInfo): RecordFigures {
  const sums: Sums = { self: dec(0), reimbursed: dec(0), account: dec(0) };
  let summary: { total: Decimal } | null = null;
  const monthDate = latestYear(info)?.monthDate;
  if (Array.isArray(monthDate)) addFees(sums, monthDate);
  else if (monthDate && typeof monthDate === 'object') {
    const s = monthDate as YearSummary;
    const total = dec(s.clinicPay).plus(dec(s.hospPayPlan));
    summary = { total };
    sums.self = dec(s.clinicPayInside).plus(dec(s.hospPayInside));
    sums.reimbursed = dec(s.clinicPayLarge).plus(dec(s.hospPayLarge));
    sums.account = Decimal.max(total.minus(sums.self).minus(sums.reimbursed), 0);
  }
  const total = summary ? summary.total : sums.self.plus(sums.reimbursed).plus(sums.account);
  const share =
    sums.reimbursed.isZero() || total.isZero() ? 0 : integerPart(sums.reimbursed.div(total).times(100));
  return {
    self: fixed2(sums.self),
    reimbursed: fixed2(sums.reimbursed),
    account: fixed2(sums.account),
    total: fixed2(total),
    share,
    chartData: [sums.reimbursed.toNumber(), total.minus(sums.reimbursed).toNumber()],
  };
}
