/**
 * The earlier payment page of one agency order ("在线支付"): a summary with an optional price
 * breakdown, a radio list of the runtime's channels, and a success or failure panel. Success is
 * shown only once the service says the order is paid.
 */
import type { PaymentChannel } from '../../platform/runtime/index';
import { yuanOf } from '../money';
import { ORDER_WINDOW_IDS } from '../windows';
import { CASHIER_TEXTS, type CashierPlatform } from './cashier-screen';
import {
  amountParts,
  breakdown,
  ORDER_PAY_ROWS,
  type OrderPayExtras,
  type OrderPayWay,
  orderPayError,
} from './earlier-pay-rules';
import { type NativePaySvc, payNatively, showInstallApp } from './native-pay';

export const ORDER_PAY_TITLES = { paying: '在线支付', result: '支付结果' } as const;

/**
 * The part of the cashier's platform this page uses, plus the opener's extras and firing at a
 * window by id. `fire` is used for the opener, `fireAt` for the order windows.
 */
export type EarlierPayPlatform = Pick<
  CashierPlatform,
  'payment' | 'waiting' | 'confirm' | 'opener' | 'fire' | 'trackPay' | 'closeSelf'
> & {
  extras(): OrderPayExtras;
  /** Fires at a window by id; nothing happens when it is not open. */
  fireAt(windowId: string, name: 'refresh_data'): void;
};

export interface OrderPayDeps {
  doc: Document;
  query(name: string): string | null;
  svc: NativePaySvc;
  tap(el: Element, handler: () => void): void;
  alert(message: string): void;
  toast(message: string): void;
}

/**
 * The page's whole state, made once by `startOrderPay` and passed to each function below.
 * `platform` stays null and `channels` empty until `ready` has run and the channel list has
 * arrived.
 */
interface Run {
  deps: OrderPayDeps;
  platform: EarlierPayPlatform | null;
  id: string;
  amt: string;
  chosen: OrderPayWay;
  channels: Map<string, PaymentChannel>;
  /**
   * Set on confirmed success and not reset, so a further tap on the pay button does nothing.
   */
  paid: boolean;
}

/**
 * Fails loudly when the markup lacks a required element, so a renamed id shows up as an error
 * naming it.
 */
const el = (doc: Document, id: string): HTMLElement => {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the order payment page has no #${id}`);
  return found;
};

function setText(doc: Document, id: string, text: string): void {
  el(doc, id).textContent = text;
}

// ---- the summary and the breakdown ---------------------------------------------------------

function showSummary(run: Run): void {
  const { doc } = run.deps;
  // `||` rather than `??`, so an empty `pro` also falls back to the general word.
  const name = run.deps.query('pro') || '商品';
  // Whole and cents go to separate elements: 1050 is drawn as "1050" and ".00".
  const { whole, cents } = amountParts(run.amt);
  setText(doc, 'proName', name);
  setText(doc, 'okName', name);
  setText(doc, 'amtWhole', whole);
  setText(doc, 'amtCents', cents);
  setText(doc, 'okAmount', yuanOf(run.amt));
}

/**
 * Binds the toggle's tap, so it must run once per page: a second binding would flip the box twice
 * on one tap and leave it as it was.
 */
function showBreakdown(run: Run, extras: OrderPayExtras): void {
  const { doc } = run.deps;
  const toggle = el(doc, 'detailToggle');
  const company = el(doc, 'okCompany');
  // With no detail the toggle gets no handler and the breakdown's cells are left untouched.
  if (!extras.detail) {
    toggle.hidden = true;
    company.hidden = true;
    return;
  }
  const lines = breakdown(extras);
  toggle.hidden = false;
  // A part that is null is hidden and its cells are emptied as well.
  el(doc, 'bdProduct').hidden = lines.product === null;
  setText(doc, 'bdProductName', lines.product?.name ?? '');
  setText(doc, 'bdProductAmount', lines.product?.amount ?? '');
  setText(doc, 'bdFee', lines.serviceFee);
  for (const id of ['bdProductPeriods', 'bdFeePeriods']) {
    el(doc, id).hidden = lines.periods === null;
    setText(doc, id, lines.periods ?? '');
  }
  setText(doc, 'bdTotal', lines.total);
  setText(doc, 'bdBuyers', lines.buyers);
  setText(doc, 'createTime', lines.createTime);
  company.hidden = lines.company === null;
  company.textContent = lines.company ?? '';
  const box = el(doc, 'breakdown');
  run.deps.tap(toggle, () => {
    box.hidden = !box.hidden;
    // Read after the flip, so the attribute states what is now on screen.
    toggle.setAttribute('aria-expanded', String(!box.hidden));
  });
}

// ---- the channels --------------------------------------------------------------------------

function choose(run: Run, way: OrderPayWay): void {
  run.chosen = way;
  for (const row of run.deps.doc.querySelectorAll<HTMLElement>('#channelList [data-way]')) {
    const on = row.dataset.way === way;
    row.classList.toggle('pay-chosen', on);
    const input = row.querySelector('input');
    if (input) input.checked = on;
  }
}

function listChannels(run: Run, platform: EarlierPayPlatform): void {
  // The answer may come after the user has already chosen a row; the choice stands, since only the
  // map is filled here.
  platform.payment.getChannels(
    (list) => {
      for (const channel of list) run.channels.set(channel.id, channel);
      const apple = run.deps.doc.querySelector<HTMLElement>('#channelList [data-way="applePay"]');
      // The Apple Pay row is the only one whose visibility follows the runtime's list.
      if (apple) apple.hidden = !run.channels.has('applePay');
    },
    (error) => run.deps.alert(CASHIER_TEXTS.channelsFailed + (error?.message ?? '')),
  );
}

function bindRows(run: Run): void {
  for (const row of run.deps.doc.querySelectorAll<HTMLElement>('#channelList [data-way]')) {
    const way = row.dataset.way as OrderPayWay;
    // The way comes from markup through a cast, so it is checked against the known rows; a row
    // with another value gets no handler.
    if (ORDER_PAY_ROWS.some((r) => r.id === way)) run.deps.tap(row, () => choose(run, way));
  }
}

// ---- paying --------------------------------------------------------------------------------

function track(run: Run, result: '成功' | '失败'): void {
  run.platform?.trackPay({
    ztrack_pay_oid: run.id,
    ztrack_pay_otype: '1',
    ztrack_pay_way: run.chosen,
    ztrack_pay_amount: run.amt,
    ztrack_pay_result: result,
  });
}

/**
 * Exactly one of the three panels is visible afterwards, and both outcomes share the result title.
 */
function showPanel(run: Run, panel: 'payView' | 'okPanel' | 'failPanel'): void {
  const { doc } = run.deps;
  for (const id of ['payView', 'okPanel', 'failPanel']) el(doc, id).hidden = id !== panel;
  setText(doc, 'headerTitle', panel === 'payView' ? ORDER_PAY_TITLES.paying : ORDER_PAY_TITLES.result);
}

function succeeded(run: Run): void {
  run.paid = true;
  track(run, '成功');
  showPanel(run, 'okPanel');
  // The opener is told right away, without waiting for the user to tap the done button; a page
  // without an opener skips this.
  const opener = run.platform?.opener();
  if (opener) run.platform?.fire(opener.id, 'paySuccess');
}

/**
 * Leaves `paid` false, so after "retBtn" brings the payment view back the user can pay again with
 * the same choice.
 */
function failed(run: Run, reason: string): void {
  track(run, '失败');
  setText(run.deps.doc, 'failReason', reason);
  showPanel(run, 'failPanel');
}

function pay(run: Run): void {
  const platform = run.platform;
  const channel = run.channels.get(run.chosen);
  // A tap does nothing before the platform is ready, when the runtime did not list the chosen
  // channel, or once the order is paid.
  if (!platform || !channel || run.paid) return;
  if (!channel.serviceReady) showInstallApp(platform.confirm, channel);
  const road = { svc: run.deps.svc, payment: platform.payment, waiting: platform.waiting };
  // Only `paid` and `failed` are tracked and switch the panel. An unconfirmed payment gives a
  // toast and a failed prepayment an alert, both with the payment view still open.
  payNatively(road, run.id, channel, {
    paid: () => succeeded(run),
    unconfirmed: () => run.deps.toast(CASHIER_TEXTS.confirming),
    failed: (error) => failed(run, orderPayError(channel.id, error)),
    // The rejection can be of any type: { message: "x" } alerts "x", while a plain string or null
    // gives the general text.
    prepayFailed: (error) =>
      run.deps.alert(
        error && typeof error === 'object' && 'message' in error ? String(error.message) : '未知错误',
      ),
  });
}

function done(run: Run): void {
  const platform = run.platform;
  if (!platform) return;
  // Both order windows are told to refresh before this page closes itself.
  platform.fireAt(ORDER_WINDOW_IDS.order, 'refresh_data');
  platform.fireAt(ORDER_WINDOW_IDS.orders, 'refresh_data');
  platform.closeSelf();
}

export interface OrderPay {
  ready(platform: EarlierPayPlatform): void;
}

/**
 * Draws what the address alone can tell and binds the buttons at once; the breakdown and the
 * channels wait for `ready`. The markup must hold the required ids, or this throws.
 */
export function startOrderPay(deps: OrderPayDeps): OrderPay {
  const run: Run = {
    deps,
    platform: null,
    id: deps.query('id') ?? '',
    amt: deps.query('amt') ?? '',
    chosen: 'wxpay',
    channels: new Map(),
    paid: false,
  };
  showSummary(run);
  bindRows(run);
  // Marks the default row on screen too, whatever the markup had checked.
  choose(run, 'wxpay');
  deps.tap(el(deps.doc, 'confirmPay'), () => pay(run));
  deps.tap(el(deps.doc, 'doneBtn'), () => done(run));
  deps.tap(el(deps.doc, 'retBtn'), () => showPanel(run, 'payView'));
  return {
    ready(platform) {
      // From here on a pay tap can pass the platform check, though it still needs the channel
      // list.
      run.platform = platform;
      showBreakdown(run, platform.extras());
      listChannels(run, platform);
    },
  };
}
