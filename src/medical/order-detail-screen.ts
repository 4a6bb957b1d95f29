/**
 * One medical order: its sub-orders with what each allows, the order's facts, the purchase notes,
 * the ordering store and the service contact; paying, cancelling and deleting the order, and the
 * ways to appointments and refunds. The pages it opens report back by events.
 */

import type { TrackBinding } from '../core/click-tracking';
import { make } from '../core/dom';
import type { SafeMarkup } from '../core/markup';
import type { CashierRequest } from '../orders/windows';
import type { AppSvc } from '../services/members/appSvc';
import type { TijianSvc } from '../services/members/tijianSvc';
import { cashierLaunch, LOGGING_OUT_TEXT, type O2OOrder, shown } from './medical-orders';
import {
  type Action,
  distanceText,
  type O2OSubOrder,
  SUB_ORDER_STATES,
  subOrderActions,
} from './order-actions';
import { countdownSet, setDownTimeForDom } from './pay-countdown';
import type { O2OStoreExtra } from './windows';

export const LOAD_FAILED_TEXT = '对不起，数据请求错误请稍后再试！';
/**
 * In these order states drawOrder draws one row for the whole order, counted by the number of
 * sub-orders, and hides the pay time. statusText shows a countdown for 600, the lapsed text for
 * 603 and the cancelled text for 604.
 */
const SINGLE_LINE = [600, 603, 604];
/**
 * These states count as expired: act refuses a refund in them when the order's moback is 0, and
 * flagsOf passes the fact on to subOrderActions.
 */
const EXPIRED = [603, 607];
/**
 * The order states in which drawOrder shows the delete button. A successful cancel shows it by
 * hand, without reading this list.
 */
const DELETABLE = [602, 603, 604, 605];
/**
 * Labels with the readers of their texts, in the order the rows appear. A missing plain field
 * reads as an empty string, which makes drawNotes hide its row.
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

export interface OrderDetailDeps {
  doc: Document;
  buzzId: string;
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
   * Must call back even when no position is known: loadStore then asks with empty coordinates, and
   * the waiting sign closes only after that request ends.
   */
  getPoint(callback: (coords?: { latitude?: number; longitude?: number }) => void): void;
  cityCode(): string;
  hotline: string;
  /**
   * Turns a service text into the markup that drawNotes writes as HTML into a note row.
   */
  markup(html: string): SafeMarkup;
  openPage(page: DetailPage, query: Record<string, string>, extras?: Record<string, unknown>): void;
  openCashier(request: CashierRequest): void;
  openURL(address: string): void;
  copyText(text: string): void;
  toast(message: string, stays?: boolean): void;
  alert(message: string, onClose: () => void): void;
  /** A two-button box ("取消", "确认"); `onConfirm` runs on "确认". */
  confirm(title: string, message: string, onConfirm: () => void): void;
  notice(message: string): void;
  waiting: { show(): void; close(): void };
  /**
   * Events from the other pages. Of the four handlers, only the one for 'refresh_btn' reads its
   * payload.
   */
  on(
    name: 'paySuccess' | 'refreshDetail' | 'refresh_data' | 'refresh_btn',
    handler: (payload: unknown) => void,
  ): void;
  refreshOpener(): void;
  close(): void;
  setTimeout(handler: () => void, ms: number): unknown;
  /** Registers click tracking on the elements present now. */
  track(bindings: readonly TrackBinding[]): void;
}

/**
 * The wait before click tracking is registered. Tracking binds to elements present at that moment,
 * and the sub-order rows exist only after the order has been answered and drawn.
 */
export const TRACK_AFTER_MS = 3000;

/** The clicks the detail tracks, for an order and its first sub-order. */
export function detailTracking(buzzId: string, firstSubId: string): TrackBinding[] {
  // The items key is left out altogether when no selector is given, because spreading undefined
  // adds nothing.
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

/**
 * Wires the page's controls and events, then starts the first fullLoad. The order comes first,
 * since the store and the product detail are asked for by its productId. Handlers read the shared
 * order, lines and product variables at click time, so they work on the latest answer.
 */
export function startOrderDetail(deps: OrderDetailDeps) {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  // Holds the running countdowns so that a redraw or a cancel can stop them together.
  const countdowns = countdownSet();
  const page = {
    /** The sub-orders whose refund the user withdrew since the order was last opened afresh. */
    withdrawn: new Set<string>(),
    loggingOut: false,
    btn: '' as unknown,
    store: null as null | { name: string; distance: string },
  };
  // Stays null until the first successful load; handlers that need the order check for that and do
  // nothing.
  let order: O2OOrder | null = null;
  let lines: O2OSubOrder[] = [];
  // Empty until getDetail answers, so a refund opened earlier carries '0' for both amounts and an
  // empty product name.
  let product: Record<string, unknown> = {};

  // Before the first load the status is NaN, which is in no list, so nothing counts as expired.
  const expired = () => EXPIRED.includes(Number(order?.orderStatus));
  const statusOf = () => Number(order?.orderStatus);
  /** A withdrawal changes the buttons of its own sub-order only. */
  const flagsOf = (line: O2OSubOrder) => ({
    expired: expired(),
    withdrawn: page.withdrawn.has(String(line.orderId)),
    orderStatus: statusOf(),
  });

  // The order's state wins over the sub-order's own: 600, 603 and 604 each have a fixed display,
  // and only in other states is the sub-order's state looked up. A state the table does not know
  // leaves the row blank.
  const statusText = (line: O2OSubOrder, row: HTMLElement) => {
    const code = statusOf();
    if (code === 600 && order) countdowns.add(setDownTimeForDom(row, order.createTime));
    else
      row.textContent =
        code === 603
          ? '订单已失效'
          : code === 604
            ? '订单已取消'
            : (SUB_ORDER_STATES[Number(line.orderStatus)]?.state ?? '');
  };

  // Builds one row. The order id kept in its dataset is how the click handler on the list finds
  // the sub-order again.
  const lineBox = (line: O2OSubOrder, count: number) => {
    const box = make(doc, 'li', 'od-line');
    box.dataset.orderId = String(line.orderId);
    const head = make(doc, 'div', 'od-product');
    head.append(
      make(doc, 'p', 'od-name', String(line.productName ?? '')),
      make(doc, 'span', 'od-count', `x${count}`),
    );
    const row = make(doc, 'p', 'od-state');
    statusText(line, row);
    box.append(head, row);
    // A cancelled order offers no actions, whatever its sub-orders' own states would allow.
    const actions = statusOf() === 604 ? [] : subOrderActions(line, flagsOf(line));
    if (actions.length) {
      const bar = make(doc, 'div', `od-actions${actions.length === 1 ? ' od-one' : ''}`);
      for (const action of actions) {
        const button = make(
          doc,
          'button',
          `kv-btn kv-btn-small ${action.dark ? 'kv-btn-primary' : 'kv-btn-plain'} od-action`,
          action.name,
        );
        button.type = 'button';
        // Only the kind is kept on the button; the click handler works out the allowed actions
        // anew and looks the kind up among them.
        button.dataset.kind = action.kind;
        bar.append(button);
      }
      box.append(bar);
      // Kept as text, so it can travel to the refund page among the extras. The 'refresh_btn'
      // event can later put another value in its place.
      page.btn = bar.outerHTML;
    }
    return box;
  };

  // Each id passed here needs an enclosing .od-fact element, since that whole row is shown or
  // hidden. The default of false brings a row back when a later draw no longer hides it.
  const fact = (id: string, text: string, hidden = false) => {
    el(id).textContent = text;
    (el(id).closest('.od-fact') as HTMLElement).hidden = hidden;
  };

  // Redraws the page from order and lines, and can run again after each load because it sets every
  // part anew instead of adding to it.
  const drawOrder = () => {
    if (!order) return;
    const code = statusOf();
    // Must come before the rows are replaced, or countdowns would keep running for rows no longer
    // on the page.
    countdowns.stopAll();
    // With three sub-orders, an order in state 600 draws the first one marked x3. In a state
    // outside the list all three are drawn, each with its own number, and a missing or zero number
    // counts as 1.
    const drawn = SINGLE_LINE.includes(code) ? lines.slice(0, 1) : lines;
    el('lines').replaceChildren(
      ...drawn.map((line) =>
        lineBox(line, SINGLE_LINE.includes(code) ? lines.length : Number(line.number) || 1),
      ),
    );
    el('statusName').textContent = String(order.orderStatusName ?? '');
    fact('buzzId', String(order.buzzId));
    fact('createTime', String(order.createTime ?? ''));
    fact('payTime', String(order.orderPayTime ?? ''), SINGLE_LINE.includes(code));
    fact('number', shown(order.number));
    fact('price', `${shown(lines[0]?.price)}元`);
    // The negated comparison also hides the coupon row when the amount is missing or not a number,
    // since NaN is not greater than 0.
    fact('coupon', `-${shown(order.couponAmount)}元`, !(Number(order.couponAmount) > 0));
    fact('amount', `${shown(order.orderAmount)}元`);
    el('deleteOrder').hidden = !DELETABLE.includes(code);
    el('invoiceRow').hidden = Number(order.orderPayStatus) !== 2;
    // The pay footer needs state 600 and no drawn row in state 5. As 600 draws a single row, only
    // the first sub-order is tested.
    el('footer').hidden = !(code === 600 && !drawn.some((line) => Number(line.orderStatus) === 5));
  };

  // A failed request resolves to null instead of rejecting, so callers can await or ignore the
  // result without a catch. The earlier order and lines are then kept, and closing the alert
  // closes the page.
  const loadOrder = () =>
    deps.svc.getOrderDetail(deps.buzzId).then(
      (answer) => {
        order = answer.orderInfo as unknown as O2OOrder;
        // Anything but an array counts as no sub-orders, which keeps the drawing and the later
        // searches working.
        lines = (Array.isArray(answer.o2oOrderList) ? answer.o2oOrderList : []) as unknown as O2OSubOrder[];
        drawOrder();
        el('content').hidden = false;
        return order;
      },
      () => {
        deps.waiting.close();
        deps.alert(LOAD_FAILED_TEXT, () => deps.close());
        return null;
      },
    );

  // Without user data the whole notes block disappears, which is also how fullLoad treats a failed
  // detail request.
  const drawNotes = (user: Record<string, unknown> | undefined) => {
    el('notes').hidden = !user;
    if (!user) return;
    const rows = NOTES.map(([label, value]) => {
      const row = make(doc, 'div', 'od-note');
      const content = make(doc, 'div', 'od-note-text');
      content.innerHTML = deps.markup(value(user)).html;
      // Judged on the text left after the markup is inserted, so a note made only of empty
      // elements and blanks is hidden too.
      row.hidden = (content.textContent ?? '').replace(/\s/g, '') === '';
      row.append(make(doc, 'p', 'od-note-label', label), content);
      return row;
    });
    el('noteRows').replaceChildren(...rows);
  };

  // Finds the order's own store among those offering the product. The promise resolves whether the
  // request succeeds or fails; on failure, or when no store matches, the store row is left as it
  // was.
  const loadStore = (current: O2OOrder) =>
    new Promise<void>((done) => {
      deps.getPoint((coords) => {
        deps.svc
          .productStore({
            productId: current.productId,
            lon: coords?.longitude ?? '',
            lat: coords?.latitude ?? '',
            cityCode: deps.cityCode(),
          })
          .then(
            (stores) => {
              const list = Array.isArray(stores) ? stores : [];
              // Both ids are compared as strings, so a number from one answer matches a text from
              // the other. The order's storeId is used only when orgId is null or absent.
              const mine = list.find((s) => String(s.storeId) === String(current.orgId ?? current.storeId));
              if (mine) {
                page.store = { name: String(mine.storeName ?? ''), distance: distanceText(mine.distance) };
                el('storeName').textContent = page.store.name;
                el('storeDistance').textContent = page.store.distance;
                // The order's own store is in the list and is not counted: four stores read as
                // three others.
                el('storeCount').textContent = `还有${list.length - 1}家机构支持该套餐`;
                el('store').hidden = false;
              }
            },
            () => {},
          )
          .finally(() => {
            // Ends the waiting sign that fullLoad put up, on either outcome.
            deps.waiting.close();
            done();
          });
      });
    });

  const fullLoad = async () => {
    deps.waiting.show();
    const current = await loadOrder();
    // Reached with null after a failed load, or with an order that names no product; in both cases
    // there is nothing further to ask for.
    if (!current?.productId) {
      deps.waiting.close();
      return;
    }
    // Not awaited, so the notes need not wait for the position and the store search.
    void loadStore(current);
    deps.svc.getDetail({ productId: current.productId }).then(
      (answer) => {
        product = answer ?? {};
        drawNotes(product.productUser as Record<string, unknown> | undefined);
      },
      () => drawNotes(undefined),
    );
  };

  const appointmentQuery = (line: O2OSubOrder) => ({
    id: String(line.orderId),
    pid: String(line.productId),
    pname: String(line.productName ?? ''),
  });
  // A level2 of 6 selects 'yuyue' and 'yuyue-xq'; any other value, or none, selects the pages
  // ending in '_jk'.
  const health = () => Number(order?.level2) === 6;

  const act = (action: Action, line: O2OSubOrder) => {
    if (!order) return;
    // A shallow copy, so a page that changes its extras leaves the top-level fields of deps.detail
    // alone.
    const detail = { ...deps.detail };
    switch (action.kind) {
      case 'refund':
        // Two refusals precede the refund page, and the first that applies gives the toast: an
        // expired order whose moback is 0, then a sub-order whose ismodify is 1.
        if (Number(order.moback) === 0 && expired()) return deps.toast('该商品过期不可退款');
        if (Number(line.ismodify) === 1) return deps.toast('修改预约中，不可退款');
        return deps.openPage(
          'tuikuan',
          {
            id: String(line.orderId),
            pid: String(line.productId),
            pname: String(product.productName ?? ''),
            amount: String(product.salesPrice ?? '0'),
            mamount: String(product.originalPrice ?? '0'),
          },
          { btn: page.btn },
        );
      case 'refundProgress':
        return deps.openPage('tuikuan-xq', {
          id: String(line.orderId),
          tk_time: String(line.refundTime ?? ''),
        });
      case 'withdraw':
        return deps.confirm('确认撤销退款？', '请注意：本订单只允许撤销一次', () => {
          // Marked before the request goes out. The loadOrder that follows a success does not
          // clear the set, so the redraw already treats this sub-order as withdrawn.
          page.withdrawn.add(String(line.orderId));
          deps.svc.cancelRefund(line.orderId).then(
            () => {
              deps.toast('撤销退款成功');
              void loadOrder();
            },
            (error: unknown) => deps.toast(String((error as { message?: unknown } | null)?.message ?? '')),
          );
        });
      case 'book':
        return deps.openPage(
          health() ? 'yuyue' : 'yuyue_jk',
          {
            ...appointmentQuery(line),
            sex: String(product.examinationSex ?? ''),
            sd: String(order.createTime ?? ''),
            ed: String(product.useEnd ?? ''),
            wd: String(product.waitBookingDay ?? ''),
            storeId: String(deps.detail.storeId ?? ''),
          },
          { detail },
        );
      case 'appointment':
        return deps.openPage(health() ? 'yuyue-xq' : 'yuyue-xq_jk', appointmentQuery(line), { detail });
    }
  };

  // Opens the order afresh: the withdrawals are forgotten first, so the redraw relies on the
  // served states alone. It skips the store and the notes, which fullLoad would ask for again.
  const reloadOrder = () => {
    page.withdrawn.clear();
    void loadOrder();
  };

  // Listens on the list and not on the rows, because drawOrder replaces the rows and their
  // listeners would go with them.
  el('lines').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const box = target?.closest<HTMLElement>('.od-line');
    const line = lines.find((l) => String(l.orderId) === box?.dataset.orderId);
    if (!line || !order) return;
    const button = target?.closest<HTMLElement>('.od-action');
    if (button) {
      // The actions are computed again at the click, so a button whose action is no longer allowed
      // does nothing.
      const action = subOrderActions(line, flagsOf(line)).find((a) => a.kind === button.dataset.kind);
      if (action) act(action, line);
      return;
    }
    if (target?.closest('.od-product'))
      deps.openPage('pro_detail', {
        proId: String(line.productId),
        storeId: String(order.orgId ?? ''),
        storeName: page.store?.name ?? '',
        distance: page.store?.distance ?? '',
        level2: String(order.level2),
      });
  });
  el('copyId').addEventListener('click', () => {
    deps.copyText(deps.buzzId);
    deps.toast('复制成功');
  });
  el('store').addEventListener('click', () => {
    if (order) deps.openPage('jigou', { proId: String(order.productId), storeId: String(order.orgId ?? '') });
  });
  el('invoiceRow').addEventListener('click', () => {
    if (order) deps.openPage('invoice', { buzzId: String(order.buzzId), amount: String(order.orderAmount) });
  });
  el('cancelOrder').addEventListener('click', () =>
    deps.confirm('确认取消订单？', '取消后此订单不可恢复', () => {
      // A success patches the page by hand instead of loading the order again, giving what a
      // cancelled order shows: no pay footer, no action bars, the delete button and the cancelled
      // text in each row.
      deps.svc.cancelOrder(deps.buzzId).then(
        () => {
          // Stopped before the texts are written, so that a running countdown cannot write over
          // them.
          countdowns.stopAll();
          el('footer').hidden = true;
          el('statusName').textContent = '订单已取消';
          el('deleteOrder').hidden = false;
          for (const row of doc.querySelectorAll<HTMLElement>('.od-state')) row.textContent = '订单已取消';
          for (const bar of doc.querySelectorAll<HTMLElement>('.od-actions')) bar.hidden = true;
        },
        () => {},
      );
    }),
  );
  el('deleteOrder').addEventListener('click', () =>
    deps.confirm('确认删除订单？', '删除后此订单不可恢复', () => {
      deps.svc.delOrder(deps.buzzId).then(
        () => {
          deps.toast('删除订单成功', true);
          // Leaves the toast a moment, then refreshes the opening page before this one closes.
          deps.setTimeout(() => {
            deps.refreshOpener();
            deps.close();
          }, 100);
        },
        () => {},
      );
    }),
  );
  el('payNow').addEventListener('click', () => {
    if (!order) return;
    // The flag comes from searchProductLogout at the start; until that answers, or if it fails,
    // payment goes ahead.
    if (page.loggingOut) return deps.notice(LOGGING_OUT_TEXT);
    deps.openCashier(
      cashierLaunch(order, String(lines[0]?.productName ?? order.productName ?? ''), { ...deps.detail }),
    );
  });

  // The hotline serves until the contact answer arrives, and stays if that fails or is empty. A
  // non-empty copy text takes precedence over dialling.
  const contact = { tel: deps.hotline, copy: '' };
  el('contactText').textContent = deps.hotline;
  el('contact').addEventListener('click', () => {
    if (contact.copy) {
      deps.copyText(contact.copy);
      deps.toast('号码已复制到剪切板');
    } else deps.openURL(`tel:${contact.tel}`);
  });
  deps.appSvc.getContactsNew('tijian-dingdan').then(
    (answer) => {
      const first = Array.isArray(answer?.conList) ? answer.conList[0] : undefined;
      if (!first) return;
      el('contactTitle').textContent = first.mlTitle;
      el('contactText').textContent = first.mlContent;
      // Type 3 is a number to dial; the content of other types is copied on a click.
      if (Number(first.mlType) === 3) contact.tel = first.mlContent;
      else contact.copy = first.mlContent;
    },
    () => {},
  );
  deps.svc.searchProductLogout().then(
    (answer) => {
      page.loggingOut = Number(answer?.logOutStatus) === 1;
    },
    () => {},
  );

  deps.on('paySuccess', () => {
    // Stays hidden through later redraws, because drawOrder switches the footer around it and
    // never this button.
    el('payNow').hidden = true;
    reloadOrder();
  });
  deps.on('refreshDetail', reloadOrder);
  // Unlike 'refreshDetail', this also loads the store and the product detail again.
  deps.on('refresh_data', () => {
    page.withdrawn.clear();
    void fullLoad();
  });
  deps.on('refresh_btn', (payload) => {
    page.btn = payload;
  });
  void fullLoad();
  deps.setTimeout(
    () => deps.track(detailTracking(deps.buzzId, String(lines[0]?.orderId ?? ''))),
    TRACK_AFTER_MS,
  );
  return { page };
}
