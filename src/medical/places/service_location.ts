/** The public place detail's entry: the core script, the catalogue service, then the page. */
import '../catalogue.css';
import '../store-page.css';
import './places.css';
import '../phone-sheet.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { previewImage } from '../../platform/ui/preview';
import { type Slider, slider } from '../../platform/ui/slider';
import { tijianSvc } from '../../services/tijianSvc';
import { share } from '../../share/share';
import type { PermissionPlugin } from '../location-banner';
import { startServiceLocation } from './service-location-screen';

/**
 * The rate is chosen once, when the module loads, and handed to the page's scroller below.
 */
const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

startPage((runtime) => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#placeScroll');
  ui.select(document.getElementById('placeScroll') as HTMLElement).scroll({
    bounce: false,
    deceleration: DECELERATION,
  });
  previewImage();
  const sliderEl = document.getElementById('pictureSlider') as HTMLElement;
  // Held in a `let` because the `pictures` callback below puts a new slider in its place.
  let pictures: Slider | null = slider(sliderEl, { loop: true, interval: 0 });
  const city = app.getCity();
  // A missing store id is parsed from an empty text and so arrives as NaN, not 0; a missing
  // distance arrives as an empty text.
  startServiceLocation({
    doc: document,
    tijianSvc,
    query: {
      storeId: Number.parseInt(query('storeId') ?? '', 10),
      dis: query('dis') ?? '',
      level2: query('level2'),
    },
    city: { cityCode: city.cityCode, cityName: city.cityName },
    webUrl: app._webUrl,
    appLogo: '../../images/kolvenari.png',
    getPoint: (callback) => geo.getPoint(callback),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions: (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null,
    // The cast only satisfies the typed settings, which know their keys by name; nothing checks
    // the key at run time.
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    // Without a runtime, as in a plain browser, the optional chain makes this a silent no-op.
    dial: (number) => runtime?.lifecycle.dial(number, true),
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: (message) => ui.toast(message),
    // Rebuilds the slider on the same element. The old one is destroyed first, so that two
    // instances do not work on the same slides, and the new one takes its slot for the next call.
    pictures: () => {
      pictures?.destroy();
      pictures = slider(sliderEl, { loop: true, interval: 0 });
    },
  });
});
