import { afterEach, expect, it } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime } from '../platform/testing/index';
import { loadBridges } from './bridges-step';

afterEach(() => resetRuntime());

const PLUGINS = ['ORVOShare', 'AliPayUtil', 'WXPayUtil', 'UnionPayUtil', 'IDCardOCR', 'LanuchMiniPro'];

it('lets a page without bridges or plug-ins go on at once', () => {
  const partner = createSimRuntime({ install: false }).runtime;
  expect(loadBridges(partner, { bridges: false, plugins: false })).toBeUndefined();
  expect(Object.keys(partner.plugins)).toEqual([]);
});

it('gives a main-page road page the native plug-ins at once, but not the user module, router or overrides', async () => {
  const { runtime } = createSimRuntime({ install: false });
  expect(loadBridges(runtime, { bridges: false, plugins: true })).toBeUndefined();
  expect(Object.keys(runtime.plugins)).toEqual(PLUGINS);
  const channels = await new Promise<string[]>((resolve) =>
    runtime.payment.getChannels((list) => resolve(list.map((c) => c.id))),
  );
  expect(channels).toEqual(expect.arrayContaining(['alipay', 'wxpay', 'unionPay']));
});

it('gives a native road page every bridge', async () => {
  const native = createSimRuntime({ install: false }).runtime;
  await loadBridges(native, { bridges: true, plugins: true });
  expect(Object.keys(native.plugins)).toEqual(
    expect.arrayContaining(['OverrideJs', 'ORVOUser', 'PermissionUtil', ...PLUGINS]),
  );
});
