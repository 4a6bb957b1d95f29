/**
 * `specialHelper`: the six special additional deductions, their entries and the sums they give
 * a month, a year and the serious-illness deductible. Pure: pages keep the kinds, this counts.
 */
import { Decimal, dec, fixed2, sum } from './money';

export type SpecialKey = 'childrenPay' | 'educationPay' | 'medicalPay' | 'rentPay' | 'supportPay' | 'loanPay';

/** One entry of a kind, as the editors describe it; the sums read only a few fields. */
export interface SpecialItem {
  /** 0 monthly, 1 once for the year; empty while not chosen. */
  deduct?: number | string;
  /** 0 the user, 1 the other person, 2 half each; anything else nobody. */
  deductPeople?: number | string;
  addMonth?: number | string;
  value?: number | string;
  expend?: number | string;
  name?: string;
  show?: boolean;
  [field: string]: unknown;
}

export interface SpecialKind {
  url: string;
  key: SpecialKey;
  name: string;
  type: string;
  list: SpecialItem[];
  pay?: string | boolean;
  active?: boolean;
  renderList?: SpecialItem[];
}

/** A month's monthly deductions by kind. */
export type MonthSpecialNav = Partial<Record<SpecialKey, number | string>>;

export interface SideSums {
  selfNum: number;
  spouseNum: number;
}

export type Side = keyof SideSums;

const kind = (url: string, key: SpecialKey, name: string): SpecialKind => ({
  url,
  key,
  name,
  type: `${url}DeductType`,
  list: [],
});

/** The six kinds in their fixed order: the position is the kind's index. */
export const specialData: readonly Readonly<SpecialKind>[] = [
  kind('children', 'childrenPay', '子女教育'),
  kind('education', 'educationPay', '继续教育'),
  kind('medical', 'medicalPay', '大病医疗'),
  kind('rent', 'rentPay', '住房租金'),
  kind('support', 'supportPay', '赡养老人'),
  kind('loan', 'loanPay', '住房贷款利息'),
];

export const SPECIAL_KEYS: readonly SpecialKey[] = specialData.map((k) => k.key);

/** The fields an entry must have filled before it is listed; kinds without one are never listed. */
export const validateSpecial: Readonly<Partial<Record<SpecialKey, readonly string[]>>> = {
  childrenPay: ['addMonth', 'name', 'educationType', 'deduct', 'deductPeople', 'expend'],
  medicalPay: ['addMonth', 'name', 'deductPeople', 'deduct', 'expend'],
  rentPay: ['addMonth', 'marriage', 'common', 'deductPeople', 'deduct', 'city', 'expend', 'value'],
  loanPay: ['addMonth', 'deductPeople', 'deduct', 'expend', 'value'],
};

/** A fresh copy of the table, the starting state of a page. */
export function freshSpecialData(): SpecialKind[] {
  return specialData.map((k) => ({ ...k, list: [] }));
}

const MEDICAL_FLOOR = 15000;
const MEDICAL_CAP = 80000;

/** The user's (`selfNum`) and the other person's (`spouseNum`) part of one entry. */
type Shares = [self: Decimal, spouse: Decimal];

function monthlyShares(item: SpecialItem): Shares {
  const zero = new Decimal(0);
  switch (item.deductPeople) {
    case 0:
      return [dec(item.value), zero];
    case 1:
      return [zero, dec(item.expend)];
    case 2:
      return [dec(item.value), dec(item.value)];
    default:
      return [zero, zero];
  }
}

/**
 * A yearly entry's parts. `value` is already the user's half when both deduct, so each side gets
 * `value` (as in a month), not half of it.
 */
function yearlyShares(item: SpecialItem, key: SpecialKey): Shares {
  const zero = new Decimal(0);
  switch (String(item.deductPeople)) {
    case '0':
      return [dec(item.value), zero];
    case '1':
      return [zero, key === 'medicalPay' ? dec(getMidicalPay(item.expend)) : dec(item.expend)];
    case '2':
      return [dec(item.value), dec(item.value)];
    default:
      return [zero, zero];
  }
}

function sides(shares: readonly Shares[]): SideSums {
  return {
    selfNum: sum(shares.map((s) => s[0])).toNumber(),
    spouseNum: sum(shares.map((s) => s[1])).toNumber(),
  };
}

/** The serious-illness deductible of a self-paid amount: above 15000, at most 80000. */
export function getMidicalPay(amount: unknown): number {
  const value = dec(amount);
  if (value.lt(MEDICAL_FLOOR)) return 0;
  return Decimal.min(value.minus(MEDICAL_FLOOR), MEDICAL_CAP).toNumber();
}

/** Whether an entry is complete enough to be listed: as many fields with a digit as its template. */
export function getSpeicalShow(key: string, item: SpecialItem): boolean {
  const template = validateSpecial[key as SpecialKey];
  if (!template) return false;
  const filled = Object.values(item).filter((v) => /\d/.test(String(v))).length;
  return filled >= template.length;
}

/** The monthly amounts of one kind's entries in month index m. */
export function _getSpecialByMonth(items: readonly SpecialItem[], monthIndex: number): SideSums {
  const counted = items.filter((item) => item.deduct === 0 && dec(item.addMonth).lte(monthIndex));
  return sides(counted.map(monthlyShares));
}

/** The yearly sums over all kinds. */
export function getSpecialYearCount(kinds: readonly SpecialKind[]): SideSums {
  return sides(
    kinds.flatMap((k) =>
      (k.list ?? []).filter((item) => String(item.deduct) === '1').map((item) => yearlyShares(item, k.key)),
    ),
  );
}

/** The sum of one month's `specialNav`, two decimals. */
export function getSpecialOneMonthP(nav: MonthSpecialNav | null | undefined): string {
  return fixed2(sum(Object.values(nav ?? {})));
}

export interface MonthWithSpecial {
  specialNav?: MonthSpecialNav;
  specialYear?: number | string;
  [field: string]: unknown;
}

/** Writes each month's monthly amounts and December's yearly sum for one side. */
export function serializeIncomeList<M extends MonthWithSpecial>(
  months: M[] | unknown,
  kinds: readonly SpecialKind[],
  side: Side = 'selfNum',
): M[] {
  if (!Array.isArray(months)) return [];
  const list = months as M[];
  list.forEach((month, m) => {
    const nav: MonthSpecialNav = month.specialNav ?? {};
    for (const k of kinds) nav[k.key] = _getSpecialByMonth(k.list ?? [], m)[side];
    month.specialNav = nav;
  });
  const december = list.length === 12 ? list[11] : undefined;
  if (december) december.specialYear = getSpecialYearCount(kinds)[side];
  return list;
}

export const specialHelper = {
  specialData,
  validateSpecial,

  /** Reads an editor's `special` payload: the kind (by its first member's name), its list and total. */
  getSpecial(payload: Record<string, unknown>): Promise<{ pay: string; list: SpecialItem[]; index: number }> {
    const [first, second] = Object.entries(payload ?? {});
    const name = first?.[0] ?? '';
    const list = Array.isArray(first?.[1]) ? (first[1] as SpecialItem[]) : [];
    return Promise.resolve({
      pay: fixed2(second?.[1]),
      list,
      index: SPECIAL_KEYS.indexOf(name as SpecialKey),
    });
  },

  getSpeicalShow,

  serializeSpecial(kinds: SpecialKind[]): SpecialKind[] {
    for (const k of kinds) for (const item of k.list ?? []) item.show = getSpeicalShow(k.key, item);
    return kinds;
  },

  getSpecialList(items: readonly SpecialItem[]): { renderList: SpecialItem[]; pay: 0 | 1 } {
    const renderList = items.filter((item) => dec(item.value).gt(0));
    if (renderList.length > 0) return { renderList, pay: 1 };
    return { renderList: [{ value: '0.00', name: '', deduct: -1 }], pay: 0 };
  },

  /** The user's share of an entry's `expend` for a choice of deducting person. */
  getSpecialPay(item: SpecialItem, people: number | string): string {
    switch (String(people)) {
      case '0':
        return fixed2(item.expend);
      case '2':
        return fixed2(dec(item.expend).div(2));
      default:
        return '0.00';
    }
  },

  getSpecialOneMonthP,

  getSpecialMonthP(months: unknown): string {
    if (!Array.isArray(months)) return '0.00';
    return fixed2(sum(months.map((m: MonthWithSpecial) => getSpecialOneMonthP(m?.specialNav))));
  },

  getSpecialOntMonthPBySpeical(kinds: readonly SpecialKind[], monthIndex: number): string {
    return fixed2(sum(kinds.map((k) => _getSpecialByMonth(k.list ?? [], monthIndex).selfNum)));
  },

  serializeIncomeList,
  getSpecialYearCount,

  getSpecialYearP(months: readonly MonthWithSpecial[]): string {
    const december = months.length >= 12 ? months[11] : undefined;
    return december ? fixed2(december.specialYear) : '0.00';
  },

  getMidicalPay,
  _getSpecialByMonth,
};
