/**
 * Money of the agency pages. Every amount becomes whole cents once, rounded; sums, differences
 * and products are taken in cents, and a yuan text with two decimals is made only at the end, so
 * no floating-point remainder ever reaches a price the user sees or the service receives.
 */

const AMOUNT = /^\s*(-?)(\d+)(?:\.(\d{0,2}))?\s*$/;

/** Whole cents of an amount in yuan, written as a number or a text; anything else counts 0. */
export function toCents(amount: unknown): number {
  if (typeof amount === 'string') {
    const match = AMOUNT.exec(amount);
    if (match) {
      const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
      return match[1] ? -cents : cents;
    }
  }
  const value = Number(amount);
  if (amount === null || amount === '' || !Number.isFinite(value)) return 0;
  // Scaled floats land a hair off the cent (1.005 * 100 = 100.49999…); fix them before rounding.
  return Math.round(Number((value * 100).toFixed(6)));
}

/** Yuan with two decimals, from whole cents. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount shown as yuan with two decimals; an absent or unreadable one shows "0.00". */
export const yuanOf = (amount: unknown): string => yuanText(toCents(amount));

const FORMULA = /^\s*(-?\d+(?:\.\d{0,2})?)\s*([+-])\s*(-?\d+(?:\.\d{0,2})?)\s*$/;

/**
 * Two amounts joined by "+" or "-", each with 0, 1 or 2 decimals, as yuan text with two
 * decimals ("12.34+5.60" gives "17.94", "100+20.5" gives "120.50"); a formula it cannot read
 * gives "0.00".
 */
export function decimalCalc(formula: string): string {
  const match = FORMULA.exec(formula);
  if (!match) return yuanText(0);
  const [, left, op, right] = match;
  const result = op === '+' ? toCents(left) + toCents(right) : toCents(left) - toCents(right);
  return yuanText(result);
}

/** The smaller of two amounts in cents, never below nothing. */
export const capCents = (cents: number, cap: number): number => Math.max(0, Math.min(cents, cap));
