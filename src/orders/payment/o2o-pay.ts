/** The earlier medical payment page's entry. */
import '../orders-page.css';
import './payment.css';
import './earlier-pay.css';
import '../events';
import { app, imbar, query, startPage, ui } from '../../core/index';
import { medicalAddress } from '../../medical/windows';
import { drawIcons } from '../../platform/ui/icons';
import { bizSvc } from '../../services/bizSvc';
import { platformOf } from './cashier-mount';
import { startO2OPay } from './o2o-pay-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#payScroll');
const page = startO2OPay({
  doc: document,
  query: (name) => query(name),
  svc: bizSvc,
  tap: (el, handler) => ui.tap(el, handler),
  toast: (message) => ui.toast(message),
  // Replaces `ui.back` as a whole, so a later call of `setBack` drops the earlier handler.
  // Whatever the handler returns is ignored and the caller of `ui.back` gets false each time.
  setBack: (handler) => {
    ui.back = () => {
      handler();
      return false;
    };
  },
  log: console,
});
// The screen above is already started by now; this callback only hands it the platform. With no
// runtime, `ready` is never called.
startPage((runtime) => {
  if (!runtime) return;
  page.ready({
    ...platformOf(runtime),
    openOrderDetail: (orderId) =>
      app.openWindow({
        url: medicalAddress('orderDetail', { id: orderId }),
        styles: { statusBarStyle: 'dark' },
      }),
  });
});
