/**
 * The launch window's campaign manager wired to the core: the launch pages and the main page call
 * `startActivityManager()` once at start. See activity-manager.ts for what it does.
 */
import { app, request, ui } from '../core/index';
import { on } from '../core/page';
import { getRuntime, type RuntimeWindow } from '../platform/runtime/index';
import { appSvc } from '../services/appSvc';
import { ACTIVITY_PAGE, ACTIVITY_WINDOW, installActivityManager, type PopupWindow } from './activity-manager';
import { openRoute } from './open-route';
import { zad } from './zad';

/**
 * Narrows a runtime window to the four calls the manager makes. Animation names are plain strings
 * there, hence the casts, and the close listener is called without the runtime's event arguments.
 */
const asPopup = (win: RuntimeWindow): PopupWindow => ({
  show: (animation) => win.show(animation as Parameters<RuntimeWindow['show']>[0]),
  close: (animation) => win.close(animation as Parameters<RuntimeWindow['close']>[0]),
  setStyle: (styles) => win.setStyle(styles),
  addEventListener: (name, listener) => win.addEventListener(name, () => listener()),
});

/**
 * Each call installs a new manager with its own map of pop-ups.
 */
export function startActivityManager(): void {
  installActivityManager({
    getActivity: (posId, triggerPoint, data) => appSvc.getActivity(posId, triggerPoint, data),
    adClick: zad.adClick,
    skipClick: zad.skipClick,
    claim: (url) => request.get(url),
    // The base and the page address are functions, so the claim check reads them at the moment of
    // the claim, not at install.
    apiBase: () => app._baseUrl,
    pageUrl: () => location.href,
    createWindow(extras) {
      const runtime = getRuntime();
      if (!runtime) throw new Error('the campaign window needs the runtime');
      const win = runtime.windows.create(
        ACTIVITY_PAGE,
        ACTIVITY_WINDOW,
        { background: 'transparent', top: 0, left: 0, width: '100%', height: '100%', zindex: 997 },
        extras,
      );
      // Hidden at once without an animation; the manager shows it when its page reports
      // "activityLoaded".
      win.hide('none');
      return asPopup(win);
    },
    topWindow: () => {
      const top = getRuntime()?.windows.top();
      // With no runtime or no top window the manager gets null and masks nothing.
      return top ? asPopup(top) : null;
    },
    // The campaign window's page reads its prize from the event; the page is empty in this system.
    drawPrize: (_win, picture) => {
      // The window handed in is the narrowed wrapper, which can't be the target of a runtime
      // event, so the real window is looked up by its id. If it isn't found, no event is sent.
      const runtime = getRuntime();
      const target = runtime?.windows.getById(ACTIVITY_WINDOW);
      if (runtime && target) runtime.windows.fire(target, 'activityPrize', { picture });
    },
    open: (route) => {
      openRoute(route);
    },
    // Asked at each tap that opens a target, so the plugin's presence counts as it is then.
    miniProgram: () => Boolean(getRuntime()?.plugins.LanuchMiniPro),
    showWaiting: (title) => getRuntime()?.dialogs.showWaiting(title),
    closeWaiting: () => getRuntime()?.dialogs.closeWaiting(),
    toast: (message) => ui.toast(message),
    on: (name, handler) => {
      on(name, handler);
    },
    log: console,
  });
}
