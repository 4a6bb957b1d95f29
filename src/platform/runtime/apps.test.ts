/*
 * Checks how the simulated runtime decides whether another app is installed, and what it records
 * when a picture preview is requested.
 */
import { describe, expect, it } from 'vitest';
import { createSimRuntime } from '../testing/index';

describe("the runtime's installed-app test", () => {
  // Android answers by `pname` and iOS by the scheme in `action`, so the other system's key gives
  // false even with the app present. The `__proto__` row guards against an id being mistaken for
  // an inherited object property.
  it.each([
    ['Android', [], { pname: 'com.autonavi.minimap' }, false],
    ['Android', ['com.autonavi.minimap'], { pname: 'com.autonavi.minimap' }, true],
    ['Android', ['com.autonavi.minimap'], { action: 'iosamap://' }, false],
    ['iOS', ['com.baidu.baiduMap'], { action: 'baidumap://' }, true],
    ['iOS', ['com.baidu.baiduMap'], { action: 'iosamap://' }, false],
    ['iOS', ['com.autonavi.minimap'], { pname: 'com.autonavi.minimap' }, false],
    ['iOS', ['__proto__'], { action: 'iosamap://' }, false],
  ] as const)('%s with %j answers %j: %s', (os, apps, app, installed) => {
    const sim = createSimRuntime({ os });
    for (const id of apps) sim.engine.apps.add(id);
    expect(sim.runtime.lifecycle.isApplicationExist(app)).toBe(installed);
  });

  it('records a preview with its addresses and start', () => {
    const sim = createSimRuntime();
    sim.runtime.dialogs.previewImage(['a.svg', 'b.svg'], { current: 1, loop: false, indicator: 'number' });
    // The start index is recorded as text in `message`, and the addresses take the place of
    // `buttons`.
    expect(sim.dialogs.at(-1)).toEqual({ kind: 'preview', message: '1', buttons: ['a.svg', 'b.svg'] });
  });
});
