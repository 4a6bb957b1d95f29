/** Confirming and submitting an agency order: the cancellation check, the panel, createOrder, the cashier. */
import type { AgencyOrderRequest, CreatedAgencyOrder } from '../../services/members/sbSvc';
import { yuanText } from '../money';
import { couponsFresh, loadCoupons } from './agent-info-coupons';
import { type AgentInfoDeps, type AgentState, byId, setText, show } from './agent-info-deps';
import { personSummary } from './agent-info-view';
import { monDiff, sixDigits } from './months';

export const DATA_ERROR = '发生数据错误，无法购买';
/**
 * The createOrder rejection code that failed() answers with a way back to the form; other codes
 * end in a plain alert.
 */
const PERIOD_REFUSED = 'od0800';
/** How long the panel stays behind the cashier after a submission. */
export const PANEL_HIDE_MS = 1000;

/** The page can no longer sell: "确认订单" greys and only says why. */
export function dataErrorEvent(deps: AgentInfoDeps, state: AgentState, reason: unknown): void {
  // The button is greyed by class but not disabled, so taps still arrive; confirmOrder's check of
  // this flag is what stops the order.
  state.dataError = true;
  byId(deps.doc, 'confirmBtn').classList.add('agent-btn-off');
  deps.log.error('dataError', reason);
}

/**
 * Runs before the coupons are read, so the amount to pay starts equal to the total and both coupon
 * rows start hidden. Without that reset, a panel opened again would still show the previous
 * deduction.
 */
function fillPanel(deps: AgentInfoDeps, state: AgentState): void {
  const { doc } = deps;
  setText(doc, 'cName', state.product?.name ?? '');
  setText(doc, 'cCity', byId(doc, 'proCity').textContent ?? '');
  setText(doc, 'cPersons', personSummary(state.chosen.map((p) => p.name)));
  setText(doc, 'cStart', state.start);
  setText(doc, 'cEnd', state.end);
  show(doc, 'cStartRow', state.start !== '');
  show(doc, 'cEndRow', state.end !== '');
  setText(doc, 'cTotal', yuanText(state.totalCents));
  setText(doc, 'payAmount', yuanText(state.totalCents));
  show(doc, 'cDeduct', false);
  show(doc, 'couponRow', false);
}

/**
 * The checks run from cheapest to latest: the data error and the login need no request, then the
 * account's cancellation status is read, and only then is an empty choice of persons refused. The
 * panel opens when all four have passed.
 */
async function confirmOrder(deps: AgentInfoDeps, state: AgentState): Promise<void> {
  if (state.dataError) {
    deps.toast(DATA_ERROR);
    return;
  }
  if (!deps.isLoggedIn()) {
    deps.toLogin();
    return;
  }
  let logoutStatus: unknown;
  try {
    ({ logoutStatus } = await deps.svc.getSetUpUserInfo());
  } catch (error) {
    // An unreadable cancellation status stops the confirmation: the error is logged and the panel
    // stays closed.
    deps.log.error('getSetUpUserInfo', error);
    return;
  }
  if (Number(logoutStatus) === 1) {
    deps.sheet('logoutNotice').show();
    return;
  }
  if (state.chosen.length === 0) {
    deps.toast('请先选择参保人');
    return;
  }
  state.myInsuredPersontype = 1;
  state.monitorVariable = 1;
  deps.statusBar('light');
  // Must come before fillPanel, which prints this total. Two persons for three months at 100 plus
  // a fee of 20.5 give 60000 + 12300 = 72300 cents, shown as 723.00.
  state.totalCents = state.amount.amountCents + state.amount.feeCents;
  fillPanel(deps, state);
  show(deps.doc, 'confirmPanel', true);
  // A fresh coupon state keeps a choice from an earlier confirmation out of this one, so it has to
  // be in place before loading starts.
  state.coupons = couponsFresh();
  await loadCoupons(deps, state);
}

/** The order record as the service receives it. */
export function orderRecord(state: AgentState, userId: string | number): AgencyOrderRequest {
  const { coupons } = state;
  // A coupon counts only while its decision is in force; otherwise both the id and the amount go
  // out as 0.
  const applied = coupons.decided ? coupons.applied : null;
  // Persons 1 and 2 of type 1, from 2024-06 to 2024-08, give para "1,1|1,2", months 202406 and
  // 202408, and count 3, because both end months are counted. A coupon's amount is sent as yuan
  // text such as "123.00".
  return {
    productId: state.order.productId,
    percount: state.chosen.length,
    para: state.chosen.map((p) => p.value).join('|'),
    startMonth: sixDigits(state.start),
    endMonth: sixDigits(state.end),
    bz: '',
    couponId: applied ? Number(applied.id) || 0 : 0,
    couponAmount: applied ? yuanText(applied.cents) : 0,
    userId,
    count: monDiff(state.start, state.end),
  };
}

function orderTrack(order: CreatedAgencyOrder): Record<string, unknown> {
  return {
    ztrack_siOrder_id: order.buzzId,
    ztrack_siOrder_pTypeName: order.productTypeName,
    ztrack_siOrder_createTime: order.createTime,
    ztrack_siOrder_pName: order.productName,
    ztrack_siOrder_buyerCount: Array.isArray(order.personnelIds) ? order.personnelIds.length : '',
    ztrack_siOrder_pServiceFee: order.productServiceFee,
    ztrack_siOrder_pAmount: order.productAmount,
  };
}

function created(deps: AgentInfoDeps, state: AgentState, order: CreatedAgencyOrder): void {
  void loadCoupons(deps, state);
  // The decision covered the order just created, and orderRecord ignores a coupon that is no
  // longer decided.
  state.coupons.decided = false;
  deps.waiting.close();
  deps.fireLaunch('refreshUserBizState');
  deps.openCashier({
    query: {
      orderId: String(order.buzzId),
      proname: state.product?.name ?? '',
      proId: String(order.productId),
      total: String(order.totalAmount),
      serviceType: String(state.product?.serviceType ?? ''),
      order_time: String(order.createTime ?? ''),
    },
    extras: {
      detail: order as unknown as Record<string, unknown>,
      persons: Object.fromEntries(
        state.chosen.map((p) => [p.key, { value: p.value, name: p.name, authStatus: p.authStatus }]),
      ),
    },
  });
  if (deps.couponWindowOpen()) deps.fireLaunch('myCardTicketListRefresh');
  deps.trackOrder(orderTrack(order));
  deps.setTimeout(() => show(deps.doc, 'confirmPanel', false), PANEL_HIDE_MS);
}

function failed(deps: AgentInfoDeps, error: unknown, backRule: () => void): void {
  deps.waiting.close();
  // The fallback object lets a rejection with null or undefined be destructured; a missing message
  // becomes empty text.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = String(message ?? '');
  if (code !== PERIOD_REFUSED) {
    deps.alert(text);
    return;
  }
  // The button order differs by platform, so the answer is matched by label below: "返回修改" is index
  // 1 on iOS and 0 elsewhere.
  const buttons = deps.ios ? ['取消', '返回修改'] : ['返回修改', '取消'];
  deps.confirm(text, '', buttons, (index) => {
    if (buttons[index] === '返回修改') backRule();
  });
}

/** "提交订单": one order per confirmation, and nothing is sent without a login. */
function submitOrder(deps: AgentInfoDeps, state: AgentState, backRule: () => void): void {
  // Drops a second tap while createOrder is pending. The flag is set before the request leaves and
  // cleared in finally, so a failed order can be submitted again.
  if (state.submitting) return;
  const userId = deps.isLoggedIn() ? deps.userId() : undefined;
  if (userId === undefined || userId === '') {
    deps.toLogin();
    return;
  }
  // The record is built from plain values before the request, so later changes to the state do not
  // reach it.
  const record = orderRecord(state, userId);
  state.monitorVariable = 0;
  state.myInsuredPersontype = 1;
  state.submitting = true;
  deps.waiting.show();
  deps.svc
    .createOrder(record)
    .then((order) => created(deps, state, order))
    .catch((error: unknown) => failed(deps, error, backRule))
    .finally(() => {
      state.submitting = false;
    });
}

export function bindOrder(deps: AgentInfoDeps, state: AgentState, backRule: () => void): void {
  const { doc } = deps;
  deps.tap(byId(doc, 'confirmBtn'), () => void confirmOrder(deps, state));
  deps.tap(byId(doc, 'submitBtn'), () => submitOrder(deps, state, backRule));
  deps.tap(byId(doc, 'confirmBack'), () => backRule());
  deps.tap(byId(doc, 'logoutOk'), () => deps.sheet('logoutNotice').hide());
}
