/** The service map sheet's entry. */
import './service-sheet.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, myStorage, on, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { drawIcons } from '../../platform/ui/icons';
import { shebaoSvc } from '../../services/shebaoSvc';
import { startPlaces } from './places-panel';
import { startSheet } from './sheet-screen';

/** A look-up of the runtime's map as a promise: the found value, or null. */
const asked = <T>(ask: (answer: (state: number, found: T | null) => void) => void) =>
  new Promise<T | null>((resolve) => ask((state, found) => resolve(state === 0 ? found : null)));

// Without a runtime only the icons are drawn, and neither the sheet nor the places panel starts.
startPage((runtime) => {
  drawIcons(document);
  if (!runtime) return;
  const tap = (el: Element, handler: () => void) => ui.tap(el as HTMLElement, handler);
  const results = document.getElementById('resultWrap') as HTMLElement;
  // `onUp` is read at each pull, so the handler stored last by `enable` is used. It is declared on
  // the next line, so `pullControl` must not call `up` while it is being built.
  const pull = pullControl(ui, results, results.firstElementChild as HTMLElement, { up: () => onUp() });
  let onUp: () => void = () => undefined;
  ui.select(document.getElementById('myScroll') as HTMLElement).scroll({
    bounce: false,
    deceleration: ui.os.ios ? 0.003 : 0.0009,
  });
  const sheet = startSheet({
    doc: document,
    runtime,
    imbar,
    getItemPlus: (key) => myStorage.getItemPlus(key),
    setItemPlus: (key, value) => myStorage.setItemPlus(key, value),
    pull: {
      enable: (fn) => {
        onUp = fn;
        pull.refreshPullupToRefresh();
      },
      end: (finished) => pull.endPullUpToRefresh(finished),
      tips: (shown) => pull.showUpTips(shown),
      scrollTop: () => pull.scrollTop(),
    },
    tap,
    // The sheet shows only a part of itself: its words go to the runtime's toast above every window.
    toast: (message) => runtime.dialogs.toast(message),
    dial: (number) => runtime.lifecycle.dial(number, true),
    later: (fn, ms) => setTimeout(fn, ms),
  });
  // Empty when nobody is logged in or when the user has no such id, so callers get a string in
  // both cases.
  const securityAcctId = () => (app.checkLogin() ? String(app.getUser()?.securityAcctId ?? '') : '');
  // Shares the sheet's `toMap` and `searchHospital`, so a hospital search from the places panel
  // updates the sheet's own search fields too.
  const places = startPlaces({
    doc: document,
    getItemPlus: (key) => myStorage.getItemPlus(key),
    setItemPlus: (key, value) => myStorage.setItemPlus(key, value),
    toMap: sheet.toMap,
    tap,
    confirm: (message, buttons, answer) => ui.confirm(message, '', buttons, (e) => answer(e.index)),
    checkLogin: () => app.checkLogin(),
    securityAcctId,
    hasToken: () => Boolean(app.getState('token')),
    toLogin: () => app.toLogin(),
    showSheBaoAdd: () => app.showSheBaoAdd(),
    getSecInfo: (id) => shebaoSvc.getSecInfo(id),
    getSecHosList: (id) => shebaoSvc.getSecHosList(id),
    cityName: (code) => String(geo.getCityNameByCode(code) ?? ''),
    // A look-up that fails resolves to null through `asked` instead of rejecting, so the panel has
    // to handle null.
    geocode: (name, city) => asked((answer) => runtime.maps.geocode(name, city, answer)),
    reverseGeocode: (point, coordType) =>
      asked((answer) => runtime.maps.reverseGeocode(point, coordType, answer)),
    searchHospital: sheet.searchHospital,
  });
  // Joins the two once both exist; before this, entering my places runs an empty function.
  sheet.onMyPoint(places.enterMyPoint);
  on('refresh_data', () => places.refreshData());
  // The radius and the places panel's own `ready` wait for the page to report itself ready, with
  // the sheet first.
  ui.ready(() => {
    sheet.ready();
    places.ready();
  });
});
