/**
 * What a drawing on the gesture pad does: setting, clearing and changing the pattern on the
 * gesture-lock page, and unlocking on the unlock screen. The routines read the stored pattern
 * anew at every comparison and never hand the pattern on: outcomes carry only texts and steps.
 */
import {
  digestPattern,
  inLockPeriod,
  MAX_TRIES,
  MIN_POINTS,
  matchPattern,
  patternText,
} from './gesture-code';

export const LOCK_TEXTS = {
  set: '请设置手势密码',
  old: '请输入原手势密码',
  confirm: '请再次输入以确认',
  newPattern: '请输入新的手势密码',
  tooShort: '手势密码至少要包含4个点，请重新绘制',
  mismatch: '密码不一致,请重新设定',
  locked: '多次输入错误，请10分钟后再试',
  unlock: '输入手势密码解锁屏幕',
  opened: '手势密码已开启',
  changed: '手势密码已修改',
  cleared: '已关闭手势密码',
} as const;

/** 1 sets a pattern, 0 clears it; anything else changes it. */
export type LockType = 0 | 1 | 3;

export function lockType(value: unknown): LockType {
  const n = Number(value);
  return n === 0 || n === 1 ? n : 3;
}

/** The `Settings` fields the routines read and write. */
export interface PatternStore {
  gestures(): string | undefined;
  setGestures(value: string): void;
  lockTime(): unknown;
  setLockTime(value: number): void;
}

export interface Outcome {
  tip: string;
  error: boolean;
  /** The routine ended well: the toast to show before the page goes back. */
  done?: string;
  /** The lock's question is to be asked. */
  lock?: boolean;
  /** The unlock screen: the drawing matched. */
  unlocked?: boolean;
  /** The unlock screen: too many misses, the lock is cleared and the user signs in again. */
  forget?: boolean;
}

const tip = (text: string): Outcome => ({ tip: text, error: false });
const problem = (text: string): Outcome => ({ tip: text, error: true });
const triesLeft = (prefix: string, tries: number) => `${prefix} ${tries} 次`;

/** Compares with the stored pattern, replacing a stored pattern text by its digest on a match. */
function compare(store: PatternStore, points: readonly number[]): boolean {
  const result = matchPattern(store.gestures(), patternText(points));
  if (result.upgrade) store.setGestures(result.upgrade);
  return result.match;
}

export interface LockRoutine {
  readonly type: LockType;
  /** The tip the page starts with. */
  readonly startTip: string;
  draw(points: readonly number[]): Outcome;
}

export function createLockRoutine(type: LockType, store: PatternStore, now: () => number): LockRoutine {
  let first: string | null = null;
  let tries = MAX_TRIES;
  let newPhase = false;

  const set = (points: readonly number[]): Outcome => {
    if (points.length < MIN_POINTS) {
      first = null;
      return problem(LOCK_TEXTS.tooShort);
    }
    const pattern = patternText(points);
    if (first === null) {
      first = pattern;
      return tip(LOCK_TEXTS.confirm);
    }
    const same = first === pattern;
    first = null;
    if (!same) return problem(LOCK_TEXTS.mismatch);
    store.setGestures(digestPattern(pattern));
    const done = type === 1 ? LOCK_TEXTS.opened : LOCK_TEXTS.changed;
    return { ...tip(type === 1 ? LOCK_TEXTS.set : LOCK_TEXTS.newPattern), done };
  };

  const lock = (): Outcome => {
    store.setLockTime(now());
    return { ...problem(LOCK_TEXTS.locked), lock: true };
  };

  const miss = (prefix: string): Outcome => {
    tries -= 1;
    return tries > 0 ? problem(triesLeft(prefix, tries)) : lock();
  };

  const check = (points: readonly number[]): Outcome => {
    first = null;
    if (inLockPeriod(store.lockTime(), now())) return { ...problem(LOCK_TEXTS.locked), lock: true };
    const wrong = type === 0 ? '手势密码错误，还能尝试' : '原密码错误，还能尝试';
    if (!compare(store, points)) return miss(wrong);
    if (type === 0) {
      store.setGestures('');
      return { ...tip(LOCK_TEXTS.old), done: LOCK_TEXTS.cleared };
    }
    newPhase = true;
    return tip(LOCK_TEXTS.newPattern);
  };

  return {
    type,
    startTip: type === 1 ? LOCK_TEXTS.set : LOCK_TEXTS.old,
    draw: (points) => (type === 1 || newPhase ? set(points) : check(points)),
  };
}

export interface UnlockRoutine {
  draw(points: readonly number[]): Outcome;
}

export function createUnlockRoutine(store: PatternStore, now: () => number): UnlockRoutine {
  let tries = MAX_TRIES;
  return {
    draw(points) {
      if (inLockPeriod(store.lockTime(), now())) return { ...problem(LOCK_TEXTS.locked), lock: true };
      if (compare(store, points)) {
        tries = MAX_TRIES;
        return { ...tip(LOCK_TEXTS.unlock), unlocked: true };
      }
      tries -= 1;
      if (tries > 0) return problem(triesLeft('手势密码错误，还能尝试', tries));
      tries = MAX_TRIES;
      return { ...problem(LOCK_TEXTS.unlock), forget: true };
    },
  };
}
