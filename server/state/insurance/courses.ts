/**
 * What each user has done with the paid course collections: the course orders they made (a
 * collection counts as bought once one of them is paid) and the lesson they studied last. The
 * test user starts with a history: five collections bought and paid weeks ago, a trial lesson of
 * one not bought, and lessons of five free ones.
 */
import { registerState } from '../index';
import { isPaid, newOrderId, openPayable } from '../payments';
import { TEST_USER } from '../user/users';

interface CourseLedger {
  /** userId → contentId → the order numbers made for it. */
  orders: Map<string, Map<string, string[]>>;
  /** userId → contentId → the lesson studied last. */
  progress: Map<string, Map<string, string>>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The test user's bought collections with what each cost, in fen. */
const SEED_BOUGHT: ReadonlyArray<readonly [string, number]> = [
  ['301', 2990],
  ['302', 3900],
  ['304', 1990],
  ['308', 990],
  ['309', 2990],
];

/** The test user's last lessons: in each bought one, a trial of one not bought, and free ones. */
const SEED_PROGRESS: ReadonlyArray<readonly [string, string]> = [
  ['301', '3012'],
  ['302', '3021'],
  ['310', '3101'],
  ['303', '3032'],
  ['305', '3051'],
  ['306', '3061'],
  ['307', '3072'],
  ['311', '3111'],
];

function seededLedger(): CourseLedger {
  const now = Date.now();
  const orders = new Map<string, string[]>();
  SEED_BOUGHT.forEach(([contentId, fen], i) => {
    const madeAt = now - (40 - i * 6) * DAY_MS;
    const payable = openPayable(newOrderId('KC', madeAt), TEST_USER.userId, fen, madeAt);
    payable.state = 'paid';
    payable.paidAt = madeAt + 60_000;
    orders.set(contentId, [payable.buzzId]);
  });
  return {
    orders: new Map([[TEST_USER.userId, orders]]),
    progress: new Map([[TEST_USER.userId, new Map(SEED_PROGRESS)]]),
  };
}

const ledger = registerState<CourseLedger>('courses.users', seededLedger);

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
