/**
 * One medical order: its sub-orders with what each allows, the order's facts, the purchase notes,
 * the ordering store and the service contact; paying, cancelling and deleting the order, and the
 * ways to appointments and refunds. The pages it opens report back by events.
 */

import type { TrackBinding } from '../../core/analytics/click-tracking';
import { make } from '../../core/dom';
import { type FailureCover, failureCover } from '../../core/failed-state';
import type { SafeMarkup } from '../../core/templates/markup';
import type { CashierRequest } from '../../orders/windows';
import type { AppSvc } from '../../services/members/appSvc';
import type { Store, TijianSvc } from '../../services/members/tijianSvc';
import type { O2OStoreExtra } from '../windows';
import { cashierLaunch, LOGGING_OUT_TEXT, type O2OOrder, shown } from './medical-orders';
import {
  type Action,
  distanceText,
  type O2OSubOrder,
  SUB_ORDER_STATES,
  subOrderActions,
} from './order-actions';
import { countdownSet, setDownTimeForDom } from './pay-countdown';

export const LOAD_FAILED_TEXT = '对不起，数据请求错误请稍后再试！';
/**
 * Order statuses drawn as one line that stands for all sub-orders; the payment time is hidden for
 * them too. The page shows 600 with a payment countdown, 603 as lapsed and 604 as cancelled.
 */
const SINGLE_LINE = [600, 603, 604];
/**
 * Order statuses that count as expired. They feed the choice of buttons and, together with moback
 * 0, block a refund.
 */
const EXPIRED = [603, 607];
/**
 * Order statuses in which the delete button shows. A cancellation made on this page shows the
 * button directly, without consulting this list.
 */
const DELETABLE = [602, 603, 604, 605];
/**
 * Label and reader of each purchase note, in display order. A missing field reads as an empty
 * string, never as "undefined".
 */
const NOTES: ReadonlyArray<[string, (u: Record<string, unknown>) => string]> = [
  ['使用时间', (u) => String(u.serviceTime ?? '')],
  ['有效期限', (u) => `${u.buyStart ?? ''}至${u.buyEnd ?? ''}`],
  ['预约信息', (u) => String(u.reserveInformation ?? '')],
  ['适用人群', (u) => String(u.applyCrowd ?? '')],
  ['规则提醒', (u) => String(u.rulesRemind ?? '')],
  ['商家服务', (u) => String(u.businessServices ?? '')],
  ['消费流程', (u) => String(u.consumptionProcess ?? '')],
  ['温馨提醒', (u) => String(u.tips ?? '')],
];

/**
 * The pages this screen can open. The booking and appointment pages come in pairs: the _jk one is
 * used when the order's level2 is not 6.
 */
export type DetailPage =
  | 'tuikuan'
  | 'tuikuan-xq'
  | 'yuyue'
  | 'yuyue_jk'
  | 'yuyue-xq'
  | 'yuyue-xq_jk'
  | 'pro_detail'
  | 'jigou'
  | 'invoice';

/**
 * What the screen needs from outside, passed in so it can run against any document. Members are
 * read from this object when used, so replacing one after the start takes effect on the next use.
 */
export interface OrderDetailDeps {
  doc: Document;
  buzzId: string;
  /**
   * Store details handed over by the opening page; a shallow copy goes along to the cashier and
   * the booking and appointment pages.
   */
  detail: O2OStoreExtra;
  svc: Pick<
    TijianSvc,
    | 'getOrderDetail'
    | 'getDetail'
    | 'productStore'
    | 'cancelOrder'
    | 'delOrder'
    | 'cancelRefund'
    | 'searchProductLogout'
  >;
  appSvc: Pick<AppSvc, 'getContactsNew'>;
  /**
   * The callback must be called even when no position is found, because the store lookup and the
   * closing of the waiting box both hang on it. Without coordinates the lookup sends blank values.
   */
  getPoint(callback: (coords?: { latitude?: number; longitude?: number }) => void): void;
  cityCode(): string;
  hotline: string;
  markup(html: string): SafeMarkup;
  openPage(page: DetailPage, query: Record<string, string>, extras?: Record<string, unknown>): void;
  openCashier(request: CashierRequest): void;
  openURL(address: string): void;
  copyText(text: string): void;
  toast(message: string, stays?: boolean): void;
  /** A two-button box ("取消", "确认"); `onConfirm` runs on "确认". */
  confirm(title: string, message: string, onConfirm: () => void): void;
  notice(message: string): void;
  waiting: { show(): void; close(): void };
  on(
    name: 'paySuccess' | 'refreshDetail' | 'refresh_data' | 'refresh_btn',
    handler: (payload: unknown) => void,
  ): void;
  /**
   * Must run before close, while the window and its opener can still be reached.
   */
  refreshOpener(): void;
  close(): void;
  setTimeout(handler: () => void, ms: number): unknown;
  /** Registers click tracking on the elements present now. */
  track(bindings: readonly TrackBinding[]): void;
}

/**
 * Tracking binds to elements that exist at that moment, so it waits to give the first load time to
 * draw.
 */
export const TRACK_AFTER_MS = 3000;

/** The clicks the detail tracks, for an order and its first sub-order. */
export function detailTracking(buzzId: string, firstSubId: string): TrackBinding[] {
  // The items key is left out altogether when no selector is given, since spreading undefined adds
  // nothing.
  const row = (target: string, event: string, fields: string, items?: string): TrackBinding => ({
    target,
    kind: 'static',
    event,
    fields,
    ...(items && { items }),
  });
  return [
    row('copyId', 'orvoLinkClick', 'ztrack_name:复制订单号'),
    row('store', 'orvoLinkClick', 'ztrack_name:适用机构,ztrack_page:jigou.html'),
    row('payNow', 'orvoPayBtnClick', `ztrack_name:立即支付,ztrack_order_id:${buzzId},ztrack_page_type:o2o`),
    row(
      'lines',
      'orvoRefund',
      `ztrack_name:申请退款,ztrack_order_id:${buzzId},ztrack_order_subid:${firstSubId}`,
      '.od-action[data-kind="refund"]',
    ),
    row('invoiceRow', 'orvoLinkClick', 'ztrack_name:发票说明'),
    row('cancelOrder', 'orvoCancelOrder', `ztrack_name:取消订单,ztrack_order_id:${buzzId}`),
    row('deleteOrder', 'orvoDeleteOrder', `ztrack_name:删除订单,ztrack_order_id:${buzzId}`),
  ];
}
/** The page's state: the order as last loaded, and what its taps have changed since. */
interface OrderPage {
  /** The sub-orders whose refund the user withdrew since the order was last opened afresh. */
  withdrawn: Set<string>;
  /**
   * Set once the logout status read answers 1; paying then shows a notice in place of the cashier.
   */
  loggingOut: boolean;
  /** The drawn button bar of the last sub-order, as the refund page draws it. */
  btn: unknown;
  /**
   * Null until the ordering store is found in the store list; the product page is then opened with
   * a blank name and distance.
   */
  store: null | { name: string; distance: string };
}

/**
 * One running page. It is created once by startOrderDetail and passed to each function here, so
 * handlers see the latest order and lines instead of those from when they were bound.
 */
interface DetailRun {
  deps: OrderDetailDeps;
  countdowns: ReturnType<typeof countdownSet>;
  page: OrderPage;
  /**
   * Null until a read has succeeded, and never reset to null. This is what decides between a toast
   * and the failure cover when a read fails.
   */
  order: O2OOrder | null;
  lines: O2OSubOrder[];
  /**
   * The product answer, empty until it arrives; a refund opened before then carries "0" for its
   * amounts.
   */
  product: Record<string, unknown>;
  /** The service contact: a number to call, or (for a WeChat id and the like) a text to copy. */
  contact: { tel: string; copy: string };
  /** The failure in place of the order while it has not loaded. */
  failure: FailureCover;
}

const el = (run: DetailRun, id: string) => run.deps.doc.getElementById(id) as HTMLElement;
/**
 * NaN while there is no order, which matches none of the status lists.
 */
const statusOf = (run: DetailRun) => Number(run.order?.orderStatus);
const expired = (run: DetailRun) => EXPIRED.includes(statusOf(run));
/**
 * Level 6 takes the plain booking and appointment pages, other levels the _jk ones.
 */
const health = (run: DetailRun) => Number(run.order?.level2) === 6;

/** A withdrawal changes the buttons of its own sub-order only. */
function flagsOf(run: DetailRun, line: O2OSubOrder) {
  // Both the drawing and the tap handling take their flags from here, so a button drawn and a
  // button tapped are judged by the same rules.
  return {
    expired: expired(run),
    withdrawn: run.page.withdrawn.has(String(line.orderId)),
    orderStatus: statusOf(run),
  };
}

// ---- drawing the order --------------------------------------------------------------------

function statusText(run: DetailRun, line: O2OSubOrder, row: HTMLElement): void {
  // The order's own status wins for 600, 603 and 604. Otherwise the sub-order's status is looked
  // up, and an unknown one gives an empty text.
  const code = statusOf(run);
  // The countdown writes into the row itself; adding it to the set is what lets a redraw or a
  // cancellation stop it.
  if (code === 600 && run.order) run.countdowns.add(setDownTimeForDom(row, run.order.createTime));
  else
    row.textContent =
      code === 603
        ? '订单已失效'
        : code === 604
          ? '订单已取消'
          : (SUB_ORDER_STATES[Number(line.orderStatus)]?.state ?? '');
}

function actionBar(doc: Document, actions: readonly Action[]): HTMLElement {
  const bar = make(doc, 'div', `od-actions${actions.length === 1 ? ' od-one' : ''}`);
  for (const action of actions) {
    const button = make(
      doc,
      'button',
      `kv-btn kv-btn-small ${action.dark ? 'kv-btn-primary' : 'kv-btn-plain'} od-action`,
      action.name,
    );
    button.type = 'button';
    // The tap handler finds the action again by this kind, so it must stay equal to the one in
    // subOrderActions.
    button.dataset.kind = action.kind;
    bar.append(button);
  }
  return bar;
}

function lineBox(run: DetailRun, line: O2OSubOrder, count: number): HTMLElement {
  const { doc } = run.deps;
  const box = make(doc, 'li', 'od-line');
  // Ties the drawn line to its sub-order; a tap looks the sub-order up by this id.
  box.dataset.orderId = String(line.orderId);
  const head = make(doc, 'div', 'od-product');
  head.append(
    make(doc, 'p', 'od-name', String(line.productName ?? '')),
    make(doc, 'span', 'od-count', `x${count}`),
  );
  const row = make(doc, 'p', 'od-state');
  statusText(run, line, row);
  box.append(head, row);
  // A cancelled order offers nothing, whatever its sub-orders say.
  const actions = statusOf(run) === 604 ? [] : subOrderActions(line, flagsOf(run, line));
  if (actions.length) {
    const bar = actionBar(doc, actions);
    box.append(bar);
    // Each line with actions overwrites this, so the last such line drawn wins. A line without
    // actions leaves the earlier value in place.
    run.page.btn = bar.outerHTML;
  }
  return box;
}

/**
 * Writes the value and hides or shows the whole row around it, label included.
 */
function fact(run: DetailRun, id: string, text: string, hidden = false): void {
  el(run, id).textContent = text;
  (el(run, id).closest('.od-fact') as HTMLElement).hidden = hidden;
}

/**
 * Redraws the lines, facts and buttons from run.order and run.lines, so both must be set first. It
 * can run again after each read because it replaces the lines and sets each hidden flag anew.
 */
function drawOrder(run: DetailRun): void {
  const { order, lines } = run;
  if (!order) return;
  const code = statusOf(run);
  const single = SINGLE_LINE.includes(code);
  // Must come before the rows are replaced, or the old countdowns would go on ticking for rows no
  // longer on the page.
  run.countdowns.stopAll();
  const drawn = single ? lines.slice(0, 1) : lines;
  // In single-line mode the count is the number of sub-orders: three at status 600 give one line
  // with x3. Otherwise each sub-order has its own line with its own number, and a missing or zero
  // number shows x1.
  el(run, 'lines').replaceChildren(
    ...drawn.map((line) => lineBox(run, line, single ? lines.length : Number(line.number) || 1)),
  );
  el(run, 'statusName').textContent = String(order.orderStatusName ?? '');
  fact(run, 'buzzId', String(order.buzzId));
  fact(run, 'createTime', String(order.createTime ?? ''));
  fact(run, 'payTime', String(order.orderPayTime ?? ''), single);
  fact(run, 'number', shown(order.number));
  fact(run, 'price', `${shown(lines[0]?.price)}元`);
  // The row is hidden for zero, missing or non-numeric coupons, since none of them is greater than
  // 0.
  fact(run, 'coupon', `-${shown(order.couponAmount)}元`, !(Number(order.couponAmount) > 0));
  fact(run, 'amount', `${shown(order.orderAmount)}元`);
  el(run, 'deleteOrder').hidden = !DELETABLE.includes(code);
  el(run, 'invoiceRow').hidden = Number(order.orderPayStatus) !== 2;
  // Cancelling and paying are offered for status 600 alone, and not when a drawn sub-order has
  // status 5.
  el(run, 'footer').hidden = !(code === 600 && !drawn.some((line) => Number(line.orderStatus) === 5));
}

function drawNotes(run: DetailRun, user: Record<string, unknown> | undefined): void {
  const { doc } = run.deps;
  // Without product user data the whole section goes, heading included.
  el(run, 'notes').hidden = !user;
  if (!user) return;
  const rows = NOTES.map(([label, value]) => {
    const row = make(doc, 'div', 'od-note');
    const content = make(doc, 'div', 'od-note-text');
    // The notes are HTML from the service, so they must pass through markup before they reach
    // innerHTML.
    content.innerHTML = run.deps.markup(value(user)).html;
    // Blankness is judged on the parsed text, not on the source: "<p> </p>" has tags but no
    // visible text, so its row is hidden.
    row.hidden = (content.textContent ?? '').replace(/\s/g, '') === '';
    row.append(make(doc, 'p', 'od-note-label', label), content);
    return row;
  });
  el(run, 'noteRows').replaceChildren(...rows);
}

// ---- loading ------------------------------------------------------------------------------

function loadOrder(run: DetailRun): Promise<O2OOrder | null> {
  const { deps } = run;
  return deps.svc.getOrderDetail(deps.buzzId).then(
    (answer) => {
      const order = answer?.orderInfo as unknown as O2OOrder | undefined;
      // An answer without an order object is treated like a failed read, so nothing half-filled
      // replaces an order already shown.
      if (!order || typeof order !== 'object') return orderFailed(run);
      // The state is stored before drawing because drawOrder takes everything from run.
      run.order = order;
      run.lines = (Array.isArray(answer.o2oOrderList) ? answer.o2oOrderList : []) as unknown as O2OSubOrder[];
      run.failure.clear();
      drawOrder(run);
      // Revealed last, when the lines and facts are already filled in.
      el(run, 'content').hidden = false;
      return order;
    },
    () => orderFailed(run),
  );
}

/**
 * An order shown stays when a later read fails, with a word that it did not refresh; before one,
 * the failure stands in its place and a tap reads the whole page again.
 */
function orderFailed(run: DetailRun): null {
  run.deps.waiting.close();
  // An order from an earlier read is still worth showing, so it stays.
  if (run.order) run.deps.toast(LOAD_FAILED_TEXT);
  else run.failure.fail();
  return null;
}

/** The ordering store among those that sell the product, with how many others do. */
function showStore(run: DetailRun, stores: Store[], current: O2OOrder): void {
  const list = Array.isArray(stores) ? stores : [];
  // Compared as strings, so 801 and "801" match. The order's orgId is preferred, with storeId as
  // the fallback.
  const mine = list.find((s) => String(s.storeId) === String(current.orgId ?? current.storeId));
  // With no match the store block is left as it is and page.store keeps its value.
  if (!mine) return;
  run.page.store = { name: String(mine.storeName ?? ''), distance: distanceText(mine.distance) };
  el(run, 'storeName').textContent = run.page.store.name;
  el(run, 'storeDistance').textContent = run.page.store.distance;
  // The list includes the ordering store itself, hence the minus one: two stores read as one
  // other.
  el(run, 'storeCount').textContent = `还有${list.length - 1}家机构支持该套餐`;
  el(run, 'store').hidden = false;
}

function loadStore(run: DetailRun, current: O2OOrder): Promise<void> {
  const { deps } = run;
  return new Promise<void>((done) => {
    // The position comes first because the distances depend on it. A failed store read is
    // swallowed, as the order is usable without it.
    deps.getPoint((coords) => {
      deps.svc
        .productStore({
          productId: current.productId,
          lon: coords?.longitude ?? '',
          lat: coords?.latitude ?? '',
          cityCode: deps.cityCode(),
        })
        .then(
          (stores) => showStore(run, stores, current),
          () => {},
        )
        .finally(() => {
          // Runs after success and failure alike. On a normal full load this is what closes the
          // waiting box opened by fullLoad.
          deps.waiting.close();
          done();
        });
    });
  });
}

/**
 * Reads the order first, as the store and product reads need its productId, then starts those two
 * side by side without waiting for them. It therefore resolves before the store and notes are
 * drawn.
 */
async function fullLoad(run: DetailRun): Promise<void> {
  const { deps } = run;
  deps.waiting.show();
  const current = await loadOrder(run);
  // No store read follows on this path, so the waiting box has to be closed here.
  if (!current?.productId) {
    deps.waiting.close();
    return;
  }
  void loadStore(run, current);
  deps.svc.getDetail({ productId: current.productId }).then(
    (answer) => {
      // Kept on run as well as drawn, because the refund and booking pages take their prices and
      // dates from it.
      run.product = answer ?? {};
      drawNotes(run, run.product.productUser as Record<string, unknown> | undefined);
    },
    () => drawNotes(run, undefined),
  );
}

/**
 * Forgets the withdrawals before rereading, so the buttons follow the service's answer again. The
 * store and the notes are not read again.
 */
function reloadOrder(run: DetailRun): void {
  run.page.withdrawn.clear();
  void loadOrder(run);
}

// ---- a sub-order's actions ----------------------------------------------------------------

const appointmentQuery = (line: O2OSubOrder) => ({
  id: String(line.orderId),
  pid: String(line.productId),
  pname: String(line.productName ?? ''),
});

function openRefund(run: DetailRun, order: O2OOrder, line: O2OSubOrder): void {
  const { deps, product } = run;
  // Both must hold: an expired order whose moback is not 0 can still go on to the refund page.
  if (Number(order.moback) === 0 && expired(run)) {
    deps.toast('该商品过期不可退款');
    return;
  }
  // A pending change of appointment blocks the refund whatever the order's status.
  if (Number(line.ismodify) === 1) {
    deps.toast('修改预约中，不可退款');
    return;
  }
  deps.openPage(
    'tuikuan',
    {
      id: String(line.orderId),
      pid: String(line.productId),
      pname: String(product.productName ?? ''),
      amount: String(product.salesPrice ?? '0'),
      mamount: String(product.originalPrice ?? '0'),
    },
    { btn: run.page.btn },
  );
}

function withdrawRefund(run: DetailRun, line: O2OSubOrder): void {
  const { deps } = run;
  deps.confirm('确认撤销退款？', '请注意：本订单只允许撤销一次', () => {
    // Recorded by id, so the next draw changes the buttons of this sub-order and leaves the others
    // alone.
    run.page.withdrawn.add(String(line.orderId));
    deps.svc.cancelRefund(line.orderId).then(
      () => {
        deps.toast('撤销退款成功');
        // Calls loadOrder and not reloadOrder, which would clear the mark just set. The buttons
        // would then fall back to the refund ones if the service still reports the refund as
        // running.
        void loadOrder(run);
      },
      (error: unknown) => deps.toast(String((error as { message?: unknown } | null)?.message ?? '')),
    );
  });
}

function openBooking(run: DetailRun, order: O2OOrder, line: O2OSubOrder): void {
  const { deps, product } = run;
  // The dates and limits come from the product answer and are blank until it has arrived.
  deps.openPage(
    health(run) ? 'yuyue' : 'yuyue_jk',
    {
      ...appointmentQuery(line),
      sex: String(product.examinationSex ?? ''),
      sd: String(order.createTime ?? ''),
      ed: String(product.useEnd ?? ''),
      wd: String(product.waitBookingDay ?? ''),
      storeId: String(deps.detail.storeId ?? ''),
    },
    { detail: { ...deps.detail } },
  );
}

function act(run: DetailRun, action: Action, line: O2OSubOrder): void {
  const { order, deps } = run;
  if (!order) return;
  switch (action.kind) {
    case 'refund':
      openRefund(run, order, line);
      break;
    case 'refundProgress':
      deps.openPage('tuikuan-xq', { id: String(line.orderId), tk_time: String(line.refundTime ?? '') });
      break;
    case 'withdraw':
      withdrawRefund(run, line);
      break;
    case 'book':
      openBooking(run, order, line);
      break;
    case 'appointment':
      deps.openPage(health(run) ? 'yuyue-xq' : 'yuyue-xq_jk', appointmentQuery(line), {
        detail: { ...deps.detail },
      });
      break;
  }
}

/** A tap in the sub-order list: an action button, or the product's name for its page. */
function tapLines(run: DetailRun, event: Event): void {
  const { order } = run;
  // One listener on the list serves all lines, so redrawn lines need no new binding. The target is
  // checked because closest exists on elements only.
  const target = event.target instanceof Element ? event.target : null;
  const box = target?.closest<HTMLElement>('.od-line');
  // A tap between lines has no box, so the id is undefined, matches no sub-order, and the next
  // check ends the handler.
  const line = run.lines.find((l) => String(l.orderId) === box?.dataset.orderId);
  if (!line || !order) return;
  const button = target?.closest<HTMLElement>('.od-action');
  if (button) {
    // The actions are worked out afresh at the tap, so a button whose action no longer applies
    // does nothing.
    const action = subOrderActions(line, flagsOf(run, line)).find((a) => a.kind === button.dataset.kind);
    if (action) act(run, action, line);
    return;
  }
  // Covers the name and the count beside it, as both sit in the product block.
  if (target?.closest('.od-product'))
    run.deps.openPage('pro_detail', {
      proId: String(line.productId),
      storeId: String(order.orgId ?? ''),
      storeName: run.page.store?.name ?? '',
      distance: run.page.store?.distance ?? '',
      level2: String(order.level2),
    });
}

// ---- the order's actions ------------------------------------------------------------------

function showCancelled(run: DetailRun): void {
  const { doc } = run.deps;
  // Comes before the new texts, or a running countdown would write over the cancelled state.
  run.countdowns.stopAll();
  el(run, 'footer').hidden = true;
  el(run, 'statusName').textContent = '订单已取消';
  el(run, 'deleteOrder').hidden = false;
  // Changes the drawn rows in place without another read, so the user sees the result at once.
  for (const row of doc.querySelectorAll<HTMLElement>('.od-state')) row.textContent = '订单已取消';
  for (const bar of doc.querySelectorAll<HTMLElement>('.od-actions')) bar.hidden = true;
}

function cancelOrder(run: DetailRun): void {
  const { deps } = run;
  deps.confirm('确认取消订单？', '取消后此订单不可恢复', () => {
    // A refused cancellation changes nothing on the page.
    deps.svc.cancelOrder(deps.buzzId).then(
      () => showCancelled(run),
      () => {},
    );
  });
}

function deleteOrder(run: DetailRun): void {
  const { deps } = run;
  deps.confirm('确认删除订单？', '删除后此订单不可恢复', () => {
    deps.svc.delOrder(deps.buzzId).then(
      () => {
        deps.toast('删除订单成功', true);
        // The short delay leaves the message a moment to appear before the window goes. The opener
        // is told first, then the window closes.
        deps.setTimeout(() => {
          deps.refreshOpener();
          deps.close();
        }, 100);
      },
      () => {},
    );
  });
}

function payNow(run: DetailRun): void {
  const { deps, order } = run;
  if (!order) return;
  // Checked at the tap, since the logout status may arrive after the page is drawn.
  if (run.page.loggingOut) {
    deps.notice(LOGGING_OUT_TEXT);
    return;
  }
  // The first sub-order's product name is preferred, then the order's own.
  deps.openCashier(
    cashierLaunch(order, String(run.lines[0]?.productName ?? order.productName ?? ''), { ...deps.detail }),
  );
}

function tapContact(run: DetailRun): void {
  const { deps, contact } = run;
  // A text to copy wins over the number. It starts empty, so until a contact arrives the tap calls
  // the hotline.
  if (contact.copy) {
    deps.copyText(contact.copy);
    deps.toast('号码已复制到剪切板');
  } else deps.openURL(`tel:${contact.tel}`);
}

function loadContact(run: DetailRun): void {
  run.deps.appSvc.getContactsNew('tijian-dingdan').then(
    (answer) => {
      const first = Array.isArray(answer?.conList) ? answer.conList[0] : undefined;
      // An empty list keeps the hotline set at the start, as does a failed read.
      if (!first) return;
      el(run, 'contactTitle').textContent = first.mlTitle;
      el(run, 'contactText').textContent = first.mlContent;
      // Type 3 is dialled; other types are copied. Just the first contact in the list is used.
      if (Number(first.mlType) === 3) run.contact.tel = first.mlContent;
      else run.contact.copy = first.mlContent;
    },
    () => {},
  );
}

function loadLogout(run: DetailRun): void {
  run.deps.svc.searchProductLogout().then(
    (answer) => {
      // A failed read leaves the flag as it was, which is false at the start, so paying is not
      // held up by it.
      run.page.loggingOut = Number(answer?.logOutStatus) === 1;
    },
    () => {},
  );
}

// ---- the page -----------------------------------------------------------------------------

function bindControls(run: DetailRun): void {
  const { deps } = run;
  const tap = (id: string, handler: () => void) => el(run, id).addEventListener('click', handler);
  el(run, 'lines').addEventListener('click', (event) => tapLines(run, event));
  tap('copyId', () => {
    deps.copyText(deps.buzzId);
    deps.toast('复制成功');
  });
  tap('store', () => {
    const { order } = run;
    if (order) deps.openPage('jigou', { proId: String(order.productId), storeId: String(order.orgId ?? '') });
  });
  tap('invoiceRow', () => {
    const { order } = run;
    if (order) deps.openPage('invoice', { buzzId: String(order.buzzId), amount: String(order.orderAmount) });
  });
  tap('cancelOrder', () => cancelOrder(run));
  tap('deleteOrder', () => deleteOrder(run));
  tap('payNow', () => payNow(run));
  // Shown until the service contact replaces it.
  el(run, 'contactText').textContent = deps.hotline;
  tap('contact', () => tapContact(run));
}

/** What the pages this one opened report back. */
function listen(run: DetailRun): void {
  const { deps } = run;
  deps.on('paySuccess', () => {
    // Hidden at once, so the user cannot tap pay again while the reread is under way.
    el(run, 'payNow').hidden = true;
    reloadOrder(run);
  });
  deps.on('refreshDetail', () => reloadOrder(run));
  // The full reread: order, store and notes. The refreshDetail event covers the order alone.
  deps.on('refresh_data', () => {
    run.page.withdrawn.clear();
    void fullLoad(run);
  });
  deps.on('refresh_btn', (payload) => {
    // Handed to the next refund page, until a redraw with actions overwrites it.
    run.page.btn = payload;
  });
}

/**
 * Starts the page: controls and event handlers are bound before the main load, while the contact
 * and logout reads run independently and may settle in any order. The returned page is the live
 * state object, not a copy.
 */
export function startOrderDetail(deps: OrderDetailDeps) {
  const run: DetailRun = {
    deps,
    countdowns: countdownSet(),
    page: { withdrawn: new Set(), loggingOut: false, btn: '', store: null },
    order: null,
    lines: [],
    product: {},
    contact: { tel: deps.hotline, copy: '' },
    failure: failureCover(
      [deps.doc.getElementById('content') as HTMLElement],
      () => void fullLoad(run),
      'od-failed',
    ),
  };
  bindControls(run);
  loadContact(run);
  loadLogout(run);
  listen(run);
  void fullLoad(run);
  // The id is read when the timer fires, since there are no lines at the start; it is empty if the
  // order has not loaded by then.
  deps.setTimeout(
    () => deps.track(detailTracking(deps.buzzId, String(run.lines[0]?.orderId ?? ''))),
    TRACK_AFTER_MS,
  );
  return { page: run.page };
}
