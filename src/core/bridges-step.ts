/**
 * On the native road the native shell's bridge scripts run in the app's pages before the page
 * hears its runtime; they load on demand, so a page on the main-page road never fetches them.
 * That road's pages have the native plug-ins alone, put in at once.
 */
import { installPlugins } from '../bridges/native-plugins';
import type { PageAttachment, Runtime } from '../platform/runtime/index';

/** Nothing to wait for off the native road, so the page hears its runtime at once there. */
export function loadBridges(runtime: Runtime, attachment: PageAttachment): Promise<void> | undefined {
  if (attachment.bridges)
    return import('../bridges/index').then(({ installBridges }) => installBridges(runtime));
  if (attachment.plugins) installPlugins(runtime);
  return undefined;
}
