/** Small value helpers that the platform stand-ins, the app and the stand-in service share. */

/** Any object that is not a list: what a JSON body or an option record can be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record made by a literal or by JSON, also one that comes from another window (its prototype is
 * that window's `Object.prototype`); lists, class instances like forms and dates are not.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return (
    proto === null ||
    proto === Object.prototype ||
    Object.prototype.toString.call(value) === '[object Object]'
  );
}

/** A deep copy through JSON, as values cross between windows. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
