/*
 * Checks the countdown's wording, its minute steps, its end and its clean-up under a faked clock.
 * Creation times are written relative to `NOW` in China time, the form the code parses. The number
 * of pending timers shows whether an interval was started or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatChinaTime } from '../../core/china-time';
import {
  countdownSet,
  countdownText,
  ENDING_TEXT,
  parseCreateTime,
  setDownTimeForDom,
} from './pay-countdown';

const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const ago = (ms: number) => formatChinaTime(NOW - ms);

describe('the pay countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Fractions are rounded down: 100.7 minutes is 1 hour and 40.7 minutes, written as 40. Below an
  // hour the hour part is left out.
  it.each([
    [100.7, '还剩1小时40分钟关闭交易'],
    [40.2, '还剩40分钟关闭交易'],
    [1410, '还剩23小时30分钟关闭交易'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(countdownText(minutes)).toBe(text);
  });

  it('counts down a minute at a time from 30 minutes after the order', () => {
    const el = document.createElement('span');
    setDownTimeForDom(el, ago(30 * 60000)).start();
    expect(el.textContent).toBe('还剩23小时30分钟关闭交易');
    vi.advanceTimersByTime(60000);
    expect(el.textContent).toBe('还剩23小时29分钟关闭交易');
  });

  it('ends at once with less than a minute left, starting no timer', () => {
    const el = document.createElement('span');
    // 1439.5 of the 1440 minutes have passed, so 0.5 is left, under the limit of 1.
    setDownTimeForDom(el, ago((23 * 60 + 59) * 60000 + 30000)).start();
    expect(el.textContent).toBe(ENDING_TEXT);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing for an unreadable time', () => {
    const el = document.createElement('span');
    // The text holds no digits, so fewer than three numbers are found and the result is null.
    expect(parseCreateTime('不详')).toBeNull();
    setDownTimeForDom(el, '不详').start();
    expect(el.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the old countdowns when the cards are drawn again', () => {
    const set = countdownSet();
    const el = document.createElement('span');
    set.add(setDownTimeForDom(el, ago(60000)));
    expect(vi.getTimerCount()).toBe(1);
    set.stopAll();
    expect(vi.getTimerCount()).toBe(0);
  });
});
