import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { convertPath } from './engine';
import { resetRuntime } from './index';
import { resolvePageUrl } from './urls';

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

  it('gives a window opened again under a closed id a handle of its own', () => {
    const { windows } = sim.runtime;
    const first = windows.create('a.html', 'again');
    first.close('none');
    const second = windows.create('b.html', 'again');
    expect(second).not.toBe(first);
    second.setStyle({ zindex: 3 });
    expect(windows.getById('again')?.getStyle()).toMatchObject({ zindex: 3 });
    expect(() => first.show()).toThrow('closed');
  });

  it('closes the top window on the back key when its page handles nothing', () => {
    const win = sim.runtime.windows.create('a.html', 'a');
    win.show('none');
    sim.engine.pressBack();
    expect(sim.runtime.windows.getById('a')).toBeNull();
  });
});

describe('runtime paths', () => {
  it.each([
    ['_www/view/a.html?x=1', 'http://h/www/view/b.html', 'http://h/www/view/a.html?x=1'],
    ['a.html', 'http://h/www/view/b.html', 'http://h/www/view/a.html'],
    ['../_www/view/a.html', 'http://h/www/view/b.html', 'http://h/www/_www/view/a.html'],
    ['https://p.example/x', 'http://h/www/view/b.html', 'https://p.example/x'],
  ])('%s opened from %s is %s', (url, base, expected) => {
    expect(resolvePageUrl(url, base, 'http://h')).toBe(expected);
  });

  it('names the local folders of the runtime roots', () => {
    const root = '/data/apps/kolvenari/www/';
    expect(convertPath(root, '_www')).toBe('/data/apps/kolvenari/www/');
    expect(convertPath(root, '_doc/update/')).toBe('/data/apps/kolvenari/doc/update/');
    expect(convertPath(root, '_downloads/ads/a.png')).toBe('/data/apps/kolvenari/downloads/ads/a.png');
  });
});
