/**
 * The agency product page and its order form, in one window: the product and its fee table, the
 * service period, the insured persons, the amount, the confirm-order panel and the hand-off to
 * the cashier. Three overlays (fee table, person list, confirm-order panel) go back first.
 */
import type { AgencyProduct } from '../../services/members/sbSvc';
import { yuanText } from '../money';
import { calcAmount, endAfterStart, periodPlan } from './agency-period';
import { bindCouponSheet, couponsFresh } from './agent-info-coupons';
import { type AgentInfoDeps, type AgentState, byId, setText, show } from './agent-info-deps';
import { bindOrder, dataErrorEvent } from './agent-info-order';
import { bindPersonList, refreshPersons } from './agent-info-persons';
import { bindFeeOverlay, showFeeTable, showProduct } from './agent-info-product';
import { addMonth, getEndMonth, getStartMonth, isBefore, laterMonth } from './months';

/** The failure state's text when the service gave none. */
const PRODUCT_FAILED = '产品信息加载失败';

export type { AgentInfoDeps } from './agent-info-deps';

export function freshState(loggedIn: boolean): AgentState {
  return {
    product: null,
    dataError: false,
    plan: null,
    start: '',
    end: '',
    persons: [],
    chosen: [],
    amount: { totalCents: 0, amountCents: 0, feeCents: 0 },
    totalCents: 0,
    coupons: couponsFresh(),
    lookDetails: 0,
    myInsuredPersontype: 0,
    monitorVariable: 0,
    submitting: false,
    loggedInAtOpen: loggedIn,
    order: { productId: 0 },
  };
}

/** The months from one to another, inclusive, as picker entries. */
export function monthItems(from: string, to: string): Array<{ value: string; text: string }> {
  const items: Array<{ value: string; text: string }> = [];
  for (let month = from; !isBefore(to, month) && items.length < 600; month = addMonth(month, 1)) {
    items.push({ value: month, text: month });
  }
  return items;
}

function showAmount(deps: AgentInfoDeps, state: AgentState): void {
  const product = state.product;
  if (!product) return;
  state.amount = calcAmount(product, state.chosen.length, state.start, state.end);
  const total = state.amount.totalCents;
  setText(deps.doc, 'totalAmount', yuanText(total));
  const hiddenForLogin = !state.loggedInAtOpen && state.chosen.length === 0;
  show(deps.doc, 'footTotal', total > 0 && !hiddenForLogin);
}

/** Recomputes the amount; the person list, and so every change, comes only after the product. */
function amountChanged(deps: AgentInfoDeps, state: AgentState): void {
  showAmount(deps, state);
}

function showPeriod(deps: AgentInfoDeps, state: AgentState): void {
  setText(deps.doc, 'startMonth', state.start);
  setText(deps.doc, 'endMonth', state.end);
}

/** Sets up the service period once the product has loaded. */
function setUpPeriod(deps: AgentInfoDeps, state: AgentState, product: AgencyProduct): void {
  const earliest = getStartMonth(product, deps.today());
  const plan = periodPlan(product, earliest, getEndMonth(product, earliest));
  state.plan = plan;
  state.start = plan.start;
  state.end = plan.end;
  show(deps.doc, 'startRow', plan.showStart);
  show(deps.doc, 'endRow', plan.showEnd);
  showPeriod(deps, state);
}

/** The start picker; the end follows the new start (`setPicerData`). */
function pickStart(deps: AgentInfoDeps, state: AgentState): void {
  const plan = state.plan;
  if (!plan?.showStart) return;
  deps.pickMonth(monthItems(plan.startFrom, plan.startTo), state.start, (start) => {
    state.start = start;
    state.end = endAfterStart(plan.endRule, start, state.end);
    showPeriod(deps, state);
    amountChanged(deps, state);
  });
}

function pickEnd(deps: AgentInfoDeps, state: AgentState): void {
  const plan = state.plan;
  if (!plan?.showEnd) return;
  deps.pickMonth(monthItems(state.start, plan.endTo), laterMonth(state.start, state.end), (end) => {
    state.end = end;
    showPeriod(deps, state);
    amountChanged(deps, state);
  });
}

/** The page-wide back rule over the three overlay flags. */
function backRule(deps: AgentInfoDeps, state: AgentState): void {
  if (!state.lookDetails && !state.myInsuredPersontype && !state.monitorVariable) {
    deps.statusBar('light');
    deps.defaultBack();
    return;
  }
  deps.statusBar(state.monitorVariable ? 'dark' : 'light');
  for (const id of ['personList', 'confirmPanel', 'feeTable']) show(deps.doc, id, false);
  state.lookDetails = 0;
  state.myInsuredPersontype = 0;
  state.monitorVariable = 0;
}

function productLoaded(deps: AgentInfoDeps, state: AgentState, product: AgencyProduct): void {
  state.product = product;
  showProduct(deps, product);
  state.order.productId = Number(product.id);
  setUpPeriod(deps, state, product);
  refreshPersons(deps, state, { amountChanged: () => amountChanged(deps, state) });
}

/** The product read; a failure shows its state in place of the product, never a login prompt. */
function readProduct(deps: AgentInfoDeps, state: AgentState): void {
  deps.svc.postSecurityProduct(deps.pid ?? '').then(
    (product) => {
      productFailed(deps, null);
      state.dataError = false;
      byId(deps.doc, 'confirmBtn').classList.remove('agent-btn-off');
      productLoaded(deps, state, product);
    },
    (error: unknown) => {
      productFailed(deps, error);
      dataErrorEvent(deps, state, error);
    },
  );
}

function productFailed(deps: AgentInfoDeps, error: unknown): void {
  const { doc } = deps;
  doc.body.classList.toggle('agent-unavailable', error !== null);
  show(doc, 'productFailed', error !== null);
  if (error === null) return;
  const message = (error as { message?: unknown } | null)?.message;
  setText(doc, 'productFailedText', typeof message === 'string' && message ? message : PRODUCT_FAILED);
}

export function startAgentInfo(deps: AgentInfoDeps): { state: AgentState; back(): void } {
  const state = freshState(deps.isLoggedIn());
  const back = () => backRule(deps, state);
  const hooks = { amountChanged: () => amountChanged(deps, state) };
  deps.setBack(back);
  // The confirm-order panel repeats the purchase notes of the page.
  const notes = deps.doc.querySelector('.agent-text');
  if (notes) byId(deps.doc, 'confirmNotes').replaceChildren(...Array.from(notes.cloneNode(true).childNodes));
  bindFeeOverlay(deps, state);
  bindPersonList(deps, state, back);
  bindOrder(deps, state, back);
  bindCouponSheet(deps, state);
  deps.tap(byId(deps.doc, 'startRow'), () => pickStart(deps, state));
  deps.tap(byId(deps.doc, 'endRow'), () => pickEnd(deps, state));
  deps.tap(byId(deps.doc, 'agreement'), () => deps.openAgreement());
  deps.tap(byId(deps.doc, 'kefu'), () => deps.openQa());
  deps.onRefresh(() => {
    if (state.product) refreshPersons(deps, state, hooks);
  });
  deps.tap(byId(deps.doc, 'productRetry'), () => readProduct(deps, state));
  readProduct(deps, state);
  const pid = deps.pid;
  deps.svc
    .getProductDetailsTable(pid ?? '')
    .then((rows) => showFeeTable(deps, Array.isArray(rows) ? rows : []))
    .catch((error: unknown) => deps.log.error('getProductDetailsTable', error));
  return { state, back };
}
