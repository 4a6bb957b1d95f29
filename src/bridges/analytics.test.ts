/*
 * Drives the native analytics bridge through a fresh harness for each case, so the recorded calls
 * belong to that case alone. Each row names an operation, then gives the arguments passed, the
 * arguments that must arrive and whether the native answer comes back. One shared body plants that
 * answer before it calls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import type { NativeAnalytics } from './analytics';
import { type BridgeHarness, bridgeHarness } from './harness';

let h: BridgeHarness;

beforeEach(() => {
  vi.useFakeTimers();
  h = bridgeHarness();
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

const PROPS = { ztrack_name: '社保绑卡' };

// Surplus arguments are cut to the operation's arity: trackTimer sends one, so 'extra' is dropped,
// and clearTrackTimer sends [].
it.each([
  ['trackEventWithProperties', ['orvoShare', PROPS], ['orvoShare', PROPS], true],
  ['trackTimer', ['orvoShare', 'extra'], ['orvoShare'], true],
  ['clearTrackTimer', ['extra'], [], true],
  ['trackInstallationWithProperties', ['$AppInstall', PROPS], ['$AppInstall', PROPS], true],
  ['login', ['42'], ['42'], true],
  ['logout', [], [], true],
  ['trackViewScreenWithProperties', ['view/main', PROPS], ['view/main', PROPS], true],
  ['setProfile', [PROPS], [PROPS], true],
  ['setProfileOnce', [PROPS], [PROPS], true],
  ['unsetProfile', ['city'], ['city'], true],
  ['incrementProfileByAmount', ['logins', 1], ['logins', 1], true],
  ['appendProfile', ['tags', ['a', 'b']], ['tags', ['a', 'b']], true],
  ['deleteUse', [], [], true],
  ['trackH5Event', [PROPS], [PROPS], false],
] as const)('%s sends the action of its name with its arguments', (operation, given, args, sync) => {
  h.native.answer('SDAnalytics', operation, 'native answer');
  const analytics = h.plugin<NativeAnalytics>('SDAnalytics') as unknown as Record<
    string,
    (...a: unknown[]) => unknown
  >;
  const answer = analytics[operation]?.(...given);
  expect(h.native.calls).toEqual([{ windowId: 'page', service: 'SDAnalytics', action: operation, args }]);
  // trackH5Event must give undefined even though an answer was planted for it.
  expect(answer).toBe(sync ? 'native answer' : undefined);
});
