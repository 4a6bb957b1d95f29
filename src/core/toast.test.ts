/*
 * Checks which of two mocks a message reaches once routing is installed on a fresh ui: the page
 * toast or the shell's native one. Each table row sets whether a runtime and a native plugin
 * exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime } from '../platform/testing/index';
import { createUi } from '../platform/ui/index';
import { installToastRouting } from './toast';

afterEach(() => resetRuntime());

describe('toast routing', () => {
  it.each([
    ['no runtime', false, false, undefined, 'page'],
    ['a runtime without the native toast', true, false, undefined, 'page'],
    ['the native toast', true, true, { duration: 'long' as const }, 'native'],
    ['the native toast but type "div"', true, true, { type: 'div' }, 'page'],
  ])('with %s goes to the %s toast', (_label, withRuntime, withNative, options, expected) => {
    const sim = withRuntime ? createSimRuntime() : undefined;
    const show = vi.fn();
    if (sim && withNative) sim.runtime.plugins.ORVOToast = { show };
    const ui = createUi();
    const page = vi.fn();
    // The page mock goes in before routing is installed, because installToastRouting captures
    // ui.toast at that moment and then replaces it.
    ui.toast = page;
    installToastRouting(ui, () => sim?.runtime);
    ui.toast('已保存', options);
    if (expected === 'native') {
      // The message travels alone: this row's duration option is dropped.
      expect(show).toHaveBeenCalledWith('已保存');
      expect(page).not.toHaveBeenCalled();
    } else {
      expect(page).toHaveBeenCalledWith('已保存', options);
      expect(show).not.toHaveBeenCalled();
    }
  });
});
