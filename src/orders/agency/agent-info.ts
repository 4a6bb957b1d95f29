/** The agency product page's entry: the core script, the services and the runtime's parts it uses. */
import '../orders-page.css';
import './agent-info.css';
import '../events';
import { geo } from '../../core/geo/geo';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { VIEW } from '../../core/windows';
import type { Runtime, StatusBarStyle } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { Popover } from '../../platform/ui/popover';
import { cardTicketSvc } from '../../services/cardTicketSvc';
import { sbSvc } from '../../services/sbSvc';
import { userSvc } from '../../services/userSvc';
import { ORDER_PAGES, ORDER_WINDOW_IDS, openCashier } from '../windows';
import type { AgentInfoDeps } from './agent-info-deps';
import { startAgentInfo } from './agent-info-screen';

/**
 * Appended to app._webUrl in openAgreement, so the leading slash belongs to the value; QA_PAGE is
 * handed to app.openMultiURL as it stands.
 */
const AGREEMENT = '/agreement/advice-payment.html';
const QA_PAGE = 'view/qa.html';
const COUPON_WINDOW = 'myCoupon';

/** The click registrations of the page's controls, by element id. */
const TRACKED: ReadonlyArray<[string, string]> = [
  ['kefu', '在线咨询'],
  ['submitBtn', '提交社保订单'],
  ['lookDetail', '查看详情'],
  ['startRow', '开始月份'],
  ['endRow', '结束月份'],
  ['personRow', '选择参保人'],
  ['confirmBtn', '确认订单'],
  ['addNewPerson', '添加新参保人'],
  ['personDone', '完成'],
  ['addPersonRow', '添加参保人'],
];

/**
 * An element absent from the page is skipped, and the data-ztrack mark keeps a second call from
 * registering the same element twice.
 */
function orvoTrack(): void {
  for (const [id, name] of TRACKED) {
    const el = document.getElementById(id);
    if (el && !el.dataset.ztrack) {
      el.dataset.ztrack = name;
      zTrack?.regEvents(el, 'orvoLinkClick', `ztrack_name:${name}`);
    }
  }
}

/** The native part's navigator sets the status bar where it is there; the runtime otherwise. */
function statusBar(style: StatusBarStyle): void {
  // Until startPage's callback has stored a runtime, a status bar request is dropped rather than
  // queued.
  const runtime = lastRuntime;
  if (!runtime) return;
  // The plugin may be absent or lack the method, so the function is tested before use. It is
  // called on the plugin object, which keeps its `this`.
  const native = runtime.plugins.ORVONavigator as { setStatusbarStyle?: (style: string) => void } | undefined;
  if (typeof native?.setStatusbarStyle === 'function') native.setStatusbarStyle(style);
  else runtime.navigator.setStatusBarStyle(style);
}

/**
 * Filled in by startPage's callback at the end of the file. The closures in deps read it when they
 * are called, not when deps is built, so they pick up the runtime although the screen starts
 * earlier.
 */
let lastRuntime: Runtime | undefined;
/**
 * Must be read before startAgentInfo runs, because setBack replaces ui.back there. Were
 * defaultBack to call the replaced ui.back, the back rule with no overlay open would call itself
 * without end.
 */
const frameworkBack = ui.back;
const sheets = new Map<string, Popover>();
/**
 * One Popover is built per id on first request and then reused, so code that shows a sheet and
 * code that hides it work on the same object. The element must exist in the page by then, as the
 * cast hides a null.
 */
const sheet = (id: 'couponSheet' | 'ruleSheet' | 'logoutNotice') => {
  let popover = sheets.get(id);
  if (!popover) {
    popover = new Popover(document.getElementById(id) as HTMLElement);
    sheets.set(id, popover);
  }
  return popover;
};

const deps: AgentInfoDeps = {
  doc: document,
  pid: query('pid'),
  svc: {
    postSecurityProduct: (id) => sbSvc.postSecurityProduct(id),
    getProductDetailsTable: (id) => sbSvc.getProductDetailsTable(id),
    getBuyerList: (param) => sbSvc.getBuyerList(param),
    delBuyer: (id) => sbSvc.delBuyer(id),
    createOrder: (order) => sbSvc.createOrder(order),
    getSetUpUserInfo: () => userSvc.getSetUpUserInfo(),
    isUsedCouponlist: (ask) => cardTicketSvc.isUsedCouponlist(ask),
  },
  today: () => new Date(),
  // Only null or undefined falls back to the code itself; an empty name would be kept as it is.
  cityName: (code) => String(geo.getCityNameByCode(code) ?? code),
  toast: (message) => ui.toast(message),
  alert: (message) => ui.alert(message),
  // The screen's callback receives just the index of the pressed button, not the framework's event
  // object.
  confirm: (message, title, buttons, onAnswer) =>
    ui.confirm(message, title, buttons, (e) => onAnswer(e.index)),
  tap: (el, handler) => ui.tap(el, handler),
  ios: ui.os.ios,
  isLoggedIn: () => app.checkLogin(),
  userId: () => app.getUser()?.userId,
  toLogin: () => app.toLogin(),
  // With a uId the editor's address carries it, encoded; with none, or an empty one, the query is
  // left off. The extras are copied one level deep, so nested objects stay shared with the caller.
  openEditor: ({ query: ask, extras }) =>
    app.openWindow({
      url: `${VIEW}${ORDER_PAGES.personAdd}${ask.uId ? `?uId=${encodeURIComponent(ask.uId)}` : ''}`,
      id: ORDER_WINDOW_IDS.personAdd,
      extras: { ...extras },
      styles: { statusBarStyle: 'dark' },
    }),
  // Opened straight through the framework: the cashier is not an app window the 2000 ms guard covers.
  openCashier: (request) => openCashier({ openWindow: (options) => ui.openWindow(options) }, request),
  openAgreement: () => app.openUrl(`${app._webUrl}${AGREEMENT}`),
  openQa: () => app.openMultiURL(QA_PAGE),
  fireLaunch: (name) => app.fireEvent('main', name),
  // Answers false while there is no runtime yet, the same as when no such window is found.
  couponWindowOpen: () => Boolean(lastRuntime?.windows.getById(COUPON_WINDOW)),
  waiting: {
    show: () => lastRuntime?.dialogs.showWaiting(),
    close: () => lastRuntime?.dialogs.closeWaiting(),
  },
  statusBar,
  defaultBack: () => frameworkBack(),
  // The handler, the screen's back rule, decides whether an overlay is hidden or the page is left;
  // ui.back itself then just answers false.
  setBack: (handler) => {
    ui.back = () => {
      handler();
      return false;
    };
  },
  onRefresh: (handler) => on('refresh_data', handler),
  trackOrder: (properties) => zTrack?.customTrack('orvoSiOrder', properties as Record<string, string>),
  // The picker's code is loaded by the first call, so the list opens only after that import
  // resolves. With items 2026-01 to 2026-12 and 2026-03 selected, findIndex gives 2; a missing
  // month gives -1, which Math.max turns into 0.
  pickMonth: (items, selected, onPick) =>
    void import('../../platform/ui/pop-picker').then(({ popPicker }) =>
      popPicker(
        items,
        (chosen) => {
          // An empty choice does not reach onPick, so the screen keeps its month and amount.
          const value = chosen[0]?.value;
          if (value) onPick(value);
        },
        // A value not in the list leaves the first entry chosen.
        {
          selected: Math.max(
            0,
            items.findIndex((item) => item.value === selected),
          ),
        },
      ),
    ),
  drawChart: (el, items) => import('./agency-chart').then(({ setPieChart }) => setPieChart(el, items)),
  sheet,
  setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  log: console,
};

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#agentScroll');
imbar.ImmersedStatusbar('#personList .agent-screen-bar', false);
imbar.ImmersedStatusbar('#confirmPanel .agent-screen-bar', false);
imbar.setSafeFooter('.agent-confirm-foot');
// Comes before startPage so that the product and fee table requests go out without waiting for the
// runtime. The login state is also read at this point and kept as loggedInAtOpen.
startAgentInfo(deps);
startPage((runtime) => {
  lastRuntime = runtime;
  // The click registrations wait for a runtime; when the callback gets none, the page still works
  // but its controls are not registered.
  if (runtime) orvoTrack();
});
