/*
 * Checks how special-deduction kinds are split into the two rings, loaded from storage, changed by
 * an editor's return, labelled with a unit, and kept from holding rent beside loan interest. Each
 * case hands kinds to a rule and compares what comes back, so nothing is rendered. `specialHelper`
 * runs for real rather than mocked, so a change to its totals or display lists can fail these
 * cases too.
 */
import { describe, expect, it } from 'vitest';
import { freshSpecialData, type SpecialItem, type SpecialKind, specialHelper } from '../special-helper';
import {
  applyReturn,
  asksRentOrLoan,
  loadKinds,
  payNumber,
  ringParts,
  unitOf,
  withoutRentAndLoan,
} from './overview-rules';

/**
 * Both records are keyed by a kind's place among the fresh kinds, such as 3 for rent and 5 for
 * loan interest. A place left out gets an empty list and an undefined `pay`, whatever the fresh
 * kind held.
 */
const kindsWith = (
  lists: Partial<Record<number, SpecialItem[]>>,
  pays: Partial<Record<number, SpecialKind['pay']>> = {},
) => freshSpecialData().map((k, i) => ({ ...k, list: lists[i] ?? [], pay: pays[i] }));

describe('the overview rings', () => {
  // The last two columns are the monthly and the yearly ring. People 1 and 3 are skipped, which
  // leaves a ring with no part at all rather than a part of 0.
  it.each([
    ['a monthly entry of the user', { 0: [{ deduct: 0, deductPeople: 0, value: '1000.00' }] }, [1000], []],
    // Mended: `value` is already the user's half, so the ring counts it whole, as the total does.
    ['a monthly 夫妻各50% child', { 0: [{ deduct: 0, deductPeople: 2, value: '500.00' }] }, [500], []],
    [
      'a yearly entry with the deductor as text',
      { 3: [{ deduct: 1, deductPeople: '0', value: '9000.00' }] },
      [],
      [9000],
    ],
    [
      'the spouse’s and a parent’s entries',
      {
        5: [{ deduct: 0, deductPeople: 1, value: '0.00', expend: 1000 }],
        1: [{ deduct: 1, deductPeople: 3, value: '0.00' }],
      },
      [],
      [],
    ],
  ] as const)('%s', (_case, lists, month, year) => {
    // The `as const` rows are readonly, which the mutable `SpecialItem[]` parameter refuses, hence
    // the cast.
    const parts = ringParts(kindsWith(lists as never));
    expect(parts.monthData).toEqual(month);
    expect(parts.yearData).toEqual(year);
  });

  it('keeps the kinds’ order and colours, and agrees with the totals below the rings', () => {
    const kinds = kindsWith({
      0: [{ deduct: 0, deductPeople: 2, value: '500.00', addMonth: 0 }],
      4: [{ deduct: 0, deductPeople: 0, value: '2000.00', addMonth: 0 }],
      3: [{ deduct: 1, deductPeople: 0, value: '9000.00', addMonth: 6 }],
    });
    const parts = ringParts(kinds);
    expect(parts.monthChartColor).toEqual(['#2694ff', '#eed15f']);
    expect(parts.yearChartColor).toEqual(['#ffa852']);
    // 500 for the child plus 2000 for support gives 2500, the sum of the monthly ring's two parts.
    expect(specialHelper.getSpecialOntMonthPBySpeical(kinds, 12)).toBe('2500.00');
    const months = specialHelper.serializeIncomeList(
      Array.from({ length: 12 }, () => ({})),
      kinds,
    );
    expect(months[11]?.specialYear).toBe(9000);
  });
});

describe('the overview kinds', () => {
  it('loads stored kinds with their display lists and pay true or false; nothing stored gives six empty kinds', () => {
    const stored = kindsWith({
      0: [{ value: '1000.00', deduct: 0 }, { value: '0.00' }],
      1: [{ value: '0.00' }],
    });
    const kinds = loadKinds(stored);
    // `kindsWith` left every `pay` undefined, so these values come from `loadKinds` alone.
    expect(kinds.map((k) => k.pay)).toEqual([true, false, false, false, false, false]);
    expect(kinds[0]?.renderList).toHaveLength(1);
    // A kind holding only a zero entry still gets one row, the placeholder with `deduct` -1.
    expect(kinds[1]?.renderList).toEqual([{ value: '0.00', name: '', deduct: -1 }]);
    expect(loadKinds(undefined).map((k) => k.list)).toEqual(Array(6).fill([]));
  });

  it('takes an editor’s return into its kind, and ignores an unknown kind', async () => {
    const kinds = freshSpecialData();
    const back = await specialHelper.getSpecial({ rentPay: [{ value: '800.00', deduct: 0 }], pay: 9600 });
    const next = applyReturn(kinds, back);
    // `active` is worked out from the returned `pay`: 9600 is above 0.
    expect(next?.[3]).toMatchObject({ pay: '9600.00', active: true, renderList: [{ value: '800.00' }] });
    expect(applyReturn(kinds, await specialHelper.getSpecial({ otherPay: [], pay: 1 }))).toBeNull();
  });

  // The same zero monthly entry would read 年 as a single row; -1 counts as set, so the placeholder
  // is yearly by its mode already.
  it.each([
    ['a single monthly entry', { deduct: 0, value: '1000.00' }, true, '月'],
    ['a single yearly entry', { deduct: 1, value: '3000.00' }, true, '年'],
    ['the placeholder', { deduct: -1, value: '0.00' }, true, '年'],
    ['a line of a monthly entry', { deduct: 0, value: '0.00' }, false, '月'],
    ['an entry whose mode is not chosen', { deduct: '', value: '500.00' }, false, '月'],
  ] as const)('shows %s per %s', (_case, item, single, unit) => expect(unitOf(item, single)).toBe(unit));

  // A stored true counts as 1, so it triggers the question just as an amount does. Children have
  // no counterpart and never ask.
  it.each([
    ['loan while rent holds an amount', { 3: '9600.00' }, 5, true],
    ['rent while the loan holds one (stored as true)', { 5: true }, 3, true],
    ['loan while rent holds nothing', { 3: '' }, 5, false],
    ['children while rent holds an amount', { 3: '9600.00' }, 0, false],
  ] as const)('asks before opening %s', (_case, pays, index, asks) => {
    expect(asksRentOrLoan(kindsWith({}, pays as never), index)).toBe(asks);
  });

  it('empties rent and loan together, and pay reads as a number', () => {
    const emptied = withoutRentAndLoan(
      kindsWith({ 3: [{ value: '1' }], 5: [{ value: '1' }], 0: [{ value: '1' }] }, { 3: '1.00' }),
    );
    expect(emptied.map((k) => k.list.length)).toEqual([1, 0, 0, 0, 0, 0]);
    expect([emptied[3]?.pay, emptied[5]?.renderList]).toEqual(['', []]);
    expect([payNumber(true), payNumber(false), payNumber(''), payNumber('12.50')]).toEqual([1, 0, 0, 12.5]);
  });
});
