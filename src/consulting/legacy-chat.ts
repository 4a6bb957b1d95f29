/** The legacy chat window's entry: the core, the bar's padding, then the window over `subChat`. */
import './legacy-chat.css';
import { app, imbar, on, startPage, ui } from '../core/index';
import { pageAddress } from '../core/windows';
import { drawIcons } from '../platform/ui/icons';
import { SHELL_PAGES } from '../shell/windows';
import { type KefuPage, startKefu } from './legacy-chat-screen';
import { CONSULTING_ADDRESSES } from './windows';

/**
 * Optional, because they are assigned only when the page starts with a runtime; in a plain browser
 * they stay undefined.
 */
declare global {
  interface Window {
    startonline?: KefuPage['startonline'];
    refreshChat?: KefuPage['refreshChat'];
    backHandler?: KefuPage['backHandler'];
    getCustomerUrl?: KefuPage['getCustomerUrl'];
  }
}

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  // The child window can't be created without a runtime, so a browser gets the icons and the
  // header padding and nothing else.
  if (!runtime) return;
  const page = startKefu({
    doc: document,
    windows: runtime.windows,
    imBase: app._customURL,
    // Read each time an address is built, so a restart after `refresh_data` carries the login of
    // that moment.
    login: () => app.getState(),
    navBarHeight: imbar.navBarHeight ?? 44,
    bottomSafeArea: imbar.bottomSafeArea,
    errorPage: pageAddress(SHELL_PAGES.error),
    openQuestion: () => app.openWindow(CONSULTING_ADDRESSES.question, CONSULTING_ADDRESSES.question),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    onRefresh: (handler) => on('refresh_data', () => handler()),
    overrideBack: (handler) => {
      // `handler` itself hides or closes the window, or swallows the press, so the override gives
      // a fixed false whatever happened.
      ui.back = () => {
        handler();
        return false;
      };
    },
  });
  // The IM page's script runs these here by name.
  Object.assign(window, {
    startonline: page.startonline,
    refreshChat: page.refreshChat,
    backHandler: page.backHandler,
    getCustomerUrl: page.getCustomerUrl,
  });
});
