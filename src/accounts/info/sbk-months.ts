/**
 * The month detail of the social-insurance page: one slide per month of the yearly records, the
 * latest first, each card filled once from the month's payments. Months are cached per account,
 * so a switch to another account never shows the other's months, and an answer that comes back
 * after the switch is dropped.
 */

import { make } from '../../core/dom';
import type { PaymentItem, ShebaoSvc } from '../../services/members/shebaoSvc';
import type { DetailSlider } from './detail-slider';

type Amount = number | string | null | undefined;

export interface MonthLine {
  month: number | string;
}

export interface YearMonths {
  year: number | string;
  securityInfoList?: MonthLine[];
}

/** YYYYMM of a year and a month number. */
export const monthKey = (year: number | string, month: number | string) =>
  `${year}${String(month).padStart(2, '0')}`;

/** The slides' order: the last year first and, within each, the last month first. */
export function monthOrder(years: YearMonths[]): string[] {
  // Both arrays are copied before reverse, which works in place and would otherwise turn the
  // caller's records around. Months 11 and 12 of 2023 followed by 1 and 2 of 2024 give 202402,
  // 202401, 202312, 202311.
  return [...years]
    .reverse()
    .flatMap((y) => [...(y.securityInfoList ?? [])].reverse().map((m) => monthKey(y.year, m.month)));
}

/**
 * The month last shown is stored beside the YYYYMM keys, so code that walks or tests the keys has
 * to leave currMonth out.
 */
export type MonthCache = Record<string, PaymentItem[]> & { currMonth?: string };

export interface MonthsDeps {
  doc: Document;
  svc: Pick<ShebaoSvc, 'getSecPayListByMonth'>;
  numFormat: (value: Amount) => string;
  detail: () => DetailSlider;
  waiting: { show(): void; close(): void };
  accountId: () => number | null;
  tap: (el: Element, handler: () => void) => void;
  /** "联系客服" and "政策咨询" of a month without payments. */
  toKefu: () => void;
  openAdvice: () => void;
  log: (error: unknown) => void;
}

export interface Months {
  /** The cache of the account shown (`monthDetails` of the page). */
  cache(): MonthCache;
  createDetails(years: YearMonths[]): void;
  showDetail(month: string): void;
  goDetail(delta: number): void;
  goMonthItem(month: string): void;
  getMonthDetail(id: number, month: string, show: boolean): Promise<void>;
  createMonthDetail(month: string, list: PaymentItem[]): void;
}

/**
 * Connects the slider, the service and the cards. A month goes from request to cache, from the
 * cache into its empty card, and then to the slider; the order array ties each month key to its
 * slide index.
 */
export function createMonths(deps: MonthsDeps): Months {
  const { doc, numFormat } = deps;
  const caches = new Map<number, MonthCache>();
  let order: string[] = [];

  const cacheOf = (id: number | null): MonthCache => {
    // Without an account the key is -1, so callers still get a cache object and need no null
    // check.
    const key = id ?? -1;
    let cache = caches.get(key);
    if (!cache) {
      cache = {};
      caches.set(key, cache);
    }
    return cache;
  };
  const cache = () => cacheOf(deps.accountId());
  // Tests for the key rather than for contents, so a month answered with an empty list counts as
  // known and is not requested again.
  const cached = (month: string) => Object.hasOwn(cache(), month) && month !== 'currMonth';
  // An unknown month gives index -1, which reads as undefined and not as the last slide.
  const slideOf = (month: string) => deps.detail().slides()[order.indexOf(month)];
  // The service's "-" is a placeholder and bypasses the number format: "-" shows "--", while 1600
  // goes through numFormat and gets the unit.
  const money = (value: Amount) => (value === '-' ? '--' : `${numFormat(value)} 元`);

  const column = (value: Amount, label: string) => {
    const box = make(doc, 'div', 'sbk-pay-col');
    box.append(make(doc, 'b', '', money(value)), make(doc, 'span', 'kv-text-3', label));
    return box;
  };

  const emptyCard = () => {
    const box = make(doc, 'div', 'sbk-month-none');
    const kefu = make(doc, 'button', 'kv-btn kv-btn-small kv-btn-primary', '联系客服');
    const advice = make(doc, 'button', 'kv-btn kv-btn-small kv-btn-plain', '政策咨询');
    // Without an explicit type a button submits a form that surrounds it.
    kefu.type = 'button';
    advice.type = 'button';
    deps.tap(kefu, deps.toKefu);
    deps.tap(advice, deps.openAdvice);
    const actions = make(doc, 'div', 'sbk-month-actions');
    actions.append(kefu, advice);
    box.append(
      make(doc, 'p', '', '未查到本月缴费数据，'),
      make(doc, 'p', '', '联系客服获得更多帮助！'),
      actions,
    );
    return box;
  };

  const months: Months = {
    cache,
    createDetails(years) {
      // An empty record list keeps the existing order and slides.
      if (!years.length) return;
      order = monthOrder(years);
      deps.detail().build(
        order.map((month) => {
          const slide = make(doc, 'div', 'kv-slider-item sbk-detail-slide');
          slide.dataset.month = month;
          const card = make(doc, 'div', 'kv-card sbk-detail-card');
          // The body starts out empty, and createMonthDetail takes that emptiness as the sign that
          // the card is still to be filled.
          card.append(
            make(doc, 'p', 'sbk-detail-title', `${month} 缴费明细`),
            make(doc, 'div', 'sbk-month-body'),
          );
          slide.append(card);
          return slide;
        }),
      );
    },
    showDetail(month) {
      const id = deps.accountId();
      if (id === null) return;
      if (!cached(month)) {
        deps.waiting.show();
        // On success this stores the month and calls showDetail again, which then finds it cached,
        // so the two methods do not keep calling each other. The waiting box opened above is
        // closed there too, even when the request fails.
        months.getMonthDetail(id, month, true);
        return;
      }
      months.createMonthDetail(month, cache()[month] ?? []);
      cache().currMonth = month;
      deps.detail().open(order.indexOf(month));
    },
    goDetail(delta) {
      deps.detail().go(delta);
    },
    // Loads the neighbours of a month ahead of time without opening them. At either end one
    // neighbour is undefined and skipped, as are months already cached.
    goMonthItem(month) {
      const id = deps.accountId();
      const at = order.indexOf(month);
      if (id === null || at < 0) return;
      for (const near of [order[at - 1], order[at + 1]]) {
        if (near && !cached(near)) months.getMonthDetail(id, near, false);
      }
    },
    async getMonthDetail(id, month, show) {
      try {
        const answer = await deps.svc.getSecPayListByMonth(id, month);
        const list = answer?.newSecurityPaymentList ?? [];
        // Kept under the month asked for too, so a differently named answer is not asked again.
        Object.assign(cacheOf(id), { [month]: list, [answer?.payMonth || month]: list });
        // The answer is stored under the id it was asked for before this check, so it survives an
        // account switch and only the drawing is dropped.
        if (deps.accountId() !== id) return;
        months.createMonthDetail(month, list);
        if (show) months.showDetail(month);
      } catch (error) {
        deps.log(error);
      } finally {
        // A month loaded ahead never opened the waiting box, so it must not close one that belongs
        // to another request.
        if (show) deps.waiting.close();
      }
    },
    createMonthDetail(month, list) {
      const body = slideOf(month)?.querySelector('.sbk-month-body');
      // Makes repeated calls harmless: a filled card is left alone, and a month without a slide is
      // skipped.
      if (!body || body.childElementCount > 0) return;
      if (list.length === 0) {
        body.append(emptyCard());
        return;
      }
      // The last entry is taken as the total by position, not by name. Two entries give one block
      // and the total line; a single entry gives only the total line.
      const total = list[list.length - 1] as PaymentItem;
      body.append(
        ...list.slice(0, -1).map((item) => {
          const block = make(doc, 'div', 'sbk-pay-block');
          const cols = make(doc, 'div', 'sbk-pay-cols');
          cols.append(column(item.payCompany, '单位缴费'), column(item.payPersonal, '个人缴费'));
          block.append(make(doc, 'p', 'sbk-pay-name', item.insuranceName), cols);
          return block;
        }),
        make(doc, 'p', 'sbk-pay-total', `${total.insuranceName}:${numFormat(total.insuranceTotalAmt)}元`),
      );
    },
  };
  return months;
}
