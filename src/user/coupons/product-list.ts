/** The entry of the products a coupon can be used with. */
import '../page-frame.css';
import './product-list.css';
import { app, imbar, startPage, ui, zTrack } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import { openAgencyProduct } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { SCROLL_END } from '../../platform/ui/index';
import { zscroll } from '../../platform/ui/zscroll';
import { cardTicketSvc } from '../../services/cardTicketSvc';
import { byId } from '../dom';
import { startProductList } from './product-list-screen';

/** The coupon id exactly as the query holds it: the service receives it undecoded. */
const rawQuery = (name: string): string | null => {
  // Splits the query by hand because `URLSearchParams` would decode the value.
  // `?cardTicketId=a%2Fb` gives `a%2Fb`, not `a/b`.
  for (const pair of location.search.replace(/^\?/, '').split('&')) {
    const [key, ...value] = pair.split('=');
    // Only the first "=" separates name and value; later ones belong to the value and are put
    // back. The first pair with the name wins.
    if (key === name) return value.join('=');
  }
  return null;
};

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  const header = byId(document, 'header');
  const area = byId(document, 'productScroll');
  area.style.top = `${header.offsetHeight}px`;
  // With a window 812 high and a header of 44, the area starts at 44 and is 768 high. It is sized
  // before the scroller is created on it.
  area.style.height = `${document.documentElement.clientHeight - header.offsetHeight}px`;
  const scroller = zscroll(area, { scrollX: false, indicators: false, bounce: false });
  // The pull-up hears where the list came to rest.
  const content = byId(document, 'productContent');
  area.addEventListener(SCROLL_END, (event) => {
    // The target check ignores scroll ends bubbling up from elements inside the area. The copy
    // sent to the content does not bubble, so it cannot come back here and loop.
    if (event.target === area) content.dispatchEvent(new CustomEvent(SCROLL_END));
  });
  ui.tap(byId(document, 'backBtn'), () => ui.back());
  startProductList({
    doc: document,
    ui,
    app,
    svc: cardTicketSvc,
    cardTicketId: rawQuery('cardTicketId'),
    track: zTrack,
    pull: (content, options) => ui.select(content).setZPullToRefresh(options) as zpull,
    // Wrapped so that the screen can ask for a new measurement without knowing the scroller.
    refreshScroll: () => scroller.refresh(),
    openProduct: (pid) => openAgencyProduct(app, pid),
  });
});
