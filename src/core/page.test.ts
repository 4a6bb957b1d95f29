/*
 * Tests how a page starts, reads its input and exchanges window events on a simulated runtime. The
 * runtime is shared between tests and comes in three states: simulatedPage holds it back until
 * `attach()`, createSimRuntime makes it ready at once, and after resetRuntime none is expected.
 * Tests that check order therefore act before and after `attach()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRuntime, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime } from '../platform/testing/index';
import { loadPage, simulatedPage } from '../platform/testing/page';
import { extras, fire, on, query, startPage } from './page';

const PAGE = { id: 'gjjinfo42', url: '_www/view/gjj-info.html?id=42' } as const;

// The runtime, the timers and the body's ready mark outlive a single test, so they are put back
// here; a leftover mark could make a later page look ready too early.
afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
  delete document.body.dataset.runtimeReady;
});

describe('startPage', () => {
  it('runs once the runtime is attached, before the ready mark is set, and never before', () => {
    loadPage('gjj-info', '?id=42');
    const page = simulatedPage({ current: PAGE });
    const seen: Array<[string | undefined, string | undefined]> = [];
    startPage((runtime) => {
      // Recording the mark inside the callback fixes the order: it is still undefined while the
      // page runs and reads 'true' only after `attach()` returns.
      seen.push([runtime?.windows.current().id, document.body.dataset.runtimeReady]);
    });
    expect(seen).toEqual([]);
    page.attach();
    expect(seen).toEqual([['gjjinfo42', undefined]]);
    expect(document.body.dataset.runtimeReady).toBe('true');
  });

  it('runs at once when the runtime is ready already', () => {
    createSimRuntime({ current: PAGE });
    const run = vi.fn();
    startPage(run);
    expect(run).toHaveBeenCalledWith(getRuntime());
  });

  it('runs at once without a runtime when none will come, as in a plain tab', () => {
    resetRuntime();
    const run = vi.fn();
    startPage(run);
    expect(run).toHaveBeenCalledWith(undefined);
  });

  it('waits for the markup while the document is still loading', () => {
    resetRuntime();
    // The loading state is faked so that startPage has to register its DOMContentLoaded listener;
    // the event is then dispatched by hand.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const run = vi.fn();
    startPage(run);
    expect(run).not.toHaveBeenCalled();
    state.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad'))],
  ])('reports a page that %s, and the runtime still reaches the others', async (_name, run) => {
    // A throw is caught by the try block in runPage, a rejection by the handler it adds to the
    // returned promise. Both give the same message, and the second page must still run.
    const page = simulatedPage({ current: PAGE });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    startPage(run);
    startPage(after);
    page.attach();
    // A rejection handler runs as a microtask, so the test yields once before it looks at
    // console.error.
    await Promise.resolve();
    expect(errors).toHaveBeenCalledWith('the page failed to start', expect.any(Error));
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('query', () => {
  // An empty value and a key without "=" both give an empty string, while a missing key gives
  // null, so a caller can tell the two apart. A malformed escape comes back raw instead of
  // throwing.
  it.each([
    ['a plain value', '?id=42', 'id', '42'],
    ['Chinese text, percent-escaped', '?city=%E8%8B%8F%E5%B7%9E', 'city', '苏州'],
    ['a plus as a space', '?title=a+b%20c', 'title', 'a b c'],
    ['an escaped ampersand inside a value', '?evts=a%26b&x=1', 'evts', 'a&b'],
    ['an empty value', '?vwid=&t=1', 'vwid', ''],
    ['a key without "="', '?flag&t=1', 'flag', ''],
    ['the first of a repeated key', '?id=1&id=2', 'id', '1'],
    ['a malformed escape, kept as it is', '?q=%E0%A4%A', 'q', '%E0%A4%A'],
    ['a missing key', '?id=42', 'aid', null],
    ['a key that names an object member', '?id=42', 'constructor', null],
    ['a key only in the hash', '?id=42#aid=7', 'aid', null],
    ['no query at all', '', 'id', null],
  ])('reads %s', (_name, search, name, expected) => {
    expect(query(name, `http://127.0.0.1/_www/view/gjj-info.html${search}`)).toBe(expected);
  });

  it("reads this page's own address by default", () => {
    loadPage('gjj-info', '?id=%E5%85%AC42');
    expect(query('id')).toBe('公42');
  });
});

describe('extras', () => {
  it('gives a copy of what the window was opened with', () => {
    const sim = createSimRuntime({ current: PAGE });
    const record = sim.record(PAGE.id);
    if (!record) throw new Error('no window record');
    Object.assign(record.extras, { fundAcctId: 42, months: [1, 2] });
    const given = extras<{ fundAcctId: number; months: number[] }>();
    expect(given).toEqual({ fundAcctId: 42, months: [1, 2] });
    // The push must reach only the copy's array. With a shallow copy `months` would be shared, and
    // the next read would show the 3 as well.
    given.months?.push(3);
    expect(extras()).toEqual({ fundAcctId: 42, months: [1, 2] });
  });

  it('is empty without a runtime', () => {
    resetRuntime();
    expect(extras()).toEqual({});
  });
});

describe('events', () => {
  beforeEach(() => {
    // Events sent through the runtime are checked after runAllTimers, so a delivery that waits on
    // a timer has happened by then.
    vi.useFakeTimers();
  });

  it('hears the payload of its own window, undefined for an event sent without one, until it stops', () => {
    const sim = createSimRuntime({ current: PAGE });
    const heard: unknown[] = [];
    const stop = on('changeCity', (city) => heard.push(city));
    const refreshes: unknown[] = [];
    on('refresh_data', (payload) => refreshes.push(payload));
    fire(PAGE.id, 'changeCity', { cityName: '苏州', cityCode: '320500' });
    // A CustomEvent made without a detail carries null, which the listener in `on` turns into
    // undefined before the handler sees it.
    sim.runtime.windows.fire(sim.runtime.windows.current(), 'refresh_data', undefined);
    vi.runAllTimers();
    stop();
    // Dispatched straight on the document after `stop()`: a listener still attached would add a
    // second city to `heard`.
    document.dispatchEvent(
      new CustomEvent('changeCity', { detail: { cityName: '深圳', cityCode: '440300' } }),
    );
    expect(heard).toEqual([{ cityName: '苏州', cityCode: '320500' }]);
    expect(refreshes).toEqual([undefined]);
  });

  it('sends a copy to the launch window by its alias, once the runtime is attached', () => {
    const page = simulatedPage({ current: PAGE });
    const payload = { tabid: 'tab-orvo' };
    fire('main', 'goTab', payload);
    // Changed after the call but before delivery. The window still receives `tab-orvo`, so the
    // copy is taken when `fire` is called, not when the runtime attaches.
    payload.tabid = 'changed';
    // Deliveries are filed under the window's id `kolvenari`, not under the alias `main` that the
    // sender used.
    expect(page.sim.delivered.get('kolvenari')).toBeUndefined();
    page.attach();
    vi.runAllTimers();
    expect(page.sim.delivered.get('kolvenari')).toEqual([{ name: 'goTab', payload: { tabid: 'tab-orvo' } }]);
  });
});
