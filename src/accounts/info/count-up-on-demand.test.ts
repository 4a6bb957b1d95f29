/*
 * Checks that a count asked for before its engine has loaded still ends at the right figure,
 * whether the engine's module answers or fails to load. The mock is registered before the import,
 * and the modules are reset between cases so that no case reuses an engine cached by another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
});

/** The module under test, with the engine's module answering `engine` (or failing to load). */
async function withEngine(engine: (() => { countUpBalance: unknown }) | 'offline') {
  vi.doMock('./count-up', () => {
    if (engine === 'offline') throw new Error('offline');
    return engine();
  });
  return (await import('./count-up-on-demand')).countUpOnDemand;
}

describe('the count-up loaded with the first count', () => {
  it('counts with the engine once it has loaded', async () => {
    const counted = vi.fn();
    const countUp = await withEngine(() => ({ countUpBalance: counted }));
    const el = document.createElement('span');
    countUp(el, 100, 120.5, 2.5);
    await vi.waitFor(() => expect(counted).toHaveBeenCalledWith(el, 100, 120.5, 2.5));
  });

  it('writes the figure it would have counted to when the engine cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const countUp = await withEngine('offline');
    const el = document.createElement('span');
    el.textContent = '100.00';
    countUp(el, 100, 120.5, 2.5);
    // The fallback writes 120.5 with two decimals, hence the trailing zero.
    await vi.waitFor(() => expect(el.textContent).toBe('120.50'));
  });
});
