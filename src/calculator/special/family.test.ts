/*
 * Checks the family optimisation at two levels: the pure rules for deductors and summed figures,
 * then the mounted page running on an offline tax engine. For the page, fakeDeps supplies the
 * income list and a small in-memory cache; taps change entries or the spouse's income, the engine
 * recalculates, and the tests read the shown rows and what was written back to the cache. The page
 * tests run under a fake clock, so timers and promises must be driven forward after each action
 * before a row is read.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultList, iterationCount } from '../income-engine';
import type { IncomeMonth } from '../income-types';
import { freshSpecialData, type SpecialKind } from '../special-helper';
import { offlineEngine } from '../testing/offline-engine';
import { tapOn } from '../testing/tap-on';
import { installTouch } from '../touch';
import type { FamilyPageDeps } from './FamilyPage.vue';
import FamilyPage from './FamilyPage.vue';
import { choicesOf, familyFigures, switchDeductor } from './family-rules';

describe('who deducts an entry on the family page', () => {
  // Each row gives the entry before the switch, the new deductor and the user's value after it.
  // Halves turn 12000 into 6000.00, the spouse leaves the user 0.00, and serious illness gives
  // 50000 − 15000 = 35000.00.
  it.each([
    [
      'a child to 夫妻双方',
      'childrenPay',
      { deductPeople: 0, expend: 12000, value: '12000.00' },
      2,
      '6000.00',
    ],
    ['a child to 配偶', 'childrenPay', { deductPeople: 0, expend: 1000, value: '1000.00' }, 1, '0.00'],
    ['a loan to 本人', 'loanPay', { deductPeople: 1, expend: 9000, value: '0.00' }, 0, '9000.00'],
    // Serious illness: the user's share is the deductible of the self-paid amount, not the amount.
    [
      'serious illness to 本人',
      'medicalPay',
      { deductPeople: 1, expend: '50000', value: '0.00' },
      0,
      '35000.00',
    ],
    [
      'serious illness to 配偶',
      'medicalPay',
      { deductPeople: 0, expend: '50000', value: '35000.00' },
      1,
      '0.00',
    ],
  ] as const)('%s', (_case, key, item, people, value) => {
    // The entry is spread into a fresh object because the table's rows are readonly constants.
    expect(switchDeductor(key, { ...item }, people)).toMatchObject({ deductPeople: people, value });
  });

  it('changes nothing for the deductor already chosen, and offers rent to the spouse only when married', () => {
    // null tells the caller that the deductor is unchanged and there is nothing to replace.
    expect(switchDeductor('childrenPay', { deductPeople: 2, expend: 1000 }, 2)).toBeNull();
    // The numbers run against intuition: marriage 1 is unmarried and 0 is married.
    expect(choicesOf('rentPay', { marriage: 1 })).toEqual([0]);
    expect(choicesOf('rentPay', { marriage: 0 })).toEqual([0, 1]);
    expect(choicesOf('childrenPay', {})).toEqual([0, 1, 2]);
  });

  it('adds both persons, a missing side counting 0', () => {
    // Carries just the two fields familyFigures reads; the cast stands in for the rest of the
    // result type.
    const run = (save: number, income: number) => ({ prevYearSaveTax: save, endIncome: income }) as never;
    expect(familyFigures(run(300, 100000), run(120, 94920))).toMatchObject({
      saveTaxCount: '420.00',
      incomeCount: '194920.00',
    });
    // A missing side stays an empty text in its own column, yet adds 0 to the sum, so the joint
    // income equals the user's alone.
    expect(familyFigures(run(300, 100000))).toMatchObject({
      selfSaveTax: { self: '300.00', spouse: '' },
      incomeCount: '100000.00',
    });
  });
});

/**
 * Shared by all page tests and also called directly in the job-change test, so expected and shown
 * figures come from the same calculation.
 */
const engine = offlineEngine();

/**
 * Returns the cache object along with the deps, so a test can see what the page saved under
 * specialNav. Without kinds that key reads as undefined.
 */
function fakeDeps(list: IncomeMonth[], kinds?: SpecialKind[]) {
  const stored: Record<string, unknown> = { specialNav: kinds };
  const app = {
    globalData: { sourcesIncomeList: list },
    getCacheGlobalDataByKey: vi.fn((key: string) => stored[key]) as never,
    cacheGlobalData: vi.fn((key: string, value: unknown) => {
      stored[key] = value;
    }) as never,
    addEventListener: vi.fn(),
    openPage: vi.fn(),
    confirm: vi.fn(),
    // Hands the value through unrounded, so the decimals in the expected rows are not produced
    // here.
    toFixed: (v: number | string) => v,
  } satisfies FamilyPageDeps['app'];
  return { deps: { app, loadEngine: async () => engine, close: vi.fn() } satisfies FamilyPageDeps, stored };
}

describe('the family page', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The first flush lets the engine load, the timers then carry the calculation, and the last
  // flush brings its result into the DOM.
  const mountPage = async (deps: FamilyPageDeps) => {
    const wrapper = mount(FamilyPage, { props: { deps }, global: { plugins: [{ install: installTouch }] } });
    await flushPromises();
    await vi.runAllTimersAsync();
    await flushPromises();
    return wrapper;
  };
  const shown = (wrapper: Awaited<ReturnType<typeof mountPage>>, row: string) =>
    wrapper.find(`[data-row="${row}"] b`).text();

  // Enters the amount as a user does: opens the keyboard, taps one key per character and confirms
  // with the done key. '96000' is five taps, each flushed before the next.
  async function typeSpouse(wrapper: Awaited<ReturnType<typeof mountPage>>, amount: string) {
    tapOn(wrapper.find('[data-field="spouseNum"] [data-testid="input-price"]').element);
    await flushPromises();
    for (const key of amount) {
      tapOn(wrapper.find(`[data-key="${key}"]`).element);
      await flushPromises();
    }
    tapOn(wrapper.find('.calc-keyboard-done').element);
    await vi.runAllTimersAsync();
    await flushPromises();
  }

  // The value has to fit the deductor, as it is stored and not derived here: '1000.00' for the
  // user alone, '500.00' for halves. The child is entered by the month, so expend 1000 stands for
  // 12000 a year.
  const withChild = (deductPeople: number, value: string) => {
    const kinds = freshSpecialData();
    kinds[0] = {
      ...kinds[0],
      list: [{ name: '子女1', educationType: 1, deduct: 0, deductPeople, addMonth: 0, value, expend: 1000 }],
    } as SpecialKind;
    return kinds;
  };

  it('opens on the user’s 120000 with the user’s figures, and the spouse at 0.00', async () => {
    // Twelve months of 10000 without social security or housing fund make the 120000 shown in the
    // box.
    const { deps } = fakeDeps(
      getDefaultList([], { addAmount: 10000, securityP: 0, fundP: 0 }),
      withChild(0, '1000.00'),
    );
    const wrapper = await mountPage(deps);
    expect(wrapper.find('[data-field="selfNum"] input').element).toHaveProperty('value', '120000');
    // 120000 − 60000 − 12000 of children: 48000 × 10 % − 2520, against 60000 × 10 % − 2520 without.
    expect(shown(wrapper, '本人年度税后收入')).toBe('¥117720.00');
    // Tax is 2280 with the child and 3480 without, and the row shows the difference.
    expect(shown(wrapper, '本人专项扣除节省个税')).toBe('¥1200.00');
    // The spouse has no wage yet, so there is no run and the empty figure is shown as 0.00.
    expect(shown(wrapper, '配偶年度税后收入')).toBe('¥0.00');
    expect(wrapper.findAll('.sp-table-entry')).toHaveLength(1);
  });

  it('a spouse of 96000 gets twelve months of 8000; halves move one child’s deduction to the spouse', async () => {
    const { deps, stored } = fakeDeps(
      getDefaultList([], { addAmount: 10000, securityP: 0, fundP: 0 }),
      withChild(0, '1000.00'),
    );
    const wrapper = await mountPage(deps);
    await typeSpouse(wrapper, '96000');
    // 96000 − 60000 leaves 36000, taxed at 3 % = 1080, and 96000 − 1080 = 94920.
    expect(shown(wrapper, '配偶年度税后收入')).toBe('¥94920.00');
    // The user's 117720 plus the spouse's 94920.
    expect(shown(wrapper, '夫妻共同收入总和')).toBe('¥212640.00');

    // Radios follow PEOPLE_COLUMNS, so the third one is 夫妻双方.
    tapOn(wrapper.findAll('.sp-table-entry [role="radio"]')[2]?.element as Element);
    await vi.runAllTimersAsync();
    await flushPromises();
    // Each keeps 6000 of the children's 12000: the spouse saves 180, the user 600.
    expect(shown(wrapper, '配偶专项扣除节省个税')).toBe('¥180.00');
    // For the spouse, 6000 × 3 % = 180; the user is in the 10 % band, so the same 6000 saves 600.
    expect(shown(wrapper, '本人专项扣除节省个税')).toBe('¥600.00');
    // The switch must also reach the cache. The stored value is monthly, half of 1000, not the
    // yearly 6000.
    expect((stored.specialNav as SpecialKind[])[0]?.list[0]).toMatchObject({
      deductPeople: 2,
      value: '500.00',
    });
  });

  it('with a job change the saving comes from a run without it, the after-tax income from the run with it', async () => {
    const year = getDefaultList([], { addAmount: 30000, securityP: 0, fundP: 0 });
    // Months count from 0, so the change falls in the seventh month.
    const changed = iterationCount(year, 6, { changeJob: true, jobNum: 2 });
    changed[6] = { ...changed[6], changeJob: true, jobNum: 2 };
    // Wraps the engine's callback in a promise. Each month is copied so that fields set on it
    // during this run don't appear in the list the page gets later.
    const running = new Promise<{ prevYearSaveTax: number; endIncome: number }>((resolve) =>
      engine.calcAccumulationTaxNum(
        changed.map((m) => ({ ...m })),
        {},
        resolve,
      ),
    );
    // Must come before the await: on the fake clock, a timer the run depends on would otherwise
    // not fire.
    await vi.runAllTimersAsync();
    const restarted = await running;
    const { deps } = fakeDeps(changed);
    const wrapper = await mountPage(deps);
    // The restarted withholding alone would count a saving; the run without job changes has none.
    expect(restarted.prevYearSaveTax).toBeGreaterThan(0);
    // There are no special deductions in this year, so the true saving is 0 even though the
    // restarted run reports one.
    expect(shown(wrapper, '本人专项扣除节省个税')).toBe('¥0.00');
    // The expected income is taken from the run with the job change, which ties this row to that
    // run and the saving to the other.
    expect(shown(wrapper, '本人年度税后收入')).toBe(`¥${restarted.endIncome.toFixed(2)}`);
  });
});
