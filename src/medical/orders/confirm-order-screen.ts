/**
 * The confirm-order page: the quantity, the coupon chosen for the total, the amount to pay, and the
 * order it creates, which goes on to the cashier. Only the latest coupon answer counts, and a
 * submit while the page is busy is dropped.
 */
import type { CashierRequest } from '../../orders/windows';
import type { Coupon } from '../../services/members/cardTicketSvc';
import type { PurchaseRequest, TijianSvc } from '../../services/members/tijianSvc';
import type { O2OStoreExtra } from '../windows';
import { drawCoupons, keepOneTicked, tickedId } from './confirm-coupons';
import {
  couponOfQuery,
  isPrice,
  MAX_COUNT,
  MIN_COUNT,
  payableOf,
  shortest,
  totalOf,
} from './confirm-order-rules';

/**
 * Shown when one more would pass MAX_COUNT; the count and the total stay as they were.
 */
export const TOO_MANY_TEXT = '产品太抢手，最多可购买5份';
export const TOO_FEW_TEXT = '不能再减了';
export const BAD_PRICE_TEXT = '传递参数错误，请检查！';
/** Medical services, for the coupon service. */
const MEDICAL_SERVICES = 2;
/**
 * Delay before `submitting` is cleared after an order is created. The coupon reload started at the
 * same moment may keep the page busy for longer.
 */
const AFTER_SUCCESS_MS = 50;
const AFTER_FAILURE_MS = 100;

/**
 * Prices stay text from the query on: the page shows them as received, and `purchase` compares the
 * total with `price` as strings.
 */
export interface ConfirmOrderQuery {
  price: string;
  originalPrice: string;
  proId: string;
  proname: string;
  storeId: string;
  level2: string;
  cardId: string | null;
}

export interface Sheet {
  show(): void;
  hide(): void;
}

export interface ConfirmOrderDeps {
  doc: Document;
  query: ConfirmOrderQuery;
  /** The ordering store, read from the window extras. */
  detail(): O2OStoreExtra;
  device(): { appid?: string; appVersion?: string };
  svc: Pick<TijianSvc, 'proCoupoList' | 'buyProduct'>;
  toast(message: string): void;
  alert(message: string): void;
  /** The centred error notice with "知道了". */
  notice(message: string): void;
  sheet(id: 'couponSheet' | 'ruleSheet'): Sheet;
  /** Shows a tab's list in the swiped lists; the page hears swipes through `onSwiped`. */
  slideTo(index: number): void;
  openCashier(request: CashierRequest): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

interface Chosen {
  id: string | number;
  /** The coupon's amount as served; null for none. */
  amount: string | null;
}

/**
 * A null amount, not the id, is what marks "no coupon", so a coupon served with an amount of 0
 * still counts as applied. The id 0 goes out as `couponId`.
 */
const NONE: Chosen = { id: 0, amount: null };
type Answer = Awaited<ReturnType<TijianSvc['proCoupoList']>>;

export function startConfirmOrder(deps: ConfirmOrderDeps) {
  const { doc, query } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const setText = (id: string, text: string) => {
    byId(id).textContent = text;
  };
  const show = (id: string, shown: boolean) => {
    byId(id).hidden = !shown;
  };

  // Changes together with `total`, and only after the new total has proved computable.
  let count = MIN_COUNT;
  /** The price text until the quantity changes, then the computed total. */
  let total = query.price;
  // The id from the query stands without an amount, so nothing is deducted until an answer has
  // been drawn.
  let chosen: Chosen = { id: couponOfQuery(query.cardId), amount: null };
  let usable: readonly Coupon[] = [];
  let tab = 0;
  // Number of the newest coupon request; an answer carrying a lower number is ignored.
  let latest = 0;
  let couponsPending = false;
  let submitting = false;
  const busy = () => couponsPending || submitting;
  const payable = () => payableOf(total, chosen.amount);

  // The confirm bar belongs to the usable tab (0) and needs at least one coupon there. It depends
  // on both `tab` and `usable`, so it is called again after either changes.
  const showOkBar = () => show('couponOkBar', tab === 0 && usable.length > 0);

  // Redraws everything that depends on `chosen`. `purchase` later reads the amount to pay back
  // from the text written here, so `total` and `chosen` must be set before the call.
  function showApplied(): void {
    const applied = chosen.amount !== null;
    show('couponUsed', applied);
    show('couponNone', !applied);
    show('discount', applied);
    setText('couponDeduct', chosen.amount ?? '0');
    setText('discountAmount', chosen.amount ?? '0');
    setText('payAmount', payable());
  }

  // Turns the tick in the list into the chosen coupon. Ids are compared as strings because the
  // ticked one comes from the page; no tick, or an id not in `usable`, gives NONE.
  function apply(): void {
    const id = tickedId(byId('usableList'));
    const coupon = usable.find((c) => String(c.id) === id);
    chosen = coupon ? { id: coupon.id, amount: String(coupon.couponAmount) } : NONE;
    showApplied();
  }

  // The order matters: `usable` is replaced and the list drawn before `apply`, which reads the
  // tick from the drawn list and looks its id up in `usable`. Missing lists count as empty.
  function drawAnswer(answer: Answer): void {
    setText('couponCount', String(answer.count ?? 0));
    usable = answer.couponList ?? [];
    const other = answer.notCouponList ?? [];
    drawCoupons(byId('usableList'), usable, true);
    drawCoupons(byId('unusableList'), other, false);
    setText('usableTab', `可使用(${usable.length})`);
    setText('unusableTab', `不可使用(${other.length})`);
    setText('couponN', String(usable.length));
    // The row also stays when only unusable coupons exist, so that they can be looked at.
    show('couponRow', usable.length > 0 || other.length > 0);
    // The first usable coupon replaces whatever was chosen before.
    apply();
    showOkBar();
  }

  // Asks for the coupons that fit an amount. If the first request is still open when the quantity
  // changes, the second gets number 2; a late answer to number 1 finds 1 !== 2 and is dropped,
  // leaving the page pending until number 2 settles.
  function loadCoupons(amount: string): void {
    latest += 1;
    const asked = latest;
    couponsPending = true;
    deps.svc.proCoupoList(query.proId, amount, MEDICAL_SERVICES).then(
      (answer) => {
        if (asked !== latest) return;
        couponsPending = false;
        drawAnswer(answer);
      },
      () => {
        // A superseded request that fails must not end the wait for the newer one.
        if (asked === latest) couponsPending = false;
      },
    );
  }

  // The limits are checked first and the total is computed before anything is stored, so a refused
  // step leaves count, total and page untouched.
  function changeCount(by: 1 | -1): void {
    const refusal =
      by > 0 && count + 1 > MAX_COUNT ? TOO_MANY_TEXT : by < 0 && count <= MIN_COUNT ? TOO_FEW_TEXT : '';
    if (refusal) {
      deps.toast(refusal);
      return;
    }
    // Computed afresh from the unit price rather than added to the old total; null means no total
    // could be made.
    const next = totalOf(count + by, query.price);
    if (next === null) {
      deps.alert(BAD_PRICE_TEXT);
      return;
    }
    count += by;
    total = next;
    setText('count', String(count));
    setText('totalAmount', total);
    // Coupons depend on the amount, so each new total asks again. The amount to pay is redrawn
    // when the answer is applied, and submits are dropped until then.
    loadCoupons(total);
  }

  // Collects the order as it stands now. While `total` still equals the query's price it goes out
  // as that same text, for example "598.00"; once it differs it is sent as a number.
  function purchase(): PurchaseRequest {
    const device = deps.device();
    return {
      productId: query.proId,
      storeId: query.storeId,
      appid: device.appid ?? '',
      appVersion: device.appVersion ?? '',
      couponId: chosen.id,
      orderAmount: Number(byId('payAmount').textContent),
      orderTotalAmount: total === query.price ? total : Number(total),
      couponAmount: chosen.amount ?? 0,
      count: String(count),
    };
  }

  function submit(): void {
    if (busy()) return;
    const data = purchase();
    // Set before the request goes out, so a second tap finds the page busy.
    submitting = true;
    deps.svc.buyProduct(data).then(
      (buzzId) => {
        // The coupon sent with the order is let go, and the lists are asked for again at the same
        // total.
        chosen = NONE;
        loadCoupons(total);
        // The total comes from the data sent with the order, not from the page, whose amount the
        // coupon reload may redraw.
        deps.openCashier({
          query: {
            orderId: String(buzzId),
            total: String(data.orderAmount),
            proId: query.proId,
            buyCount: String(count),
            proname: query.proname,
            level2: query.level2,
          },
          extras: { detail: { ...deps.detail() } },
        });
        deps.setTimeout(() => {
          submitting = false;
        }, AFTER_SUCCESS_MS);
      },
      (error: unknown) => {
        // A rejection can be any value: null, or an object without a message, gives an empty
        // notice instead of throwing.
        deps.notice(String((error as { message?: unknown } | null)?.message ?? ''));
        deps.setTimeout(() => {
          submitting = false;
        }, AFTER_FAILURE_MS);
      },
    );
  }

  // A tap passes `slide` true to move the lists. A swipe passes false, because the lists have
  // already moved.
  function selectTab(index: number, slide: boolean): void {
    tab = index;
    // The array order gives the tab numbers: 0 usable, 1 unusable.
    [byId('usableTab'), byId('unusableTab')].forEach((item, i) => {
      item.classList.toggle('kv-active', i === index);
      item.setAttribute('aria-selected', String(i === index));
    });
    showOkBar();
    if (slide) deps.slideTo(index);
  }

  function bind(): void {
    const couponSheet = deps.sheet('couponSheet');
    byId('plus').addEventListener('click', () => changeCount(1));
    byId('minus').addEventListener('click', () => changeCount(-1));
    byId('submit').addEventListener('click', submit);
    byId('couponRow').addEventListener('click', () => {
      // The sheet opens on what is applied, whatever was ticked and closed without "确定".
      for (const box of byId('usableList').querySelectorAll<HTMLInputElement>('.co-tick'))
        box.checked = box.closest<HTMLElement>('.co-coupon')?.dataset.id === String(chosen.id);
      show('footer', false);
      couponSheet.show();
    });
    // However the sheet closes (its close control, the backdrop, "确定"), the footer comes back.
    byId('couponSheet').addEventListener('hidden', () => show('footer', true));
    byId('couponClose').addEventListener('click', () => couponSheet.hide());
    // Only this button turns the ticks into the chosen coupon; closing the sheet otherwise leaves
    // `chosen` alone.
    byId('couponOk').addEventListener('click', () => {
      apply();
      couponSheet.hide();
    });
    byId('couponRules').addEventListener('click', () => deps.sheet('ruleSheet').show());
    byId('ruleOk').addEventListener('click', () => deps.sheet('ruleSheet').hide());
    byId('usableTab').addEventListener('click', () => selectTab(0, true));
    byId('unusableTab').addEventListener('click', () => selectTab(1, true));
    keepOneTicked(byId('usableList'));
  }

  setText('proName', query.proname);
  setText('unitPrice', query.price);
  setText('originalPrice', query.originalPrice);
  setText('totalAmount', query.price);
  // Stands until the first answer is applied; a text that is not a price is shown unchanged.
  setText('payAmount', isPrice(query.price) ? shortest(query.price) : query.price);
  show('couponNone', false);
  bind();
  // Makes the page busy from the start: submits are dropped until this request settles.
  loadCoupons(query.price);

  return {
    /** A swipe of the lists showed another tab. */
    onSwiped: (index: number) => selectTab(index, false),
    busy,
  };
}
