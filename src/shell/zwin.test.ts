/*
 * Runs the bridge against a simulated runtime in which the web view `open_web` sits inside the
 * window `browser`. The bridge is installed with the view's own runtime, and closing is judged by
 * whether the windows' records are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { installZwin } from './zwin';

let sim: SimRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'browser', url: '_www/view/openUrl.html' } });
  const view = sim.runtime.windows.create('https://partner.example/', 'open_web');
  sim.runtime.windows.current().append(view);
  // Lets the timers started by the setup run out before a test begins.
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('zwin', () => {
  // A plain object takes the bridge, so the test environment's own `window.close` is not
  // overwritten.
  const page = () => ({ close: vi.fn() }) as unknown as Window;

  it('back steps through the history while the web view has one, then closes the browser', () => {
    const target = page();
    const zwin = installZwin(target, sim.runtimeFor('open_web'));
    const back = vi.spyOn(sim.engine, 'historyBack');
    // Only the first query reports history; the second `back` gets the engine's own answer and
    // closes the browser.
    vi.spyOn(sim.engine, 'canGoBack').mockReturnValueOnce(true);
    zwin.back();
    expect(back).toHaveBeenCalledOnce();
    expect(sim.record('browser')).not.toBeNull();
    zwin.back();
    expect(sim.record('browser')).toBeNull();
    expect(target.zwin).toBe(zwin);
  });

  it("the page's own close closes the browser window around it", () => {
    const target = page();
    installZwin(target, sim.runtimeFor('open_web'));
    target.close();
    expect(sim.record('browser')).toBeNull();
    expect(sim.record('open_web')).toBeNull();
  });
});
