/*
 * Pins down the calendar rules behind the appointment form. The first group turns rest texts into
 * a season table and asks whether a range is blocked; the second works out the bookable bounds
 * from launch values and then the ranges the pickers offer. Dates are fixed, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { blocksRange, boundsOf, dayAt, dayText, pickerRange, readRestDays, restsOn } from './rest-days';

describe('store rest days', () => {
  const spring = readRestDays(['春|休息日:周六,周日', '冬|休息日:周一,周二']);

  // Each row gives the rest texts, a start, an end and whether the range is blocked. Friday to
  // Saturday passes although Saturday is a rest day, because only a range of one single day can be
  // blocked.
  it.each([
    [
      'only the whole year, Saturday to Saturday',
      ['全年|休息日:周六,周日'],
      '2027-01-09',
      '2027-01-09',
      true,
    ],
    ['only the whole year, Friday to Saturday', ['全年|休息日:周六,周日'], '2027-01-08', '2027-01-09', false],
    ['a Monday in April', ['春|休息日:周六,周日', '冬|休息日:周一,周二'], '2027-04-05', '2027-04-05', false],
    ['a Monday in January', ['春|休息日:周六,周日', '冬|休息日:周一,周二'], '2027-01-04', '2027-01-04', true],
    ['a Saturday in April', ['春|休息日:周六,周日', '冬|休息日:周一,周二'], '2027-04-03', '2027-04-03', true],
    ['three names, a Friday', ['全年|休息日:周二,周三,周五'], '2027-01-08', '2027-01-08', true],
    ['spring and summer in one label, a July Monday', ['春夏|休息日:周一'], '2027-07-05', '2027-07-05', true],
    ['"全年" with more text sets nothing', ['全年无休|休息日:周一'], '2027-07-05', '2027-07-05', false],
    [
      'a later text replaces an earlier',
      ['全年|休息日:周一', '全年|休息日:周二'],
      '2027-07-05',
      '2027-07-05',
      false,
    ],
    ['a text without a bar or a colon', ['周一', '全年|休息日周一'], '2027-07-05', '2027-07-05', false],
    ['no rest time at all', [], '2027-07-05', '2027-07-05', false],
  ])('%s', (_case, restTime, start, end, blocked) => {
    expect(blocksRange(readRestDays(restTime), start, end)).toBe(blocked);
  });

  it('reads the label, the caption and the days of each text', () => {
    expect(spring).toEqual({ 春: '周六,周日', 冬: '周一,周二' });
    // Only the part between the first and second bar is read, so the second caption's day is left
    // out, while a label naming two seasons fills both.
    expect(readRestDays(['春夏|x:周一|更多:周二'])).toEqual({ 春: '周一', 夏: '周一' });
    expect(readRestDays(undefined)).toEqual({});
    // 6 December 2027 is a Monday, and December belongs to winter.
    expect(restsOn(spring, dayAt(2027, 12, 6))).toBe(true);
  });
});

describe('bookable days', () => {
  // Months count from 0 here, so this is 28 December 2026. The afternoon hour shows that bounds
  // fall on whole days.
  const now = new Date(2026, 11, 28, 15, 30);
  const text = (b: { earliest: Date; latest: Date }) => [dayText(b.earliest), dayText(b.latest)];

  // Without an order day, "1d" counts as a wait of 1: 28 December plus 3 plus 1 gives 1 January. A
  // missing last day gives 28 December plus 15, which is 12 January.
  it.each([
    [
      'the order day plus its wait',
      { sd: '2026-12-20 10:00:00', wd: '2', ed: '2027-12-31' },
      'book',
      ['2026-12-22', '2027-12-31'],
    ],
    ['a wait of 0', { sd: '2026-12-20', wd: '0' }, 'book', ['2026-12-20', '2027-01-12']],
    [
      'a one-digit month and day with a time',
      { sd: '2027-1-5 9:00:00', wd: 'x' },
      'book',
      ['2027-01-05', '2027-01-12'],
    ],
    ['no order day: today plus 3', { wd: '1d' }, 'book', ['2027-01-01', '2027-01-12']],
    [
      'the change page starts tomorrow',
      { sd: '2027-03-01', wd: '9', ed: '2027-06-30' },
      'change',
      ['2026-12-29', '2027-06-30'],
    ],
  ] as const)('%s', (_case, launch, page, expected) => {
    expect(text(boundsOf(launch, page, now))).toEqual(expected);
  });

  it('keeps a start before the end on the form, and offers nothing past the latest day', () => {
    const bounds = boundsOf({ sd: '2026-12-29', ed: '2027-01-31' }, 'book', now);
    const start = pickerRange(bounds, 'start', 'book', { end: '2027-01-10' });
    const end = pickerRange(bounds, 'end', 'book', { start: '2027-01-03' });
    expect([start?.begin, start?.end].map((d) => d && dayText(d))).toEqual(['2026-12-29', '2027-01-10']);
    expect([end?.begin, end?.end].map((d) => d && dayText(d))).toEqual(['2027-01-03', '2027-01-31']);
    // Unlike 'book', 'change' ignores the other field, so the range runs on to the latest day.
    const change = pickerRange(bounds, 'start', 'change', { end: '2027-01-10' });
    expect(change && dayText(change.end)).toBe('2027-01-31');
    expect(
      pickerRange(boundsOf({ sd: '2027-02-01', ed: '2027-01-31' }, 'book', now), 'start', 'book', {}),
    ).toBeNull();
  });
});
