/** What the calculator pages read of their query, and how they close their window. */
import type { Runtime } from '../platform/runtime/index';

/** A month index 0 to 11 of the query, or null when it holds none. */
export function queryMonthIndex(text: string | null): number | null {
  if (text === null || !/^\d{1,2}$/.test(text)) return null;
  const index = Number(text);
  return index <= 11 ? index : null;
}

/** Closes this page's window, or goes back in a plain tab. */
export function closeCalcWindow(runtime: () => Runtime | undefined): void {
  const rt = runtime();
  if (rt) rt.windows.current().close('auto');
  else history.back();
}
