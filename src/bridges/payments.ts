/**
 * The payment scripts: each adds one of the app's own payment plug-ins to the runtime's payment
 * service as a channel, wrapping the payment request and the channel listing that were in place
 * when it ran, so the pages' ordinary payment calls reach the plug-in.
 */
import type {
  FailureCallback,
  FailureRecord,
  PaymentChannel,
  PaymentService,
  PluginBridge,
} from '../platform/runtime/index';
import { type Callback, parameterError, parsed } from './bridge';

export interface ChannelDefinition {
  name: string;
  id: string;
  description: string;
  action: string;
}

/** In the order the scripts run, which is the order the listing ends with. */
export const PAYMENT_CHANNELS: readonly ChannelDefinition[] = [
  { name: 'AliPayUtil', id: 'alipay', description: '支付宝', action: 'requestAliPay' },
  { name: 'WXPayUtil', id: 'wxpay', description: '微信支付', action: 'requestWXPay' },
  { name: 'UnionPayUtil', id: 'unionPay', description: '银联闪付', action: 'requestUnionPay' },
];

export interface BridgeChannel extends PaymentChannel {
  request(order: unknown, success?: Callback, failure?: FailureCallback): void;
}

export function createChannel(bridge: PluginBridge, definition: ChannelDefinition): BridgeChannel {
  return {
    id: definition.id,
    description: definition.description,
    serviceReady: true,
    request(order, success, failure) {
      if (typeof order !== 'string') {
        failure?.(parameterError());
        return;
      }
      const callbackId = bridge.callbackId(parsed(success), parsed<FailureRecord>(failure));
      bridge.exec(definition.name, definition.action, [callbackId, order]);
    },
  };
}

/** Wraps what is in place now: a later script wraps this one in turn. */
export function addChannel(payment: PaymentService, channel: BridgeChannel): void {
  const request = payment.request;
  const getChannels = payment.getChannels;
  payment.request = (target, statement, success, failure) => {
    if (target?.id === channel.id) channel.request(statement, success, failure);
    else request(target, statement, success, failure);
  };
  payment.getChannels = (success, failure) =>
    getChannels((channels) => success([...channels, channel]), failure);
}
