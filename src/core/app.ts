/**
 * The global `app` of every window: environment and bases, and the window, link and event
 * members. Each group of members is built by its own module and joined here into one object.
 */
import { getRuntime, onRuntimeReady, userAgent } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import { BUILD_CONFIG, type BuildConfig, type EnvironmentMembers, selectEnvironment } from './env';
import { type EnvironmentTable, environmentTable } from './settings';
import type { StorageKit } from './storage';
import { createWindowMembers, type WindowMembers } from './windows';

export type App = EnvironmentMembers & WindowMembers;

export interface AppOptions {
  ui: UiFramework;
  storage: StorageKit;
  config?: Partial<BuildConfig>;
  table?: EnvironmentTable;
  now?: () => number;
}

/** The first-run bookkeeping: the install's file root and shell version, written once. */
function recordInstall(app: App, storage: StorageKit, read: { appRoot?: string; appver?: string }): void {
  const runtime = getRuntime();
  if (!runtime) return;
  if (!read.appRoot) {
    app.appRoot = runtime.convertLocalFileSystemURL('_www').replace('/www/', '/');
    storage.setItem('appRoot', app.appRoot);
  }
  if (!read.appver) {
    app.appVer = runtime.app.version;
    storage.setItem('appver', app.appVer);
  }
}

export function createApp(options: AppOptions): App {
  const config: BuildConfig = { ...BUILD_CONFIG, ...options.config };
  const read = {
    appRoot: options.storage.getItem<string>('appRoot') ?? undefined,
    appver: options.storage.getItem<string>('appver') ?? undefined,
  };
  const env = selectEnvironment(config, options.table ?? environmentTable(), userAgent(), read);
  const windowDeps = options.now ? { ui: options.ui, now: options.now } : { ui: options.ui };
  const app: App = Object.assign(env, createWindowMembers(windowDeps));
  onRuntimeReady(() => recordInstall(app, options.storage, read));
  return app;
}
