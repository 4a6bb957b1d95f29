/*
 * Checks that, with no runtime, opening a script, data or other-origin address throws and leaves
 * the page's location unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRuntime } from '../runtime/index';
import { ui } from './index';

afterEach(() => resetRuntime());

describe('window opening without a runtime', () => {
  it.each(['javascript:window.__ran=1', 'data:text/html,<b>x</b>', 'https://partner.example/'])(
    'leaves the page where it is for %s',
    (url) => {
      resetRuntime();
      const before = location.href;
      // The address is resolved before location.href is assigned, so a throw there stops the
      // navigation.
      expect(() => ui.openWindow(url, 'x')).toThrow(expect.objectContaining({ code: 'bad-address' }));
      expect(location.href).toBe(before);
    },
  );
});
