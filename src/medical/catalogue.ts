/**
 * What every catalogue page shares (the kinds of store live in `levels.ts`, the keyword checks in
 * `search-fields.ts`, so the store pages load neither): the store-search record and its sort
 * codes, the distance text of rows, store names with their markup, the filter bar's choices, the
 * location-permission banner's decision and the paging of the lists.
 */
import { inlineMarkup, plainText, type SafeMarkup } from '../core/templates/markup';

/** The body of the store searches; a page sends the fields it has. */
export interface O2OStoreQuery {
  lat?: number | '';
  lon?: number | '';
  cityCode?: string;
  level1?: number;
  level2?: number;
  level3?: number;
  pageNo?: number;
  pageSize?: number;
  content?: string;
  orderby?: number | string;
  brandId?: string | null;
  area?: string;
  nearbyArea?: number | '';
  businessArea?: string;
}

export interface SortOption {
  label: string;
  code: number;
}

/** Sort codes of the consumer-service stores, in the order shown. */
export const STORE_SORTS: readonly SortOption[] = [
  { label: '智能排序', code: 0 },
  { label: '距离优先', code: 1 },
  { label: '人气优先', code: 4 },
  { label: '低价优先', code: 3 },
  { label: '高价优先', code: 2 },
];

/** Sort codes of the public places: 2 means most popular here. */
export const PLACE_SORTS: readonly SortOption[] = [
  { label: '智能排序', code: 0 },
  { label: '距离最近', code: 1 },
  { label: '人气优先', code: 2 },
];

export const PARAMETER_ERROR = '传递参数错误，请检查！';

/** One decimal, halves upward; undefined for what is not a number. */
export function keepOneDecimal(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (!Number.isFinite(n)) return undefined;
  return Math.round(n * 10 + 1e-9) / 10;
}

/**
 * How a page caps long distances: "50+km" from 50 on (the lists), from above 50 (the place map's
 * sheet), or whole kilometres rounded up from 100 on (the searches) or from 50 on (the store
 * choice of an appointment).
 */
export type DistanceCap = 'from50' | 'above50' | 'ceil100' | 'ceil50';

/**
 * The distance text of a row: kilometre texts rounded to one decimal and capped, any other text as
 * sent, nothing for nothing. Null when a kilometre text holds no number.
 */
export function formatStoreDistance(distance: unknown, cap: DistanceCap = 'from50'): string | null {
  if (distance === undefined || distance === null || distance === '') return '';
  const text = String(distance);
  if (text.indexOf('km') < 1) return text;
  const km = keepOneDecimal(text);
  if (km === undefined) return null;
  if (cap === 'from50' && km >= 50) return '50+km';
  if (cap === 'above50' && km > 50) return '50+km';
  if (cap === 'ceil100' && km >= 100) return `${Math.ceil(km)}km`;
  if (cap === 'ceil50' && km >= 50) return `${Math.ceil(km)}km`;
  return `${km}km`;
}

/** A store name as shown (text-level formatting kept) and as handed on (no tags at all). */
export interface StoreName {
  shown: SafeMarkup;
  plain: string;
}

export function storeName(name: unknown): StoreName {
  const text = name === undefined || name === null ? '' : String(name);
  return { shown: inlineMarkup(text), plain: plainText(text) };
}

/** Puts server text that may carry emphasis into an element. */
export function showMarkup(el: Element, value: SafeMarkup): void {
  el.innerHTML = value.html;
}

/* ---------- the filter bar ---------- */

export const NEARBY = { area: '0', areaName: '附近' } as const;
export const ALL_AREAS = '全部商圈';
/** The second column's choices near the user, with their radius in kilometres. */
export const RADII: readonly { label: string; km: number | '' }[] = [
  { label: ALL_AREAS, km: '' },
  { label: '500米', km: 0.5 },
  { label: '1000米', km: 1 },
  { label: '2000米', km: 2 },
  { label: '5000米', km: 5 },
];

type AreaFields = Pick<O2OStoreQuery, 'area' | 'nearbyArea' | 'businessArea' | 'pageNo'>;

/** A district (or "附近") chosen: the query points at it; nothing loads yet. */
export function chooseDistrict<Q extends AreaFields>(query: Q, area: string): Q {
  return { ...query, area, pageNo: 1 };
}

/** What the second column holds: the radii near the user, a district's own entry and its areas. */
export type SecondChoice =
  | { kind: 'radius'; label: string; km: number | '' }
  | { kind: 'district'; label: string }
  | { kind: 'businessArea'; label: string };

export function secondColumn(district: string | null, businessAreas: readonly string[]): SecondChoice[] {
  if (district === null) return RADII.map(({ label, km }) => ({ kind: 'radius', label, km }));
  return [
    { kind: 'district', label: `全部${district}` },
    ...businessAreas.map((label) => ({ kind: 'businessArea' as const, label })),
  ];
}

/** A second-column entry chosen: the fields it names change, the others stay, page 1 loads. */
export function chooseSecond<Q extends AreaFields>(query: Q, choice: SecondChoice): Q {
  const next = { ...query, pageNo: 1 };
  if (choice.kind === 'radius' && choice.km === '')
    return { ...next, area: '', nearbyArea: '', businessArea: '' };
  if (choice.kind === 'radius') return { ...next, nearbyArea: choice.km, businessArea: '' };
  if (choice.kind === 'district') return { ...next, businessArea: '' };
  return { ...next, businessArea: choice.label };
}

/** A panel's height: 50 px an entry up to three, else the panel's own height. */
export function panelHeight(entries: number, head: 'area' | 'sort' | 'category'): number {
  if (entries <= 3) return entries * 50;
  return head === 'sort' ? 250 : 400;
}

/** Whether a head's tap opens its panel: a category panel of one entry never opens. */
export function headOpens(head: 'area' | 'sort' | 'category', entries: number): boolean {
  return head !== 'category' || entries > 1;
}

/* ---------- the location-permission banner ---------- */

/**
 * Whether the banner shows: never once the user closed it (the setting 0 or "0"), never without
 * the permissions plug-in (the main-page road), else while the location permission is missing.
 */
export function bannerShown(setting: unknown, permission: unknown, hasPlugin: boolean): boolean {
  if (String(setting) === '0') return false;
  if (!hasPlugin) return false;
  return permission !== 'authorized';
}

/* ---------- paging ---------- */

export interface Paging {
  pageNo: number;
  /** Counts first-page requests; an answer of an older one is dropped. */
  generation: number;
  /** The generation of a first page still on its way; 0 when none is. */
  firstPending: number;
}

export const newPaging = (): Paging => ({ pageNo: 1, generation: 0, firstPending: 0 });

/** Loads page 1; resolves undefined when a newer first page was asked meanwhile. */
export async function loadFirst<T>(
  paging: Paging,
  fetch: (pageNo: number) => Promise<T>,
): Promise<T | undefined> {
  paging.pageNo = 1;
  const mine = ++paging.generation;
  paging.firstPending = mine;
  try {
    const answer = await fetch(1);
    return mine === paging.generation ? answer : undefined;
  } finally {
    if (paging.firstPending === mine) paging.firstPending = 0;
  }
}

/**
 * Loads the next page; on failure the page number steps back so the next pull asks the same page.
 * Resolves undefined when a first page was asked meanwhile (its answer replaces the list), and
 * asks nothing while one is on its way: its rows would land on the list that page replaces, and
 * the page after them would be counted from there.
 */
export async function loadNext<T>(
  paging: Paging,
  fetch: (pageNo: number) => Promise<T>,
): Promise<T | undefined> {
  if (paging.firstPending) return undefined;
  const mine = paging.generation;
  const pageNo = ++paging.pageNo;
  try {
    const answer = await fetch(pageNo);
    return mine === paging.generation ? answer : undefined;
  } catch (error) {
    if (mine === paging.generation && paging.pageNo === pageNo) paging.pageNo = pageNo - 1;
    throw error;
  }
}

/** Whether a page is the last: its number reaches the total of pages. */
export function isLastPage(
  page: { pageNo?: unknown; totalPage?: unknown } | undefined,
  asked: number,
): boolean {
  return Number(page?.pageNo ?? asked) >= Number(page?.totalPage ?? 0);
}

/** The text of a failure the page shows after the request road's own. */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : '加载失败';
}
