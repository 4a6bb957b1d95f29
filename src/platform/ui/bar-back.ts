import type { BackOperation } from './definitions';

/** What the binding needs of the UI framework (its tap and its replaceable back operation). */
interface BackUi {
  tap(target: Element, handler: (event: Event) => void): void;
  back: BackOperation;
}

/** The class of a bar's back button; the analytics hear it by the same class. */
const BAR_BACK_CLASS = 'kv-action-back';

/**
 * Makes every bar back button of the page go back as the back key does. The back operation is read
 * at each tap, so a page that replaces it (to close its own sheets first) is heard as well.
 */
export function tapBarBack(ui: BackUi, root: ParentNode = document): void {
  for (const button of root.querySelectorAll(`.${BAR_BACK_CLASS}`)) ui.tap(button, () => ui.back());
}
