/**
 * The pension estimate of the stand-in, from a bound account or from the calculator's form. The
 * formula is documented in server/SEEDS.md: a basic pension of 1% of the wage at retirement per
 * year of contributions, plus the personal account divided by the months of the retirement age.
 */
import type { Account } from './accounts/accounts';
import { baseOf, months, pensionBalance, yuan } from './accounts/figures';
import { siteOf } from './accounts/sites';

const round2 = (n: number) => Math.round(n * 100) / 100;
const num = (value: unknown, fallback = 0) => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
};

/** Sex and birthday from an 18-digit ID number: "0" 男 for an odd 17th digit, else "1" 女. */
export const fromIdNumber = (id: string): { sex: string; birthday: string } =>
  /^\d{17}[\dXx]$/.test(id)
    ? {
        sex: Number(id[16]) % 2 === 1 ? '0' : '1',
        birthday: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`,
      }
    : { sex: '', birthday: '' };

/** What the pension calculator takes from an account. */
export const pensionInputs = (a: Account) => {
  const paid = months(a.ledger).length;
  return {
    ...fromIdNumber(a.bodyCode),
    cityName: siteOf(a.cityCode, a.kind)?.cityName ?? '',
    cityCode: a.cityCode,
    wageGrowth: 3,
    pensionRadix: yuan(baseOf(a.ledger, a.ledger.through)),
    oldWorkLongerd: 0,
    payMonths: paid,
    furPayYears: 0,
    accountAmount: yuan(pensionBalance(a.ledger)),
  };
};

/** Men retire at 60, women workers at 50 and women cadres at 55; a special work type 5 years earlier. */
export const retireAge = (sex: string, jobs: string, specialWork: string): number =>
  (sex === '1' ? (jobs === '1' ? 55 : 50) : 60) - (specialWork === '1' ? 5 : 0);

/** Months over which the personal account is paid out, by retirement age. */
const PAYOUT_MONTHS: Readonly<Record<number, number>> = { 45: 216, 50: 195, 55: 170, 60: 139 };

export interface PensionInput {
  sex: string;
  birthday: string;
  jobs: string;
  specialWorkFlag: string;
  wageGrowth: number;
  pensionRadix: number;
  oldWorkLonger: number;
  payMonths: number;
  /** Years still to contribute; null: until retirement. */
  furPayYears: number | null;
  accountAmount: number;
}

export function estimatePension(input: PensionInput, today: Date) {
  const age = retireAge(input.sex, input.jobs, input.specialWorkFlag);
  const [y, m, d] = input.birthday.split('-').map(Number);
  const retireAt = new Date(Date.UTC((y ?? 0) + age, (m ?? 1) - 1, d ?? 1));
  const days = Math.max(0, Math.ceil((retireAt.getTime() - today.getTime()) / 86_400_000));
  const furRetireYear = Math.max(0, Math.floor(days / 365.25));
  const furPayYears = Math.min(input.furPayYears ?? furRetireYear, furRetireYear);
  const wageAtRetirement = input.pensionRadix * (1 + input.wageGrowth / 100) ** furRetireYear;
  const years = input.payMonths / 12 + furPayYears + input.oldWorkLonger;
  const account = input.accountAmount + input.pensionRadix * 0.08 * 12 * furPayYears;
  const retirePension = round2(wageAtRetirement * years * 0.01 + account / (PAYOUT_MONTHS[age] ?? 139));
  const paidIn = input.pensionRadix * 0.08 * (input.payMonths + furPayYears * 12);
  return {
    furRetireYear,
    furRetireDays: days,
    furPayYears,
    retirePension,
    realAvgSocialWage: round2(wageAtRetirement),
    to15RetireYear: Math.max(0, Math.ceil(15 - input.payMonths / 12 - furPayYears)),
    retirePensionPer: paidIn > 0 ? round2(((retirePension * 12) / paidIn) * 100) : 0,
  };
}

/** The form's fields as numbers and texts. */
export function formInput(body: Record<string, unknown>): PensionInput {
  return {
    sex: String(body.sex ?? '0'),
    birthday: String(body.birthday ?? ''),
    jobs: String(body.jobs ?? ''),
    specialWorkFlag: String(body.specialWorkFlag ?? '0'),
    wageGrowth: num(body.wageGrowth, 3),
    pensionRadix: num(body.pensionRadix),
    oldWorkLonger: num(body.oldWorkLonger),
    payMonths: num(body.payMonths),
    furPayYears: num(body.furPayYears),
    accountAmount: num(body.accountAmount),
  };
}

/** An account's estimate: its own figures, with what the card's form adds laid over them. */
export function accountInput(a: Account, body: Record<string, unknown>): PensionInput {
  const inputs = pensionInputs(a);
  return {
    sex: body.sex === undefined || body.sex === '' ? inputs.sex : String(body.sex),
    birthday: inputs.birthday,
    jobs: String(body.jobs ?? ''),
    specialWorkFlag: String(body.specialWorkFlag ?? '0'),
    wageGrowth: inputs.wageGrowth,
    pensionRadix: inputs.pensionRadix,
    oldWorkLonger: num(body.oldWorkLonger),
    payMonths: inputs.payMonths,
    furPayYears: null,
    accountAmount: inputs.accountAmount,
  };
}

export const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;
