/** What a card of the yearly contribution lists shows for a month of the income list. */
import type { IncomeMonth } from '../income-types';
import { num } from '../money';

export type ListKind = 'sec' | 'fund';

export interface ListCard {
  cityName: string;
  label: string;
  amount: string;
  /** The cumulative personal amount; empty when nothing was paid so far. */
  count: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function listCards(kind: ListKind, months: readonly IncomeMonth[]): ListCard[] {
  return months.map((month, position) => {
    const sec = kind === 'sec';
    const count = sec ? month.securityCount : month.fundCount;
    return {
      cityName: (sec ? month.securityCity : month.fundCity)?.cityName ?? '',
      label: `${month.month ?? position + 1}月`,
      amount: text(sec ? month.securityP : month.fundP),
      count: num(count) > 0 ? text(count) : '',
    };
  });
}
