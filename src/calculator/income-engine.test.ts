/*
 * Runs the income engine from the recompute of a year's list, through the taxable amounts and the
 * cumulative withholding, to the contributions fetched from a gateway. Lists start in `year` and
 * pass through `iterationCount`, which numbers the months and fills the running sums that the
 * later steps read. `accumulate` writes its results into the months it is given, so the
 * withholding cases each build their own list. The cases on fetched contributions use `fakeDeps`
 * for the gateway, the city and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accumulate,
  createIncomeEngine,
  getEndMonth,
  getNextJobNum,
  getYearCount,
  type IncomeEngineDeps,
  iterationCount,
  serializeClacData,
  setProperityOfIncomeList,
} from './income-engine';
import type { IncomeMonth } from './income-types';

/**
 * The callback gets a zero-based index, so 11 is December, while the `month` field that
 * `iterationCount` writes counts from 1. The callback must return a new object each time, or the
 * months would share one record.
 */
const year = (month: (m: number) => IncomeMonth = () => ({})): IncomeMonth[] =>
  Array.from({ length: 12 }, (_, m) => month(m));

describe('recomputing the income list', () => {
  it('keeps an empty list empty and fills twelve empty months with zero sums', () => {
    expect(iterationCount([])).toEqual([]);
    const list = iterationCount(year());
    expect(list.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The wage sums are numbers, but the contribution sums are texts with two decimals.
    expect(list[11]).toMatchObject({
      wages: 0,
      count: 0,
      otherIncome: 0,
      securityCount: '0.00',
      fundCount: '0.00',
      reward: {},
      labour: {},
    });
  });

  it('carries a patch from its month on', () => {
    // Index 5 is June: five months keep 5000 and seven take 8000.
    const list = iterationCount(
      year(() => ({ addAmount: 5000 })),
      5,
      { addAmount: 8000 },
    );
    expect(list.map((m) => m.addAmount)).toEqual([5000, 5000, 5000, 5000, 5000, ...Array(7).fill(8000)]);
    expect(list[11]?.wages).toBe(5 * 5000 + 7 * 8000);
  });

  it('gives every month its own copy of a patched record', () => {
    const list = iterationCount(year(), 0, { secNavData: { name: '全额', id: 'high' } });
    // Edits January's record in place; if the months shared one object, February would change with
    // it.
    const first = list[0]?.secNavData;
    if (first) first.id = 'low';
    expect(list[1]?.secNavData?.id).toBe('high');
  });

  it('marks 不缴纳 on the recompute after the one that set 0', () => {
    // Turns 300 into 0 but sets no mark yet. The mark appears only when the result, now holding
    // the 0, is run through again.
    const first = iterationCount(
      year(() => ({ securityP: 300 })),
      0,
      { securityP: 0 },
    );
    expect(first[0]?.secNavData).toBeUndefined();
    expect(iterationCount(first)[0]?.secNavData).toEqual({ name: '不缴纳', id: 'no' });
  });

  it('counts bonus and labour in the running income', () => {
    const list = setProperityOfIncomeList(
      year(() => ({ addAmount: 10000 })),
      {
        type: 'reward',
        month: 2,
        addAmount: '24000.00',
        endIncome: '23280.00',
      },
    );
    // Month index 2 is March: three wages make 30000, and the bonus is counted beside them, giving
    // 54000.
    expect(list[2]).toMatchObject({ wages: 30000, otherIncome: 24000, count: 54000 });
    expect(list[2]?.reward?.count).toBe(54000);
    // From the month after the bonus, the running wages include it: 4 × 10000 + 24000 = 64000.
    expect(list[3]).toMatchObject({ wages: 64000, count: 64000 });
  });

  it('keeps one bonus a year, unless the new one is empty', () => {
    const july = setProperityOfIncomeList(year(), {
      type: 'reward',
      month: 6,
      addAmount: 1000,
      endIncome: '970.00',
    });
    const march = setProperityOfIncomeList(july, {
      type: 'reward',
      month: 2,
      addAmount: 2000,
      endIncome: '1940.00',
    });
    // The bonus set for March clears July's to an empty record.
    expect(march[6]?.reward).toEqual({});
    expect(march[2]?.reward?.addAmount).toBe(2000);
    // Starts from `july` again, which also requires that the call for March left its input
    // unchanged. An amount of 0 must not remove the bonus already recorded.
    const empty = setProperityOfIncomeList(july, {
      type: 'reward',
      month: 2,
      addAmount: 0,
      endIncome: '0.00',
    });
    expect(empty[6]?.reward?.addAmount).toBe(1000);
  });
});

describe('the taxable amounts', () => {
  it('lets a month below the threshold lower the cumulative amount, taxed as 0 while negative', () => {
    // 8000 − 1000 − 5000 = 2000; 4000 − 1000 − 5000 = −2000; 1000 − 1000 − 5000 = −5000:
    // running 2000, 0, 2000, −3000, −1000, 1000.
    const wages = [8000, 4000, 8000, 1000, 8000, 8000];
    // Contributions are 600 + 400 = 1000 a month, and months beyond the six listed wages earn
    // 8000.
    const list = iterationCount(year((m) => ({ addAmount: wages[m] ?? 8000, securityP: 600, fundP: 400 })));
    expect(
      serializeClacData(list)
        .slice(0, 6)
        .map((p) => p.taxPayable),
    ).toEqual([2000, 0, 2000, 0, 0, 1000]);
  });
});

/**
 * The cumulative withholding of a year in 北京 (contributions of base 20000: 2103 + 2400; of
 * base 2000, held at the lowest base: 667.23 + 290.4) with a yearly 继续教育 of 3600 in December.
 * A 20000 month adds 20000 − 4503 − 5000 = 10497; February adds 2000 − 957.63 − 5000 = −3957.63.
 */
describe('the withholding of a year with a month below the threshold', () => {
  // Index 1 is February, the one month below the threshold.
  const beijing = (m: number): IncomeMonth =>
    m === 1
      ? { addAmount: 2000, securityP: 667.23, fundP: 290.4 }
      : { addAmount: 20000, securityP: 2103, fundP: 2400 };
  // A function rather than a constant, because `accumulate` writes into the months. The yearly
  // deduction is put in December since `serializeClacData` takes it only from the month numbered
  // 12.
  const list = () =>
    iterationCount(year((m) => ({ ...beijing(m), ...(m === 11 ? { specialYear: 3600 } : {}) })));

  // Months count from 1 here, and the two middle columns only feed the test's title. February owes
  // less than is already withheld, so it withholds 0, and March withholds just what exceeds the
  // earlier 314.91.
  it.each([
    // month, cumulative taxable, cumulative tax due, withheld this month
    [1, '10497', '10497 × 3 % = 314.91', 314.91],
    [2, '10497 − 3957.63 = 6539.37', '196.1811, below the 314.91 withheld', 0],
    [3, '6539.37 + 10497 = 17036.37', '511.0911 − 314.91', 196.1811],
    [4, '27533.37', '826.0011 − 511.0911', 314.91],
    [5, '38030.37', '3803.037 − 2520 = 1283.037; − 826.0011', 457.0359],
    [6, '48527.37', '2332.737 − 1283.037', 1049.7],
  ])('month %s: taxable %s, tax %s, withholds %s', (month, _taxable, _tax, withheld) => {
    // `soucesNowTaxNum` is the tax on the wage alone, kept by `refreshTaxList` before it adds
    // bonus and labour tax to `nowTaxNum`. The comparison is approximate because the amounts are
    // floating-point numbers.
    expect(accumulate(list()).inteationTaxData[month - 1]?.soucesNowTaxNum).toBeCloseTo(withheld, 8);
  });

  it('taxes the year on 11 × 10497 − 3957.63 − 3600 = 107909.37: 10790.937 − 2520', () => {
    // `yearTaxCount` adds up the monthly withholdings, so meeting the tax on the whole year's
    // amount shows that February's shortfall was settled in later months.
    expect(accumulate(list()).yearTaxCount).toBeCloseTo(8270.937, 8);
  });
});

describe('the cumulative run', () => {
  const twenty = (extra: (m: number) => Partial<IncomeMonth> = () => ({})) =>
    iterationCount(year((m) => ({ addAmount: 20000, ...extra(m) })));

  // Each month adds 20000 − 5000 = 15000. By March the amount is 45000, so 4500 − 2520 = 1980 is
  // due and 1980 − 900 = 1080 withheld. A job change restarts the sum in March, which then pays
  // 15000 × 3 % = 450 again.
  it.each([
    ['without a job change', () => ({}), [450, 450, 1080]],
    [
      'with a job change in March',
      (m: number) => (m === 2 ? { changeJob: true, jobNum: 2 } : {}),
      [450, 450, 450],
    ],
  ])('a wage of 20000 %s', (_name, extra, taxes) => {
    const result = accumulate(twenty(extra));
    expect(result.inteationTaxData.slice(0, 3).map((r) => r.nowTaxNum)).toEqual(taxes);
  });

  it('cuts a saving of 12.99 to 12', () => {
    // 433 less taxable in December at 3 % saves 12.99.
    const list = iterationCount(
      year(() => ({ addAmount: 8000 })),
      11,
      { specialNav: { rentPay: 433 } },
    );
    // The year's taxable amount is 12 × 3000 = 36000 without the deduction and 35567 with it: 1080
    // − 1067.01 = 12.99. The fraction is dropped, not rounded.
    expect(accumulate(list).prevYearSaveTax).toBe(12);
  });

  it('gives −0.5 of saving as 0', () => {
    const list = iterationCount(
      year((m) => ({ addAmount: m === 11 ? 8000 : 0 })),
      11,
      { specialNav: { rentPay: -16.67 } },
    );
    expect(accumulate(list).prevYearSaveTax).toBe(0);
  });

  it('fills the after-tax fields and the totals', () => {
    // The contributions are given as texts on purpose: the engine must count them as numbers.
    const list = iterationCount(year(() => ({ addAmount: 10000, securityP: '1000.00', fundP: '500.00' })));
    const result = accumulate(list);
    // (10000 − 1500 − 5000) × 3 % = 105 a month until the cumulative amount passes 36000.
    expect(result.iterationCalcList[0]).toMatchObject({
      incomeNum: 8395,
      totalInconeNum: 8395,
      totalTaxNum: 105,
    });
    // Taken from December's running sums as `iterationCount` left them, hence texts: 12 × 1000 and
    // 12 × 500.
    expect(result.securityP).toBe('12000.00');
    expect(result.fundP).toBe('6000.00');
    expect(result.endIncome).toBe(result.iterationCalcList[11]?.totalInconeNum);
    expect(result.yearTaxCount).toBe(result.inteationTaxData[11]?.totalTaxNum);
  });

  it('hands the result over on a later turn', async () => {
    // Has to come before the call, so that the engine's `setTimeout` is a fake one the test can
    // run.
    vi.useFakeTimers();
    const engine = createIncomeEngine(fakeDeps());
    const seen = vi.fn();
    engine.calcAccumulationTaxNum(iterationCount(year()), seen);
    // The result is computed within the call, but its delivery waits for the timer, so callers can
    // rely on the callback never running inside it.
    expect(seen).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ yearTaxCount: 0 }));
    vi.useRealTimers();
  });
});

describe('the small readers', () => {
  // The bonus is taken off the total before averaging: (120000 − 24000) / 12 = 8000. Its
  // `endIncome` of 1 shows that the amount before tax is what counts.
  it.each([
    [120000, 11, [], 10000],
    [120000, 11, [{ type: 'reward' as const, month: 0, addAmount: 24000, endIncome: 1 }], 8000],
    // bonus and labour above the typed total leave no wage: 0, not a negative one
    [10000, 11, [{ type: 'reward' as const, month: 0, addAmount: 24000, endIncome: 1 }], 0],
  ])('getYearCount of %s to month %s', (total, index, items, average) => {
    const list = items.reduce((l, item) => setProperityOfIncomeList(l, item), iterationCount(year()));
    expect(getYearCount(list, total, index)).toBe(average);
  });

  // The last recorded number decides, here 2 and so 3. An empty text counts as no record, and the
  // first change of job then gets 2.
  it.each([
    [[], 2],
    [[{ jobNum: 1 }, {}, {}, {}, { jobNum: 2 }], 3],
    [[{ jobNum: '' }], 2],
  ])('getNextJobNum of %j is %s', (list, next) => {
    expect(getNextJobNum(list)).toBe(next);
  });

  // An end mark of 0 means January and must not be mistaken for a missing mark, which gives
  // December.
  it.each([
    [[], 11],
    [[{ globalEndMonth: 0 }], 0],
    [[{ globalEndMonth: 5 }], 5],
  ])('getEndMonth of %j is %s', (list, end) => {
    expect(getEndMonth(list)).toBe(end);
  });
});

/**
 * Each gateway call answers with usable data unless `over` replaces it. The return type exposes
 * `toast` as a mock so that cases can inspect its calls.
 */
function fakeDeps(
  over: Partial<IncomeEngineDeps['gateway']> = {},
): IncomeEngineDeps & { toast: ReturnType<typeof vi.fn<(message: string) => void>> } {
  return {
    gateway: {
      getPayHomeType: vi.fn(async () => [{ payId: 1, payName: '城镇' }]),
      getPaySecurityDetail: vi.fn(async () => ({
        minRadix: 6326,
        maxRadix: 33891,
        perTotalNum: 667.23,
        cardPayList: [],
      })),
      getPayFundDetail: vi.fn(async () => ({
        minRadix: 2420,
        maxRadix: 33891,
        perNum: 290.4,
        comNum: 290.4,
      })),
      ...over,
    },
    getCity: () => ({ cityName: '北京', cityCode: '110000', geo: 0 }),
    toast: vi.fn<(message: string) => void>(),
    // Empty because the cases pass their list themselves.
    currentList: () => [],
  };
}

describe('default contributions', () => {
  // The contribution cases await real promises; this keeps fake timers from an earlier case out of
  // them.
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.restoreAllMocks());

  it('builds a fresh year with the city contributions of base 0', async () => {
    const deps = fakeDeps();
    // An empty list makes the engine fetch both contributions without any flag. With no wage in
    // the patch and no `radix`, the base is 0, and the year's sum is 12 × 667.23 = 8006.76.
    const result = await createIncomeEngine(deps).createSorucesData([], 0, {});
    expect(result?.incomeList).toHaveLength(12);
    expect(result?.incomeList[11]).toMatchObject({
      securityP: 667.23,
      fundP: 290.4,
      securityBaseNum: 0,
      secNavData: { name: '全额', id: 'high' },
      fundCity: { cityCode: '110000' },
      securityCount: '8006.76',
    });
    expect(deps.gateway.getPaySecurityDetail).toHaveBeenCalledWith('110000', 1, 0);
  });

  it('recomputes a stored list without asking the gateway', async () => {
    const deps = fakeDeps();
    // With a list and no flags the engine returns before any request, so reopening a stored year
    // does not overwrite its contributions.
    const result = await createIncomeEngine(deps).createSorucesData(iterationCount(year()), 0, {});
    expect(result?.incomeList).toHaveLength(12);
    expect(deps.gateway.getPayHomeType).not.toHaveBeenCalled();
  });

  it('asks only what a flag names, with the patch wage as base', async () => {
    const deps = fakeDeps();
    const result = await createIncomeEngine(deps).createSorucesData(
      iterationCount(year()),
      3,
      { addAmount: 9000 },
      { fund: true },
    );
    expect(deps.gateway.getPayFundDetail).toHaveBeenCalledWith('110000', 9000);
    expect(deps.gateway.getPayHomeType).not.toHaveBeenCalled();
    // The fetched values are also returned beside the list, as part of the applied patch.
    expect(result).toMatchObject({ fundP: 290.4, fundBaseNum: 9000 });
    // Index 3 is April, so March must stay without the new contribution.
    expect(result?.incomeList[2]?.fundP).toBeUndefined();
    expect(result?.incomeList[3]?.fundP).toBe(290.4);
  });

  // The type is read from the month being edited, here index 4. It is used only if the city offers
  // it; otherwise the first type on the city's list is asked for.
  it.each([
    ['the month’s 农户', 2, 2],
    ['a household type the city lacks, as the city’s first', 7, 1],
    ['no household type, as the city’s first', undefined, 1],
  ])('refetches 全额 with %s', async (_name, curPayId, asked) => {
    const deps = fakeDeps({
      getPayHomeType: vi.fn(async () => [
        { payId: 1, payName: '城镇' },
        { payId: 2, payName: '农户' },
      ]),
    });
    const list = iterationCount(year(() => (curPayId === undefined ? {} : { curPayId })));
    await createIncomeEngine(deps).createSorucesData(list, 4, { addAmount: 12000 }, { sec: true });
    expect(deps.gateway.getPaySecurityDetail).toHaveBeenCalledWith('110000', asked, 12000);
  });

  it('builds without what failed, toasting only a fund failure with a message', async () => {
    const deps = fakeDeps({
      getPayHomeType: vi.fn(async () => Promise.reject({ code: 1, message: 'x' })),
      getPayFundDetail: vi.fn(async () => Promise.reject({ code: 0, message: '网络不可用' })),
    });
    // Uses the form without a list: the first argument is the patch, and the list counts as empty.
    const result = await createIncomeEngine(deps).createSorucesData({}, {});
    expect(result?.incomeList).toHaveLength(12);
    expect(result?.incomeList[0]?.securityP).toBeUndefined();
    // The security failure carries a message too, but is swallowed; only the fund failure is
    // shown.
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('网络不可用');
  });

  // Both answers arrive without an error, so the engine must reject them by content: the security
  // record lacks `maxRadix`, and the fund answer is not an object. The months then keep no
  // contribution rather than a false 0.
  it('takes a text or an answer without maxRadix as no data', async () => {
    const deps = fakeDeps({
      getPaySecurityDetail: vi.fn(async () => ({ minRadix: 1 })),
      getPayFundDetail: vi.fn(async () => '暂无数据'),
    });
    const result = await createIncomeEngine(deps).createSorucesData([], 0, {});
    expect(result?.incomeList[0]?.securityP).toBeUndefined();
    expect(result?.incomeList[0]?.fundP).toBeUndefined();
  });
});
