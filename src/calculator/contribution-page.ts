/**
 * The contribution calculator of one kind, social insurance ("sec") or housing fund ("fund"): one
 * month's base, bounded by the city's limits and the wage, its amounts from the calc gateway or
 * the bound account, written into the month and every later one and handed back to the opener.
 */
import { reactive, ref } from 'vue';
import { useBaseSelect } from './base-select';
import type { BackEventList, CalcApp } from './calc-app';
import type { CalcGatewayService } from './calc-request';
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
import type { IncomeEngine } from './income-engine';
import type { BaseOption, CardPayInfo, CityRecord, FundPayInfo, IncomeMonth, PayType } from './income-types';
import { fixed2, num } from './money';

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
   * Awaited once in start. Until it has resolved, merging values into the month list does nothing.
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

const isRecord = (value: unknown): value is Answer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Zero and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const DEFAULT_TYPES: PayType[] = [
  { payId: 1, payName: '城镇' },
  { payId: 2, payName: '农户' },
];
/**
 * Yields an empty string for a failure without a text message, which compute takes as nothing to
 * show.
 */
const messageOf = (failure: unknown): string =>
  isRecord(failure) && typeof failure.message === 'string' ? failure.message : '';

/**
 * All state lives in this closure. start must run first, since it loads the engine and fills the
 * month, wage and city that the other handlers read.
 */
export function createContributionPage(deps: ContributionDeps) {
  const { kind, app } = deps;
  const sec = kind === 'sec';
  const query = (name: string) => app.queryString(name);
  // backType counts only for social insurance. The flag is fixed at creation and decides seeding,
  // the hand-back and what the back key does.
  const fromMainApp = Boolean(query('orgin') || (sec && query('backType')));

  const list = ref<IncomeMonth[]>(app.globalData.sourcesIncomeList);
  const monthIndex = ref(0);
  // Counts from 1 while the list counts from 0, hence the "- 1" wherever values are merged.
  const month = ref(1);
  const wage = ref(0);
  // Both are 0 until the first answer arrives; after that the minimum takes part in judging the
  // next typed base.
  const limits = { min: 0, max: 0 };
  const personal = ref(0);
  const payId = ref<number | string | undefined>(undefined);
  // The empty string stands for no base; a zero is stored that way too.
  const baseNum = ref<number | string>('');
  const showBaseNum = ref<string>('');
  const navs = ref<BaseOption[]>(selectNavs(false));
  const select = reactive({ options: [...DEFAULT_TYPES] as PayType[], selectIndex: 0, isShow: false });
  const securityDetail = ref<CardPayInfo | SecPaymentItem[] | (CardPayInfo & { items: unknown })>([]);
  const fundDetail = ref<FundDetail>({});
  const city = ref<CityRecord | undefined>(undefined);
  // Shared by compute and the account reading, so starting one makes every earlier gateway answer
  // stale.
  const guard = latestOnly();
  // Counts gateway computations still out, so that overlapping ones share one loading box.
  let waiting = 0;
  let engine: Awaited<ReturnType<ContributionDeps['loadEngine']>> | undefined;

  const withAccount = () => {
    const user = app.getUser();
    return app.checkLogin() && Boolean(sec ? user?.securityAcctId : user?.fundAcctId);
  };
  const indexOf = (id: Option) => indexOfId(navs.value, id);

  // The callbacks reach functions declared further down; that works because they run only after
  // the page has been built.
  const mixin = useBaseSelect({
    kind,
    month: () => month.value,
    setCity: (chosen) => {
      city.value = chosen;
    },
    mergeFrom: (index, values) => {
      if (engine) list.value = engine.addInocmeListData(list.value, index, values);
    },
    cityName: deps.cityName,
    setBase: (base, index) => setInputVal(base, index),
    compute: () => void compute(undefined),
    typedBase: () => baseNum.value,
    keyboardClose: () => undefined,
    goPage: (params) => goPage(params),
    alert: (message) => app.alert(message),
    confirm: (body, buttons, onAnswer) => app.confirm(body, '', buttons, (e) => onAnswer(e.index)),
  });
  // These refs belong to the mixin and are written from both sides: this page highlights options,
  // and blurHandler clears the highlight.
  const { selectIndex, cacheSelectIndex } = mixin;

  function handBack(): void {
    const events: BackEventList = [
      { viewId: 'month-calc', eventName: 'paybaseChange', data: list.value },
      {
        viewId: sec ? 'security-list' : 'fund-list',
        eventName: sec ? 'security-list' : 'fund-list',
        data: list.value,
      },
    ];
    if (fromMainApp) {
      // No calculator page waits for this window: the list is kept for the pages opened later.
      app.cacheGlobalData('incomeList', list.value);
      // Each save puts back behind the back key again, then returns, so listenerBack is never
      // reached for a page opened from the main app.
      deps.onBack(back);
      return;
    }
    app.listenerBack(events);
  }

  /** `noticeHandler`: the month's new values from the edited month on, then the hand-back. */
  function noticeHandler(): void {
    // The order matters: the values are merged into the list first, because the global copy and
    // handBack both pass on list.value. With month 3, the merge starts at index 2.
    const values = savedValues(kind, {
      personal: personal.value,
      baseNum: baseNum.value,
      option: optionAt(navs.value, selectIndex.value),
      city: city.value,
      payId: payId.value,
    });
    if (engine) list.value = engine.addInocmeListData(list.value, month.value - 1, values);
    app.globalData.sourcesIncomeList = list.value;
    handBack();
  }

  /** `_setInputVal`: the base and the highlighted option, then the save. */
  function setInputVal(base: number | string, index?: number): void {
    const value = Number(base);
    // Text that is not a number is ignored without saving. An empty string converts to 0 and so
    // clears the base.
    if (Number.isNaN(value)) return;
    baseNum.value = value === 0 ? '' : value;
    showBaseNum.value = fixed2(value);
    // An omitted or unlisted index leaves the current highlight as it is.
    if (index !== undefined && [0, 1, 2, NONE_INDEX, CAPPED_INDEX].includes(index)) selectIndex.value = index;
    // Without a base there is no amount. This must precede the save, which reads personal.
    if (baseNum.value === '') personal.value = 0;
    noticeHandler();
  }

  function back(): void {
    // Only the housing fund page opened from the main app goes further: it saves, opens the month
    // calculator and closes itself a second later. All others just close.
    if (!(fromMainApp && !sec)) {
      deps.close();
      return;
    }
    noticeHandler();
    app.cacheGlobalData('incomeList', list.value);
    app.openPage('monthCalc', { orgin: 'gj' });
    deps.later(deps.close, 1000);
  }

  function applyAnswer(answer: Answer, shown: number | string, requested: number, message?: string): void {
    // The limits are taken over before the base is bounded, and they stay for the next typed
    // amount.
    limits.min = num(answer.minRadix);
    limits.max = num(answer.maxRadix);
    const bounded = boundBase({
      kind,
      wage: wage.value,
      requested,
      shown,
      min: limits.min,
      max: limits.max,
      message,
      lowIndex: indexOf('low'),
      highIndex: indexOf('high'),
    });
    if (bounded.toast) app.toast(bounded.toast);
    if (sec) {
      const card = answer as unknown as CardPayInfo;
      securityDetail.value = { ...card, items: namedCard(card) };
      // Must be set before setInputVal below, because that call saves the month with whatever
      // personal holds.
      personal.value = num(card.perTotalNum);
    } else {
      const fund = answer as unknown as FundPayInfo;
      // count is both shares together: 300 from the person and 300 from the company give 600,
      // formatted by fixed2.
      fundDetail.value = {
        perNum: fund.perNum,
        comNum: fund.comNum,
        count: fixed2(num(fund.perNum) + num(fund.comNum)),
      };
      personal.value = num(fund.perNum);
    }
    setInputVal(bounded.base, bounded.index);
  }

  /** `_getProportion`: an option or a base asked of the gateway; only the latest answer counts. */
  async function compute(x: Option | number | string | undefined, fromTap = false): Promise<void> {
    let requested: number;
    let message: string | undefined;
    if (x === 'low' || x === 'high') {
      if (sec && select.options.length === 0) {
        app.alert(NO_TYPES, '提示');
        return;
      }
      // The lowest option asks with 0 and the highest with the full wage, say 8000; the limits in
      // the answer then decide the final base.
      requested = x === 'low' ? 0 : wage.value;
    } else if (x === 'no') {
      // Taking a ticket without using it makes requests under way stale, so a late answer cannot
      // refill the cleared base.
      guard.begin();
      personal.value = 0;
      setInputVal('');
      // Only a tap leaves the page; the same option restored while loading just clears the base.
      if (fromTap) deps.later(back, 100);
      return;
    } else {
      // Without an option the amount in baseNum is used, which is how typed amounts and a changed
      // household type are computed.
      ({ base: requested, message } = requestedBase(kind, x ?? baseNum.value, wage.value, limits.min));
    }
    // Read before the wait, so applyAnswer receives the base as it stood when the request left,
    // even if the field changes meanwhile.
    const shown = baseNum.value;
    const ticket = guard.begin();
    const code = city.value?.cityCode ?? '';
    waiting += 1;
    app.showLoading();
    try {
      const answer = sec
        ? await deps.gateway.getPaySecurityDetail(code, (payId.value ?? '') as number, requested)
        : await deps.gateway.getPayFundDetail(code, requested);
      // A newer request or an account reading has taken over; this answer is dropped without a
      // message.
      if (!guard.isLatest(ticket)) return;
      if (!isRecord(answer)) {
        app.alert(sec ? NO_DATA_SEC : NO_DATA_FUND);
        return;
      }
      // A social insurance answer without an upper limit changes nothing: base, amounts and saved
      // month stay.
      if (sec && !isSet(answer.maxRadix)) return;
      applyAnswer(answer, shown, requested, message);
    } catch (failure) {
      // Only the housing fund reports a failure here, and only for the latest request.
      if (guard.isLatest(ticket) && !sec && messageOf(failure)) app.toast(messageOf(failure));
    } finally {
      // The waiting box closes once no request is out, a dropped one included.
      waiting -= 1;
      if (waiting === 0) app.hideLoading();
    }
  }

  /** The city's household types; "notCalc" loads them without computing. */
  async function loadTypes(id: Option | 'notCalc' | undefined): Promise<void> {
    let next = id;
    if (next === 'base') {
      if (withAccount()) {
        await readAccountBase(true);
        return;
      }
      // Without a usable account, the wish for the account's base becomes the highest option.
      next = 'high';
    }
    let types: unknown;
    try {
      types = await deps.gateway.getPayHomeType(city.value?.cityCode ?? '');
    } catch (failure) {
      console.warn('household types failed', failure);
      return;
    }
    if (!Array.isArray(types)) {
      // Tests the original id, not next, so a request that began as "base" stays silent.
      if (id !== 'base') app.alert(NO_DATA_SEC);
      return;
    }
    const options = types as PayType[];
    select.options = options;
    if (options.length === 0) {
      // With no types there is nothing to compute with; a later tap on the lowest or highest
      // option gives the NO_TYPES alert.
      payId.value = undefined;
      return;
    }
    // A type already chosen is kept; only an unset one falls to the first in the list.
    if (!isSet(payId.value)) payId.value = options[0]?.payId;
    // Ids are compared as text, so 2 matches "2". No match gives -1, which is raised to 0, the
    // first row.
    select.selectIndex = Math.max(
      0,
      options.findIndex((t) => String(t.payId) === String(payId.value)),
    );
    if (next !== 'notCalc') await compute(next);
  }

  function goPage(params: { isRefresh?: boolean } = {}): void {
    if (!sec) {
      app.goFund();
      return;
    }
    const card = query('socialCard');
    app.goSecurity({ isRefresh: params.isRefresh ? 1 : '', ...(card ? { id: card } : {}) });
  }

  async function readSecurityBase(quiet: boolean): Promise<void> {
    if (!app.checkLogin()) {
      app.toLogin();
      return;
    }
    // A card named in the page's query goes before the user's bound account.
    const id = query('socialCard') || app.getUser()?.securityAcctId;
    if (!id) return;
    let info: Awaited<ReturnType<SecurityAccounts['getSecInfo']>>;
    try {
      info = await deps.security.getSecInfo(id as string);
    } catch {
      return;
    }
    if (!info || typeof info !== 'object') return;
    // Clearing the type makes loadTypes pick the first one of the account's city. changeCity has
    // to run before it too, because the types are asked for by city.
    payId.value = undefined;
    mixin.changeCity('sec', info);
    await loadTypes('notCalc');
    // Only a tapped option can bring up the question; quiet readings go on with old data.
    if (!quiet && isStaleRefresh(info.lastRefreshDate, deps.now())) {
      mixin.toggleShowConfirm({ body: STALE_BODY, buttonText: ['暂不查询', '查询社保'] });
      return;
    }
    let payments: Awaited<ReturnType<SecurityAccounts['getNewSecPayList']>>;
    try {
      payments = await deps.security.getNewSecPayList(id as string, false, info.lastRefreshDate);
    } catch {
      return;
    }
    const entries = payments && typeof payments === 'object' ? payments.newSecurityPaymentList : undefined;
    if (!entries?.length) return;
    securityDetail.value = entries;
    // The first payment's base is used and the first option highlighted; this also saves the
    // month.
    setInputVal(entries[0]?.payBase ?? '', 0);
  }

  // False means only that there is no login or fund account. An account without usable figures
  // still gives true, so initialise does not compute on its own.
  async function readFundBase(): Promise<boolean> {
    const id = app.checkLogin() ? app.getUser()?.fundAcctId : undefined;
    if (!id) return false;
    const info = await deps.fund.getFunInfo(id as string);
    if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return true;
    mixin.changeCity('fund', info);
    const figures = fundFromAccount(info.addAmount, info.payBase, info.payBase ?? '');
    if (!figures) return true;
    // Set before setInputVal, which saves it together with the base.
    personal.value = num(figures.personal);
    setInputVal(info.payBase ?? '', 0);
    const rated = fundFromAccount(info.addAmount, info.payBase, baseNum.value);
    fundDetail.value = rated?.detail ?? figures.detail;
    personal.value = num(fundDetail.value.perNum);
    return true;
  }

  /** `_getOfficialPayBase`. */
  async function readAccountBase(quiet: boolean): Promise<void> {
    // The account's base replaces whatever an earlier tap still waits for.
    guard.begin();
    if (sec) await readSecurityBase(quiet);
    else await readFundBase();
  }

  /** The chart handed back the account's personal total: it is the month's amount. */
  function onDraw(total: number): void {
    personal.value = total;
    noticeHandler();
  }

  function chooseRow(): void {
    // The row depends on whether an account is bound, so positions must be looked up after this
    // has run.
    navs.value = selectNavs(withAccount());
  }

  async function initialise(argument?: 'base'): Promise<void> {
    // Missing or unreadable text gives 0, the first month; "2" gives the third.
    const index = Number(query('month') ?? 0) || 0;
    monthIndex.value = index;
    const record = list.value[index] ?? {};
    wage.value = num(record.addAmount);
    const stored = sec ? wage.value : (record.addAmount ?? '');
    baseNum.value = stored as number | string;
    showBaseNum.value = fixed2(stored);
    month.value = index + 1;
    const code = Number(query('cityCode'));
    const own = sec ? record.securityCity : record.fundCity;
    // For social insurance a city in the query comes first; otherwise the month's own city, then
    // the app's.
    city.value =
      sec && code
        ? { cityCode: String(code), cityName: deps.cityName(String(code)) }
        : (own ?? app.getCity());
    if (sec) payId.value = record.curPayId;
    const atLoad = (sec ? record.secNavData : record.fundNavData) ?? ({} as Partial<BaseOption>);
    chooseRow();
    const at = indexOfId(navs.value, atLoad.id);
    if (at >= 0) selectIndex.value = at;
    // Either the saved option's name or the argument leads to the account's base; otherwise the
    // saved id is used, which may be undefined.
    const id: Option | undefined = atLoad.name === '读取基数' || argument === 'base' ? 'base' : atLoad.id;
    // Social insurance needs its household types before it can ask for amounts, so loadTypes does
    // the computing.
    if (sec) {
      await loadTypes(id);
      return;
    }
    if (id === 'base') {
      // Without a fund account the page computes 全额 at once, as the social-insurance page does.
      if (!(await readFundBase()) && fromMainApp) await compute('high');
      return;
    }
    await compute(id);
  }

  async function seedFromMainApp(): Promise<void> {
    if (!sec) deps.setBarStyle('dark');
    const empty = list.value.length === 0;
    // An empty list gets a starting wage of 50000 or 6000, depending on the kind. A filled one
    // keeps its wages, though social insurance still marks the highest option.
    const seed: IncomeMonth = sec
      ? { ...(empty ? { addAmount: 50000 } : {}), secNavData: { id: 'high' } as BaseOption }
      : empty
        ? { addAmount: 6000 }
        : {};
    const result = await engine?.createSorucesData(list.value, 0, seed);
    if (result) list.value = result.incomeList;
    app.globalData.sourcesIncomeList = list.value;
    app.cacheGlobalData('incomeList', list.value);
  }

  async function start(): Promise<void> {
    // Comes first because seeding and every save go through the engine.
    engine = await deps.loadEngine();
    // The login or account may have changed, so the option row is rebuilt before the account is
    // read again.
    app.addEventListener('refresh_data', () => {
      chooseRow();
      void readAccountBase(true);
    });
    if (fromMainApp) {
      // The seeded list has to be in place before initialise reads the month's record from it.
      await seedFromMainApp();
      deps.onBack(back);
      await initialise('base');
    } else await initialise();
  }

  /** `selectHandler`: an option of the row was tapped. */
  function selectHandler(index: number): void {
    // Keeps the former highlight so that declining the old-account question can restore it.
    cacheSelectIndex.value = selectIndex.value;
    selectIndex.value = index;
    const option = navs.value[index];
    if (!option) return;
    if (option.id === 'base') void readAccountBase(false);
    else void compute(option.id, true);
  }

  function householdTap(): void {
    if (select.options.length === 0) {
      app.alert(NO_TYPES, '提示');
      return;
    }
    select.isShow = !select.isShow;
  }

  function pickType(index: number): void {
    const chosen = select.options[index];
    select.isShow = false;
    if (!chosen) return;
    select.selectIndex = index;
    // compute reads payId when it sends its request, so the new type must be stored first.
    payId.value = chosen.payId;
    void compute(undefined);
  }

  /** The keypad closed over the typed amount. */
  function typedClose(typed: string | number): void {
    // Stored first, because blurHandler starts a compute that takes its amount from baseNum.
    baseNum.value = typed;
    mixin.blurHandler();
  }

  return {
    kind,
    fromMainApp,
    list,
    month,
    wage,
    personal,
    baseNum,
    showBaseNum,
    navs,
    select,
    selectIndex,
    securityDetail,
    fundDetail,
    city,
    start,
    compute,
    selectHandler,
    householdTap,
    pickType,
    typedClose,
    goPage,
    back,
    onDraw,
  };
}

export type ContributionPage = ReturnType<typeof createContributionPage>;
