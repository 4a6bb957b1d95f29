/** The store list's entry: the core script, the catalogue service, then the page. */
import '../catalogue.css';
import '../search-field.css';
import '../page-frame.css';
import '../storelist.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { tijianSvc } from '../../services/tijianSvc';
import type { PermissionPlugin } from '../location-banner';
import { startStoreList } from './storelist-screen';
import { brandSlider, makeTabList } from './tab-list';

// Collects the page's platform calls into one object and hands it to startStoreList, which
// therefore needs no globals of its own. The header and icons are prepared before the screen
// starts.
startPage((runtime) => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#storePage');
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // A missing runtime and a missing plug-in both end as null. The screen tests with !== null, so
  // an undefined left here would pass that test and reach locationGranted.
  const permissions = (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null;
  startStoreList({
    doc: document,
    tijianSvc,
    level2: Number(query('level2')) || 0,
    brandId: query('brandId'),
    cityCode: app.getCity().cityCode,
    // The arrow keeps geo as the receiver of the call, as the wrappers below do for app and ui.
    getPoint: (callback) => geo.getPoint(callback),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions,
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: (el, handler) => ui.tap(el, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    openAppWindow: (options) => app.openWindow(options),
    // Without zTrack the event is silently skipped, so tracking can't stop a tap from working.
    track: (event, properties) => zTrack?.customTrack(event, properties as Record<string, string>),
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: (message) => ui.toast(message),
    // The optional call lets the page run where ui has no loading indicator.
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
    makeList: makeTabList,
    makeSlider: brandSlider(byId('storeSlider'), byId('brandTabs')),
    fallbackPicture: '../../images/o2o-store.svg',
  });
});
