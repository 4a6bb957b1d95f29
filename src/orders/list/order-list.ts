/** My agency orders' entry: the core script, the agency service, the scroll area, its pulls and swipes. */
import '../orders-page.css';
import './order-list.css';
import { app, imbar, on, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { VIEW } from '../../core/windows';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { enableGestures } from '../../platform/ui/index';
import { popover } from '../../platform/ui/popover';
import { sbSvc } from '../../services/sbSvc';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../windows';
import { type SheetId, startOrderList } from './order-list-screen';

/**
 * The casts check nothing, so the page must already hold both elements when this module runs; wrap
 * is styled and given gestures below.
 */
const wrap = document.getElementById('listWrap') as HTMLElement;
const content = document.getElementById('listContent') as HTMLElement;
const TAB_BAR_PX = 46;

/** The detail of an order, with the state the list had it in. */
const detailAddress = (buzzId: string, orderStatus: number): string =>
  `${VIEW}${ORDER_PAGES.agencyDetail}?${new URLSearchParams({ buzzId, orderStatus: String(orderStatus) })}`;

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
if (imbar.isImmersedStatusbar) {
  (document.getElementById('tabs') as HTMLElement).style.top = `${imbar.navBarHeight ?? 44}px`;
  // The list has to clear the status bar, a 44 px header and the tab bar: a status bar of 20 px
  // gives 20 + 44 + 46 = 110 px, and an absent height counts 0, giving 90 px. The tabs take their
  // top from navBarHeight instead, so the two meet exactly only while navBarHeight equals the
  // status bar plus 44.
  wrap.style.top = `${(imbar.statusbarHeight ?? 0) + 44 + TAB_BAR_PX}px`;
}

startPage(() => {
  enableGestures(wrap, { swipe: true });
  startOrderList({
    doc: document,
    userId: app.getUser()?.userId,
    svc: sbSvc,
    isLoggedIn: () => app.checkLogin(),
    // Straight through the framework, without its waiting box: the list is no throttled opening.
    openDetail: ({ buzzId, status }) =>
      ui.openWindow({
        url: detailAddress(buzzId, status),
        id: ORDER_WINDOW_IDS.order,
        styles: { statusBarStyle: 'dark' },
        waiting: { autoShow: false },
      }),
    pull: (handlers) => pullControl(ui, wrap, content, handlers),
    onSwipe: (handler) => {
      // Both swipe events are heard on wrap, the element enableGestures was given above; moving
      // one without the other would silence the tab swipes.
      wrap.addEventListener('swipeleft', () => handler('left'));
      wrap.addEventListener('swiperight', () => handler('right'));
    },
    sheet: (id: SheetId) => popover(document.getElementById(id) as HTMLElement),
    waiting: {
      // The runtime is looked up at each call, and without one the waiting box is simply skipped.
      show: () => getRuntime()?.dialogs.showWaiting(),
      close: () => getRuntime()?.dialogs.closeWaiting(),
    },
    alert: (message) => ui.alert(message),
    // The wrapper keeps the event's own arguments from reaching the handler.
    onRefresh: (handler) => on('refresh_data', () => handler()),
    back: () => ui.back(),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    log: console,
  });
});
