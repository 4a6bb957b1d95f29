/**
 * The module pages' loader: each plug-in script is put in the page once, by address, and the
 * plug-in object it leaves in `module.exports` is cached and handed out as copies. Plug-in code
 * runs only from the app's own origin: an address elsewhere is refused and never calls back.
 */
import type { ModulePlugin } from './module-types';

/** The page-wide records a plug-in script writes to. */
export interface PluginGlobals {
  module: { exports: Partial<ModulePlugin> };
  exports: Record<string, unknown>;
}

export interface ModuleLoader {
  require(src: string, callback: (plugin: ModulePlugin) => void): void;
  createStyles(addresses: string | readonly string[]): void;
  createScript(src: string): HTMLScriptElement;
}

export interface LoaderDeps {
  doc: Document;
  globals: PluginGlobals;
  log: (message: string, detail?: unknown) => void;
}

/** Publishes `module` and `exports` on the window, as plug-in scripts expect them. */
export function pluginGlobals(win: Window): PluginGlobals {
  const target = win as unknown as Partial<PluginGlobals>;
  target.module ??= { exports: {} };
  target.exports ??= {};
  return target as PluginGlobals;
}

function sameOrigin(doc: Document, src: string): URL | null {
  try {
    const url = new URL(src, doc.baseURI);
    return url.origin === new URL(doc.baseURI).origin ? url : null;
  } catch {
    return null;
  }
}

export function createLoader(deps: LoaderDeps): ModuleLoader {
  const { doc, globals } = deps;
  const scripts = new Map<string, HTMLScriptElement>();
  const cache = new Map<string, ModulePlugin>();
  const copy = (plugin: ModulePlugin): ModulePlugin => ({ ...plugin });

  const createScript = (src: string): HTMLScriptElement => {
    const script = doc.createElement('script');
    // Built plug-ins are ES modules; a module script's load event follows its run.
    script.type = 'module';
    script.src = src;
    return script;
  };

  return {
    createScript,
    createStyles(addresses) {
      for (const href of typeof addresses === 'string' ? [addresses] : addresses) {
        const link = doc.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        doc.head.append(link);
      }
    },
    require(src, callback) {
      const url = sameOrigin(doc, src);
      if (!url) {
        deps.log('a plug-in from outside the app is not run', src);
        return;
      }
      const key = url.href;
      let script = scripts.get(key);
      if (!script) {
        script = createScript(key);
        script.addEventListener('error', () => deps.log('a plug-in failed to load', key));
        scripts.set(key, script);
        doc.head.append(script);
      }
      const cached = cache.get(key);
      if (cached) {
        callback(copy(cached));
        return;
      }
      script.addEventListener('load', () => {
        if (!cache.has(key)) {
          const made = globals.module.exports;
          if (typeof made.show !== 'function') {
            deps.log('a plug-in left no show', key);
            return;
          }
          cache.set(key, copy(made as ModulePlugin));
        }
        globals.module.exports = {};
        callback(copy(cache.get(key) as ModulePlugin));
      });
    },
  };
}
