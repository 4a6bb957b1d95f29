/** Reading request fields as the domain needs them: texts, whole counts, amounts in fen and pages of lists. */

/** A field of a request body as text: numbers and texts trimmed, anything else empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The app sends the same id as a number on one page and as a text on another. */
export const idText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Amounts are reckoned in whole fen, so that sums of yuan never drift. */
export const toFen = (yuan: unknown): number => {
  const value = Number(yuan);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

/** A positive whole number from the body, or the fallback. */
export const countOf = (value: unknown, fallback: number): number => {
  const n = Number(value);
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
