/** The headline video page's entry: the core script, the services, the player, then the page. */
import './minfo.css';
import { backSlot } from '../../core/back-slot';
import { app, imbar, on, query, startPage, ui } from '../../core/index';
import { pageAddress } from '../../core/pages';
import { NEWS_PAGES } from '../../news/windows';
import { drawIcons } from '../../platform/ui/icons';
import { orvoPlayer } from '../../players/orvoPlayer-page';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { POSTS_PAGES } from '../windows';
import { pageScroller, placePanel, scrollAreas, sectionDeps } from './minfo-entry';
import { startMinfoVideo } from './minfo-video-screen';

/** The page opens these through the framework directly: the address is the window id. */
const openPage = (url: string) => ui.openWindow({ url, id: url });

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#pageScroll');
  placePanel();
  // On the iPhone-X class screens the content ends above the bar and the home indicator.
  const scroll = document.getElementById('pageScroll');
  if (scroll && imbar.isIphoneX) scroll.style.bottom = `${(imbar.bottomSafeArea ?? 0) + 51}px`;
  const areas = scrollAreas();
  startMinfoVideo({
    ...sectionDeps(areas.page, areas.panel),
    mId: query('mId'),
    svc: newsSvc,
    player: orvoPlayer,
    share,
    webUrl: app._webUrl,
    open: {
      searchAll: () => openPage(pageAddress(NEWS_PAGES.searchAll)),
      person: (mId) => openPage(pageAddress(POSTS_PAGES.person, { mId })),
    },
    scroller: pageScroller(areas.page),
    setFullscreen: (on) => runtime?.display.setFullscreen(on),
    boxWidth: () => document.getElementById('videoBox')?.clientWidth ?? document.documentElement.clientWidth,
    back: backSlot(ui),
    onReload: (handler) => {
      on('refresh_data', handler);
      on('refreshFollowBth', handler);
    },
    onVideoPlaying: (handler) => on('video-playing-listen', handler),
  });
  runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' });
});
