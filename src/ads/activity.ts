/**
 * The one call a page makes to get the in-page campaign pop-up: `installActivityPopup()` hears
 * "showActivity" {posId, triggerPoint, data} on this window (the account pages fire it at
 * themselves after a refresh; the bind pages at the account window they open), and the pop-up's
 * own "activityClick" and "activityClose". It returns the pop-up for the page to keep.
 */
import { app, request, ui, zTrack } from '../core/index';
import { on } from '../core/page';
import { getRuntime } from '../platform/runtime/index';
import { appSvc } from '../services/appSvc';
import { type ActivityPopup, createActivityPopup } from './activity-popup';
import styleText from './activity-popup.css?inline';
import { openRoute } from './open-route';
import { zad } from './zad';

const CAMPAIGN_TRACK = 'orvoRedEnvelopes';
const CAMPAIGN_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';

function loadImage(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.addEventListener('load', () => resolve());
    probe.addEventListener('error', () => reject(new Error(`the picture ${src} did not load`)));
    probe.src = src;
  });
}

const plugin = (name: string) => Boolean(getRuntime()?.plugins[name]);

let installed: ActivityPopup | undefined;

export function installActivityPopup(): ActivityPopup {
  if (installed) return installed;
  const popup = createActivityPopup({
    doc: document,
    getActivity: (posId, triggerPoint, data) => appSvc.getActivity(posId, triggerPoint, data),
    adClick: zad.adClick,
    skipClick: zad.skipClick,
    claim: (url) => request.get(url),
    apiBase: () => app._baseUrl,
    open: (route) => {
      openRoute(route);
    },
    nativeRouter: () => plugin('ORVORouter'),
    miniProgram: () => plugin('LanuchMiniPro'),
    showWaiting: (title) => getRuntime()?.dialogs.showWaiting(title),
    closeWaiting: () => getRuntime()?.dialogs.closeWaiting(),
    toast: (message) => ui.toast(message),
    loadImage,
    styleText,
    track: (img) => zTrack?.regEvents([img], CAMPAIGN_TRACK, CAMPAIGN_FIELDS),
    // The pop-up's own events go to its own window, which is this document.
    fire: (name) => document.dispatchEvent(new CustomEvent(name)),
    log: console,
  });
  on('showActivity', (trigger) => {
    if (trigger) popup.show(trigger).catch((error: unknown) => console.error(error));
  });
  on('activityClick', () => {
    popup.click().catch((error: unknown) => console.error(error));
  });
  on('activityClose', () => popup.close());
  installed = popup;
  return popup;
}
