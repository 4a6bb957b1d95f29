/** The product and store search's entry. */
import '../catalogue.css';
import '../product-row.css';
import '../search-field.css';
import '../warning.css';
import '../page-frame.css';
import './search.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, myStorage, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { SLIDE_EVENT, type SlideDetail, slider } from '../../platform/ui/slider';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { pagedScroll } from '../paged-page';
import { startSearch } from './search-screen';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#searchMain');
  const env = clinicEnv(runtime);
  // The scroller and the list are two elements: paging works on the first, while rows go into
  // `list`, which is set after the spread so that it wins.
  const view = (id: string, list: string) => ({
    ...pagedScroll(id),
    list: document.getElementById(list) as HTMLElement,
  });
  const sliderEl = document.getElementById('resultSlider') as HTMLElement;
  const page = startSearch({
    doc: document,
    tijianSvc,
    // The news service only for the hot keywords: loaded on demand, off the first load.
    hotKeywords: (size) =>
      import('../../services/newsSvc').then(({ newsSvc }) => newsSvc.getHotKeywords(size)),
    storage: myStorage,
    cityCode: app.getCity().cityCode,
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    toast: env.toast,
    // The frame's buttons are a read-only tuple, so a copy is passed on.
    confirm: (message, title, buttons, onAnswer) => ui.confirm(message, title, [...buttons], onAnswer),
    // Without a runtime there is no window to close, so the browser goes one step back.
    close: () => (runtime ? env.close() : history.back()),
    log: console,
    tabs: [view('productScroll', 'productList'), view('storeScroll', 'storeList')],
    // Called while startSearch is still setting up. The listener is added before the slider is
    // created, and it passes on the slide number as the tab index.
    makeSlider: (onSlide) => {
      sliderEl.addEventListener(SLIDE_EVENT, (event) =>
        onSlide((event as CustomEvent<SlideDetail>).detail.slideNumber),
      );
      const tabs = slider(sliderEl, { bounce: false, speed: 300 });
      return { goto: (index) => tabs.gotoItem(index, 0) };
    },
  });
  // Makes the back key follow the screen's states: from the results to the start, and from the
  // start out of the page.
  ui.back = page.back;
  page.frame.field.focus();
});
