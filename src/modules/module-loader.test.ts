/*
 * Checks that the loader adds each script once, shares its result and refuses addresses of another
 * origin. The tests play the browser's part: they take the script element from the head, fill the
 * global exports and dispatch the load or error event themselves. A callback therefore runs at a
 * moment the test chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoader, type PluginGlobals, pluginGlobals } from './module-loader';
import type { ModulePlugin } from './module-types';

/** Plays a script element's run: the plug-in leaves its object, then the load event fires. */
function run(script: HTMLScriptElement, globals: PluginGlobals, plugin: Partial<ModulePlugin>) {
  // Must come before the event, because the loader's load listener reads the exports at once.
  globals.module.exports = plugin;
  script.dispatchEvent(new Event('load'));
}

describe('the module loader', () => {
  let globals: PluginGlobals;
  const log = vi.fn();
  const scripts = () => [...document.head.querySelectorAll('script')];

  beforeEach(() => {
    // The script counts below look at the whole head, so elements left by another test would spoil
    // them.
    document.head.replaceChildren();
    // Creates the records only where the window lacks them, so the tests share one module record.
    globals = pluginGlobals(window);
    log.mockReset();
  });
  afterEach(() => document.head.replaceChildren());

  it('puts a script in once for two requests before it loads, and hands both a copy', () => {
    const loader = createLoader({ doc: document, globals, log });
    const first = vi.fn();
    const second = vi.fn();
    loader.require('imgCon/index.js', first);
    loader.require('imgCon/index.js', second);
    // The second request finds the waiting script and only adds its own load listener.
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].type).toBe('module');
    const show = vi.fn();
    run(scripts()[0], globals, { name: 'imgCon', show });
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    const [a] = first.mock.calls[0];
    const [b] = second.mock.calls[0];
    // The copies are shallow: two objects, one show function.
    expect(a).not.toBe(b);
    expect(a.show).toBe(show);
    // Emptied after the load, so that the next plug-in cannot be mistaken for this one.
    expect(globals.module.exports).toEqual({});
  });

  it('hands the cached object at once once the script has run', () => {
    const loader = createLoader({ doc: document, globals, log });
    loader.require('content/index.js', () => {});
    run(scripts()[0], globals, { show: () => {} });
    const later = vi.fn();
    loader.require('content/index.js', later);
    // With the plug-in cached, the callback runs before require returns.
    expect(later).toHaveBeenCalledOnce();
    expect(scripts()).toHaveLength(1);
  });

  it('never calls back for a script that fails to load', () => {
    const loader = createLoader({ doc: document, globals, log });
    const callback = vi.fn();
    loader.require('missing/index.js', callback);
    // The error listener only logs; the callback waits for a load event that does not come.
    scripts()[0].dispatchEvent(new Event('error'));
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  it('runs no plug-in from another origin', () => {
    const loader = createLoader({ doc: document, globals, log });
    const callback = vi.fn();
    loader.require('https://elsewhere.example/plugin.js', callback);
    // An address without a scheme takes the page's, but still names another host and so another
    // origin.
    loader.require('//elsewhere.example/plugin.js', callback);
    expect(scripts()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('adds one style sheet per address, a single address counting as a list of one', () => {
    // A document of its own, which loads no sheet.
    const doc = document.implementation.createHTMLDocument();
    const loader = createLoader({ doc, globals, log });
    loader.createStyles('a.css');
    loader.createStyles(['b.css', 'c.css']);
    // Reads the attribute as written, since the href property would give the resolved address.
    expect([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      'a.css',
      'b.css',
      'c.css',
    ]);
  });
});
