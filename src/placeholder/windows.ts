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
  /**
   * Every window's screen is built; these two plain placeholder screens stay for a server-configured
   * link to a page this version does not have yet, and serve the window tests as plain windows.
   */
  placeholder: 'placeholder.html',
  placeholderNext: 'placeholder-next.html',
  // orders
  // insurance
  // calculators
  // city modules
  // medical services
  // messages and settings
} as const satisfies PageTable;

export { pageAddress };
