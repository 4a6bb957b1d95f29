/**
 * The windows whose area is not built yet: each shows the placeholder screen until its area
 * exists, and moves with its row to that area's `windows.ts` then.
 */
import { type PageTable, pageAddress } from '../core/windows';

export const PLACEHOLDER_WINDOW_IDS = {} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    placeholder: typeof PLACEHOLDER_WINDOW_IDS;
  }
}

export const PLACEHOLDER_PAGES = {
  // orders
  // insurance
  // calculators
  // city modules
  // medical services
  // messages and settings
} as const satisfies PageTable;

export { pageAddress };
