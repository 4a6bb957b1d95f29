/** The service kit bound to this window's core: its `app`, request road, storage kit and database. */
import { app, myStorage, request, ui } from '../core/index';
import { getRuntime } from '../platform/runtime/index';
import { createServiceKit, type ServiceKit } from './kit';

export const serviceKit: ServiceKit = createServiceKit({
  app,
  request,
  storage: myStorage,
  runtime: getRuntime,
  // Loaded on first use, so that a page whose services cache nothing there never opens it.
  db: () => import('../core/storage/zdb').then((module) => module.zdb),
  encodeQuery: ui.param,
});
