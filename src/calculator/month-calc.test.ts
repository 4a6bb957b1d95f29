/*
 * Checks the monthly wage calculator from its pure figures, through the saving of a whole year, up
 * to the mounted page driven by taps. The page tests build on fakeDeps, which fixes the
 * contributions and the saving but takes the tax from the real accumulate and iterationCount. Its
 * run answers through a timer while the clock is faked, so a test must advance the timers before
 * it reads what depends on that run. Results are read from the rows' text or from the last list
 * handed to cacheGlobalData.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomeEngine } from './income-engine';
import { accumulate, getDefaultList, iterationCount } from './income-engine';
import type { IncomeMonth } from './income-types';
import { offlineEngine } from './testing/offline-engine';
import { tapOn } from './testing/tap-on';
import { installTouch } from './touch';
import type { MonthCalcDeps } from './wages/MonthCalc.vue';
import MonthCalc from './wages/MonthCalc.vue';
import { afterTaxAmount, monthFigures, rowAmount } from './wages/month-calc-rules';
import { SHOW_GUIDE } from './widgets/inject-keys';
import { runWithSaving } from './year-saving';

// First row: 12000 − 2000 − 5000 leaves 5000, taxed 3 % = 150. The monthly table would give 5000 ×
// 10 % − 210 = 290, hence 140 saved. With 1000 of deductions the tax is 120, so the two savings
// become 30 and 170.
describe('the month figures', () => {
  it.each([
    ['12000 with 1000 and 1000', 12000, 1000, 1000, 0, '150.00', '9850.00', '0.00', '140.00', 82],
    ['the same with 1000 of deductions', 12000, 1000, 1000, 1000, '120.00', '9880.00', '30.00', '170.00', 82],
    ['10000 with 1050 and 1200', 10000, 1050, 1200, 0, '82.50', '7667.50', '0.00', '0.00', 76],
    ['12000 in 北京', 12000, 1263, 1440, 0, '128.91', '9168.09', '0.00', '90.79', 76],
    ['a wage under the allowance', 6000, 700, 500, 0, '0.00', '4800.00', '0.00', '0.00', 80],
    ['contributions above the wage', 1000, 900, 300, 0, '0.00', '0.00', '0.00', '0.00', 0],
  ])('%s', (_case, wage, security, fund, special, tax, after, saveTax, saveYear, centre) => {
    // The centre is the after-tax share in whole percent, cut and not rounded: 7667.50 of 10000 is
    // 76.675 and reads 76. Contributions above the wage stop the after-tax income at 0.00 instead
    // of going negative.
    expect(monthFigures(wage, security, fund, special)).toMatchObject({
      taxP: tax,
      endIncome: after,
      saveTaxP: saveTax,
      saveYearTaxP: saveYear,
      chartTitle: centre,
    });
  });

  it('without a wage has no centre text, and the rows read 0.00', () => {
    expect(monthFigures(0, 0, 0, 0)).toMatchObject({ taxP: '0.00', endIncome: '0.00', chartTitle: '' });
    // Empty and zero amounts have no currency sign; a positive one gets the sign and two decimals.
    expect([rowAmount(''), rowAmount('0.00'), rowAmount('12.5')]).toEqual(['0.00', '0.00', '¥12.50']);
    // A negative after-tax amount gives null, so it stays distinct from a real 0.00.
    expect([afterTaxAmount('9168.09'), afterTaxAmount(-1)]).toEqual(['¥9168.09', null]);
  });
});

describe('the saving of a year with a job change', () => {
  const engine = offlineEngine();
  // Wraps the callback of the engine's run in a promise that holds the saving alone.
  const run = (list: IncomeMonth[]) =>
    new Promise<number>((resolve) =>
      engine.calcAccumulationTaxNum(list, {}, (r) => resolve(r.prevYearSaveTax)),
    );

  it('comes from the run without changes, while the months keep the first run’s after-tax income', async () => {
    const year = getDefaultList([], { addAmount: 30000, securityP: 0, fundP: 0 });
    const changed = iterationCount(year, 6, { changeJob: true, jobNum: 2 });
    // Sets the change on July itself too, so the case does not depend on how iterationCount
    // spreads the two fields.
    changed[6] = { ...changed[6], changeJob: true, jobNum: 2 };
    // The run gets copies of the months, so anything it writes on them cannot reach the list used
    // below.
    const restarted = await run(changed.map((m) => ({ ...m })));
    expect(restarted).toBeGreaterThan(0);
    const result = await runWithSaving(engine, changed);
    // 25000 taxable a month is 12 × 3590 = 43080 by the monthly table and 300000 × 20 % − 16920 =
    // 43080 by the yearly one, which fits a saving of 0. The restarted run above reports more than
    // 0, so the two sources cannot be confused.
    expect(result.prevYearSaveTax).toBe(0);
    const first = engine.getchangeJobDiffTax(changed);
    expect(result.yearTaxCount).toBe(first.reduce((t, r) => t + r.nowTaxNum, 0));
  });

  it('is the run’s own saving without a job change', async () => {
    const year = getDefaultList([], { addAmount: 30000, securityP: 0, fundP: 0 });
    const result = await runWithSaving(engine, year);
    expect(result.prevYearSaveTax).toBe(await run(year));
  });
});

const FULL = { name: '全额', id: 'high' } as const;

/** The gateway answers 1000 and 1000 for every fetch, unless the city has no figures. */
function fakeDeps(list: IncomeMonth[], monthIndex: number | null = null, cityHasData = true) {
  const engine = {
    createSorucesData: vi.fn<IncomeEngine['createSorucesData']>(async (...args) => {
      // The arguments are cast to the one call shape this fake serves: months, index, patch and
      // flags.
      const [source, index, patch, flags] = args as [IncomeMonth[], number, IncomeMonth, { sec?: boolean }];
      // The sec flag alone brings both contributions. A city without figures adds nothing, so the
      // values of the patch stay as they are.
      const fetched = flags?.sec && cityHasData ? { securityP: 1000, fundP: 1000 } : {};
      // Fetched figures are spread last and so replace contributions already in the patch.
      const merged = { ...patch, ...fetched };
      return { ...merged, incomeList: iterationCount(source, index, merged) };
    }),
    // The real run, with a saving the page shows as it comes.
    calcAccumulationTaxNum: vi.fn<IncomeEngine['calcAccumulationTaxNum']>((l, o, done) => {
      // 30 is a fixed marker: a row that shows it must have taken it from the run's answer. The
      // taxes beside it are really computed.
      const result = { ...accumulate(l, typeof o === 'function' ? {} : o), prevYearSaveTax: 30 };
      // The answer comes on a later turn, and under the fake clock only once the timers are
      // advanced.
      setTimeout(() => done?.(result), 0);
    }),
    getNextJobNum: vi.fn(() => 2),
  };
  // Keeps the page's handlers by event name, so that a test can raise an event itself. A second
  // handler for a name replaces the first.
  const listeners = new Map<string, (payload: unknown) => void>();
  const app = {
    openPage: vi.fn(),
    setItem: vi.fn(),
    cacheGlobalData: vi.fn(),
    globalData: { sourcesIncomeList: list },
    listenerBack: vi.fn(),
    addEventListener: vi.fn((name: string, handler: (payload: unknown) => void) =>
      listeners.set(name, handler),
    ),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toFixed: (v: number | string) => v,
    alert: vi.fn(),
  };
  const deps: MonthCalcDeps = {
    app,
    loadEngine: async () => engine,
    monthIndex,
    locate: async () => ({ cityName: '北京', cityCode: '110000' }),
    year: 2026,
    close: vi.fn(),
  };
  return { deps, app, engine, listeners };
}

describe('the monthly calculator page', () => {
  // Freezes the clock as well as the timers, so each test starts at the same moment and moves on
  // only when told to.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  const mountPage = async (deps: MonthCalcDeps) => {
    const showGuide = vi.fn();
    const wrapper = mount(MonthCalc, {
      props: { deps },
      global: {
        plugins: [{ install: installTouch }],
        provide: { [SHOW_GUIDE]: showGuide },
      },
    });
    // The engine arrives through a promise, so the page is handed over after the pending ones have
    // settled.
    await flushPromises();
    return { wrapper, showGuide };
  };
  // Rows are found by their visible label, which data-row repeats.
  const amount = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], row: string) =>
    wrapper.find(`[data-row="${row}"] .calc-month-amount`).text();

  it('counts deductions stored before the first wage from the first computation', async () => {
    const list = getDefaultList([], { specialNav: { rentPay: 1000 }, secNavData: FULL, fundNavData: FULL });
    const { deps } = fakeDeps(list);
    const { wrapper, showGuide } = await mountPage(deps);
    expect(amount(wrapper, '个税专项扣除')).toBe('¥1000.00');
    tapOn(wrapper.find('[data-testid="input-price"]').element);
    await flushPromises();
    // One tap for each digit, with a flush between them so that the page has taken a key before
    // the next one comes.
    for (const key of '12000') {
      tapOn(wrapper.find(`[data-key="${key}"]`).element);
      await flushPromises();
    }
    tapOn(wrapper.find('.calc-keyboard-done').element);
    await flushPromises();
    // 12000 − 1000 − 1000 − 5000 − 1000 = 4000, and 3 % of it is 120. Without the stored rent it
    // would be 150, hence the 30 saved; 290 by the monthly table gives the 170.
    expect(amount(wrapper, '个人所得税')).toBe('¥120.00');
    expect(amount(wrapper, '专项扣除节省个税')).toBe('¥30.00');
    expect(amount(wrapper, '相比税改前节省个税')).toBe('¥170.00');
    expect(showGuide).toHaveBeenCalledWith({ style: 'month', name: 'month' });
    expect(deps.app.listenerBack).toHaveBeenCalledWith([
      { viewId: 'income', eventName: 'income', data: expect.any(Array) },
    ]);
  });

  it('in month mode shows the month, its withholding, opens rows with its index and asks for a wage first', async () => {
    // 20000 − 1000 − 1000 − 5000 = 13000 a month: cumulative 52000 (2680) in April, 65000
    // (6500 − 2520 = 3980) in May, so May withholds 1300, not a first month's 390.
    const list = getDefaultList([], { addAmount: 20000, securityP: 1000, fundP: 1000 });
    // Index 4 is May: the page counts months from 0 and its labels from 1.
    const { deps, app } = fakeDeps(list, 4);
    const { wrapper } = await mountPage(deps);
    expect(wrapper.find('.calc-month-wage-label').text()).toBe('5月度税前收入');
    expect(wrapper.find('.calc-month-after-label').text()).toBe('5月度税后收入');
    expect(wrapper.find('[data-row="选择城市"]').exists()).toBe(false);
    // The month's figures need the cumulative run, whose answer waits in a timer.
    vi.runAllTimers();
    await flushPromises();
    expect(amount(wrapper, '当月节省个人所得税')).toBe('¥30.00');
    tapOn(wrapper.find('[data-row="个人所得税"]').element);
    expect(amount(wrapper, '个人所得税')).toBe('¥1300.00');
    // 20000 − 2000 of contributions − 1300 withheld = 16700.
    expect(wrapper.find('.calc-month-after-amount').text()).toBe('¥16700.00');
    // The opened page gets the tax as plain text without the currency sign, and the month still
    // counted from 0.
    expect(app.openPage).toHaveBeenCalledWith('monthTax', { taxP: '1300.00', month: 4 });

    // A second page whose months hold no wage: tapping a row must bring up the dialog.
    const empty = await mountPage(fakeDeps(getDefaultList([], {})).deps);
    tapOn(empty.wrapper.find('[data-row="社保缴纳"]').element);
    // The dialog's box loads with its first showing.
    await vi.waitFor(() => expect(empty.wrapper.find('[data-testid="validate-income"]').exists()).toBe(true));
    expect(empty.wrapper.find('[data-testid="validate-income"]').text()).toContain('您还未输入税前收入哦');
  });

  it('a new city is stored, puts both contributions on 全额 and computes again', async () => {
    // Starts from the lowest level, so that full contributions afterwards can only come from the
    // change of city.
    const list = getDefaultList([], { addAmount: 12000, secNavData: { name: '最低', id: 'low' } });
    const { deps, app, engine, listeners } = fakeDeps(list);
    await mountPage(deps);
    // Raises the event as the city page would. Had the page registered no handler, nothing would
    // run and the next expectation would fail.
    listeners.get('changeCity')?.({ cityName: '上海', cityCode: '310000' });
    await flushPromises();
    expect(app.setItem).toHaveBeenCalledWith('city', { cityName: '上海', cityCode: '310000' });
    // What a change of city needs loads with the first one.
    await vi.waitFor(() =>
      expect(engine.createSorucesData.mock.calls.at(-1)?.[3]).toEqual({
        sec: true,
        fund: true,
        radix: 12000,
      }),
    );
  });

  it('opens on the stored months and a typed wage changes them from the page’s month on only', async () => {
    // The odd wage in February shows whether opening the page levels the months out.
    const wages = [20000, 2000, ...Array(10).fill(20000)];
    const list = iterationCount(Array.from({ length: 12 }, (_, m) => ({ addAmount: wages[m] })));
    const { deps, app } = fakeDeps(list);
    const { wrapper } = await mountPage(deps);
    // The newest list the page stored; an empty one when it has stored nothing yet.
    const stored = () => (app.cacheGlobalData.mock.calls.at(-1)?.[1] ?? []) as IncomeMonth[];
    expect(stored().map((m) => m.addAmount)).toEqual(wages);

    wrapper.unmount();

    // Reopens on what the first page stored, now at index 5, which is June.
    const june = fakeDeps(stored(), 5);
    const typed = (await mountPage(june.deps)).wrapper;
    // A later month waits for its cumulative run, which answers on a later turn.
    vi.runAllTimers();
    await flushPromises();
    tapOn(typed.find('[data-testid="input-price"]').element);
    await flushPromises();
    // Five deletes clear the digits of 20000 before 9000 is typed.
    for (const key of ['delete', 'delete', 'delete', 'delete', 'delete', '9', '0', '0', '0']) {
      tapOn(typed.find(`[data-key="${key}"]`).element);
      await flushPromises();
    }
    tapOn(typed.find('.calc-keyboard-done').element);
    await flushPromises();
    vi.runAllTimers();
    await flushPromises();
    const after = (june.app.cacheGlobalData.mock.calls.at(-1)?.[1] ?? []) as IncomeMonth[];
    // January to May keep their wages, February's 2000 among them, and the seven months from June
    // on take 9000.
    expect(after.map((m) => m.addAmount)).toEqual([...wages.slice(0, 5), ...Array(7).fill(9000)]);
  });

  it('a city without figures is said, and its months count no contribution', async () => {
    const list = getDefaultList([], { addAmount: 12000, securityP: 2100, fundP: 1400 });
    const { deps, app, listeners } = fakeDeps(list, null, false);
    const { wrapper } = await mountPage(deps);
    listeners.get('changeCity')?.({ cityName: '广州', cityCode: '440100' });
    // Opening the page stores the months once; the second call is the computation after the change
    // of city. Under fake timers waitFor also advances the clock between its checks.
    await vi.waitFor(() => expect(app.cacheGlobalData).toHaveBeenCalledTimes(2));
    await flushPromises();
    expect(app.alert).toHaveBeenCalledWith(expect.stringMatching(/^此城市暂无可用数据/), '提示');
    expect(amount(wrapper, '社保缴纳')).toBe('0.00');
    expect(amount(wrapper, '公积金缴纳')).toBe('0.00');
    const stored = app.cacheGlobalData.mock.calls.at(-1)?.[1] as IncomeMonth[];
    // Number lets 0 and "0.00" both pass, while a month with an undefined contribution would
    // become NaN and fail.
    expect(stored.every((m) => Number(m.securityP) === 0 && Number(m.fundP) === 0)).toBe(true);
  });
});
