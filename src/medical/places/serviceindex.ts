/** The public-services index's entry: the core script, the catalogue service, the vendor map, the page. */
import '../catalogue.css';
import './places.css';
import { openCityPicker } from '../../core/geo/city-picker';
import { geo } from '../../core/geo/geo';
import { app, fire, imbar, on, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { WINDOW_IDS } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { tijianSvc } from '../../services/tijianSvc';
import { startServiceIndex } from './service-index-screen';
import { locateOnInvisibleMap, vendorPlaceSearch } from './vendor-map';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#indexPage');
  const city = app.getCity();
  // The vendor's search draws into its invisible map and panel, so its own marks never show.
  let map: unknown;
  // `close` is a plain text match on the whole address, so the word counts wherever it stands, in
  // the path as well as in the query.
  startServiceIndex({
    doc: document,
    tijianSvc,
    close: location.href.includes('close'),
    city: { cityCode: city.cityCode, cityName: city.cityName },
    getPoint: (callback) => geo.getPoint(callback),
    open: (url, id, options) => ui.openWindow(url, id, options),
    openPicker: () => openCityPicker(app, 'general', { workType: '0' }),
    onChangeCity: (listener) => on('changeCity', listener),
    // Sent to the main window under the same event name that `onChangeCity` listens for in this
    // one.
    tellLaunch: (choice) => fire(WINDOW_IDS.main, 'changeCity', choice),
    locate: () =>
      locateOnInvisibleMap(document.getElementById('vendorMap') as HTMLElement, (made) => {
        // Runs as soon as the map is made, before the position is asked for, so the map is kept
        // even when locating fails. `placeSearch` reads the variable through a function at each
        // search: a search after this point gets the map, an earlier one passes undefined.
        map = made;
      }),
    placeSearch: vendorPlaceSearch(() => ({ map, panel: 'vendorPanel', autoFitView: true })),
    makePull: (wrapper, handlers) =>
      pullControl(ui, wrapper, wrapper.querySelector('.kv-scroll') as HTMLElement, handlers),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  });
});
