/**
 * The product detail's own rules: whether a tap on "立即抢订" may buy, which recommendations show,
 * the purchase-note rows, the hand-off to the confirm-order page, the share message and the tab of
 * the section at a scroll offset.
 */
import type { ShareMessage } from '../../share/share-service';
import type { ConfirmOrderQuery, O2OStoreExtra, ProDetailQuery } from '../windows';

export const CANCELLING_TEXT =
  '抱歉您的账号已申请注销，无法购买产品，如想购买，请到（我的--设置--账户注销）终止账号注销';
export const NO_STOCK = '库存不足';
export const OFF_SHELF = '该产品已下架';
export const STORE_ROWS = 6;
export const SYSTEM_ROWS = 14;

/** Every cancellation state but 0 (none) and 2 (withdrawn) blocks buying. */
export const isCancelling = (logOutStatus: unknown): boolean => ![0, 2].includes(Number(logOutStatus));

/** Where the product detail stands: not yet answered, answered, or failed with its message. */
export type DetailState =
  | { kind: 'pending' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; remaining: unknown; productStatus: unknown };

export type BuyStep =
  { kind: 'wait' } | { kind: 'toast'; text: string } | { kind: 'login' } | { kind: 'buy' };

/**
 * What a tap on "立即抢订" does, the checks in their order. A detail not there yet or failed never
 * reaches the order: its price, stock and shelf state would be empty.
 */
export function buyStep(detail: DetailState, cancelling: boolean, loggedIn: boolean): BuyStep {
  if (detail.kind === 'pending') return { kind: 'wait' };
  if (cancelling) return { kind: 'toast', text: CANCELLING_TEXT };
  if (detail.kind === 'failed') return { kind: 'toast', text: detail.message };
  if (Number(detail.remaining) === 0) return { kind: 'toast', text: NO_STOCK };
  if (Number(detail.productStatus) === 0) return { kind: 'toast', text: OFF_SHELF };
  if (!loggedIn) return { kind: 'login' };
  return { kind: 'buy' };
}

export const STORE_LABEL = '店铺列表-产品点击';
export const SYSTEM_LABEL = '小伙伴还喜欢-列表产品';

export interface RecommendationRow {
  productId: string;
  storeId: string;
  productName: string;
  storeName: string;
  distance: string;
  thumbnail: string;
  price: string;
  count: string;
  /** The analytics label of the list the row came from. */
  label: typeof STORE_LABEL | typeof SYSTEM_LABEL;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The store's rows (lower-case `salesprice`, booked count) and the system's (`salesPrice`, sold). */
export function recommendationRow(
  row: Record<string, unknown>,
  label: RecommendationRow['label'],
): RecommendationRow {
  const store = label === STORE_LABEL;
  return {
    productId: text(row.productId),
    storeId: text(row.storeId),
    productName: text(row.productName),
    storeName: text(row.storeName),
    distance: text(row.distance),
    thumbnail: text(row.thumbnail),
    price: text(store ? row.salesprice : row.salesPrice),
    count: text(store ? row.predetermineCount : row.saleCount),
    label,
  };
}

/**
 * The list under "小伙伴们还喜欢": at most 6 of the store's rows, then at most 14 of the system's;
 * the package on the page is never recommended to itself.
 */
export function mergeRecommendations(
  storeRows: readonly Record<string, unknown>[],
  systemRows: readonly Record<string, unknown>[],
  shownId = '',
): RecommendationRow[] {
  const others = (rows: readonly Record<string, unknown>[]) =>
    rows.filter((r) => !shownId || text(r.productId) !== shownId);
  return [
    ...others(storeRows)
      .slice(0, STORE_ROWS)
      .map((r) => recommendationRow(r, STORE_LABEL)),
    ...others(systemRows)
      .slice(0, SYSTEM_ROWS)
      .map((r) => recommendationRow(r, SYSTEM_LABEL)),
  ];
}

/** The product page a recommendation opens: the row's distance and store, else this page's. */
export function recommendationQuery(
  row: RecommendationRow,
  page: { distance: string; storeName: string; level2: number },
): ProDetailQuery {
  return {
    proId: row.productId,
    storeId: row.storeId,
    distance: row.distance || page.distance,
    storeName: row.storeName || page.storeName,
    level2: page.level2,
  };
}

/** The purchase-note rows with their labels, in the order shown. */
export const NOTE_ROWS = [
  ['serviceTime', '使用时间'],
  ['validity', '有效期限'],
  ['reserveInformation', '预约信息'],
  ['applyCrowd', '适用人群'],
  ['rulesRemind', '规则提醒'],
  ['businessServices', '商家服务'],
  ['consumptionProcess', '消费流程'],
  ['tips', '温馨提醒'],
] as const;

/** The purchase notes as shown: rows whose content is empty or only white space are left out. */
export function noteRows(user: Record<string, unknown>): { label: string; content: string }[] {
  const contentOf = (key: (typeof NOTE_ROWS)[number][0]) =>
    key === 'validity' ? `${text(user.buyStart)}至${text(user.buyEnd)}` : text(user[key]);
  return NOTE_ROWS.map(([key, label]) => ({ label, content: contentOf(key) })).filter(
    ({ content }) => content.trim() !== '' && content !== '至',
  );
}

export interface ProductFacts {
  proId: string;
  storeId: string;
  level2: number;
  cardId: string;
  storeName: string;
  productName: string;
  salesPrice: string;
  originalPrice: string;
}

export function confirmOrderOf(p: ProductFacts): { query: ConfirmOrderQuery; detail: O2OStoreExtra } {
  return {
    query: {
      price: p.salesPrice,
      originalPrice: p.originalPrice,
      proId: p.proId,
      proname: p.productName,
      storeId: p.storeId,
      level2: p.level2,
      cardId: p.cardId,
    },
    detail: { storeName: p.storeName, level2: p.level2, storeId: p.storeId },
  };
}

/** The product's share message; the distance goes into the link as the opener gave it. */
export function productShare(
  p: ProductFacts & { distance: string; mainImage: string },
  webUrl: string,
): ShareMessage {
  const href =
    `${webUrl}/o2o/prodetail.html?storeId=${p.storeId}&dis=${p.distance}&level2=${p.level2}` +
    `&proId=${p.proId}&storeName=${encodeURIComponent(p.storeName)}`;
  const title = `${p.storeName} ${p.productName}原价${p.originalPrice}元仅售${p.salesPrice}元`;
  return { href, title, content: title, thumbs: [p.mainImage], pictures: [p.mainImage] };
}

/** The section tab (0, 1, 2) marked at a scroll offset, from the sections' tops. */
export function sectionAt(
  offset: number,
  tops: readonly [intro: number, items: number, recom: number],
): number {
  if (offset >= tops[2]) return 2;
  if (offset >= tops[1]) return 1;
  return 0;
}
