/** The store packages' entry. */
import '../clinic.css';
import '../product-row.css';
import '../search-field.css';
import '../warning.css';
import './taocan.css';
import { geo } from '../../core/geo/geo';
import { app, fire, imbar, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { clinicScroll } from '../clinic-scroll';
import { startTaocan } from './taocan-screen';

/** The place map's bottom sheet, a child web view of the place map, when it opened this page. */
const PLACE_MAP_SHEET = 'infoView';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#listScroll');
  const env = clinicEnv(runtime);
  clinicScroll('listScroll');
  runtime?.navigator.setStatusBarStyle('light');
  const opener = runtime?.windows.current()?.opener();
  // Without a runtime or an opener the id is undefined, so this is false and going back leaves the
  // map's bar alone.
  const fromMapSheet = opener?.id === PLACE_MAP_SHEET;
  const warning = document.getElementById('warning') as HTMLElement;
  let warned: ReturnType<typeof setTimeout> | undefined;
  const page = startTaocan({
    doc: document,
    tijianSvc,
    place: (query('place') ?? '').replace(/\s/g, ''),
    level2: query('level2') ?? '',
    cityCode: app.getCity().cityCode,
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    toast: env.toast,
    warn: (message, ms) => {
      warning.textContent = message;
      warning.hidden = false;
      // A new message cancels the previous hide, so it stays for its full time.
      clearTimeout(warned);
      warned = setTimeout(() => {
        warning.hidden = true;
      }, ms);
    },
    // In a plain browser there is no runtime window to close, so the page steps back in the
    // history.
    close: () => (runtime ? env.close() : history.back()),
    fromMapSheet,
    restoreMapBar: () => fire(PLACE_MAP_SHEET as WindowId, 'changeBarColor'),
  });
  // Replaces the shared back action, so back first empties the field after a search and leaves
  // only the next time. The button below looks up ui.back at each tap and therefore reaches this
  // one.
  ui.back = page.back;
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
