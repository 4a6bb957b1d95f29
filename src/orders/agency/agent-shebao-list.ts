/** The agency product list's entry: the list, its pulls, the type pop-over and the city side panel. */
import '../orders-page.css';
import './agency-list.css';
import '../events';
import { app, imbar, myStorage, on, query, startPage, ui } from '../../core/index';
import { pullControl } from '../../core/pull-control';
import { VIEW } from '../../core/windows';
import type { Runtime, RuntimeWindow } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { sbSvc } from '../../services/sbSvc';
import { ORDER_PAGES, ORDER_WINDOW_IDS, openAgencyProduct } from '../windows';
import { openingCity } from './advice-cate-screen';
import { openingType, TYPES_KEY, typesOf } from './agency-list-rules';
import { type AgencyPage, startAgencyList } from './agency-list-screen';

const wrap = document.getElementById('listWrap') as HTMLElement;
const content = document.getElementById('listContent') as HTMLElement;
const mask = document.getElementById('panelMask') as HTMLElement;
/**
 * How long the mask stays after a tap on it, counted from the call that hides the panel.
 */
const MASK_LATER_MS = 50;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#listWrap');
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());

/** The side panel: 80 % wide from 20 % of the width, below the status bar; it hides, never closes. */
function sidePanel(runtime: Runtime) {
  const self = runtime.windows.current();
  // Shared by the opener and the listeners below; null until the panel is first asked for, hence
  // the optional calls.
  let panel: RuntimeWindow | null = null;
  const unmask = () => {
    mask.hidden = true;
  };
  // A hidden panel is still an open window, so it is closed together with the list that owns it.
  self.addEventListener('close', () => panel?.close('none'));
  // The mask is lifted by this timer and also by the panel's own hide event; setting hidden twice
  // does no harm.
  mask.addEventListener('click', () => {
    panel?.hide('slide-out-right');
    setTimeout(unmask, MASK_LATER_MS);
  });
  return () => {
    mask.hidden = false;
    // The window is looked up by id on each opening instead of relying on the variable, so a panel
    // that is no longer found is created again.
    panel = runtime.windows.getById(ORDER_WINDOW_IDS.agencyCity);
    if (panel) {
      panel.show('slide-in-right');
      return;
    }
    // The parent parameter carries this window's id, which the city page uses as the target of
    // ChangeCity when it has no opener. With an immersed status bar 24 high, top becomes "24px";
    // otherwise it is "0px".
    panel =
      ui.openWindow({
        url: `${VIEW}${ORDER_PAGES.agencyCity}?parent=${encodeURIComponent(self.id)}`,
        id: ORDER_WINDOW_IDS.agencyCity,
        styles: {
          top: `${imbar.isImmersedStatusbar ? imbar.statusbarHeight : 0}px`,
          left: '20%',
          width: '80%',
          bottom: '0px',
          popGesture: 'hide',
        },
        show: { aniShow: 'slide-in-right' },
        waiting: { autoShow: false },
      }) ?? null;
    // Attached only to a newly created panel. The reuse path returns earlier, so repeated openings
    // do not pile up listeners.
    panel?.addEventListener('hide', unmask);
    panel?.addEventListener('close', unmask);
  };
}

// The list starts inside the callback because openPanel needs the runtime; without one, openPanel
// does nothing and the list still loads.
startPage((runtime) => {
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  const openPanel = runtime ? sidePanel(runtime) : () => undefined;
  startAgencyList({
    doc: document,
    city: openingCity(app.getCity()),
    types: typesOf(myStorage.getItem(TYPES_KEY)),
    type: openingType(query('cate')),
    list: (cityCode, category, pageNum, pageSize) =>
      sbSvc.postSecurityProductList(cityCode, category, pageNum, pageSize) as Promise<AgencyPage>,
    pull: (handlers) => pullControl(ui, wrap, content, handlers),
    typePopover: popover(document.getElementById('typePopover') as HTMLElement),
    openProduct: (id) => openAgencyProduct(app, id),
    openPanel,
    // The city panel fires this event before it hides itself, so the new city arrives here while
    // the panel is still showing.
    onChangeCity: (handler) => on('ChangeCity', (city) => handler(city)),
    tap: (el, handler) => ui.tap(el, handler),
    toast: (message) => ui.toast(message),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  });
});
