/**
 * The window's `orvoPlayer`, wired to its `app`, `imbar` and storage, and published on `window`,
 * where the native shell's override script pauses it before it opens another window.
 */
import { app, imbar, myStorage, ui } from '../core/index';
import { getRuntime, onRuntimeReady, userAgent } from '../platform/runtime/index';
import { createOrvoPlayer, type OrvoPlayer } from './orvoPlayer';
import type { ShareSender } from './zplayer';

declare global {
  interface Window {
    orvoPlayer: OrvoPlayer;
    /** The share service, published by the sharing script of the pages that load it. */
    share?: ShareSender;
  }
}

export const orvoPlayer: OrvoPlayer = createOrvoPlayer({
  doc: document,
  win: window,
  ui,
  runtime: getRuntime,
  onRuntimeReady,
  fireEvent: (windowId, name, payload) => app.fireEvent(windowId, name, payload),
  appRefresh: (name, payload) => app.appRefresh(name, payload),
  share: () => window.share,
  isIphoneX: () => Boolean(imbar.isIphoneX),
  storedNetType: () => myStorage.getItem<string>('NetType'),
  userAgent,
  storage: window.localStorage,
});

window.orvoPlayer = orvoPlayer;
