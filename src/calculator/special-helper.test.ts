/*
 * Checks how deduction entries turn into monthly and yearly sums for the user and the other
 * person, and how the display helpers pick and format them. Entries are wrapped into the full
 * table of kinds, passed through the helper, and compared as numbers or two-decimal text. Monthly
 * entries (`deduct` 0) end up in each month's `specialNav`, yearly ones (`deduct` 1) in December's
 * `specialYear`, so several cases assert that an entry missing from one side shows up on the
 * other.
 */
import { describe, expect, it } from 'vitest';
import {
  freshSpecialData,
  type SpecialItem,
  type SpecialKey,
  type SpecialKind,
  specialHelper,
} from './special-helper';

/**
 * Builds on a fresh table, so a list put in by one case can't leak into the next; kinds not named
 * get an empty list.
 */
const kinds = (entries: Partial<Record<SpecialKey, SpecialItem[]>>): SpecialKind[] =>
  freshSpecialData().map((k) => ({ ...k, list: entries[k.key] ?? [] }));

/**
 * `serializeIncomeList` writes into the month objects it is given, so each call needs new ones;
 * the callback makes a separate object per month.
 */
const months = (n: number) => Array.from({ length: n }, () => ({}));

describe('the special-deduction model', () => {
  // Both edges are covered: 15000 - 15000 gives 0, and 95000 - 15000 meets the 80000 cap exactly.
  it.each([
    [0, 0],
    [14999, 0],
    [15000, 0],
    [15001, 1],
    [50000, 35000],
    [95000, 80000],
    [200000, 80000],
    ['abc', 0],
  ])('serious-illness deductible of %s is %s', (amount, deductible) => {
    expect(specialHelper.getMidicalPay(amount)).toBe(deductible);
  });

  it('a monthly entry counts from its first month on', () => {
    const list = specialHelper.serializeIncomeList(
      months(12),
      kinds({ educationPay: [{ deduct: 0, deductPeople: 0, addMonth: 2, value: '400.00' }] }),
    );
    // `addMonth` is a zero-based index: 2 leaves January and February at 0 and fills ten months.
    expect(list.map((m) => m.specialNav?.educationPay)).toEqual([0, 0, ...Array(10).fill(400)]);
    expect(list[11]?.specialYear).toBe(0);
  });

  it.each([
    ['monthly, half each', 0, 2, { selfNum: 500, spouseNum: 500 }, { selfNum: 0, spouseNum: 0 }],
    ['monthly, the spouse', 0, 1, { selfNum: 0, spouseNum: 900 }, { selfNum: 0, spouseNum: 0 }],
    // `value` is already the user's half: each side gets all of it.
    ['yearly, half each', 1, 2, { selfNum: 0, spouseNum: 0 }, { selfNum: 500, spouseNum: 500 }],
    ['yearly, given as text', '1', '2', { selfNum: 0, spouseNum: 0 }, { selfNum: 500, spouseNum: 500 }],
    [
      'monthly with text flags counts nowhere',
      '0',
      '0',
      { selfNum: 0, spouseNum: 0 },
      { selfNum: 0, spouseNum: 0 },
    ],
    ['nobody', 0, 3, { selfNum: 0, spouseNum: 0 }, { selfNum: 0, spouseNum: 0 }],
  ])('%s', (_name, deduct, deductPeople, month, year) => {
    // `value` and `expend` differ so the result shows which field was read: 900 can come only from
    // `expend`, the spouse's source.
    const entry: SpecialItem = { deduct, deductPeople, addMonth: 0, value: '500.00', expend: '900.00' };
    // The monthly filter and switch compare with strict numbers while the yearly ones compare as
    // text, which is why '1' and '2' count but '0' and '0' do not.
    expect(specialHelper._getSpecialByMonth([entry], 5)).toEqual(month);
    expect(specialHelper.getSpecialYearCount(kinds({ childrenPay: [entry] }))).toEqual(year);
  });

  it('a yearly serious-illness entry of the spouse adds its deductible, of the user its value', () => {
    // The spouse's part is computed from `expend`, 50000 - 15000 = 35000, and the "0.00" in
    // `value` is ignored; the user's part below is read from `value` as it stands.
    const spouse: SpecialItem = { deduct: 1, deductPeople: 1, expend: 50000, value: '0.00' };
    const self: SpecialItem = { deduct: 1, deductPeople: 0, expend: 50000, value: '35000.00' };
    expect(specialHelper.getSpecialYearCount(kinds({ medicalPay: [spouse] }))).toEqual({
      selfNum: 0,
      spouseNum: 35000,
    });
    expect(specialHelper.getSpecialYearCount(kinds({ medicalPay: [self] }))).toEqual({
      selfNum: 35000,
      spouseNum: 0,
    });
  });

  it('writes December the yearly sum of its side, and only a list of twelve', () => {
    const year = kinds({ loanPay: [{ deduct: 1, deductPeople: 2, value: '600.00' }] });
    expect(specialHelper.serializeIncomeList(months(12), year, 'spouseNum')[11]?.specialYear).toBe(600);
    // With eleven months the `specialYear` property is never written, hence the `in` check and not
    // a comparison with 0.
    expect(specialHelper.serializeIncomeList(months(11), year).some((m) => 'specialYear' in m)).toBe(false);
    expect(specialHelper.serializeIncomeList('no list', year)).toEqual([]);
  });

  it('lists the entries with a value, or one placeholder', () => {
    // `pay` is a flag here, not an amount: 0 marks the placeholder and 1 a real list.
    expect(specialHelper.getSpecialList([{ value: '0.00' }, { value: '0' }])).toEqual({
      renderList: [{ value: '0.00', name: '', deduct: -1 }],
      pay: 0,
    });
    expect(specialHelper.getSpecialList([{ value: '0.00' }, { value: '12.00' }])).toEqual({
      renderList: [{ value: '12.00' }],
      pay: 1,
    });
  });

  it('reads an editor payload by the position of its members', async () => {
    const entry = { value: '800.00' };
    // Member order matters: the first member gives the kind and list, the second the total,
    // whatever its name. Swapping them would lose both.
    await expect(specialHelper.getSpecial({ rentPay: [entry], pay: 800 })).resolves.toEqual({
      pay: '800.00',
      list: [entry],
      index: 3,
    });
    await expect(specialHelper.getSpecial({ other: [], pay: '1.005' })).resolves.toMatchObject({
      index: -1,
      pay: '1.01',
    });
  });

  // Counts fields containing a digit, even ones outside the template. The complete child has seven
  // against six needed, its name included; the unfinished one has three. `educationPay` has no
  // template, so it stays hidden however full it is.
  it.each([
    ['educationPay', { name: '学历教育', deduct: 0, deductPeople: 0, addMonth: 0, value: '400.00' }, false],
    [
      'childrenPay',
      {
        name: '子女1',
        educationType: 1,
        deduct: 0,
        deductPeople: 0,
        addMonth: 0,
        value: '1000.00',
        expend: '2000.00',
      },
      true,
    ],
    [
      'childrenPay',
      { name: '子女1', educationType: 1, deduct: '', deductPeople: '', addMonth: 0, value: '' },
      false,
    ],
  ])('shows a %s entry: %j → %s', (key, item, shown) => {
    expect(specialHelper.getSpeicalShow(key, item)).toBe(shown);
  });

  it.each([
    [0, '800.00'],
    [1, '0.00'],
    [2, '400.00'],
  ])('the user share of expend 800 for deducting person %s is %s', (people, share) => {
    expect(specialHelper.getSpecialPay({ expend: 800 }, people)).toBe(share);
  });

  it('adds the months of a list', () => {
    const list = [{ specialNav: { rentPay: 1500, childrenPay: '1000.00' } }, { specialNav: {} }, {}];
    expect(specialHelper.getSpecialOneMonthP({})).toBe('0.00');
    expect(specialHelper.getSpecialMonthP(list)).toBe('2500.00');
    expect(specialHelper.getSpecialMonthP(null)).toBe('0.00');
    // Three months hold no December, so the yearly figure falls back to "0.00".
    expect(specialHelper.getSpecialYearP(list)).toBe('0.00');
  });
});
