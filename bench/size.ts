/**
 * The size of the shared core in the build: the core chunk every page loads, and with it the
 * chunks it imports statically, gzipped as a server would send them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ASSETS = 'dist/assets';
const STATIC_IMPORT = /(?:^|[;}\s])(?:import\s*(?:[\w*{}\s,$]+from\s*)?)["']\.\/([^"']+\.js)["']/g;

export interface CoreSize {
  chunk: string;
  /** Gzipped bytes of the core chunk alone. */
  core: number;
  /** Gzipped bytes of the core chunk and every chunk it imports statically. */
  shared: number;
}

const gzipped = (file: string) => gzipSync(readFileSync(join(ASSETS, file))).length;

function staticImports(file: string): string[] {
  const code = readFileSync(join(ASSETS, file), 'utf8');
  return [...code.matchAll(STATIC_IMPORT)].flatMap((match) => (match[1] ? [match[1]] : []));
}

function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const next of staticImports(file)) closure(next, seen);
  return seen;
}

export function coreSize(): CoreSize {
  const chunk = readdirSync(ASSETS).find((name) => /^core-[\w-]+\.js$/.test(name));
  if (!chunk) throw new Error(`no core chunk in ${ASSETS}; build first`);
  const shared = [...closure(chunk)].reduce((sum, file) => sum + gzipped(file), 0);
  return { chunk, core: gzipped(chunk), shared };
}
