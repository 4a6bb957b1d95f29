import { isPlainRecord } from '../values';

// Plain records only are merged: lists and class instances are copied by reference, as the framework does.

/** Merges sources into target; `deep` merges nested records instead of replacing them. */
export function extend<T extends Record<string, unknown>>(
  deep: boolean,
  target: T,
  ...sources: unknown[]
): T {
  const out = target as Record<string, unknown>;
  for (const source of sources) {
    if (!isPlainRecord(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (value === undefined) continue;
      const current = out[key];
      if (deep && isPlainRecord(value)) {
        out[key] = extend(true, isPlainRecord(current) ? current : {}, value);
      } else if (deep && Array.isArray(value)) {
        out[key] = value.map((item: unknown) => (isPlainRecord(item) ? extend(true, {}, item) : item));
      } else {
        out[key] = value;
      }
    }
  }
  return target;
}

/** Encodes a record as a query string ("a=1&b=x%20y"); nested values are JSON. */
export function param(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}
