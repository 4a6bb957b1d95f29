/**
 * The store card of the store lists: picture, name (its emphasis kept), stars and average price,
 * labels, impressions, the products on sale, the link to all of them and the distance. The card
 * and each product line keep what a tap hands on (ids, the shown distance, the plain name).
 */
import { make } from '../../core/dom';
import { type DistanceCap, formatStoreDistance, showMarkup, storeName } from '../catalogue';

export interface CardProduct {
  productId: number | string;
  productName?: string;
  salesPrice?: number | string;
  originalPrice?: number | string;
  saleCount?: number | string;
  systematicLevel1?: string;
}

/**
 * A missing `productList` and an empty one differ: missing draws no stars, empty draws the stars
 * without product lines.
 */
export interface CardStore {
  storeId: number | string;
  storeName?: string;
  thumbnail?: string;
  distance?: string;
  impressions?: { describe?: string }[];
  productList?: CardProduct[];
  /**
   * Independent of the length of `productList`; it alone decides whether the link to all products
   * appears.
   */
  saleProductCount?: number | string;
  avgPrice?: number | string;
  businessArea?: string;
  levelName3?: string;
}

/** What the cards need of the page: the fallback picture and the toast for a broken distance. */
export interface CardContext {
  doc: Document;
  fallbackPicture: string;
  /**
   * Called while the card is still being built, at most once per card, so it must not expect the
   * card in the page.
   */
  onBadDistance(): void;
  /** How long distances are capped (the lists' "50+km" unless told). */
  cap?: DistanceCap;
}

/**
 * 0 counts as present, which is why `stars` tests for a zero price separately.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * `dis` and `plain` arrive ready from `storeCard`, so every line hands on the same distance and
 * store name as its card, and a bad distance is not reported again per line.
 */
function productLine(
  doc: Document,
  store: CardStore,
  p: CardProduct,
  dis: string,
  plain: string,
): HTMLElement {
  const line = make(doc, 'div', 'sl-product');
  line.dataset.product = String(p.productId);
  line.dataset.store = String(store.storeId);
  line.dataset.dis = dis;
  line.dataset.name = plain;
  line.dataset.pname = storeName(p.productName).plain;
  const title = make(doc, 'p', 'sl-product-name');
  title.append(make(doc, 'span', 'sl-tuan', '团'));
  if (present(p.systematicLevel1)) title.append(make(doc, 'span', 'sl-kind', `[${p.systematicLevel1}]`));
  // Added as a text node, so nothing in the name is parsed as HTML.
  title.append(doc.createTextNode(p.productName ?? ''));
  const prices = make(doc, 'p', 'sl-product-prices');
  // Missing values keep the row's shape: a missing price leaves a bare "元", a missing count reads
  // "已售0".
  prices.append(
    make(doc, 'span', 'kv-price sl-sale', `${p.salesPrice ?? ''}元`),
    make(doc, 'del', 'sl-original', `${p.originalPrice ?? ''}元`),
    make(doc, 'span', 'sl-sold', `已售${p.saleCount ?? 0}`),
  );
  line.append(title, prices);
  return line;
}

function stars(doc: Document, avgPrice: unknown): HTMLElement {
  const row = make(doc, 'p', 'sl-stars');
  const icons = make(doc, 'span', 'ct-star-icons');
  icons.setAttribute('aria-hidden', 'true');
  // The picture is the same for every store: n = 1 to 4 are lit and the fifth is dark. No rating
  // enters here.
  icons.append(...[1, 2, 3, 4, 5].map((n) => make(doc, 'i', n < 5 ? 'ct-star' : 'ct-star ct-star-dark')));
  row.append(icons);
  // A price of 0 or "0" is left out along with a missing or empty one; 268 gives "¥268/人". The
  // value is printed as received, so `Number` serves only for the comparison.
  if (present(avgPrice) && Number(avgPrice) !== 0) row.append(make(doc, 'span', 'sl-avg', `¥${avgPrice}/人`));
  return row;
}

export function storeCard(ctx: CardContext, store: CardStore): HTMLElement {
  const { doc } = ctx;
  const name = storeName(store.storeName);
  const shownDistance = formatStoreDistance(store.distance, ctx.cap);
  // Null stands for a distance text that could not be read. It is reported, and the card is still
  // drawn with an empty distance.
  if (shownDistance === null) ctx.onBadDistance();
  const dis = shownDistance ?? '';
  const card = make(doc, 'article', 'kv-card sl-card');
  card.dataset.store = String(store.storeId);
  card.dataset.dis = dis;
  card.dataset.name = name.plain;
  const picture = make(doc, 'img', 'sl-thumb');
  picture.alt = '';
  // `||` rather than `??`, so an empty thumbnail string also takes the fallback picture.
  picture.src = store.thumbnail || ctx.fallbackPicture;
  const body = make(doc, 'div', 'sl-body');
  const head = make(doc, 'div', 'sl-head');
  const title = make(doc, 'h3', 'sl-name');
  showMarkup(title, name.shown);
  head.append(title, make(doc, 'span', 'sl-distance', dis));
  body.append(head);
  // An empty array is truthy, so the stars appear for it too.
  if (store.productList) body.append(stars(doc, store.avgPrice));
  // Filtering first means a store with neither label gets no empty row; the tags below work the
  // same way.
  const labels = [store.businessArea, store.levelName3].filter(present) as string[];
  if (labels.length) {
    const row = make(doc, 'p', 'sl-labels');
    row.append(...labels.map((text) => make(doc, 'span', 'sl-label', text)));
    body.append(row);
  }
  const tags = (store.impressions ?? []).map((i) => i.describe).filter(present) as string[];
  if (tags.length) {
    const row = make(doc, 'p', 'sl-tags');
    row.append(...tags.map((text) => make(doc, 'span', 'kv-tag sl-tag', text)));
    body.append(row);
  }
  for (const p of store.productList ?? []) body.append(productLine(doc, store, p, dis, name.plain));
  // A missing count becomes NaN, and NaN > 2 is false, so no link is drawn. A count received as
  // the text "3" works like the number.
  if (Number(store.saleProductCount) > 2)
    body.append(make(doc, 'p', 'kv-link sl-all', `查看全部在售${store.saleProductCount}个产品>`));
  card.append(picture, body);
  return card;
}
