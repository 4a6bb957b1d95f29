/**
 * The product search's filters and sorts over product rows: business area, brand and screening
 * category of the row's store, and the order by distance (1) or by sales (2). Screening category 1
 * ("可预约") holds the exam-centre packages, 2 ("有优惠") those sold below their shop price.
 */

import { text } from '../values';
import { catalogueStore } from './o2o-catalogue';

export interface SearchRow {
  storeId: number;
  level2: number;
  salesPrice: number;
  originalPrice?: unknown;
  saleCount?: unknown;
  distance?: string;
}

/** Kilometres of a distance text ("3.5km", "850m"); rows without one sort last. */
export function kmOfText(distance: unknown): number {
  const t = text(distance);
  const n = Number.parseFloat(t);
  if (!Number.isFinite(n)) return Number.POSITIVE_INFINITY;
  return /km/.test(t) ? n : /m$/.test(t) ? n / 1000 : Number.POSITIVE_INFINITY;
}

const SCREENING: Readonly<Record<string, (row: SearchRow) => boolean>> = {
  '1': (row) => row.level2 === 6,
  '2': (row) => Number(row.originalPrice) > row.salesPrice,
};

const wanted = (value: unknown) => {
  const t = text(value);
  return t === '' || t === '0' || t === 'null' ? '' : t;
};

/** Whether a row passes the body's business area, brand and screening category. */
export function productFilter(body: Record<string, unknown>) {
  const area = wanted(body.businessArea);
  const brand = wanted(body.brandId);
  const screening = wanted(body.sceeningCategory);
  return (row: SearchRow): boolean => {
    const store = catalogueStore(row.storeId);
    if (area && store?.businessArea !== area) return false;
    if (brand && String(store?.brandId ?? '') !== brand) return false;
    const screen = screening && Object.hasOwn(SCREENING, screening) ? SCREENING[screening] : undefined;
    return !screen || screen(row);
  };
}

/** Sorts rows in place by the body's `orderby`: 0 as seeded, 1 nearest first, 2 most sold first. */
export function sortProducts<T extends SearchRow>(rows: T[], orderby: unknown): T[] {
  const code = text(orderby);
  if (code === '1') rows.sort((a, b) => kmOfText(a.distance) - kmOfText(b.distance));
  if (code === '2') rows.sort((a, b) => Number(b.saleCount ?? 0) - Number(a.saleCount ?? 0));
  return rows;
}
