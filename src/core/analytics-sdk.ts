/**
 * The analytics web SDK as the app uses it: a typed view of the few operations it calls, and the
 * SDK's asynchronous loading protocol. Until the SDK's script has run, a placeholder under the
 * SDK's global name queues every call; the SDK takes the queue and its settings over when it arrives.
 */
import type { TrackProperties } from './analytics-presets';
import { afterFirstFrame } from './later';

/** The global name the SDK lives under in the page. */
export const SDK_NAME = 'sa';

/** Where the build ships the SDK files, below the app's web root. */
export const SDK_DIR = `${import.meta.env.BASE_URL}www/core/lib/`;
export const SDK_FILE = 'sensorsdata.min.js';
export const HEATMAP_FILE = 'heatmap.min.js';

/** The placeholder's operations; calls to any of them wait in the queue for the SDK. */
export const QUEUED_OPERATIONS = [
  'track',
  'quick',
  'register',
  'registerPage',
  'registerOnce',
  'clearAllRegister',
  'trackSignup',
  'trackAbtest',
  'setProfile',
  'setOnceProfile',
  'appendProfile',
  'incrementProfile',
  'deleteProfile',
  'unsetProfile',
  'identify',
  'login',
  'logout',
  'trackLink',
] as const;
export type QueuedOperation = (typeof QUEUED_OPERATIONS)[number];

export interface HeatmapSettings {
  clickmap: 'default' | 'not_collect';
  scroll_notice_map: 'default' | 'not_collect';
}

export interface SdkSettings {
  sdk_url: string;
  heatmap_url?: string;
  name: typeof SDK_NAME;
  web_url?: string;
  server_url: string;
  show_log: boolean;
  use_app_track: boolean;
  heatmap?: HeatmapSettings;
}

/** The operations the app calls; the SDK offers many more. */
export interface AnalyticsSdk {
  track(event: string, properties?: TrackProperties): void;
  identify(id: string, save?: boolean): void;
  login(userId: string): void;
  logout(): void;
  _q?: Array<[QueuedOperation, unknown[]]>;
  para?: SdkSettings;
}

declare global {
  interface Window {
    /** The SDK's own marker: its global name while it loads, the SDK itself once it has. */
    sensorsDataAnalytic201505?: unknown;
    sa?: AnalyticsSdk;
  }
}

/** The address of a file the build ships beside the SDK, resolved against the page. */
export function sdkFileUrl(file: string, page: Location): string {
  return new URL(SDK_DIR + file, page.href).href;
}

function placeholder(): AnalyticsSdk {
  const queue: Array<[QueuedOperation, unknown[]]> = [];
  const sdk: Partial<AnalyticsSdk> & Record<string, unknown> = { _q: queue };
  for (const name of QUEUED_OPERATIONS) {
    sdk[name] = (...args: unknown[]) => {
      queue.push([name, args]);
    };
  }
  return sdk as AnalyticsSdk;
}

/**
 * Loads the SDK into the window unless it is already loading or there: a window keeps one SDK,
 * whichever analytics module asked first, so a second one reuses it instead of replacing it.
 * The placeholder queues every call at once; the SDK's script, whose set-up is long, is added
 * once the page's first frame is drawn.
 */
export function loadSdk(win: Window, settings: SdkSettings): AnalyticsSdk {
  const present = win.sa;
  if (win.sensorsDataAnalytic201505 !== undefined && present) return present;
  win.sensorsDataAnalytic201505 = SDK_NAME;
  const sdk = placeholder();
  sdk.para = settings;
  win.sa = sdk;
  const doc = win.document;
  afterFirstFrame(() => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = settings.sdk_url;
    script.setAttribute('charset', 'UTF-8');
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else doc.head.appendChild(script);
  });
  return sdk;
}
