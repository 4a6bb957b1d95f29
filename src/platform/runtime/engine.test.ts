import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { resetRuntime } from './index';

let sim: SimRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('runtime engine', () => {
  it('holds events for a window until its page has loaded, and copies the payload', () => {
    const { windows } = sim.runtime;
    const target = windows.create('other.html', 'other');
    const payload = { list: [1] };
    windows.fire(target, 'ping', payload);
    payload.list.push(2);
    expect(sim.delivered.get('other')).toBeUndefined();
    vi.runAllTimers();
    expect(sim.delivered.get('other')).toEqual([{ name: 'ping', payload: { list: [1] } }]);
  });

  it('puts the last shown window on top, above it only a higher z-index', () => {
    const { windows } = sim.runtime;
    const a = windows.create('a.html', 'a');
    const b = windows.create('b.html', 'b', { zindex: 5 });
    a.show('none');
    b.show('none');
    expect(windows.top()?.id).toBe('b');
    windows.current().show('none');
    expect(windows.top()?.id).toBe('b');
    b.hide('none');
    expect(windows.top()?.id).toBe('page');
  });

  it('closes a window with its children and never the launch window', () => {
    const { windows } = sim.runtime;
    const parent = windows.create('a.html', 'a');
    const child = windows.create('https://partner.example/', 'open_web');
    parent.append(child);
    expect(parent.children().map((w) => w.id)).toEqual(['open_web']);
    parent.close('none');
    expect(windows.getById('open_web')).toBeNull();
    expect(windows.all().map((w) => w.id)).toEqual(['kolvenari', 'page']);
    expect(() => windows.launch().close()).toThrow('cannot be closed');
  });

  it('raises lifecycle events and lets app events reach listening windows', () => {
    const seen: string[] = [];
    const win = sim.runtime.windows.create('a.html', 'a');
    for (const name of ['loaded', 'show', 'hide', 'close'] as const)
      win.addEventListener(name, (e) => seen.push(e.type));
    vi.runAllTimers();
    win.show('none');
    win.hide('none');
    win.close('none');
    vi.runAllTimers();
    expect(seen).toEqual(['loaded', 'show', 'hide', 'close']);
    const onBackground = vi.fn();
    sim.runtime.onAppEvent('background', onBackground);
    sim.engine.broadcast('background');
    vi.runAllTimers();
    expect(onBackground).toHaveBeenCalledOnce();
    expect(sim.engine.background).toBe(true);
  });

  it('closes the top window on the back key when its page handles nothing', () => {
    const win = sim.runtime.windows.create('a.html', 'a');
    win.show('none');
    sim.engine.pressBack();
    expect(sim.runtime.windows.getById('a')).toBeNull();
  });
});
