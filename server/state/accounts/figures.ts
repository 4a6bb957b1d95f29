/**
 * The figures of a bound account, computed from a few parameters and the time of its last refresh,
 * so that every answer about one account agrees with every other: a month's total is the sum of
 * its items, a year's sums are the sums of its months, and balances follow from the entries.
 * Money is counted in cents and shown in yuan.
 */

export const yuan = (cents: number): number => Math.round(cents) / 100;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export const chinaTime = (ms: number): string =>
  new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/** A month counted from year 0: year × 12 + month − 1. */
export type Month = number;

export const monthAt = (ms: number): Month => {
  const china = new Date(ms + CHINA_OFFSET_MS);
  return china.getUTCFullYear() * 12 + china.getUTCMonth();
};

export const yearOf = (month: Month): number => Math.floor(month / 12);
export const monthNumber = (month: Month): number => (month % 12) + 1;
const pad = (n: number): string => String(n).padStart(2, '0');
/** "YYYYMM". */
export const monthText = (month: Month): string => `${yearOf(month)}${pad(monthNumber(month))}`;

/** A small seeded generator, so that an account's history is the same on every answer. */
export const random = (seed: number): (() => number) => {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

export const seedOf = (text: string): number => {
  let hash = 0x811c9dc5;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193);
  return hash >>> 0;
};

export const between = (next: () => number, low: number, high: number): number =>
  Math.floor(low + next() * (high - low + 1));

/** The entry whose share of the weights holds the roll. */
const pick = <T extends { weight: number }>(roll: number, table: readonly [T, ...T[]]): T => {
  let reached = 0;
  for (const entry of table) {
    reached += entry.weight;
    if (roll < reached) return entry;
  }
  return table[0];
};

export type Ledger = {
  seed: number;
  startMonth: Month;
  /** The contribution base of the first month, in cents; it rises 5 % every July. */
  startBase: number;
  /** The last paid month: the month before the last refresh. */
  through: Month;
  /** The last refresh (ms), which ends the visits of the current year. */
  refreshedAt: number;
};

export const months = (ledger: Ledger): Month[] =>
  Array.from(
    { length: Math.max(0, ledger.through - ledger.startMonth + 1) },
    (_, i) => ledger.startMonth + i,
  );

export const baseOf = (ledger: Ledger, month: Month): number => {
  let base = ledger.startBase;
  for (let m = ledger.startMonth + 1; m <= month; m += 1) if (monthNumber(m) === 7) base *= 1.05;
  return Math.round(base);
};

// --- social insurance ---------------------------------------------------------------------------

/** The five kinds and their rates, employer and employee. */
export const INSURANCE_RATES = [
  { insuranceName: '养老保险', company: 0.16, personal: 0.08 },
  { insuranceName: '医疗保险', company: 0.095, personal: 0.02 },
  { insuranceName: '失业保险', company: 0.005, personal: 0.005 },
  { insuranceName: '工伤保险', company: 0.004, personal: 0 },
  { insuranceName: '生育保险', company: 0.008, personal: 0 },
] as const;

export const TOTAL_LINE = '合计';

type Cents = { company: number; personal: number };
export type PaymentLine = {
  insuranceName: string;
  payCompany: number;
  payPersonal: number;
  insuranceTotalAmt: number;
};

const PENSION = 0;
const MEDICAL = 1;

const monthCents = (ledger: Ledger, month: Month): Cents[] => {
  const base = baseOf(ledger, month);
  return INSURANCE_RATES.map((rate) => ({
    company: Math.round(base * rate.company),
    personal: Math.round(base * rate.personal),
  }));
};

const line = (insuranceName: string, c: Cents): PaymentLine => ({
  insuranceName,
  payCompany: yuan(c.company),
  payPersonal: yuan(c.personal),
  insuranceTotalAmt: yuan(c.company + c.personal),
});

/** The kinds' sums over some months, and their total as the last line. */
export const paymentLines = (ledger: Ledger, over: Month[]): PaymentLine[] => {
  const sums = INSURANCE_RATES.map(() => ({ company: 0, personal: 0 }));
  for (const month of over) {
    monthCents(ledger, month).forEach((cents, i) => {
      const sum = sums[i] as Cents;
      sum.company += cents.company;
      sum.personal += cents.personal;
    });
  }
  const total = sums.reduce(
    (all, c) => ({ company: all.company + c.company, personal: all.personal + c.personal }),
    {
      company: 0,
      personal: 0,
    },
  );
  return [...sums.map((c, i) => line(INSURANCE_RATES[i]?.insuranceName ?? '', c)), line(TOTAL_LINE, total)];
};

/** The month's line of the yearly account details. */
export const detailOf = (ledger: Ledger, month: Month, company: string) => {
  const cents = monthCents(ledger, month);
  const whole = (i: number) => yuan((cents[i]?.company ?? 0) + (cents[i]?.personal ?? 0));
  return {
    year: String(yearOf(month)),
    month: monthNumber(month),
    medical: whole(MEDICAL),
    pension: whole(PENSION),
    pensionBase: yuan(baseOf(ledger, month)),
    payType: '正常应缴',
    payCompanyName: company,
  };
};

export const pensionBalance = (ledger: Ledger): number =>
  months(ledger).reduce((sum, m) => sum + (monthCents(ledger, m)[PENSION]?.personal ?? 0), 0);

/** The employee's medical share and one percent of the base go into the medical account. */
export const medicalCredit = (ledger: Ledger): number =>
  months(ledger).reduce(
    (sum, m) => sum + (monthCents(ledger, m)[MEDICAL]?.personal ?? 0) + Math.round(baseOf(ledger, m) * 0.01),
    0,
  );

/** Items grouped by year, the newest year first and, within a year, the newest item first. */
export const byYear = <T>(
  items: T[],
  yearOfItem: (item: T) => number,
): Array<{ year: string; items: T[] }> => {
  const years = new Map<number, T[]>();
  for (const item of [...items].reverse()) {
    const list = years.get(yearOfItem(item)) ?? [];
    list.push(item);
    years.set(yearOfItem(item), list);
  }
  return [...years].map(([year, list]) => ({ year: String(year), items: list }));
};

// --- medical spending --------------------------------------------------------------------------

type VisitKind = {
  payTypeValue: number;
  weight: number;
  /** Lowest and highest cost in cents. */
  low: number;
  high: number;
  /** Share the insurance pays back, and share of the rest paid from the medical account. */
  reimbursed: number;
  fromAccount: number;
};

/** The kinds of a visit as `payTypeValue`: 1 outpatient, 2 inpatient, 3 drugs, 4 registration. */
const VISIT_KINDS: readonly [VisitKind, ...VisitKind[]] = [
  { payTypeValue: 1, weight: 0.5, low: 8000, high: 90000, reimbursed: 0.5, fromAccount: 0.7 },
  { payTypeValue: 3, weight: 0.25, low: 2000, high: 40000, reimbursed: 0.3, fromAccount: 0.8 },
  { payTypeValue: 4, weight: 0.15, low: 500, high: 5000, reimbursed: 0, fromAccount: 1 },
  { payTypeValue: 2, weight: 0.1, low: 300000, high: 1500000, reimbursed: 0.85, fromAccount: 0.3 },
];

const INPATIENT = 2;
const DRUGS = 3;
const PHARMACY = '老百姓大药房';
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export type Visit = {
  /** "YYYYMMDDHHmmss". */
  payDateTime: string;
  payTypeValue: number;
  /** 0 an expense, 1 a refund. */
  feeTypeValue: 0 | 1;
  /** Paid from the medical account; negative for money going back. */
  payAccount: number;
  payTotal: number;
  hospName: string;
  feeList: string[];
  cents: { total: number; reimbursed: number; account: number; cash: number };
};

const visitOf = (next: () => number, at: number, hospitals: readonly string[]): Visit => {
  const kind = pick(next(), VISIT_KINDS);
  const total = between(next, kind.low, kind.high);
  const reimbursed = Math.round(total * kind.reimbursed);
  const account = Math.round((total - reimbursed) * kind.fromAccount);
  const place = hospitals[between(next, 0, hospitals.length - 1)] ?? PHARMACY;
  const payTypeValue = kind.payTypeValue;
  return shownVisit(at, payTypeValue, payTypeValue === DRUGS ? PHARMACY : place, 0, {
    total,
    reimbursed,
    account,
    cash: total - reimbursed - account,
  });
};

function shownVisit(
  at: number,
  payTypeValue: number,
  hospName: string,
  feeTypeValue: 0 | 1,
  cents: Visit['cents'],
): Visit {
  return {
    payDateTime: chinaTime(at).replace(/\D/g, ''),
    payTypeValue,
    feeTypeValue,
    payAccount: yuan(cents.account),
    payTotal: yuan(cents.total),
    hospName,
    feeList: [
      `报销:${yuan(cents.reimbursed)}`,
      `医保账户支付:${yuan(cents.account)}`,
      `现金支付:${yuan(cents.cash)}`,
    ],
    cents,
  };
}

/**
 * A refund gives back a share of one earlier visit at the same place: each part of it (the
 * reimbursed part, the medical account's, the cash) in that share, so that no refund is larger
 * than the visit it refunds and a year's sums never turn negative.
 */
function refundOf(visit: Visit, share: number, at: number): Visit {
  const back = (cents: number) => -Math.round(cents * share);
  const reimbursed = back(visit.cents.reimbursed);
  const account = back(visit.cents.account);
  const cash = back(visit.cents.cash);
  return shownVisit(at, visit.payTypeValue, visit.hospName, 1, {
    total: reimbursed + account + cash,
    reimbursed,
    account,
    cash,
  });
}

const REFUND_DELAY_MS = 3 * DAY_MS;

/** The visits of one year, oldest first, none after the last refresh; the last may be a refund. */
export const visitsOf = (ledger: Ledger, year: number, hospitals: readonly string[]): Visit[] => {
  const next = random(ledger.seed + year);
  const start = Date.UTC(year, 0, 1) - CHINA_OFFSET_MS;
  const end = Math.min(Date.UTC(year + 1, 0, 1) - CHINA_OFFSET_MS, ledger.refreshedAt);
  const count = between(next, 4, 8);
  const times = Array.from(
    { length: count },
    () => start + Math.floor(next() * 365) * DAY_MS + between(next, 8, 17) * HOUR_MS,
  );
  const drawn = times.map((at, i) => {
    const refund = i === count - 1 && next() < 0.5;
    return { at, refund, visit: visitOf(next, at, hospitals) };
  });
  const spent = drawn.filter((d) => !d.refund).sort((x, y) => x.at - y.at);
  const refund = drawn.find((d) => d.refund);
  const refunded = refund && (spent.filter((d) => d.at < refund.at).at(-1) ?? spent[0]);
  const all = [...spent];
  if (refund && refunded) {
    const at = Math.max(refund.at, refunded.at + REFUND_DELAY_MS);
    all.push({ at, refund: true, visit: refundOf(refunded.visit, 0.2 + next() * 0.8, at) });
  }
  return all
    .filter(({ at }) => at < end)
    .sort((x, y) => x.at - y.at)
    .map(({ visit }) => visit);
};

export type MedicalSums = {
  clinicPay: number;
  clinicPayLarge: number;
  clinicPayInside: number;
  hospPayPlan: number;
  hospPayLarge: number;
  hospPayInside: number;
};

/** Spent, reimbursed and paid by oneself, outpatient and inpatient apart. */
export const medicalSums = (visits: Visit[]): MedicalSums => {
  const part = (inpatient: boolean) => {
    const chosen = visits.filter((v) => (v.payTypeValue === INPATIENT) === inpatient);
    const spent = chosen.reduce((s, v) => s + v.cents.total, 0);
    const large = chosen.reduce((s, v) => s + v.cents.reimbursed, 0);
    return [yuan(spent), yuan(large), yuan(spent - large)] as const;
  };
  const [clinicPay, clinicPayLarge, clinicPayInside] = part(false);
  const [hospPayPlan, hospPayLarge, hospPayInside] = part(true);
  return { clinicPay, clinicPayLarge, clinicPayInside, hospPayPlan, hospPayLarge, hospPayInside };
};

export const accountSpending = (visits: Visit[]): number => visits.reduce((s, v) => s + v.cents.account, 0);

// --- housing fund ------------------------------------------------------------------------------

export const INTEREST_RATE = 0.015;

export type Deposit = { month: Month; date: string; amount: number; serviceType: string; balance: number };

/** The month's deposit: the employer's and the employee's share, each rounded to the cent. */
export const depositOf = (ledger: Ledger, month: Month, rate: number): number =>
  2 * Math.round(baseOf(ledger, month) * rate);

/** Every entry in time order with the balance after it, in cents. */
export const deposits = (ledger: Ledger, rate: number): Deposit[] => {
  const entries: Deposit[] = [];
  let balance = 0;
  const add = (month: Month, day: string, amount: number, serviceType: string) => {
    balance += amount;
    entries.push({ month, date: `${pad(monthNumber(month))}${day}`, amount, serviceType, balance });
  };
  for (const month of months(ledger)) {
    add(month, '15', depositOf(ledger, month, rate), '汇缴');
    const next = random(ledger.seed + month);
    if (month > ledger.startMonth + 6 && next() < 0.08)
      add(month, '20', -Math.round(balance * 0.4), '租房提取');
    if (monthNumber(month) === 6) add(month, '30', Math.round(balance * INTEREST_RATE), '年度结息');
  }
  return entries;
};
