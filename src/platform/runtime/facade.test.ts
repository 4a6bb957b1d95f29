/*
 * Checks that window handles stay tied to one window even when its id is reused, and that runtime
 * roots map to local folders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { convertPath } from './facade';
import { resetRuntime } from './index';

let sim: SimRuntime;

beforeEach(() => {
  // Fake timers go in before the runtime is created, so that work queued during set-up is held
  // until `runAllTimers` flushes it.
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('page facade', () => {
  it('gives a window opened again under a closed id a handle of its own', () => {
    const { windows } = sim.runtime;
    const first = windows.create('a.html', 'again');
    first.close('none');
    // Closing deleted the engine's record for "again"; were it still open, `createRecord` would
    // return the existing one.
    const second = windows.create('b.html', 'again');
    expect(second).not.toBe(first);
    second.setStyle({ zindex: 3 });
    expect(windows.getById('again')?.getStyle()).toMatchObject({ zindex: 3 });
    expect(() => first.show()).toThrow('closed');
  });
});

describe('runtime roots', () => {
  it('names the local folders of the runtime roots', () => {
    const root = '/data/apps/kolvenari/www/';
    expect(convertPath(root, '_www')).toBe('/data/apps/kolvenari/www/');
    // `_doc` and `_downloads` are siblings of `www/`, not folders inside it.
    expect(convertPath(root, '_doc/update/')).toBe('/data/apps/kolvenari/doc/update/');
    expect(convertPath(root, '_downloads/ads/a.png')).toBe('/data/apps/kolvenari/downloads/ads/a.png');
  });
});
