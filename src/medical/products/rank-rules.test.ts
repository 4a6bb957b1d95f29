/*
 * Checks the ranking rules as plain functions, with no document and no timers. The paging case
 * walks a list page by page until the rule calls it finished, so the slices and the stop condition
 * are tested together. The other cases cover which list an answer selects and how the header's
 * look depends on the look before it.
 */
import { describe, expect, it } from 'vitest';
import {
  answerTabs,
  type HeaderLook,
  HOT,
  headerFade,
  RANK_PAGE,
  rankFinished,
  rankPage,
  STRENGTH,
} from './rank-rules';

const list = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);

describe('the rankings', () => {
  it('pages 23 entries as 10, 20 and 23 with the ranks running on, then finished', () => {
    const shown: number[] = [];
    let page = 1;
    const seen = [rankPage(list(23), page).map((r) => r.rank)];
    shown.push(seen[0]?.length ?? 0);
    // Stops at page 3, as 3 * 10 covers 23 while 2 * 10 does not.
    while (!rankFinished(23, page)) {
      page += 1;
      seen.push(rankPage(list(23), page).map((r) => r.rank));
      shown.push(seen.flat().length);
    }
    expect(shown).toEqual([10, 20, 23]);
    expect(seen.flat()).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // Exactly ten entries finish on page 1, so no empty second page follows.
    expect(rankFinished(10, 1)).toBe(true);
    expect(rankPage(list(10), 1)).toHaveLength(RANK_PAGE);
  });

  it.each([
    ['both lists keep the shown one', { hotBrankList: [], syntheticalStoreList: [] }, STRENGTH, STRENGTH],
    ['brands alone show 热门榜', { hotBrankList: [1] }, STRENGTH, HOT],
    ['stores alone show 综合实力榜', { syntheticalStoreList: [] }, HOT, STRENGTH],
  ] as const)('%s', (_, answer, before, after) => {
    expect(answerTabs(answer, before)?.shown).toBe(after);
  });

  it('an answer with neither list shows no tabs', () => {
    expect(answerTabs({}, HOT)).toBeNull();
  });

  it('fades the header: 60 then 30 stays opaque, 15 clears, 30 from clear stays clear', () => {
    // Each offset gets the look left by the one before, which is what decides at 30.
    const run = (offsets: number[], look: HeaderLook = 'clear') =>
      offsets.reduce<HeaderLook>((l, y) => headerFade(y, l), look);
    expect(run([60, 30])).toBe('opaque');
    expect(run([60, 30, 15])).toBe('clear');
    expect(run([30])).toBe('clear');
    expect(headerFade(-50, 'clear')).toBe('opaque');
  });
});
