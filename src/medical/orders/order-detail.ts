/** The medical order detail's entry: the core, the medical and app services, the runtime's windows and events. */
import './order-footer.css';
import './order-detail.css';
import { orvoTrack } from '../../core/analytics/click-tracking';
import { geo } from '../../core/geo/geo';
import { app, extras, fire, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { serviceHotline } from '../../core/settings';
import { markup } from '../../core/templates/markup';
import { VIEW, type WindowId } from '../../core/windows';
import { openCashier } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { appSvc } from '../../services/appSvc';
import { tijianSvc } from '../../services/tijianSvc';
import { type O2OStoreExtra, ORDER_DETAIL_OPENS } from '../windows';
import { type DetailPage, startOrderDetail } from './order-detail-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);

/**
 * Values are encoded and keys are not, so keys must be plain names. For example { id: "70001",
 * pname: "A B" } ends in ?id=70001&pname=A%20B.
 */
const address = (page: DetailPage, q: Record<string, string>) =>
  `${VIEW}${ORDER_DETAIL_OPENS[page]}?${Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;

// The runtime may be absent; the optional calls below then do nothing, and the page still starts.
startPage((runtime) => {
  const current = runtime?.windows.current();
  // Asks the opening window to read its data again; without an opener nothing is sent.
  const refreshOpener = () => {
    const opener = current?.opener();
    if (opener) fire(opener.id as WindowId, 'refresh_data');
  };
  // Kept before the replacement below, which would otherwise call itself without end.
  const back = ui.back;
  // Leaving by ui.back now refreshes the opener first, so its list reflects what was done here.
  ui.back = () => {
    refreshOpener();
    return back();
  };
  document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
  startOrderDetail({
    doc: document,
    buzzId: query('id') ?? '',
    detail: (extras<{ detail: O2OStoreExtra }>().detail ?? {}) as O2OStoreExtra,
    svc: tijianSvc,
    appSvc,
    getPoint: (callback) => geo.getPoint(callback, 360000),
    cityCode: () => app.getCity().cityCode,
    hotline: serviceHotline(),
    markup,
    openPage: (page, q, more) => {
      const url = address(page, q);
      // The full address serves as window id, so another order or product gets a different id; the
      // store page has one fixed id whatever its query.
      const id = page === 'jigou' ? 'jigou' : url;
      // The invoice template is there to be copied: its window lets text be selected.
      const selectable = page === 'invoice' && { textSelection: true };
      // Absent extras and a false selectable add no keys when spread.
      ui.openWindow(url, id, {
        ...(more && { extras: more }),
        styles: { statusBarStyle: 'dark', ...selectable },
      });
    },
    openCashier: (request) => openCashier(app, request),
    openURL: (url) => runtime?.lifecycle.openURL(url),
    copyText: (text) => app.copyText(text),
    // A message that must stay, like the one after a deletion, goes to the runtime's own toast,
    // because this page closes 100 ms later.
    toast: (message, stays) => (stays && runtime ? runtime.dialogs.toast(message) : ui.toast(message)),
    // ui.confirm takes the message before the title, the reverse of this signature. Index 1 is the
    // second button, 确认; other results do nothing.
    confirm: (title, message, onConfirm) =>
      ui.confirm(message, title, ['取消', '确认'], (e) => {
        if (e.index === 1) onConfirm();
      }),
    notice: (message) => ui.alert(message, '', '知道了'),
    waiting: {
      show: () => runtime?.dialogs.showWaiting('加载中...'),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    on: (name, handler) => {
      on(name, (payload) => handler(payload));
    },
    refreshOpener,
    close: () => current?.close(),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    track: (bindings) => orvoTrack(zTrack, document, bindings),
  });
});
