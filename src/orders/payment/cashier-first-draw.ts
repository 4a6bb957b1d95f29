/**
 * The cashier's first content, drawn by the page's first module before the cashier's own modules
 * load: the order's summary at once, the channel rows once the channel list answers. The cashier
 * draws the same content with the same functions when it starts, so nothing moves then.
 */
import type { TijianSvc } from '../../services/members/tijianSvc';
import { CITY_ROWS, PAY_ROWS, readOrder, rowsOfList, setDay, summaryOf } from './cashier-rules';
import { drawList, drawSummary } from './cashier-view';

export interface FirstDrawDeps {
  doc: Document;
  query(name: string): string | null;
  /** When the page opened: an order without its time is due a day after it. */
  openedAt: number;
  /** The channel list asked at the start; none for a city payment, which offers WeChat Pay alone. */
  list: ReturnType<TijianSvc['getPay']> | undefined;
}

/**
 * Settles once the rows are drawn; fails, drawing no row, when the list failed or names no
 * channel the page knows, which the cashier then tells as it always has.
 */
export async function drawCashierFirst({ doc, query, openedAt, list }: FirstDrawDeps): Promise<void> {
  drawSummary(doc, summaryOf(readOrder(query), setDay(query('order_time'), new Date(openedAt))));
  const rows = list ? rowsOfList((await list)?.payMethod, PAY_ROWS) : CITY_ROWS;
  if (rows === 'fault') throw new Error('the channel list names no channel the cashier knows');
  drawList(doc, PAY_ROWS, rows);
}
