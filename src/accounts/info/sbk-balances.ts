/**
 * The top of the social-insurance account page as a record draws it: the holder's name and rows,
 * the two balances and the date of the last refresh. The page's first module draws the account's
 * saved record with it, and the page every record after it, so that both show the same.
 */
import type { SecInfo } from '../../services/members/shebaoSvc';
import { type Amount, COUNT_SECONDS, type CountUp, dateOf, isBlank, numeric } from './account-kit';

/** Groups the integer digits by three and keeps sign and fraction; text without digits stays. */
export function numFormat(value: Amount): string {
  if (isBlank(value)) return '0';
  const text = String(value);
  const match = /^(-?)(\d+)(.*)$/.exec(text);
  if (!match) return text;
  const [, sign, digits, rest] = match;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${rest}`;
}

/** What a balance does when a record is shown again: count from a value, or show a text. */
export type BalancePlan = { count: { from: number; to: number } } | { text: string } | { keep: true };

/** A balance shown without counting reads as the count ends: two decimals ("6352.20"). */
export function balanceText(after: Amount): string {
  if (numeric(after)) return Number(after).toFixed(2);
  return isBlank(after) ? '-' : String(after);
}

export function balancePlan(before: Amount, after: Amount): BalancePlan {
  if (!numeric(after)) return { text: balanceText(after) };
  const from = numeric(before) ? Number(before) : 0;
  const to = Number(after);
  if (from === 0 || from !== to) return { count: { from, to } };
  return { keep: true };
}

/** The account a record is of. */
export const secRecordId = (info: Partial<SecInfo>): string => String(info.securityAcctId ?? info.id ?? '');

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

function setText(doc: Document, id: string, text: string) {
  byId(doc, id).textContent = text;
}

/** The holder's rows of the record. */
function drawHolder(doc: Document, info: SecInfo) {
  if (info.name) {
    setText(doc, 'pageTitle', info.name);
    doc.title = info.name;
  }
  const state = byId(doc, 'securityState');
  state.textContent = info.securityState ?? '';
  state.classList.toggle('sbk-state-bad', info.securityState !== '正常');
  setText(doc, 'bodyCode', info.bodyCode ?? '');
  setText(doc, 'payBase', numFormat(info.payBase));
  setText(doc, 'payCompanyName', info.payCompanyName ?? '');
  setText(doc, 'paidCore', info.paidCore ?? '');
}

function showBalance(
  doc: Document,
  id: string,
  countUp: CountUp,
  counting: boolean,
  before: Amount,
  after: Amount,
) {
  const plan = counting ? balancePlan(before, after) : { text: balanceText(after) };
  if ('count' in plan) countUp(byId(doc, id), plan.count.from, plan.count.to, COUNT_SECONDS);
  else if ('text' in plan) setText(doc, id, plan.text);
}

/**
 * Draws the record: the balances count on from `before`, the record of the same account on
 * screen, or are written as they are when there is none.
 */
export function drawSecRecord(
  doc: Document,
  info: SecInfo,
  before: Partial<SecInfo> | null,
  countUp: CountUp,
): void {
  const counting = before !== null;
  drawHolder(doc, info);
  showBalance(
    doc,
    'medicalBalance',
    countUp,
    counting,
    before?.medicalAccountBalance,
    info.medicalAccountBalance,
  );
  showBalance(
    doc,
    'pensionBalance',
    countUp,
    counting,
    before?.pensionAccountBalance,
    info.pensionAccountBalance,
  );
  setText(doc, 'refreshDate', dateOf(info.lastRefreshDate));
}
