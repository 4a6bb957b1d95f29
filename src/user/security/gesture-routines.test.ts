/*
 * Drives the stored pattern form and both routines with drawings and checks the tips, end steps
 * and stored values that come back. Point lists go into a routine over an in-memory store, and
 * assertions then read both the outcome and the store. The clock is a function passed in, so lock
 * periods are tested by changing a number instead of waiting. Within one routine the drawings
 * depend on their order, because the first half of a pair and the tries left carry over from one
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { digestPattern, inLockPeriod, LOCK_PERIOD_MS, matchPattern } from './gesture-code';
import { createLockRoutine, createUnlockRoutine, type LockType, type PatternStore } from './gesture-routines';

/**
 * As pattern texts these are "1236", "1235789" and "123"; the last stays below MIN_POINTS, which
 * is 4.
 */
const L = [1, 2, 3, 6];
const Z = [1, 2, 3, 5, 7, 8, 9];
const SHORT = [1, 2, 3];

/**
 * The returned `value` is the same object the setters write to, so a test sees each write at once,
 * and two routines can share one store.
 */
function memoryStore(gestures?: string): PatternStore & { value: { gestures?: string; lockTime?: number } } {
  const value: { gestures?: string; lockTime?: number } = { gestures };
  return {
    value,
    gestures: () => value.gestures,
    setGestures: (v) => {
      value.gestures = v;
    },
    lockTime: () => value.lockTime,
    setLockTime: (v) => {
      value.lockTime = v;
    },
  };
}

describe('the stored form', () => {
  it('is a salted PBKDF2 digest that matches its pattern only', () => {
    const stored = digestPattern('1236');
    expect(stored).toMatch(/^pbkdf2\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('1236$');
    expect(digestPattern('1236')).not.toBe(stored);
    expect(matchPattern(stored, '1236')).toEqual({ match: true });
    expect(matchPattern(stored, '1235')).toEqual({ match: false });
  });

  // An odd salt fails because "abc" is not whole hex pairs, and the iteration count fails by
  // exceeding 1,000,000, before any digest is derived.
  it.each([
    ['empty', '', '1236'],
    ['missing', undefined, '1236'],
    ['an odd salt', 'pbkdf2$10$abc$00', '1236'],
    ['absurd iterations', 'pbkdf2$99999999999$00$00', '1236'],
    ['another pattern text', '1235', '1236'],
  ])('%s matches nothing', (_name, stored, pattern) => {
    expect(matchPattern(stored, pattern).match).toBe(false);
  });

  it('a stored pattern text matches and asks to be replaced by its digest', () => {
    const result = matchPattern('1236', '1236');
    expect(result.match).toBe(true);
    expect(matchPattern(result.upgrade, '1236')).toEqual({ match: true });
  });

  // The undefined row stands for no stored lock: Number(undefined) is NaN, which refuses nothing.
  // The others measure from 1000: 599,999 ms later still refuses, 600,000 ms later no longer does.
  it.each([
    [undefined, false],
    [1000, true],
    [1000 + LOCK_PERIOD_MS - 1, true],
    [1000 + LOCK_PERIOD_MS, false],
  ])('the lock of moment 1000 refuses drawings at %s: %s', (now, refused) => {
    expect(inLockPeriod(now === undefined ? undefined : 1000, now ?? 1000)).toBe(refused);
  });
});

interface Step {
  draw: number[];
  tip: string;
  error?: boolean;
  done?: string;
  lock?: boolean;
}

/**
 * One routine takes all the steps, so its state carries through. A step without `done` or `lock`
 * demands that the outcome has none.
 */
const run = (type: LockType, store: PatternStore, steps: Step[], now = () => 5000) => {
  const routine = createLockRoutine(type, store, now);
  for (const step of steps) {
    const outcome = routine.draw(step.draw);
    expect(outcome).toMatchObject({ tip: step.tip, error: step.error ?? false });
    expect(outcome.done).toBe(step.done);
    expect(Boolean(outcome.lock)).toBe(Boolean(step.lock));
  }
};

/**
 * Five tries less the first miss leaves 4, so the tips count 4, 3, 2, 1 and the fifth miss brings
 * the lock.
 */
const fiveMisses = (prefix: string): Step[] => [
  ...[4, 3, 2, 1].map((n) => ({ draw: Z, tip: `${prefix} ${n} 次`, error: true })),
  { draw: Z, tip: '多次输入错误，请10分钟后再试', error: true, lock: true },
];

describe('the gesture-lock routines', () => {
  it.each<[string, LockType, string | undefined, Step[]]>([
    [
      'a short drawing forgets the first; a pair sets the pattern',
      1,
      undefined,
      [
        { draw: L, tip: '请再次输入以确认' },
        { draw: SHORT, tip: '手势密码至少要包含4个点，请重新绘制', error: true },
        { draw: L, tip: '请再次输入以确认' },
        { draw: L, tip: '请设置手势密码', done: '手势密码已开启' },
      ],
    ],
    [
      'a mismatch starts a new pair',
      1,
      undefined,
      [
        { draw: L, tip: '请再次输入以确认' },
        { draw: Z, tip: '密码不一致,请重新设定', error: true },
        { draw: Z, tip: '请再次输入以确认' },
      ],
    ],
    ['clearing with the pattern', 0, '1236', [{ draw: L, tip: '请输入原手势密码', done: '已关闭手势密码' }]],
    ['five misses clearing reach the lock', 0, '1236', fiveMisses('手势密码错误，还能尝试')],
    ['five misses changing reach the lock', 3, '1236', fiveMisses('原密码错误，还能尝试')],
    [
      'a change checks the old pattern, then sets the new one',
      3,
      '1236',
      [
        { draw: L, tip: '请输入新的手势密码' },
        { draw: Z, tip: '请再次输入以确认' },
        { draw: Z, tip: '请输入新的手势密码', done: '手势密码已修改' },
      ],
    ],
  ])('%s', (_name, type, stored, steps) => {
    run(type, memoryStore(stored), steps);
  });

  it('stores a digest, never the pattern, and a cleared lock as empty text', () => {
    const store = memoryStore();
    run(1, store, [
      { draw: L, tip: '请再次输入以确认' },
      { draw: L, tip: '请设置手势密码', done: '手势密码已开启' },
    ]);
    expect(store.value.gestures).toMatch(/^pbkdf2\$/);
    expect(matchPattern(store.value.gestures, '1236').match).toBe(true);
    run(0, store, [{ draw: L, tip: '请输入原手势密码', done: '已关闭手势密码' }]);
    // With empty text stored, matchPattern returns no match for whatever is drawn.
    expect(store.value.gestures).toBe('');
  });

  it('upgrades a stored pattern text on its first match', () => {
    const store = memoryStore('1236');
    // A change is used because clearing would overwrite the new digest with empty text straight
    // away.
    run(3, store, [{ draw: L, tip: '请输入新的手势密码' }]);
    expect(store.value.gestures).toMatch(/^pbkdf2\$/);
  });

  it('reads the stored pattern anew at every comparison', () => {
    const store = memoryStore('1236');
    const routine = createLockRoutine(0, store, () => 0);
    // The pattern changes after the routine was created, so a copy taken at creation would refuse
    // Z.
    store.setGestures(digestPattern('1235789'));
    expect(routine.draw(Z).done).toBe('已关闭手势密码');
  });

  it('the fifth miss stores the lock time; for 10 minutes no drawing is compared, even a new window', () => {
    let now = 1_000_000;
    const store = memoryStore('1236');
    run(0, store, fiveMisses('手势密码错误，还能尝试'), () => now);
    expect(store.value.lockTime).toBe(1_000_000);
    now += LOCK_PERIOD_MS - 1;
    const reopened = createLockRoutine(0, store, () => now);
    expect(reopened.draw(L)).toMatchObject({ lock: true, tip: '多次输入错误，请10分钟后再试' });
    // The right pattern was drawn, yet the text is neither cleared nor turned into a digest, which
    // shows that no comparison ran.
    expect(store.value.gestures).toBe('1236');
    // Now exactly 600,000 ms have passed since the lock, the first moment a drawing is compared
    // again.
    now += 1;
    expect(reopened.draw(L).done).toBe('已关闭手势密码');
  });
});

describe('the unlock routine', () => {
  it('unlocks on the pattern, counts misses, and gives up at the fifth', () => {
    const store = memoryStore(digestPattern('1236'));
    const routine = createUnlockRoutine(store, () => 0);
    expect(routine.draw(Z)).toMatchObject({ tip: '手势密码错误，还能尝试 4 次', error: true });
    // Without the reset on a match, the loop below would start at 3 instead of 4.
    expect(routine.draw(L)).toMatchObject({ unlocked: true, error: false });
    // A match gives the five tries back.
    for (const n of [4, 3, 2, 1]) expect(routine.draw(Z).tip).toBe(`手势密码错误，还能尝试 ${n} 次`);
    expect(routine.draw(Z).forget).toBe(true);
  });

  it('refuses drawings inside the lock period with the lock question', () => {
    const store = memoryStore('1236');
    store.setLockTime(100);
    // Only 100 ms have passed since the lock, so even the right pattern is refused.
    expect(createUnlockRoutine(store, () => 200).draw(L)).toMatchObject({ lock: true });
  });
});
