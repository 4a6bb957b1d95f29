/** The social-insurance account page's entry. */
import './refresh-control.css';
import './sbk-info.css';
import { CountUp } from 'countup.js';
import { app, extras, fire, myStorage, on, query, startPage, ui, zTrack } from '../core/index';
import { VIEW } from '../core/windows';
import '../core/loading';
import { zadFn } from '../ads/index';
import { loadActivityPopup } from '../ads/windows';
import { orvoTrack } from '../core/click-tracking';
import { NETWORK } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { popover } from '../platform/ui/popover';
import { SLIDE_EVENT, slider, stopSlider } from '../platform/ui/slider';
import { appSvc } from '../services/appSvc';
import { newsSvc } from '../services/newsSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { bindRunningTap } from './account-kit';
import { createAccountRefresh, REFRESH_KINDS } from './account-refresh';
import { actionSheet } from './action-sheet';
import { BIND_VARIANTS } from './bind-variants';
import { createDetailLayer, createDetailSlider } from './detail-slider';
import { createExplanation } from './explanation';
import { createProgessBar } from './progress-bar';
import { drawRefundRing, drawRing } from './ring-chart-on-demand';
import { numFormat, reportQuietly, type SbkInfo, shortAmount, startSbkInfo } from './sbk-info-screen';
import { createMedical } from './sbk-medical';
import { createMonths } from './sbk-months';
import { createSbkScroll } from './sbk-scroll';
import { createSbkTabs, SBK_PANELS } from './sbk-tabs';
import { createSbkTips } from './sbk-tips';
import { startTools } from './sbk-tools';
import { createTotals } from './sbk-totals';
import { SBK_TRACKS } from './sbk-tracks';
import { siteOpener } from './site-links';
import { pageSiteNotice } from './site-notice-page';

export const progessBar = createProgessBar();
const SITE_STYLE = 'body{background:#01a29a}';
/** The explanation card's room beside its article. */
const TIP_MARGIN = 30;
/** The agency-services catalogue, opened under its page file name. */
const ADVICE_PAGE = 'advice-cate.html';

startPage((runtime) => {
  drawIcons(document);
  loadActivityPopup();
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  progessBar.init(byId('content'), 'top:0', BIND_VARIANTS.sbk.spinner, BIND_VARIANTS.sbk.theme, false);
  // Sized before the slider measures its slides.
  const scroll = createSbkScroll(document, SBK_PANELS.map(byId));
  // The page's state record, once it has started: the parts beside it read the account from it.
  let page: SbkInfo | undefined;
  const account = {
    id: () => page?.securityAcctId ?? null,
    record: () => page?.secInfo ?? {},
  };
  const tabs = createSbkTabs({
    doc: document,
    makeSlider: (group, strip) => slider(group, { bounce: false, strip }),
    stopSlider,
    slideEvent: SLIDE_EVENT,
    scroll,
    tabShown: () => page?.tabShown(),
  });

  const layer = createDetailLayer({ ui });
  const waiting = {
    show: (title?: string) => runtime?.dialogs.showWaiting(title),
    close: () => runtime?.dialogs.closeWaiting(),
  };
  const detailSlider = (root: HTMLElement, onShow: (slide: HTMLElement) => void) => {
    const detail = createDetailSlider({
      root,
      layer,
      makeSlider: (el) => {
        stopSlider(el);
        return slider(el, { bounce: false });
      },
      tap: (el, handler) => ui.tap(el, handler),
      onShow: (index) => {
        const slide = detail.slides()[index];
        if (slide) onShow(slide);
      },
    });
    return detail;
  };
  const tap = (el: Element, handler: () => void) => ui.tap(el, handler);
  const log = (error: unknown) => console.error(error);
  const monthDetail = detailSlider(byId('monthDetail'), (slide) => {
    const month = slide.dataset.month ?? '';
    months.showDetail(month);
    months.goMonthItem(month);
  });
  const months = createMonths({
    doc: document,
    svc: shebaoSvc,
    numFormat,
    detail: () => monthDetail,
    waiting,
    accountId: account.id,
    tap,
    toKefu: () => app.toKefu(),
    openAdvice: () => ui.openWindow(`${VIEW}${ADVICE_PAGE}`, ADVICE_PAGE),
    log,
  });
  const totals = createTotals({
    doc: document,
    svc: shebaoSvc,
    shortAmount,
    ring: (el, items) => drawRing(el, items, 'popup'),
    accountId: account.id,
    tap,
    failed: (error) => reportQuietly(error, (message) => ui.toast(message), log),
  });
  const costDetail = detailSlider(byId('costDetail'), (slide) =>
    medical.showCostDetail(slide.dataset.position ?? ''),
  );
  const medical = createMedical({
    doc: document,
    svc: shebaoSvc,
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
    accountId: account.id,
    tap: (el, handler) => ui.tap(el, handler),
    log: (error) => console.error(error),
  });
  const close = () => runtime?.windows.current()?.close();
  ui.tap(byId('backBtn'), close);
  const codeDialog = byId('yzm');

  const openSite = siteOpener({
    app,
    ui,
    actionSheet,
    openURL: (address) => runtime?.lifecycle.openURL(address),
    siteStyle: SITE_STYLE,
    registerPath: BIND_VARIANTS.sbk.registerPath,
  });

  const refresher = createAccountRefresh({
    doc: document,
    kind: REFRESH_KINDS.sbk,
    account: { accountId: account.id, record: account.record },
    svc: shebaoSvc,
    cityUrls: (city, kind) => shebaoSvc.getCityUrl(city, kind),
    ui,
    flags: localStorage,
    progress: progessBar,
    relay: (codes) =>
      fire('main', 'shebaoInfoToUpdate', {
        ...codes,
        securityAcctId: Number(account.id()),
        appName: String(account.record().name ?? ''),
        webViewObId: runtime?.windows.current()?.id ?? '',
      }),
    onSuccess: () => {
      page?.refreshData();
      // The window's own id is the one it was opened under, always of the "sbkinfo" family.
      fire((runtime?.windows.current()?.id ?? 'sbkinfo') as `sbkinfo${string}`, 'showActivity', {
        posId: 'activity_refresh_security',
        triggerPoint: 101,
        data: {
          securityAcctId: page?.securityAcctId,
          cityCode: page?.secInfo.payCity,
          bodyCode: page?.secInfo.bodyCode,
        },
      });
    },
    openBind: () => app.showSheBaoAdd(),
    // The old account is unbound by the bind page, once a bind under another id has succeeded.
    rebind: () => app.showSheBaoAdd({ rebind: account.id() ?? undefined }),
    closeSoon: () => setTimeout(close, 1000),
    openSite,
    dialog: { show: () => popover(codeDialog, 'show'), hide: () => popover(codeDialog, 'hide') },
    log: (error) => console.error(error),
  });

  const explanationOf = (id: string) => {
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
      waiting,
      toast: (message) => ui.toast(message),
      viewHeight: () => window.innerHeight,
      log: (error) => console.error(error),
    });
  };
  const noticeBox = byId('noticeBox');
  for (const closer of noticeBox.querySelectorAll<HTMLElement>('[data-close]')) {
    ui.tap(closer, () => popover(noticeBox, 'hide'));
  }
  const siteNotice = pageSiteNotice(document, 0);
  const tips = createSbkTips({
    svc: shebaoSvc,
    icons: { med: byId('medHelp'), Pen: byId('penHelp') },
    boxes: { med: explanationOf('med'), Pen: explanationOf('pen') },
    toast: (message) => ui.toast(message),
    log: (error) => console.error(error),
  });

  page = startSbkInfo({
    doc: document,
    svc: shebaoSvc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    goTab: tabs.goTab,
    months,
    totals,
    medicalShown: tabs.medicalShown,
    medical,
    countUp: (el, from, to, seconds) => {
      new CountUp(el, to, {
        startVal: from,
        decimalPlaces: 2,
        duration: seconds,
        useGrouping: false,
      }).start();
    },
    ring: (el, items) => drawRing(el, items),
    // A city whose accounts are refreshed on its own site only shows its notice instead.
    startRefresh: () => (siteNotice.link() ? popover(noticeBox, 'show') : refresher.refresh()),
    notice: (cityCode) => siteNotice.load(cityCode),
    tips,
    depositToggled: scroll.depositToggled,
    yearTapped: scroll.recordYearTapped,
    close,
    log: (error) => console.error(error),
  });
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
  zadFn.initBanner('shebaoka_icon', 'advertisement');
  orvoTrack(zTrack, document, SBK_TRACKS);
  bindRunningTap(document, ui.tap);
  on('dateRefresh', () => refresher.succeeded());
  on('dateRefreshErr', (payload) => refresher.failed(payload?.fail ?? {}));
  runtime?.onAppEvent('netchange', () => {
    if (runtime.network() === NETWORK.NONE) refresher.networkLost();
  });
});
