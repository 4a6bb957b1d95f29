/**
 * The module pages' windows: the guide of one module and city, and the housing-fund guide.
 * Openers and the tests build their addresses here.
 */
import { type PageTable, VIEW } from '../core/windows';

export const MODULE_PAGES = {
  index: 'orvomods/index.html',
  fund: 'orvomods/fund.html',
} as const satisfies PageTable;

/** The module pages' addresses as windows open them. */
export const MODULE_ADDRESSES = {
  index: `${VIEW}${MODULE_PAGES.index}`,
  fund: `${VIEW}${MODULE_PAGES.fund}`,
} as const;

export interface ModulePageQuery {
  mcode: string;
  cityCode?: string;
  /** A downloaded module style sheet that replaces the built-in one. */
  css?: string;
}

/** The module page's address for a module and city. */
export function modulePageAddress(query: ModulePageQuery): string {
  const params = new URLSearchParams({ mcode: query.mcode });
  if (query.cityCode) params.set('cityCode', query.cityCode);
  if (query.css) params.set('css', query.css);
  return `${MODULE_ADDRESSES.index}?${params}`;
}

/** A module page's window is named by its module, so each module opens once. */
export const moduleWindowId = (mcode: string): `orvo_${string}` => `orvo_${mcode}`;
