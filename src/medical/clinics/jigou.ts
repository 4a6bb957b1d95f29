/** The applicable stores' entry. */
import '../catalogue.css';
import '../clinic.css';
import './jigou.css';
import '../phone-sheet.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { startJigou } from './jigou-screen';

// Starts the page of applicable stores: it draws the icons, sets up the header, the scroll area
// and the back button, then gives startJigou the address's values, the app's city and the
// environment's services.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#jigouScroll');
  const env = clinicEnv(runtime);
  ui.select(document.getElementById('jigouScroll') as HTMLElement).scroll({
    bounce: false,
    deceleration: ui.os.ios ? 0.003 : 0.0009,
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  // Read once at the start: the code goes into the store request, the name is shown on the page.
  const city = app.getCity();
  // Values missing from the address become empty texts, so the screen code can compare and send
  // them without checking for null.
  startJigou({
    doc: document,
    tijianSvc,
    query: { proId: query('proId') ?? '', storeId: query('storeId') ?? '', level2: query('level2') ?? '' },
    cityCode: city.cityCode,
    cityName: city.cityName,
    // Wrapped in an arrow function so that getPoint is still called on geo.
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    dial: env.dial,
    // The route's module loads on the first route asked.
    openRoute: (src, dst, name) =>
      void import('../map/map-route').then((m) => m.openMapByScheme(m.routeDepsOf(runtime), src, dst, name)),
    // Without zTrack the registration is skipped and the page works on.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: env.toast,
  });
});
