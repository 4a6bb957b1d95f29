/** The video-article page's entry: the core script, the services, the player, then the page. */
import '../../content/comment.css';
import './article.css';
import './article-video.css';
import { app, imbar, on, query, startPage, ui } from '../../core/index';
import '../../core/loading';
import { linkBuilders } from '../../content/link-builders';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { orvoPlayer } from '../../players/orvoPlayer-page';
import { CONTENT_ADDRESSES } from '../../posts/windows';
import { NEWS_WINDOW_IDS } from '../windows';
import { articleKitDeps, miniProgramId } from './article-entry';
import { type SearchWindow, startArticleVideo } from './article-video-screen';

// The page's work happens inside this callback because the adapters below close over the runtime
// it hands in, which may be absent.
startPage((runtime) => {
  drawIcons(document);
  startArticleVideo({
    ...articleKitDeps(runtime),
    query: { aid: query('aid'), image: query('image'), videoUrl: query('videoUrl'), mix: query('mix') },
    player: orvoPlayer,
    links: linkBuilders({
      addresses: CONTENT_ADDRESSES,
      webUrl: app._webUrl,
      miniProgramId,
      // This page supplies no author details: the link builders get an empty object each time they
      // ask.
      author: () => ({}),
    }),
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
    setFullscreen: (on) => runtime?.display.setFullscreen(on),
    isIphoneX: () => Boolean(imbar.isIphoneX),
    bottomSafeArea: () => imbar.bottomSafeArea ?? 0,
    windowWidth: () => document.documentElement.clientWidth,
    // The window is looked up on each call through the current runtime, not the one captured
    // above, so a search window opened later is still found. A missing runtime and an undefined
    // lookup result both come out as null.
    searchNewsWindow: () =>
      (getRuntime()?.windows.getById(NEWS_WINDOW_IDS.searchNews) as SearchWindow | null | undefined) ?? null,
    onVideoPlaying: (handler) => on('video-playing-listen', handler),
  });
});
