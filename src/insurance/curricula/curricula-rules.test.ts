/*
 * Checks the pure rules behind the curricula pages: values go in, results are compared, and no
 * page markup is needed. The tables follow the pages' use of the rules, from placing an overview
 * card, through rating and timing a quiz, to locking lessons, moving the strip and opening
 * addresses. Rows at limits and with absent values pin the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  barOpacities,
  cardColumn,
  cardPictureHeight,
  locksOf,
  passMark,
  progressCount,
  progressText,
  rateOf,
  routeOf,
  selectedIndex,
  spentText,
  stripOffset,
  withId,
} from './curricula-rules';

describe('the overview cards', () => {
  it.each([
    [1, 'right'],
    [2, 'left'],
    [3, 'right'],
    [4, 'left'],
    [undefined, 'left'],
  ] as const)('sequnce %s goes %s', (sequnce, column) => expect(cardColumn(sequnce)).toBe(column));

  // An empty item counts as not started, with both numbers read as 0. The finished flag is tested
  // before the counts, so it decides alone when true.
  it.each([
    [{ haveFinished: false, processCourseNum: 0, allCourseNum: 3 }, '未开始', '0/3'],
    [{ haveFinished: false, processCourseNum: 2, allCourseNum: 3 }, '进行中', '2/3'],
    [{ haveFinished: true, processCourseNum: 3, allCourseNum: 3 }, '已完成', '3/3'],
    [{}, '未开始', '0/0'],
  ])('%o shows %s and %s', (item, text, count) => {
    expect(progressText(item)).toBe(text);
    expect(progressCount(item)).toBe(count);
  });

  // A column picture is half the window less 20 px wide: 375 / 2 - 20 = 167.5, times 400 / 750
  // gives 89.33, cut to 89. A missing or zero width yields null instead of a division by zero.
  it.each([
    ['750*400', 375, 89],
    ['', 375, null],
    [undefined, 375, null],
    ['0*400', 375, null],
  ])('picture %s on %s px is %s high', (size, width, height) =>
    expect(cardPictureHeight(size, width)).toBe(height),
  );
});

// Rate and mark are both percentages and equality passes: 3 of 5 is 60 against 60. A mark of 0
// falls back to 60, so 2 of 5, at 40, fails.
describe('the quiz', () => {
  // pass mark, questions, right answers, passed
  it.each([
    [0.6, 5, 3, true],
    [0.6, 3, 2, true],
    [0.6, 2, 1, false],
    [0.8, 4, 3, false],
    [undefined, 5, 3, true],
    [0, 5, 2, false],
  ])('mark %s: %s questions, %s right, pass %s', (rate, n, right, passed) =>
    expect(rateOf(n, n - right) >= passMark(rate)).toBe(passed),
  );

  // The last row pins the truncation: 29 / 50 * 100 is 57.99999999999999 in doubles, hence 57;
  // rounding would give 58.
  it.each([
    [3, 2, 33],
    [5, 1, 80],
    [50, 21, 57],
  ])('%s questions with %s wrong rate %s', (n, w, rate) => expect(rateOf(n, w)).toBe(rate));

  it.each([
    [65, '00:01:05'],
    [3600 + 120 + 5, '01:02:05'],
    [10 * 3600 + 3, '10:00:03'],
    [25 * 3600, '01:00:00'],
  ])('%s s spent read %s', (seconds, text) => expect(spentText(seconds)).toBe(text));
});

describe('the curriculum page', () => {
  // A card takes 110 px with its gap. At index 2 the overshoot is 220 - 345 + 110 = -15, below the
  // panel width, so the offset stays 220; at index 6 it is 425, which reaches 345 and is used
  // itself.
  it.each([
    // card, panel, index, offset
    [100, 345, 0, 0],
    [100, 345, 2, 220],
    [100, 345, 6, 425],
  ])('card %s in panel %s at %s moves %s', (card, panel, index, offset) =>
    expect(stripOffset(card, panel, index)).toBe(offset),
  );

  // At -30 the bar is 1 - 2 * 14 / 44 = 0.36 and the banner 2 * 210 / 240 - 1 = 0.75. Past 44 px
  // the bar stays at 1, and from 120 px the banner stays at 0.
  it.each([
    [0, { bar: 0, banner: 1 }],
    [10, { bar: 0, banner: 1 }],
    [-30, { bar: 0.36, banner: 0.75 }],
    [-88, { bar: 1, banner: 0.27 }],
    [-200, { bar: 1, banner: 0 }],
  ])('at y %s the opacities are %o', (y, expected) => {
    const { bar, banner } = barOpacities(y, 240, 44);
    expect({ bar: Math.round(bar * 100) / 100, banner: Math.round(banner * 100) / 100 }).toEqual(expected);
  });

  it('lights the white bar halfway through its own height', () => {
    expect(barOpacities(-33, 240, 44).bar).toBeCloseTo(0.5);
  });

  // The show flag matters in state 1 alone, where it frees the quiz; state 0 locks all three and
  // state 2 none.
  it.each([
    [
      { id: 1, state: 0 },
      { video: true, study: true, quiz: true },
    ],
    [
      { id: 1, state: 1, courseShowFlag: false },
      { video: false, study: false, quiz: true },
    ],
    [
      { id: 1, state: 1, courseShowFlag: true },
      { video: false, study: false, quiz: false },
    ],
    [
      { id: 1, state: 2 },
      { video: false, study: false, quiz: false },
    ],
  ] as const)('%o locks %o', (lesson, locks) => expect(locksOf(lesson)).toEqual(locks));

  // Status 1 turns the reached number, counted from 1, into an index. A result outside the list,
  // such as 9 - 1 = 8 of 3, or a missing number selects lesson 0 and ignores the earlier
  // selection.
  it.each([
    ['1', 2, 0, 3, 1],
    ['0', 2, 2, 3, 2],
    ['1', 9, 0, 3, 0],
    ['1', undefined, 1, 3, 0],
  ])('status %s, reached %s, before %s: lesson %s of %s', (status, reached, before, count, index) =>
    expect(selectedIndex(status, reached, before, count)).toBe(index),
  );

  it.each([
    ['_www/view/insure/receive-award.html?from=quiz', '_www/view/insure/receive-award.html?from=quiz&id=225'],
    ['_www/view/insure/receive-award.html', '_www/view/insure/receive-award.html?id=225'],
  ])('%s with the id is %s', (address, joined) => expect(withId(address, 225)).toBe(joined));

  it.each([
    ['_www/view/insure/receive-award.html?id=1', 'app'],
    ['https://web.example/a.html', 'web'],
    ['javascript:alert(1)', 'none'],
    ['weixin://', 'none'],
    ['', 'none'],
  ] as const)('%s opens by %s', (address, route) => expect(routeOf(address)).toBe(route));
});
