/**
 * The core script every page loads before its controller: it builds this window's `app`, the
 * storage kit and the element shorthands, publishes them, starts the console level filter,
 * routes toasts, has the native bridges loaded before runtime ready on the native road, and
 * offers the page kit. The binder (`zel`, `zscope`, `zpl`) and its sanitiser are not part of it:
 * a page that binds imports them, so the pages that do not never load them.
 */
import { beforeRuntimeReady, getRuntime, onRuntimeReady, userAgent } from '../platform/runtime/index';
import { ui } from '../platform/ui/index';
import { startAnalytics, type ZTrack } from './analytics/analytics';
import { type App, createApp } from './app';
import { loadBridges } from './bridges-step';
import { type Common, startCommon } from './common';
import { type Asf, startConsolePlus } from './console';
import { $g, g } from './dom';
import { type Imbar, startImbar } from './imbar';
import { createRequest, type RequestRoad } from './request/request';
import type { UserModule } from './request/token-queue';
import type { UploadMembers } from './request/uploads';
import { onDemandUploads } from './request/uploads-on-demand';
import { apiBases, environmentTable } from './settings';
import { type StorageKit, windowStorageKit } from './storage/storage';
import { STORAGE_KEYS } from './storage/storage-keys';
import { installToastRouting } from './toast';

export type Request = RequestRoad & UploadMembers;

declare global {
  interface Window {
    app: App;
    myStorage: StorageKit;
    g: typeof g;
    $g: typeof $g;
    asf: Asf;
    request: Request;
  }
}

/** The common script: utilities, element wrapper, binder, and the page's links bound once. */
export const common: Common = startCommon({ ui });

export const myStorage: StorageKit = windowStorageKit(() => app._webUrl);

export const app: App = createApp({ ui, storage: myStorage });

window.app = app;
window.myStorage = myStorage;
beforeRuntimeReady(loadBridges);
window.g = g;
window.$g = $g;

window.asf = startConsolePlus(app.logLevel);

/** The status-bar record, which pads the page's navigation bar and footer at once. */
export const imbar: Imbar = startImbar({
  storage: myStorage,
  userAgent,
  screen: () => getRuntime()?.screen,
  onRuntimeReady: (callback) => onRuntimeReady(() => callback()),
});

/** This window's analytics facade, published as `zTrack` and `SDAnalytics`; none in analytics mode 0. */
export const zTrack: ZTrack | undefined = startAnalytics({ app, ui, onRuntimeReady, window, log: console });

installToastRouting(ui, getRuntime);

const API_BASES = apiBases(environmentTable());

const road = createRequest({
  app,
  ui,
  log: console,
  // The cipher is for the binding calls alone, so the pages load it with the first of them.
  encrypt: (text, path) => import('./zencrypt').then(({ zencrypt }) => zencrypt.encrypt(text, path)),
  runtime: () => {
    const runtime = getRuntime();
    return (
      runtime && {
        network: () => runtime.network(),
        appVersion: runtime.app.version,
        showWaiting: (title?: string) => runtime.dialogs.showWaiting(title),
        closeWaiting: () => runtime.dialogs.closeWaiting(),
      }
    );
  },
  onRuntimeReady: (callback) => onRuntimeReady(() => callback()),
  storedNetType: () => myStorage.getItem<string>(STORAGE_KEYS.netType),
  userModule: () => getRuntime()?.plugins.ORVOUser as UserModule | undefined,
  apiBases: () => API_BASES,
  hideLoading: () => (ui as { hideLoading?: () => void }).hideLoading?.(),
  events: document,
});

export const request: Request = Object.assign(
  road,
  onDemandUploads(() =>
    import('./request/uploads').then(({ createUploads }) =>
      createUploads({
        road,
        app,
        log: console,
        apiBases: () => API_BASES,
        network: () => getRuntime()?.network(),
      }),
    ),
  ),
);
window.request = request;

export { extras, fire, on, query, startPage } from './page';
export { zutils } from './utils';
export { $g, g, ui };
