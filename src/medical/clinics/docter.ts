/** The doctor page's entry. */
import '../clinic.css';
import '../store-page.css';
import './case.css';
import './docter.css';
import '../phone-sheet.css';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { share } from '../../share/share';
import { clinicEnv, given } from '../clinic-env';
import { backWithUpdate } from '../clinic-kit';
import { clinicScroll } from '../clinic-scroll';
import { cardSlider } from './card-slider';
import { startDocter } from './docter-screen';

// Starts the doctor page: it draws the icons, sets up the header and the scrolling, and replaces
// the back action. It then gives startDocter the address's values together with the environment's
// taps, dialling, preview and page opening, so the screen code works through what it is handed.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#doctorScroll');
  const env = clinicEnv(runtime);
  clinicScroll('doctorScroll');
  // Replaces the shared back action before the back button is connected below. The button looks up
  // ui.back at the tap, so it runs this version, which is also given the means to tell the opener.
  ui.back = backWithUpdate({
    fireOpener: env.fireOpener,
    // Inside the app's runtime the window is closed; without one the browser goes back one step in
    // its history.
    back: () => (runtime ? env.close() : history.back()),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  startDocter({
    doc: document,
    tijianSvc,
    query: {
      docterId: given(query('docterId')),
      storeId: given(query('storeId')),
      level2: given(query('level2')),
      dis: given(query('dis')),
    },
    webUrl: app._webUrl,
    appLogo: '_www/images/logo.jpg',
    tap: env.tap,
    open: env.open,
    dial: env.dial,
    preview: env.preview,
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    // zTrack may be absent, in which case the registration is skipped without an error.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    onUpdateViews: (listener) => on('update_views', listener),
    cards: cardSlider,
    toast: env.toast,
  });
});
