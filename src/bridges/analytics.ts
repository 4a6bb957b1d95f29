/**
 * The native analytics SDK's bridge: `SDAnalytics` on the runtime's object, whose operations pass
 * straight to the native plug-in "SDAnalytics". The pages' own analytics go through the web facade.
 */
import type { PluginBridge } from '../platform/runtime/index';

export const NATIVE_ANALYTICS_SERVICE = 'SDAnalytics';

/** Each operation: how many of its arguments it sends, and whether it waits for the native answer. */
export const NATIVE_ANALYTICS_OPERATIONS = {
  trackEventWithProperties: { arity: 2, sync: true },
  trackTimer: { arity: 1, sync: true },
  clearTrackTimer: { arity: 0, sync: true },
  trackInstallationWithProperties: { arity: 2, sync: true },
  login: { arity: 1, sync: true },
  logout: { arity: 0, sync: true },
  trackViewScreenWithProperties: { arity: 2, sync: true },
  setProfile: { arity: 1, sync: true },
  setProfileOnce: { arity: 1, sync: true },
  unsetProfile: { arity: 1, sync: true },
  incrementProfileByAmount: { arity: 2, sync: true },
  appendProfile: { arity: 2, sync: true },
  deleteUse: { arity: 0, sync: true },
  trackH5Event: { arity: 1, sync: false },
} as const satisfies Record<string, { arity: number; sync: boolean }>;

type Properties = Record<string, unknown>;

export interface NativeAnalytics {
  trackEventWithProperties(event: string, properties: Properties): unknown;
  trackTimer(event: string): unknown;
  clearTrackTimer(): unknown;
  trackInstallationWithProperties(event: string, properties: Properties): unknown;
  login(userId: string): unknown;
  logout(): unknown;
  trackViewScreenWithProperties(url: string, properties: Properties): unknown;
  setProfile(properties: Properties): unknown;
  setProfileOnce(properties: Properties): unknown;
  unsetProfile(key: string): unknown;
  incrementProfileByAmount(key: string, amount: number): unknown;
  appendProfile(key: string, values: unknown[]): unknown;
  deleteUse(): unknown;
  /** Sent without waiting; answers nothing. */
  trackH5Event(properties: Properties): void;
}

export function createNativeAnalytics(bridge: PluginBridge): NativeAnalytics {
  const operations = Object.entries(NATIVE_ANALYTICS_OPERATIONS).map(([action, { arity, sync }]) => {
    const call = (...args: unknown[]): unknown => {
      const sent = Array.from({ length: arity }, (_, i) => args[i]);
      if (sync) return bridge.execSync(NATIVE_ANALYTICS_SERVICE, action, sent);
      bridge.exec(NATIVE_ANALYTICS_SERVICE, action, sent);
      return undefined;
    };
    return [action, call] as const;
  });
  return Object.fromEntries(operations) as unknown as NativeAnalytics;
}
