/** The borrow-money page's entry: the core script, the services, the page, then the advert banner. */
import './credit.css';
import { app, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { tapBarBack } from '../platform/ui/index';
import { appSvc } from '../services/appSvc';
import { loanSvc } from '../services/loanSvc';
import { cardPull } from './card-pull';
import { startBorrowMoney } from './jieqian-screen';
import { cardPartCalls, hideOwnScrollbar, pullUpOn, scrollArea } from './page-kit';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  hideOwnScrollbar();
  // The area exists before the screen starts, but the loader on its content is made only when the
  // screen first loads the cards.
  const area = scrollArea(document.getElementById('content') as HTMLElement);
  // The screen logs its own icon failure, so the promise is not awaited here.
  void startBorrowMoney({
    ...cardPartCalls(),
    appSvc,
    loanSvc,
    iconQuery: {
      channel: app.getChannel(),
      cityCode: app.getCity().cityCode,
      plusOsName: ui.os.ios ? 'iOS' : 'Android',
    },
    open: (url, id, options) => ui.openWindow(url, id, options),
    makePull: (onPullUp) => cardPull(pullUpOn(area.content, onPullUp)),
  });
  // The advert banner's code is requested last and not waited for, after the screen has set up its
  // synchronous part.
  void import('../ads/index');
});
