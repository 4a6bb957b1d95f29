/**
 * The agency product list of one type and city, and its city side panel, free of the page: the
 * types, the title, the page count, the panel's rows.
 */

import type { CityChoice } from '../../core/events';
import { type CityEntry, groupByLetter, type ListRow } from '../../core/geo/city-picker';

export const PAGE_SIZE = 10;
export const TYPES_KEY = 'SecurityProType';
export const DEFAULT_TITLE = '社保服务';
export const ALL_TYPES_TITLE = '类型';

export interface ProductType {
  id: number;
  name: string;
}

/** The list's own numbering, sent as the list call's `category`. */
export const PRODUCT_TYPES: readonly ProductType[] = [
  { id: 1, name: '社保服务' },
  { id: 2, name: '公积金服务' },
  { id: 3, name: '社保补缴' },
  { id: 4, name: '社保转移' },
  { id: 5, name: '生育津贴办理' },
  { id: 6, name: '工作居住证、落户' },
];

/** The stored type list when it is one, else the built-in list. */
export function typesOf(stored: unknown): ProductType[] {
  if (!Array.isArray(stored) || stored.length === 0) return [...PRODUCT_TYPES];
  return stored
    .filter((t): t is { id: unknown; name: unknown } => typeof t === 'object' && t !== null && 'id' in t)
    .map((t) => ({ id: Number(t.id), name: String(t.name ?? '') }));
}

/** The title button's text and whether it is highlighted. */
export function typeTitle(types: readonly ProductType[], id: number): { text: string; chosen: boolean } {
  if (id === 0) return { text: ALL_TYPES_TITLE, chosen: false };
  const type = types.find((t) => t.id === id);
  return { text: type?.name ?? DEFAULT_TITLE, chosen: Boolean(type) };
}

/** The type at opening: the query's "cate", 1 without one. */
export function openingType(cate: string | null): number {
  const id = Number(cate);
  return cate === null || cate.trim() === '' || !Number.isFinite(id) ? 1 : id;
}

/** Pages of ten, at least one. */
export const pageCount = (total: unknown): number => Math.max(1, Math.ceil((Number(total) || 0) / PAGE_SIZE));

/** The panel's built-in group, above the server's cities. */
export const HOT_CITIES: readonly CityChoice[] = [
  { cityName: '北京', cityCode: '110000' },
  { cityName: '上海', cityCode: '310000' },
  { cityName: '广州', cityCode: '440100' },
  { cityName: '深圳', cityCode: '440300' },
  { cityName: '杭州', cityCode: '330100' },
  { cityName: '天津', cityCode: '120000' },
];

/** The server's cities under their letters; 北京 stands only among the hot cities. */
export const panelRows = (cities: readonly Partial<CityEntry>[]): ListRow[] =>
  groupByLetter(cities, (city) => !city.cityCode || String(city.cityCode) === '110000');
