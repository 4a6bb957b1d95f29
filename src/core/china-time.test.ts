import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addChinaMonths, chinaParts, formatChinaDate, formatChinaTime, parseChinaTime } from './china-time';
import { getDateDiff, getTimeFormatText, getTimeTextforTimes } from './time-text';

// Node reads the zone anew whenever TZ changes: each case runs as on a device set to that zone.
const ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'];
const savedZone = process.env.TZ;

describe.each(ZONES)('times without a zone, on a device set to %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
    vi.useRealTimers();
  });

  it.each([
    ['2024-05-06 08:00:00', '2024-05-06T00:00:00Z'],
    ['2024-05-06T08:00:00', '2024-05-06T00:00:00Z'],
    ['2024/5/6 08:00', '2024-05-06T00:00:00Z'],
    ['2024-01-01 00:00:00', '2023-12-31T16:00:00Z'],
    ['2024-05-06', '2024-05-05T16:00:00Z'],
  ])('reads %s as China time', (text, utc) => {
    expect(parseChinaTime(text)).toBe(Date.parse(utc));
  });

  it.each([['yesterday'], ['2024-05-06 08:00:00+08:00'], ['']])('reads no time from %o', (text) => {
    expect(parseChinaTime(text)).toBeNull();
  });

  it('writes a moment as China time, and reads back what it wrote', () => {
    const moment = Date.parse('2023-12-31T16:30:05Z');
    expect(formatChinaTime(moment)).toBe('2024-01-01 00:30:05');
    expect(formatChinaDate(moment)).toBe('2024-01-01');
    expect(chinaParts(moment)).toMatchObject({ year: 2024, month: 1, day: 1, hour: 0 });
    expect(parseChinaTime(formatChinaTime(moment))).toBe(moment);
    expect(formatChinaDate(Number.NaN)).toBe('');
  });

  it('adds calendar months in China, over the turn of a year', () => {
    const start = parseChinaTime('2024-12-31 23:00:00') ?? 0;
    expect(formatChinaTime(addChinaMonths(start, 2))).toBe('2025-03-03 23:00:00');
  });

  it('shows the age of a time and a countdown as in China', () => {
    vi.useFakeTimers({ now: Date.parse('2024-05-06T02:05:00Z') });
    expect(getTimeFormatText('2024-05-06 10:00:00')).toBe('5分钟前');
    expect(getTimeFormatText('2024-05-06 08:05:00')).toBe('2小时前');
    expect(getDateDiff('2024-05-06 10:05:00', '1D', 'D天H小时')).toBe('1天0小时');
    expect(getTimeTextforTimes(Date.parse('2024-05-06T17:00:00Z'))).toBe('2024-05-07');
  });

  it('sees the new year come as China does', () => {
    vi.useFakeTimers({ now: Date.parse('2023-12-31T16:01:00Z') });
    expect(getTimeFormatText('2023-12-31 23:59:00')).toBe('2023年12月31日');
  });
});
