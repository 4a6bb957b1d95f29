/**
 * This window's `oContentShare`, over its `app`, `ui`, services, share service and video player
 * (loaded when a card's video first plays).
 * A page that shows content cards imports it after the core script.
 */
import '../content/cards.css';
import { createContentShare, type OContentShare } from '../content/oContentShare';
import { app, ui } from '../core/index';

import { getRuntime } from '../platform/runtime/index';
import { orvoPlayerOnDemand } from '../players/orvoPlayer-on-demand';
import { newsSvc } from '../services/newsSvc';
import { share } from '../share/share';
import { CONTENT_ADDRESSES } from './windows';

interface NativeRouter {
  open(options: { url: string }): void;
}

export const oContentShare: OContentShare = createContentShare({
  doc: document,
  addresses: CONTENT_ADDRESSES,
  webUrl: app._webUrl,
  miniProgramId:
    (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news',
  openWindow: (url, options) => app.openWindow(url, options),
  route: (url) => {
    const router = getRuntime()?.plugins.ORVORouter as NativeRouter | undefined;
    // The short-video screen is native: without the native part there is nothing to show it.
    if (router) router.open({ url });
    else console.warn('content share: no native router for', url);
  },
  showShares: (options, msg, ok, fail) => share.showShares(options, msg, ok, fail),
  addForwardAmount: (id) => newsSvc.addForwardAmount(id),
  toast: (message) => ui.toast(message),
  log: console,
  viewer: () => app.getUser(),
  formatCount: (count) => app.getNumFormatStr(count),
  now: () => Date.now(),
  screenWidth: window.innerWidth,
  checkLogin: () => app.checkLogin(),
  toLogin: () => app.toLogin(),
  svc: newsSvc,
  player: () => orvoPlayerOnDemand,
  throttle: (operation, interval) => app.throttleHandle(operation, interval),
});
