/** The single category list's entry: the core script, the service, the pull-down, then the page. */
import './mall.css';
import '../../core/zpull';
import { app, imbar, query, startPage, ui } from '../../core/index';
import type { zpull } from '../../core/zpull';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { lazyload } from '../../platform/ui/lazy';
import { bizSvc } from '../../services/bizSvc';
import { SINGLE_PLACEHOLDER, startBaoxianList } from './baoxianList-screen';
import { PRODUCT_PAGE_CALLS } from './product-page';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#singleScroll');
const back = document.getElementById('backBtn');
// Bound outside startPage, so going back does not wait for the page to start.
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  getRuntime()?.windows.current()?.setStyle({ popGesture: 'close' });
  const wrapper = document.getElementById('singleScroll') as HTMLElement;
  ui.select(wrapper).scroll({ bounce: false, deceleration: PRODUCT_PAGE_CALLS.deceleration });
  startBaoxianList({
    ...PRODUCT_PAGE_CALLS,
    doc: document,
    bizSvc,
    type: query('type') ?? '',
    name: query('name') ?? '',
    // The pull-down sits on the wrapper's first child, while the wrapper itself is the scroll
    // area. Here start is simply onPull, so the first load and a reload run the callback directly,
    // without asking the control to play a pull; end still goes to the control.
    makePull: (onPull) => {
      const pull = ui
        .select(wrapper.firstElementChild as HTMLElement)
        .setZPullToRefresh({ down: { callback: onPull } }) as zpull;
      return { start: onPull, end: () => pull.endPullDownToRefresh() };
    },
    // Runs with the list it is handed, using the same placeholder that singleCard gives its
    // pictures.
    lazy: (list) => lazyload(list, { placeholder: SINGLE_PLACEHOLDER }).refresh(),
    openMultiURL: (address) => app.openMultiURL(address),
  });
});
