/**
 * The rules around a user's number and the account's end: the proof of the current number a
 * phone change needs (and its lock against guessing), and the cancellation with its conditions,
 * its pending week and the time left.
 */

import { chinaTime } from '../accounts/figures';
import { type MedicalOrder, medicalOrdersOf } from '../medical/medical';
import { ordersOf, statusOf } from '../orders/agency';
import type { Outcome } from '../outcome';
import { isPaid } from '../payments';
import { CANCELLATION_PENDING_MS, USER_FAILURES, type User } from './users';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A proven number answers a phone change this long. */
export const MOBILE_PROOF_MS = 10 * MINUTE_MS;
/** The wrong numbers within an hour that lock the proof, and how long it stays locked. */
export const MOBILE_PROOF_TRIES = 5;
export const MOBILE_PROOF_LOCK_MS = HOUR_MS;
/** A number changed within this time keeps the account from being cancelled. */
export const RECENT_MOBILE_CHANGE_MS = 30 * DAY_MS;

/** Checks the number the user says is the current one; the fifth wrong one in an hour locks the check. */
export const proveMobile = (user: User, mobile: string, now = Date.now()): Outcome<null> => {
  const tries = user.mobileProofTries;
  if (now < tries.lockedUntil) return USER_FAILURES.mobileProofLocked;
  if (mobile !== '' && mobile === user.mobile) {
    user.mobileProvedAt = now;
    return { data: null };
  }
  tries.wrongAt = [...tries.wrongAt.filter((at) => now - at < HOUR_MS), now];
  if (tries.wrongAt.length < MOBILE_PROOF_TRIES) return USER_FAILURES.oldMobile;
  tries.wrongAt = [];
  tries.lockedUntil = now + MOBILE_PROOF_LOCK_MS;
  return USER_FAILURES.mobileProofLocked;
};

/** Whether a phone change may go on now: the current number proven, no cancellation pending. */
export const mayChangeMobile = (user: User, now = Date.now()): Outcome<null> => {
  if (user.logoutStatus === 1) return USER_FAILURES.mobileWhileCancelling;
  const proved = user.mobileProvedAt;
  if (proved === undefined || now - proved > MOBILE_PROOF_MS) return USER_FAILURES.mobileNotProved;
  return { data: null };
};

export const recordMobileChange = (user: User, mobile: string, now = Date.now()): void => {
  user.mobile = mobile;
  user.mobileChangedAt = now;
  user.mobileProvedAt = undefined;
};

export type RefusalReason = { status: '1' | '2' | '3' | '4'; message: string };

const REASONS: Readonly<Record<RefusalReason['status'], string>> = {
  '1': '您有未支付的社保代缴订单',
  '2': '您有服务中的社保代缴订单',
  '3': '您有未完成的体检订单',
  '4': '您的手机号近30天内修改过',
};

const today = (now: number) => chinaTime(now).slice(0, 10);

/** Awaiting payment, or paid with a package that is neither refunded nor past its last day. */
const unfinishedMedical = (order: MedicalOrder, now: number): boolean => {
  if (order.cancelled || order.deleted) return false;
  if (!isPaid(order.buzzId)) return true;
  const expired = order.product.useEnd !== '' && order.product.useEnd < today(now);
  return !expired && order.items.some((item) => !item.refund);
};

/** Why the user's account cannot be cancelled now, one item per reason; none when it can. */
export const cancellationRefusals = (user: User, now = Date.now()): RefusalReason[] => {
  const agencyStates = ordersOf(user.userId).map((order) => statusOf(order).status);
  const found: Record<RefusalReason['status'], boolean> = {
    '1': agencyStates.includes(100),
    '2': agencyStates.includes(101),
    '3': medicalOrdersOf(user.userId).some((order) => unfinishedMedical(order, now)),
    '4': user.mobileChangedAt !== undefined && now - user.mobileChangedAt < RECENT_MOBILE_CHANGE_MS,
  };
  return (Object.keys(REASONS) as RefusalReason['status'][])
    .filter((status) => found[status])
    .map((status) => ({ status, message: REASONS[status] }));
};

/** The time left as the page says it: "6天23小时", "5小时", "12分钟". */
export const durationText = (ms: number): string => {
  const left = Math.max(ms, 0);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时`;
  return `${Math.max(Math.ceil(left / MINUTE_MS), 1)}分钟`;
};

export const timeLeft = (user: User, now = Date.now()): Outcome<string> =>
  user.logoutStatus === 1 && user.logoutAppliedAt !== undefined
    ? { data: durationText(user.logoutAppliedAt + CANCELLATION_PENDING_MS - now) }
    : USER_FAILURES.notCancelling;
