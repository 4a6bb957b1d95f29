/*
 * Drives `thenTheRest` on fake timers, with the runtime release replaced by a spy and a frame by a
 * 16 ms timer. A case settles the first content by hand, or leaves it pending, and moves the clock
 * to see when the rest is loaded and the runtime released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const released = vi.fn();
vi.mock('../platform/runtime/index', () => ({ releaseRuntime: () => released() }));
// The frames are the clock's here: each one a timer tick.
vi.mock('./later', () => ({ nextFrame: () => new Promise<void>((done) => setTimeout(done, 16)) }));

/**
 * Imported here, after `released` exists and the mocks are registered.
 */
const { thenTheRest } = await import('./first-content');

beforeEach(() => {
  vi.useFakeTimers();
  released.mockReset();
});
afterEach(() => vi.useRealTimers());

/** A first content whose read the case settles. */
function pending() {
  // The promise executor runs at once, so the placeholder is replaced before `pending` returns.
  let settle: (ok: boolean) => void = () => undefined;
  const drawn = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('read failed')));
  });
  return { drawn, settle };
}

describe('the rest of a page after its first content', () => {
  it.each([
    ['drawn', true],
    ['failed', false],
  ])('comes two frames after the first content has %s, then the runtime', async (_, ok) => {
    const first = pending();
    const rest = vi.fn(() => Promise.resolve());
    thenTheRest(first.drawn, rest);
    // 1000 ms stays below the default limit of 1500, so the limit cannot be what starts the rest.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rest).not.toHaveBeenCalled();
    first.settle(ok);
    // One frame ends at 16 ms and the second at 32, so nothing has started at 20 but the rest has
    // at 40.
    await vi.advanceTimersByTimeAsync(20);
    expect(rest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(rest).toHaveBeenCalledTimes(1);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('comes at the latest after its time when the first content never settles, once', async () => {
    const first = pending();
    const rest = vi.fn(() => Promise.resolve());
    thenTheRest(first.drawn, rest, 500);
    // The limit of 500 plus two frames of 16 makes 532, within the 560. Settling the content
    // afterwards must not start a second load.
    await vi.advanceTimersByTimeAsync(560);
    expect(rest).toHaveBeenCalledTimes(1);
    first.settle(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it('attaches the runtime even when the rest cannot load, and says why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    thenTheRest(Promise.resolve(), () => Promise.reject(new Error('chunk missing')));
    await vi.advanceTimersByTimeAsync(40);
    expect(released).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('the page could not load', expect.any(Error));
  });
});
