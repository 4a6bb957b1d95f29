/**
 * What each user has done with the paid course collections: the course orders they made (a
 * collection counts as bought once one of them is paid) and the lesson they studied last.
 */
import { registerState } from './index';
import { isPaid } from './payments';

interface CourseLedger {
  /** userId → contentId → the order numbers made for it. */
  orders: Map<string, Map<string, string[]>>;
  /** userId → contentId → the lesson studied last. */
  progress: Map<string, Map<string, string>>;
}

const ledger = registerState<CourseLedger>('courses.users', () => ({
  orders: new Map(),
  progress: new Map(),
}));

const inner = <V>(outer: Map<string, Map<string, V>>, key: string): Map<string, V> => {
  let map = outer.get(key);
  if (!map) {
    map = new Map();
    outer.set(key, map);
  }
  return map;
};

export const noteCourseOrder = (userId: string, contentId: string, buzzId: string): void => {
  const orders = inner(ledger.get().orders, userId);
  orders.set(contentId, [...(orders.get(contentId) ?? []), buzzId]);
};

export const hasBought = (userId: string | undefined, contentId: string): boolean =>
  userId !== undefined &&
  (ledger.get().orders.get(userId)?.get(contentId) ?? []).some((buzzId) => isPaid(buzzId));

export const noteProgress = (userId: string, contentId: string, courseId: string): void => {
  inner(ledger.get().progress, userId).set(contentId, courseId);
};

export const progressOf = (userId: string | undefined, contentId: string): string =>
  (userId !== undefined && ledger.get().progress.get(userId)?.get(contentId)) || '';
