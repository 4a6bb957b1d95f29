/*
 * Checks on-demand loading with a mocked loader around a small service: one load shared by
 * overlapping calls, arguments and `this` passed through, and a new load after a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemandService } from './on-demand';

interface Svc {
  add(a: number, b: number): Promise<number>;
  name(): Promise<string>;
}

const real = (): Svc => ({
  add: async (a, b) => a + b,
  // Method syntax, not an arrow, so `this` depends on the call: a detached call would answer
  // 'lost'.
  async name() {
    return this === undefined ? 'lost' : 'kept';
  },
});

describe('onDemandService', () => {
  it('loads the module once, on the first call, and passes the arguments and the service on', async () => {
    const load = vi.fn(async () => real());
    const svc = onDemandService(load, ['add', 'name']);
    expect(load).not.toHaveBeenCalled();
    const answers = await Promise.all([svc.add(2, 3), svc.name(), svc.add(1, 1)]);
    expect(answers).toEqual([5, 'kept', 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed load as the call failing, and tries the load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Svc>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real());
    const svc = onDemandService(load, ['add']);
    await expect(svc.add(1, 2)).rejects.toThrow('offline');
    await expect(svc.add(1, 2)).resolves.toBe(3);
    // Two loads: the rejected one and the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
