/**
 * The yearly wage calculator's behaviour: the year's income spread over the months up to an end
 * month, its contributions, deductions, cumulative tax, after-tax income and saving. The hub of
 * the yearly pages: the income list, the contribution lists, the deductions and the records.
 */
import { computed, onMounted, type Ref, ref } from 'vue';
import type { PopPickerItem } from '../platform/ui/pop-picker';
import type { IncomeEngine } from './income-engine';
import type { CityRecord, IncomeMonth } from './income-types';
import { fixed2, num } from './money';
import { loadCityContributions, typed, type WageCalcApp, type WageFields } from './wage-page';
import { afterTaxAmount, positiveFixed } from './wages/month-calc-rules';
import {
  countOf,
  specialSums,
  spreadIncome,
  TIP_FADE_MS,
  withEndMonth,
  yearChart,
} from './wages/year-calc-rules';
import type { ShowGuide } from './widgets/guide';
import { useShowGuide } from './widgets/inject-keys';
import { type Keyboard, useKeyboard } from './widgets/keyboard';
import type { KeypadInput } from './widgets/keyboard-rules';
import { runWithSaving } from './year-saving';

export interface YearCalcDeps {
  app: WageCalcApp;
  loadEngine: () => Promise<
    Pick<IncomeEngine, 'createSorucesData' | 'calcAccumulationTaxNum' | 'getNextJobNum' | 'getEndMonth'>
  >;
  /** Locates the user's city (and stores it). */
  locate: () => Promise<CityRecord>;
  close: () => void;
}

/**
 * The subset of app routes that openRow can be asked for; "income" has no entry in the rows table
 * and comes from elsewhere in the template.
 */
type RowRoute = 'income' | 'securityList' | 'fundList' | 'special' | 'taxRecord' | 'incomeRecord';
type RowKey = 'securityP' | 'fundP' | 'specialMonthP' | 'specialYearP' | 'taxP';
type YearData = Record<RowKey, string> & { endIncome: string; prevYearSaveTax: string };

/** The page's state: what the template shows and what a computation starts from. */
interface YearCalc {
  deps: YearCalcDeps;
  showGuide: ShowGuide;
  list: Ref<IncomeMonth[]>;
  /** The end month's index. */
  month: Ref<number>;
  city: Ref<CityRecord>;
  fields: Ref<WageFields>;
  data: Ref<YearData>;
  /**
   * The title is the empty string until a first ring has been drawn.
   */
  chart: Ref<{ chartData: number[]; chartTitle: number | '' }>;
  showTips: Ref<boolean>;
  transitionHide: Ref<boolean>;
  isValidateIncome: Ref<boolean>;
  keypad: Keyboard<WageFields>;
}

/**
 * The key picks the row's text out of the page data. Both deduction rows lead to the same page.
 */
const ROWS: ReadonlyArray<{ label: string; key: RowKey; link: string; route: RowRoute }> = [
  { label: '总社保费用', key: 'securityP', link: '查看', route: 'securityList' },
  { label: '总公积金费用', key: 'fundP', link: '查看', route: 'fundList' },
  { label: '总月度专项扣除', key: 'specialMonthP', link: '查看', route: 'special' },
  { label: '总年度专项扣除', key: 'specialYearP', link: '查看', route: 'special' },
  { label: '年度个人所得税', key: 'taxP', link: '详情', route: 'taxRecord' },
];

const income = (page: YearCalc): number => num(page.fields.value.income);

/**
 * A count of 0 or less clears both fields, so the input shows its empty state and not a zero
 * amount.
 */
function showIncomeOf(page: YearCalc, count: number): void {
  page.fields.value =
    count > 0 ? { income: count, showIncome: page.deps.app.toFixed(count) } : { income: '', showIncome: '' };
}

/**
 * The same array goes to the app's global data for the other pages and to the cache.
 */
function store(page: YearCalc): void {
  page.deps.app.globalData.sourcesIncomeList = page.list.value;
  page.deps.app.cacheGlobalData('incomeList', page.list.value);
}

/** The sums the months give at once: the deductions and the end month's contributions. */
function readSums(page: YearCalc): void {
  // The special sums follow every computation, a typed income's included.
  const end = page.list.value[page.month.value] ?? {};
  // The contributions are read from the end month alone, not added up here. A missing month falls
  // back to an empty object.
  page.data.value = {
    ...page.data.value,
    ...specialSums(page.list.value, page.month.value),
    securityP: positiveFixed(end.securityCount),
    fundP: positiveFixed(end.fundCount),
  };
}

async function computeYear(page: YearCalc): Promise<void> {
  const { app } = page.deps;
  const engine = await page.deps.loadEngine();
  // Comes after the engine is loaded and before the run, so the sums and the months passed on
  // belong to the same end month.
  readSums(page);
  // The end month is included: index 5 passes six months. The slice copies the array but not the
  // months, so fields a run writes into them also reach the page's list, which is stored further
  // down.
  const result = await runWithSaving(engine, page.list.value.slice(0, page.month.value + 1));
  page.data.value = {
    ...page.data.value,
    taxP: fixed2(result.yearTaxCount),
    endIncome: fixed2(result.endIncome),
    prevYearSaveTax: fixed2(result.prevYearSaveTax),
  };
  app.cacheGlobalData('taxRecord', result.inteationTaxData);
  app.cacheGlobalData('incomeRecord', result.iterationCalcList);
  store(page);
  const ring = yearChart(result, income(page));
  // Without an after-tax income above 0 there is no ring, and the previous one stays.
  if (ring) page.chart.value = ring;
  // Not awaited, so the loading layer does not wait for the guide.
  void page.showGuide({ name: 'year' });
}

/**
 * The finally block takes the loading layer away after a failure too; the error itself still goes
 * on to the caller.
 */
async function compute(page: YearCalc): Promise<void> {
  page.deps.app.showLoading();
  try {
    await computeYear(page);
  } finally {
    page.deps.app.hideLoading();
  }
}

function spreadAndCompute(page: YearCalc): Promise<void> {
  // Overwrites the months' wages with an even share of the typed income, so it belongs only where
  // that total should win. Without a bonus, 120000 to December gives 10000 a month.
  page.list.value = spreadIncome(page.list.value, income(page), page.month.value);
  return compute(page);
}

function closeKeypad(page: YearCalc): void {
  page.keypad.keyboardClose();
  void spreadAndCompute(page);
}

/**
 * The order matters, since the spread reads both the end month and the income field. With 120000
 * spread to December, choosing June (index 5) first finds the running income of 60000, puts it in
 * the field and spreads it over six months, so the wage stays 10000.
 */
function chooseEndMonth(page: YearCalc, item: PopPickerItem<number>): void {
  page.month.value = item.value;
  page.list.value = withEndMonth(page.list.value, item.value);
  showIncomeOf(page, Math.trunc(countOf(page.list.value, item.value)));
  void spreadAndCompute(page);
}

function openRow(page: YearCalc, value: unknown): void {
  const { route } = value as { route: RowRoute };
  // Written as a negation so that NaN is stopped as well as 0. The dialog opens and the page
  // stays.
  if (!(income(page) > 0)) {
    page.isValidateIncome.value = true;
    return;
  }
  if (route === 'income') fadeTip(page);
  // Before the first computation the saving is an empty string, so the opened page gets "0.00".
  page.deps.app.openPage(route, {
    month: page.month.value,
    prevYearSaveTax: page.data.value.prevYearSaveTax || '0.00',
  });
}

/** The tip fades once the user has found the income list, then goes. */
function fadeTip(page: YearCalc): void {
  // Starts the transition first; the tip is removed only after the fade has had its time.
  page.transitionHide.value = true;
  setTimeout(() => {
    page.showTips.value = false;
  }, TIP_FADE_MS);
}

async function changeCity(page: YearCalc, chosen: CityRecord): Promise<void> {
  const { app } = page.deps;
  app.setItem('city', chosen);
  // The choice is stored even when nothing else happens. While the page has no city name yet, any
  // chosen city goes on to the computation.
  if (page.city.value.cityName && chosen.cityName === page.city.value.cityName) return;
  page.city.value = chosen;
  const engine = await page.deps.loadEngine();
  const contributions = await loadCityContributions();
  const flags = { sec: true, fund: true };
  const result = await contributions(engine, app.globalData.sourcesIncomeList, 0, flags, app.alert);
  // Without a result the months stay as they are, and the computation still runs on them.
  if (result) page.list.value = result.incomeList;
  await compute(page);
}

function listen(page: YearCalc): void {
  const { app } = page.deps;
  app.addEventListener('changeCity', (payload) => void changeCity(page, payload as CityRecord));
  // Here the months win over the field: the income is read back from the list and nothing is
  // spread, which would flatten incomes edited month by month. A payload that is not an array only
  // triggers a new computation.
  app.addEventListener('paybaseChange', (payload) => {
    if (Array.isArray(payload)) page.list.value = payload as IncomeMonth[];
    showIncomeOf(page, countOf(page.list.value, page.month.value));
    void compute(page);
  });
}

/** The list the page works on: the stored one, or a year built as the home page builds it. */
async function ensureList(page: YearCalc): Promise<void> {
  // A stored list is used untouched, so months edited earlier survive reopening the page.
  if (page.list.value.length > 0) return;
  const engine = await page.deps.loadEngine();
  const built = await engine.createSorucesData(page.list.value, 0, {});
  if (built) page.list.value = built.incomeList;
  store(page);
}

async function mounted(page: YearCalc): Promise<void> {
  // Listening comes before the first await, so that an event sent during loading is not missed.
  listen(page);
  // Runs beside the rest of the start-up. The located city is taken only if none has been set by
  // the time it arrives.
  void page.deps.locate().then((located) => {
    if (!page.city.value.cityName) page.city.value = located;
  });
  await ensureList(page);
  const engine = await page.deps.loadEngine();
  // Has to follow ensureList, because the end month is read from the list. With no income up to
  // that month nothing is computed and the rows stay blank.
  page.month.value = engine.getEndMonth(page.list.value);
  const count = countOf(page.list.value, page.month.value);
  if (count > 0) {
    showIncomeOf(page, count);
    await compute(page);
  }
}

function createState(deps: YearCalcDeps): YearCalc {
  const fields = ref<WageFields>({ showIncome: '', income: '' });
  return {
    deps,
    showGuide: useShowGuide(),
    list: ref<IncomeMonth[]>(deps.app.globalData.sourcesIncomeList),
    month: ref(11),
    city: ref<CityRecord>({ cityName: '', cityCode: '' }),
    fields,
    data: ref<YearData>({
      securityP: '',
      fundP: '',
      specialMonthP: '',
      specialYearP: '',
      taxP: '',
      endIncome: '',
      prevYearSaveTax: '',
    }),
    chart: ref({ chartData: [], chartTitle: '' }),
    showTips: ref(true),
    transitionHide: ref(false),
    isValidateIncome: ref(false),
    keypad: useKeyboard(fields),
  };
}

/** The yearly calculator of a page's setup: its state, and what its template binds. */
export function useYearCalc(deps: YearCalcDeps) {
  // The state is created during setup, and the list is filled only once the page is mounted.
  const page = createState(deps);
  onMounted(() => mounted(page));
  const { month, city, fields, data, chart, showTips, transitionHide, isValidateIncome, keypad } = page;
  return {
    month,
    city,
    fields,
    data,
    chart,
    showTips,
    transitionHide,
    isValidateIncome,
    keypad,
    rows: ROWS,
    afterTax: computed(() => afterTaxAmount(data.value.endIncome)),
    saving: computed(() =>
      num(data.value.prevYearSaveTax) > 0 ? fixed2(data.value.prevYearSaveTax) : '0.00',
    ),
    typed: (input: KeypadInput) => typed(page, input),
    closeKeypad: () => closeKeypad(page),
    chooseEndMonth: (item: PopPickerItem<number>) => chooseEndMonth(page, item),
    openRow: (value: unknown) => openRow(page, value),
    openCity: () => deps.app.openPage('city'),
    hideDialog: () => {
      isValidateIncome.value = false;
    },
  };
}
