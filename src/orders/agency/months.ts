/**
 * Months of the agency pages: a month text is a four-digit year, "-" and a two-digit month; the
 * service receives six digits. Counts are inclusive of both ends.
 */

const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/;
const SIX_DIGITS = /^(\d{4})(0[1-9]|1[0-2])$/;

/** Months since year 0 of a month text, or null when it is not one. */
function indexOf(text: string): number | null {
  const match = MONTH_TEXT.exec(text);
  return match ? Number(match[1]) * 12 + Number(match[2]) - 1 : null;
}

function textOf(index: number): string {
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The month text n calendar months after another; an unreadable one stays as it is. */
export function addMonth(text: string, n: number): string {
  const index = indexOf(text);
  return index === null ? text : textOf(index + n);
}

/** The inclusive count of months from one month text to another; 0 when either is not one. */
export function monthNum(from: string, to: string): number {
  const a = indexOf(from);
  const b = indexOf(to);
  return a === null || b === null ? 0 : b - a + 1;
}

/** The order's month count: the inclusive count, or 1 when the two are equal, absent or reversed. */
export function monDiff(start: string, end: string): number {
  return Math.max(monthNum(start, end), 1);
}

/** The later of two month texts. */
export function laterMonth(a: string, b: string): string {
  return (indexOf(b) ?? -1) > (indexOf(a) ?? -1) ? b : a;
}

/** Whether a month text comes before another. */
export const isBefore = (a: string, b: string): boolean => (indexOf(a) ?? 0) < (indexOf(b) ?? 0);

/** Six digits of a month text; empty stays empty. */
export const sixDigits = (text: string): string => text.replace('-', '');

/** The month text of six digits, or null when they are not a month. */
export function monthOfDigits(digits: string | undefined): string | null {
  const match = SIX_DIGITS.exec(digits ?? '');
  return match ? `${match[1]}-${match[2]}` : null;
}

/** The product fields the page's month bounds come from. */
export interface MonthBounds {
  payDate?: unknown;
  lowerLimitDate?: string;
  limitDate?: string;
}

const DEFAULT_CUT_OFF = 25;

/**
 * The earliest start month: the product's lower bound, else this month of the device's calendar,
 * or the next one once the cut-off day has passed.
 */
export function getStartMonth(product: MonthBounds, today: Date): string {
  const bound = monthOfDigits(product.lowerLimitDate);
  if (bound) return bound;
  const cutOff = Number(product.payDate);
  const day =
    Number.isFinite(cutOff) && product.payDate !== null && product.payDate !== '' ? cutOff : DEFAULT_CUT_OFF;
  const index = today.getFullYear() * 12 + today.getMonth();
  return textOf(today.getDate() > day ? index + 1 : index);
}

/** The latest month: the product's upper bound, else the earliest start month plus 12 months. */
export function getEndMonth(product: MonthBounds, start: string): string {
  return monthOfDigits(product.limitDate) ?? addMonth(start, 12);
}
