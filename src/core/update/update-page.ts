/**
 * The update module of a page that loads it (the launch page, the main page, the settings pages,
 * the error page), wired to this window's runtime, storage kit and request road.
 */
import { getRuntime } from '../../platform/runtime/index';
import { app, myStorage, request, ui } from '../index';
import { updateOrigins } from '../settings';
import { CHECK_PATH, createUpdate, STORE_LINKS, type UpdateModule } from './update';

const PACKAGE_ORIGINS = updateOrigins();

const module: UpdateModule = createUpdate({
  runtime: getRuntime,
  storage: myStorage,
  post: (url, data) => request.post(url, data),
  checkUrl: `${app._gwUser}${CHECK_PATH}`,
  ...STORE_LINKS,
  toast: (message) => ui.toast(message),
  events: document,
  log: console,
  packageOrigins: () => PACKAGE_ORIGINS,
});

export const update = module.update;
export const updater = module.updater;
export const promptUpdate = module.promptUpdate;
