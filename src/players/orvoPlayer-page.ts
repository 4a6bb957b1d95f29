/**
 * The window's `orvoPlayer`, wired to its `app`, `imbar` and storage, and published on `window`,
 * where the native shell's override script pauses it before it opens another window.
 */
import type { WindowEvents } from '../core/events';
import { app, imbar, myStorage, ui } from '../core/index';
import type { WindowId } from '../core/windows';
import { getRuntime, onRuntimeReady, userAgent } from '../platform/runtime/index';
import { share } from '../share/share';
import { createOrvoPlayer, type OrvoPlayer } from './orvoPlayer';
import type { PlayerEventName, ShareSender } from './zplayer';

declare global {
  interface Window {
    orvoPlayer: OrvoPlayer;
    share?: ShareSender;
  }
}

export const orvoPlayer: OrvoPlayer = createOrvoPlayer({
  doc: document,
  win: window,
  ui,
  runtime: getRuntime,
  onRuntimeReady,
  // The player names only its own events (`PlayerEventName`), and targets windows the page gave it.
  fireEvent: (windowId, name, payload) =>
    app.fireEvent(windowId as WindowId, name as PlayerEventName, payload as WindowEvents[PlayerEventName]),
  appRefresh: (name, payload) =>
    app.appRefresh(name as PlayerEventName, payload as WindowEvents[PlayerEventName]),
  // A page may hand the player a share of its own (a test page without the native part does).
  share: () => window.share ?? share,
  isIphoneX: () => Boolean(imbar.isIphoneX),
  storedNetType: () => myStorage.getItem<string>('NetType'),
  userAgent,
  storage: window.localStorage,
});

window.orvoPlayer = orvoPlayer;
