/** The product detail's entry: the core script, the catalogue service, then the page. */
import '../catalogue.css';
import './pro-detail.css';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { tapBarBack } from '../../platform/ui/index';
import { popover } from '../../platform/ui/popover';
import { tijianSvc } from '../../services/tijianSvc';
import { share } from '../../share/share';
import { given } from '../clinic-env';
import { startLocationBanner } from '../location-banner';
import { storePageEnv } from '../store/store-page-env';
import { startProDetail } from './pro-detail-screen';

// The scroll area, the environment and the popover are made first because startProDetail takes all
// three as ready objects.
startPage((runtime) => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#detailScroll');
  const scroll = ui
    .select(document.getElementById('detailScroll') as HTMLElement)
    .scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 }) as ScrollArea;
  const env = storePageEnv(runtime);
  const pop = popover(document.getElementById('itemPopover') as HTMLElement);
  // The level in the query becomes a number: '6' gives 6, while text that is no number gives NaN,
  // which `|| 0` turns into 0.
  startProDetail({
    doc: document,
    tijianSvc,
    query: {
      proId: given(query('proId')),
      storeId: given(query('storeId')),
      distance: given(query('distance')),
      storeName: given(query('storeName')),
      level2: Number(given(query('level2'))) || 0,
      cardId: given(query('cardId')),
      type: given(query('type')),
    },
    cityCode: app.getCity().cityCode,
    webUrl: app._webUrl,
    getPoint: env.getPoint,
    // The arrow calls the method on `app` itself; the bare method passed on its own would lose its
    // `this`.
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    copyText: (value) => app.copyText(value),
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    open: env.open,
    tap: env.tap,
    // Without a `zTrack` the optional call does nothing, so binding events needs no check by the
    // caller.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: env.toast,
    log: (message, error) => console.error(message, error),
    scroll,
    popover: pop,
    // Puts the screen's own step in front of the usual back. When `step` answers true, the back
    // ends there with false; otherwise the former `ui.back` runs. A second call would wrap the
    // first, so its step would be asked earlier.
    beforeBack: (step) => {
      const usualBack = ui.back;
      ui.back = () => (step() ? false : usualBack());
    },
  });
  startLocationBanner({
    doc: document,
    permissions: env.permissions,
    getSetting: env.getSetting,
    setSetting: env.setSetting,
    onForeground: env.onForeground,
    tap: env.tap,
    raised: env.isIphoneX,
  });
});
