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

/**
 * The core chunk. The service kit's chunk is also named `core`; it imports the core, and the
 * core imports no service, so the core is the one that imports no other `core` chunk.
 */
function coreChunk(): string {
  const named = readdirSync(ASSETS).filter((name) => /^core-[\w-]+\.js$/.test(name));
  const chunk = named.find((file) => !staticImports(file).some((next) => named.includes(next)));
  if (!chunk) throw new Error(`no core chunk in ${ASSETS}; build first`);
  return chunk;
}

/** The core chunk and every chunk it imports statically, by name in the assets folder. */
export function coreFiles(): string[] {
  return [...closure(coreChunk())];
}

export function coreSize(): CoreSize {
  const chunk = coreChunk();
  const shared = coreFiles().reduce((sum, file) => sum + gzipped(file), 0);
  return { chunk, core: gzipped(chunk), shared };
}
