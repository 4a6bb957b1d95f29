/*
 * Checks the arithmetic of the housing-fund scrolling with plain numbers, needing no DOM: first
 * how tall the details must be, then which pair of distances a toggled row asks for.
 */
import { describe, expect, it } from 'vitest';
import { detailsHeight, GUIDES_FALLBACK, rowTarget } from './gjj-scroll';

describe('the height of the housing-fund details', () => {
  it.each([
    { case: 'the page taller than the guides', page: 640, guides: 120, height: 640 },
    { case: 'the guides taller than the page', page: 300, guides: 420, height: 420 },
    { case: 'guides not drawn yet count as their fallback', page: 60, guides: 0, height: GUIDES_FALLBACK },
  ])('$case', ({ page, guides, height }) => {
    // With the guides at 0 the fallback of 100 stands in and beats the page's 60, so 100 is
    // expected.
    expect(detailsHeight(page, guides)).toBe(height);
  });
});

describe('where a toggled row of the details takes the page', () => {
  it.each([
    {
      case: 'an opened row: the details to the top, the row to theirs',
      row: 180,
      target: { outer: 412, inner: 180 },
    },
    {
      case: 'a closed row: the details to the top, their list to its start',
      row: null,
      target: { outer: 412, inner: 0 },
    },
  ])('$case', ({ row, target }) => {
    expect(rowTarget(412, row)).toEqual(target);
  });
});
