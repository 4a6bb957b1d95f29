/**
 * What the launch window does on both start-up roads: the object `main`, the network type and
 * its toasts, the feature switches, the city time rule, the version bookkeeping and the start-up
 * order. The native host and the main page differ only in the steps their `LaunchHooks` give.
 */
import type { CityRecord } from '../core/state';
import type { NetworkType } from '../platform/runtime/index';

/** "NetType" names by the runtime's network type code; 7 and above is "OTHER". */
export const NET_TYPE_NAMES = ['UNKNOW', 'EMPTY', 'ETHERNET', 'WIFI', 'CELL2G', 'CELL3G', 'CELL4G'] as const;
export type NetTypeName = (typeof NET_TYPE_NAMES)[number] | 'OTHER';

export function netTypeName(code: number): NetTypeName {
  return NET_TYPE_NAMES[code] ?? 'OTHER';
}

const NET_TOASTS: Record<number, string> = {
  1: '网络已断开',
  3: '已连接到WIFI网络',
  4: '已连接到2G网络',
  5: '已连接到3G网络',
  6: '已连接到4G网络',
};

/** The toast of a network change; none for unknown, Ethernet and other types. */
export function netToast(code: number): string | undefined {
  return NET_TOASTS[code];
}

export const NO_CONNECTION = 1;

/** The feature switches, in the order the `conditions` text names them. */
export const SWITCH_NAMES = [
  'courses_payment',
  'loan',
  'creditCard',
  'CommercialInsurance',
  'medicine',
  'sociSecuService',
  'wyjq_loan',
] as const;

export function conditionsText(
  device: { channel?: string; os?: string; appVersion?: string },
  names: readonly string[] = SWITCH_NAMES,
): string {
  const clause = `channel=${device.channel ?? ''},os=${device.os ?? ''},appVersion=${device.appVersion ?? ''}`;
  return names.map((name) => `${name}:${clause}`).join(';');
}

/** With a gap, a stored city younger than the gap outlives the new one; without, the new one wins. */
export function chooseCity(current: CityRecord, incoming: CityRecord, now: number, gap?: number): CityRecord {
  const kept = gap !== undefined && current.timestamp !== undefined && now - current.timestamp < gap;
  return { ...(kept ? current : incoming), timestamp: now };
}

/** A city label shows at most four characters of the name. */
export function cityLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name;
}

/** The launch window's object; the tab objects and the main page's members join it. */
export interface MainObject {
  appInit: boolean;
  appSwitchs: Record<string, unknown> | null;
  isBackground: boolean;
  pushMessages: unknown[];
  [member: string]: unknown;
}

export function createMain(existing?: Partial<MainObject>): MainObject {
  return Object.assign(existing ?? {}, {
    appInit: existing?.appInit ?? false,
    appSwitchs: existing?.appSwitchs ?? null,
    isBackground: existing?.isBackground ?? false,
    pushMessages: existing?.pushMessages ?? [],
  });
}

export interface LaunchDeps {
  main: MainObject;
  network(): NetworkType;
  toast(message: string): void;
  storeNetType(name: NetTypeName): void;
  /** Hears the runtime's document events. */
  onAppEvent(
    name: 'background' | 'foreground' | 'pause' | 'resume' | 'netchange',
    listener: () => void,
  ): void;
  /** Shows or hides the no-network overlay, where the page has one. */
  showOffline(shown: boolean): void;
  closeSplash(): void;
  /** The steps of `mainInit` for this host, in its order. */
  mainInit(): void;
}

/** The start-up steps both roads share: network watch, `checkAndRun`, `isBackground`. */
export function createLauncher(deps: LaunchDeps) {
  const { main } = deps;

  const setNetType = (code?: number) => {
    const current = code === undefined || code === 0 ? deps.network() : code;
    deps.storeNetType(netTypeName(current));
  };

  const mainInit = () => {
    if (main.appInit) return;
    main.appInit = true;
    deps.mainInit();
  };

  const checkAndRun = () => {
    if (deps.network() !== NO_CONNECTION) {
      deps.showOffline(false);
      mainInit();
      return;
    }
    deps.showOffline(true);
    deps.closeSplash();
  };

  const netchangeHandler = () => {
    const code = deps.network();
    const text = netToast(code);
    if (text) deps.toast(text);
    if (!main.appInit && code !== NO_CONNECTION) checkAndRun();
    setNetType(code);
  };

  const bindAppEvents = () => {
    for (const name of ['background', 'pause'] as const)
      deps.onAppEvent(name, () => (main.isBackground = true));
    for (const name of ['foreground', 'resume'] as const)
      deps.onAppEvent(name, () => (main.isBackground = false));
    deps.onAppEvent('netchange', netchangeHandler);
  };

  return { setNetType, checkAndRun, mainInit, netchangeHandler, bindAppEvents };
}

export type Launcher = ReturnType<typeof createLauncher>;

export interface VersionDeps {
  oldVersion: string | undefined;
  appVersion: string;
  store(key: 'appver' | 'resver', value: string): void;
  /** The version of the installed web resources, answered later. */
  resourceVersion(answer: (version: string) => void): void;
  closeSplash(): void;
}

/** `versionChange`: the running version becomes the stored one; true when it differed. */
export function versionChange(deps: VersionDeps): boolean {
  if (deps.oldVersion === deps.appVersion) return false;
  deps.store('appver', deps.appVersion);
  deps.store('resver', deps.appVersion);
  return true;
}

/** The shown step: the splash goes, and "resver" follows the installed resources. */
export function shownStep(deps: VersionDeps): void {
  deps.closeSplash();
  deps.resourceVersion((version) => {
    if (version && version !== deps.appVersion) deps.store('resver', version);
  });
}

/** The launch argument of a push: the payload after "pushMsg:", or null. */
export function pushLaunchPayload(args: string): string | null {
  return args.startsWith('pushMsg:') ? args.slice(8) : null;
}
