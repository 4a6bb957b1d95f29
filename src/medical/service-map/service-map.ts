/** The service map's entry. */
import './service-map.css';
import { LOCATION_KEY } from '../../core/geo/geo';
import { imbar, myStorage, query, startPage, ui } from '../../core/index';
import type { GeoPosition } from '../../platform/runtime/index';
import { routeDepsOf } from '../map/map-route';
import { cityOfPoint } from '../map/reverse-geocoder';
import { startServiceMap } from './map-screen';

// Without a runtime the page shows one sentence in place of the map and starts nothing else.
startPage((runtime) => {
  const mapElement = document.getElementById('em') as HTMLElement;
  if (!runtime) {
    mapElement.textContent = '地图需要在应用中打开';
    return;
  }
  startServiceMap({
    doc: document,
    runtime,
    wd: query('wd'),
    mapElement,
    imbar,
    // Any missing part of the stored position, or no position at all, gives an empty city name.
    storedCity: () => myStorage.getItem<GeoPosition>(LOCATION_KEY)?.address?.city ?? '',
    getItemPlus: (key) => myStorage.getItemPlus(key),
    cityOfPoint: (point) => cityOfPoint(point),
    route: routeDepsOf(runtime),
    setBack: (back) => {
      // Replaces the page's back handler; it reports true whatever the map's own back step did.
      ui.back = () => {
        back();
        return true;
      };
    },
    // The map lies under its sheet: its words go to the runtime's toast above every window.
    toast: (message) => runtime.dialogs.toast(message),
    // Hands back a function that cancels the timer, so the caller needs no timer id.
    later: (fn, ms) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
  });
});
