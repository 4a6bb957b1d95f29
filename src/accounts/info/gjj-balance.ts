/**
 * The top of the housing-fund account page as a record draws it: the holder's name and fields,
 * the balance, the account's state and the date of the last refresh. The page's first module
 * draws the account's saved record with it, and the page every record after it, so that both
 * show the same.
 */
import type { FunInfo } from '../../services/members/gjjSvc';
import { type Amount, COUNT_SECONDS, type CountUp, dateOf, isBlank, numeric } from './account-kit';

/** The balance of a record without one. */
export const EMPTY_BALANCE = '0.00';

/** What the balance does when a record of the shown account comes again. */
export type FlashPlan = { count: { from: number; to: number } } | { text: string };

export function flashPlan(before: Amount, after: Amount): FlashPlan {
  const from = numeric(before) ? Number(before) : 0;
  if (!isBlank(after) && !numeric(after)) return { text: String(after) };
  const to = numeric(after) ? Number(after) : 0;
  if (from === 0 || from !== to) return { count: { from, to } };
  return { text: isBlank(after) ? EMPTY_BALANCE : String(after) };
}

/** The account a record is of. */
export const fundRecordId = (info: Partial<FunInfo>): string => String(info.fundAcctId ?? info.id ?? '');

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

function setText(doc: Document, id: string, text: string): void {
  byId(doc, id).textContent = text;
}

/** The balance counted on from `before`, the balance of the same account on screen. */
export function showFundBalance(doc: Document, before: Amount, after: Amount, countUp: CountUp): void {
  const plan = flashPlan(before, after);
  if ('count' in plan) countUp(byId(doc, 'yue'), plan.count.from, plan.count.to, COUNT_SECONDS);
  else setText(doc, 'yue', plan.text);
}

/**
 * Draws the record: the balance counts on from `before`, the record of the same account on
 * screen, or is written as it is when there is none.
 */
export function drawFundRecord(
  doc: Document,
  info: FunInfo,
  before: Partial<FunInfo> | null,
  countUp: CountUp,
): void {
  if (info.name) {
    setText(doc, 'pageTitle', info.name);
    doc.title = info.name;
  }
  for (const field of ['fundAccount', 'bodyCode', 'payCompanyName', 'departmentName', 'fundState'] as const) {
    setText(doc, field, String(info[field] ?? ''));
  }
  setText(doc, 'addAmount', String(info.addAmount ?? ''));
  byId(doc, 'fundState').classList.toggle('gjj-state-bad', info.fundState !== '正常');
  if (before) showFundBalance(doc, before.balance as Amount, info.balance as Amount, countUp);
  else setText(doc, 'yue', isBlank(info.balance) ? EMPTY_BALANCE : String(info.balance));
  setText(doc, 'refreshDate', dateOf(info.lastRefreshDate));
}
