/**
 * The one rate limiter of the stand-in's writes: a rule allows a burst in a short window and a cap
 * in a day, per key (a user, or a client's address). Every write route that one caller could repeat
 * without end asks it first; `/__reset` forgets every count.
 */
import { registerState } from './index';
import { failure } from './outcome';

export type RateRule = {
  /** Kept apart per rule, so comments do not use up the SMS allowance. */
  name: string;
  burst: number;
  burstMs: number;
  daily: number;
};

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const RATE_RULES = {
  /** Comments, replies and viewpoints of one user. */
  remarks: { name: 'remarks', burst: 10, burstMs: MINUTE, daily: 200 },
  /** SMS codes one client asks for, to any numbers. */
  smsSends: { name: 'smsSends', burst: 10, burstMs: 10 * MINUTE, daily: 30 },
  /** Questions, follow-ups, tickets, evaluations, insured persons, refunds and bookings of one user. */
  forms: { name: 'forms', burst: 10, burstMs: MINUTE, daily: 100 },
  /** Reports anyone may send (feedback, broken links, advert clicks, callback wishes), per client. */
  reports: { name: 'reports', burst: 30, burstMs: MINUTE, daily: 500 },
  /** A read or a share of one content counts once a day per viewer. */
  counts: { name: 'counts', burst: 1, burstMs: DAY, daily: 1 },
} as const satisfies Record<string, RateRule>;

/** Past this many keys, those with no act in the last day are forgotten, so the table stays bounded. */
const PRUNE_AT = 50_000;

export const TOO_OFTEN = failure('429', '操作过于频繁，请稍后再试');

/** The times of the allowed acts of the last day, per rule and key, oldest first. */
const acts = registerState('rates', () => new Map<string, number[]>());

const prune = (now: number): void => {
  for (const [slot, times] of acts.get()) {
    if (times.every((at) => now - at >= DAY)) acts.get().delete(slot);
  }
};

/**
 * Counts the act and answers true when the rule allows it now; a refused act counts for nothing,
 * so a caller who waits gets through again.
 */
export const allowAct = (rule: RateRule, key: string, now = Date.now()): boolean => {
  const slot = `${rule.name}\u0000${key}`;
  const kept = (acts.get().get(slot) ?? []).filter((at) => now - at < DAY);
  const recent = kept.filter((at) => now - at < rule.burstMs).length;
  if (recent >= rule.burst || kept.length >= rule.daily) {
    acts.get().set(slot, kept);
    return false;
  }
  kept.push(now);
  acts.get().set(slot, kept);
  if (acts.get().size > PRUNE_AT) prune(now);
  return true;
};
