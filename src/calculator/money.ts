/**
 * Amounts of the calculators: yuan as numbers or numeric text, computed exactly in `Decimal`.
 * An absent, empty or non-numeric amount counts 0; "two decimals" rounds half up; "integer part"
 * truncates toward zero.
 */
import Decimal from 'decimal.js';

export type Amount = number | string | null | undefined | Decimal;

export { Decimal };

/** The amount as a `Decimal`; anything that is not a finite number counts 0. */
export function dec(value: Amount | unknown): Decimal {
  if (value instanceof Decimal) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return new Decimal(0);
    const n = Number(text);
    return Number.isFinite(n) ? new Decimal(text) : new Decimal(0);
  }
  return new Decimal(0);
}

/** The sum of the amounts. */
export function sum(values: ReadonlyArray<Amount | unknown>): Decimal {
  return values.reduce<Decimal>((total, v) => total.plus(dec(v)), new Decimal(0));
}

/** Text with two decimals, rounded half up. */
export function fixed2(value: Amount | unknown): string {
  return dec(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The value as a plain number (for fields the pages read as numbers). */
export function num(value: Amount | unknown): number {
  return dec(value).toNumber();
}

/** The integer part, toward zero. */
export function integerPart(value: Amount | unknown): number {
  return dec(value).trunc().toNumber();
}

/** The larger of the amount and 0. */
export function atLeastZero(value: Amount | unknown): Decimal {
  const d = dec(value);
  return d.isNegative() ? new Decimal(0) : d;
}
