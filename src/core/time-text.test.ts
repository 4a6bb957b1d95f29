import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChinaTime } from './china-time';
import { getDateDiff, getTimeFormatText, getTimeTextforTimes } from './time-text';

afterEach(() => {
  vi.useRealTimers();
});

/** China time, as the texts read it. */
const at = (text: string) => parseChinaTime(text) ?? Number.NaN;

describe('getTimeFormatText', () => {
  it.each([
    ['an empty value', '2019-06-20 12:00:00', '', '很久以前'],
    ['a missing value', '2019-06-20 12:00:00', undefined, '很久以前'],
    ['a few seconds ago', '2019-06-20 12:00:30', '2019-06-20 12:00:00', '刚刚'],
    ['a future time', '2019-06-20 12:00:00', '2019-06-21 12:00:00', '刚刚'],
    ['minutes ago', '2019-06-20 12:05:59', '2019-06-20 12:00:00', '5分钟前'],
    ['hours ago', '2019-06-20 15:00:00', '2019-06-20 12:00:00', '3小时前'],
    ['exactly 30 days ago', '2019-06-30 12:00:00', '2019-05-31 12:00:00', '30天前'],
    ['31 days ago in the same year', '2019-07-01 12:00:00', '2019-05-31 12:00:00', '05月31日'],
    ['a minute before the new year', '2020-01-01 00:01:00', '2019-12-31 23:59:00', '2019年12月31日'],
    ['more than a year ago', '2021-06-20 12:00:00', '2018-05-06 08:00:00', '2018年05月06日'],
    ['a "T" between date and time', '2019-05-06 12:10:00', '2019-05-06T12:00:00', '10分钟前'],
  ])('of %s', (_case, now, time, expected) => {
    vi.useFakeTimers({ now: at(now) });
    expect(getTimeFormatText(time)).toBe(expected);
  });

  it('reads a bare date as midnight UTC', () => {
    vi.useFakeTimers({ now: Date.parse('2019-05-06T03:00:00Z') });
    expect(getTimeFormatText('2019-05-06')).toBe('3小时前');
  });

  it.each([['2019-05-06 12:00'], ['2019-05-06 24:00:00'], ['yesterday'], [42]])(
    'returns %o unchanged',
    (value) => {
      expect(getTimeFormatText(value)).toBe(value);
    },
  );
});

describe('getDateDiff', () => {
  it.each([
    ['between two dates', '2019-01-01 00:00:00', '2019-01-02 01:02:03', undefined, '1天1小时2分3秒'],
    ['with a format', '2019-01-01 00:00:00', '2019-01-02 01:02:03', 'D-H', '1-1'],
    [
      'with every format letter',
      '2019-01-01 00:00:00',
      '2019-01-03 04:05:06',
      'D天H时M分S秒',
      '2天4时5分6秒',
    ],
    ['backwards', '2019-01-02 00:00:00', '2019-01-01 00:00:00', undefined, '-1天0小时0分0秒'],
  ])('%s', (_case, start, end, format, expected) => {
    expect(getDateDiff(start, end, format)).toBe(expected);
  });

  it.each([
    ['hours', '2H', '0-3'],
    ['days', '2D', '2-1'],
    ['calendar months', '1M', '30-1'],
    ['years (over a leap day)', '1Y', '366-1'],
    ['a lower-case unit', '2d', '2-1'],
  ])('runs from now to the start plus a count of %s', (_case, end, expected) => {
    vi.useFakeTimers({ now: at('2019-06-01 11:00:00') });
    expect(getDateDiff('2019-06-01 12:00:00', end, 'D-H')).toBe(expected);
  });
});

describe('getTimeTextforTimes', () => {
  it('shows the date of a time in China', () => {
    expect(getTimeTextforTimes(at('2020-03-04 22:10:00'))).toBe('2020-03-04');
  });
});
