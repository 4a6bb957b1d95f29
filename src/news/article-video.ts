/** The video-article page's entry: the core script, the services, the player, then the page. */
import './article.css';
import './article-video.css';
import { app, imbar, on, query, startPage, ui, zTrack, zutils } from '../core/index';
import '../core/loading';
import '../core/zpull';
import type { zpull } from '../core/zpull';
import { getRuntime } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { pageConfirm, type ScrollArea } from '../platform/ui/index';
import { orvoPlayer } from '../posts/orvoPlayer-page';
import { newsSvc } from '../services/newsSvc';
import { share } from '../share/share';
import { startArticleVideo } from './article-video-screen';
import { linkBuilders } from './content-links';
import { createMyReply, publishMyReply } from './my-reply';
import { NEWS_WINDOW_IDS } from './windows';

/**
 * Gives undefined for a missing element, so callers chain with ?. and simply skip the scroll.
 */
const scrollerOf = (area: Element | null) =>
  area ? (ui.select(area as HTMLElement).scroll({ bounce: false }) as ScrollArea) : undefined;

/**
 * Runs as the module loads, ahead of the startPage callback that hands myReply on. A timeout of 0
 * lets the current call finish before the deferred work runs.
 */
const myReply = publishMyReply(
  window,
  createMyReply({ scrollerOf: (area) => scrollerOf(area), defer: (run) => setTimeout(run, 0) }),
);

/**
 * Vite puts the value in at build time; the fallback applies when the variable is not defined.
 */
const miniProgramId =
  (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news';

// The runtime may be absent, as in a plain browser. Calls on it use ?., so window and display work
// is then skipped, and lookups give null.
startPage((runtime) => {
  drawIcons(document);
  startArticleVideo({
    query: { aid: query('aid'), image: query('image'), videoUrl: query('videoUrl'), mix: query('mix') },
    svc: newsSvc,
    player: orvoPlayer,
    links: linkBuilders({ webUrl: app._webUrl, miniProgramId, author: () => ({}) }),
    // Wrapped in arrows here and below so that the methods keep their own object as this when the
    // page calls them.
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    user: () => app.getUser(),
    formatCount: (count) => app.getNumFormatStr(count),
    timeText: (time) => String(zutils.getTimeFormatText(time)),
    openWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    openSoftKeyboard: () => app.openSoftKeyboard(),
    fireMain: (name, payload) => app.fireEvent('main', name, payload as never),
    toast: (message) => ui.toast(message),
    // The page needs only the number of the tapped button, so the event is reduced to its index.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    showWaiting: () => app.showWaiting(),
    closeWaiting: () => app.closeWaiting(),
    showLoading: (text) => ui.showLoading?.(text, 'div'),
    hideLoading: () => ui.hideLoading?.(),
    setFullscreen: (on) => runtime?.display.setFullscreen(on),
    back: {
      // Hands out the function itself without calling it, which is why the back button calls the
      // result once more.
      get: () => ui.back,
      set: (operation) => {
        ui.back = operation;
      },
    },
    os: ui.os,
    // The fallback of 0 keeps the page's sums numeric; undefined would turn the top offsets into
    // NaN.
    statusbarHeight: () => imbar.statusbarHeight ?? 0,
    isIphoneX: () => Boolean(imbar.isIphoneX),
    bottomSafeArea: () => imbar.bottomSafeArea ?? 0,
    windowWidth: () => document.documentElement.clientWidth,
    webUrl: app._webUrl,
    miniProgramId,
    share,
    track: zTrack,
    myReply,
    // Makes one scroll area per wrapper, in document order.
    setupScrolls: ({ startY, bounce, deceleration }) =>
      [...document.querySelectorAll<HTMLElement>('.kv-scroll-wrapper')].map((wrapper) => {
        const area = ui.select(wrapper).scroll({ bounce, deceleration }) as ScrollArea;
        // A start of 0 is where an area already stands, so no scroll is made.
        if (startY) area.scrollTo(startY);
        return area;
      }),
    pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
    scrollRepliesTop: () => scrollerOf(document.getElementById('replyBody'))?.scrollTo(0),
    opener: () => runtime?.windows.current().opener() ?? null,
    sendNotice: (opener, record) => ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
    // Looked up at each call, because the search window can open or close while this page lives;
    // null means none is open.
    searchNewsWindow: () => getRuntime()?.windows.getById(NEWS_WINDOW_IDS.searchNews) ?? null,
    currentWindow: () => runtime?.windows.current() ?? null,
    onRefresh: (handler) => on('refresh_data', handler),
    onVideoPlaying: (handler) => on('video-playing-listen', handler),
    // Lets the window shrink when the keyboard appears, so the input stays in view.
    adjustForKeyboard: () => runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' }),
    log: console,
  });
});
