/** The insurance orders' entry: the core script, the service, the scroll area and its pulls, then the page. */
import './mall.css';
import { app, imbar, on, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { drawIcons } from '../../platform/ui/icons';
import { sbSvc } from '../../services/sbSvc';
import { startBxOrderList } from './bx-order-list-screen';
import { openPolicyDetail } from './policy-opening';

const wrap = document.getElementById('listWrap') as HTMLElement;
const content = document.getElementById('listContent') as HTMLElement;

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
// Moves the list down by the status bar's height on top of the fixed 44: a bar of 24 gives a top
// of 68px. An unknown height counts as 0.
if (imbar.isImmersedStatusbar) wrap.style.top = `${(imbar.statusbarHeight ?? 0) + 44}px`;
const back = document.getElementById('backBtn');
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  startBxOrderList({
    doc: document,
    svc: sbSvc,
    // Asked anew before each request, so a login made while the page is open counts from the next
    // refresh on.
    isLoggedIn: () => app.checkLogin(),
    pull: (handlers) => pullControl(ui, wrap, content, handlers),
    openDetail: (buzzId, orderType) =>
      openPolicyDetail((options) => ui.openWindow(options), buzzId, orderType),
    // The event's own data is dropped; whatever it carries, the list starts again from page 1.
    onRefresh: (handler) => on('refresh_data', () => handler()),
    tap: (el, handler) => ui.tap(el, handler),
    delegateTap: (root, selector, handler) => ui.delegateTap(root, selector, handler),
    // Wrapped so that window.setTimeout is called on window, and its timer id is not used by the
    // page.
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    log: (message, error) => console.log(message, error ?? ''),
  });
});
