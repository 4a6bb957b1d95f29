// @vitest-environment node
/** Registered state and its reset. */
import { describe, expect, it } from 'vitest';
import { registerState, resetAllState } from './index';

describe('state registry', () => {
  it('reseeds with a fresh value, not the mutated one', () => {
    const accounts = registerState('state-test-accounts', () => ({ bound: [] as string[] }));
    const before = accounts.get();
    before.bound.push('hz-001');

    // Reruns the seed of every registered slot, not just this one.
    resetAllState();
    expect(accounts.get()).toEqual({ bound: [] });
    // Equality alone would also pass if the old object were emptied in place.
    expect(accounts.get()).not.toBe(before);
  });

  it('refuses a name registered twice', () => {
    // Names stay taken even after a reset, so each test needs its own.
    registerState('state-test-login', () => null);
    expect(() => registerState('state-test-login', () => null)).toThrow(/registered twice/);
  });
});
