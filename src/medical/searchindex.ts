/** The product list home's entry. */
import './catalogue.css';
import './product-row.css';
import './search-field.css';
import './storelist.css';
import './search.css';
import { geo } from '../core/geo';
import { app, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../platform/ui/slider';
import { tijianSvc } from '../services/tijianSvc';
import { clinicEnv } from './clinic-env';
import { startSearchIndex } from './searchindex-screen';
import { makeTabList } from './tab-list';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#listPage');
  const env = clinicEnv(runtime);
  const sliderEl = document.getElementById('productSlider') as HTMLElement;
  const strip = document.getElementById('brandTabs') as HTMLElement;
  // The slider now in use, null until the first build. It is kept so that the next build can
  // destroy it.
  let tabs: Slider | null = null;
  // Does nothing until the screen hands over its listener, so a slide event before that is
  // harmless.
  let onSlide: (index: number) => void = () => {};
  // Attached once to the element, which outlives each slider built on it. Reading onSlide at the
  // time of the event means a rebuild needs no new listener, and one swipe is reported once.
  sliderEl.addEventListener(SLIDE_EVENT, (event) =>
    onSlide((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  // Serves for the first build and for rebuilds. The old slider has to be destroyed before the new
  // one is made, or two would handle the same element.
  const build = () => {
    tabs?.destroy();
    tabs = slider(sliderEl, { strip, bounce: false, speed: 300, stripSpeed: 0 });
  };
  startSearchIndex({
    doc: document,
    tijianSvc,
    cityCode: app.getCity().cityCode,
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    openAppWindow: (options) => app.openWindow(options),
    toast: env.toast,
    makeList: makeTabList,
    makeSlider: (listener) => {
      // Set before the build, so an event sent while the slider is being made already reaches the
      // screen.
      onSlide = listener;
      build();
      // The screen calls this after it has appended the brand tabs, and the new slider then starts
      // from the longer strip.
      return { rebuild: build };
    },
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
