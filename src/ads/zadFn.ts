/**
 * This window's `zadFn`, the advert slot renderers, wired to the page's `zad`, `app` and the UI
 * framework's slider and lazy images. Loading it fills the page's "orvo-ad" elements (not on the
 * main page).
 *
 * For the main page: `mainAdinit()` is its advert start-up step (it prepares nothing), and
 * `showGuideAd(closeCB)` hands over to a prepared open-screen advert, else calls `closeCB` at once.
 * A page fills its own slots by placing `<div class="orvo-ad" id="…" ad-location="…" ad-type="…">`
 * elements, or by calling `initSlider`/`initBanner`/`initBannerByCity`/`initDyBanner`/`initList`
 * for an element of its own once it is in the page.
 */
import './ads.css';
import { getRuntime } from '../platform/runtime/index';
import { lazyload } from '../platform/ui/lazy';
import { slider, stopSlider } from '../platform/ui/slider';
import { createZadFn, fillsSlots, type ZadFn } from './ad-renderers';
import { openRoute } from './open-route';
import { zad } from './zad';

export type * from './ad-renderers';

export const zadFn: ZadFn = createZadFn({
  zad,
  doc: document,
  open: (route, title) =>
    openRoute(route, { title, showCloseBtn: true, enableHistory: true, scalable: false }),
  miniProgram: () => Boolean(getRuntime()?.plugins.LanuchMiniPro),
  makeSlider: (el, interval) => {
    slider(el, { loop: true, interval });
  },
  stopSlider,
  lazy: (el, placeholder) => {
    lazyload(el, { placeholder });
  },
  random: Math.random,
  log: console,
});

if (fillsSlots(location.pathname)) zadFn.autoAdPos();
