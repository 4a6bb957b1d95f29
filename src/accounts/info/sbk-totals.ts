/**
 * The accumulated payments of the social-insurance page: this year's ("当年社保累计缴费金额") and all
 * years' ("历史社保累计缴费金额", only from 24 months of payments on). Each loads once per account,
 * so a switch to another account shows that account's figures, never the first one's.
 */

import { make } from '../../core/dom';
import type { PaymentItem, PaymentTotals, ShebaoSvc } from '../../services/members/shebaoSvc';
import { type CoverPopup, coverPopup } from './cover-popup';
import { paymentRows } from './payment-table';

type Amount = number | string | null | undefined;

/** Two years of payments make a history worth showing. */
export const HISTORY_MONTHS = 24;

/**
 * Either count is enough: 23 and 24 months show the history, 23 and 23 do not. A missing count
 * becomes NaN, which fails the comparison.
 */
export function showsHistory(answer: Pick<PaymentTotals, 'monthNum' | 'yiLmonthNum'>): boolean {
  return Number(answer.monthNum) >= HISTORY_MONTHS || Number(answer.yiLmonthNum) >= HISTORY_MONTHS;
}

/**
 * Element ids and labels per kind, so that one loader and one fill serve both. The order of months
 * matters: the first label goes with monthNum, the second with yiLmonthNum.
 */
const KINDS = {
  year: {
    entry: 'yearTotalEntry',
    open: 'yearTotalOpen',
    popup: 'yearTotalPopup',
    body: 'yearTotalBody',
    months: ['当年养老累计月份', '当年医保累计月份'],
  },
  history: {
    entry: 'historyEntry',
    open: 'historyOpen',
    popup: 'historyPopup',
    body: 'historyBody',
    months: ['养老累计月份', '医保累计月份'],
  },
} as const;

type Kind = keyof typeof KINDS;

export const TOTALS_NOTE = '此数据仅供参考，月数据缺失将影响最终统计结果，请以实际缴费信息为准。';

export interface TotalsDeps {
  doc: Document;
  svc: Pick<ShebaoSvc, 'getNewYearSecurityPaymentList' | 'getAllSecurityPaymentList'>;
  shortAmount: (value: Amount) => string;
  ring: (el: HTMLElement, items: PaymentItem[]) => void;
  accountId: () => number | null;
  tap: (el: Element, handler: () => void) => void;
  failed: (error: unknown) => void;
}

export interface Totals {
  thatYearDetail(id: number): Promise<void>;
  historyDetail(id: number): Promise<void>;
}

/**
 * Sets up both popups and their open buttons at once, so the named elements must already exist.
 * Figures come later: load asks the service, fill builds the popup's body and leaves the chart
 * data in rings, and the popup's callback draws from there.
 */
export function createTotals(deps: TotalsDeps): Totals {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  // Kept apart per kind, since loading an account's year says nothing about its history.
  const loaded: Record<Kind, Set<number>> = { year: new Set(), history: new Set() };
  const rings: Partial<Record<Kind, { box: HTMLElement; list: PaymentItem[] }>> = {};
  const popups = {} as Record<Kind, CoverPopup>;
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const names = KINDS[kind];
    // The callback looks up the ring when it runs, not when it is set up, so it draws the latest
    // fill and does nothing before the first.
    popups[kind] = coverPopup(doc, el(names.popup), deps.tap, () => {
      const ring = rings[kind];
      // The chart gets the list without its last item, while the table shows them all: five items
      // give five rows but four parts of the ring.
      if (ring) deps.ring(ring.box, ring.list.slice(0, -1));
    });
    deps.tap(el(names.open), () => popups[kind].show());
  }

  const fill = (kind: Kind, answer: PaymentTotals) => {
    const names = KINDS[kind];
    const list = answer.newSecurityPaymentList ?? [];
    const counts = make(doc, 'div', 'sbk-total-months');
    counts.append(
      make(doc, 'p', '', `${names.months[0]} ${answer.monthNum ?? 0}个月`),
      make(doc, 'p', '', `${names.months[1]} ${answer.yiLmonthNum ?? 0}个月`),
    );
    // Stays empty until the popup's callback draws into it.
    const box = make(doc, 'div', 'sbk-chart sbk-chart-popup');
    const table = make(doc, 'table', 'sbk-table');
    const head = make(doc, 'thead');
    const headRow = make(doc, 'tr');
    headRow.append(...['缴费项目', '单位缴费', '个人缴费', '合计'].map((t) => make(doc, 'th', '', t)));
    head.append(headRow);
    const rows = make(doc, 'tbody');
    rows.append(...paymentRows(doc, list, deps.shortAmount));
    table.append(head, rows);
    // Replaces the whole body, so a second account's figures do not pile up under the first's.
    el(names.body).replaceChildren(counts, box, table, make(doc, 'p', 'sbk-note', TOTALS_NOTE));
    // Must hold the box just put into the page; an earlier one is detached by now and a chart
    // drawn there would not be seen.
    rings[kind] = { box, list };
  };

  const load = async (kind: Kind, id: number, ask: (id: number) => Promise<PaymentTotals>) => {
    if (loaded[kind].has(id)) return;
    // Marked before the request starts, so a second call for the same account while it runs does
    // not ask again.
    loaded[kind].add(id);
    try {
      const answer = await ask(id);
      // The account may have changed during the wait. Such an answer is dropped before it touches
      // the entry or the popup.
      if (deps.accountId() !== id) {
        // Asked again when this account shows again.
        loaded[kind].delete(id);
        return;
      }
      const present = Boolean(answer?.newSecurityPaymentList?.length);
      // The year's figures need only a non-empty list; the history needs enough months as well.
      const shown = present && (kind === 'year' || showsHistory(answer));
      el(KINDS[kind].entry).hidden = !shown;
      if (shown) fill(kind, answer);
      // Closes a popup left open over the figures that were just replaced or whose entry is now
      // hidden.
      popups[kind].hide();
    } catch (error) {
      // A failure for an account no longer shown is not reported.
      if (deps.accountId() === id) deps.failed(error);
    }
  };

  return {
    // The arrow function keeps svc as the receiver of the call, which passing the bare method
    // would lose.
    thatYearDetail: (id) => load('year', id, (a) => deps.svc.getNewYearSecurityPaymentList(a)),
    historyDetail: (id) => load('history', id, (a) => deps.svc.getAllSecurityPaymentList(a)),
  };
}
