/**
 * The launch pages' entry. With the native shell's token in the user agent the page hosts the
 * native host; on both roads it shows the one button that loads the main page into this window,
 * since the native home screens the host would sit behind are not part of this build. The token
 * differs between the two launch pages (`data-token` of the body).
 */

import { geo } from '../core/geo/geo';
import { app, myStorage, on, startPage, ui } from '../core/index';
import '../core/update/update-page';
import { startActivityManager } from '../ads/windows';
import { startCustomer } from '../consulting/index';
import { VIEW } from '../core/windows';
import { getRuntime, userAgent } from '../platform/runtime/index';
import { appSvc } from '../services/appSvc';
import { gjjSvc } from '../services/gjjSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { userSvc } from '../services/userSvc';
import { createMain, type MainObject } from './launch';
import { startNativeHost } from './native-host';
import { SHELL_PAGES } from './windows';

declare global {
  interface Window {
    main: MainObject;
  }
}

const MAIN_PAGE = `${VIEW}${SHELL_PAGES.main}`;
const token = document.body.dataset.token ?? 'kolvenari-mobile/mix';
const main = createMain(window.main);
startActivityManager();
startCustomer();
window.main = main;

/**
 * The core records the running version on the very first start, so the main page would find it
 * already stored; it is told the version this page found instead, to show the guide on a change.
 */
function loadMainPage(): void {
  const found = `?appver=${encodeURIComponent(app.oldVersion ?? '')}`;
  const current = getRuntime()?.windows.current();
  if (current) current.loadURL(`${MAIN_PAGE}${found}`);
  else location.assign(new URL(`${SHELL_PAGES.main}${found}`, new URL('/www/view/', location.href)).href);
}

// The location banners of other pages show again once per app start.
function rearmLocationBanner(): void {
  const value: unknown = app.getSetting('recordSetLocationPermission');
  if (value === 0 || value === '0') app.setSetting('recordSetLocationPermission', '1');
}

startPage((runtime) => {
  const native = userAgent().includes(token);
  const button = document.getElementById('loadIndex');
  // The native home screens are not built here: on either road the button loads the main page.
  if (button) button.hidden = false;
  button?.addEventListener('click', loadMainPage);
  if (!native) {
    runtime?.navigator.closeSplashscreen();
    if (runtime) rearmLocationBanner();
    return;
  }
  if (!runtime) return;
  rearmLocationBanner();
  startNativeHost({
    runtime,
    main,
    app,
    ui: {
      fire: (target, name, payload) => ui.fire(target as never, name, payload),
      openWindow: (o) => ui.openWindow(o),
    },
    storage: myStorage,
    flags: localStorage,
    setCookie: (name, value) => myStorage.setCookiePlus(name, value),
    appSvc,
    userSvc,
    services: { shebaoSvc, gjjSvc },
    geo,
    user: () => runtime.plugins.ORVOUser as never,
    on,
    log: console,
    setTimeout: (run, ms) => setTimeout(run, ms),
    now: Date.now,
  });
});
