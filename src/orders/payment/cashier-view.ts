/** The cashier's markup: the summary, the channel rows, the warning strip and the success view. */
import { PAY_ROWS, type PayRow, type PayType, payButtonText, ROUTES, type RowId } from './cashier-rules';

export const WARNING_MS = 3000;

export interface CashierView {
  summary(fields: { total: string; name: string; orderId: string; deadline: string }): void;
  count(text: string): void;
  /** Shows these rows; the state line says why there is none. */
  rows(ids: readonly RowId[], fault?: boolean): void;
  choose(id: RowId, retitle: boolean): void;
  onRowTap(handler: (id: RowId) => void): void;
  warning(text: string | null): void;
  success(payType: PayType, top: number): void;
  countdown(count: number | null): void;
  readonly payButton: HTMLElement;
  readonly successButton: HTMLElement;
  readonly backButton: HTMLElement;
  readonly keepPaying: HTMLElement;
  readonly confirmLeave: HTMLElement;
}

export interface ViewDeps {
  doc: Document;
  tap(el: Element, handler: (target: Element) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** The rows the page's markup holds. */
  rows?: readonly PayRow[];
}

export function cashierView({ doc, tap, setTimeout, clearTimeout, rows = PAY_ROWS }: ViewDeps): CashierView {
  const byId = (id: string): HTMLElement => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`the cashier page has no #${id}`);
    return el;
  };
  const setText = (id: string, text: string) => {
    byId(id).textContent = text;
  };
  const listState = byId('payListState');
  const warning = byId('payWarning');
  let warningTimer: unknown;

  const showListState = (kind: 'empty' | 'error', text: string) => {
    listState.className = `kv-state kv-state-${kind} pay-list-state`;
    const label = doc.createElement('span');
    label.className = 'kv-state-text';
    label.textContent = text;
    listState.replaceChildren(label);
    listState.hidden = false;
  };

  return {
    payButton: byId('payBtn'),
    successButton: byId('successBtn'),
    backButton: byId('backBtn'),
    keepPaying: byId('keepPaying'),
    confirmLeave: byId('confirmLeave'),
    summary({ total, name, orderId, deadline }) {
      setText('payTotal', `${total}元`);
      setText('payName', name);
      setText('payOrderId', orderId);
      setText('payDeadline', deadline);
      setText('leaveDeadline', deadline);
    },
    count: (text) => setText('payCount', text),
    rows(ids, fault = false) {
      for (const row of rows) byId(row.id).hidden = !ids.includes(row.id);
      if (fault) showListState('error', '服务器异常，请稍后尝试付款');
      else if (ids.length === 0) showListState('empty', '暂无可用的支付方式');
      else listState.hidden = true;
    },
    choose(id, retitle) {
      for (const row of rows) byId(row.id).classList.toggle('pay-chosen', row.id === id);
      this.payButton.textContent = retitle ? payButtonText(id) : payButtonText(null);
    },
    onRowTap(handler) {
      for (const row of rows) tap(byId(row.id), () => handler(row.id));
    },
    warning(text) {
      if (!text) return;
      warning.textContent = text;
      warning.hidden = false;
      clearTimeout(warningTimer);
      warningTimer = setTimeout(() => {
        warning.hidden = true;
      }, WARNING_MS);
    },
    success(payType, top) {
      const view = byId('paySuccess');
      view.style.top = `${top}px`;
      setText('successText', ROUTES[payType].successText);
      this.successButton.textContent = ROUTES[payType].successButton;
      byId('countdownLine').hidden = payType !== 2;
      view.hidden = false;
    },
    countdown(count) {
      byId('countdownLine').hidden = count === null;
      if (count !== null) setText('countdown', String(count));
    },
  };
}
