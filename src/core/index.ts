/**
 * The core script every page loads before its controller: it builds this window's `app`, the
 * storage kit and the element shorthands, publishes them, and routes toasts.
 */
import { getRuntime } from '../platform/runtime/index';
import { ui } from '../platform/ui/index';
import { type App, createApp } from './app';
import { $g, g } from './dom';
import { createStorageKit, type StorageKit } from './storage';
import { installToastRouting } from './toast';

declare global {
  interface Window {
    app: App;
    myStorage: StorageKit;
    g: typeof g;
    $g: typeof $g;
  }
}

export const myStorage: StorageKit = createStorageKit({
  page: window.localStorage,
  runtimeStore: () => getRuntime()?.storage,
  cookies: () => getRuntime()?.cookies,
  webUrl: () => app._webUrl,
});

export const app: App = createApp({ ui, storage: myStorage });

window.app = app;
window.myStorage = myStorage;
window.g = g;
window.$g = $g;

installToastRouting(ui, getRuntime);

export { $g, g, ui };
