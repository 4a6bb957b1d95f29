/*
 * Checks the countdown's frame labels, skip permission and end, together with the defaults for its
 * times. Fake timers drive the 25 ms interval, so a helper can collect each label while the tests
 * step through the display time exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ringTimes, startCountdown } from './countdown-ring';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run(showTime: unknown, skipShowTime: unknown) {
  const labels: string[] = [];
  const ended = vi.fn();
  const countdown = startCountdown(ringTimes(showTime, skipShowTime), (f) => labels.push(f.label), ended);
  return { labels, ended, countdown };
}

describe('the countdown ring', () => {
  it('showTime 5, skip 2: "2s" first, "1s" for about a second, then "跳过", closes after 200 frames', () => {
    const { labels, ended, countdown } = run(5, 2);
    expect(labels).toEqual(['2s']);
    expect(countdown.canSkip).toBe(false);
    // Forty ticks later 4000 of 5000 ms remain, and 2 - 1 leaves "1s". The next tick gives 0.975,
    // truncated to 0, which allows the skip.
    vi.advanceTimersByTime(1000);
    expect(new Set(labels.slice(1))).toEqual(new Set(['1s']));
    vi.advanceTimersByTime(25);
    expect(labels.at(-1)).toBe('跳过');
    expect(countdown.canSkip).toBe(true);
    vi.advanceTimersByTime(3950);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(25);
    expect(ended).toHaveBeenCalledOnce();
    // One frame is drawn synchronously at the start and 200 follow from the interval: 5000 / 25 +
    // 1.
    expect(labels).toHaveLength(201);
  });

  it('skip 0 offers "跳过" from the first frame', () => {
    const { labels, countdown } = run(5, 0);
    expect(labels).toEqual(['跳过']);
    expect(countdown.canSkip).toBe(true);
  });

  it.each([
    [undefined, undefined, 3000, 0],
    [0, null, 3000, 0],
    ['4', '1', 4000, 1],
  ])('showTime %s, skip %s count %i ms with skip %i s', (showTime, skip, total, skipSeconds) => {
    // Undefined becomes NaN and null becomes 0; neither is above zero, so the display time falls
    // back to 3 s.
    expect(ringTimes(showTime, skip)).toEqual({ total, skip: skipSeconds });
  });
});
