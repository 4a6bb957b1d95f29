/** The pull-up loader of a card list as the card part and the card list drive it. */
import type { zpull } from '../core/zpull';
import type { CardPull } from './card-part';

export function cardPull(control: zpull): CardPull {
  return {
    end: (complete) => control.endPullUpToRefresh(complete),
    enable: () => {
      control.refreshPullupToRefresh();
      control.endPullUpToRefresh(false);
    },
    complete: () => control.endPullUpToRefresh(true),
    showTip: () => {
      control.upTips.row.hidden = false;
    },
    hideTip: () => {
      control.upTips.row.hidden = true;
    },
  };
}
