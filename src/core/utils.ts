/**
 * `zutils`: the small helpers page controllers call everywhere: the page's query, text
 * templates, identity numbers, money and time texts, and forms.
 */
import { type FormSerializer, formSerializer } from './form-serializer';
import { getDateDiff, getTimeFormatText, getTimeTextforTimes } from './time-text';

function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const hash = url.indexOf('#', start);
  return url.slice(start + 1, hash < 0 ? undefined : hash);
}

function pairs(url: string): Array<[string, string]> {
  return queryOf(url)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    });
}

/** The raw value of one query parameter (percent escapes kept), or null when it is missing. */
export function queryString(name: string, url: string = location.href): string | null {
  return pairs(url).find(([key]) => key === name)?.[1] ?? null;
}

/** A query text decoded ("+" as a space); a malformed escape leaves the text as it is. */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Every query parameter of an address, decoded. */
export function queryStringParse(url: string): Record<string, string> {
  return Object.fromEntries(pairs(url).map(([key, value]) => [decodeQueryText(key), decodeQueryText(value)]));
}

/** "{1}", "{2}" … replaced by the values in that position. */
export function patternStr(template: string, ...values: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const index = Number(n) - 1;
    return index >= 0 && index < values.length ? String(values[index] ?? '') : whole;
  });
}

/** "{{name}}" replaced by the record's field; a missing or null field gives nothing. */
export function patternStrPlus(template: string, record: Record<string, unknown>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => String(record[name] ?? ''));
}

const CERT_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CERT_CHECK = '10X98765432';

function isBirthDate(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** A resident identity card number: 18 characters with birth date and check digit, or the old 15 digits. */
export function validCertNo(text: string): boolean {
  const value = String(text ?? '').toUpperCase();
  if (/^\d{15}$/.test(value)) {
    return isBirthDate(
      1900 + Number(value.slice(6, 8)),
      Number(value.slice(8, 10)),
      Number(value.slice(10, 12)),
    );
  }
  if (!/^\d{17}[\dX]$/.test(value)) return false;
  if (!isBirthDate(Number(value.slice(6, 10)), Number(value.slice(10, 12)), Number(value.slice(12, 14))))
    return false;
  const sum = CERT_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0);
  return CERT_CHECK[sum % 11] === value[17];
}

const CURRENCY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with thousands separators and two decimals ("12,345.60"); not a number gives "0.00". */
export function formatCurrency(amount: number | string | null | undefined): string {
  const value = Number(amount);
  return CURRENCY.format(Number.isFinite(value) ? value : 0);
}

export interface Utils {
  queryString: typeof queryString;
  queryStringParse: typeof queryStringParse;
  patternStr: typeof patternStr;
  patternStrPlus: typeof patternStrPlus;
  validCertNo: typeof validCertNo;
  formatCurrency: typeof formatCurrency;
  getTimeTextforTimes: typeof getTimeTextforTimes;
  getDateDiff: typeof getDateDiff;
  getTimeFormatText: typeof getTimeFormatText;
  formSerializer: (selector: string) => FormSerializer;
}

export const zutils: Utils = {
  queryString,
  queryStringParse,
  patternStr,
  patternStrPlus,
  validCertNo,
  formatCurrency,
  getTimeTextforTimes,
  getDateDiff,
  getTimeFormatText,
  formSerializer,
};
