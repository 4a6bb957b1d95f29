/**
 * The size of the shared core in the build: the core chunk every page loads, and with it the
 * chunks it imports statically, gzipped as a server would send them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const ASSETS = 'assets';
/** A static import of another chunk; it may follow a comment, as `/* empty css *\/import…` does. */
const STATIC_IMPORT = /(?:^|[;}/\s])import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export interface CoreSize {
  chunk: string;
  /** Gzipped bytes of the core chunk alone. */
  core: number;
  /** Gzipped bytes of the core chunk and every chunk it imports statically. */
  shared: number;
}

const sizes = new Map<string, number>();

/** A file of the build, by its path in it, gzipped as a server would send it. */
export function gzipped(file: string): number {
  let size = sizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIST, file))).length;
    sizes.set(file, size);
  }
  return size;
}

/** The chunks a chunk imports statically, as paths in the build. */
function staticImports(file: string): string[] {
  const code = readFileSync(join(DIST, file), 'utf8');
  return [...code.matchAll(STATIC_IMPORT)].flatMap((match) =>
    match[1] ? [posix.join(posix.dirname(file), match[1])] : [],
  );
}

/** A chunk and every chunk it imports statically, as paths in the build. */
export function staticClosure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const next of staticImports(file)) staticClosure(next, seen);
  return seen;
}

/**
 * The core chunk. The service kit's chunk is also named `core`; it imports the core, and the
 * core imports no service, so the core is the one that imports no other `core` chunk.
 */
function coreChunk(): string {
  const named = readdirSync(join(DIST, ASSETS))
    .filter((name) => /^core-[\w-]+\.js$/.test(name))
    .map((name) => posix.join(ASSETS, name));
  const chunk = named.find((file) => !staticImports(file).some((next) => named.includes(next)));
  if (!chunk) throw new Error(`no core chunk in ${join(DIST, ASSETS)}; build first`);
  return chunk;
}

/** The core chunk and every chunk it imports statically, as paths in the build. */
export function coreFiles(): string[] {
  return [...staticClosure(coreChunk())];
}

export function coreSize(): CoreSize {
  const chunk = coreChunk();
  const shared = coreFiles().reduce((sum, file) => sum + gzipped(file), 0);
  return { chunk: posix.basename(chunk), core: gzipped(chunk), shared };
}
