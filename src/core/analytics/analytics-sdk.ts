/**
 * The analytics web SDK as the app uses it: a typed view of the few operations it calls, and the
 * SDK's asynchronous loading protocol. Until the SDK's script has run, a placeholder under the
 * SDK's global name queues every call; the SDK takes the queue and its settings over when it arrives.
 */

import { afterFirstFrame, whenIdle } from '../later';
import type { TrackProperties } from './analytics-presets';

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

/** The SDK as its script leaves it when it finds no loading marker: defined, not yet started. */
interface UnstartedSdk extends AnalyticsSdk {
  init(): void;
}

/** Windows whose SDK is on its way: the marker is off while its script runs, see `loadSdk`. */
const loading = new WeakSet<Window>();

function addScript(doc: Document, src: string, loaded: () => void): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  script.setAttribute('charset', 'UTF-8');
  script.addEventListener('load', loaded, { once: true });
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

/**
 * Hands the calls queued so far to the SDK one per step, in their order; calls made meanwhile
 * join the queue behind them, and the SDK takes the window's name once the queue is empty.
 */
function replay(win: Window, queue: Array<[QueuedOperation, unknown[]]>, sdk: UnstartedSdk): void {
  const next = queue.shift();
  if (!next) {
    win.sa = sdk;
    win.sensorsDataAnalytic201505 = sdk;
    loading.delete(win);
    return;
  }
  const [name, args] = next;
  (sdk[name as keyof AnalyticsSdk] as ((...given: unknown[]) => void) | undefined)?.apply(sdk, args);
  afterFirstFrame(() => replay(win, queue, sdk));
}

/**
 * Loads the SDK into the window unless it is already loading or there: a window keeps one SDK,
 * whichever analytics module asked first, so a second one reuses it instead of replacing it.
 * The placeholder queues every call at once. The SDK's script starts itself, in one long task,
 * when it finds its name as the marker; so the marker is off while the script runs, and the
 * script only defines the SDK. Its start follows at an idle moment and each queued call in a
 * step of its own, so that none of them holds the frames of a page a person has just begun to use.
 */
export function loadSdk(win: Window, settings: SdkSettings): AnalyticsSdk {
  const present = win.sa;
  if (present && (win.sensorsDataAnalytic201505 !== undefined || loading.has(win))) return present;
  win.sensorsDataAnalytic201505 = SDK_NAME;
  const sdk = placeholder();
  sdk.para = settings;
  win.sa = sdk;
  const queue = sdk._q ?? [];
  afterFirstFrame(() => {
    loading.add(win);
    win.sensorsDataAnalytic201505 = undefined;
    addScript(win.document, settings.sdk_url, () => {
      const defined = win.sensorsDataAnalytic201505 as UnstartedSdk | undefined;
      if (!defined || typeof defined.init !== 'function') return;
      // Its start is one indivisible task of tens of ms: it waits for a moment the page is idle.
      whenIdle(() => {
        defined.para = settings;
        defined._q = [];
        defined.init();
        afterFirstFrame(() => replay(win, queue, defined));
      });
    });
  });
  return sdk;
}
