/** What both store pages' entries hand the shared store page from the core, the same way. */
import { geo } from '../../core/geo/geo';
import { app, imbar, ui, zTrack } from '../../core/index';
import type { Runtime } from '../../platform/runtime/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import { share } from '../../share/share';
import type { PermissionPlugin } from '../location-banner';
import type { StorePageDeps } from './store-page';

/**
 * "联系我": the adviser pop-up, loaded and built on the first tap (the first content needs none
 * of it), then shown on every tap.
 */
function adviserOnDemand(): () => void {
  let show: Promise<() => void> | undefined;
  return () => {
    show ??= import('../../core/adviser/adviser-page').then(({ adviser }) =>
      adviser.initShowAdviser('guwentanchuang_O2Odianpuxiangqing', 'o2o店铺详情'),
    );
    void show.then((open) => open());
  };
}

export function storePageEnv(runtime: Runtime | undefined) {
  return {
    webUrl: app._webUrl,
    appLogo: '../../images/kolvenari.png',
    fallbackPicture: '../../images/o2o-store.svg',
    getPoint: (callback) => geo.getPoint(callback),
    isIphoneX: Boolean(imbar.isIphoneX),
    permissions: (runtime?.plugins.PermissionUtil as PermissionPlugin | undefined) ?? null,
    getSetting: (key) => app.getSetting(key as 'recordSetLocationPermission'),
    setSetting: (key, value) => app.setSetting(key as 'recordSetLocationPermission', value as 0),
    onForeground: (listener) => document.addEventListener('SwitchToForeground', listener),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    dial: (number) => runtime?.lifecycle.dial(number, true),
    initShare: (id, message, done, failed) => share.initShare(id, message, done, failed),
    showAdviser: adviserOnDemand(),
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: (message) => ui.toast(message),
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
  } satisfies Partial<StorePageDeps>;
}

/** The category panes' slider with its tab strip, made anew whenever the categories arrive. */
export function categoryPanes(): StorePageDeps['categories'] {
  const paneEl = document.getElementById('categorySlider') as HTMLElement;
  let panes: Slider | null = null;
  let onPane: (index: number) => void = () => {};
  paneEl.addEventListener(SLIDE_EVENT, (event) =>
    onPane((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  return (listener) => {
    onPane = listener;
    panes?.destroy();
    panes = slider(paneEl, { strip: document.getElementById('categoryTabs'), bounce: false });
    return { goto: (index) => panes?.gotoItem(index, 0) };
  };
}
