/**
 * The housing-fund account page: the balance with its state and refresh date, the account's
 * fields, the deposits year by year, the city's withdrawal and loan guides, its explanation and
 * warm tips. Every answer is kept to the account it was asked for, so answers that arrive after a
 * switch to another account never paint the other account's figures.
 */
import type { App } from '../../core/app';
import { make } from '../../core/dom';
import type { WindowEventName, WindowEvents } from '../../core/events';
import { placeFailed } from '../../core/failed-state';
import type { ErrorRecord } from '../../core/request/road-types';
import type { UserRecord } from '../../core/state';
import type { UiFramework } from '../../platform/ui/index';
import type { DepositYear, FunInfo, GjjSvc } from '../../services/members/gjjSvc';
import type { OrvoSvc } from '../../services/members/orvoSvc';
import type { ShebaoSvc } from '../../services/members/shebaoSvc';
import {
  type Amount,
  accountIdFrom,
  type CountUp,
  controlsAtStart,
  forAccount,
  LOGIN_DELAY_MS,
  REFRESH_DELAY_MS,
  reportQuietly,
  type ShownAccount,
  setControlsAtStart,
  shownAccount,
} from './account-kit';
import { ACCOUNT_LINKS } from './account-links';
import type { Explanation } from './explanation';
import { drawFundRecord, EMPTY_BALANCE, fundRecordId, showFundBalance } from './gjj-balance';

export { flashPlan } from './gjj-balance';

export const FLAG_KEYS = { readPage: 'gjjReadPage', running: 'gjjInfoSecId' } as const;

/** The cities whose guides are pages of the web base. */
export const GUIDE_CITIES = [
  '110000',
  '130100',
  '310000',
  '330100',
  '330200',
  '350200',
  '370200',
  '440100',
  '440300',
  '441900',
  '500000',
  '510100',
] as const;

/** The two guides: their module code and their page on the web base. */
export const GUIDES = [
  { code: '300200', page: 'gjj-tiqu' },
  { code: '300300', page: 'gjj-daikuan' },
] as const;

export type GuideCode = (typeof GUIDES)[number]['code'];

export const GJJ_TEXTS = {
  noGuide: '该城市暂无相关信息！',
  emptyBalance: EMPTY_BALANCE,
  yearRow: '年明细',
} as const;

type ModuleLink = { modularId: string | number; flag: boolean };

/** Where each guide leads for a city: its web-base page, or the module page the city flags. */
export function guideLinks(
  cityCode: string,
  context: { webBase: string; now: number; fundAcctId: number; modules?: ModuleLink[] },
): Record<GuideCode, string> {
  const links: Record<GuideCode, string> = { '300200': '', '300300': '' };
  const own = (GUIDE_CITIES as readonly string[]).includes(cityCode);
  for (const { code, page } of GUIDES) {
    if (own) links[code] = `${context.webBase}/app/fund/${cityCode}/${page}.html?t=${context.now}`;
    const flagged = context.modules?.some((m) => m.flag === true && String(m.modularId) === code);
    if (flagged) {
      const query = new URLSearchParams({
        mcode: code,
        fundid: String(context.fundAcctId),
        city: cityCode,
        t: String(context.now),
      });
      links[code] = `${ACCOUNT_LINKS.fundModule}?${query}`;
    }
  }
  return links;
}

export interface DepositEntry {
  date: string;
  amount: Amount;
  serviceType: string;
  balance: Amount;
  trend: 'growth' | 'loss' | 'none';
}

export interface DepositYearView {
  year: string;
  entries: DepositEntry[];
}

/** The deposit years as shown: "0115" reads "01-15", and each entry is a growth or a loss. */
export function depositYears(years: DepositYear[] | null | undefined): DepositYearView[] {
  return (Array.isArray(years) ? years : []).map((year) => ({
    year: String(year.year),
    entries: (year.fundInfoList ?? []).map((entry) => {
      const date = String(entry.date ?? '');
      const amount = Number(entry.amount);
      return {
        date: date.length > 2 ? `${date.slice(0, 2)}-${date.slice(2)}` : date,
        amount: entry.amount,
        serviceType: String(entry.serviceType ?? ''),
        balance: entry.balance,
        trend: amount > 0 ? 'growth' : amount < 0 ? 'loss' : 'none',
      };
    }),
  }));
}

type PageApp = Pick<
  App,
  | 'getUser'
  | 'checkLogin'
  | 'toLogin'
  | 'showGongJiJinAdd'
  | 'showSheBaoInfo'
  | 'showSheBaoAdd'
  | 'fireEvent'
  | 'openWindow'
  | 'openUrl'
  | 'openMultiURL'
  | '_webUrl'
>;

/**
 * Where a tap on a footer button goes: the quick answers and the social-insurance account are the
 * footer's own links (the account when the user has one, else its bind page); others by address.
 */
export function footerRoute(
  app: Pick<
    App,
    'getUser' | 'checkLogin' | 'toLogin' | 'showSheBaoInfo' | 'showSheBaoAdd' | 'openWindow' | 'openMultiURL'
  >,
): (segment: string, link: string) => void {
  return (segment, link) => {
    if (segment === 'qa') {
      app.openWindow(ACCOUNT_LINKS.qa, ACCOUNT_LINKS.qa, {});
    } else if (segment === 'sbk-info') {
      const user = app.getUser();
      if (!app.checkLogin()) app.toLogin();
      else if (user?.securityAcctId) app.showSheBaoInfo(user.securityAcctId);
      else app.showSheBaoAdd();
    } else {
      app.openMultiURL(link);
    }
  };
}

export interface GjjInfoDeps {
  doc: Document;
  svc: Pick<GjjSvc, 'getFunInfo' | 'getFunAcctDetails'>;
  explanations: Pick<ShebaoSvc, 'getNounsExplanation' | 'getFuncExplanation'>;
  modules: Pick<OrvoSvc, 'getInsList'>;
  app: PageApp;
  ui: Pick<UiFramework, 'toast' | 'tap' | 'alert'>;
  flags: Pick<Storage, 'getItem' | 'removeItem'>;
  query: (name: string) => string | null;
  extras: () => { refresh?: unknown; fundAcctId?: unknown };
  on: <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;
  countUp: CountUp;
  /** The explanation box "公积金账户". */
  explanation: Pick<Explanation, 'held' | 'show'>;
  /** Asks for the city's official-site notice; the page's own notice module. */
  getParty: (cityCode: string, stillShown: () => boolean) => void;
  /** Server markup made safe for the page. */
  sanitize: (html: string) => string;
  /** Moves the scroll areas after a row of the details opened or closed. */
  rowToggled?: (row: HTMLElement | null, open: boolean) => void;
  startRefresh?: () => void;
  now?: () => number;
  log: (error: unknown) => void;
  /** The record of the account shown, which the page keeps current for the parts beside it. */
  account?: ShownAccount<FunInfo>;
}

export interface GjjInfo {
  user: UserRecord | undefined;
  funInfo: Partial<FunInfo>;
  fundAcctId: number;
  fundExpAId: number;
  LoadData(id: number): void;
  /** Loads the record and the details again, after a refresh. */
  reload(): void;
  setFundInfo(info: FunInfo): void;
  showFlash(info: FunInfo): void;
}

const NOT_BOUND = 'gjj-unbound';

/** The page as it stands: its deps, the account shown and what was learnt of its city. */
interface Gjj {
  deps: GjjInfoDeps;
  now: () => number;
  account: ShownAccount<FunInfo>;
  user: UserRecord | undefined;
  /** The explanation article of "公积金账户" in the account's city; 0 when it has none. */
  fundExpAId: number;
  guides: Record<GuideCode, string>;
  /** The opener asked for a refresh, which waits for the account's record. */
  refreshAsked: boolean;
}

const el = (s: Gjj, id: string) => s.deps.doc.getElementById(id) as HTMLElement;

function setText(s: Gjj, id: string, text: string): void {
  el(s, id).textContent = text;
}

const shown = (s: Gjj) => s.account.id;
const cityOf = (s: Gjj) => String(s.account.record.payCity ?? '');
const recordIdOf = fundRecordId;

function toastFailure(s: Gjj, error: unknown): void {
  const message = (error as Partial<ErrorRecord> | undefined)?.message;
  if (message) s.deps.ui.toast(message);
  s.deps.log(error);
}

function failed(s: Gjj, error: unknown): void {
  reportQuietly(error, (message) => s.deps.ui.toast(message), s.deps.log);
}

// ---- the city's guides and explanations -------------------------------------------------------

function setGuides(s: Gjj, links: Record<GuideCode, string>): void {
  Object.assign(s.guides, links);
  for (const { code } of GUIDES) el(s, `guide${code}`).setAttribute('zhref', s.guides[code]);
}

function showTools(s: Gjj, cityCode: string, id: number | null): void {
  const context = { webBase: s.deps.app._webUrl, now: s.now(), fundAcctId: id ?? 0 };
  setGuides(s, guideLinks(cityCode, context));
  s.deps.modules.getInsList(cityCode).then(
    forAccount(
      () => shown(s),
      id ?? 0,
      (modules: ModuleLink[]) => setGuides(s, guideLinks(cityCode, { ...context, modules })),
    ),
    s.deps.log,
  );
}

function getNounsExplanation(s: Gjj, cityCode: string, id: number | null): void {
  s.deps.explanations.getNounsExplanation(cityCode).then(
    forAccount(
      () => shown(s),
      id ?? 0,
      (answer: { fund?: number } | null | undefined) => {
        s.fundExpAId = Number(answer?.fund) || 0;
        el(s, 'tip').hidden = s.fundExpAId === 0;
      },
    ),
    (error: unknown) => toastFailure(s, error),
  );
}

function getFuncExplanation(s: Gjj, cityCode: string, id: number | null): void {
  s.deps.explanations.getFuncExplanation(cityCode).then(
    forAccount(
      () => shown(s),
      id ?? 0,
      (texts: Record<string, string> | null | undefined) => {
        const tips = texts?.['5'];
        el(s, 'functionBoxFifth').hidden = !tips;
        el(s, 'tipsText').innerHTML = tips ? s.deps.sanitize(tips) : '';
      },
    ),
    s.deps.log,
  );
}

// ---- the account's record ---------------------------------------------------------------------

const writeBalance = (s: Gjj, text: string) => setText(s, 'yue', text);

function showFlash(s: Gjj, info: FunInfo): void {
  showFundBalance(s.deps.doc, s.account.record.balance as Amount, info.balance as Amount, s.deps.countUp);
}

function setFundInfo(s: Gjj, info: FunInfo): void {
  const id = s.account.id;
  const city = String(info.payCity ?? '');
  getNounsExplanation(s, city, id);
  getFuncExplanation(s, city, id);
  showTools(s, city, id);
  const same = recordIdOf(s.account.record) === String(info.fundAcctId ?? info.id);
  drawFundRecord(s.deps.doc, info, same ? s.account.record : null, s.deps.countUp);
  s.account.record = info;
}

// ---- the deposits -----------------------------------------------------------------------------

function drawEntry(doc: Document, entry: DepositEntry): HTMLElement {
  const row = make(doc, 'li', `gjj-entry gjj-${entry.trend}`);
  const amount = make(doc, 'p', 'gjj-entry-amount');
  amount.append(make(doc, 'strong', '', String(entry.amount ?? '')), make(doc, 'small', '', '元'));
  const arrow = entry.trend === 'growth' ? '↑' : entry.trend === 'loss' ? '↓' : '';
  const right = make(doc, 'div', 'gjj-entry-main');
  right.append(
    amount,
    make(doc, 'p', 'gjj-entry-type', `${entry.serviceType}${arrow}`),
    make(doc, 'p', 'gjj-entry-balance', `余额：${entry.balance ?? ''}元`),
  );
  row.append(make(doc, 'span', 'gjj-entry-date', entry.date), right);
  return row;
}

function drawYear(s: Gjj, year: DepositYearView): HTMLElement {
  const { doc } = s.deps;
  const box = make(doc, 'details', 'gjj-year');
  box.append(make(doc, 'summary', 'gjj-year-head', `${year.year}${GJJ_TEXTS.yearRow}`));
  const list = make(doc, 'ul', 'gjj-entries');
  list.append(...year.entries.map((entry) => drawEntry(doc, entry)));
  box.append(list);
  box.addEventListener('toggle', () => s.deps.rowToggled?.(box, box.open));
  return box;
}

function drawYears(s: Gjj, years: DepositYearView[]): void {
  el(s, 'years').replaceChildren(...years.map((year) => drawYear(s, year)));
  el(s, 'yearsEmpty').hidden = years.length > 0;
}

// ---- loading ----------------------------------------------------------------------------------

/**
 * A load that failed before the account was drawn shows the failure with a retry, and no
 * balance: a zero from the markup would read as the user's money.
 */
function failedFor(s: Gjj, id: number, report: (s: Gjj, error: unknown) => void) {
  return (error: unknown) => {
    report(s, error);
    if (shown(s) !== id) return;
    if (recordIdOf(s.account.record) !== String(id)) writeBalance(s, '-');
    placeFailed(el(s, 'details').querySelector('.kv-scroll') as HTMLElement, () => loadData(s, id));
  };
}

function getFunAcctDetails(s: Gjj, id: number): void {
  s.deps.svc.getFunAcctDetails(id).then(
    forAccount(
      () => shown(s),
      id,
      (years: DepositYear[]) => drawYears(s, depositYears(years)),
    ),
    failedFor(s, id, toastFailure),
  );
}

function fundInfoCame(s: Gjj, id: number, info: FunInfo): void {
  const { deps } = s;
  setFundInfo(s, info);
  deps.getParty(String(info.payCity ?? ''), () => shown(s) === id);
  deps.app.fireEvent('gjj', 'refresh_card', info);
  // The record is cached now: the home tab's card shows it with its balance.
  deps.app.fireEvent('main', 'FundInfoUpdate');
  // A refresh asked for by the opener needs the record's city, so it waits for the record.
  if (s.refreshAsked && deps.startRefresh) {
    s.refreshAsked = false;
    setTimeout(deps.startRefresh, REFRESH_DELAY_MS);
  }
}

function getFundInfo(s: Gjj, id: number): void {
  s.deps.svc.getFunInfo(id).then(
    forAccount(
      () => shown(s),
      id,
      (info: FunInfo) => fundInfoCame(s, id, info),
    ),
    failedFor(s, id, failed),
  );
}

const setBound = (s: Gjj, bound: boolean) => s.deps.doc.body.classList.toggle(NOT_BOUND, !bound);

function loadData(s: Gjj, id: number): void {
  setBound(s, true);
  getFundInfo(s, id);
  getFunAcctDetails(s, id);
}

function reload(s: Gjj): void {
  el(s, 'years').replaceChildren();
  if (s.account.id !== null) loadData(s, s.account.id);
}

function show(s: Gjj, id: number): void {
  s.account.id = id;
  loadData(s, id);
}

function notBound(s: Gjj): void {
  setBound(s, false);
  s.account.id = null;
}

const toLoginSoon = (s: Gjj) => setTimeout(() => s.deps.app.toLogin(), LOGIN_DELAY_MS);

// ---- taps -------------------------------------------------------------------------------------

function openBind(s: Gjj): void {
  const { app } = s.deps;
  if (!app.checkLogin()) app.toLogin();
  else app.showGongJiJinAdd();
}

function openGuide(s: Gjj, code: GuideCode): void {
  const { app, ui } = s.deps;
  const link = s.guides[code];
  if (!link) {
    ui.alert(GJJ_TEXTS.noGuide, '提示', '确定');
    return;
  }
  // A guide of the web base is an outside page: the in-app browser gives it a header to leave by.
  if (link.startsWith(ACCOUNT_LINKS.fundModule)) app.openWindow(link, link, {});
  else app.openUrl(link);
}

function showTip(s: Gjj): void {
  const { explanation, explanations } = s.deps;
  const known = s.fundExpAId;
  const id = s.account.id;
  if (known !== 0 && explanation.held() === known) {
    explanation.show(known);
    return;
  }
  explanation.show(async () => {
    const answer = await explanations.getNounsExplanation(cityOf(s));
    if (shown(s) === id) s.fundExpAId = Number(answer?.fund) || 0;
    return Number(answer?.fund) || 0;
  });
}

function toggleFields(s: Gjj): void {
  const fields = el(s, 'infoSub');
  fields.hidden = !fields.hidden;
  el(s, 'detailsOfDeposit').classList.toggle('gjj-open', !fields.hidden);
  s.deps.rowToggled?.(null, !fields.hidden);
}

function bindTaps(s: Gjj): void {
  const { ui } = s.deps;
  ui.tap(el(s, 'refresh'), () => s.deps.startRefresh?.());
  ui.tap(el(s, 'exchange'), () => openBind(s));
  ui.tap(el(s, 'goGjj'), () => openBind(s));
  ui.tap(el(s, 'tip'), () => showTip(s));
  for (const { code } of GUIDES) ui.tap(el(s, `guide${code}`), () => openGuide(s, code));
  ui.tap(el(s, 'detailsOfDeposit'), () => toggleFields(s));
}

// ---- the window's events ----------------------------------------------------------------------

function onShow(s: Gjj, payload: WindowEvents['show']): void {
  if (!s.deps.app.checkLogin()) {
    notBound(s);
    toLoginSoon(s);
    return;
  }
  const id = Number(payload?.fundAcctId);
  if (payload?.fundAcctId !== undefined && Number.isInteger(id) && id !== (s.account.id ?? 0)) show(s, id);
}

function onRefreshData(s: Gjj): void {
  const { app, extras } = s.deps;
  if (!app.checkLogin()) return;
  s.user = app.getUser();
  const fromExtras = extras().fundAcctId;
  const id = accountIdFrom(
    fromExtras === undefined || fromExtras === null ? null : String(fromExtras),
    s.user,
    'fundAcctId',
  );
  if (id === null) notBound(s);
  else show(s, id);
}

/** The first account: the query's, else the user's default; none sends to the login or shows the bind. */
function begin(s: Gjj): void {
  const { app, flags, doc } = s.deps;
  if (!app.checkLogin()) {
    notBound(s);
    toLoginSoon(s);
    return;
  }
  const id = accountIdFrom(s.deps.query('id'), s.user, 'fundAcctId');
  if (id === null) {
    notBound(s);
    return;
  }
  const readPage = flags.getItem(FLAG_KEYS.readPage);
  setControlsAtStart(doc, controlsAtStart(readPage, flags.getItem(FLAG_KEYS.running), id));
  if (readPage === 'true') flags.removeItem(FLAG_KEYS.readPage);
  s.refreshAsked = Boolean(s.deps.extras().refresh);
  show(s, id);
}

/** The page's face: the account as its fields, 0 for "none" as the page has always read it. */
function faceOf(s: Gjj): GjjInfo {
  return {
    get user() {
      return s.user;
    },
    set user(user) {
      s.user = user;
    },
    get funInfo() {
      return s.account.record;
    },
    set funInfo(info) {
      s.account.record = info;
    },
    get fundAcctId() {
      return s.account.id ?? 0;
    },
    set fundAcctId(id) {
      s.account.id = id === 0 ? null : id;
    },
    get fundExpAId() {
      return s.fundExpAId;
    },
    set fundExpAId(id) {
      s.fundExpAId = id;
    },
    LoadData: (id) => loadData(s, id),
    reload: () => reload(s),
    setFundInfo: (info) => setFundInfo(s, info),
    showFlash: (info) => showFlash(s, info),
  };
}

export function startGjjInfo(deps: GjjInfoDeps): GjjInfo {
  const s: Gjj = {
    deps,
    now: deps.now ?? Date.now,
    account: deps.account ?? shownAccount<FunInfo>(),
    user: deps.app.getUser(),
    fundExpAId: 0,
    guides: { '300200': '', '300300': '' },
    refreshAsked: false,
  };
  bindTaps(s);
  deps.on('show', (payload) => onShow(s, payload));
  deps.on('refresh_data', () => onRefreshData(s));
  begin(s);
  return faceOf(s);
}
