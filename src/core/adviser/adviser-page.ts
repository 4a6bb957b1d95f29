/** The adviser pop-up of a page that loads it, wired to this window's `app` and request road. */
import { getRuntime, onRuntimeReady } from '../../platform/runtime/index';
import { app, request, ui } from '../index';
import { ADVISER_DEFAULTS, type Adviser, type ClickTracker, createAdviser, svgQrCode } from './adviser';

export const adviser: Adviser = createAdviser({
  ui,
  post: (url, data) => request.post(url, data),
  baseUrl: () => app._baseUrl,
  app,
  runtime: getRuntime,
  onRuntimeReady,
  tracker: () => (window as Window & { zTrack?: ClickTracker }).zTrack,
  qrCode: svgQrCode,
  defaults: ADVISER_DEFAULTS,
});
