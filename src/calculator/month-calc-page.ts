/**
 * The monthly wage calculator's behaviour: a month's contributions, deductions, tax and after-tax
 * income. Opened without a month it works out the first month of the year in the located city;
 * with a month index it shows and recomputes that month of the year's income list.
 */
import { computed, onMounted, type Ref, ref } from 'vue';
import { FULL_WAGE } from './base-options';
import type { CalcApp } from './calc-app';
import type { IncomeEngine, SourcesFlags } from './income-engine';
import type { CityRecord, IncomeMonth } from './income-types';
import { fixed2, num } from './money';
import { getSpecialOneMonthP } from './special-helper';
import { loadCityContributions, typed, type WageCalcApp, type WageFields } from './wage-page';
import {
  afterTaxAmount,
  contributionOf,
  type MonthFigures,
  monthFigures,
  monthWithholding,
  positiveFixed,
  rowAmount,
  savingMonths,
} from './wages/month-calc-rules';
import type { ShowGuide } from './widgets/guide';
import { useShowGuide } from './widgets/inject-keys';
import { type Keyboard, useKeyboard } from './widgets/keyboard';
import type { KeypadInput } from './widgets/keyboard-rules';
import { runWithSaving } from './year-saving';

export interface MonthCalcDeps {
  app: WageCalcApp & Pick<CalcApp, 'listenerBack'>;
  loadEngine: () => Promise<
    Pick<IncomeEngine, 'createSorucesData' | 'calcAccumulationTaxNum' | 'getNextJobNum'>
  >;
  /** The month index of the query, or null in first-month mode. */
  monthIndex: number | null;
  /** Locates the user's city (and stores it). */
  locate: () => Promise<CityRecord>;
  year: number;
  close: () => void;
}

type RowRoute = 'securityCalc' | 'fundCalc' | 'special' | 'monthTax';
type RowKey = 'securityP' | 'fundP' | 'specialP' | 'taxP';

/** The page's state: what the template shows and what a computation starts from. */
interface MonthCalc {
  deps: MonthCalcDeps;
  showGuide: ShowGuide;
  /** The month's number, 1 to 12, or false in first-month mode. */
  month: number | false;
  /** The month's index in the list; the first month's in first-month mode. */
  index: number;
  list: Ref<IncomeMonth[]>;
  city: Ref<CityRecord>;
  fields: Ref<WageFields>;
  data: Ref<{ securityP: string; fundP: string; specialP: string }>;
  figures: Ref<MonthFigures | null>;
  prevYearSaveTax: Ref<string>;
  isValidateIncome: Ref<boolean>;
  keypad: Keyboard<WageFields>;
}

const ROWS: ReadonlyArray<{ label: string; key: RowKey; link: string; route: RowRoute; mark?: string }> = [
  { label: '社保缴纳', key: 'securityP', link: '修改', route: 'securityCalc' },
  { label: '公积金缴纳', key: 'fundP', link: '修改', route: 'fundCalc' },
  { label: '个税专项扣除', key: 'specialP', link: '详情', route: 'special', mark: '新' },
  { label: '个人所得税', key: 'taxP', link: '详情', route: 'monthTax' },
];

const record = (page: MonthCalc): IncomeMonth => page.list.value[page.index] ?? {};
const wage = (page: MonthCalc): number => Math.max(num(page.fields.value.income), 0);

function readRecord(page: MonthCalc): void {
  const month = record(page);
  page.data.value = {
    securityP: positiveFixed(month.securityP),
    fundP: positiveFixed(month.fundP),
    // Deductions entered before the first wage count from the first computation on.
    specialP: month.specialNav ? getSpecialOneMonthP(month.specialNav) : '',
  };
}

/**
 * How a computation came about: only a wage typed on the page changes the months from the page's
 * month on; opening and a hand-back show the stored months; a new city refetches the month's
 * contributions for the wage shown.
 */
type Cause = 'typed' | 'shown' | 'city';

function sourcesOf(page: MonthCalc, cause: Cause): { patch: IncomeMonth; flags: SourcesFlags } {
  const source = record(page);
  if (cause === 'shown') return { patch: {}, flags: {} };
  if (cause === 'city') return { patch: {}, flags: { sec: true, fund: true, radix: wage(page) } };
  return {
    patch: { addAmount: wage(page) },
    flags: { sec: source.secNavData?.id === 'high', fund: source.fundNavData?.id === 'high' },
  };
}

type Engine = Awaited<ReturnType<MonthCalcDeps['loadEngine']>>;

/** The months with the cause's sources applied, and the month's contributions when fetched. */
async function sourcesResult(page: MonthCalc, engine: Engine, cause: Cause) {
  const { patch, flags } = sourcesOf(page, cause);
  if (cause !== 'city') return engine.createSorucesData(page.list.value, page.index, patch, flags);
  const contributions = await loadCityContributions();
  return contributions(engine, page.list.value, page.index, flags, page.deps.app.alert);
}

async function computeFigures(page: MonthCalc, cause: Cause): Promise<void> {
  const engine = await page.deps.loadEngine();
  const result = await sourcesResult(page, engine, cause);
  if (result) page.list.value = result.incomeList;
  const run = runWithSaving(engine, savingMonths(page.list.value, page.month));
  void run.then((done) => {
    page.prevYearSaveTax.value = fixed2(done.prevYearSaveTax);
  });
  const fresh = record(page);
  const fund = contributionOf(result?.fundP, fresh, 'fundP');
  const security = contributionOf(result?.securityP, fresh, 'securityP');
  // A later month withholds what the cumulative run leaves it, not a first month's tax.
  const withheld = page.month === false ? undefined : monthWithholding(await run);
  const worked = monthFigures(wage(page), security, fund, page.data.value.specialP, withheld);
  page.data.value = { ...page.data.value, securityP: positiveFixed(security), fundP: positiveFixed(fund) };
  page.fields.value = { ...page.fields.value, income: wage(page) > 0 ? page.fields.value.income : '' };
  page.figures.value = worked;
}

/** The months are stored, handed back to the income list, and the guide shows once. */
function storeMonths(page: MonthCalc): void {
  const { app } = page.deps;
  app.globalData.sourcesIncomeList = page.list.value;
  app.cacheGlobalData('incomeList', page.list.value);
  app.listenerBack([{ viewId: 'income', eventName: 'income', data: page.list.value }]);
  void page.showGuide({ style: 'month', name: 'month' });
}

async function compute(page: MonthCalc, cause: Cause): Promise<void> {
  page.deps.app.showLoading();
  try {
    await computeFigures(page, cause);
    storeMonths(page);
  } finally {
    page.deps.app.hideLoading();
  }
}

/** A wage below a contribution's base puts that contribution back on 全额, to follow the wage. */
function checkBases(page: MonthCalc): void {
  const source = record(page);
  const typed = wage(page);
  const patch: IncomeMonth = { ...source };
  if (typed < num(source.securityBaseNum)) patch.secNavData = { ...FULL_WAGE };
  if (typed < num(source.fundBaseNum)) patch.fundNavData = { ...FULL_WAGE };
  page.list.value = page.list.value.map((m, i) => (i === page.index ? patch : m));
}

function closeKeypad(page: MonthCalc): void {
  page.keypad.keyboardClose();
  checkBases(page);
  void compute(page, 'typed');
}

function openRow(page: MonthCalc, value: unknown): void {
  const { route } = value as { route: RowRoute };
  if (!(wage(page) > 0)) {
    page.isValidateIncome.value = true;
    return;
  }
  page.deps.app.openPage(route, {
    taxP: page.figures.value?.taxP ?? '0.00',
    ...(page.month === false ? {} : { month: page.index }),
  });
}

function changeCity(page: MonthCalc, chosen: CityRecord): void {
  const { app } = page.deps;
  app.setItem('city', chosen);
  page.city.value = chosen;
  page.list.value = app.globalData.sourcesIncomeList.map((m, i) =>
    i === page.index ? { ...m, secNavData: { ...FULL_WAGE }, fundNavData: { ...FULL_WAGE } } : m,
  );
  void compute(page, 'city');
}

function listen(page: MonthCalc): void {
  page.deps.app.addEventListener('changeCity', (payload) => changeCity(page, payload as CityRecord));
  page.deps.app.addEventListener('paybaseChange', (payload) => {
    if (Array.isArray(payload)) page.list.value = payload as IncomeMonth[];
    readRecord(page);
    showStoredWage(page);
    void compute(page, 'shown');
  });
}

/** The field shows the month's stored wage, when it has one; false when it has none. */
function showStoredWage(page: MonthCalc): boolean {
  const stored = num(record(page).addAmount);
  if (stored > 0) page.fields.value = { income: stored, showIncome: page.deps.app.toFixed(stored) };
  return stored > 0;
}

async function mounted(page: MonthCalc): Promise<void> {
  listen(page);
  if (page.month === false) page.city.value = await page.deps.locate();
  readRecord(page);
  if (showStoredWage(page)) await compute(page, 'shown');
}

function createState(deps: MonthCalcDeps): MonthCalc {
  const month = deps.monthIndex === null ? false : deps.monthIndex + 1;
  const fields = ref<WageFields>({ showIncome: '', income: '' });
  return {
    deps,
    showGuide: useShowGuide(),
    month,
    index: month === false ? 0 : month - 1,
    list: ref<IncomeMonth[]>(deps.app.globalData.sourcesIncomeList),
    city: ref<CityRecord>({ cityName: '定位中...', cityCode: '' }),
    fields,
    data: ref({ securityP: '', fundP: '', specialP: '' }),
    figures: ref<MonthFigures | null>(null),
    prevYearSaveTax: ref(''),
    isValidateIncome: ref(false),
    keypad: useKeyboard(fields),
  };
}

/** The monthly calculator of a page's setup: its state, and what its template binds. */
export function useMonthCalc(deps: MonthCalcDeps) {
  const page = createState(deps);
  onMounted(() => mounted(page));
  const { month, city, fields, figures, prevYearSaveTax, isValidateIncome, keypad } = page;
  return {
    month,
    city,
    fields,
    figures,
    prevYearSaveTax,
    isValidateIncome,
    keypad,
    rows: ROWS,
    chartData: computed(() => figures.value?.chartData ?? []),
    afterTax: computed(() => afterTaxAmount(figures.value?.endIncome ?? '')),
    rowValue: (key: RowKey) => rowAmount(key === 'taxP' ? figures.value?.taxP : page.data.value[key]),
    typed: (input: KeypadInput) => typed(page, input),
    closeKeypad: () => closeKeypad(page),
    openRow: (value: unknown) => openRow(page, value),
    openCity: () => deps.app.openPage('city'),
    openYear: () => deps.app.openPage('yearCalc'),
    hideDialog: () => {
      isValidateIncome.value = false;
    },
  };
}
