/**
 * The social-insurance account page: the holder, the two balances, the date of the last refresh,
 * and the tabs of the latest month and the yearly records. The figures of every account are keyed
 * by the account they were asked for, so an answer that arrives after a switch to another account
 * never paints the other account's figures.
 */
import type { App } from '../../core/app';
import { make } from '../../core/dom';
import type { WindowEventName, WindowEvents } from '../../core/events';
import { placeFailed } from '../../core/failed-state';
import type { ErrorRecord } from '../../core/request/road-types';
import type { UserRecord } from '../../core/state';
import type { UiFramework } from '../../platform/ui/index';
import type { MonthPayments, PaymentItem, SecInfo, ShebaoSvc } from '../../services/members/shebaoSvc';
import { unbindAccount } from '../unbind';
import {
  type Amount,
  accountIdFrom,
  type CountUp,
  controlsAtStart,
  forAccount,
  LOGIN_DELAY_MS,
  numeric,
  REFRESH_DELAY_MS,
  reportQuietly,
  type ShownAccount,
  setControlsAtStart,
  shownAccount,
} from './account-kit';
import { paymentRows } from './payment-table';
import { drawSecRecord, numFormat } from './sbk-balances';
import type { Medical } from './sbk-medical';
import { type MonthCache, type Months, monthKey } from './sbk-months';
import type { SbkTips } from './sbk-tips';
import type { Totals } from './sbk-totals';

export {
  accountIdFrom,
  type CountUp,
  controlsAtStart,
  dateOf,
  isQuietError,
  LOGIN_DELAY_MS,
  REFRESH_DELAY_MS,
  reportQuietly,
} from './account-kit';

export { balancePlan, balanceText, numFormat } from './sbk-balances';

export const DETAILS_DELAY_MS = 10;
/** The month slides are built after the yearly records have been drawn. */
export const MONTH_SLIDES_DELAY_MS = 100;
export const UNBOUND = '解绑成功';

export { KIND_COLOURS } from './payment-table';

export const FLAG_KEYS = { readPage: 'shebaoReadPage', running: 'shebaoInfoSecId' } as const;

/** The accumulated pop-ups' amounts: ten thousands read as "约…万". */
export function shortAmount(value: Amount): string {
  const n = Number(value);
  if (!numeric(value)) return String(value ?? '');
  if (n >= 10000) {
    const tens = Math.round((n / 10000) * 100) / 100;
    return `约${tens > 1000 ? numFormat(tens) : tens}万`;
  }
  return n >= 1000 ? numFormat(value) : String(value);
}

const cityOf = (info: Partial<SecInfo>) => String(info.payCity ?? '');

/** The latest month's heading: "2021-03缴费明细". */
export function monthHeading(payMonth: string): string {
  return `${payMonth.slice(0, 4)}-${payMonth.slice(4, 6)}缴费明细`;
}

export type RingChart = (el: HTMLElement, items: PaymentItem[]) => void;

type PageApp = Pick<App, 'getUser' | 'checkLogin' | 'toLogin' | 'showSheBaoAdd' | 'fireEvent' | 'setState'>;

export interface SbkInfoDeps {
  doc: Document;
  svc: Pick<ShebaoSvc, 'getSecInfo' | 'getNewSecPayList' | 'getSecAcctDetails' | 'removeSecurity'>;
  app: PageApp;
  ui: Pick<UiFramework, 'toast' | 'tap'>;
  flags: Pick<Storage, 'getItem' | 'removeItem'>;
  query: (name: string) => string | null;
  extras: () => { showTab?: unknown; refresh?: unknown };
  on: <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;
  /** Shows a tab by index; the tab slider of the page. */
  goTab: (index: number) => void;
  /** Whether the tab "消费明细" is the one shown. */
  medicalShown?: () => boolean;
  /** The month detail slider of the yearly records. */
  months?: Months;
  /** The two accumulated-payment pop-ups. */
  totals?: Totals;
  /** The medical spending of the account's tab. */
  medical?: Pick<Medical, 'builtFor' | 'getMedicalPayList' | 'medicalCareDetail'>;
  countUp: CountUp;
  ring: RingChart;
  /** Asks the city's official-site notice. */
  notice?: (cityCode: string) => void;
  /** The explanations of the two accounts. */
  tips?: Pick<SbkTips, 'getNounsExplanation' | 'showTip'>;
  /** "缴存信息" showed or hid the account rows. */
  depositToggled?: () => void;
  /** A year of the payment records was tapped; it opens or closes once the tap is done. */
  yearTapped?: (year: HTMLElement) => void;
  /** Starts a refresh of the account; the refresh module's. */
  startRefresh?: () => void;
  close: () => void;
  log: (error: unknown) => void;
  /** The record of the account shown, which the page keeps current for the parts beside it. */
  account?: ShownAccount<SecInfo>;
}

export interface SbkInfo {
  user: UserRecord | undefined;
  secInfo: Partial<SecInfo>;
  securityAcctId: number | null;
  /** The months of the account shown. */
  readonly monthDetails: MonthCache;
  costDetails: { currDate?: string };
  LoadData(id: number): void;
  refreshData(): void;
  /** A tab came to show: the medical list loads on its first showing for an account. */
  tabShown(): void;
  /** Unbinds the account; a failure shows nothing. */
  removeCard(id: number | string): Promise<void>;
  numFormat: typeof numFormat;
}

interface MonthLine {
  month: number | string;
  medical?: Amount;
  pension?: Amount;
  pensionBase?: Amount;
  payType?: string;
  payCompanyName?: string;
}

interface YearRecord {
  year: number | string;
  payFillStatus?: string;
  payOffStatus?: string;
  securityInfoList?: MonthLine[];
}

/** What the page keeps between answers and taps. */
interface SbkState {
  deps: SbkInfoDeps;
  account: ShownAccount<SecInfo>;
  /** The page itself: its steps call each other through it, as the parts beside it may. */
  page: SbkInfo;
  /** A refresh asked for by the opener, waiting for the account's record. */
  refreshAsked: boolean;
}

const elOf = (s: SbkState, id: string) => s.deps.doc.getElementById(id) as HTMLElement;

function setText(s: SbkState, id: string, text: string) {
  elOf(s, id).textContent = text;
}

const shown = (s: SbkState) => s.page.securityAcctId;

/**
 * A load that failed before the account was drawn shows the failure with a retry, and no
 * balance: a zero from the markup would read as the user's money.
 */
function failedFor(s: SbkState, id: number) {
  return (error: unknown) => {
    reportQuietly(error, (message) => s.deps.ui.toast(message), s.deps.log);
    if (shown(s) !== id) return;
    if (String(s.page.secInfo.securityAcctId ?? '') !== String(id))
      for (const balance of ['medicalBalance', 'pensionBalance']) setText(s, balance, '-');
    elOf(s, 'monthLoading').hidden = true;
    placeFailed(elOf(s, 'monthPanel').querySelector('.sbk-panel-body') as HTMLElement, () => {
      elOf(s, 'monthLoading').hidden = false;
      loadAll(s, id);
    });
  };
}

function setSecInfo(s: SbkState, info: SecInfo) {
  const { page } = s;
  const counting = String(page.secInfo.securityAcctId ?? '') === String(page.securityAcctId);
  drawSecRecord(s.deps.doc, info, counting ? page.secInfo : null, s.deps.countUp);
  page.secInfo = info;
  loadMedicalList(s);
  s.deps.tips?.getNounsExplanation(cityOf(info));
}

function drawMonth(s: SbkState, answer: MonthPayments) {
  elOf(s, 'monthLoading').hidden = true;
  const list = answer.newSecurityPaymentList ?? [];
  const empty = !answer.payMonth || list.length === 0;
  elOf(s, 'monthEmpty').hidden = !empty;
  elOf(s, 'monthBlock').hidden = empty;
  if (empty) {
    elOf(s, 'yearTotalEntry').hidden = true;
    return;
  }
  setText(s, 'monthTitle', monthHeading(String(answer.payMonth)));
  elOf(s, 'monthRows').replaceChildren(...paymentRows(s.deps.doc, list, numFormat));
  s.deps.ring(elOf(s, 'monthChart'), list.slice(0, -1));
}

function monthRow(s: SbkState, year: YearRecord, line: MonthLine): HTMLElement {
  const { doc, ui } = s.deps;
  const row = make(doc, 'div', 'sbk-month-line');
  const month = monthKey(year.year, line.month);
  row.dataset.month = month;
  ui.tap(row, () => s.deps.months?.showDetail(month));
  row.append(
    make(doc, 'span', 'sbk-month-no', `${line.month}月`),
    make(doc, 'span', '', `医保：${numFormat(line.medical)}元`),
    make(doc, 'span', '', `养老金：${numFormat(line.pension)}元`),
    make(doc, 'span', 'kv-text-3', line.payType ?? ''),
    make(doc, 'span', '', `基数：${numFormat(line.pensionBase)}元`),
    make(doc, 'span', 'kv-text-3', line.payCompanyName ?? ''),
  );
  return row;
}

function yearBox(s: SbkState, year: YearRecord): HTMLElement {
  const { doc, ui } = s.deps;
  const box = make(doc, 'details', 'kv-card sbk-year');
  const head = make(doc, 'summary', 'sbk-year-head', `${year.year}年明细`);
  if (year.payFillStatus) head.append(make(doc, 'span', 'sbk-mark sbk-mark-fill', year.payFillStatus));
  if (year.payOffStatus) head.append(make(doc, 'span', 'sbk-mark sbk-mark-off', year.payOffStatus));
  box.append(head);
  ui.tap(head, () => s.deps.yearTapped?.(box));
  for (const line of year.securityInfoList ?? []) box.append(monthRow(s, year, line));
  return box;
}

function drawYears(s: SbkState, years: YearRecord[]) {
  elOf(s, 'years').replaceChildren(...years.map((year) => yearBox(s, year)));
  setTimeout(() => s.deps.months?.createDetails(years), MONTH_SLIDES_DELAY_MS);
}

function loadMedicalList(s: SbkState) {
  const id = s.page.securityAcctId;
  const medical = s.deps.medical;
  if (id === null || !medical || !s.deps.medicalShown?.()) return;
  if (s.page.secInfo.medicalPayType === 0 || medical.builtFor() === id) return;
  medical.getMedicalPayList(id);
}

/** The loads of a start or an account switch beside the account's own. */
function loadAll(s: SbkState, id: number) {
  const { deps } = s;
  s.page.LoadData(id);
  deps.totals?.historyDetail(id);
  deps.totals?.thatYearDetail(id);
  deps.medical?.medicalCareDetail(id);
}

function recordCame(s: SbkState, info: SecInfo) {
  const { app } = s.deps;
  setSecInfo(s, info);
  s.deps.notice?.(cityOf(info));
  app.fireEvent('sbk', 'refresh_card', info);
  // The record is cached now: the home tab's card shows it with its balances.
  app.fireEvent('main', 'SecInfoUpdate');
  // A refresh asked for by the opener needs the record's city, so it waits for the record.
  if (s.refreshAsked && s.deps.startRefresh) {
    s.refreshAsked = false;
    setTimeout(s.deps.startRefresh, REFRESH_DELAY_MS);
  }
}

function loadRecord(s: SbkState, id: number) {
  if (!s.deps.app.checkLogin()) return;
  s.deps.svc.getSecInfo(id).then(
    forAccount(
      () => shown(s),
      id,
      (info: SecInfo) => recordCame(s, info),
    ),
    failedFor(s, id),
  );
}

function loadData(s: SbkState, id: number) {
  const { app, svc, ui } = s.deps;
  const current = () => shown(s);
  loadRecord(s, id);
  if (!app.checkLogin()) return;
  svc.getNewSecPayList(id).then(
    forAccount(current, id, (answer: MonthPayments) => drawMonth(s, answer)),
    failedFor(s, id),
  );
  setTimeout(() => {
    svc.getSecAcctDetails(id).then(
      forAccount(current, id, (years) => drawYears(s, years as YearRecord[])),
      (error: Partial<ErrorRecord>) => {
        if (error?.message) ui.toast(error.message);
        s.deps.log(error);
      },
    );
  }, DETAILS_DELAY_MS);
}

function refreshData(s: SbkState) {
  const user = s.deps.app.getUser();
  if (user) s.page.user = user;
  const id = s.page.securityAcctId;
  if (id === null) return;
  loadAll(s, id);
  s.deps.medical?.getMedicalPayList(id);
}

function removeCard(s: SbkState, id: number | string): Promise<void> {
  const { svc, app, ui } = s.deps;
  return unbindAccount(
    { unbind: (a) => svc.removeSecurity(a), app, idField: 'securityAcctId', listWindow: 'sbk' },
    id,
  ).then(
    () => ui.toast(UNBOUND),
    (error: unknown) => s.deps.log(error),
  );
}

function sbkPage(s: SbkState): SbkInfo {
  const { account } = s;
  return {
    user: s.deps.app.getUser(),
    get secInfo() {
      return account.record;
    },
    set secInfo(info) {
      account.record = info;
    },
    get securityAcctId() {
      return account.id;
    },
    set securityAcctId(id) {
      account.id = id;
    },
    get monthDetails() {
      return s.deps.months?.cache() ?? {};
    },
    costDetails: {},
    numFormat,
    LoadData: (id) => loadData(s, id),
    refreshData: () => refreshData(s),
    tabShown: () => loadMedicalList(s),
    removeCard: (id) => removeCard(s, id),
  };
}

const toLoginSoon = (s: SbkState) => setTimeout(() => s.deps.app.toLogin(), LOGIN_DELAY_MS);

function goShowTab(s: SbkState, showTab: unknown) {
  const n = Number(showTab);
  if (showTab !== undefined && Number.isInteger(n) && n >= 1) s.deps.goTab(n - 1);
}

function bindTaps(s: SbkState) {
  const { deps } = s;
  const { app, ui } = deps;
  ui.tap(elOf(s, 'refresh'), () => deps.startRefresh?.());
  ui.tap(elOf(s, 'depositHead'), () => {
    const rows = elOf(s, 'depositRows');
    rows.hidden = !rows.hidden;
    elOf(s, 'depositHead').setAttribute('aria-expanded', String(!rows.hidden));
    deps.depositToggled?.();
  });
  ui.tap(elOf(s, 'medBlock'), () => deps.tips?.showTip('med', cityOf(s.page.secInfo)));
  ui.tap(elOf(s, 'penBlock'), () => deps.tips?.showTip('Pen', cityOf(s.page.secInfo)));
  ui.tap(elOf(s, 'changeCard'), () => {
    if (!app.checkLogin()) app.toLogin();
    else app.showSheBaoAdd();
  });
}

/** The page shown again, perhaps for another account or on another tab. */
function onShow(s: SbkState, payload: WindowEvents['show']) {
  if (!s.deps.app.checkLogin()) {
    toLoginSoon(s);
    return;
  }
  const id = payload?.securityAcctId === undefined ? null : Number(payload.securityAcctId);
  if (id !== null && !Number.isNaN(id) && id !== s.page.securityAcctId) {
    s.page.securityAcctId = id;
    loadAll(s, id);
  }
  goShowTab(s, payload?.extras?.showTab);
}

function showNoAccount(s: SbkState) {
  elOf(s, 'monthLoading').hidden = true;
  elOf(s, 'monthEmpty').hidden = false;
}

/** The first load: after a finished refresh the account is read again, else loaded as usual. */
function firstLoad(s: SbkState, id: number) {
  const { deps, page } = s;
  setControlsAtStart(
    deps.doc,
    controlsAtStart(deps.flags.getItem(FLAG_KEYS.readPage), deps.flags.getItem(FLAG_KEYS.running), id),
  );
  const finished = deps.flags.getItem(FLAG_KEYS.readPage) === 'true';
  if (finished) deps.flags.removeItem(FLAG_KEYS.readPage);
  const { showTab, refresh } = deps.extras();
  s.refreshAsked = Boolean(refresh);
  if (finished) page.refreshData();
  else loadAll(s, id);
  goShowTab(s, showTab);
}

export function startSbkInfo(deps: SbkInfoDeps): SbkInfo {
  // The page and its steps refer to each other: the record is made first, the page put in it.
  const s = {
    deps,
    account: deps.account ?? shownAccount<SecInfo>(),
    refreshAsked: false,
  } as SbkState;
  s.page = sbkPage(s);
  const { page } = s;
  const { app } = deps;
  bindTaps(s);
  deps.on('refresh_data', () => page.refreshData());
  deps.on('show', (payload) => onShow(s, payload));
  if (!app.checkLogin()) {
    showNoAccount(s);
    toLoginSoon(s);
    return page;
  }
  page.securityAcctId = accountIdFrom(deps.query('id'), page.user, 'securityAcctId');
  if (page.securityAcctId === null) showNoAccount(s);
  else firstLoad(s, page.securityAcctId);
  return page;
}
