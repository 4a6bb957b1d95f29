/** The consulting hub's entry: the core script, the services, the adviser, the adverts and the share, then the page. */
import './qa.css';
import { adviser } from '../core/adviser/adviser-page';
import { app, imbar, startPage, ui, zTrack } from '../core/index';
import { loading } from '../core/loading';
import { pageAddress } from '../core/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../news/windows';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { onScrollMove, type ScrollArea } from '../platform/ui/index';
import { newsSvc } from '../services/newsSvc';
import { share } from '../share/share';
import { startQa } from './qa-screen';
import { DEFAULT_CHANNEL } from './windows';

/**
 * The settings below fall back with ||, so a variable set to an empty string gets the default just
 * like a missing one.
 */
const env = import.meta.env as Record<string, string | undefined>;
const BAR_SPAN = 150;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#qaScroll');
const back = document.getElementById('backBtn');
// ui.back is looked up at the tap, so a later replacement of it would take effect here too.
if (back) ui.tap(back, () => ui.back());
const header = document.getElementById('header') as HTMLElement;
const area = ui.select(document.getElementById('qaScroll') as HTMLElement).scroll({
  bounce: false,
  deceleration: ui.os.ios ? 0.003 : 0.0009,
}) as ScrollArea;
// The bar turns from clear to the brand colour over the first 150 px.
onScrollMove(area, (offset) => {
  // The offset's sign is dropped and its size capped at BAR_SPAN: -75 gives an opacity of 0.5, and
  // anything from 150 on stays at 1.
  header.style.backgroundColor = `rgba(62, 187, 169, ${Math.min(Math.abs(offset), BAR_SPAN) / BAR_SPAN})`;
});

startPage(() => {
  // Both optional steps make this a no-op when there is no runtime or no current window.
  getRuntime()?.windows.current()?.setStyle({ popGesture: 'close' });
  startQa({
    doc: document,
    settings: {
      miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_kolvenari_news',
      marketUrl: env.VITE_APP_MARKET_URL || 'https://m.kolvenari.example/download.html',
      channel: DEFAULT_CHANNEL,
    },
    sharePicture: '_www/images/consultation.jpg',
    getVideoClassList: () => newsSvc.getVideoClassList(),
    initShowAdviser: (code, origin) => adviser.initShowAdviser(code, origin),
    toKefu: (options) => app.toKefu(options),
    // The words go to pageAddress as they stand, as part of an object, so the address is put
    // together in one place and the hub doesn't encode them itself.
    openSearch: (words) =>
      ui.openWindow(pageAddress(NEWS_PAGES.searchNews, { type: 2, words }), NEWS_WINDOW_IDS.searchNewsWords, {
        waiting: { autoShow: false },
      }),
    // The adverts module is imported on the first banner and kept out of the page's start. The
    // second banner's import gets the same module, as a dynamic import is evaluated once.
    initBanner: (posId, elId) => {
      void import('../ads/index').then(({ zadFn }) => zadFn.initBanner(posId, elId));
    },
    goShare: (service, scene, message, onDone, onFailed) =>
      share.goShare(service, scene, message, onDone, onFailed),
    showLoading: (text) => loading.showLoading(text, 'div'),
    hideLoading: () => loading.hideLoading(),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    delegateTap: (root, selector, handler) => ui.delegateTap(root, selector, handler),
    // The extra arrow drops whatever the runtime passes along, because the hub's callback takes no
    // arguments.
    onRuntimeReady: (callback) => onRuntimeReady(() => callback()),
    track: zTrack,
    // An absent error prints as an empty string instead of "undefined".
    log: (message, error) => console.log(message, error ?? ''),
  });
});
