/*
 * Checks the arithmetic of five deduction editors: the yearly total shown for a set of choices and
 * the entry or entries handed back for it. The cases patch a start record, run the total and the
 * entry builder on the same data, and compare both, because the two must agree on who deducts and
 * for how many months. `addMonth` is zero-based, so a start in month index 6 leaves 12 - 6 = 6
 * months. Amounts meant for the user are two-decimal text, while `expend` is a plain number in
 * some editors and text in others.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChildRecord,
  childrenEntries,
  childrenTotal,
  clearedRent,
  DEFAULT_CHILD_ENTRY,
  type EducationEntry,
  educationEntries,
  educationTotal,
  emptyChild,
  type LoanData,
  loanEntry,
  loanTotal,
  type RentData,
  rentEntry,
  rentTotal,
  resized,
  type SupportData,
  shareOf,
  startEducation,
  startLoan,
  startRent,
  startSupport,
  supportEntry,
  supportTotal,
} from './editor-rules';

const child = (patch: Partial<ChildRecord>): ChildRecord => ({ ...emptyChild(), name: '子女1', ...patch });

describe('the children editor', () => {
  // The total covers the remaining months in either mode, but a monthly entry carries one month:
  // 12000.00 against 1000.00. For the July case 6 × 1000 × 0.5 gives 3000.00, while `expend` keeps
  // the undivided 6000.
  it.each([
    [
      '学历教育, 每月, 本人100%, 1月',
      { educationType: 1, deduct: 0, deductPeople: 0, addMonth: 0 },
      '12000.00',
      '1000.00',
      1000,
    ],
    [
      '学前教育, 每年, 夫妻各50%, 7月',
      { educationType: 0, deduct: 1, deductPeople: 2, addMonth: 6 },
      '3000.00',
      '3000.00',
      6000,
    ],
    [
      '配偶100%, 每年, 3月',
      { educationType: 1, deduct: 1, deductPeople: 1, addMonth: 2 },
      '0.00',
      '0.00',
      10000,
    ],
    // Mended: a child without a deductor counts 0 in the total and in its entry alike.
    ['no deductor chosen, 每年', { educationType: 1, deduct: 1, addMonth: 0 }, '0.00', '0.00', 12000],
  ] as const)('%s', (_case, patch, total, value, expend) => {
    const children = [child(patch as Partial<ChildRecord>)];
    expect(childrenTotal(children)).toBe(total);
    expect(childrenEntries(children)).toEqual([expect.objectContaining({ value, expend })]);
  });

  it('hands back only complete children, and the default entry when none is', () => {
    const done = child({ educationType: 1, deduct: 0, deductPeople: 0 });
    // Without a `deduct` choice this child is dropped from the entries, though its education type
    // is set.
    const half = child({ name: '子女2', educationType: 1 });
    expect(childrenEntries([done, half])).toHaveLength(1);
    expect(childrenTotal([done, done])).toBe('24000.00');
    expect(childrenEntries([half])).toEqual([DEFAULT_CHILD_ENTRY]);
    expect(childrenEntries([emptyChild()])).toEqual([{ ...DEFAULT_CHILD_ENTRY }]);
  });

  // Columns are the old length, the requested length, the selected index, then the resulting
  // length and index. Requests of 6 and 0 are clamped to 5 and 1; cutting 3 to 2 moves selection 2
  // back to the last index, 1.
  it.each([
    ['plus at 5', 5, 6, 0, 5, 0],
    ['minus at 1', 1, 0, 0, 1, 0],
    ['3 to 2 with 子女3 selected', 3, 2, 2, 2, 1],
  ])('the count: %s', (_case, from, to, selected, length, chosen) => {
    // Distinct names and months make the records tell apart, so the prefix check below would
    // notice a reordered or replaced one.
    const list = Array.from({ length: from }, (_, i) => child({ name: `子女${i + 1}`, addMonth: i }));
    const next = resized(list, to, selected, emptyChild, 1, 5);
    expect(next.list).toHaveLength(length);
    expect(next.selected).toBe(chosen);
    expect(next.list.slice(0, Math.min(from, length))).toEqual(list.slice(0, Math.min(from, length)));
  });
});

describe('the continuing-education editor', () => {
  // Keeps the degree entry first and the vocational one second, since the total and the entry
  // builder tell them apart by position.
  const entries = (degree: Partial<EducationEntry>, vocational: boolean): EducationEntry[] => {
    const [d, v] = startEducation();
    return [
      { ...d, ...degree },
      { ...v, educationType: vocational },
    ];
  };

  // From March the degree gives 10 × 400 = 4000.00 in total, handed back whole when yearly and as
  // 400.00 when monthly. With 母亲 the `value` drops to 0.00 but `exped` still shows 12 × 400. The
  // vocational 3600.00 ignores the start month.
  it.each([
    ['only 继续教育', {}, true, '3600.00', ['0.00', '3600.00'], '400.00'],
    [
      '学历教育 每年 本人 3月',
      { educationType: true, deduct: 1, deductPeople: 0, addMonth: 2 },
      false,
      '4000.00',
      ['4000.00', '0.00'],
      '4000.00',
    ],
    [
      '学历教育 每月 本人 3月',
      { educationType: true, deduct: 0, deductPeople: 0, addMonth: 2 },
      false,
      '4000.00',
      ['400.00', '0.00'],
      '400.00',
    ],
    [
      '学历教育 母亲',
      { educationType: true, deduct: 1, deductPeople: 3, addMonth: 0 },
      false,
      '0.00',
      ['0.00', '0.00'],
      '4800.00',
    ],
    [
      'both ticked',
      { educationType: true, deduct: 1, deductPeople: 0, addMonth: 0 },
      true,
      '8400.00',
      ['4800.00', '3600.00'],
      '4800.00',
    ],
  ] as const)('%s', (_case, degree, vocational, total, values, degreeExped) => {
    const list = entries(degree as Partial<EducationEntry>, vocational);
    expect(educationTotal(list)).toBe(total);
    const back = educationEntries(list);
    expect(back.map((e) => e.value)).toEqual(values);
    expect(back[0]?.exped).toBe(degreeExped);
    expect(back[1]).toMatchObject({ exped: '3600.00', deduct: 1 });
  });

  it('gives a ticked certificate to the taxpayer, so that the yearly sum counts it', () => {
    // The yearly sum gives an entry with an empty `deductPeople` to nobody, so a ticked
    // certificate must carry 0; an unticked one keeps the empty text.
    expect(educationEntries(entries({}, true))[1]?.deductPeople).toBe(0);
    expect(educationEntries(entries({}, false))[1]?.deductPeople).toBe('');
  });
});

describe('the rent editor', () => {
  const rent = (patch: Partial<RentData>): RentData => ({ ...startRent(), ...patch });

  // The last column is the deductor handed back. For 不同城 the leftover spouse choice 1 becomes 0,
  // because different cities make the taxpayer the one who rents. Without a city class `expend`
  // falls back to 1500, yet the total stays 0.00.
  it.each([
    ['未婚 大城市 每月 1月', { marriage: 1, city: 0, deduct: 0 }, '18000.00', '1500.00', 1500, 0],
    ['未婚 大城市 每年 7月', { marriage: 1, city: 0, deduct: 1, addMonth: 6 }, '9000.00', '9000.00', 9000, 0],
    [
      '已婚 同城 配偶 中城市 每月',
      { marriage: 0, common: 0, deductPeople: 1, city: 1, deduct: 0 },
      '0.00',
      '0.00',
      1100,
      1,
    ],
    // Mended: the total counts for the taxpayer, so the entry names the taxpayer.
    [
      '已婚 同城 nobody 小城市 每月',
      { marriage: 0, common: 0, city: 2, deduct: 0 },
      '9600.00',
      '800.00',
      800,
      0,
    ],
    [
      '已婚 不同城 after 配偶',
      { marriage: 0, common: 1, deductPeople: 1, city: 2, deduct: 0 },
      '9600.00',
      '800.00',
      800,
      0,
    ],
    ['no mode', { marriage: 1, city: 0 }, '0.00', '0.00', 1500, 0],
    ['no city class', { marriage: 1, deduct: 0 }, '0.00', '0.00', 1500, 0],
  ] as const)('%s', (_case, patch, total, value, expend, people) => {
    const data = rent(patch as Partial<RentData>);
    expect(rentTotal(data)).toBe(total);
    expect(rentEntry(data)).toMatchObject({ value, expend, deductPeople: people });
  });

  it('keeps an undecided deductor when neither the marriage nor the city is known', () => {
    // `common` is still empty here, so neither the taxpayer nor the spouse is settled as renting
    // and the starting text "0" passes through. Being text, it doesn't match the number 0 that the
    // monthly sums look for.
    expect(rentEntry(rent({ marriage: 0, deduct: 0, city: 0 })).deductPeople).toBe('0');
    expect(rentEntry(clearedRent())).toMatchObject({ deductPeople: '', value: '0.00', deduct: '' });
  });
});

describe('the elderly-support editor', () => {
  const support = (patch: Partial<SupportData>): SupportData => ({ ...startSupport(), ...patch });

  // With two siblings the share is fixed at 50 percent, so the empty `percentValue` doesn't
  // matter: 24000 × 50 / 100 = 12000.00. With four it is read, and an empty one counts as 0.
  it.each([
    ['独生子女 每月 1月', { deduct: 0 }, '24000.00', '2000.00'],
    ['非独生子女 2 siblings 每年', { educationType: 0, deduct: 1 }, '12000.00', '12000.00'],
    [
      '4 siblings, 50%, 每月',
      { educationType: 0, childrenNum: 4, percentValue: 50, deduct: 0 },
      '12000.00',
      '1000.00',
    ],
    ['4 siblings, share empty', { educationType: 0, childrenNum: 4, deduct: 0 }, '0.00', '0.00'],
    ['独生子女 每年 7月', { deduct: 1, addMonth: 6 }, '12000.00', '12000.00'],
    ['no mode', {}, '0.00', '0.00'],
  ] as const)('%s', (_case, patch, total, value) => {
    const data = support(patch as Partial<SupportData>);
    expect(supportTotal(data)).toBe(total);
    expect(supportEntry(data)).toMatchObject({ value, expend: value, deductPeople: 0 });
  });

  // Only leading digits are read: "25.5" stops at the point, and "-5" has no digit at its start,
  // so it gives 0. Larger numbers are cut to 50.
  it.each([
    ['60', 50],
    ['30', 30],
    ['25.5', 25],
    ['abc', 0],
    ['-5', 0],
    ['', 0],
  ])('the share typed as "%s" is %i', (text, share) => expect(shareOf(text)).toBe(share));
});

describe('the loan editor', () => {
  const loan = (patch: Partial<LoanData>): LoanData => ({ ...startLoan(), ...patch });

  // Choosing the spouse empties the total and `value`, but `expend` keeps the full 9 × 1000. With
  // no mode chosen, `expend` is one month's 1000.
  it.each([
    ['本人 每年 4月', { deductPeople: 0, deduct: 1, addMonth: 3 }, '9000.00', '9000.00', 9000],
    ['配偶 每年 4月', { deductPeople: 1, deduct: 1, addMonth: 3 }, '0.00', '0.00', 9000],
    ['本人 每月 1月', { deductPeople: 0, deduct: 0 }, '12000.00', '1000.00', 1000],
    ['after 清除数据', {}, '0.00', '0.00', 1000],
  ] as const)('%s', (_case, patch, total, value, expend) => {
    const data = loan(patch as Partial<LoanData>);
    expect(loanTotal(data)).toBe(total);
    expect(loanEntry(data)).toMatchObject({ value, expend });
  });

  it('hands back the choices as held, empty after 清除数据', () => {
    // Empty choices must stay empty: turning them into 0 would read as monthly and as the user
    // deducting.
    expect(loanEntry(startLoan())).toMatchObject({ deduct: '', deductPeople: '', addMonth: 0 });
  });
});
