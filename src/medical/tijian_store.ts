/** The exam-centre store page's entry: the core script, the catalogue service, then the page. */
import './catalogue.css';
import './store-page.css';
import { adviser } from '../core/adviser-page';
import { geo } from '../core/geo';
import { app, imbar, query, startPage, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import type { ScrollArea } from '../platform/ui/index';
import { previewImage } from '../platform/ui/preview';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../platform/ui/slider';
import { tijianSvc } from '../services/tijianSvc';
import { share } from '../share/share';
import type { PermissionPlugin } from './location-banner';
import { startStorePage } from './store-page';

const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

// `runtime` may be undefined. `inApp` then becomes false, `permissions` null, and `dial` does
// nothing.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#storeScroll');
  ui
    .select(document.getElementById('storeScroll') as HTMLElement)
    .scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  previewImage();
  const showAdviser = adviser.initShowAdviser('guwentanchuang_O2Odianpuxiangqing', 'o2o店铺详情');
  let pictures: Slider | null = null;
  let panes: Slider | null = null;
  const paneEl = document.getElementById('categorySlider') as HTMLElement;
  // A no-op until `categories` hands over its listener, so a slide event that comes earlier is
  // ignored.
  let onPane: (index: number) => void = () => {};
  // Registered once, outside `categories`, and it looks up `onPane` at event time. Repeated
  // `categories` calls therefore swap the receiver instead of stacking listeners on the element.
  paneEl.addEventListener(SLIDE_EVENT, (event) =>
    onPane((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  startStorePage('tijian_store', {
    doc: document,
    tijianSvc,
    query: {
      storeId: Number.parseInt(query('storeId') ?? '', 10),
      dis: query('dis') ?? '',
      level2: query('level2') ?? '',
    },
    topParent: 11,
    shareType: '体检中心',
    inApp: runtime !== undefined,
    webUrl: app._webUrl,
    appLogo: '../../images/kolvenari.png',
    fallbackPicture: '../../images/o2o-store.svg',
    getPoint: (callback) => geo.getPoint(callback),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions: (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null,
    // The casts only satisfy the compiler. The key and the value below are passed on unchanged at
    // run time, so `value as 0` does not turn another value into 0.
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: (el, handler) => ui.tap(el, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    dial: (number) => runtime?.lifecycle.dial(number, true),
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    showAdviser: () => showAdviser(),
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    // `destroy` runs before the rebuild, so a repeated call leaves one live slider on
    // `#pictureSlider`; on the first call there is nothing to destroy.
    pictures: () => {
      pictures?.destroy();
      pictures = slider(document.getElementById('pictureSlider') as HTMLElement, { loop: true, interval: 0 });
    },
    // The listener is replaced before the slider is rebuilt, so an event raised during the build
    // already reaches the new one.
    categories: (listener) => {
      onPane = listener;
      panes?.destroy();
      panes = slider(paneEl, { strip: document.getElementById('categoryTabs'), bounce: false });
      // `panes` is read when `goto` is called, so a handle kept from an earlier `categories` call
      // still moves the newest slider.
      return { goto: (index) => panes?.gotoItem(index, 0) };
    },
    toast: (message) => ui.toast(message),
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
  });
});
