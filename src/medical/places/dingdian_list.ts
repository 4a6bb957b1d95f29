/** The designated places list's entry: the core script, the catalogue and account services, the page. */
import '../catalogue.css';
import './places.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { viewAddress } from '../../core/pages';
import { pullControl } from '../../core/pull-control';
import { decodeQueryText } from '../../core/utils';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { shebaoSvc } from '../../services/shebaoSvc';
import { tijianSvc } from '../../services/tijianSvc';
import type { PermissionPlugin } from '../location-banner';
import { startDingdianList } from './dingdian-list-screen';
import { vendorPlaceSearch } from './vendor-map';

// Gathers what the designated-places list needs and starts it. The tap bar, icons and status bar
// are set up first; then the city and the other query values are read, and the list screen is
// handed one object of services and callbacks. Most entries are thin arrows that call a method on
// its own object, so `this` stays right when the screen calls them later.
startPage((runtime) => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#placePage');
  // A city code in the query wins over the app's current city. With a code but no cityName the
  // name becomes ''; a cityName without a code is ignored, so code and name never come from
  // different sources.
  const cityCode = query('cityCode');
  const current = app.getCity();
  const city = cityCode
    ? { cityCode, cityName: query('cityName') ?? '' }
    : { cityCode: current.cityCode, cityName: current.cityName };
  // A levelId that is absent, 0 or not a number becomes 14, since NaN || 14 is 14; another number,
  // such as 99, passes through unchecked.
  startDingdianList({
    doc: document,
    tijianSvc,
    getSecInfo: (id) => shebaoSvc.getSecInfo(id),
    levelId: Number(query('levelId')) || 14,
    // Openers send the name plain or encoded once more; a text that will not decode stays as it is.
    name: decodeQueryText(query('name') ?? ''),
    city,
    setLocation: (callback) => geo.setLocation(callback),
    getUser: () => app.getUser(),
    onRefreshData: (listener) => on('refresh_data', listener),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions: (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null,
    // The casts exist for the compiler alone: at run time the screen's key and value go through
    // unchanged.
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: (el, handler) => ui.tap(el, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    openAppWindow: (options) => app.openWindow(options),
    // Without zTrack the optional call does nothing.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: (message) => ui.toast(message),
    makePull: (wrapper, handlers) =>
      pullControl(ui, wrapper, wrapper.querySelector('.kv-scroll') as HTMLElement, handlers),
    placeSearch: vendorPlaceSearch(),
    // The address doubles as the window's id.
    openBind: () => {
      const url = viewAddress('shebaobind');
      ui.openWindow(url, url);
    },
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  });
});
