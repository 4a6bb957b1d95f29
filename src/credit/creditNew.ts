/** The credit-card home's entry: the core script, the card service, the page, then the advert slot. */
import './credit.css';
import { imbar, startPage, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { tapBarBack } from '../platform/ui/index';
import { cardPull } from './card-pull';
import { startCreditHome } from './creditNew-screen';
import { cardPartCalls, hideOwnScrollbar, onScrollMove, pullUpOn, scrollArea } from './page-kit';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  hideOwnScrollbar();
  const area = scrollArea(document.getElementById('content') as HTMLElement);
  startCreditHome({
    ...cardPartCalls(),
    makePull: (onPullUp) => cardPull(pullUpOn(area.content, onPullUp)),
    onScroll: (listener) => onScrollMove(area, listener),
    track: zTrack,
  });
  // The advert slider fills itself once its renderers load, after the page's own content.
  void import('../ads/index');
});
