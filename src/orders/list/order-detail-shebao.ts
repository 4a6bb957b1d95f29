/** The agency order detail's entry: the core script, the agency service, the cashier and the advert. */
import '../orders-page.css';
import './order-detail.css';
import '../events';
import { app, imbar, on, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { sbSvc } from '../../services/sbSvc';
import { loadBanner } from '../advert-banner';
import { ORDER_WINDOW_IDS, openCashier } from '../windows';
import { startOrderDetail } from './order-detail-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#detailScroll');
imbar.setSafeFooter('#footer');
const sheet = popover(document.getElementById('personSheet') as HTMLElement);

startPage(() => {
  startOrderDetail({
    doc: document,
    buzzId: query('buzzId') ?? '',
    orderStatus: query('orderStatus'),
    svc: sbSvc,
    isLoggedIn: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toKefu: () => app.toKefu(),
    confirm: (message, title, buttons, onAnswer) =>
      ui.confirm(message, title, buttons, (e) => onAnswer(e.index)),
    alert: (message, onClose) => ui.alert(message, undefined, undefined, onClose),
    // The advert is no part of the first content: its renderers load when it is asked for.
    initBanner: (slot, elementId) => loadBanner(slot, elementId),
    // Straight through the framework: the cashier is not an opening the 2000 ms guard holds back.
    openCashier: (request) => openCashier({ openWindow: (options) => ui.openWindow(options) }, request),
    refreshOrders: () => app.fireEvent(ORDER_WINDOW_IDS.orders, 'refresh_data'),
    on: (name, handler) => on(name, () => handler()),
    sheet,
    back: () => ui.back(),
    log: console,
  });
});
