/*
 * Checks how a page's position request is answered for each setting of the simulated device: a
 * fix, a failure, or no fix before the time limit. A test picks the setting through sim.geo, asks
 * as the window 'page', then moves the fake clock to let the answer out. The clock is set before
 * the runtime is built, so timestamps and limits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { PLACES, POSITION_TIMEOUT, POSITION_UNAVAILABLE } from './geolocation';
import { resetRuntime } from './index';

let sim: SimRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the current position', () => {
  it('answers the profile position with its address, stamped with the time of the fix', () => {
    sim.geo.set('suzhou');
    const success = vi.fn();
    sim.runtime.geolocation.getCurrentPosition(success, undefined, { provider: 'amap', timeout: 10000 });
    // The answer must not arrive inside the call itself, even though the position is already
    // known.
    expect(success).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(success).toHaveBeenCalledWith({ ...PLACES.suzhou, timestamp: 1_700_000_000_000 });
    expect(sim.engine.actionLog.at(-1)).toMatchObject({
      action: 'position-request',
      detail: { window: 'page', options: { provider: 'amap', timeout: 10000 }, mode: 'fix' },
    });
  });

  it('hands each caller its own copy of the position', () => {
    sim.runtime.geolocation.getCurrentPosition((position) => {
      // Overwrites the received object; the second request would see latitude 0 if callers shared
      // it.
      position.coords.latitude = 0;
    });
    vi.runAllTimers();
    const second = vi.fn();
    sim.runtime.geolocation.getCurrentPosition(second);
    vi.runAllTimers();
    expect(second.mock.calls[0]?.[0].coords.latitude).toBe(PLACES.beijing.coords.latitude);
  });

  it.each([
    ['a failure', () => sim.geo.fail(), 0, POSITION_UNAVAILABLE],
    [
      'a refusal of its own',
      () => sim.geo.fail({ code: 1, message: 'denied' }),
      0,
      { code: 1, message: 'denied' },
    ],
    ['a fix that never comes', () => sim.geo.timeout(), 10000, POSITION_TIMEOUT],
  ])('answers %s at the time limit', (_name, setUp, limit, error) => {
    setUp();
    const success = vi.fn();
    const failure = vi.fn();
    sim.runtime.geolocation.getCurrentPosition(success, failure, { timeout: 10000 });
    // For the 10000 ms case this stops at 9999, where nothing may have been answered, and the next
    // step reaches the limit. With limit 0 it advances by 0, and the single millisecond after it
    // lets the queued failure out.
    vi.advanceTimersByTime(Math.max(0, limit - 1));
    if (limit > 0) expect(failure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
  });

  it('answers nothing to a window that closed meanwhile', () => {
    const other = sim.runtimeFor('kolvenari');
    const page = sim.runtime.windows.current();
    const success = vi.fn();
    sim.runtime.geolocation.getCurrentPosition(success);
    // Another window closes the page after the request is queued and before its answer runs, so
    // the check has to happen at answer time.
    other.windows.getById(page.id)?.close('none');
    vi.runAllTimers();
    expect(success).not.toHaveBeenCalled();
  });
});
