/** The platform calls both product lists make alike: the waiting box, taps, timers and the log. */
import { ui } from '../../core/index';
import { loading } from '../../core/loading';

export const PRODUCT_PAGE_CALLS = {
  deceleration: ui.os.ios ? 0.003 : 0.0009,
  showWaiting: () => loading.showLoading(),
  hideWaiting: () => loading.hideLoading(),
  delegateTap: (root: Element, selector: string, handler: (el: Element) => void) =>
    ui.delegateTap(root, selector, handler),
  later: (callback: () => void, ms: number) => {
    window.setTimeout(callback, ms);
  },
  log: (message: string, error?: unknown) => console.log(message, error ?? ''),
};
