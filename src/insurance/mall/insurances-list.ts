/** The category lists' entry: the core script, the service, the slider and the pull-downs, then the page. */
import './mall.css';
import '../../core/zpull';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { lazyload } from '../../platform/ui/lazy';
import { SLIDE_EVENT, type SlideDetail, slider } from '../../platform/ui/slider';
import { bizSvc } from '../../services/bizSvc';
import { startInsurancesList } from './insurances-list-screen';
import { PRODUCT_PAGE_CALLS } from './product-page';

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
const back = document.getElementById('backBtn');
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  // The slider starts right under the bar.
  const barHeight =
    (document.getElementById('header') as HTMLElement).offsetHeight || imbar.navBarHeight || 44;
  // A measured height of 0 falls through to `navBarHeight`, and a 0 there to 44, so the offset is
  // never 0.
  const box = document.getElementById('listBox') as HTMLElement;
  box.style.top = `${barHeight}px`;
  const panes = document.getElementById('catePanes') as HTMLElement;
  const strip = document.getElementById('cateTabs') as HTMLElement;
  startInsurancesList({
    ...PRODUCT_PAGE_CALLS,
    doc: document,
    bizSvc,
    cate: query('cate'),
    makeSlider: (index, onRest) => {
      // Listens before the slider is built, so an event sent during its construction would also be
      // heard. `slideNumber` is passed on as the pane's index.
      panes.addEventListener(SLIDE_EVENT, (event) =>
        onRest((event as CustomEvent<SlideDetail>).detail.slideNumber),
      );
      slider(panes, { strip, bounce: false, startIndex: index });
    },
    makePane: (wrapper, onPull) => {
      ui.select(wrapper).scroll({ bounce: false, deceleration: PRODUCT_PAGE_CALLS.deceleration });
      // Relies on the nesting that `draw` builds: the wrapper's first child is the scrolled
      // content, and that content's first child is the list.
      const content = wrapper.firstElementChild as HTMLElement;
      // The pull-down is attached to the content and not to the wrapper, which is the scroll area.
      const pull = ui.select(content).setZPullToRefresh({ down: { callback: onPull } }) as zpull;
      return {
        list: content.firstElementChild as HTMLElement,
        endPulldown: () => pull.endPullDownToRefresh(),
      };
    },
    // Runs for the list it is given, with the same placeholder path as `CARD_PLACEHOLDER`; keep
    // the two equal.
    lazy: (list) => lazyload(list, { placeholder: '../images/baoxian/placeholder.jpg' }).refresh(),
    openMultiURL: (address, options) => app.openMultiURL(address, options),
    track: zTrack,
  });
});
