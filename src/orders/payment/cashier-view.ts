/** The cashier's markup: the summary, the channel rows, the warning strip and the success view. */
import {
  PAY_ROWS,
  type PayRow,
  type PayType,
  payButtonText,
  ROUTES,
  type RowId,
  type SummaryFields,
} from './cashier-rules';

export const WARNING_MS = 3000;

export interface CashierView {
  summary(fields: SummaryFields): void;
  count(text: string): void;
  /** Shows these rows; the state line says why there is none. */
  rows(ids: readonly RowId[], fault?: boolean): void;
  /** Shows the rows a channel list gave and chooses the first; the row chosen, if any. */
  list(ids: readonly RowId[]): RowId | undefined;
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

// The first content (the summary and the channel rows) is drawn by these functions alone, both by
// the page's first module, before the cashier's own modules are there, and by the cashier itself.

function byIdIn(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the cashier page has no #${id}`);
  return el;
}

function setText(doc: Document, id: string, text: string): void {
  byIdIn(doc, id).textContent = text;
}

/** The order's amount, name and number, and its deadline in the summary and the leave popover. */
export function drawSummary(doc: Document, { total, name, orderId, deadline }: SummaryFields): void {
  setText(doc, 'payTotal', `${total}元`);
  setText(doc, 'payName', name);
  setText(doc, 'payOrderId', orderId);
  setText(doc, 'payDeadline', deadline);
  setText(doc, 'leaveDeadline', deadline);
}

function showListState(doc: Document, kind: 'empty' | 'error', text: string): void {
  const listState = byIdIn(doc, 'payListState');
  listState.className = `kv-state kv-state-${kind} pay-list-state`;
  const label = doc.createElement('span');
  label.className = 'kv-state-text';
  label.textContent = text;
  listState.replaceChildren(label);
  listState.hidden = false;
}

/** Shows these of the markup's rows; the state line says why there is none. */
export function drawRows(
  doc: Document,
  table: readonly PayRow[],
  ids: readonly RowId[],
  fault = false,
): void {
  for (const row of table) byIdIn(doc, row.id).hidden = !ids.includes(row.id);
  if (fault) showListState(doc, 'error', '服务器异常，请稍后尝试付款');
  else if (ids.length === 0) showListState(doc, 'empty', '暂无可用的支付方式');
  else byIdIn(doc, 'payListState').hidden = true;
}

/** Marks the chosen row; the pay button names its channel only when a tap chose it. */
export function drawChoice(doc: Document, table: readonly PayRow[], id: RowId, retitle: boolean): void {
  for (const row of table) byIdIn(doc, row.id).classList.toggle('pay-chosen', row.id === id);
  byIdIn(doc, 'payBtn').textContent = retitle ? payButtonText(id) : payButtonText(null);
}

/** Shows the rows a channel list gave and chooses the first, the pay button keeping its text. */
export function drawList(doc: Document, table: readonly PayRow[], ids: readonly RowId[]): RowId | undefined {
  drawRows(doc, table, ids);
  const [first] = ids;
  if (first) drawChoice(doc, table, first, false);
  return first;
}

export function cashierView({ doc, tap, setTimeout, clearTimeout, rows = PAY_ROWS }: ViewDeps): CashierView {
  const byId = (id: string): HTMLElement => byIdIn(doc, id);
  const warning = byId('payWarning');
  let warningTimer: unknown;

  return {
    payButton: byId('payBtn'),
    successButton: byId('successBtn'),
    backButton: byId('backBtn'),
    keepPaying: byId('keepPaying'),
    confirmLeave: byId('confirmLeave'),
    summary: (fields) => drawSummary(doc, fields),
    count: (text) => setText(doc, 'payCount', text),
    rows: (ids, fault = false) => drawRows(doc, rows, ids, fault),
    list: (ids) => drawList(doc, rows, ids),
    choose: (id, retitle) => drawChoice(doc, rows, id, retitle),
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
      setText(doc, 'successText', ROUTES[payType].successText);
      this.successButton.textContent = ROUTES[payType].successButton;
      byId('countdownLine').hidden = payType !== 2;
      view.hidden = false;
    },
    countdown(count) {
      byId('countdownLine').hidden = count === null;
      if (count !== null) setText(doc, 'countdown', String(count));
    },
  };
}
