/*
 * Checks the job numbering and the month-card texts on lists built by the income engine, so the
 * rules meet the record shape the engine produces.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultList, setProperityOfIncomeList } from '../income-engine';
import type { IncomeMonth } from '../income-types';
import { cardAmount, cardCount, clearJobChanges, markJobChange, twoDecimals } from './income-rules';

/**
 * Reads a null list as no jobs; the label's month is the index plus one.
 */
const jobs = (list: IncomeMonth[] | null) =>
  (list ?? []).flatMap((m, i) => (m.changeJob ? [`${i + 1}月:${m.jobNum}`] : []));

describe('job changes', () => {
  // Shared by the cases below: marking returns a new list with copied months, so this one stays
  // unmarked.
  const year = getDefaultList([], { addAmount: 10000 });

  it('a change in 4月 numbers January 1 and April 2', () => {
    expect(jobs(markJobChange(year, 3))).toEqual(['1月:1', '4月:2']);
  });

  // Index 7 alone makes August job 2; adding index 3 gives April that number and moves August to
  // 3.
  it('a change added between two others renumbers all in month order', () => {
    const two = markJobChange(year, 7);
    expect(jobs(markJobChange(two ?? [], 3))).toEqual(['1月:1', '4月:2', '8月:3']);
  });

  it.each([
    ['January', year, 0],
    ['a cancel', year, false],
    ['an empty list', [], 3],
  ] as const)('%s changes nothing', (_case, list, k) => {
    expect(markJobChange(list, k)).toBeNull();
  });

  it('clearing removes every mark and number', () => {
    // The `jobNum` key is checked separately, because `jobs` skips unmarked months and would miss
    // a leftover number.
    const cleared = clearJobChanges(markJobChange(year, 3) ?? []);
    expect(jobs(cleared)).toEqual([]);
    expect(cleared.some((m) => 'jobNum' in m)).toBe(false);
  });
});

describe('the month cards', () => {
  it('a month without a wage but with a bonus', () => {
    const list = setProperityOfIncomeList(getDefaultList([], { addAmount: 0 }), {
      type: 'reward',
      month: 0,
      addAmount: 12000,
      endIncome: 11000,
    });
    const january = list[0] ?? {};
    expect([cardAmount(january, 'monthCalc'), cardCount(january, 'monthCalc')]).toEqual([
      0,
      '没有设置默认没有缴费',
    ]);
    // January's running total equals its own bonus, before tax: 12000, not the 11000 of
    // `endIncome`.
    expect([twoDecimals(cardAmount(january, 'reward')), cardCount(january, 'reward')]).toEqual([
      '12000.00',
      '12000.00',
    ]);
  });

  it.each([
    [12000, '12000.00'],
    ['12.5', '12.50'],
    ['无', '无'],
  ])('the amount filter turns %j into %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});
