/*
 * These tests call the contribution rules directly with literal inputs, so they need no mocks or
 * setup and no case depends on another. Bounding is checked as a table of wage and requested-base
 * pairs. Options go from a row through the index lookup into the saved month. Account lists and
 * gateway answers both pass through the same view function. The stale check receives its own clock
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { CardPayInfo } from '../income-types';
import {
  boundBase,
  CAPPED_INDEX,
  type ContributionKind,
  fundFromAccount,
  HIGHEST_TEXT,
  inDisplayOrder,
  isStaleRefresh,
  LOWEST_TEXT,
  NONE_INDEX,
  OVER_WAGE,
  optionAt,
  requestedBase,
  savedValues,
  securityView,
  selectNavs,
} from './contribution-rules';

// 北京: social insurance 6326–33891, housing fund 2420–33891; row without an account: 最低 0, 全额 1.
const SEC = { min: 6326, max: 33891 };
/**
 * The two kinds share a maximum but not a minimum, so a result of 6326 or 2420 shows which limits
 * were applied.
 */
const FUND = { min: 2420, max: 33891 };

describe('bounding a requested base', () => {
  // W is the wage, R the requested base, and D, K the base and option index returned. An undefined
  // K leaves the highlighted option alone. With W 3000 and R 6326, the wage is below the request
  // and not above MIN, so the base becomes 6326 at index 0.
  it.each<
    [
      string,
      ContributionKind,
      number,
      number,
      number | string,
      string | undefined,
      number | string,
      number | undefined,
      string | undefined,
    ]
  >([
    // label, kind, W, R, shown, message of the request, D, K, toast
    ['W < R, W inside: the wage, 全额', 'sec', 12000, 15000, 12000, undefined, 12000, 1, OVER_WAGE],
    ['W < R, W below MIN: the lowest base, 最低', 'sec', 3000, 6326, 3000, undefined, 6326, 0, OVER_WAGE],
    [
      'W < R, W above MAX: the highest base, none',
      'sec',
      40000,
      50000,
      40000,
      undefined,
      33891,
      NONE_INDEX,
      OVER_WAGE,
    ],
    [
      'W < R, W = MAX: the highest base, option kept',
      'sec',
      33891,
      40000,
      33891,
      undefined,
      33891,
      undefined,
      OVER_WAGE,
    ],
    ['fund W < R, W = MAX: the lowest base', 'fund', 33891, 40000, 33891, undefined, 2420, 0, OVER_WAGE],
    ['W = R inside: 全额', 'sec', 12000, 12000, 12000, undefined, 12000, 1, undefined],
    [
      'W = R below MIN: 最低 with its toast',
      'sec',
      3000,
      3000,
      3000,
      undefined,
      6326,
      0,
      `${LOWEST_TEXT}6326`,
    ],
    [
      'W = R above MAX: capped',
      'sec',
      40000,
      40000,
      40000,
      undefined,
      33891,
      CAPPED_INDEX,
      `${HIGHEST_TEXT}33891`,
    ],
    ['typed above the wage keeps its message', 'sec', 12000, 12000, 15000, OVER_WAGE, 12000, 1, OVER_WAGE],
    [
      'W > R below MIN (最低): the lowest base',
      'sec',
      12000,
      0,
      12000,
      undefined,
      6326,
      0,
      `${LOWEST_TEXT}6326`,
    ],
    ['W > R inside: stays, option kept', 'sec', 12000, 8000, 8000, undefined, 8000, undefined, undefined],
    [
      'W > R above MAX: capped',
      'sec',
      50000,
      40000,
      40000,
      undefined,
      33891,
      CAPPED_INDEX,
      `${HIGHEST_TEXT}33891`,
    ],
  ])('%s', (_label, kind, wage, requested, shown, message, base, index, toast) => {
    // Besides choosing the limits, the kind matters in the rule itself only when the wage is under
    // the request and equals MAX: 'sec' keeps 33891, 'fund' drops to its minimum.
    const limits = kind === 'sec' ? SEC : FUND;
    // Indexes 0 and 1 are the places of 最低 and 全额 in a row without an account; 读取基数 in front would
    // shift both by one.
    expect(
      boundBase({ kind, wage, requested, shown, message, ...limits, lowIndex: 0, highIndex: 1 }),
    ).toEqual({ base, index, toast });
  });

  it('asks an emptied field for the last lowest base (fund: plus 1), a typed one at most the wage', () => {
    expect(requestedBase('sec', '', 12000, 0)).toEqual({ base: 0 });
    // The fallback is returned unclamped and without a message even above the wage; `boundBase`
    // then handles it in its wage-below-request branch.
    expect(requestedBase('sec', '', 3000, 6326)).toEqual({ base: 6326 });
    expect(requestedBase('fund', '', 12000, 0)).toEqual({ base: 1 });
    expect(requestedBase('sec', 15000, 12000, 6326)).toEqual({ base: 12000, message: OVER_WAGE });
    expect(requestedBase('sec', '9000', 12000, 6326)).toEqual({ base: 9000 });
  });
});

describe('the saved month', () => {
  const city = { cityName: '北京', cityCode: '110000' };
  it('不缴纳 saves 0.00 twice and its option', () => {
    const navs = selectNavs(false);
    // A personal amount of exactly 0 replaces whatever base was passed, here an empty string, with
    // '0.00'.
    expect(
      savedValues('sec', { personal: 0, baseNum: '', option: optionAt(navs, 2), city, payId: 1 }),
    ).toEqual({
      securityP: '0.00',
      securityBaseNum: '0.00',
      secNavData: { name: '不缴纳', id: 'no' },
      curPayId: 1,
      securityCity: city,
    });
  });

  it('a capped base (-2) saves 全额 in either row, -1 no option', () => {
    // The capped index is resolved by the id 'high', not by position, so 全额 is found at place 1
    // here and at place 2 in the account row below.
    expect(optionAt(selectNavs(false), CAPPED_INDEX)).toEqual({ name: '全额', id: 'high' });
    expect(optionAt(selectNavs(true), CAPPED_INDEX)).toEqual({ name: '全额', id: 'high' });
    expect(optionAt(selectNavs(true), NONE_INDEX)).toBeUndefined();
    expect(
      savedValues('fund', {
        personal: 1440,
        baseNum: 12000,
        option: optionAt(selectNavs(false), CAPPED_INDEX),
        city,
      }),
    ).toEqual({
      fundP: '1440.00',
      fundBaseNum: 12000,
      fundNavData: { name: '全额', id: 'high' },
      fundCity: city,
    });
  });
});

describe('chartSecurity from an account list', () => {
  // The last entry supplies the totals and never becomes an item, so an account list must end with
  // its sum row.
  const list = [
    { insuranceName: '工伤保险', payPersonal: 0, payCompany: 40, insuranceTotalAmt: 40 },
    { insuranceName: '医疗保险', payPersonal: 200, payCompany: 950, insuranceTotalAmt: 1150 },
    { insuranceName: '养老保险', payPersonal: 700, payCompany: 1400, insuranceTotalAmt: 2100 },
    { insuranceName: '养老保险', payPersonal: 800, payCompany: 1600, insuranceTotalAmt: 2400 },
    { insuranceName: '大病', payPersonal: 3, payCompany: 0, insuranceTotalAmt: 3 },
    { insuranceName: '合计', payPersonal: 1003, payCompany: 2590, insuranceTotalAmt: 3593 },
  ];

  it('puts the kinds in display order, keeps the later duplicate and takes the totals from the last entry', () => {
    const view = securityView(list);
    // Each ratio is personal over total to one decimal: 200 / 1150 gives 17.4%. A personal amount
    // of 0 takes a separate branch and yields '0%', not '0.0%'.
    expect(view?.items).toEqual([
      { name: '养老保险', perNum: 800, comNum: 1600, totalNum: '2400.00', perRatio: '33.3%' },
      { name: '医疗保险', perNum: 200, comNum: 950, totalNum: '1150.00', perRatio: '17.4%' },
      { name: '工伤保险', perNum: 0, comNum: 40, totalNum: '40.00', perRatio: '0%' },
      { name: '大病', perNum: 3, comNum: 0, totalNum: '3.00', perRatio: '100.0%' },
    ]);
    // The totals are copied from the last entry, not added up; summing the list would count both
    // 养老保险 entries.
    expect(view).toMatchObject({ comTotal: 2590, perTotal: 1003, total: 3593, draw: 1003 });
  });

  it('draws nothing for an empty source and hands back nothing for a gateway answer', () => {
    // An empty array is truthy, so it needs its own length check besides the null one.
    expect(securityView([])).toBeNull();
    expect(securityView(null)).toBeNull();
    // Type 9 has no entry in `KIND_NAMES`, so its item is dropped; the cast only gets it past the
    // type checker.
    const card = {
      minRadix: 1,
      maxRadix: 2,
      cardPayList: [
        { accountType: 5, perNum: 0, comNum: 96, perRatio: '0%', totalNum: 96 },
        { accountType: 9 as never, perNum: 1, comNum: 1, perRatio: '', totalNum: 2 },
        { accountType: 1, perNum: 240, comNum: 1176, perRatio: '19%', totalNum: 1416 },
        { accountType: 2, perNum: 960, comNum: 1920, perRatio: '76%', totalNum: 2880 },
      ],
      perTotalNum: 1200,
      comTotalNum: 3192,
      payTotalNum: 4392,
    };
    const view = securityView(card as CardPayInfo);
    expect(view?.items.map((i) => i.name)).toEqual(['养老', '医保', '生育']);
    // `draw` is set only for account lists, which lets a caller tell the two sources apart.
    expect(view?.draw).toBeUndefined();
  });

  it('orders 医疗 like 医保 and keeps the unknown kinds as received', () => {
    const named = inDisplayOrder([
      { name: 'B' },
      { name: '失业' },
      { name: 'A' },
      { name: '医疗' },
      { name: '生育' },
    ]);
    expect(named.map((i) => i.name)).toEqual(['医疗', '生育', '失业', 'B', 'A']);
  });
});

describe('the housing fund of an account', () => {
  it('takes half the deposit as personal and the whole percent of the base as rate', () => {
    // The rate is truncated: 500 / 4166 is 12.002%, so 12. Applied to the base it gives 499.92,
    // which is why the shares differ from the personal 500.00.
    expect(fundFromAccount(1000, 4166, 4166)).toEqual({
      personal: '500.00',
      detail: { perRatio: '12%', comRatio: '12%', perNum: '499.92', comNum: '499.92', count: '999.84' },
    });
  });

  it('falls back to 12 % below 1 % of the base, and does nothing without a deposit', () => {
    expect(fundFromAccount(50, 10000, 10000)?.detail.perRatio).toBe('12%');
    // Dividing by a zero account base is not finite, so the rate falls back to 12, and 12% of the
    // page's 5000 is 600.00.
    expect(fundFromAccount(100, 0, 5000)?.detail.perNum).toBe('600.00');
    expect(fundFromAccount(0, 5000, 5000)).toBeNull();
    expect(fundFromAccount(undefined, 5000, 5000)).toBeNull();
  });
});

describe('an old account refresh', () => {
  // The explicit offset fixes the instant whatever the machine's time zone.
  const now = Date.parse('2026-12-28T12:00:00+08:00');
  // Only the day part counts, and the age must exceed 30 days: the second row is 29.5 days old
  // from the start of its day, hence not stale. Missing dates return false before any parsing.
  it.each([
    ['2026-11-18 10:00:00', true],
    ['2026-11-29 23:59:59', false],
    ['2026-12-01', false],
    ['', false],
    [undefined, false],
  ])('refreshed %s: stale %s', (date, stale) => {
    expect(isStaleRefresh(date, now)).toBe(stale);
  });
});
