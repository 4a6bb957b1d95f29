/**
 * The native service "SDAnalytics": the native analytics SDK behind the plug-in bridge. Its
 * operations answer nothing; the stand-in keeps what they were handed in the native call log,
 * which is all a page could observe of them.
 */
import type { NativeService } from './definitions';

export const NATIVE_ANALYTICS_ACTIONS = [
  'trackEventWithProperties',
  'trackTimer',
  'clearTrackTimer',
  'trackInstallationWithProperties',
  'login',
  'logout',
  'trackViewScreenWithProperties',
  'setProfile',
  'setProfileOnce',
  'unsetProfile',
  'incrementProfileByAmount',
  'appendProfile',
  'deleteUse',
  'trackH5Event',
] as const;

export function createAnalyticsService(): NativeService {
  return Object.fromEntries(NATIVE_ANALYTICS_ACTIONS.map((action) => [action, () => undefined]));
}
