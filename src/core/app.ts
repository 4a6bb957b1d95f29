/**
 * The global `app` of every window: environment and bases, the window, link and event members,
 * the login state and settings, the device information and the device helpers. Each group of
 * members is built by its own module and joined here into one object.
 */
import { getRuntime, onRuntimeReady, userAgent } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import { createDeviceMembers, type DeviceMembers } from './device';
import { BUILD_CONFIG, type BuildConfig, type EnvironmentMembers, selectEnvironment } from './env';
import { createHelperMembers, type HelperMembers } from './helpers';
import { type EnvironmentTable, environmentTable } from './settings';
import { createStateMembers, type LoginTracker, type StateMembers, windowTracker } from './state';
import type { StorageKit } from './storage/storage';
import { STORAGE_KEYS } from './storage/storage-keys';
import { createWindowMembers, type WindowMembers } from './windows';

export type App = EnvironmentMembers & WindowMembers & StateMembers & DeviceMembers & HelperMembers;

export interface AppOptions {
  ui: UiFramework;
  storage: StorageKit;
  config?: Partial<BuildConfig>;
  table?: EnvironmentTable;
  now?: () => number;
  /** Every key of page storage; the page's local storage when not given. */
  pageKeys?: () => string[];
  /** The analytics facade; the window's `zTrack` when not given. */
  tracker?: () => LoginTracker | undefined;
}

function localStorageKeys(): string[] {
  const store = window.localStorage;
  return Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').filter(Boolean);
}

/**
 * The runtime-ready step: the install's file root and shell version, written on the first start,
 * and the device information, rebuilt at every start.
 */
function recordInstall(app: App, storage: StorageKit, read: { appRoot?: string; appver?: string }): void {
  const runtime = getRuntime();
  if (!runtime) return;
  if (!read.appRoot) {
    app.appRoot = runtime.convertLocalFileSystemURL('_www').replace('/www/', '/');
    storage.setItem(STORAGE_KEYS.appRoot, app.appRoot);
  }
  if (!read.appver) {
    app.appVer = runtime.app.version;
    storage.setItem(STORAGE_KEYS.appver, app.appVer);
  }
  app.setDeviceInfo();
}

export function createApp(options: AppOptions): App {
  const config: BuildConfig = { ...BUILD_CONFIG, ...options.config };
  const read = {
    appRoot: options.storage.getItem<string>(STORAGE_KEYS.appRoot) ?? undefined,
    appver: options.storage.getItem<string>(STORAGE_KEYS.appver) ?? undefined,
  };
  const env = selectEnvironment(config, options.table ?? environmentTable(), userAgent(), read);
  const windowDeps = options.now ? { ui: options.ui, now: options.now } : { ui: options.ui };
  const self = (): App => app;
  const members = {
    ...createWindowMembers(windowDeps),
    ...createStateMembers({
      storage: options.storage,
      pageKeys: options.pageKeys ?? localStorageKeys,
      tracker: options.tracker ?? windowTracker,
      app: self,
      ui: options.ui,
    }),
    ...createDeviceMembers({ storage: options.storage, ui: options.ui, app: self }),
    ...createHelperMembers({ ui: options.ui }),
  };
  const app: App = Object.assign(env, members);
  onRuntimeReady(() => recordInstall(app, options.storage, read));
  return app;
}
