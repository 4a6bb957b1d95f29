/**
 * The window events of the calculator app: `back` carries a page's return data to its opener;
 * the opener then fires the entries' own events (`paybaseChange`, `income`, `special` …) at
 * itself once the opened window has closed.
 */
import type { BackEventList } from './calc-app';
import type { IncomeMonth } from './income-types';

declare module '../core/events' {
  interface WindowEvents {
    back: BackEventList;
    paybaseChange: IncomeMonth[];
    income: IncomeMonth[];
    special: Record<string, unknown>;
  }
}
