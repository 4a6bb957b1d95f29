/**
 * The preset properties that go with every analytics event of a window, and the small rules
 * behind them: the path below the web root, the network type's name, the carrier of the SIM.
 */
import type { Runtime } from '../../platform/runtime/index';
import type { PresetProperty } from './analytics-vocabulary';

/** A flat record of event properties; a property without a value is left out when sent. */
export type TrackProperties = Record<string, unknown>;

export type Presets = Partial<Record<PresetProperty, string | boolean>>;

/** The runtime's network type numbers, by the names the collector knows them under. */
export const NETWORK_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'unknow',
  1: 'none',
  2: 'ethernet',
  3: 'wifi',
  4: '2g',
  5: '3g',
  6: '4g',
};

const WIFI = 3;

/** Mobile carriers by the first digits of the SIM's IMSI. */
export const CARRIERS: ReadonlyArray<readonly [prefix: string, carrier: string]> = [
  ['46000', '中国移动'],
  ['46002', '中国移动'],
  ['46007', '中国移动'],
  ['46001', '中国联通'],
  ['46006', '中国联通'],
  ['46003', '中国电信'],
];

/** The address below the app's web root (after its last "/www"), or the whole address without one. */
export function webPath(address: string): string {
  const at = address.lastIndexOf('/www/');
  return at >= 0 && at + '/www/'.length < address.length ? address.slice(at + '/www'.length) : address;
}

/** A page's name: the last segment of its path, without the ".html" of its file. */
export function pageName(pathname: string): string {
  return (pathname.split('/').pop() ?? '').replace(/\.html$/, '');
}

export function carrierOf(imsi: string | readonly string[] | undefined): string {
  const first = Array.isArray(imsi) ? imsi[0] : imsi;
  if (typeof first !== 'string') return '';
  return CARRIERS.find(([prefix]) => first.startsWith(prefix))?.[1] ?? '';
}

/** The records laid over each other, later ones winning; properties without a value are left out. */
export function overlay(...records: TrackProperties[]): TrackProperties {
  const out: TrackProperties = {};
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  }
  return out;
}

export interface PresetSources {
  runtime: Runtime;
  document: Document;
  appName: string;
  /** The version the collector is told; the runtime's own by default. */
  appVersion?: string;
}

export function buildPresets({ runtime, document, appName, appVersion }: PresetSources): Presets {
  const network = runtime.network();
  const opener = runtime.windows.current().opener();
  const presets: Presets = {
    $title: document.title,
    $url: webPath(document.location.href),
    app_id: runtime.app.appid,
    app_name: appName,
    $app_version: appVersion ?? runtime.app.version,
    $network_type: NETWORK_TYPE_NAMES[network],
    $wifi: network === WIFI,
    $carrier: carrierOf(runtime.device.imsi),
  };
  if (opener) presets.$referrer = webPath(opener.getURL());
  return overlay(presets) as Presets;
}
