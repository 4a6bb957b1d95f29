/**
 * On the native road the native shell's bridge scripts run in the app's pages before the page
 * hears its runtime; on the main-page road only the native plug-ins' scripts do. They load on
 * demand, so a page the shell gives neither never fetches them.
 */
import type { PageAttachment, Runtime } from '../platform/runtime/index';

/** Nothing to wait for without bridges or plug-ins, so such a page hears its runtime at once. */
export function loadBridges(runtime: Runtime, attachment: PageAttachment): Promise<void> | undefined {
  if (attachment.bridges)
    return import('../bridges/index').then(({ installBridges }) => installBridges(runtime));
  if (attachment.plugins)
    return import('../bridges/index').then(({ installPlugins }) => installPlugins(runtime));
  return undefined;
}
