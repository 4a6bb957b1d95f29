/**
 * The amounts of the confirm-order page, in exact decimals: the total of a quantity, the amount to
 * pay after a coupon, and the coupon's end day. Amounts travel as the texts the service and the
 * query wrote, so a served "20.00" keeps its two decimals in what the page shows.
 */

export const MAX_COUNT = 5;
export const MIN_COUNT = 1;

/** A decimal text as whole units of 10^-scale, or null when it is not a plain decimal. */
function scaled(text: string): { units: number; scale: number } | null {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[2] === '' && !match[3])) return null;
  const fraction = match[3] ?? '';
  const units = Number(`${match[2] || '0'}${fraction}`);
  return { units: match[1] ? -units : units, scale: fraction.length };
}

const decimalsOf = (text: string) => scaled(text)?.scale ?? 0;

/** A number in its shortest decimal form: 640, 299.7. */
export const shortest = (value: number | string): string => String(Number(value));

/** Whether a text is a usable unit price. */
export const isPrice = (price: string): boolean => scaled(price) !== null;

/** Quantity times unit price, rounded half up to two decimals, in its shortest form. */
export function totalOf(count: number, price: string): string | null {
  const unit = scaled(price);
  if (!unit) return null;
  const units = unit.units * count;
  if (unit.scale <= 2) return shortest(units / 10 ** unit.scale);
  const cents = Math.round(units / 10 ** (unit.scale - 2));
  return shortest(cents / 100);
}

/**
 * The amount to pay: the total less the coupon's amount, computed at the larger number of decimals
 * of the two written forms and written with exactly that many; without a coupon, the total.
 */
export function payableOf(total: string, deduction: string | number | null): string {
  if (deduction === null) return shortest(total);
  const d = String(deduction);
  const t = scaled(total);
  const c = scaled(d);
  if (!t || !c) return shortest(total);
  const k = Math.max(decimalsOf(total), decimalsOf(d));
  const units = t.units * 10 ** (k - t.scale) - c.units * 10 ** (k - c.scale);
  return (units / 10 ** k).toFixed(k);
}

/** The local day of an end time in milliseconds: year, two-digit month, day without a zero. */
export function couponEndDay(ms: number | string | null | undefined): string {
  const at = new Date(Number(ms));
  if (ms === null || ms === undefined || ms === '' || Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${at.getDate()}`;
}

/** The coupon the query names: absent, empty or the text "null" names none. */
export const couponOfQuery = (cardId: string | null): string | 0 =>
  cardId && cardId !== 'null' ? cardId : 0;
