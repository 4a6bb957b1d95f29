/**
 * What each built page loads before it can draw: the entry its HTML names and the chunks the HTML
 * preloads (for a page that asks for its script after its first frame, that script and the chunks
 * it imports), gzipped as a server would send them, less the shared core every page loads anyway.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { coreFiles, gzipped, staticClosure } from './size';

/** The most a page may load of its own script before its first content, gzipped. */
export const FIRST_LOAD_AIM_KB = 60;
/** The most the shared core every page loads may weigh, gzipped. */
export const SHARED_CORE_AIM_KB = 40;

/**
 * Pages whose first load is still above the aim, each held at a ceiling in KB so that it cannot
 * grow while it is brought down; a page leaves this table once it is within the aim.
 */
export const ABOVE_AIM_CEILINGS_KB: Readonly<Record<string, number>> = {};

const DIST = 'dist';
const PAGE_FOLDERS = ['www/view', 'web', 'partner'];
const SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/([^"]+\.js)"/g;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g;
/** A page that asks for its script after its first frame names it on the loader. */
const DEFERRED = /<script\b[^>]*\bdata-module="\/([^"]+\.js)"/g;

export interface FirstLoad {
  /** The page's path in the build, e.g. `www/view/main.html`. */
  page: string;
  /** Gzipped bytes of its entry and preloaded chunks outside the shared core. */
  bytes: number;
}

function htmlFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** The scripts a page's HTML loads up front or right after its first frame, as paths in the build. */
export function pageScripts(html: string): string[] {
  const found = [...html.matchAll(SCRIPT), ...html.matchAll(PRELOAD)].flatMap((m) => (m[1] ? [m[1]] : []));
  // A deferred script does not hold the first frame back, but the page does nothing without it.
  for (const [, script] of html.matchAll(DEFERRED)) if (script) found.push(...staticClosure(script));
  return [...new Set(found)];
}

/** Every page of the build with its first load, heaviest first. */
export function firstLoads(): FirstLoad[] {
  const shared = new Set(coreFiles());
  return PAGE_FOLDERS.flatMap((folder) => htmlFiles(join(DIST, folder)))
    .map((path) => {
      const scripts = pageScripts(readFileSync(path, 'utf8')).filter((file) => !shared.has(file));
      const bytes = scripts.reduce((sum, file) => sum + gzipped(file), 0);
      return { page: relative(DIST, path), bytes };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
