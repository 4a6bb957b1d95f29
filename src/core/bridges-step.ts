/**
 * On the native road the native shell's bridge scripts run in the app's pages before the page
 * hears its runtime; they load on demand, so a page on the main-page road never fetches them.
 */
import type { PageAttachment, Runtime } from '../platform/runtime/index';

/** Nothing to wait for off the native road, so the page hears its runtime at once there. */
export function loadBridges(runtime: Runtime, attachment: PageAttachment): Promise<void> | undefined {
  if (!attachment.bridges) return undefined;
  return import('../bridges/index').then(({ installBridges }) => installBridges(runtime));
}
