/** The clinic store page's entry: the core script, the catalogue service, then the page. */
import './catalogue.css';
import './store-page.css';
import './clinic.css';
import './hospital.css';
import { adviser } from '../core/adviser-page';
import { geo } from '../core/geo';
import { app, imbar, on, query, startPage, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import type { ScrollArea } from '../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../platform/ui/slider';
import { tijianSvc } from '../services/tijianSvc';
import { share } from '../share/share';
import { cardSlider } from './card-slider';
import './events';
import { clinicEnv } from './clinic-env';
import { startHospital } from './hospital-screen';
import type { PermissionPlugin } from './location-banner';
import { openMapByScheme, routeDepsOf } from './map-route';

const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

/** Tells every change of a scroll area's offset (its content's transform). */
function watchScroll(area: ScrollArea, listener: (y: number) => void): void {
  // The area scrolls by changing its content's inline style, so there is no native scroll event to
  // listen to. Several style changes in one task are delivered together, and `y` is read at
  // delivery, so the listener gets the latest offset.
  new MutationObserver(() => listener(area.y())).observe(area.content, {
    attributes: true,
    attributeFilter: ['style'],
  });
}

startPage((runtime) => {
  drawIcons(document);
  const env = clinicEnv(runtime);
  const scrollEl = document.getElementById('storeScroll') as HTMLElement;
  const area = ui.select(scrollEl).scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  const panelScroll = document.getElementById('panelScroll') as HTMLElement;
  // The second fallback turns a value that is not a number into 0, so the custom property below
  // never becomes "NaNpx".
  const statusBarHeight = Number(imbar.statusbarHeight ?? 0) || 0;
  document.body.style.setProperty('--kv-statusbar', `${statusBarHeight}px`);
  document.body.classList.toggle('is-iphonex', env.iphoneX);
  const showAdviser = adviser.initShowAdviser('guwentanchuang_O2Odianpuxiangqing', 'o2o店铺详情');
  let panes: Slider | null = null;
  const paneEl = document.getElementById('categorySlider') as HTMLElement;
  // Does nothing until `categories` puts the screen's listener here. The slide event is bound once
  // to the element and looks this variable up each time, so rebuilding the slider does not pile up
  // listeners.
  let onPane: (index: number) => void = () => {};
  paneEl.addEventListener(SLIDE_EVENT, (event) =>
    onPane((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  const route = routeDepsOf(runtime);
  startHospital({
    doc: document,
    tijianSvc,
    query: {
      storeId: query('storeId') ?? '',
      dis: query('dis') ?? '',
      level2: Number(query('level2') ?? 0) || 0,
    },
    webUrl: app._webUrl,
    appLogo: '../../images/kolvenari.png',
    fallbackPicture: '../../images/o2o-store.svg',
    getPoint: (callback) => geo.getPoint(callback),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions: (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null,
    // The casts here and below only satisfy the narrower types of `app`; key and value pass
    // through unchanged.
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: env.tap,
    open: env.open,
    dial: env.dial,
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    showAdviser: () => showAdviser(),
    // Without `zTrack` nothing is bound and the page works on untracked.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    categories: (listener) => {
      // Set before the slider is built, so a slide event sent during construction would already
      // reach the new listener.
      onPane = listener;
      // The old slider must be taken down first, since the new one is built on the same element.
      panes?.destroy();
      panes = slider(paneEl, { strip: document.getElementById('categoryTabs'), bounce: false });
      // Reads `panes` when called, so a handle from an earlier `categories` call moves the current
      // slider, not the destroyed one.
      return { goto: (index) => panes?.gotoItem(index, 0) };
    },
    toast: env.toast,
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
    preview: env.preview,
    openRoute: (src, dst, name) => openMapByScheme(route, src, dst, name),
    onUpdateViews: (listener) => on('update_views', listener),
    // The page's scroll area moves by style changes and needs the observer, whereas the panel
    // scrolls natively and can use its own scroll event.
    onScroll: (listener) => watchScroll(area, listener),
    onPanelScroll: (listener) =>
      panelScroll.addEventListener('scroll', () => listener(panelScroll.scrollTop)),
    scrollTop: () => area.scrollTo(0),
    statusBarHeight,
    icons: (root) => drawIcons(root),
    cards: cardSlider,
  });
  // The page has two back buttons, and both elements must be in the markup, as the cast does not
  // check for null.
  for (const id of ['backBtn', 'floatBack'])
    ui.tap(document.getElementById(id) as HTMLElement, () => ui.back());
});
