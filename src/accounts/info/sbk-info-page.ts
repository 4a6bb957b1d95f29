/**
 * The social-insurance account page, once its first module has drawn the account's balances:
 * its tabs, slider, charts, refresh, explanations, advert, tools and tracking.
 */
import { app, extras, fire, myStorage, on, query, startPage, ui, zTrack } from '../../core/index';
import { type FirstContentGate, firstContentGate } from '../../core/later';
import { VIEW } from '../../core/windows';
import '../../core/loading';
import { zadFn } from '../../ads/index';
import { orvoTrack } from '../../core/analytics/click-tracking';
import { NETWORK, type Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { SLIDE_EVENT, slider, stopSlider } from '../../platform/ui/slider';
import { appSvc } from '../../services/appSvc';
import type { SecInfo } from '../../services/members/shebaoSvc';
import { newsSvc } from '../../services/newsSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { actionSheet } from '../action-sheet';
import { BIND_VARIANTS } from '../bind-variants';
import { createProgessBar } from '../progress-bar';
import { pageSiteNotice } from '../site-notice-page';
import { accountIdFrom, bindRunningTap, type ShownAccount, shownAccount } from './account-kit';
import { type AccountRefresh, createAccountRefresh, REFRESH_KINDS } from './account-refresh';
import { countUpBalance } from './count-up';
import { createDetailLayer, createDetailSlider, type DetailLayer, type DetailSlider } from './detail-slider';
import { createExplanation, type Explanation } from './explanation';
import { takeFirstRecord } from './first-record';
import { recordFirst } from './record-first';
import { drawRefundRing, drawRing } from './ring-chart-on-demand';
import { numFormat, reportQuietly, type SbkInfo, shortAmount, startSbkInfo } from './sbk-info-screen';
import { createMedical, type Medical } from './sbk-medical';
import { createMonths, type Months } from './sbk-months';
import { createSbkScroll, type SbkScroll } from './sbk-scroll';
import { createSbkTabs, SBK_PANELS, type SbkTabs } from './sbk-tabs';
import { createSbkTips, type SbkTips } from './sbk-tips';
import { startTools } from './sbk-tools';
import { createTotals, type Totals } from './sbk-totals';
import { SBK_TRACKS } from './sbk-tracks';
import { siteOpener } from './site-links';

export const progessBar = createProgessBar();
const SITE_STYLE = 'body{background:#01a29a}';
/** The explanation card's room beside its article. */
const TIP_MARGIN = 30;
/** The agency-services catalogue, opened under its page file name. */
const ADVICE_PAGE = 'advice-cate.html';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (el: Element, handler: () => void) => ui.tap(el, handler);
const log = (error: unknown) => console.error(error);

/** What the entry's parts share: the runtime, the account shown and the page once started. */
interface SbkPage {
  runtime: Runtime | undefined;
  /** The account on screen: the page keeps it current, the parts beside it read it. */
  account: ShownAccount<SecInfo>;
  /** The started page, which hears a tab showing and loads its figures again after a refresh. */
  screen: SbkInfo | null;
  waiting: { show(title?: string): void; close(): void };
  layer: DetailLayer;
  /** Holds what the balances do not need until they are drawn. */
  gate: FirstContentGate;
  /** The service as the page's parts use it: the account's record first, its other reads after it. */
  svc: typeof shebaoSvc;
  close(): void;
}

/** The reads beside the record: the month, the yearly records, the totals, the spending, the explanations. */
const READS_AFTER_RECORD = [
  'getNewSecPayList',
  'getSecAcctDetails',
  'getNewYearSecurityPaymentList',
  'getAllSecurityPaymentList',
  'getMedicalPayYear',
  'getNounsExplanation',
] as const;

const accountId = (page: SbkPage) => () => page.account.id;

/** A slider of detail cards over the page's layer; `onShow` draws the card that came to show. */
function detailSlider(page: SbkPage, root: HTMLElement, onShow: (slide: HTMLElement) => void): DetailSlider {
  const detail = createDetailSlider({
    root,
    layer: page.layer,
    makeSlider: (el) => {
      stopSlider(el);
      return slider(el, { bounce: false });
    },
    tap,
    onShow: (index) => {
      const slide = detail.slides()[index];
      if (slide) onShow(slide);
    },
  });
  return detail;
}

function monthsPart(page: SbkPage): Months {
  const monthDetail = detailSlider(page, byId('monthDetail'), (slide) => {
    const month = slide.dataset.month ?? '';
    months.showDetail(month);
    months.goMonthItem(month);
  });
  const months = createMonths({
    doc: document,
    svc: page.svc,
    numFormat,
    detail: () => monthDetail,
    waiting: page.waiting,
    accountId: accountId(page),
    tap,
    toKefu: () => app.toKefu(),
    openAdvice: () => ui.openWindow(`${VIEW}${ADVICE_PAGE}`, ADVICE_PAGE),
    log,
  });
  return months;
}

function totalsPart(page: SbkPage): Totals {
  return createTotals({
    doc: document,
    svc: page.svc,
    shortAmount,
    ring: (el, items) => drawRing(el, items, 'popup'),
    accountId: accountId(page),
    tap,
    failed: (error) => reportQuietly(error, (message) => ui.toast(message), log),
  });
}

function medicalPart(page: SbkPage, tabs: SbkTabs, scroll: SbkScroll): Medical {
  const { waiting } = page;
  const costDetail = detailSlider(page, byId('costDetail'), (slide) =>
    medical.showCostDetail(slide.dataset.position ?? ''),
  );
  const medical = createMedical({
    doc: document,
    svc: page.svc,
    numFormat,
    waiting: { show: (title) => waiting.show(title), close: waiting.close },
    detail: () => costDetail,
    ring: { draw: drawRefundRing },
    banners: {
      item: zadFn.initDyBanner('medicalpay_banner'),
      year: zadFn.initDyBanner('medical_year_banner'),
    },
    medicalTab: tabs.medicalTab,
    yearTapped: scroll.medicalYearTapped,
    accountId: accountId(page),
    tap,
    log,
  });
  return medical;
}

/** After a refresh: the figures again and the activity of a refreshed account. */
function refreshed(page: SbkPage): void {
  const { account } = page;
  page.screen?.refreshData();
  // The window's own id is the one it was opened under, always of the "sbkinfo" family.
  fire((page.runtime?.windows.current()?.id ?? 'sbkinfo') as `sbkinfo${string}`, 'showActivity', {
    posId: 'activity_refresh_security',
    triggerPoint: 101,
    data: {
      securityAcctId: account.id,
      cityCode: account.record.payCity,
      bodyCode: account.record.bodyCode,
    },
  });
}

function refresherOf(page: SbkPage): AccountRefresh {
  const { account, runtime } = page;
  const codeDialog = byId('yzm');
  return createAccountRefresh({
    doc: document,
    kind: REFRESH_KINDS.sbk,
    account: { accountId: accountId(page), record: () => account.record },
    svc: page.svc,
    cityUrls: (city, kind) => shebaoSvc.getCityUrl(city, kind),
    ui,
    flags: localStorage,
    progress: progessBar,
    relay: (codes) =>
      fire('main', 'shebaoInfoToUpdate', {
        ...codes,
        securityAcctId: Number(account.id),
        appName: String(account.record.name ?? ''),
        webViewObId: runtime?.windows.current()?.id ?? '',
      }),
    onSuccess: () => refreshed(page),
    openBind: () => app.showSheBaoAdd(),
    // The old account is unbound by the bind page, once a bind under another id has succeeded.
    rebind: () => app.showSheBaoAdd({ rebind: account.id ?? undefined }),
    closeSoon: () => setTimeout(page.close, 1000),
    openSite: siteOpener({
      app,
      ui,
      actionSheet,
      openURL: (address) => runtime?.lifecycle.openURL(address),
      siteStyle: SITE_STYLE,
      registerPath: BIND_VARIANTS.sbk.registerPath,
    }),
    dialog: { show: () => popover(codeDialog, 'show'), hide: () => popover(codeDialog, 'hide') },
    log,
  });
}

/** The explanation box of one account ("med" or "pen"), closed by its own controls. */
function explanationOf(page: SbkPage, id: string): Explanation {
  const box = byId(`${id}Tip`);
  for (const closer of box.querySelectorAll<HTMLElement>('[data-close]')) {
    ui.tap(closer, () => popover(box, 'hide'));
  }
  return createExplanation({
    box,
    body: byId(`${id}TipBody`),
    margin: TIP_MARGIN,
    articles: newsSvc,
    popover: { show: () => popover(box, 'show') },
    waiting: page.waiting,
    toast: (message) => ui.toast(message),
    viewHeight: () => window.innerHeight,
    log,
  });
}

function tipsOf(page: SbkPage): SbkTips {
  return createSbkTips({
    svc: page.svc,
    icons: { med: byId('medHelp'), Pen: byId('penHelp') },
    boxes: { med: explanationOf(page, 'med'), Pen: explanationOf(page, 'pen') },
    toast: (message) => ui.toast(message),
    log,
  });
}

interface ScreenParts {
  tabs: SbkTabs;
  scroll: SbkScroll;
  months: Months;
  totals: Totals;
  medical: Medical;
  tips: SbkTips;
  startRefresh(): void;
  notice(cityCode: string): void;
}

function startScreen(page: SbkPage, parts: ScreenParts): SbkInfo {
  return startSbkInfo({
    doc: document,
    svc: page.svc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    goTab: parts.tabs.goTab,
    months: parts.months,
    totals: parts.totals,
    medicalShown: parts.tabs.medicalShown,
    medical: parts.medical,
    countUp: countUpBalance,
    ring: (el, items) => drawRing(el, items),
    startRefresh: parts.startRefresh,
    notice: parts.notice,
    tips: parts.tips,
    depositToggled: parts.scroll.depositToggled,
    yearTapped: parts.scroll.recordYearTapped,
    close: page.close,
    log,
    account: page.account,
  });
}

function startFooterTools(runtime: Runtime | undefined, scroll: SbkScroll): void {
  const { cardBottomFun } = startTools({
    doc: document,
    app,
    svc: appSvc,
    openPage: (url, id) => ui.openWindow(url, id),
    switches: () => myStorage.getItem<Record<string, unknown>>('appSwitch'),
    osName: () => runtime?.os.name ?? '',
    random: () => Math.random(),
    tap,
    log,
  });
  cardBottomFun().then(scroll.resize);
}

function hearRefresh(refresher: AccountRefresh, runtime: Runtime | undefined): void {
  bindRunningTap(document, ui.tap);
  on('dateRefresh', () => refresher.succeeded());
  on('dateRefreshErr', (payload) => refresher.failed(payload?.fail ?? {}));
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) refresher.networkLost();
  });
}

function tabsOf(page: SbkPage, scroll: SbkScroll): SbkTabs {
  return createSbkTabs({
    doc: document,
    makeSlider: (group, strip) => slider(group, { bounce: false, strip }),
    stopSlider,
    slideEvent: SLIDE_EVENT,
    scroll,
    tabShown: () => page.screen?.tabShown(),
  });
}

/**
 * The page's parts take the account's record the first module asked (the one it drew is the
 * account's record on screen), the reads beside it once the balances are drawn.
 */
function firstRecordFirst(gate: FirstContentGate, account: ShownAccount<SecInfo>): typeof shebaoSvc {
  const id = app.checkLogin() ? accountIdFrom(query('id'), app.getUser(), 'securityAcctId') : null;
  const first = takeFirstRecord<SecInfo>(id);
  if (first?.shown) account.record = first.shown;
  return recordFirst(shebaoSvc, gate, 'getSecInfo', READS_AFTER_RECORD, id, first?.answer);
}

/** What the balances do not need: the tools under the tabs, the floating advert and the click tracking. */
function startBesides(page: SbkPage, scroll: SbkScroll): void {
  page.gate.whenOpen(() => {
    startFooterTools(page.runtime, scroll);
    zadFn.initBanner('shebaoka_icon', 'advertisement');
    orvoTrack(zTrack, document, SBK_TRACKS);
  });
}

startPage((runtime) => {
  const gate = firstContentGate();
  const account = shownAccount<SecInfo>();
  const svc = firstRecordFirst(gate, account);
  drawIcons(document);
  progessBar.init(byId('content'), 'top:0', BIND_VARIANTS.sbk.spinner, BIND_VARIANTS.sbk.theme, false);
  // Sized before the slider measures its slides.
  const scroll = createSbkScroll(document, SBK_PANELS.map(byId));
  const page: SbkPage = {
    runtime,
    account,
    screen: null,
    waiting: {
      show: (title?: string) => runtime?.dialogs.showWaiting(title),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    layer: createDetailLayer({ ui }),
    gate,
    svc,
    close: () => runtime?.windows.current()?.close(),
  };
  const tabs = tabsOf(page, scroll);
  const months = monthsPart(page);
  const totals = totalsPart(page);
  const medical = medicalPart(page, tabs, scroll);
  ui.tap(byId('backBtn'), page.close);
  const refresher = refresherOf(page);
  const noticeBox = byId('noticeBox');
  for (const closer of noticeBox.querySelectorAll<HTMLElement>('[data-close]')) {
    ui.tap(closer, () => popover(noticeBox, 'hide'));
  }
  const siteNotice = pageSiteNotice(document, 0);
  page.screen = startScreen(page, {
    tabs,
    scroll,
    months,
    totals,
    medical,
    tips: tipsOf(page),
    // A city whose accounts are refreshed on its own site only shows its notice instead.
    startRefresh: () => (siteNotice.link() ? popover(noticeBox, 'show') : refresher.refresh()),
    notice: (cityCode) => siteNotice.load(cityCode),
  });
  startBesides(page, scroll);
  hearRefresh(refresher, runtime);
});
