/**
 * The yearly income list's rules: job changes that split the year into jobs, and the texts of a
 * month's cards.
 */
import type { IncomeMonth } from '../income-types';
import { dec, fixed2 } from '../money';

export type CardKind = 'monthCalc' | 'reward' | 'labour';

export const JOB_OPTIONS = [
  { payName: '添加新工作记录', payId: 1 },
  { payName: '删除之前换工作记录', payId: 2 },
] as const;

export const CARD_LABELS: Readonly<Record<CardKind, string>> = {
  reward: '年终奖税前收入',
  labour: '劳务所得税前收入',
  monthCalc: '工资税前收入',
};

/** Marks a job starting in month k (and in January) and numbers the jobs in month order; null: no change. */
export function markJobChange(list: readonly IncomeMonth[], k: number | false): IncomeMonth[] | null {
  if (k === false || k === 0 || list.length === 0 || !list[k]) return null;
  let job = 0;
  return list.map((month, i) => {
    const changeJob = i === 0 || i === k || month.changeJob === true;
    if (!changeJob) return month;
    job += 1;
    return { ...month, changeJob: true, jobNum: job };
  });
}

export function clearJobChanges(list: readonly IncomeMonth[]): IncomeMonth[] {
  return list.map(({ jobNum: _job, ...month }) => ({ ...month, changeJob: false }));
}

/** Two decimals for a number; any text that is not a number stays as it is. */
export function twoDecimals(value: unknown): string {
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(Number(value)))) return value;
  return fixed2(value);
}

/** The card's own pre-tax amount. */
export function cardAmount(item: IncomeMonth, kind: CardKind): unknown {
  if (kind === 'monthCalc') return item.addAmount;
  return item[kind]?.addAmount;
}

export function hasAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !dec(value).isZero();
}

/** The running pre-tax income a card shows, or the text of a month without a wage. */
export function cardCount(item: IncomeMonth, kind: CardKind): string {
  if (kind !== 'monthCalc') return twoDecimals(item[kind]?.count);
  return hasAmount(item.addAmount) ? twoDecimals(item.wages) : '没有设置默认没有缴费';
}

/** The back entry's page name: the income record page, or the yearly calculator. */
export function backViewId(fromRecord: boolean): 'income-record' | 'year-calc' {
  return fromRecord ? 'income-record' : 'year-calc';
}
