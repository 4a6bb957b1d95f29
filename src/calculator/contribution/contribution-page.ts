/**
 * The contribution calculator of one kind, social insurance ("sec") or housing fund ("fund"): one
 * month's base, bounded by the city's limits and the wage, its amounts from the calc gateway or
 * the bound account, written into the month and every later one and handed back to the opener.
 */
import { type Ref, reactive, ref } from 'vue';
import type { BackEventList, CalcApp } from '../calc-app';
import type { CalcGatewayService } from '../calc-request';
import type { IncomeEngine } from '../income-engine';
import type { BaseOption, CardPayInfo, CityRecord, FundPayInfo, IncomeMonth, PayType } from '../income-types';
import { fixed2, num } from '../money';
import { type BaseSelect, useBaseSelect } from './base-select';
import type { FundAccounts, SecurityAccounts } from './contribution-accounts';
import {
  boundBase,
  CAPPED_INDEX,
  type ContributionKind,
  type FundDetail,
  fundFromAccount,
  indexOfId,
  isStaleRefresh,
  latestOnly,
  NO_DATA_FUND,
  NO_DATA_SEC,
  NO_TYPES,
  NONE_INDEX,
  namedCard,
  optionAt,
  requestedBase,
  type SecPaymentItem,
  STALE_BODY,
  savedValues,
  selectNavs,
} from './contribution-rules';

/**
 * What the page needs from its surroundings, each narrowed to the members used. Window actions,
 * timers and the clock are passed in too, so the page runs without a real window.
 */
export interface ContributionDeps {
  kind: ContributionKind;
  app: Pick<
    CalcApp,
    | 'queryString'
    | 'getUser'
    | 'checkLogin'
    | 'toLogin'
    | 'getCity'
    | 'cacheGlobalData'
    | 'listenerBack'
    | 'globalData'
    | 'addEventListener'
    | 'toast'
    | 'alert'
    | 'confirm'
    | 'showLoading'
    | 'hideLoading'
    | 'goSecurity'
    | 'goFund'
    | 'openPage'
  >;
  gateway: Pick<CalcGatewayService, 'getPayHomeType' | 'getPaySecurityDetail' | 'getPayFundDetail'>;
  /**
   * The engine arrives asynchronously; until it does, merges into the month list are skipped.
   */
  loadEngine: () => Promise<Pick<IncomeEngine, 'createSorucesData' | 'addInocmeListData'>>;
  security: Pick<SecurityAccounts, 'getSecInfo' | 'getNewSecPayList'>;
  fund: Pick<FundAccounts, 'getFunInfo'>;
  cityName: (code: string) => string;
  /** Closes this window. */
  close: () => void;
  /** Puts the page's own action behind the back key. */
  onBack: (action: () => void) => void;
  setBarStyle: (style: 'dark' | 'light') => void;
  later: (action: () => void, ms: number) => void;
  now: () => number;
}

type Option = BaseOption['id'];
type Answer = Record<string, unknown>;

/**
 * Arrays are refused as well, so a gateway answer that is a list counts as no data.
 */
const isRecord = (value: unknown): value is Answer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Zero counts as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Options shown until the city's own list arrives. They keep the sheet non-empty, so the NO_TYPES
 * alert appears only after the gateway has returned an empty list.
 */
const DEFAULT_TYPES: PayType[] = [
  { payId: 1, payName: '城镇' },
  { payId: 2, payName: '农户' },
];
/**
 * Yields an empty string for a failure without a text message, so callers can test the result
 * directly.
 */
const messageOf = (failure: unknown): string =>
  isRecord(failure) && typeof failure.message === 'string' ? failure.message : '';

/** The household type sheet: its options, the chosen one and whether it is open. */
function householdSelect() {
  return reactive({ options: [...DEFAULT_TYPES] as PayType[], selectIndex: 0, isShow: false });
}

type Engine = Awaited<ReturnType<ContributionDeps['loadEngine']>>;

/** What the page holds while it runs; the refs are what its view shows. */
interface Run {
  deps: ContributionDeps;
  kind: ContributionKind;
  app: ContributionDeps['app'];
  sec: boolean;
  /** Opened from the main app, not from a calculator page. */
  fromMainApp: boolean;
  list: Ref<IncomeMonth[]>;
  /**
   * Position in the list, from zero; month beside it is the same position plus one.
   */
  monthIndex: Ref<number>;
  month: Ref<number>;
  wage: Ref<number>;
  /**
   * Zero until the first answer; afterwards the limits of the last applied answer, whose minimum
   * the next typed base is checked with.
   */
  limits: { min: number; max: number };
  personal: Ref<number>;
  payId: Ref<number | string | undefined>;
  /**
   * Holds an empty string when the base is zero, while showBaseNum then shows the formatted zero.
   */
  baseNum: Ref<number | string>;
  showBaseNum: Ref<string>;
  navs: Ref<BaseOption[]>;
  select: ReturnType<typeof householdSelect>;
  /**
   * Either the gateway's card with its named items or, after an account read, the list of payment
   * entries.
   */
  securityDetail: Ref<CardPayInfo | SecPaymentItem[] | (CardPayInfo & { items: unknown })>;
  fundDetail: Ref<FundDetail>;
  city: Ref<CityRecord | undefined>;
  /**
   * Hands out a ticket per action; an answer whose ticket is no longer the newest is dropped.
   */
  guard: ReturnType<typeof latestOnly>;
  /** Requests out that hold the waiting box open. */
  waiting: number;
  engine: Engine | undefined;
  mixin: BaseSelect;
}

function query(run: Run, name: string) {
  return run.app.queryString(name);
}

/**
 * Being logged in is not enough: the user must also have an account of this page's kind.
 */
function withAccount(run: Run): boolean {
  const user = run.app.getUser();
  return run.app.checkLogin() && Boolean(run.sec ? user?.securityAcctId : user?.fundAcctId);
}

function indexOf(run: Run, id: Option): number {
  return indexOfId(run.navs.value, id);
}

/** The base row's behaviour, which calls back into the page made right after it. */
function selectMixin(deps: ContributionDeps, page: () => Run): BaseSelect {
  const { app } = deps;
  return useBaseSelect({
    kind: deps.kind,
    month: () => page().month.value,
    setCity: (chosen) => {
      page().city.value = chosen;
    },
    // Changes only the page's own list. The shared copy and the opener receive it with the next
    // noticeHandler.
    mergeFrom: (index, values) => {
      const run = page();
      if (run.engine) run.list.value = run.engine.addInocmeListData(run.list.value, index, values);
    },
    cityName: deps.cityName,
    setBase: (base, index) => setInputVal(page(), base, index),
    // With no argument, compute asks for the base currently held.
    compute: () => void compute(page(), undefined),
    typedBase: () => page().baseNum.value,
    keyboardClose: () => undefined,
    goPage: (params) => goPage(page(), params),
    alert: (message) => app.alert(message),
    confirm: (body, buttons, onAnswer) => app.confirm(body, '', buttons, (e) => onAnswer(e.index)),
  });
}

// ---- handing the months back --------------------------------------------------------------

function handBack(run: Run): void {
  const { app, sec, list } = run;
  // The month calculator and the yearly list of this kind may both be open behind this window, so
  // each gets its own event with the same list.
  const events: BackEventList = [
    { viewId: 'month-calc', eventName: 'paybaseChange', data: list.value },
    {
      viewId: sec ? 'security-list' : 'fund-list',
      eventName: sec ? 'security-list' : 'fund-list',
      data: list.value,
    },
  ];
  if (run.fromMainApp) {
    // No calculator page waits for this window: the list is kept for the pages opened later.
    app.cacheGlobalData('incomeList', list.value);
    run.deps.onBack(() => back(run));
    return;
  }
  app.listenerBack(events);
}

/** `noticeHandler`: the month's new values from the edited month on, then the hand-back. */
function noticeHandler(run: Run): void {
  const values = savedValues(run.kind, {
    personal: run.personal.value,
    baseNum: run.baseNum.value,
    option: optionAt(run.navs.value, run.mixin.selectIndex.value),
    city: run.city.value,
    payId: run.payId.value,
  });
  // The engine takes a list index and writes from there to the end: month 4 passes 3 and leaves
  // the first three months alone.
  if (run.engine) run.list.value = run.engine.addInocmeListData(run.list.value, run.month.value - 1, values);
  // The shared list is replaced before the hand-back, so a receiver that reads it finds the same
  // months as in the event.
  run.app.globalData.sourcesIncomeList = run.list.value;
  handBack(run);
}

/** `_setInputVal`: the base and the highlighted option, then the save. */
function setInputVal(run: Run, base: number | string, index?: number): void {
  // An empty string converts to 0 and is saved as nothing paid; text that is no number leaves
  // everything as it was, without a save. Whoever calls this must already have set the personal
  // amount, since noticeHandler writes it at the end.
  const value = Number(base);
  if (Number.isNaN(value)) return;
  run.baseNum.value = value === 0 ? '' : value;
  run.showBaseNum.value = fixed2(value);
  // An omitted or unlisted index keeps the current highlight, as the 不缴纳 path relies on after its
  // tap.
  if (index !== undefined && [0, 1, 2, NONE_INDEX, CAPPED_INDEX].includes(index))
    run.mixin.selectIndex.value = index;
  // Has to come before the save, or a month with no base would keep its former contribution.
  if (run.baseNum.value === '') run.personal.value = 0;
  noticeHandler(run);
}

function back(run: Run): void {
  const { deps } = run;
  // Only the fund page opened from the main app goes on to the month calculator; in the other
  // cases the window just closes, the months having been handed back at each save.
  if (!(run.fromMainApp && !run.sec)) {
    deps.close();
    return;
  }
  // Saves once more so the list cached for the month calculator, opened next, holds the current
  // figures.
  noticeHandler(run);
  run.app.cacheGlobalData('incomeList', run.list.value);
  run.app.openPage('monthCalc', { orgin: 'gj' });
  deps.later(deps.close, 1000);
}

// ---- computing ----------------------------------------------------------------------------

function showAmounts(run: Run, answer: Answer): void {
  // Sets the personal amount that the following setInputVal saves; for a base of 12000 with a
  // perTotalNum of 1263 the month receives 1263.00.
  if (run.sec) {
    const card = answer as unknown as CardPayInfo;
    run.securityDetail.value = { ...card, items: namedCard(card) };
    run.personal.value = num(card.perTotalNum);
  } else {
    const fund = answer as unknown as FundPayInfo;
    run.fundDetail.value = {
      perNum: fund.perNum,
      comNum: fund.comNum,
      count: fixed2(num(fund.perNum) + num(fund.comNum)),
    };
    run.personal.value = num(fund.perNum);
  }
}

function applyAnswer(
  run: Run,
  answer: Answer,
  shown: number | string,
  requested: number,
  message?: string,
): void {
  const { limits } = run;
  // The limits are stored first because the bounding below reads them, and they remain for the
  // next typed base.
  limits.min = num(answer.minRadix);
  limits.max = num(answer.maxRadix);
  const bounded = boundBase({
    kind: run.kind,
    wage: run.wage.value,
    requested,
    shown,
    min: limits.min,
    max: limits.max,
    message,
    lowIndex: indexOf(run, 'low'),
    highIndex: indexOf(run, 'high'),
  });
  if (bounded.toast) run.app.toast(bounded.toast);
  // The amounts go in before setInputVal, which saves the month; the other way round the new base
  // would be stored with the previous contribution.
  showAmounts(run, answer);
  setInputVal(run, bounded.base, bounded.index);
}

/** The base an option or a typed amount asks for; null when nothing is to be asked. */
function requestFor(
  run: Run,
  x: Option | number | string | undefined,
  fromTap: boolean,
): { base: number; message?: string } | null {
  // 最低 asks with 0 and 全额 with the whole wage, so a wage of 12000 asks for 12000. Social insurance
  // needs a household type for either one.
  if (x === 'low' || x === 'high') {
    if (run.sec && run.select.options.length === 0) {
      run.app.alert(NO_TYPES, '提示');
      return null;
    }
    return { base: x === 'low' ? 0 : run.wage.value };
  }
  if (x === 'no') {
    // Takes a new ticket without sending anything, so an answer still on its way cannot overwrite
    // the zero.
    run.guard.begin();
    run.personal.value = 0;
    setInputVal(run, '');
    // Only a tap leaves the page; opening a month already saved as 不缴纳 passes fromTap as false and
    // stays.
    if (fromTap) run.deps.later(() => back(run), 100);
    return null;
  }
  // A typed amount, or the held base when no argument came, is adjusted before asking: 15000 on a
  // wage of 12000 asks for 12000.
  return requestedBase(run.kind, x ?? run.baseNum.value, run.wage.value, run.limits.min);
}

/** `_getProportion`: an option or a base asked of the gateway; only the latest answer counts. */
async function compute(run: Run, x: Option | number | string | undefined, fromTap = false): Promise<void> {
  const { app, deps, sec, guard } = run;
  const request = requestFor(run, x, fromTap);
  if (!request) return;
  const { base: requested, message } = request;
  // Captured before the await, since a tap made meanwhile may change the base.
  const shown = run.baseNum.value;
  const ticket = guard.begin();
  const code = run.city.value?.cityCode ?? '';
  // Counts overlapping requests: with two out, the first to finish leaves 1 and the waiting box
  // stays until the second is done.
  run.waiting += 1;
  app.showLoading();
  try {
    const answer = sec
      ? await deps.gateway.getPaySecurityDetail(code, (run.payId.value ?? '') as number, requested)
      : await deps.gateway.getPayFundDetail(code, requested);
    // An overtaken answer stops here without touching limits, amounts or months; the finally block
    // still lowers the counter.
    if (!guard.isLatest(ticket)) return;
    if (!isRecord(answer)) {
      app.alert(sec ? NO_DATA_SEC : NO_DATA_FUND);
      return;
    }
    // A social-insurance answer without an upper limit is ignored silently, leaving the previous
    // figures in place.
    if (sec && !isSet(answer.maxRadix)) return;
    applyAnswer(run, answer, shown, requested, message);
  } catch (failure) {
    // Failures end here, which lets callers start compute without awaiting it. Only a fund failure
    // that carries a message is shown, and only if no newer action has begun.
    if (guard.isLatest(ticket) && !sec && messageOf(failure)) app.toast(messageOf(failure));
  } finally {
    // The waiting box closes once no request is out, a dropped one included.
    run.waiting -= 1;
    if (run.waiting === 0) app.hideLoading();
  }
}

/** The city's household types; "notCalc" loads them without computing. */
async function loadTypes(run: Run, id: Option | 'notCalc' | undefined): Promise<void> {
  let next = id;
  // A saved account option is read quietly from the account when there is one; otherwise the page
  // computes 全额. The account read calls back here with "notCalc", which skips this branch, so the
  // two do not loop.
  if (next === 'base') {
    if (withAccount(run)) {
      await readAccountBase(run, true);
      return;
    }
    next = 'high';
  }
  let types: unknown;
  try {
    types = await run.deps.gateway.getPayHomeType(run.city.value?.cityCode ?? '');
  } catch (failure) {
    console.warn('household types failed', failure);
    return;
  }
  if (!Array.isArray(types)) {
    // An opening by the account option that fell back to 全额 gets no alert when the types are
    // unusable.
    if (id !== 'base') run.app.alert(NO_DATA_SEC);
    return;
  }
  const options = types as PayType[];
  run.select.options = options;
  if (options.length === 0) {
    run.payId.value = undefined;
    return;
  }
  // A type already chosen is kept; the city's first type is used only when none is set.
  if (!isSet(run.payId.value)) run.payId.value = options[0]?.payId;
  // Ids are compared as text because payId may be a number or a string; the sheet shows position 0
  // when none matches.
  run.select.selectIndex = Math.max(
    0,
    options.findIndex((t) => String(t.payId) === String(run.payId.value)),
  );
  // Runs after the type is settled, because compute sends payId with the request.
  if (next !== 'notCalc') await compute(run, next);
}

function goPage(run: Run, params: { isRefresh?: boolean } = {}): void {
  if (!run.sec) {
    run.app.goFund();
    return;
  }
  // A card given in the address is passed on, so the account page opens on that card; the fund
  // page takes no such parameters.
  const card = query(run, 'socialCard');
  run.app.goSecurity({ isRefresh: params.isRefresh ? 1 : '', ...(card ? { id: card } : {}) });
}

// ---- the account's base -------------------------------------------------------------------

async function readSecurityBase(run: Run, quiet: boolean): Promise<void> {
  const { app, deps } = run;
  if (!app.checkLogin()) {
    app.toLogin();
    return;
  }
  // The card from the address takes precedence over the user's own account.
  const id = query(run, 'socialCard') || app.getUser()?.securityAcctId;
  if (!id) return;
  let info: Awaited<ReturnType<SecurityAccounts['getSecInfo']>>;
  try {
    info = await deps.security.getSecInfo(id as string);
  } catch {
    return;
  }
  if (!info || typeof info !== 'object') return;
  // Cleared so that loadTypes picks a type from the account city's list and does not carry over
  // one from the former city.
  run.payId.value = undefined;
  // The city must change before the types load, since loadTypes asks by the city the page holds.
  run.mixin.changeCity('sec', info);
  await loadTypes(run, 'notCalc');
  // A tap on the account option asks before using old figures and stops there, without reading the
  // payments. A quiet read, at opening or after a refresh, goes straight on.
  if (!quiet && isStaleRefresh(info.lastRefreshDate, deps.now())) {
    run.mixin.toggleShowConfirm({ body: STALE_BODY, buttonText: ['暂不查询', '查询社保'] });
    return;
  }
  let payments: Awaited<ReturnType<SecurityAccounts['getNewSecPayList']>>;
  try {
    // Passing the account's refresh date makes a payment list stored under another refresh be
    // fetched again.
    payments = await deps.security.getNewSecPayList(id as string, false, info.lastRefreshDate);
  } catch {
    return;
  }
  const entries = payments && typeof payments === 'object' ? payments.newSecurityPaymentList : undefined;
  if (!entries?.length) return;
  run.securityDetail.value = entries;
  // Index 0 is the account option. The personal amount is not set here: onDraw delivers the total
  // and saves the month again.
  setInputVal(run, entries[0]?.payBase ?? '', 0);
}

async function readFundBase(run: Run): Promise<boolean> {
  const { app } = run;
  const id = app.checkLogin() ? app.getUser()?.fundAcctId : undefined;
  // False means only that there is no login or no fund account. A failed or empty read returns
  // true, so the caller does not fall back to computing 全额 for it.
  if (!id) return false;
  const info = await run.deps.fund.getFunInfo(id as string);
  if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return true;
  run.mixin.changeCity('fund', info);
  const figures = fundFromAccount(info.addAmount, info.payBase, info.payBase ?? '');
  if (!figures) return true;
  // The month is saved with half the deposit, then the page shows the amount recomputed from the
  // rounded rate. A deposit of 1000 on 4166 saves 500.00 and shows 499.92.
  run.personal.value = num(figures.personal);
  setInputVal(run, info.payBase ?? '', 0);
  // Reads baseNum after setInputVal has normalised it, so the detail matches the base on the page.
  const rated = fundFromAccount(info.addAmount, info.payBase, run.baseNum.value);
  run.fundDetail.value = rated?.detail ?? figures.detail;
  run.personal.value = num(run.fundDetail.value.perNum);
  return true;
}

/** `_getOfficialPayBase`. */
async function readAccountBase(run: Run, quiet: boolean): Promise<void> {
  // The account's base replaces whatever an earlier tap still waits for.
  run.guard.begin();
  if (run.sec) await readSecurityBase(run, quiet);
  else await readFundBase(run);
}

/** The chart handed back the account's personal total: it is the month's amount. */
function onDraw(run: Run, total: number): void {
  run.personal.value = total;
  noticeHandler(run);
}

/**
 * Rebuilt each time because the account option depends on the login and the account at that
 * moment.
 */
function chooseRow(run: Run): void {
  run.navs.value = selectNavs(withAccount(run));
}

// ---- starting -----------------------------------------------------------------------------

/** The edited month's own figures, city and option; returns the option to compute by. */
function readMonth(run: Run, argument?: 'base'): Option | undefined {
  const { sec } = run;
  // The parameter counts from zero; an absent or non-numeric one edits the first month.
  const index = Number(query(run, 'month') ?? 0) || 0;
  run.monthIndex.value = index;
  const record = run.list.value[index] ?? {};
  run.wage.value = num(record.addAmount);
  const stored = sec ? run.wage.value : (record.addAmount ?? '');
  run.baseNum.value = stored as number | string;
  run.showBaseNum.value = fixed2(stored);
  run.month.value = index + 1;
  // Only the social-insurance page lets a city code in the address override the month's own city.
  // With neither, the app's current city is used.
  const code = Number(query(run, 'cityCode'));
  const own = sec ? record.securityCity : record.fundCity;
  run.city.value =
    sec && code
      ? { cityCode: String(code), cityName: run.deps.cityName(String(code)) }
      : (own ?? run.app.getCity());
  if (sec) run.payId.value = record.curPayId;
  const atLoad = (sec ? record.secNavData : record.fundNavData) ?? ({} as Partial<BaseOption>);
  // The row must be rebuilt before the lookup, since the account option shifts the positions of
  // the others.
  chooseRow(run);
  const at = indexOfId(run.navs.value, atLoad.id);
  if (at >= 0) run.mixin.selectIndex.value = at;
  // A month saved under the name 读取基数 reopens by the account whatever id it carries.
  return atLoad.name === '读取基数' || argument === 'base' ? 'base' : atLoad.id;
}

async function initialise(run: Run, argument?: 'base'): Promise<void> {
  const id = readMonth(run, argument);
  if (run.sec) {
    await loadTypes(run, id);
    return;
  }
  if (id === 'base') {
    // Without a fund account the page computes 全额 at once, as the social-insurance page does.
    if (!(await readFundBase(run)) && run.fromMainApp) await compute(run, 'high');
    return;
  }
  await compute(run, id);
}

async function seedFromMainApp(run: Run): Promise<void> {
  const { sec, list, app } = run;
  if (!sec) run.deps.setBarStyle('dark');
  const empty = list.value.length === 0;
  // An empty list is seeded with a wage, 50000 for social insurance and 6000 for the fund.
  // Existing months keep their wage, and social insurance sets 全额 in both cases.
  const seed: IncomeMonth = sec
    ? { ...(empty ? { addAmount: 50000 } : {}), secNavData: { id: 'high' } as BaseOption }
    : empty
      ? { addAmount: 6000 }
      : {};
  const result = await run.engine?.createSorucesData(list.value, 0, seed);
  if (result) list.value = result.incomeList;
  app.globalData.sourcesIncomeList = list.value;
  app.cacheGlobalData('incomeList', list.value);
}

async function start(run: Run): Promise<void> {
  // Awaited before anything else: without the engine a save would hand back unchanged months.
  run.engine = await run.deps.loadEngine();
  // After a refresh elsewhere the account may be new, so the option row is rebuilt before its base
  // is read, without the question about old data.
  run.app.addEventListener('refresh_data', () => {
    chooseRow(run);
    void readAccountBase(run, true);
  });
  if (run.fromMainApp) {
    // The months must be seeded first, because initialise takes the wage and the city from them.
    await seedFromMainApp(run);
    run.deps.onBack(() => back(run));
    await initialise(run, 'base');
  } else await initialise(run);
}

// ---- taps ---------------------------------------------------------------------------------

/** `selectHandler`: an option of the row was tapped. */
function selectHandler(run: Run, index: number): void {
  const { selectIndex, cacheSelectIndex } = run.mixin;
  // Keeps the option highlighted before the tap; it has to be copied before the next line
  // overwrites it.
  cacheSelectIndex.value = selectIndex.value;
  selectIndex.value = index;
  const option = run.navs.value[index];
  if (!option) return;
  if (option.id === 'base') void readAccountBase(run, false);
  else void compute(run, option.id, true);
}

function householdTap(run: Run): void {
  if (run.select.options.length === 0) {
    run.app.alert(NO_TYPES, '提示');
    return;
  }
  run.select.isShow = !run.select.isShow;
}

function pickType(run: Run, index: number): void {
  const chosen = run.select.options[index];
  // The sheet closes even when the index matches no option; type and amounts then stay unchanged.
  run.select.isShow = false;
  if (!chosen) return;
  run.select.selectIndex = index;
  run.payId.value = chosen.payId;
  // Asks again for the base already held, now under the new household type.
  void compute(run, undefined);
}

/** The keypad closed over the typed amount. */
function typedClose(run: Run, typed: string | number): void {
  // Stored first because the mixin reads the typed amount back through typedBase.
  run.baseNum.value = typed;
  run.mixin.blurHandler();
}

function startRun(deps: ContributionDeps): Run {
  const { kind, app } = deps;
  const sec = kind === 'sec';
  // The mixin receives a function returning run, not run itself, which does not exist yet. It may
  // be called only once this assignment is complete; a call while the mixin is being made would
  // throw.
  const run: Run = {
    deps,
    kind,
    app,
    sec,
    fromMainApp: Boolean(app.queryString('orgin') || (sec && app.queryString('backType'))),
    list: ref<IncomeMonth[]>(app.globalData.sourcesIncomeList),
    monthIndex: ref(0),
    month: ref(1),
    wage: ref(0),
    limits: { min: 0, max: 0 },
    personal: ref(0),
    payId: ref<number | string | undefined>(undefined),
    baseNum: ref<number | string>(''),
    showBaseNum: ref<string>(''),
    navs: ref<BaseOption[]>(selectNavs(false)),
    select: householdSelect(),
    securityDetail: ref<CardPayInfo | SecPaymentItem[] | (CardPayInfo & { items: unknown })>([]),
    fundDetail: ref<FundDetail>({}),
    city: ref<CityRecord | undefined>(undefined),
    guard: latestOnly(),
    waiting: 0,
    engine: undefined,
    mixin: selectMixin(deps, () => run),
  };
  return run;
}

/**
 * Exposes the refs for the view and binds the actions to one run. Nothing is loaded until start is
 * called, and a tap before the engine has arrived cannot write to the months.
 */
export function createContributionPage(deps: ContributionDeps) {
  const run = startRun(deps);
  return {
    kind: run.kind,
    fromMainApp: run.fromMainApp,
    list: run.list,
    month: run.month,
    wage: run.wage,
    personal: run.personal,
    baseNum: run.baseNum,
    showBaseNum: run.showBaseNum,
    navs: run.navs,
    select: run.select,
    selectIndex: run.mixin.selectIndex,
    securityDetail: run.securityDetail,
    fundDetail: run.fundDetail,
    city: run.city,
    start: () => start(run),
    compute: (x: Option | number | string | undefined, fromTap = false) => compute(run, x, fromTap),
    selectHandler: (index: number) => selectHandler(run, index),
    householdTap: () => householdTap(run),
    pickType: (index: number) => pickType(run, index),
    typedClose: (typed: string | number) => typedClose(run, typed),
    goPage: (params: { isRefresh?: boolean } = {}) => goPage(run, params),
    back: () => back(run),
    onDraw: (total: number) => onDraw(run, total),
  };
}
