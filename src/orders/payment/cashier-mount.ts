/** Starts a cashier page on the core script, the services and the runtime's parts it uses. */
import { IMMERSED_BAR_KEY, type StatusbarRecord } from '../../core/imbar';
import { app, imbar, myStorage, query, startPage, ui, zTrack } from '../../core/index';
import { afterFirstFrame } from '../../core/later';
import type { WindowId } from '../../core/windows';
import type { Runtime, RuntimeWindow } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { Popover } from '../../platform/ui/popover';
import { bizSvc } from '../../services/bizSvc';
import { tijianSvc } from '../../services/tijianSvc';
import { loadBanner } from '../advert-banner';
import {
  type CashierDeps,
  type CashierPlatform,
  type CashierProfile,
  startCashier,
  type WindowHandle,
} from './cashier-screen';

/** The service's WeChat mini program, which takes WeChat payments; a build setting. */
const MINI_PROGRAM_ID =
  (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news';

const handleOf = (win: RuntimeWindow | null): WindowHandle | null =>
  win && {
    id: win.id,
    close: () => win.close(),
    hide: () => win.hide(),
    reload: () => win.loadURL(win.getURL()),
    opener: () => handleOf(win.opener()),
  };

export function platformOf(runtime: Runtime): CashierPlatform {
  const current = runtime.windows.current();
  return {
    payment: runtime.payment,
    waiting: { show: () => runtime.dialogs.showWaiting(), close: () => runtime.dialogs.closeWaiting() },
    confirm: (message, title, buttons, onAnswer) =>
      runtime.dialogs.confirm(message, (e) => onAnswer(e.index), title, buttons),
    opener: () => handleOf(current.opener()),
    byId: (id) => handleOf(runtime.windows.getById(id)),
    closeSelf: () => current.close(),
    open: (url, { waiting, ...options }) =>
      app.openWindow({ url, ...options, ...(waiting === false && { waiting: { autoShow: false } }) }),
    // The opener is whichever window opened the cashier; its id is the runtime's, not one of a table.
    fire: (windowId, name) => app.fireEvent(windowId as WindowId, name),
    broadcast: (name) => app.appRefresh(name),
    miniProgram: () => runtime.plugins.LanuchMiniPro as { open(id: string, path: string): void } | undefined,
    miniProgramId: MINI_PROGRAM_ID,
    user: () => app.getUser(),
    accessToken: () => app.getState('accessToken') ?? '',
    device: () => app.getDeviceInfo(),
    detail: () => {
      const detail = current.getExtras().detail;
      return detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : {};
    },
    regPayTrack: (button) => zTrack?.regEvents(button, 'orvoLinkClick', 'ztrack_name:立即支付'),
    trackPay: (properties) => zTrack?.customTrack('orvoOrderPay', properties),
    // The success view's advert is no part of the first content: its renderers load when asked for.
    initBanner: (slot, elementId) => loadBanner(slot, elementId),
    // Without an immersive status bar no height is stored: the bar itself tells it.
    navBarHeight: () =>
      myStorage.getItem<StatusbarRecord>(IMMERSED_BAR_KEY)?.navBarHeight ||
      (document.getElementById('header')?.offsetHeight ?? 44),
    disableSwipeBack: () => current.setStyle({ popGesture: 'none' }),
  };
}

/** `first` hands over what the page's first module asked for and drew from before the cashier ran. */
export function mountCashier(
  profile?: CashierProfile,
  first?: Pick<CashierDeps, 'firstPayList' | 'openedAt'>,
): void {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#payScroll');
  const leave = document.getElementById('leavePopover');
  const popover = leave ? new Popover(leave) : null;
  const cashier = startCashier(
    {
      doc: document,
      query: (name) => query(name),
      svc: { ...tijianSvc, ...bizSvc },
      ios: ui.os.ios,
      now: Date.now,
      toast: (message) => ui.toast(message),
      alert: (message) => ui.alert(message),
      tap: (el, handler) => ui.tap(el, handler),
      setBack: (handler) => {
        ui.back = () => {
          handler();
          return false;
        };
      },
      leavePopover: { show: () => popover?.show(), hide: () => popover?.hide() },
      log: console,
      later: (run) => afterFirstFrame(run),
      ...first,
    },
    profile,
  );
  startPage((runtime) => {
    if (runtime) cashier.ready(platformOf(runtime));
  });
}
