/**
 * `zwin`, the bridge the in-app browser puts into every page its web view loads: the browser's
 * back action steps through the page's history by it, and a page that closes its own window
 * closes the browser window around it.
 */
import type { Runtime } from '../platform/runtime/index';

export interface Zwin {
  back(): void;
}

declare global {
  interface Window {
    zwin?: Zwin;
  }
}

export function installZwin(page: Window, runtime: Runtime): Zwin {
  const view = runtime.windows.current();
  const closeBrowser = () => (view.parent() ?? view).close();
  const zwin: Zwin = {
    back: () => view.canBack((canBack) => (canBack ? view.back() : closeBrowser())),
  };
  page.zwin = zwin;
  page.close = closeBrowser;
  return zwin;
}
