/** The card list's entry: the core script, the card service, then the page. */
import './credit.css';
import { extras, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { tapBarBack } from '../platform/ui/index';
import { cardPull } from './card-pull';
import { startCardList } from './creditListNew-screen';
import { cardPartCalls, pullUpOn, scrollArea } from './page-kit';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  // Comes before the screen starts, because `startCardList` calls `makePull` during its own run
  // and that needs `area.content`.
  const area = scrollArea(document.getElementById('content') as HTMLElement);
  const calls = cardPartCalls();
  startCardList({
    ...calls,
    extras: extras<{ aId: string | number; bankName: string }>(),
    // `pullUpOn` takes the pull-up callback first, the reverse of the order here. One control
    // serves both directions, so `endDown` is added to the same object.
    makePull: (onDown, onUp) => {
      const control = pullUpOn(area.content, onUp, onDown);
      return { ...cardPull(control), endDown: () => control.endPullDownToRefresh() };
    },
  });
});
