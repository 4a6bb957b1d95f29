/**
 * What the result and the plan pages' entries wire alike: the slider over the member panes, the
 * nested scroller, the loading box, the share button and the sizes of the screen.
 */
import { imbar, ui } from '../../core/index';
import { loading } from '../../core/loading';
import { drawIcons } from '../../platform/ui/icons';
import { SLIDE_EVENT, type SlideDetail, slider } from '../../platform/ui/slider';
import { zscroll } from '../../platform/ui/zscroll';
import { shareSvc } from '../../services/shareSvc';
import { tijianSvc } from '../../services/tijianSvc';
import { share } from '../../share/share';
import type { PlanPageDeps } from './plan-page';

export function planPageDeps(): PlanPageDeps & { tijianSvc: typeof tijianSvc } {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#topicScroll');
  const header = document.getElementById('header') as HTMLElement;
  // The page scroller starts below the bar, however tall an immersive status bar made it.
  (document.getElementById('topicScroll') as HTMLElement).style.top = `${header.offsetHeight}px`;
  // A notched iPhone: the sheet and the panes get room at the bottom.
  const x = Boolean(imbar.isIphoneX);
  document.body.classList.toggle('bx-iphonex', x);
  return {
    doc: document,
    tijianSvc,
    shareSvc,
    initShare: (id, message, onDone, onFailed) => share.initShare(id, message, onDone, onFailed),
    showLoading: (text) => loading.showLoading(text, 'div'),
    hideLoading: () => loading.hideLoading(),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    openProduct: () => {},
    slider: (group, strip, onSlide) => {
      group.addEventListener(SLIDE_EVENT, (event) =>
        onSlide((event as CustomEvent<SlideDetail>).detail.slideNumber),
      );
      return slider(group, { strip, bounce: false });
    },
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    screen: {
      height: document.documentElement.clientHeight,
      navBarHeight: header.offsetHeight || 44,
    },
    iphoneX: x,
    log: (message, error) => console.log(message, error),
  };
}

/** The header's back control goes back as the back key does. */
export function bindBack(): void {
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => ui.back());
}
