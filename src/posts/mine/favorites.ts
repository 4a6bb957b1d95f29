/** The favourites page's entry: the core script, the services, the card widgets, then the page. */
import '../posts.css';
import { imbar, on, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm } from '../../platform/ui/index';
import { lazyload } from '../../platform/ui/lazy';
import { previewImage } from '../../platform/ui/preview';
import { orvoPlayerOnDemand } from '../../players/orvoPlayer-on-demand';
import { newsSvc } from '../../services/newsSvc';
import { oContentShare } from '../content-share-window';
import { LAZY_PLACEHOLDER, placeBelow } from '../tab-lists';
import { startFavorites } from './favorites-screen';

// The header and body are settled before the screen starts, since starting it builds the tabs and
// sends the first request straight away.
startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('pageBody'));
  startFavorites({
    svc: newsSvc,
    cards: oContentShare,
    // The dialog reports an event, but the screen wants just the index of the button. It passes
    // confirm first and cancel second, so index 0 means delete.
    confirm: (message, buttons, onAnswer) => pageConfirm(message, '', buttons, (e) => onAnswer(e.index)),
    toast: (message) => ui.toast(message),
    select: (target) => ui.select(target as HTMLElement),
    lazy: (list) => lazyload(list, { placeholder: LAZY_PLACEHOLDER }),
    preview: (event) => previewImage().onTap(event),
    // This is the same player object the cards get through `oContentShare`, so switching its touch
    // off affects the videos in this list.
    disableTouch: (flag) => orvoPlayerOnDemand.disableTouch(flag),
    ios: ui.os.ios,
    on: (name: 'notice' | 'videoQuitFullScreen', handler: (record: never) => void) =>
      on(name, (payload) => handler(payload as never)),
    back: () => ui.back(),
  });
});
