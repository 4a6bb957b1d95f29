/*
 * Calls each listed analytics operation through the installed bridge, then checks that callers get
 * undefined and that the engine's action log marks every call as served.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { NativeAnalytics } from '../../bridges/analytics';
import { installBridges } from '../../bridges/index';
import { resetRuntime } from '../runtime/index';
import { NATIVE_ANALYTICS_ACTIONS } from './analytics';
import { type NativeHarness, nativeHarness } from './harness';

let h: NativeHarness;

beforeEach(() => {
  // Fake timers must be in place before the bridges are installed, so that `runAllTimers` can
  // flush what the setup schedules.
  vi.useFakeTimers();
  h = nativeHarness(installBridges);
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

it('serves every operation of the bridge, answering nothing', () => {
  const analytics = h.plugin<NativeAnalytics>('SDAnalytics') as unknown as Record<string, () => unknown>;
  // A missing method would also yield undefined here, so the log comparison below is what proves
  // the calls arrived.
  const answers = NATIVE_ANALYTICS_ACTIONS.map((action) => analytics[action]?.());
  const served = h.sim.engine.actionLog
    .filter((entry) => entry.action === 'native')
    .map((entry) => entry.detail as { service: string; action: string; served: boolean });
  expect(answers).toEqual(NATIVE_ANALYTICS_ACTIONS.map(() => undefined));
  expect(served).toEqual(
    NATIVE_ANALYTICS_ACTIONS.map((action) =>
      expect.objectContaining({ service: 'SDAnalytics', action, served: true }),
    ),
  );
});
