/*
 * Checks the feed helpers with plain values: columns are bare objects carrying an `offsetHeight`,
 * and the preview case alone builds DOM elements. The column case plays the part of the page,
 * adding an item's height to the column picked for it before asking for the next one.
 */
import { describe, expect, it } from 'vitest';
import { coverHeight, inPreviewBand, shorterColumn, switchPreview } from './feed-columns';

describe('the two-column feeds', () => {
  // The column is 375 / 2 - 20 = 167.5 wide, so 690 by 388 gives 94.19, cut to 94, and 540 by 720
  // gives 223.33, cut to 223.
  it.each([
    ['both sizes', { feedImageWidth: 690, feedImageHeight: 388 }, Math.floor(((375 / 2 - 20) * 388) / 690)],
    [
      'a portrait cover',
      { feedImageWidth: 540, feedImageHeight: 720 },
      Math.floor(((375 / 2 - 20) * 720) / 540),
    ],
    ['no height', { feedImageWidth: 690 }, undefined],
    ['a width of 0', { feedImageWidth: 0, feedImageHeight: 388 }, undefined],
  ])('gives the cover height with %s', (_name, item, height) => expect(coverHeight(375, item)).toBe(height));

  it('keeps columns of very different covers within one item of each other', () => {
    const heights = [600, 80, 90, 70, 500, 60, 60, 60, 300, 40, 700];
    const left = { offsetHeight: 0, items: [] as number[] };
    const right = { offsetHeight: 0, items: [] as number[] };
    for (const h of heights) {
      const column = shorterColumn(left, right);
      column.items.push(h);
      column.offsetHeight += h;
    }
    const gap = Math.abs(left.offsetHeight - right.offsetHeight);
    const taller = left.offsetHeight > right.offsetHeight ? left : right;
    // An item goes to the column that is not the taller, so it can open a gap of at most its own
    // height. Here the columns end at 1520 and 1040: a gap of 480 against a tallest item of 700.
    expect(gap).toBeLessThanOrEqual(Math.max(...taller.items));
    expect(shorterColumn({ offsetHeight: 5 }, { offsetHeight: 5 })).toEqual({ offsetHeight: 5 });
  });

  it.each([
    ['above the offset', 99, false],
    ['at the offset', 100, false],
    ['inside the band', 200, true],
    ['at its end', 100 + 0.6 * 500, false],
  ])('previews an item whose centre lies %s only strictly inside', (_name, centre, shown) =>
    expect(inPreviewBand(centre, 100, 500)).toBe(shown),
  );

  it('swaps the moving preview in and out once each', () => {
    const card = document.createElement('div');
    card.setAttribute('data-change', '0');
    card.setAttribute('data-hide', '0');
    const img = document.createElement('img');
    img.setAttribute('src', 'cover.jpg');
    img.setAttribute('data-img', 'moving.gif');
    // The repeated call must do nothing: swapping `src` and `data-img` a second time would undo
    // the first swap.
    const states = [true, true, false, false].map((visible) => {
      switchPreview(card, img, visible);
      return [img.getAttribute('src'), card.getAttribute('data-change'), card.getAttribute('data-hide')];
    });
    expect(states).toEqual([
      ['moving.gif', '1', '1'],
      ['moving.gif', '1', '1'],
      ['cover.jpg', '0', '0'],
      ['cover.jpg', '0', '0'],
    ]);
  });
});
