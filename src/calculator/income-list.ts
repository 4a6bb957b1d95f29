/**
 * The year's income list as the pages keep it: twelve months with their running sums, recomputed
 * from a month on after an edit. Pure and synchronous, so a page draws its first content from it
 * without the engine, which loads when a page first computes.
 */
import { NO_CONTRIBUTION } from './base-options';
import type { IncomeMonth, OtherIncomeItem } from './income-types';
import { atLeastZero, Decimal, dec, fixed2 } from './money';

export type OtherKind = 'reward' | 'labour';
export const OTHER_KINDS: readonly OtherKind[] = ['reward', 'labour'];

export type IncomePatch = Partial<IncomeMonth>;

export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const hasItem = (item: OtherIncomeItem | undefined): item is OtherIncomeItem =>
  item !== undefined && item !== null && typeof item === 'object' && Object.keys(item).length > 0;

function emptyYear(): IncomeMonth[] {
  return Array.from({ length: 12 }, () => ({}));
}

/** Recomputes the list, merging the patch into month `index` and every later month. */
export function iterationCount(
  list: readonly (IncomeMonth | undefined)[],
  index = 0,
  patch: IncomePatch = {},
): IncomeMonth[] {
  let fund = new Decimal(0);
  let security = new Decimal(0);
  let income = new Decimal(0);
  let other = new Decimal(0);
  return list.map((source, m) => {
    const month: IncomeMonth = { ...(source ?? {}) };
    // The mark follows the month as it stood before this edit: a 0 set now shows next time.
    if (isPresent(month.securityP) && dec(month.securityP).lte(0)) month.secNavData = { ...NO_CONTRIBUTION };
    if (isPresent(month.fundP) && dec(month.fundP).lte(0)) month.fundNavData = { ...NO_CONTRIBUTION };
    // Each month gets its own copy of the patch's records, so an edit of one month stays in it.
    if (m >= index)
      for (const [key, value] of Object.entries(patch)) month[key] = isRecord(value) ? { ...value } : value;
    fund = fund.plus(dec(month.fundP));
    security = security.plus(dec(month.securityP));
    month.fundCount = fixed2(fund);
    month.securityCount = fixed2(security);
    income = income.plus(dec(month.addAmount));
    month.wages = income.toNumber();
    for (const kind of OTHER_KINDS) {
      const item = month[kind];
      if (hasItem(item)) {
        other = other.plus(dec(item.addAmount));
        income = income.plus(dec(item.addAmount));
        month[kind] = { ...item, count: income.toNumber() };
      } else {
        month[kind] = {};
      }
    }
    month.otherIncome = other.toNumber();
    month.count = income.toNumber();
    month.month = m + 1;
    return month;
  });
}

/** Twelve empty months when the list is empty, then every month gets the patch. */
export function getDefaultList(list: readonly IncomeMonth[], patch: IncomePatch = {}): IncomeMonth[] {
  return iterationCount(list.length === 0 ? emptyYear() : list, 0, patch);
}

/** Stores a bonus or labour item in its month (a year keeps one bonus) and recomputes. */
export function setProperityOfIncomeList(list: readonly IncomeMonth[], item: OtherIncomeItem): IncomeMonth[] {
  const kind: OtherKind = item.type === 'labour' ? 'labour' : 'reward';
  const replacesBonus = item.type === 'reward' && dec(item.endIncome).gt(0);
  const placed = list.map((source, m) => {
    const month: IncomeMonth = { ...source };
    if (replacesBonus) month.reward = {};
    if (m === item.month) month[kind] = item;
    return month;
  });
  return iterationCount(placed, 12);
}

/**
 * The average monthly wage so far: the total less the month's other income, over the months.
 * Floored at 0: a bonus and labour income above the typed total leave no wage, not a negative one.
 */
export function getYearCount(list: readonly IncomeMonth[], total: unknown, index: number): number {
  const other = dec(list[index]?.otherIncome);
  return atLeastZero(
    dec(total)
      .minus(other)
      .div(index + 1),
  ).toNumber();
}

export function getInocmeListCardByIndex(list: readonly IncomeMonth[], index: number): IncomeMonth {
  return list[index] ?? {};
}
