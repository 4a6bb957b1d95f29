/** Reading request fields as the domain needs them: texts, whole counts, amounts in fen and pages of lists. */

/*
 * The readers convert only what JSON, a query or a form can hold as a plain value. An object or a
 * list is no text and no number: converting it would call its own members, and a body such as
 * `{"id": {"toString": 1}}` would throw inside the route instead of answering in the envelope.
 */

/** A field of a request body as text: numbers and texts trimmed, anything else empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The app sends the same id as a number on one page and as a text on another; any other value is no id. */
export const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** A field as a number, as `Number` reads a text or a number; anything else is NaN. */
export const num = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? Number(value)
    : Number.NaN;

/** Amounts are reckoned in whole fen, so that sums of yuan never drift. */
export const toFen = (yuan: unknown): number => {
  const value = num(yuan);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

/** A positive whole number from the body, or the fallback. */
export const countOf = (value: unknown, fallback: number): number => {
  const n = num(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export type Page<T> = {
  list: T[];
  pageNum: number;
  pageSize: number;
  total: number;
  /** Whole pages the list fills; 0 for an empty list. */
  pages: number;
};

/** The most entries a page holds, unless the family's own default page is larger. */
export const MAX_PAGE_SIZE = 50;

/** A page number or size as a whole number from 1 up to `max` (a larger one is `max`), or the fallback. */
const boundedCount = (value: unknown, fallback: number, max: number): number => {
  const n = countOf(value, fallback);
  return Number.isSafeInteger(n) ? Math.min(n, max) : fallback;
};

/**
 * The one pager of the stand-in: a missing, 0 or malformed page number is the first page, a
 * missing size the family's default. Sizes are held to `MAX_PAGE_SIZE` (or a larger default), so no
 * ask can make one answer hold the whole store. Each family shapes its answer from the page.
 */
export const pageOf = <T>(
  list: readonly T[],
  pageNum: unknown,
  pageSize: unknown,
  defaultSize = 10,
): Page<T> => {
  const size = boundedCount(pageSize, defaultSize, Math.max(MAX_PAGE_SIZE, defaultSize));
  const num = boundedCount(pageNum, 1, Number.MAX_SAFE_INTEGER);
  return {
    list: list.slice((num - 1) * size, num * size),
    pageNum: num,
    pageSize: size,
    total: list.length,
    pages: Math.ceil(list.length / size),
  };
};

/** The entry of a table keyed by client input; inherited names ("__proto__", "constructor") are none. */
export const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The names every plain object inherits (`toString`, `valueOf`, `constructor` …). */
const INHERITED_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * A request's JSON whose records hold no member named as an inherited one: no request field of
 * the service bears such a name, and a record of `{"toString": 1}` would otherwise break every
 * conversion of it to text or number, in a reader or in a template string alike.
 */
export const requestJson = (source: string): unknown =>
  JSON.parse(source, (key, value: unknown) => (INHERITED_NAMES.has(key) ? undefined : value));
