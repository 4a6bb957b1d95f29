/**
 * The native part's plug-ins that the app's pages have on either road: the payment channels, the
 * share sheet, the mini-program launcher and the ID-card scanner. The app keeps its native part
 * however its main page was loaded, so the main-page road's pages pay, share, launch a mini program
 * and scan a card as the native road's do. They are small and go in at once, so a page on that road
 * hears its runtime in the same task as before; the user module, router and overrides stay the
 * native road's, which logs in and routes through the native part.
 */
import type { Runtime } from '../platform/runtime/index';
import { addChannel, createChannel, PAYMENT_CHANNELS } from './payments';
import { createIDCardOCR, createLanuchMiniPro } from './plugins';
import { createOrvoShare } from './user';

/** Each payment script in turn: its plug-in published, its channel added to the runtime's payments. */
export function installPayments(runtime: Runtime): void {
  for (const definition of PAYMENT_CHANNELS) {
    const channel = createChannel(runtime.bridge, definition);
    runtime.plugins[definition.name] = channel;
    addChannel(runtime.payment, channel);
  }
}

export function installPlugins(runtime: Runtime): void {
  const { plugins, bridge } = runtime;
  plugins.ORVOShare = createOrvoShare(bridge);
  installPayments(runtime);
  Object.assign(plugins, {
    IDCardOCR: createIDCardOCR(bridge),
    LanuchMiniPro: createLanuchMiniPro(bridge, runtime.share),
  });
}
