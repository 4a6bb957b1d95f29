/**
 * The medical spending of a social-insurance account (tab "消费明细"): the year's total in a pop-up
 * with its refund ring, and the spending by year, as outpatient and hospital sums (type 1) or as
 * single items (type 2) that open a swipeable detail with their fees and refund ratio. A city
 * without such data (type 0) loses the tab.
 */
import type { DynamicBanner } from '../../ads/index';
import { make } from '../../core/dom';
import type { ShebaoSvc } from '../../services/members/shebaoSvc';
import { coverPopup } from './cover-popup';
import type { DetailSlider } from './detail-slider';

/**
 * Figures may arrive as text or be absent, so code that calculates with them converts through
 * Number first and has to handle NaN.
 */
type Amount = number | string | null | undefined;

/**
 * Indexed by payTypeValue, so the order is part of the data contract: 3 gives 购药. A value outside
 * the list shows as an empty text.
 */
export const KIND_NAMES = ['普通支出', '门诊', '住院', '购药', '挂号', '特殊支出'] as const;
export const NO_SPENDING = '没有任何医疗支出项目';

export interface CostItem {
  /** Begins with YYYYMMDD. */
  payDateTime: string;
  payTypeValue: number;
  /** 0 an expense, else a refund. */
  feeTypeValue: number;
  payAccount: Amount;
  payTotal: Amount;
  hospName: string;
  /** "label:amount"; the first holds the reimbursed amount. */
  feeList: string[];
}

export interface YearSums {
  clinicPay: Amount;
  clinicPayLarge: Amount;
  clinicPayInside: Amount;
  hospPayPlan: Amount;
  hospPayLarge: Amount;
  hospPayInside: Amount;
}

export interface MedicalYear {
  year: string | number;
  /**
   * Which shape is present follows the medicalPayType of the whole answer: sums for type 1, an
   * array of items for type 2. Nothing in the year itself tells them apart except being an array.
   */
  monthDate: CostItem[] | YearSums;
}

export interface MedicalPay {
  medicalPayType?: 0 | 1 | 2;
  payList?: MedicalYear[];
}

export interface MedicalYearSummary {
  medicalPayType?: 0 | 1 | 2;
  payTotalamt?: Amount;
  paybxamt?: Amount;
  payAccountamt?: Amount;
  paycash?: Amount;
}

/** The reimbursed share of a total, cut to a whole percent. */
export function refundRatio(reimbursed: Amount, total: Amount): string {
  const t = Number(total);
  // Zero, null, an empty text and anything not numeric all stop here, which keeps the division
  // below from producing Infinity or NaN through the total.
  if (!t || Number.isNaN(t)) return '0%';
  // Truncation never rounds up, so 199 of 200 shows 99%. Two negative amounts still give a
  // positive share: -10 of -40 is 25%. There is a floor of 0 but no ceiling, so 250 of 200 would
  // read 125%.
  const share = Math.trunc((Number(reimbursed) * 100) / t);
  return `${Number.isNaN(share) || share <= 0 ? 0 : share}%`;
}

/** The reimbursed amount of an item: the number after ":" of its first fee. */
export function reimbursedOf(item: Pick<CostItem, 'feeList'>): number {
  // "统筹支付:150" splits into a label and "150", giving 150. Without a first fee or a colon the
  // second piece is undefined, which becomes NaN and then 0.
  const amount = Number(String(item.feeList?.[0] ?? '').split(':')[1]);
  return Number.isNaN(amount) ? 0 : amount;
}

/** "year index_item index". */
export const positionOf = (year: number, item: number) => `${year}_${item}`;

/**
 * Yearly sums are not an array and count as no items, so the order functions can run over either
 * shape.
 */
const itemsOf = (year: MedicalYear): CostItem[] => (Array.isArray(year.monthDate) ? year.monthDate : []);

/** The list's order: years as answered, each year's items last first. */
export function listOrder(payList: MedicalYear[]): string[] {
  // Positions are assigned before the reversal, so each key still points into the answer's own
  // arrays. A first year of three items gives 0_2, 0_1, 0_0.
  return payList.flatMap((year, y) =>
    itemsOf(year)
      .map((_, i) => positionOf(y, i))
      .reverse(),
  );
}

/** The detail slider's order: the last year first, each year's items first to last. */
export function slideOrder(payList: MedicalYear[]): string[] {
  // Here the years are reversed and their items are not: two years of two items give 1_0, 1_1,
  // 0_0, 0_1. The year index is taken before reversing, so a key means the same item as in the
  // list.
  return payList
    .map((year, y) => itemsOf(year).map((_, i) => positionOf(y, i)))
    .reverse()
    .flat();
}

/**
 * Cuts by character position: 20240315101010 becomes 03-15.
 */
const mmdd = (payDateTime: string) => `${payDateTime.slice(4, 6)}-${payDateTime.slice(6, 8)}`;
const isoDate = (payDateTime: string) =>
  `${payDateTime.slice(0, 4)}-${payDateTime.slice(4, 6)}-${payDateTime.slice(6, 8)}`;
const kindName = (value: number) => KIND_NAMES[value] ?? '';
/**
 * Missing or non-numeric amounts count as 0, so the callers never format or subtract NaN.
 */
const abs = (value: Amount) => Math.abs(Number(value) || 0);

export interface RefundRing {
  /** Draws the ring in the box: reimbursed against not reimbursed. */
  draw(box: HTMLElement, reimbursed: number, rest: number): void;
}

export interface MedicalDeps {
  doc: Document;
  svc: Pick<ShebaoSvc, 'getMedicalPay' | 'getMedicalPayYear'>;
  numFormat: (value: Amount) => string;
  waiting: { show(title: string): void; close(): void };
  detail: () => DetailSlider;
  ring: RefundRing;
  banners: { item: DynamicBanner; year: DynamicBanner };
  /** The tab "消费明细" leaves the page, or comes back for an account with medical data. */
  medicalTab: (present: boolean) => void;
  /** The page's account now; answers for another are dropped. */
  accountId: () => number | null;
  tap: (el: Element, handler: () => void) => void;
  /** A year of the list was tapped; it opens or closes once the tap is done. */
  yearTapped?: (year: HTMLElement) => void;
  log: (error: unknown) => void;
}

export interface Medical {
  /** The account the list was built for. */
  builtFor(): number | null;
  getMedicalPayList(id: number): Promise<void>;
  medicalCareDetail(id: number): Promise<void>;
  showCostDetail(position: string): void;
  goCostDetail(delta: number): void;
  costDetails: { currDate?: string };
}

/**
 * Builds the tab's logic around one shared state: the answered years, the slide order and the
 * account they belong to. The list writes the years, the slider build derives the order from them,
 * and a tap finds its slide through that order. The pop-up and its button are looked up once
 * during creation, so their markup must already be in the page.
 */
export function createMedical(deps: MedicalDeps): Medical {
  const { doc, numFormat } = deps;
  // The cast hides a null for an id that is not in the page, so callers rely on the markup being
  // complete.
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const yuanText = (value: Amount) => `${numFormat(value)}元`;
  let builtFor: number | null = null;
  let payList: MedicalYear[] = [];
  // Position keys in slide order; the index of a key here is the index of its slide. Filled only
  // when an answer of type 2 builds the slider.
  let order: string[] = [];
  const costDetails: { currDate?: string } = {};
  // One ring for all item cards, moved into the card shown.
  const itemRing = make(doc, 'div', 'sbk-ring');

  const item = (y: number, i: number) => itemsOf(payList[y] as MedicalYear)[i] as CostItem;
  // Reverses positionOf: "1_2" becomes year 1, item 2 of the current payList. A key is therefore
  // meaningful only for the list it was made from.
  const at = (position: string) => {
    const [y, i] = position.split('_').map(Number);
    return item(y ?? 0, i ?? 0);
  };

  const figure = (amount: Amount, label: string) => {
    const box = make(doc, 'div', 'sbk-figure');
    box.append(make(doc, 'b', '', yuanText(amount)), make(doc, 'span', '', label));
    return box;
  };

  const sumsLine = (title: string, spent: Amount, reimbursed: Amount, own: Amount) => {
    const line = make(doc, 'div', 'sbk-cost-sums');
    line.append(
      make(doc, 'p', 'sbk-cost-sums-title', title),
      figure(spent, '消费'),
      figure(reimbursed, '报销'),
      figure(own, '自费'),
    );
    return line;
  };

  const itemLine = (cost: CostItem, position: string) => {
    // Arrow and colour follow the fee type, the minus sign follows the amount, and the two are
    // independent. The formatter receives the absolute value and the sign is put in front, so a
    // refund of -35.5 reads "-35.5元 ↑".
    const refund = cost.feeTypeValue !== 0;
    const negative = Number(cost.payAccount) < 0;
    const line = make(doc, 'div', 'sbk-cost-item');
    line.dataset.position = position;
    const amount = make(
      doc,
      'span',
      `sbk-cost-amount ${refund ? 'sbk-cost-refund' : 'sbk-cost-expense'}`,
      `${negative ? '-' : ''}${yuanText(abs(cost.payAccount))}${refund ? ' ↑' : ' ↓'}`,
    );
    const top = make(doc, 'div', 'sbk-cost-top');
    top.append(
      make(doc, 'span', 'sbk-cost-date', mmdd(cost.payDateTime)),
      make(doc, 'span', 'sbk-cost-kind', kindName(cost.payTypeValue)),
      amount,
    );
    const bottom = make(doc, 'div', 'sbk-cost-bottom kv-text-3');
    bottom.append(
      make(doc, 'span', '', cost.hospName),
      make(doc, 'span', '', `总费用:${yuanText(cost.payTotal)}`),
    );
    line.append(top, bottom);
    // The constant medical is assigned further down; this works because the handler runs on a
    // later tap, when creation has finished.
    deps.tap(line, () => medical.showCostDetail(position));
    return line;
  };

  const createCostList = (answer: MedicalPay, id: number) => {
    const list = el('costList');
    // Type 0 returns before any state or markup changes, so the previous list, its years and
    // builtFor stay as they were.
    if (answer.medicalPayType === 0) return;
    // Set before the empty check, so an account without spending also counts as built.
    builtFor = id;
    payList = answer.payList ?? [];
    if (payList.length === 0) {
      list.replaceChildren(make(doc, 'p', 'kv-state-text sbk-cost-none', NO_SPENDING));
      return;
    }
    list.replaceChildren(
      ...payList.map((year, y) => {
        const box = make(doc, 'details', 'kv-card sbk-year');
        // Only the first year answered starts open.
        box.open = y === 0;
        const head = make(doc, 'summary', 'sbk-year-head', `${year.year}年明细`);
        deps.tap(head, () => deps.yearTapped?.(box));
        box.append(head);
        // The cast below is valid only because type 1 comes with sums. Any other type, including a
        // missing one, is drawn as items.
        if (answer.medicalPayType === 1) {
          const sums = year.monthDate as YearSums;
          box.append(
            sumsLine('门诊', sums.clinicPay, sums.clinicPayLarge, sums.clinicPayInside),
            sumsLine('住院', sums.hospPayPlan, sums.hospPayLarge, sums.hospPayInside),
          );
        } else {
          const items = itemsOf(year);
          // Counts down to show the last item first, the same sequence listOrder gives, while the
          // key keeps the item's original index so that a tap finds the right slide.
          for (let i = items.length - 1; i >= 0; i -= 1)
            box.append(itemLine(items[i] as CostItem, positionOf(y, i)));
        }
        return box;
      }),
    );
  };

  const legend = (ratio: string) => {
    const box = make(doc, 'div', 'sbk-ring-legend');
    box.append(
      make(doc, 'p', 'sbk-ring-ratio', `报销比例 ${ratio}`),
      make(doc, 'p', 'sbk-ring-key sbk-ring-done', '已报销'),
      make(doc, 'p', 'sbk-ring-key sbk-ring-rest', '未报销'),
    );
    return box;
  };

  const row = (label: string, value: string) => {
    const line = make(doc, 'p', 'sbk-detail-row');
    line.append(make(doc, 'span', 'kv-text-3', label), make(doc, 'span', '', value));
    return line;
  };

  // Makes one slide with an empty ring place. The ring itself is added when the card is shown,
  // because a single ring element serves all cards.
  const costCard = (position: string) => {
    const cost = at(position);
    const slide = make(doc, 'div', 'kv-slider-item sbk-detail-slide');
    slide.dataset.position = position;
    const card = make(doc, 'div', 'kv-card sbk-detail-card');
    if (cost.feeTypeValue !== 0) card.append(make(doc, 'span', 'sbk-stamp', '退款'));
    const head = make(doc, 'div', 'sbk-ring-row');
    head.append(make(doc, 'div', 'sbk-ring-place'), legend(refundRatio(reimbursedOf(cost), cost.payTotal)));
    const advert = make(doc, 'div', 'sbk-detail-ad');
    card.append(
      head,
      row('使用地点', cost.hospName),
      row('使用时间', isoDate(cost.payDateTime)),
      row('类型', kindName(cost.payTypeValue)),
      ...(cost.feeList ?? []).map((fee) => {
        // "个人账户支付:50" becomes a row with that label and 50元. Only the first two pieces are used,
        // so text after a second colon is not shown.
        const [label, amount] = fee.split(':');
        return row(label ?? '', yuanText(amount));
      }),
      row('总费用', yuanText(cost.payTotal)),
      advert,
    );
    deps.banners.item.createIndex(advert);
    slide.append(card);
    return slide;
  };

  const createCostDetails = () => {
    // The order and the slides come from the same array in one go. Anything that reorders one
    // without the other would make taps open the wrong card.
    order = slideOrder(payList);
    deps.detail().build(order.map(costCard));
  };

  const medical: Medical = {
    costDetails,
    builtFor: () => builtFor,
    async getMedicalPayList(id) {
      deps.waiting.show('正在读取...');
      try {
        const answer = (await deps.svc.getMedicalPay(id)) as MedicalPay;
        // The user may have switched accounts during the request; a late answer must not overwrite
        // the list of the account now shown. The return still passes through finally, so the
        // waiting box closes.
        if (deps.accountId() !== id) return;
        // The list has to come first, since it stores the payList that createCostDetails reads. A
        // null answer is treated as an empty one and shows the no-spending text.
        createCostList(answer ?? {}, id);
        if (answer?.medicalPayType === 2) createCostDetails();
      } catch (error) {
        deps.log(error);
      } finally {
        deps.waiting.close();
      }
    },
    async medicalCareDetail(id) {
      try {
        const answer = ((await deps.svc.getMedicalPayYear(id)) ?? {}) as MedicalYearSummary;
        if (deps.accountId() !== id) return;
        const type = answer.medicalPayType;
        // Only an explicit 0 removes the tab; an answer without a type keeps it. The call is made
        // with true as well, which brings the tab back after an account that had none.
        deps.medicalTab(type !== 0);
        if (type !== 0) fillYear(answer);
        // Closes a pop-up left open, as its contents may just have been replaced or belong to an
        // earlier answer.
        yearPopup.hide();
      } catch (error) {
        deps.log(error);
      }
    },
    showCostDetail(position) {
      const index = order.indexOf(position);
      // A position that has no slide is ignored, leaving currDate and the slider untouched.
      if (index < 0) return;
      // Despite its name this holds a position key such as "1_2", not a date.
      costDetails.currDate = position;
      const slide = deps.detail().slides()[index];
      const place = slide?.querySelector<HTMLElement>('.sbk-ring-place');
      if (place) {
        // Appending an element that is already in the document moves it, so the ring leaves the
        // card shown before.
        place.append(itemRing);
        const cost = at(position);
        const reimbursed = reimbursedOf(cost);
        // The rest uses the absolute total and never falls below 0: 200 with 150 reimbursed leaves
        // 50, and a refund of -35.5 with 0 reimbursed leaves 35.5.
        deps.ring.draw(itemRing, reimbursed, Math.max(0, abs(cost.payTotal) - reimbursed));
      }
      deps.detail().open(index);
    },
    goCostDetail(delta) {
      deps.detail().go(delta);
    },
  };

  const fillYear = (answer: MedicalYearSummary) => {
    const entry = el('medYearEntry');
    const total = Number(answer.payTotalamt);
    // A total of 0, missing or not numeric hides the entry, and the return below then leaves the
    // pop-up's body and ring unchanged.
    entry.hidden = !total;
    if (!total) return;
    const ratio = refundRatio(answer.paybxamt, answer.payTotalamt);
    const lines =
      answer.medicalPayType === 1
        ? [
            row('当年报销费用', yuanText(answer.paybxamt)),
            row('当年自费金额', yuanText(abs(answer.payAccountamt))),
          ]
        : [
            row('当年报销费用', yuanText(answer.paybxamt)),
            row('当年医保支付', yuanText(abs(answer.payAccountamt))),
            row('当年现金支付', yuanText(answer.paycash)),
          ];
    const ring = make(doc, 'div', 'sbk-ring');
    const head = make(doc, 'div', 'sbk-ring-row');
    const place = make(doc, 'div', 'sbk-ring-place');
    place.append(ring);
    head.append(place, legend(ratio));
    const advert = make(doc, 'div', 'sbk-detail-ad');
    el('medYearBody').replaceChildren(
      head,
      ...lines,
      row('总消费金额', yuanText(answer.payTotalamt)),
      advert,
    );
    deps.banners.year.createIndex(advert);
    // parseInt stops at the percent sign, so "75%" is kept as 75 and drawn later as 75 against 25.
    yearRing = { box: ring, percent: Number.parseInt(ratio, 10) };
  };

  // Drawn when the pop-up shows: a hidden box has no size to draw in.
  let yearRing: { box: HTMLElement; percent: number } | undefined;
  // The callback reads yearRing at the moment it runs, so it draws the ring of the latest fill,
  // and nothing if no year has been filled yet.
  const yearPopup = coverPopup(doc, el('medYearPopup'), deps.tap, () => {
    if (yearRing) deps.ring.draw(yearRing.box, yearRing.percent, 100 - yearRing.percent);
  });
  deps.tap(el('medYearOpen'), () => yearPopup.show());

  return medical;
}
