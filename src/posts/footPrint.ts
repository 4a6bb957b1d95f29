/** The footprints page's entry: the core script, the services, the card widgets, then the page. */
import './posts.css';
import { geo } from '../core/geo';
import { app, imbar, on, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { lazyload } from '../platform/ui/lazy';
import { previewImage } from '../platform/ui/preview';
import { bizSvc } from '../services/bizSvc';
import { userSvc } from '../services/userSvc';
import { oContentShare } from './content-share-window';
import { startFootPrint } from './footPrint-screen';
import { LAZY_PLACEHOLDER, placeBelow } from './tab-lists';

// The order matters for placeBelow, which is given both the header and the page body and so runs
// once the status bar call has dealt with the header. The screen starts last.
startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('pageBody'));
  startFootPrint({
    getMyRecords: (record) => userSvc.getMyRecords(record),
    getBizzParas: (id) => bizSvc.getBizzParas(id),
    getPoint: (callback) => geo.getPoint(callback),
    cards: oContentShare,
    openWindow: (url, id, options) => ui.openWindow(url, id, options),
    appOpenWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    toast: (message) => ui.toast(message),
    // The screen hands over targets of a wider type, so the cast narrows them here and not at each
    // use.
    select: (target) => ui.select(target as HTMLElement),
    lazy: (list) => lazyload(list, { placeholder: LAZY_PLACEHOLDER }),
    preview: (event) => previewImage().onTap(event),
    ios: ui.os.ios,
    // A handler taking `never` lets one signature accept handlers for both events, whose payload
    // types differ. The price is the cast on the payload, so the compiler no longer checks that a
    // handler fits its event.
    on: (name: 'notice' | 'videoQuitFullScreen', handler: (record: never) => void) =>
      on(name, (payload) => handler(payload as never)),
    back: () => ui.back(),
  });
});
