/** The earlier agency payment page's entry. */
import '../orders-page.css';
import './payment.css';
import './earlier-pay.css';
import '../events';
import { app, imbar, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { bizSvc } from '../../services/bizSvc';
import { platformOf } from './cashier-mount';
import type { OrderPayExtras } from './earlier-pay-rules';
import { startOrderPay } from './order-pay-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#payScroll');
// `ui.back` is looked up at the moment of the click, so a replacement set later is honoured. A
// page without the button simply binds nothing.
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
const page = startOrderPay({
  doc: document,
  query: (name) => query(name),
  svc: bizSvc,
  tap: (el, handler) => ui.tap(el, handler),
  alert: (message) => ui.alert(message),
  toast: (message) => ui.toast(message),
});
// Without a runtime the page keeps its summary but gets no breakdown and no channels, so its pay
// button has no effect.
startPage((runtime) => {
  if (!runtime) return;
  page.ready({
    ...platformOf(runtime),
    // Read only when the screen asks during `ready`; the cast checks nothing, so the opener must
    // pass extras of this shape.
    extras: () => runtime.windows.current().getExtras() as OrderPayExtras,
    fireAt: (windowId, name) => app.fireEvent(windowId as WindowId, name),
  });
});
