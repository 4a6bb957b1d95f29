/** The chat launcher as the launch pages load it: `customer` on the window, heard on `openChat` and `close`. */
import './events';
import { imbar, on, ui } from '../core/index';
import { getRuntime } from '../platform/runtime/index';
import { type Customer, createCustomer } from './customer';
import { DEFAULT_CHANNEL } from './windows';

declare global {
  interface Window {
    /** The chat window reaches the launcher by running script in the launch window. */
    customer: Customer;
  }
}

export function startCustomer(): Customer {
  const customer = createCustomer({
    windows: () => getRuntime()?.windows,
    fire: (target, name, payload) => ui.fire(target, name, payload),
    bannerTop: () => (imbar.isImmersedStatusbar && imbar.statusbarHeight ? imbar.statusbarHeight : 0),
    defaultChannel: DEFAULT_CHANNEL,
  });
  window.customer = customer;
  on('openChat', (param) => customer.openPage(param));
  on('close', () => customer.close());
  return customer;
}
