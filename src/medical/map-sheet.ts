/** The place map sheet's entry. */
import './place-map-sheet.css';
import { DEFAULT_GAP_MS, geo, LOCATION_KEY } from '../core/geo';
import { app, myStorage, query, startPage, ui } from '../core/index';
import type { GeoPosition, RuntimeWindow } from '../platform/runtime/index';
import { tijianSvc } from '../services/tijianSvc';
import { clinicEnv } from './clinic-env';
import { startMapSheet } from './map-sheet-screen';
import { openTaocan } from './windows';

startPage((runtime) => {
  const env = clinicEnv(runtime);
  // The map is this window's parent. Without a runtime or a parent it is null, and then the events
  // of toMap and of the packages' close are dropped silently.
  const map = runtime?.windows.current().parent() ?? null;
  const sheet = startMapSheet({
    doc: document,
    tijianSvc,
    zwName: query('zw_name') ?? 'null',
    level2: query('level2') ?? 'null',
    cityCode: app.getCity().cityCode,
    position: () => {
      const stored = myStorage.getItem<GeoPosition>(LOCATION_KEY);
      // The stored position counts only while it is younger than DEFAULT_GAP_MS. An older or
      // absent one gives undefined, and the sheet then keeps the coordinates it already has.
      return stored && Date.now() - stored.timestamp < DEFAULT_GAP_MS ? stored.coords : undefined;
    },
    getPoint: (callback) => geo.getPoint(callback),
    getItem: (key) => myStorage.getItem(key),
    toMap: (name, payload) => {
      if (runtime && map) runtime.windows.fire(map, name, payload);
    },
    openPackages: (place, level2) => {
      const win = openTaocan(env.open, place, level2) as RuntimeWindow | null;
      // The packages restore the map's dark bar however they are left, whatever this sheet's id.
      win?.addEventListener('close', () => {
        if (runtime && map) runtime.windows.fire(map, 'changeBarColor');
      });
    },
    tap: env.tap,
    toast: env.toast,
    later: (fn, ms) => setTimeout(fn, ms),
  });
  // The sheet has listened to the map's events since startMapSheet. Only binding the buttons and
  // asking for the first page wait for the page to be ready.
  ui.ready(() => sheet.ready());
});
