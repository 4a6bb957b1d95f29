/** The place map sheet's entry. */
import './place-map-sheet.css';
import { DEFAULT_GAP_MS, geo, LOCATION_KEY } from '../../core/geo/geo';
import { app, myStorage, query, startPage, ui } from '../../core/index';
import type { zpull } from '../../core/zpull';
import type { GeoPosition, RuntimeWindow } from '../../platform/runtime/index';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import '../../core/zpull';
import { openTaocan } from '../windows';
import { type SheetPull, startMapSheet } from './map-sheet-screen';

/** The list's room in the sheet: the sheet shows 266 px at most, 40 of them its title row. */
const LIST_ROOM = 226;

/** The framework's scroll area and pull-up over the list, made up once paging starts. */
function sheetPull(): SheetPull {
  const wrap = document.getElementById('listScroll') as HTMLElement;
  const content = wrap.firstElementChild as HTMLElement;
  ui.select(wrap).scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  let control: zpull | null = null;
  return {
    enable: (onUp) => {
      control ??= ui.select(content).setZPullToRefresh({ up: { callback: onUp } }) as zpull;
      control.refreshPullupToRefresh();
      control.endPullUpToRefresh(false);
    },
    end: (finished) => control?.endPullUpToRefresh(finished),
    tips: (shown) => {
      if (control) control.upTips.row.hidden = !shown;
    },
    fit: () => {
      const height = Math.min(content.offsetHeight, LIST_ROOM);
      wrap.style.height = `${height}px`;
      return height;
    },
  };
}

startPage((runtime) => {
  const env = clinicEnv(runtime);
  const map = runtime?.windows.current().parent() ?? null;
  const sheet = startMapSheet({
    doc: document,
    tijianSvc,
    zwName: query('zw_name') ?? 'null',
    level2: query('level2') ?? 'null',
    cityCode: app.getCity().cityCode,
    position: () => {
      const stored = myStorage.getItem<GeoPosition>(LOCATION_KEY);
      return stored && Date.now() - stored.timestamp < DEFAULT_GAP_MS ? stored.coords : undefined;
    },
    getPoint: (callback) => geo.getPoint(callback),
    getItem: (key) => myStorage.getItem(key),
    toMap: (name, payload) => {
      if (runtime && map) runtime.windows.fire(map, name, payload);
    },
    openPackages: (place, level2) => {
      const win = openTaocan(env.open, place, level2, 'taocan') as RuntimeWindow | null;
      // The packages restore the map's dark bar however they are left, whatever this sheet's id.
      win?.addEventListener('close', () => {
        if (runtime && map) runtime.windows.fire(map, 'changeBarColor');
      });
    },
    pull: sheetPull(),
    tap: env.tap,
    toast: env.toast,
    later: (fn, ms) => setTimeout(fn, ms),
  });
  ui.ready(() => sheet.ready());
});
