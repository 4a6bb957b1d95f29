/**
 * A loan order: the lender's logo and status, the product with its withdrawal and repayment links,
 * the borrowed amount and the history. Partner links open only web addresses, in the in-app
 * browser; a missing one leaves its link disabled.
 */
import { make } from '../core/dom';
import { showFailed } from '../core/failed-state';
import type { LoanSvc } from '../services/loanSvc';
import { partnerAddress } from './partner';

export interface LoanOrder {
  orgLogoAddr?: string;
  applyStatus?: string | number;
  productName?: string;
  withdrawUrl?: string;
  repayUrl?: string;
  /**
   * 0 is an amount and is shown; null and undefined mean there is none and hide the row.
   */
  loanOrderAmt?: number | string | null;
  processList?: Array<{ processTime?: string; processContent?: string }>;
}

export interface LoanOrderDeps {
  doc: Document;
  svc: Pick<LoanSvc, 'getOrderInfo'>;
  orderType: string;
  buzzId: string;
  tap(el: Element, handler: () => void): void;
  openPartner(url: string, title: string): void;
  log: Pick<Console, 'error'>;
}

/**
 * The cast hides a possible null, so each id used here must exist in the page markup, or the first
 * property access throws.
 */
const el = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

/**
 * Each call with a web address adds a tap handler and removes none. An order should therefore be
 * drawn once per page, which holds because startLoanOrder asks again only after a failure.
 */
function link(deps: LoanOrderDeps, button: HTMLButtonElement, address: unknown, title: string): void {
  const url = partnerAddress(address);
  button.disabled = url === null;
  if (url) deps.tap(button, () => deps.openPartner(url, title));
}

export function drawOrder(deps: LoanOrderDeps, order: LoanOrder): void {
  const { doc } = deps;
  const head = el(doc, 'orderHead');
  const logo = make(doc, 'img', 'cr-order-logo');
  logo.alt = '';
  if (order.orgLogoAddr) logo.src = order.orgLogoAddr;
  // Replaces whatever the head held before, be it the loading text or a failure. A status of 0
  // still shows, since ?? replaces only null and undefined.
  head.replaceChildren(logo, make(doc, 'span', 'cr-order-status', String(order.applyStatus ?? '')));
  const productRow = el(doc, 'productRow');
  // Looks at the raw addresses, not at whether they may open: with only a script address the row
  // shows and its button is disabled.
  productRow.hidden = !order.withdrawUrl && !order.repayUrl;
  el(doc, 'productName').textContent = order.productName ?? '';
  link(deps, el(doc, 'withdraw') as HTMLButtonElement, order.withdrawUrl, '提现');
  link(deps, el(doc, 'repay') as HTMLButtonElement, order.repayUrl, '还款');
  const amountRow = el(doc, 'amountRow');
  const hasAmount = order.loanOrderAmt !== null && order.loanOrderAmt !== undefined;
  amountRow.hidden = !hasAmount;
  el(doc, 'loanAmount').textContent = hasAmount ? `${order.loanOrderAmt}元` : '';
  el(doc, 'history').replaceChildren(
    ...(order.processList ?? []).map((p) => {
      const row = make(doc, 'li', 'kv-cell cr-history-row');
      row.append(
        make(doc, 'span', 'kv-cell-sub', p.processTime ?? ''),
        make(doc, 'span', 'kv-cell-value', p.processContent ?? ''),
      );
      return row;
    }),
  );
}

/**
 * Asks for the order and draws it. The failure branch is the second argument of then, so it covers
 * only a failed request; an error thrown inside drawOrder rejects the returned promise instead.
 */
export function startLoanOrder(deps: LoanOrderDeps): Promise<void> {
  return deps.svc.getOrderInfo(deps.orderType, deps.buzzId).then(
    (order) => drawOrder(deps, order as unknown as LoanOrder),
    (error: unknown) => {
      deps.log.error('the loan order did not load', error);
      // The head would otherwise say "加载中…" for good; a tap asks again.
      showFailed(el(deps.doc, 'orderHead'), () => void startLoanOrder(deps));
    },
  );
}
