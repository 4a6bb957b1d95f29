/** The place map's entry. */
import './place-map.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, myStorage, query, startPage, ui } from '../../core/index';
import { routeDepsOf } from './map-route';
import type { PlaceMapQuery } from './place-map-rules';
import { startPlaceMap } from './place-map-screen';
import { reverseGeocode } from './reverse-geocoder';

startPage((runtime) => {
  const mapElement = document.getElementById('em') as HTMLElement;
  // Without a runtime the page only writes a notice into the map element and stops, so neither
  // startPlaceMap nor routeDepsOf below is reached with a missing one.
  if (!runtime) {
    mapElement.textContent = '地图需要在应用中打开';
    return;
  }
  const q: PlaceMapQuery = {
    level2: query('level2'),
    storeName: query('storeName'),
    address: query('address'),
    storeId: query('storeId'),
    dis: query('dis'),
    tel: query('tel'),
    lon: query('lon'),
    lat: query('lat'),
    pic: query('pic'),
  };
  startPlaceMap({
    doc: document,
    runtime,
    query: q,
    mapElement,
    imbar,
    cityName: () => app.getCity().cityName ?? '',
    // A city without a name reaches the callback as an empty string, the same value cityName gives
    // for it.
    locateCity: (callback) => geo.setLocation((city) => callback(city.cityName ?? '')),
    reverseGeocode: (point) => reverseGeocode(point),
    setItem: (key, value) => myStorage.setItem(key, value),
    route: routeDepsOf(runtime),
    setBack: (back) => {
      // Each call replaces ui.back, so the last handler given is the one in force; its own result
      // is dropped and true returned.
      ui.back = () => {
        back();
        return true;
      };
    },
    later: (fn, ms) => setTimeout(fn, ms),
  });
});
