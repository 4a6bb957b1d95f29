/** The open-screen advert page's entry: the picture starts loading before the runtime is there. */
import './advert.css';
import { app, extras, query, startPage, ui, zTrack } from '../core/index';
import { getRuntime } from '../platform/runtime/index';
import { preloadPicture, startAdvert } from './advert-screen';
import type { ShownAdvert } from './guide-ad';
import { zad } from './zad';

const NETWORK_WIFI = 3;
const TRACK_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';

interface WebViewConnection {
  type?: string;
}

/**
 * Either source is enough. Without a runtime the second test compares undefined with the code and
 * is false, and since this is a function, each call sees the network as it is then.
 */
const wifi = () =>
  (navigator as Navigator & { connection?: WebViewConnection }).connection?.type === 'wifi' ||
  getRuntime()?.network() === NETWORK_WIFI;

// The back key does nothing here: the advert ends by itself or by the skip button.
ui.back = () => true;
// Runs ahead of startPage so that a picture loaded by the time startAdvert looks in the hidden box
// is moved over instead of being requested again.
preloadPicture({ doc: document, wifi }, query('img'));

startPage((runtime) =>
  startAdvert(
    {
      doc: document,
      wifi,
      // Without a runtime this gives an empty string, which showPicture takes as no picture, so it
      // resolves false.
      cachedPicture: (name) => runtime?.convertLocalFileSystemURL(zad.imgPath + name) ?? '',
      imgPath: zad.imgPath,
      close: (animation) => runtime?.windows.current().close(animation),
      closeSplash: () => runtime?.navigator.closeSplashscreen(),
      adClick: zad.adClick,
      skipClick: zad.skipClick,
      getCacheAdGame: zad.getCacheAdGame,
      updateCacheGame: (game) => zad.updateCacheGame(game as Parameters<typeof zad.updateCacheGame>[0]),
      openWeb: (url, title) =>
        app.openUrl(url, { id: 'openAd', title, showCloseBtn: true, enableHistory: true, scalable: false }),
      // A relative target is resolved against this page's own address, so "a.html" opened from
      // "/view/b.html" becomes "/view/a.html".
      openPage: (url) => app.openWindow(new URL(url, location.href).href),
      track: (box) => zTrack?.regEvents([box], 'orvoAdClick', TRACK_FIELDS),
      pixelRatio: () => window.devicePixelRatio || 1,
      log: console,
    },
    extras<{ ad: ShownAdvert }>().ad,
  ),
);
