/** The clinic store page's entry: the core script, the catalogue service, then the page. */
import '../catalogue.css';
import '../store-page.css';
import '../clinic.css';
import './hospital.css';
import '../phone-sheet.css';
import { imbar, on, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { tijianSvc } from '../../services/tijianSvc';
import { cardSlider } from './card-slider';
import '../events';
import { clinicEnv } from '../clinic-env';
import { categoryPanes, storePageEnv } from '../store/store-page-env';
import { startHospital } from './hospital-screen';

/**
 * Starts the clinic store page: it makes one scroll area for the page and one for the information
 * panel, applies the status bar's height and hands everything to startHospital. Scrolling reaches
 * the screen code through watchScroll, which turns changes of an area's content style into calls
 * with the current offset. The map module is imported when a route is first asked for.
 */
const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

/** Tells every change of a scroll area's offset (its content's transform). */
function watchScroll(area: ScrollArea, listener: (y: number) => void): void {
  // The area moves its content through the style attribute, so watching that attribute is enough,
  // and the filter keeps class changes quiet. Several changes in one run of script arrive as one
  // call, which reads the offset as it is then.
  new MutationObserver(() => listener(area.y())).observe(area.content, {
    attributes: true,
    attributeFilter: ['style'],
  });
}

startPage((runtime) => {
  drawIcons(document);
  const env = clinicEnv(runtime);
  const scrollEl = document.getElementById('storeScroll') as HTMLElement;
  // Both areas must exist before startHospital runs, since the scroll callbacks handed to it use
  // them.
  const area = ui.select(scrollEl).scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  const panelArea = ui
    .select(document.getElementById('panelScroll') as HTMLElement)
    .scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  // A missing or non-numeric height becomes 0, so the style value below is still a valid length.
  const statusBarHeight = Number(imbar.statusbarHeight ?? 0) || 0;
  document.body.style.setProperty('--kv-statusbar', `${statusBarHeight}px`);
  document.body.classList.toggle('is-iphonex', env.iphoneX);
  // Entries written after the storePageEnv spread replace those of the same name in it. A level2
  // of "6" becomes the number 6; a missing or non-numeric one becomes 0.
  startHospital({
    doc: document,
    ...storePageEnv(runtime),
    tijianSvc,
    query: {
      storeId: query('storeId') ?? '',
      dis: query('dis') ?? '',
      level2: Number(query('level2') ?? 0) || 0,
    },
    tap: env.tap,
    open: env.open,
    dial: env.dial,
    categories: categoryPanes(),
    toast: env.toast,
    preview: env.preview,
    // The route's module loads on the first route asked.
    openRoute: (src, dst, name) =>
      void import('../map/map-route').then((m) => m.openMapByScheme(m.routeDepsOf(runtime), src, dst, name)),
    onUpdateViews: (listener) => on('update_views', listener),
    onScroll: (listener) => watchScroll(area, listener),
    onPanelScroll: (listener) => watchScroll(panelArea, listener),
    scrollTop: () => area.scrollTo(0),
    statusBarHeight,
    icons: (root) => drawIcons(root),
    cards: cardSlider,
  });
  // The header and the floating button both go back; the arrow function looks up ui.back at the
  // tap, not now.
  for (const id of ['backBtn', 'floatBack'])
    ui.tap(document.getElementById(id) as HTMLElement, () => ui.back());
});
