/*
 * Checks how a pair of wanted distances becomes the scroller's single offset: downward distances
 * go in as positive numbers, and the offset comes out zero or negative.
 */
import { describe, expect, it } from 'vitest';
import { pageOffset } from './nested-scroll';

// A page whose fixed box reaches the top at 200 and whose active list scrolls 400 more.
const ENDS = { outer: -200, inner: -400 };

describe('the one offset of a page and its inner list', () => {
  it.each([
    { case: 'the top', outer: 0, inner: 0, y: 0 },
    { case: 'the page part of the way', outer: 120, inner: 0, y: -120 },
    {
      case: 'the page past its box: it stops there, the list stays at its top',
      outer: 260,
      inner: 0,
      y: -200,
    },
    { case: 'the box at the top and the list down', outer: 200, inner: 150, y: -350 },
    { case: 'a list move takes the page to its box first', outer: 40, inner: 150, y: -350 },
    { case: 'the list past its end', outer: 500, inner: 900, y: -600 },
    { case: 'a target above the top', outer: -30, inner: -10, y: 0 },
  ])('$case', ({ outer, inner, y }) => {
    // toBe tells -0 from 0, so the cases at the top also hold pageOffset to a plain zero.
    expect(pageOffset({ outer, inner }, ENDS)).toBe(y);
  });

  // An inner end of 0 cuts the wanted 80 to 0, so the page's own clamped distance decides.
  it('keeps a page without an inner list to its own end', () => {
    expect(pageOffset({ outer: 300, inner: 80 }, { outer: -120, inner: 0 })).toBe(-120);
  });
});
