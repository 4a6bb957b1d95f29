/**
 * The analytics facade: the one road by which a window's pages send events to the collector.
 * Each window builds its own; it loads the web SDK once the runtime is ready, and sends by
 * itself the page view, the back actions and the request failures the request road reports.
 */
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import type { AnalyticsMode } from '../env';
import { maskForm, maskSecrets, maskText } from '../mask';
import type { RequestFailReport } from '../request/request';
import { buildPresets, overlay, pageName, type TrackProperties } from './analytics-presets';
import {
  type AnalyticsSdk,
  loadSdk,
  SDK_FILE,
  SDK_NAME,
  type SdkSettings,
  sdkFileUrl,
} from './analytics-sdk';
import { BACK_ACTION_CLASS, BACK_LABEL, BACK_TYPE, type BackType, NO_TRACK } from './analytics-vocabulary';
import type { PageTracker } from './page-tracking';
import { type ClickTracking, createClickTracking } from './track-attributes';

export const READY_EVENT = 'ztrackReady';

export interface ZTrack {
  /** The presets of this window: empty until ready, then filled once, always the same record. */
  readonly $default: TrackProperties;
  readonly startTime: number;
  login(userId: string | number | undefined): void;
  logout(): void;
  customTrack(eventName: string, data?: TrackProperties | null): void;
  regEvents: ClickTracking['regEvents'];
  regEventsLive: ClickTracking['regEventsLive'];
}

declare global {
  interface Window {
    zTrack?: ZTrack;
    /** The facade, or the table-driven tracking module where a page loads it. */
    SDAnalytics?: ZTrack | PageTracker;
    ztrackReady?: boolean;
  }
}

/** What the facade reads of `app`. */
export interface AnalyticsApp {
  _saMode: AnalyticsMode;
  _saShowLog: boolean;
  _saServer: string;
  name: string;
}

export interface AnalyticsDeps {
  app: AnalyticsApp;
  ui: Pick<UiFramework, 'tap' | 'fire'>;
  onRuntimeReady(callback: (runtime: Runtime) => void): void;
  /** The page's window: the SDK and the facade's globals live there, its document hears the events. */
  window: Window;
  log: Pick<Console, 'log'>;
  now?: () => number;
}

interface NativeUserModule {
  getOrvoId?: () => unknown;
}

/** The request road's report as the collector gets it: no secret of the request in the clear. */
export function failureProperties(report: RequestFailReport): TrackProperties {
  const [path, query] = splitQuery(String(report.request_url));
  const body: unknown = report.request_body;
  return {
    request_url: query === undefined ? path : `${path}?${maskForm(query)}`,
    request_method: report.request_method,
    request_headers: report.request_headers,
    request_body: typeof body === 'string' ? maskText(body) : maskSecrets(body),
    response_status: report.response_status,
    response_code: report.response_code,
    response_message: report.response_message,
  };
}

function splitQuery(url: string): [string, string | undefined] {
  const at = url.indexOf('?');
  return at < 0 ? [url, undefined] : [url.slice(0, at), url.slice(at + 1)];
}

export function sdkSettings(app: AnalyticsApp, page: Location): SdkSettings {
  return {
    sdk_url: sdkFileUrl(SDK_FILE, page),
    name: SDK_NAME,
    server_url: app._saServer,
    show_log: Boolean(app._saShowLog),
    use_app_track: true,
  };
}

/** Builds and publishes this window's facade; in analytics mode 0 there is none. */
export function startAnalytics(deps: AnalyticsDeps): ZTrack | undefined {
  const { app, ui, window: win } = deps;
  if (app._saMode === 0) return undefined;
  const doc = win.document;
  const sdk = (): AnalyticsSdk | undefined => win.sa;
  const presets: TrackProperties = {};

  const whenReady = (run: () => void) => {
    if (win.ztrackReady) run();
    else doc.addEventListener(READY_EVENT, () => run(), { once: true });
  };

  const clicks = createClickTracking({
    ui,
    document: doc,
    whenReady,
    presets: () => presets,
    send: (event, properties) => sdk()?.track(event, properties),
    log: deps.log,
  });

  const facade: ZTrack = {
    $default: presets,
    startTime: (deps.now ?? Date.now)(),
    login: (userId) => {
      if (userId !== undefined && userId !== null) sdk()?.login(String(userId));
    },
    logout: () => sdk()?.logout(),
    customTrack: (eventName, data) =>
      whenReady(() => {
        if (eventName) sdk()?.track(eventName, overlay(presets, data ?? {}));
      }),
    regEvents: clicks.regEvents,
    regEventsLive: clicks.regEventsLive,
  };

  const trackBack = (type: BackType) =>
    sdk()?.track('orvoPageBack', overlay({ ztrack_name: BACK_LABEL, ztrack_type: type }, presets));

  const installBackTracking = (runtime: Runtime) => {
    const backButton = doc.querySelector(`.${BACK_ACTION_CLASS}`);
    if (backButton) ui.tap(backButton, () => trackBack(BACK_TYPE.button));
    runtime.onKey('backbutton', () => {
      trackBack(BACK_TYPE.key);
      return undefined;
    });
  };

  const identify = (runtime: Runtime) => {
    const orvoId = (runtime.plugins.ORVOUser as NativeUserModule | undefined)?.getOrvoId?.();
    if (typeof orvoId === 'string' && orvoId) sdk()?.identify(orvoId, true);
  };

  const ready = (runtime: Runtime) => {
    loadSdk(win, sdkSettings(app, doc.location));
    identify(runtime);
    Object.assign(presets, buildPresets({ runtime, document: doc, appName: app.name }));
    clicks.bindClickTracks();
    clicks.watchTracks();
    if (!(NO_TRACK as readonly string[]).includes(pageName(doc.location.pathname)))
      sdk()?.track('$pageview', { ...presets });
    installBackTracking(runtime);
    win.ztrackReady = true;
    ui.fire(runtime.windows.current(), READY_EVENT);
  };

  win.zTrack = facade;
  win.SDAnalytics = facade;
  doc.addEventListener('requestFail', (event) => {
    const report = (event as CustomEvent<RequestFailReport | null | undefined>).detail;
    if (report?.response_status !== 200) return;
    facade.customTrack('orvoRequestFail', failureProperties(report));
  });
  deps.onRuntimeReady(ready);
  return facade;
}
