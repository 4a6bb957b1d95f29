/** The footprints page's entry: the core script, the services, the card widgets, then the page. */
import '../posts.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, on, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { lazyload } from '../../platform/ui/lazy';
import { bizSvc } from '../../services/bizSvc';
import { userSvc } from '../../services/userSvc';
import { oContentShare } from '../content-share-window';
import { LAZY_PLACEHOLDER, placeBelow } from '../tab-lists';
import { startFootPrint } from './footPrint-screen';

// The picture preview loads with its first tap, as on the author page.
const preview = (event: Event) =>
  void import('../../platform/ui/preview').then(({ previewImage }) => previewImage().onTap(event));

startPage(() => {
  // Covers the markup the page starts with; rows drawn later get their icons from the screen
  // itself.
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('pageBody'));
  // The screen reaches services and platform only through these functions, so it can run with
  // others in their place.
  startFootPrint({
    getMyRecords: (record) => userSvc.getMyRecords(record),
    getBizzParas: (id) => bizSvc.getBizzParas(id),
    getPoint: (callback) => geo.getPoint(callback),
    cards: oContentShare,
    // Products, orders and stores open this way, while votes go through app.openWindow below; the
    // screen chooses between the two.
    openWindow: (url, id, options) => ui.openWindow(url, id, options),
    appOpenWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    toast: (message) => ui.toast(message),
    select: (target) => ui.select(target as HTMLElement),
    lazy: (list) => lazyload(list, { placeholder: LAZY_PLACEHOLDER }),
    preview,
    ios: ui.os.ios,
    // The dependency types its handler by event name, which one function cannot express, hence the
    // `never` casts. They change types only: the payload reaches the handler as it came.
    on: (name: 'notice' | 'videoQuitFullScreen', handler: (record: never) => void) =>
      on(name, (payload) => handler(payload as never)),
    back: () => ui.back(),
  });
});
