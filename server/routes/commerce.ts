/**
 * What the order, coupon and payment routes share: the user behind a request, amounts in whole
 * fen, order numbers' dates and paging.
 */
import { chinaTime } from '../state/figures';
import { type ApiContext, needsLogin } from './helpers';

/**
 * Runs a handler for the user whose live credentials the request carried; a user named in a body
 * is never taken for that user.
 */
export const forUser =
  (handler: (c: ApiContext, userId: string) => Response | Promise<Response>) =>
  (c: ApiContext): Response | Promise<Response> => {
    const userId = c.get('userId');
    return userId === undefined ? needsLogin(c) : handler(c, userId);
  };

/** Amounts are reckoned in whole fen, so that sums of yuan never drift. */
export const toFen = (yuan: unknown): number => {
  const value = Number(yuan);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

/** "20261228", the China date, for order numbers. */
export const dateDigits = (ms: number): string => chinaTime(ms).slice(0, 10).replaceAll('-', '');

/** A positive whole number from the body, or the fallback. */
export const countOf = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** One page of a list, pages counted from 1. */
export const pageOf = <T>(list: readonly T[], pageNum: number, pageSize: number): T[] =>
  list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
