/** The product section of the agency page: the head, the price card, the chart and the fee table. */
import type { AgencyProduct, FeeRow } from '../../services/members/sbSvc';
import { decimalCalc, yuanOf } from '../money';
import { type AgentInfoDeps, type AgentState, byId, setText, show } from './agent-info-deps';
import { feeChartOf } from './agent-info-view';

const DEFAULT_LABEL = '参保费用';

/** A price as the card shows it: unchanged, or "0.00" when absent or zero. */
const priceText = (price: unknown): string =>
  price === undefined || price === null || price === '' || Number(price) === 0 ? '0.00' : String(price);

export function showProduct(deps: AgentInfoDeps, product: AgencyProduct): void {
  const { doc } = deps;
  setText(doc, 'proName', product.name ?? '');
  // An empty name also gets the fallback title here, whereas the name field above falls back only
  // on null or undefined.
  setText(doc, 'title', product.name || '社保代理');
  setText(doc, 'proCity', deps.cityName(product.cityCode));
  setText(doc, 'proPayDate', product.payDate ? `${product.payDate}日` : '——');
  setText(doc, 'proAmount', priceText(product.amount));
  setText(doc, 'proFee', priceText(product.serviceFee));
  // Amount and fee are passed as one decimal expression, so the sum does not go through
  // floating-point addition here. The two fields above show the raw values instead, such as 100
  // and 20.5.
  setText(doc, 'proSum', decimalCalc(`${yuanOf(product.amount)}+${yuanOf(product.serviceFee)}`));
  drawFeeChart(deps, product.feeDetailImg);
  // Can only reveal the link; showFeeTable sets it either way by the number of rows.
  if (product.feeDetail) show(doc, 'lookDetail', true);
}

function drawFeeChart(deps: AgentInfoDeps, feeDetailImg: string | undefined): void {
  const chart = feeChartOf(feeDetailImg);
  const label = byId(deps.doc, 'pieLabel');
  label.textContent = chart?.text ?? DEFAULT_LABEL;
  // A product without chart data is normal and stays silent; only data that is present but yields
  // no chart is logged.
  if (feeDetailImg && !chart) deps.log.warn('数据异常', 'feeDetailImg');
  const box = byId(deps.doc, 'pieChart');
  // The label is already set at this point, so a chart with text but no data still shows its
  // caption while the section is marked as having no chart.
  if (!chart?.data) {
    box.closest('section')?.classList.add('agent-chart-none');
    return;
  }
  deps.drawChart(box, chart.data).catch((error: unknown) => deps.log.error('chart', error));
}

/**
 * Null and undefined give an empty cell, while a zero is still printed as "0".
 */
const cell = (doc: Document, tag: 'td' | 'th', text: unknown): HTMLElement => {
  const el = doc.createElement(tag);
  el.textContent = String(text ?? '');
  return el;
};

const rowOf = (doc: Document, row: FeeRow): HTMLTableRowElement => {
  const tr = doc.createElement('tr');
  tr.append(
    cell(doc, 'td', row.cdimName),
    cell(doc, 'td', row.unitPay),
    cell(doc, 'td', row.persionPay),
    cell(doc, 'td', row.totalAmount),
  );
  return tr;
};

/** All rows but the last are the body; the last holds the totals. */
export function showFeeTable(deps: AgentInfoDeps, rows: FeeRow[]): void {
  const { doc } = deps;
  // A single row counts as totals only and leaves the body empty. With no rows both parts are
  // cleared and the link is hidden.
  const body = rows.slice(0, -1);
  const foot = rows.at(-1);
  byId(doc, 'feeRows').replaceChildren(...body.map((row) => rowOf(doc, row)));
  byId(doc, 'feeFoot').replaceChildren(...(foot ? [rowOf(doc, foot)] : []));
  show(doc, 'lookDetail', rows.length > 0);
}

/**
 * The flag changes together with the overlay, because the back rule goes by the flag to know what
 * is open.
 */
export function bindFeeOverlay(deps: AgentInfoDeps, state: AgentState): void {
  const { doc } = deps;
  deps.tap(byId(doc, 'lookDetail'), () => {
    show(doc, 'feeTable', true);
    state.lookDetails = 1;
  });
  deps.tap(byId(doc, 'feeClose'), () => {
    show(doc, 'feeTable', false);
    state.lookDetails = 0;
  });
}
