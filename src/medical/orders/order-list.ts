/** The medical orders' entry: the core script, the medical service, the scroll area, its pulls and swipes. */
import './order-list.css';
import { app, imbar, on, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { openCashier } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { enableGestures } from '../../platform/ui/index';
import { tijianSvc } from '../../services/tijianSvc';
import { openMedicalOrder } from '../windows';
import { startMedicalOrderList } from './order-list-screen';

const wrap = document.getElementById('listWrap') as HTMLElement;
const content = document.getElementById('listContent') as HTMLElement;
/**
 * Height of the tab bar, counted into the scroll area's offset below.
 */
const TAB_BAR_PX = 44;

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
// Under an immersed status bar both the tabs and the list move down. With a status bar of 24 px
// the list starts at 24 + 44 + 44 = 112 px.
if (imbar.isImmersedStatusbar) {
  (document.getElementById('tabs') as HTMLElement).style.top = `${imbar.navBarHeight ?? 44}px`;
  wrap.style.top = `${(imbar.statusbarHeight ?? 0) + 44 + TAB_BAR_PX}px`;
}

startPage(() => {
  // The swipe events that `onSwipe` listens for come from this element, so gestures are turned on
  // for it first.
  enableGestures(wrap, { swipe: true });
  startMedicalOrderList({
    doc: document,
    svc: tijianSvc,
    isLoggedIn: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    // A window without an id of its own takes its address as the id.
    openDetail: (buzzId, detail) =>
      openMedicalOrder((url, id, options) => ui.openWindow(url, id ?? url, options ?? {}), buzzId, detail),
    openCashier: (request) => openCashier(app, request),
    pull: (handlers) => pullControl(ui, wrap, content, handlers),
    onSwipe: (handler) => {
      wrap.addEventListener('swipeleft', () => handler('left'));
      wrap.addEventListener('swiperight', () => handler('right'));
    },
    notice: (message) => ui.alert(message, '', '知道了'),
    // The event's own data is dropped; the screen reads the current tab again whatever was sent.
    onRefresh: (handler) => on('refresh_data', () => handler()),
    back: () => ui.back(),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  });
});
