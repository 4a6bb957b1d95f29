/**
 * The housing-fund account page: the balance with its state and refresh date, the account's
 * fields, the deposits year by year, the city's withdrawal and loan guides, its explanation and
 * warm tips. Every answer is kept to the account it was asked for, so answers that arrive after a
 * switch to another account never paint the other account's figures.
 */
import type { App } from '../core/app';
import { make } from '../core/dom';
import type { WindowEventName, WindowEvents } from '../core/events';
import { placeFailed } from '../core/failed-state';
import type { ErrorRecord } from '../core/road-types';
import type { UserRecord } from '../core/state';
import type { UiFramework } from '../platform/ui/index';
import type { DepositYear, FunInfo, GjjSvc } from '../services/members/gjjSvc';
import type { OrvoSvc } from '../services/members/orvoSvc';
import type { ShebaoSvc } from '../services/members/shebaoSvc';
import {
  type Amount,
  accountIdFrom,
  COUNT_SECONDS,
  type CountUp,
  controlsAtStart,
  dateOf,
  forAccount,
  isBlank,
  LOGIN_DELAY_MS,
  numeric,
  REFRESH_DELAY_MS,
  reportQuietly,
  setControlsAtStart,
} from './account-kit';
import { ACCOUNT_LINKS } from './account-links';
import type { Explanation } from './explanation';

/**
 * Shows one housing-fund account at a time, held in a page object whose fundAcctId names it, with
 * 0 for none. An id from the query, the user record or an event goes to show, which sets
 * fundAcctId and then asks for the record and the yearly details side by side. The record's answer
 * fills the fields and, through its city, starts the requests for the explanation, the warm tips
 * and the guide modules. Because forAccount compares the requested id with the current one,
 * fundAcctId must be set before loading. The functions ahead of startGjjInfo compute links, rows
 * and balance changes without touching the document.
 */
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

/**
 * Derived from GUIDES, so a new guide there makes the compiler demand its key in each record of
 * links below; the markup then also needs an element with the id "guide" plus the code.
 */
export type GuideCode = (typeof GUIDES)[number]['code'];

export const GJJ_TEXTS = {
  noGuide: '该城市暂无相关信息！',
  emptyBalance: '0.00',
  yearRow: '年明细',
} as const;

/**
 * The id may come as a number or as text, so guideLinks turns it into text before comparing.
 */
type ModuleLink = { modularId: string | number; flag: boolean };

/** Where each guide leads for a city: its web-base page, or the module page the city flags. */
export function guideLinks(
  cityCode: string,
  context: { webBase: string; now: number; fundAcctId: number; modules?: ModuleLink[] },
): Record<GuideCode, string> {
  // An empty link means the city has no such guide, and openGuide answers it with an alert.
  const links: Record<GuideCode, string> = { '300200': '', '300300': '' };
  // The cast widens the list's literal type, since includes would otherwise accept only the listed
  // codes as its argument.
  const own = (GUIDE_CITIES as readonly string[]).includes(cityCode);
  for (const { code, page } of GUIDES) {
    if (own) links[code] = `${context.webBase}/app/fund/${cityCode}/${page}.html?t=${context.now}`;
    // A flagged module replaces the city's own page. For city 110000 with only 300200 flagged,
    // that guide leads to the module page and 300300 keeps its web-base page. Only a flag of
    // exactly true counts.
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
  // Anything but an array, such as null, gives no years, and a year without a list gives no
  // entries.
  return (Array.isArray(years) ? years : []).map((year) => ({
    year: String(year.year),
    entries: (year.fundInfoList ?? []).map((entry) => {
      // A date of two characters or fewer stays as it is, so no dash is left hanging at its end.
      const date = String(entry.date ?? '');
      // A missing amount becomes NaN, which is neither above nor below zero, so its trend is
      // 'none', as for 0; "-200.5" is a loss.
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

/** What the balance does when a record of the shown account comes again. */
export type FlashPlan = { count: { from: number; to: number } } | { text: string };

/**
 * Chooses between counting and plain text. From 100 to 150 counts up, and from 100 to a blank
 * balance counts down to 0. An unchanged 100 is written as text, as nothing has moved. A previous
 * balance of 0, or one that is no number, always counts from 0 when the new one is a number or
 * blank. A new value that is neither is shown as it came.
 */
export function flashPlan(before: Amount, after: Amount): FlashPlan {
  const from = numeric(before) ? Number(before) : 0;
  if (!isBlank(after) && !numeric(after)) return { text: String(after) };
  const to = numeric(after) ? Number(after) : 0;
  if (from === 0 || from !== to) return { count: { from, to } };
  return { text: isBlank(after) ? GJJ_TEXTS.emptyBalance : String(after) };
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
      // The login is checked before the account, so a visitor who is not logged in never reaches
      // the bind page from here.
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
  /**
   * A function, because refresh_data reads the extras again when the window is reused for another
   * account.
   */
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
  /**
   * When absent, the refresh button does nothing.
   */
  startRefresh?: () => void;
  now?: () => number;
  log: (error: unknown) => void;
}

/**
 * The same object lives as long as the page and its fields change in place, so the entry can keep
 * it and still read the current account.
 */
export interface GjjInfo {
  user: UserRecord | undefined;
  /**
   * Empty until the first record arrives. After a switch it still holds the previous account's
   * record until the new one is drawn, so compare its id with fundAcctId before relying on it.
   */
  funInfo: Partial<FunInfo>;
  fundAcctId: number;
  /**
   * Zero means the city has no explanation, and the tip button is hidden.
   */
  fundExpAId: number;
  /**
   * Does not make the id current: the caller must have set fundAcctId to it, or forAccount drops
   * the answers.
   */
  LoadData(id: number): void;
  /** Loads the record and the details again, after a refresh. */
  reload(): void;
  setFundInfo(info: FunInfo): void;
  showFlash(info: FunInfo): void;
}

const NOT_BOUND = 'gjj-unbound';

export function startGjjInfo(deps: GjjInfoDeps): GjjInfo {
  const { doc, svc, app, ui } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const now = deps.now ?? Date.now;
  const failed = (error: unknown) => reportQuietly(error, (message) => ui.toast(message), deps.log);
  // Toasts whatever message the failure carries, and logs the failure in any case.
  const toastFailure = (error: unknown) => {
    const message = (error as Partial<ErrorRecord> | undefined)?.message;
    if (message) ui.toast(message);
    deps.log(error);
  };
  const setText = (id: string, text: string) => {
    el(id).textContent = text;
  };
  const cityOf = () => String(page.funInfo.payCity ?? '');
  // Gives null for no account, so no requested id can match once the page has become unbound.
  const shown = () => (page.fundAcctId === 0 ? null : page.fundAcctId);
  const guides: Record<GuideCode, string> = { '300200': '', '300300': '' };

  const setGuides = (links: Record<GuideCode, string>) => {
    // Copied into the same object, which openGuide reads at the tap and so always finds the latest
    // links.
    Object.assign(guides, links);
    for (const { code } of GUIDES) el(`guide${code}`).setAttribute('zhref', guides[code]);
  };

  const showTools = (cityCode: string, id: number) => {
    // One context serves both passes, so the time in the addresses stays the same when the modules
    // arrive.
    const context = { webBase: app._webUrl, now: now(), fundAcctId: id };
    // The links are set at once without modules and again when the module list answers. If that
    // request fails, the first links stay in use.
    setGuides(guideLinks(cityCode, context));
    deps.modules.getInsList(cityCode).then(
      forAccount(shown, id, (modules: ModuleLink[]) =>
        setGuides(guideLinks(cityCode, { ...context, modules })),
      ),
      deps.log,
    );
  };

  const getNounsExplanation = (cityCode: string, id: number) =>
    deps.explanations.getNounsExplanation(cityCode).then(
      forAccount(shown, id, (answer: { fund?: number } | null | undefined) => {
        // A missing or non-numeric answer becomes 0, which hides the tip.
        page.fundExpAId = Number(answer?.fund) || 0;
        el('tip').hidden = page.fundExpAId === 0;
      }),
      toastFailure,
    );

  const getFuncExplanation = (cityCode: string, id: number) =>
    deps.explanations.getFuncExplanation(cityCode).then(
      forAccount(shown, id, (texts: Record<string, string> | null | undefined) => {
        const tips = texts?.['5'];
        // Without a text under this key the box is hidden and emptied, so the tips of an earlier
        // city do not remain.
        el('functionBoxFifth').hidden = !tips;
        el('tipsText').innerHTML = tips ? deps.sanitize(tips) : '';
      }),
      deps.log,
    );

  const writeBalance = (text: string) => setText('yue', text);

  const setFundInfo = (info: FunInfo) => {
    const id = page.fundAcctId;
    const city = String(info.payCity ?? '');
    getNounsExplanation(city, id);
    getFuncExplanation(city, id);
    showTools(city, id);
    // A record without a name leaves the title as it was.
    if (info.name) {
      setText('pageTitle', info.name);
      doc.title = info.name;
    }
    // Each name is both the record's field and the id of its element, so the two must be renamed
    // together.
    for (const field of [
      'fundAccount',
      'bodyCode',
      'payCompanyName',
      'departmentName',
      'fundState',
    ] as const) {
      setText(field, String(info[field] ?? ''));
    }
    setText('addAmount', String(info.addAmount ?? ''));
    // Any state other than this exact text, an empty one included, is marked as bad.
    el('fundState').classList.toggle('gjj-state-bad', info.fundState !== '正常');
    // Decides whether this is a new record of the account already drawn. On the first load funInfo
    // is empty, so the balance is written straight away; after a refresh it goes through
    // showFlash.
    const same =
      String(page.funInfo.fundAcctId ?? page.funInfo.id ?? '') === String(info.fundAcctId ?? info.id);
    if (same) page.showFlash(info);
    else writeBalance(isBlank(info.balance) ? GJJ_TEXTS.emptyBalance : String(info.balance));
    setText('refreshDate', dateOf(info.lastRefreshDate));
    // Must stay after the comparison and showFlash, which both read the previous record from here;
    // set earlier, the old balance would equal the new one and never count.
    page.funInfo = info;
  };

  const drawEntry = (entry: DepositEntry) => {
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
  };

  const drawYears = (years: DepositYearView[]) => {
    // Replaces whatever was there, so loading again does not repeat the years.
    el('years').replaceChildren(
      ...years.map((year) => {
        const box = make(doc, 'details', 'gjj-year');
        box.append(make(doc, 'summary', 'gjj-year-head', `${year.year}${GJJ_TEXTS.yearRow}`));
        const list = make(doc, 'ul', 'gjj-entries');
        list.append(...year.entries.map(drawEntry));
        box.append(list);
        // The toggle event comes after the row has opened or closed, so box.open already holds the
        // new state.
        box.addEventListener('toggle', () => deps.rowToggled?.(box, box.open));
        return box;
      }),
    );
    el('yearsEmpty').hidden = years.length > 0;
  };

  /**
   * A load that failed before the account was drawn shows the failure with a retry, and no
   * balance: a zero from the markup would read as the user's money.
   */
  const failedFor = (id: number, report: (error: unknown) => void) => (error: unknown) => {
    // The failure is reported even after a switch to another account, but the checks that follow
    // keep it from changing that account's page.
    report(error);
    if (shown() !== id) return;
    // True while funInfo is empty or belongs to another account. When a refresh of a drawn account
    // fails, the ids match and its balance stays. If only the details failed, a record that
    // arrives later overwrites the dash.
    if (String(page.funInfo.fundAcctId ?? page.funInfo.id ?? '') !== String(id)) writeBalance('-');
    // The retry loads both the record and the details, whichever of them failed.
    placeFailed(el('details').querySelector('.kv-scroll') as HTMLElement, () => page.LoadData(id));
  };

  const getFunAcctDetails = (id: number) => {
    svc.getFunAcctDetails(id).then(
      forAccount(shown, id, (years: DepositYear[]) => drawYears(depositYears(years))),
      failedFor(id, toastFailure),
    );
  };

  // Set once at the start from the opener's extras and cleared when it is used.
  let refreshAsked = false;
  const getFundInfo = (id: number) => {
    svc.getFunInfo(id).then(
      forAccount(shown, id, (info: FunInfo) => {
        // The record is drawn and stored before the other windows are told of it.
        page.setFundInfo(info);
        deps.getParty(String(info.payCity ?? ''), () => shown() === id);
        app.fireEvent('gjj', 'refresh_card', info);
        // The record is cached now: the home tab's card shows it with its balance.
        app.fireEvent('main', 'FundInfoUpdate');
        // A refresh asked for by the opener needs the record's city, so it waits for the record.
        if (refreshAsked && deps.startRefresh) {
          // Cleared before the timer starts, so the reload after that refresh does not ask for
          // another one.
          refreshAsked = false;
          setTimeout(deps.startRefresh, REFRESH_DELAY_MS);
        }
      }),
      failedFor(id, failed),
    );
  };

  const setBound = (bound: boolean) => doc.body.classList.toggle(NOT_BOUND, !bound);

  const page: GjjInfo = {
    user: app.getUser(),
    funInfo: {},
    fundAcctId: 0,
    fundExpAId: 0,
    LoadData(id) {
      setBound(true);
      getFundInfo(id);
      getFunAcctDetails(id);
    },
    reload() {
      // The old years go at once, while the balance stays on screen so that showFlash can count on
      // from it.
      el('years').replaceChildren();
      if (page.fundAcctId !== 0) page.LoadData(page.fundAcctId);
    },
    setFundInfo,
    showFlash(info) {
      // page.funInfo is still the previous record here, because setFundInfo stores the new one
      // only after this call.
      const plan = flashPlan(page.funInfo.balance as Amount, info.balance as Amount);
      if ('count' in plan) deps.countUp(el('yue'), plan.count.from, plan.count.to, COUNT_SECONDS);
      else writeBalance(plan.text);
    },
  };

  const toLoginSoon = () => setTimeout(() => app.toLogin(), LOGIN_DELAY_MS);
  const notBound = () => {
    setBound(false);
    // With the id at 0, answers still on their way for the former account are dropped.
    page.fundAcctId = 0;
  };

  const show = (id: number) => {
    // Set before loading, because answers are accepted only for the id held here.
    page.fundAcctId = id;
    page.LoadData(id);
  };

  const openBind = () => {
    if (!app.checkLogin()) app.toLogin();
    else app.showGongJiJinAdd();
  };

  const openGuide = (code: GuideCode) => {
    const link = guides[code];
    // An empty link stands for no guide, which is also the state before the first record arrives.
    if (!link) {
      ui.alert(GJJ_TEXTS.noGuide, '提示', '确定');
      return;
    }
    // A guide of the web base is an outside page: the in-app browser gives it a header to leave by.
    if (link.startsWith(ACCOUNT_LINKS.fundModule)) app.openWindow(link, link, {});
    else app.openUrl(link);
  };

  const showTip = () => {
    const known = page.fundExpAId;
    const id = page.fundAcctId;
    // When the box already holds this explanation it opens by id, without asking for the city's
    // ids again.
    if (known !== 0 && deps.explanation.held() === known) {
      deps.explanation.show(known);
      return;
    }
    deps.explanation.show(async () => {
      const answer = await deps.explanations.getNounsExplanation(cityOf());
      // The id is stored only if the same account is still shown; the box gets its answer either
      // way.
      if (shown() === id) page.fundExpAId = Number(answer?.fund) || 0;
      return Number(answer?.fund) || 0;
    });
  };

  ui.tap(el('refresh'), () => deps.startRefresh?.());
  ui.tap(el('exchange'), openBind);
  ui.tap(el('goGjj'), openBind);
  ui.tap(el('tip'), showTip);
  for (const { code } of GUIDES) ui.tap(el(`guide${code}`), () => openGuide(code));
  ui.tap(el('detailsOfDeposit'), () => {
    // The fields' own hidden state is the only record of open or closed. It is flipped first, so
    // the class and the scroll areas follow the new state.
    const fields = el('infoSub');
    fields.hidden = !fields.hidden;
    el('detailsOfDeposit').classList.toggle('gjj-open', !fields.hidden);
    deps.rowToggled?.(null, !fields.hidden);
  });

  deps.on('show', (payload) => {
    if (!app.checkLogin()) {
      notBound();
      toLoginSoon();
      return;
    }
    const id = Number(payload?.fundAcctId);
    // A payload without an id, with one that is no whole number such as "abc", or with the account
    // already shown leaves the page as it is, so coming back to it does not load it again.
    if (payload?.fundAcctId !== undefined && Number.isInteger(id) && id !== page.fundAcctId) show(id);
  });
  deps.on('refresh_data', () => {
    if (!app.checkLogin()) return;
    // The user is read again, because the accounts may have changed since the page started.
    page.user = app.getUser();
    const fromExtras = deps.extras().fundAcctId;
    // A missing id is passed as null, since String(undefined) would give the text "undefined".
    const id = accountIdFrom(
      fromExtras === undefined || fromExtras === null ? null : String(fromExtras),
      page.user,
      'fundAcctId',
    );
    if (id === null) notBound();
    else show(id);
  });

  // The handlers above are registered before this early return, so a page opened without a login
  // can still show an account when an event comes later.
  if (!app.checkLogin()) {
    notBound();
    toLoginSoon();
    return page;
  }
  const id = accountIdFrom(deps.query('id'), page.user, 'fundAcctId');
  if (id === null) {
    notBound();
    return page;
  }
  const readPage = deps.flags.getItem(FLAG_KEYS.readPage);
  setControlsAtStart(doc, controlsAtStart(readPage, deps.flags.getItem(FLAG_KEYS.running), id));
  // The flag serves one opening only. It was read into readPage first, as the controls' starting
  // state depends on it too.
  if (readPage === 'true') deps.flags.removeItem(FLAG_KEYS.readPage);
  // Set before show, whose record answer looks at it.
  refreshAsked = Boolean(deps.extras().refresh);
  show(id);
  return page;
}
