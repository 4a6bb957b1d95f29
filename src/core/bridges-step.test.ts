import { afterEach, expect, it } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime } from '../platform/testing/index';
import { loadBridges } from './bridges-step';

afterEach(() => resetRuntime());

it('installs the native bridges on the native road only, and lets the main-page road go on at once', async () => {
  const main = createSimRuntime({ install: false }).runtime;
  expect(loadBridges(main, { bridges: false })).toBeUndefined();
  expect(main.plugins.OverrideJs).toBeUndefined();

  const native = createSimRuntime({ install: false }).runtime;
  await loadBridges(native, { bridges: true });
  expect(Object.keys(native.plugins)).toEqual(
    expect.arrayContaining(['OverrideJs', 'ORVOUser', 'PermissionUtil']),
  );
});
