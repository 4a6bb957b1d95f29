/*
 * Checks how the app's payment channels join the runtime's payment service, running the real
 * bridge installation over a simulated runtime and a native side that records calls. `page`
 * installs the scripts, `listing` collects the outcome of a channel listing, and the request tests
 * compare what reached the native side with what reached the callbacks. Timers are fake, so
 * answers arrive only when a test runs them. The simulation and the recorder are shared variables,
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentChannel, Runtime } from '../platform/runtime/index';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { RecordingNative } from '../platform/testing/native';
import { createUi } from '../platform/ui/index';
import { installBridges } from './index';

let sim: SimRuntime;
let native: RecordingNative;

/** A page whose runtime offers its own channels (and request) before the scripts run. */
function page(ownRequest?: Runtime['payment']['request']): Runtime {
  const runtime = sim.runtimeFor('page');
  // This has to come before the installation, since each channel script captures the request that
  // is in place when it runs.
  if (ownRequest) runtime.payment.request = ownRequest;
  installBridges(runtime, { ui: createUi(), app: undefined });
  return runtime;
}

function listing(runtime: Runtime): { ids?: string[]; error?: unknown } {
  const outcome: { ids?: string[]; error?: unknown } = {};
  runtime.payment.getChannels(
    (channels) => {
      outcome.ids = channels.map((c) => c.id);
    },
    (error) => {
      outcome.error = error;
    },
  );
  // The listing answers through timers, so without this the outcome would still be empty when it
  // is returned.
  vi.runAllTimers();
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  native = new RecordingNative();
  sim.engine.native = native;
  // The runtime starts with a `wxpay` that is not ready, which gives the listing test an id that
  // also exists among the bridge channels.
  sim.engine.profile.paymentChannels = [{ id: 'wxpay', description: '微信', serviceReady: false }];
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the channel listing', () => {
  it('lists the runtime channels, then each bridge channel once in the order the scripts ran', () => {
    const runtime = page();
    // Each wrapper appends its channel to what the inner listing gave: ['wxpay'] grows by
    // 'alipay', then by the bridge's 'wxpay', then by 'unionPay'. The repeated id is expected.
    expect(listing(runtime).ids).toEqual(['wxpay', 'alipay', 'wxpay', 'unionPay']);
    // Indexed by id, the later entry wins: the bridge channel stands in for the runtime's.
    const byId = new Map<string, PaymentChannel>();
    runtime.payment.getChannels((channels) => {
      for (const c of channels) byId.set(c.id, c);
    });
    vi.runAllTimers();
    expect(byId.get('wxpay')).toMatchObject({ description: '微信支付', serviceReady: true });
  });

  it('hands a failed listing to the failure callback', () => {
    // With no channel list the simulated listing fails. The wrappers pass the failure callback
    // inwards unchanged, so the success side is not called.
    sim.engine.profile.paymentChannels = null;
    const { ids, error } = listing(page());
    expect(ids).toBeUndefined();
    expect(error).toMatchObject({ code: 'unsupported' });
  });
});

describe('the payment request', () => {
  it('passes a channel of none of the three through every wrapper to the runtime request', () => {
    const own = vi.fn();
    const runtime = page(own);
    const channel = { id: 'appleiap', description: 'Apple Pay', serviceReady: true };
    const success = () => undefined;
    runtime.payment.request(channel, 'order', success);
    // The wrappers pass on all four parameters, so the failure callback that was not given arrives
    // as undefined.
    expect(own).toHaveBeenCalledWith(channel, 'order', success, undefined);
    expect(native.calls).toEqual([]);
  });

  it('sends a bridge channel its order with a callback id and parses the answer', () => {
    const runtime = page();
    const failure = vi.fn();
    runtime.payment.request(
      { id: 'wxpay', description: '', serviceReady: true },
      '{"prepayid":"p1"}',
      undefined,
      failure,
    );
    expect(native.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['WXPayUtil', 'requestWXPay', [expect.stringMatching(/^cb/), '{"prepayid":"p1"}']],
    ]);
    const [id] = native.calls[0]?.args ?? [];
    // False selects the failure side of the id. The answer is JSON text, and the callback gets it
    // as a parsed record.
    sim.engine.answerCallback(String(id), false, '{"code":-2,"message":"[payment微信:-2]用户取消"}');
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith({ code: -2, message: '[payment微信:-2]用户取消' });
  });

  it('refuses an order that is not a text with code 2 and sends nothing', () => {
    const runtime = page();
    const failure = vi.fn();
    runtime.payment.request(
      { id: 'unionPay', description: '', serviceReady: true },
      { tn: 1 } as never,
      undefined,
      failure,
    );
    // No timers are run before this check: the refusal is made within the call itself, before any
    // callback id is registered.
    expect(failure).toHaveBeenCalledWith({ code: 2, message: 'parameter error' });
    expect(native.calls).toEqual([]);
  });
});
