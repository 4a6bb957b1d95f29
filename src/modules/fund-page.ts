/** The housing-fund guide page's entry. */
import './fund-page.css';
import { app, myStorage, on, query, startPage, ui } from '../core/index';
import { zdb } from '../core/storage/zdb';
import { sanitize } from '../core/templates/markup';
import { drawIcons } from '../platform/ui/icons';
import { enableGestures } from '../platform/ui/index';
import { Slider } from '../platform/ui/slider';
import { orvoSvc } from '../services/orvoSvc';
import { startFundPage } from './fund-page-screen';
import { loadStyle, log, offerPlugins, offlineTest, pageLoader } from './page-kit';

// Hands the app's services to startFundPage as plain functions, so the screen code itself imports
// none of them.
startPage((runtime) => {
  loadStyle();
  drawIcons(document);
  enableGestures(document, { doubletap: true });
  const page = startFundPage({
    doc: document,
    query,
    // User and city are asked for at each call, so the rebuild on refresh_data sees the current
    // ones.
    getUser: () => app.getUser(),
    // Account 42 is read from page storage under FunInfo_42.
    funInfo: (id) => myStorage.getItem<Record<string, unknown>>(`FunInfo_${id}`),
    city: () => app.getCity().cityCode,
    svc: orvoSvc,
    zdb,
    ...pageLoader(),
    offline: offlineTest(runtime),
    sanitize,
    slider: (element, strip) => {
      const slider = new Slider(element, { strip, startIndex: 0, bounce: false });
      slider.refresh();
      slider.gotoItem(0, 0);
    },
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    // Without a runtime or a current window this does nothing.
    close: () => runtime?.windows.current()?.close(),
    on: (name, handler) => on(name, handler),
    log,
  });
  offerPlugins(runtime, page);
  // Sends this back through the page as well, so a plug-in's override holds here as it does for
  // the back button.
  ui.back = () => {
    page.back();
    return false;
  };
});
