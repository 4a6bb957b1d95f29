/** What every plug-in script does when it runs: leave its plug-in object in `module.exports`. */
import type { PluginGlobals } from '../module-loader';
import type { ModulePlugin } from '../module-types';

export function exportPlugin(plugin: ModulePlugin, win: Window = window): void {
  const globals = win as unknown as Partial<PluginGlobals>;
  if (globals.exports && globals.module) globals.module.exports = plugin;
}

/** The stored value first, then the server's answer 50 ms later; a late stored value yields. */
export const ANSWER_DELAY_MS = 50;
