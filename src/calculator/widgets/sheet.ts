/** Opens and closes the page's action sheet ("sheet1") on the framework's pop-over. */
import { popover } from '../../platform/ui/popover';

export const SHEET_ID = 'sheet1';

export function toggleSheet(action: 'show' | 'hide' | 'toggle' = 'toggle'): void {
  const element = document.getElementById(SHEET_ID);
  if (element) popover(element, action);
}
