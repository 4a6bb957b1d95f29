/**
 * A product row of the product searches: picture, name, sold count, price and shop price, the
 * store and the distance (whole kilometres rounded up from 100 on). The row keeps what its tap
 * hands the product detail.
 */
import { make } from '../../core/dom';
import { formatStoreDistance, storeName } from '../catalogue';
import { picture, text } from '../clinic-kit';
import { medicalAddress, type Opener } from '../windows';

export interface ProductHit {
  productId?: unknown;
  productName?: unknown;
  thumbnail?: unknown;
  saleCount?: unknown;
  salesPrice?: unknown;
  originalPrice?: unknown;
  storeId?: unknown;
  storeName?: unknown;
  distance?: unknown;
}

/** The shop price of a product row: the label stands as it is, only the price is struck through. */
export function shopPrice(doc: Document, originalPrice: unknown): HTMLElement {
  const line = make(doc, 'span', 'pr-original', '门市价：');
  line.append(make(doc, 'del', '', `${text(originalPrice)}元`));
  return line;
}

/** The distance text of a search row; null for a kilometre text without a number. */
export const searchDistance = (distance: unknown) => formatStoreDistance(distance, 'ceil100');

export function productHitRow(doc: Document, hit: ProductHit, onBadDistance: () => void): HTMLElement {
  const shown = searchDistance(hit.distance);
  if (shown === null) onBadDistance();
  // Store names may carry emphasis; a row shows and hands on the plain name.
  const name = storeName(hit.storeName).plain;
  const row = make(doc, 'article', 'pr-row ph-row');
  row.dataset.product = text(hit.productId);
  row.dataset.store = text(hit.storeId);
  row.dataset.name = name;
  row.dataset.distance = shown ?? '';
  const body = make(doc, 'div', 'pr-body');
  const price = make(doc, 'p', 'pr-price');
  price.append(make(doc, 'span', 'kv-price', `${text(hit.salesPrice)}元`), shopPrice(doc, hit.originalPrice));
  const store = make(doc, 'p', 'ph-store');
  store.append(
    make(doc, 'i', 'ph-shop'),
    make(doc, 'span', 'ph-store-name', name),
    make(doc, 'span', 'ph-distance', shown ?? ''),
  );
  body.append(
    make(doc, 'p', 'pr-name ph-name', text(hit.productName)),
    make(doc, 'p', 'pr-sold', `已售${text(hit.saleCount)}份`),
    price,
    store,
  );
  row.append(picture(doc, hit.thumbnail, 'pr-pic'), body);
  return row;
}

/** The product detail of a row, without `level2` (a search does not know the store's kind). */
export function openProductHit(open: Opener, row: HTMLElement): void {
  const url = medicalAddress('proDetail', {
    proId: row.dataset.product ?? '',
    storeId: row.dataset.store ?? '',
    distance: row.dataset.distance ?? '',
    storeName: row.dataset.name ?? '',
  });
  open(url, url);
}
