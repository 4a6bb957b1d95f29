/**
 * The common cashier: every paid order of the app is paid here. It shows the order and its
 * deadline, offers the channels the service allows, pays through a native channel after a
 * prepay, the mini program, a friend or (for a city payment) the city's own WeChat Pay request,
 * and shows success only once it is sure: a native channel's "paid" is confirmed with the
 * service's pay state before the success view, since the service alone knows what was paid.
 */

import { VIEW } from '../../core/windows';
import type { PaymentChannel, PaymentService } from '../../platform/runtime/index';
import type { BizSvc } from '../../services/members/bizSvc';
import type { TijianSvc } from '../../services/members/tijianSvc';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../windows';
import { APPOINTMENT_ADDRESSES } from './appointment-pages';
import {
  type AgencyDetail,
  appointmentQuery,
  CITY_ROWS,
  cityPayLimit,
  countText,
  EARLIER_PAY_ROWS,
  H5KEY,
  miniProgramPayQuery,
  type NativeChannel,
  type Order,
  PAY_ROWS,
  type PayRow,
  type PayState,
  type PayType,
  PROGRAMKEY,
  parseError,
  ROUTES,
  type RowId,
  readOrder,
  routeOf,
  rowOf,
  rowsOfList,
  setDay,
  sharePayQuery,
  summaryOf,
} from './cashier-rules';
import { type CashierView, cashierView } from './cashier-view';
import { payNatively, showInstallApp } from './native-pay';

export { CONFIRM_INTERVAL_MS } from './native-pay';
export const CITY_CLOSE_MS = 2000;
export const COUNTDOWN_FROM = 3;

export const CASHIER_TEXTS = {
  listFault: '服务器异常，请稍后尝试付款',
  channelsFailed: '获取支付通道列表失败：',
  cityExpired: '订单超时，请您返回重试',
  confirming: '支付结果确认中，请稍后在订单中查看',
  noMiniProgram: '无法打开微信小程序，请选择其他支付方式',
  noChannel: '本机暂不支持该支付方式，请选择其他支付方式',
} as const;

export type CashierServices = Pick<TijianSvc, 'getPay' | 'getDetail'> &
  Pick<BizSvc, 'prePay' | 'payMethod' | 'getOrderPayStatus'>;

/** A window the cashier closes, hides, reloads or looks behind. */
export interface WindowHandle {
  id: string;
  close(): void;
  hide(): void;
  reload(): void;
  opener(): WindowHandle | null;
}

export interface OpenOptions {
  extras?: Record<string, unknown>;
  styles?: { statusBarStyle: 'dark' | 'light' };
  waiting?: boolean;
}

/** What the cashier needs of the runtime, once it is ready. */
export interface CashierPlatform {
  payment: Pick<PaymentService, 'getChannels' | 'request'>;
  waiting: { show(): void; close(): void };
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  opener(): WindowHandle | null;
  byId(id: string): WindowHandle | null;
  closeSelf(): void;
  open(url: string, options: OpenOptions): void;
  fire(windowId: string, name: 'refresh_data' | 'paySuccess'): void;
  broadcast(name: 'coursePaySuccess'): void;
  miniProgram(): { open(id: string, path: string): void } | undefined;
  miniProgramId: string;
  user(): { userId?: string | number } | undefined;
  accessToken(): string;
  device(): { appid?: string; appVersion?: string; resVersion?: string; orvoId?: string };
  detail(): Record<string, unknown>;
  regPayTrack(button: Element): void;
  trackPay(properties: Record<string, string>): void;
  initBanner(slot: string, elementId: string): void;
  navBarHeight(): number;
  disableSwipeBack(): void;
}

export interface CashierDeps {
  doc: Document;
  /** One query value, decoded once. */
  query(name: string): string | null;
  svc: CashierServices;
  ios: boolean;
  now(): number;
  toast(message: string): void;
  alert(message: string): void;
  tap(el: Element, handler: () => void): void;
  setBack(handler: () => void): void;
  leavePopover: { show(): void; hide(): void };
  log: Pick<Console, 'error'>;
  /**
   * Runs what the first content (the amount and the channel rows) does not need once that content
   * is drawn; soon, by default.
   */
  later?(run: () => void): void;
  /** The channel list when the page asked for it before the cashier started. */
  firstPayList?(): ReturnType<CashierServices['getPay']> | undefined;
  /**
   * When the page opened, if its first module drew the summary before the cashier started: an
   * order without its time is due a day after it, so the cashier keeps the deadline shown.
   */
  openedAt?: number;
}

/** What sets one cashier page apart from another. */
export interface CashierProfile {
  /** The rows its markup holds and how each pays. */
  rows: readonly PayRow[];
  /** Whether it takes the course and city routes (`orderType`). */
  otherRoutes: boolean;
  /** Whether it sends the pay event. */
  trackPay: boolean;
  /** The channels whose missing service app it offers to install before paying. */
  installFor: readonly NativeChannel[];
  /**
   * The earlier payment page: the pay button hides on success, "立即预约" only opens the
   * appointment page, and leaving only tells the opener.
   */
  earlier: boolean;
}

export const CASHIER_PROFILE: CashierProfile = {
  rows: PAY_ROWS,
  otherRoutes: true,
  trackPay: true,
  installFor: ['alipay'],
  earlier: false,
};

export const EARLIER_PROFILE: CashierProfile = {
  rows: EARLIER_PAY_ROWS,
  otherRoutes: false,
  trackPay: false,
  installFor: ['wxpay', 'alipay'],
  earlier: true,
};

export interface Cashier {
  /** The runtime arrived: channels, opener, tracking, banner. */
  ready(platform: CashierPlatform): void;
  state(): PayState;
  payType(): PayType;
}

interface Run {
  deps: CashierDeps;
  profile: CashierProfile;
  view: CashierView;
  order: Order;
  payType: PayType;
  deadline: ReturnType<typeof setDay>;
  state: PayState;
  succeeded: boolean;
  chosen: RowId | null;
  channels: Map<string, PaymentChannel>;
  product: Record<string, unknown>;
  platform: CashierPlatform | null;
  countText: string;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  handedOff: boolean;
  /** The channel the last payment outside the app went through, for the pay event. */
  outsideWay: string;
  /** Whether the channel list has been shown, and whether what waits for it has been asked for. */
  listed: boolean;
  settled: boolean;
}

// ---- the channel list ---------------------------------------------------------------------

function showRows(run: Run, rows: readonly RowId[] | 'fault'): void {
  if (rows === 'fault') {
    run.deps.toast(CASHIER_TEXTS.listFault);
    run.view.rows([], true);
  } else {
    run.chosen = run.view.list(rows) ?? null;
  }
  run.listed = true;
  afterFirstContent(run);
}

function getPayListByOs(run: Run): void {
  if (run.payType === 4) {
    showRows(run, CITY_ROWS);
    return;
  }
  const asked = run.deps.firstPayList?.() ?? run.deps.svc.getPay(run.deps.ios ? '1' : '0');
  asked.then(
    (answer) => showRows(run, rowsOfList(answer?.payMethod, run.profile.rows)),
    () => showRows(run, 'fault'),
  );
}

/** A tap retitles the pay button by the row; the list's own first choice leaves it "立即支付". */
function choosePay(run: Run, id: RowId): void {
  run.chosen = id;
  run.view.choose(id, true);
}

function getChannels(run: Run, platform: CashierPlatform): void {
  platform.payment.getChannels(
    (list) => {
      // A later channel of the same id wins, so the app's own plug-ins replace the runtime's.
      for (const channel of list) run.channels.set(channel.id, channel);
    },
    (error) => run.deps.alert(CASHIER_TEXTS.channelsFailed + (error?.message ?? '')),
  );
}

// ---- the pay event and the state ----------------------------------------------------------

function setPayStatus(run: Run, next: PayState): void {
  if (run.state !== 1) run.state = next;
}

function ztrackPay(run: Run, way: string, result: '成功' | '失败'): void {
  if (run.payType === 4 || !run.profile.trackPay) return;
  run.platform?.trackPay({
    ztrack_pay_oid: run.order.orderId,
    ztrack_pay_otype: ROUTES[run.payType].track,
    ztrack_pay_way: way,
    ztrack_pay_amount: run.order.total,
    ztrack_pay_result: result,
  });
}

function warning(run: Run, text: string | null): void {
  run.view.warning(text);
}

// ---- success ------------------------------------------------------------------------------

function paySucceeded(run: Run): void {
  if (run.succeeded) return;
  run.succeeded = true;
  run.state = 1;
  run.view.success(run.payType, run.platform?.navBarHeight() ?? 0);
  if (run.profile.earlier) run.view.payButton.hidden = true;
  if (run.payType === 3) run.platform?.broadcast('coursePaySuccess');
  if (run.payType === 2) o2oPaySuccess(run);
  // The agency order list may sit under the detail that opened the cashier: it hears a payment
  // as it hears a cancellation, so it never shows a paid order as unpaid.
  if (run.payType === 1) run.platform?.fire(ORDER_WINDOW_IDS.orders, 'refresh_data');
}

function o2oPaySuccess(run: Run): void {
  let count = COUNTDOWN_FROM;
  run.view.countdown(count);
  run.countdownTimer = setInterval(() => {
    count -= 1;
    if (count > 0) run.view.countdown(count);
    else openYuyuePage(run);
  }, 1000);
}

/** The hand-off at the countdown's end: the appointment page opens, the opener hears and closes. */
function openYuyuePage(run: Run): void {
  const platform = run.platform;
  if (!openAppointment(run) || !platform) return;
  const opener = platform.opener();
  if (opener) {
    platform.fire(opener.id, 'paySuccess');
    opener.close();
  }
}

/** Opens the appointment page once; false when it was opened already or cannot be. */
function openAppointment(run: Run): boolean {
  if (run.handedOff) return false;
  run.handedOff = true;
  clearInterval(run.countdownTimer);
  run.view.countdown(null);
  const platform = run.platform;
  if (!platform) return false;
  const detail = platform.detail();
  const page = run.order.level2 === '6' ? APPOINTMENT_ADDRESSES.checkup : APPOINTMENT_ADDRESSES.other;
  const query = appointmentQuery({
    proId: run.order.proId,
    proname: run.order.proname,
    deadlineStamp: run.deadline.stamp,
    useEnd: run.product.useEnd,
    waitBookingDay: run.product.waitBookingDay,
    examinationSex: run.product.examinationSex,
    orderId: run.order.orderId,
    storeId: detail.storeId,
  });
  platform.open(`${page}?${query}`, { extras: { detail } });
  return true;
}

// ---- native channels ----------------------------------------------------------------------

function payOrder(run: Run, way: NativeChannel): void {
  const platform = run.platform;
  const channel = run.channels.get(way);
  if (!platform) return;
  if (!channel) {
    run.deps.toast(CASHIER_TEXTS.noChannel);
    return;
  }
  if (run.profile.installFor.includes(way) && !channel.serviceReady)
    showInstallApp(platform.confirm, channel);
  payNatively(
    { svc: run.deps.svc, payment: platform.payment, waiting: platform.waiting },
    run.order.orderId,
    channel,
    {
      confirming: () => setPayStatus(run, 5),
      paid: () => {
        paySucceeded(run);
        ztrackPay(run, way, '成功');
      },
      unconfirmed: () => {
        setPayStatus(run, 4);
        warning(run, CASHIER_TEXTS.confirming);
      },
      failed: (error) => {
        warning(run, parseError(channel.id, error));
        setPayStatus(run, 2);
        ztrackPay(run, way, '失败');
      },
      // The request road has told the user already; the state stays and the user may try again.
      prepayFailed: (error) => run.deps.log.error('the prepay failed', error),
    },
  );
}

// ---- paying outside the app ---------------------------------------------------------------

function minprogramPay(run: Run): void {
  const platform = run.platform;
  const launcher = platform?.miniProgram();
  if (!platform || !launcher) {
    run.deps.toast(CASHIER_TEXTS.noMiniProgram);
    return;
  }
  const device = platform.device();
  setPayStatus(run, 4);
  run.outsideWay = 'wxpay';
  launcher.open(
    platform.miniProgramId,
    miniProgramPayQuery({
      accessToken: platform.accessToken(),
      userId: String(platform.user()?.userId ?? ''),
      orvoId: device.orvoId ?? '',
      appid: device.appid ?? '',
      appVersion: device.appVersion ?? '',
      resVersion: device.resVersion ?? '',
      orderId: run.order.orderId,
    }),
  );
}

function minproH5Pay(run: Run): void {
  const platform = run.platform;
  if (!platform) return;
  const device = platform.device();
  setPayStatus(run, 4);
  run.outsideWay = 'wxFriend';
  const query = sharePayQuery({
    userId: String(platform.user()?.userId ?? ''),
    buyCount: run.countText,
    appVersion: device.appVersion ?? '',
    appId: device.appid ?? '',
    buzzId: run.order.orderId,
    total: run.order.total,
    proName: run.order.proname,
  });
  platform.open(`${VIEW}${ORDER_PAGES.sharePay}${query}`, {
    styles: { statusBarStyle: 'dark' },
    waiting: false,
  });
}

/** Back from outside the app: only the service can say whether the order was paid. */
function wakeupHandler(run: Run): void {
  const platform = run.platform;
  if (run.state !== 4 || !platform) return;
  run.state = 5;
  platform.waiting.show();
  run.deps.svc.getOrderPayStatus(run.order.orderId).then(
    (answer) => {
      setPayStatus(run, 4);
      if (answer?.orderPayStatus === 2) {
        paySucceeded(run);
        ztrackPay(run, run.outsideWay, '成功');
      }
      platform.waiting.close();
    },
    () => {
      setPayStatus(run, 4);
      platform.waiting.close();
    },
  );
}

// ---- the city route -----------------------------------------------------------------------

function toastDelayBack(run: Run): void {
  run.deps.toast(CASHIER_TEXTS.cityExpired);
  setTimeout(() => run.platform?.closeSelf(), CITY_CLOSE_MS);
}

/**
 * A city order is paid as every other order: WeChat Pay takes the request the service's prepay
 * makes for the order, and the page shows success once the service has the payment. Nothing of
 * the opening address but the order number reaches the payment.
 */
function securityPay(run: Run): void {
  const limit = cityPayLimit(run.deps.query('timestamp'), run.deps.query('period'), run.deps.now());
  if (run.deps.now() >= limit) {
    toastDelayBack(run);
    return;
  }
  payOrder(run, 'wxpay');
}

function pay(run: Run): void {
  if (run.succeeded) return;
  if (run.payType === 4) {
    securityPay(run);
    return;
  }
  if (!run.chosen) return;
  const pays = rowOf(run.chosen, run.profile.rows).pays;
  if (pays === H5KEY) minproH5Pay(run);
  else if (pays === PROGRAMKEY) minprogramPay(run);
  else payOrder(run, pays);
}

// ---- leaving ------------------------------------------------------------------------------

function leave(run: Run): void {
  const platform = run.platform;
  if (!platform) return;
  const opener = platform.opener();
  if (run.profile.earlier) {
    if (run.state === 1 && opener) platform.fire(opener.id, 'refresh_data');
  } else if (run.payType !== 4) {
    if (opener) {
      platform.fire(opener.id, 'refresh_data');
      opener.hide();
      opener.close();
    }
  } else if (run.state === 1) {
    const view = platform.byId('open_web');
    const browser = view ? view.opener() : null;
    view?.close();
    (view ? browser : opener)?.close();
  }
  platform.closeSelf();
}

function backHandler(run: Run): void {
  if (run.state === 0) run.deps.leavePopover.show();
  else leave(run);
}

function successAction(run: Run): void {
  const platform = run.platform;
  if (!platform) return;
  if (run.payType === 4) {
    platform.opener()?.reload();
    platform.closeSelf();
  } else if (run.payType === 3) leave(run);
  else if (run.payType === 2 && run.profile.earlier) openAppointment(run);
  else if (run.payType === 2) openYuyuePage(run);
  else {
    const query = `orderStatus=101&buzzId=${encodeURIComponent(run.order.orderId)}&orderType=1`;
    platform.open(`${VIEW}${ORDER_PAGES.agencyDetail}?${query}`, { waiting: false });
  }
}

// ---- the page -----------------------------------------------------------------------------

function bindControls(run: Run): void {
  const { deps, view } = run;
  view.onRowTap((id) => choosePay(run, id));
  deps.tap(view.payButton, () => pay(run));
  deps.tap(view.successButton, () => successAction(run));
  deps.tap(view.backButton, () => backHandler(run));
  deps.tap(view.keepPaying, () => deps.leavePopover.hide());
  deps.tap(view.confirmLeave, () => {
    deps.leavePopover.hide();
    run.state = 2;
    leave(run);
  });
  deps.setBack(() => backHandler(run));
  for (const name of ['SwitchToForeground', 'miniPayBack']) {
    deps.doc.addEventListener(name, () => wakeupHandler(run));
  }
}

/**
 * The medical product record, which only the medical route's hand-off to the appointment page
 * reads; an agency order's product id names no medical product, so that route asks for none.
 */
function loadProduct(run: Run): void {
  if (run.payType !== 2) return;
  run.deps.svc.getDetail({ productId: run.order.proId }).then(
    (product) => {
      if (product && typeof product === 'object') run.product = product as Record<string, unknown>;
    },
    (error: unknown) => run.deps.log.error('the product record failed to load', error),
  );
}

/**
 * Once the runtime is there and the channel list is shown: the success view's advert and the
 * warning strip's place (which measures the bar) wait until that first content is drawn.
 */
function afterFirstContent(run: Run): void {
  const platform = run.platform;
  if (!platform || !run.listed || run.settled) return;
  run.settled = true;
  const later = run.deps.later ?? ((next: () => void) => setTimeout(next, 0));
  later(() => {
    platform.initBanner('paysuccess', 'paysuccessBanner');
    // The warning strip stands right under the navigation bar, however tall the status bar made it.
    run.deps.doc.body.style.setProperty('--orders-bar', `${platform.navBarHeight()}px`);
  });
}

function ready(run: Run, platform: CashierPlatform): void {
  run.platform = platform;
  platform.regPayTrack(run.view.payButton);
  platform.disableSwipeBack();
  getChannels(run, platform);
  run.countText = countText(
    run.payType,
    { buyCount: run.order.buyCount, serviceType: run.order.serviceType },
    platform.detail() as AgencyDetail,
  );
  run.view.count(run.countText);
  afterFirstContent(run);
}

export function startCashier(deps: CashierDeps, profile: CashierProfile = CASHIER_PROFILE): Cashier {
  const view = cashierView({
    doc: deps.doc,
    rows: profile.rows,
    tap: (el, handler) => deps.tap(el, () => handler(el)),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  const order = readOrder(deps.query);
  const orderType = profile.otherRoutes ? deps.query('orderType') : null;
  const payType = routeOf({ orderType, buyCount: order.buyCount });
  const run: Run = {
    deps,
    profile,
    view,
    order,
    payType,
    deadline: setDay(deps.query('order_time'), new Date(deps.openedAt ?? deps.now())),
    state: 0,
    succeeded: false,
    chosen: null,
    channels: new Map(),
    product: {},
    platform: null,
    countText: '1',
    countdownTimer: undefined,
    handedOff: false,
    outsideWay: '',
    listed: false,
    settled: false,
  };
  view.summary(summaryOf(order, run.deadline));
  getPayListByOs(run);
  bindControls(run);
  loadProduct(run);
  return {
    ready: (platform) => ready(run, platform),
    state: () => run.state,
    payType: () => run.payType,
  };
}
