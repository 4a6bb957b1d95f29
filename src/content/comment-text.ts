/** The texts of comments: what is sent, what is shown, and the rules of the input. */
import { appPicture, shownPicture } from '../core/app-pictures';

export const MAX_UNITS = 300;
export const DEFAULT_HEAD = appPicture('user-photo.png');

/** Every character outside the Basic Multilingual Plane becomes "&#" its code point ";". */
export function encodeAstral(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `&#${pair.codePointAt(0)};`);
}

/**
 * Turns "&#N;" references back into their characters. The result is text: it is never parsed as
 * markup, so a reference to "<" shows as "<".
 */
export function decodeRefs(text: unknown): string {
  return String(text ?? '').replace(/&#(\d{1,7});/g, (whole, digits: string) => {
    const code = Number(digits);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The text an input keeps: its first 300 UTF-16 units, one fewer where the cut would split a character. */
export function cutInput(text: string): string {
  if (text.length <= MAX_UNITS) return text;
  const last = text.charCodeAt(MAX_UNITS - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_UNITS - 1 : MAX_UNITS);
}

/** The first non-empty picture of a record, else the default user photo. */
export function headOf(record: { [field: string]: unknown }): string {
  for (const value of [record.headpath, record.repheadpath])
    if (typeof value === 'string' && value) return shownPicture(value);
  return DEFAULT_HEAD;
}

/** The digits of a kept count (its data-count), 0 when there are none. */
export function keptCount(el: Element | null | undefined): number {
  const digits = (el?.getAttribute('data-count') ?? '').replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

/** The id a drawn line gives: the pop-over's head copy carries the mark "r" in front. */
export const HEAD_MARK = 'r';
export function plainId(id: string | null | undefined): string {
  const text = id ?? '';
  return text.startsWith(HEAD_MARK) ? text.slice(HEAD_MARK.length) : text;
}

/** A like count as its short text, nothing at 0. */
export const likeCountOrBlank = (count: number, format: (n: number) => string) => {
  const shown = format(count);
  return shown === '0' ? '' : shown;
};
