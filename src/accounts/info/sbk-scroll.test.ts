/*
 * Checks the scroll arithmetic with plain numbers, so no element has to be laid out. Each table
 * row overrides a few measures of a shared base, and the expected pair gives the position of the
 * outer scroller and of the inner list.
 */
import { describe, expect, it } from 'vitest';
import { depositTarget, medicalYearTarget, recordYearTarget } from './sbk-scroll';

const PAGE = { stripTop: 140, sliderTop: 186 };

describe('where a year of the payment records takes the page', () => {
  const base = {
    ...PAGE,
    rowTop: 300,
    historyHeight: 68,
    depositHeadHeight: 44,
    depositRowsHeight: 208,
    yearsAbove: 0,
  };
  // With two years above, inner is 68 + 44 + 208 + 2 * 60 = 440, while outer stays 186 + 300 =
  // 486.
  it.each([
    { case: 'the first year, account rows shown', at: {}, target: { outer: 486, inner: 320 } },
    { case: 'the third year', at: { yearsAbove: 2 }, target: { outer: 486, inner: 440 } },
    {
      case: 'the rows folded away',
      at: { depositRowsHeight: 0, yearsAbove: 1 },
      target: { outer: 486, inner: 172 },
    },
    { case: 'no history entry', at: { historyHeight: 0 }, target: { outer: 486, inner: 252 } },
    {
      case: 'a closed year: the strip 5 below the top',
      at: { open: false, yearsAbove: 3 },
      target: { outer: 135, inner: 0 },
    },
  ])('$case', ({ at, target }) => {
    // The default open: true comes first so that a row can override it with false.
    expect(recordYearTarget({ open: true, ...base, ...at })).toEqual(target);
  });
});

describe('where a year of the medical list takes the page', () => {
  const base = { ...PAGE, headHeight: 48, entryHeight: 68, yearsAbove: 0 };
  // The fourth year has three above it: 68 + 3 * 51 = 221.
  it.each([
    { case: 'the first year', at: {}, target: { outer: 234, inner: 68 } },
    { case: 'the fourth year', at: { yearsAbove: 3 }, target: { outer: 234, inner: 221 } },
    { case: 'a closed year', at: { open: false, yearsAbove: 2 }, target: { outer: 135, inner: 0 } },
  ])('$case', ({ at, target }) => {
    expect(medicalYearTarget({ open: true, ...base, ...at })).toEqual(target);
  });
});

describe('the fold of 缴存信息', () => {
  it('scrolls the summary 20 past its height and the list to its top', () => {
    expect(depositTarget(137)).toEqual({ outer: 157, inner: 0 });
  });
});
