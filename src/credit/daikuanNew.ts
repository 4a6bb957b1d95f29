/** The loan marketplace's entry: the core script, the loan service, the tab slider, then the page. */
import './credit.css';
import { app, imbar, startPage, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { tapBarBack } from '../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, slider } from '../platform/ui/slider';
import { loanSvc } from '../services/loanSvc';
import { startLoanList } from './daikuanNew-screen';
import { scrollArea } from './page-kit';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  const sliderEl = document.getElementById('loanSlider') as HTMLElement;
  // Each loan list scrolls in its own wrapper, apart from the slider that moves between the tabs.
  for (const wrapper of document.querySelectorAll<HTMLElement>('.cr-loan-scroll')) scrollArea(wrapper);
  slider(sliderEl, { strip: document.getElementById('loanTabs'), bounce: false });
  // The earlier `back` is kept and wrapped: whatever has focus is blurred first, then the old
  // function runs and its result is passed on.
  const back = ui.back;
  ui.back = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    return back();
  };
  startLoanList({
    doc: document,
    svc: loanSvc,
    delegateTap: (root, selector, handler) => ui.delegateTap(root, selector, handler),
    open: (url, id, options) => ui.openWindow(url, id, options),
    showWaiting: () => app.showWaiting(),
    closeWaiting: () => app.closeWaiting(),
    // The event's slide number serves directly as the screen's tab index. Slide 1 becomes loan
    // type 3 through `tabType` and also stops later slides from loading again.
    onTab: (listener) =>
      sliderEl.addEventListener(SLIDE_EVENT, (event) =>
        listener((event as CustomEvent<SlideDetail>).detail.slideNumber),
      ),
    track: zTrack,
  });
});
