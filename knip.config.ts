/**
 * Unused files, exports and dependencies (`npm run check`). The pages' scripts are named only by
 * their HTML (`<script type="module" src>`), so the entries are read from there; the areas'
 * `events.ts` files only widen the core's event table, which no module imports by name. An
 * export is unused when no other module imports it: one used only in its own file loses `export`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { KnipConfig } from 'knip';

const PAGE_FOLDERS = ['www', 'tests/e2e/fixtures'];

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return htmlFiles(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/** The module scripts an HTML page names, as paths from the repository's root. */
function pageScripts(file: string): string[] {
  const html = readFileSync(file, 'utf8');
  return [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map(([, src]) =>
    src.startsWith('/') ? src.slice(1) : relative('.', join(dirname(file), src)),
  );
}

const pages = ['index.html', ...PAGE_FOLDERS.flatMap(htmlFiles)].flatMap(pageScripts);

const config: KnipConfig = {
  ignoreExportsUsedInFile: true,
  entry: [
    ...new Set(pages),
    'src/*/events.ts',
    // Built on its own by `bench/run.ts` (by path) and loaded into the measured window.
    'bench/page.ts',
    // Drawn once by hand (`npx tsx tools/…`), their pictures committed.
    'tools/*-pictures.ts',
    // Run by hand to see what a heavy page's first content waits for.
    'bench/timeline.ts',
    'tests/pictures/*.ts',
  ],
  // The analytics SDK's files are copied into the build from the package, never imported.
  ignoreDependencies: ['sa-sdk-javascript'],
  project: [
    'src/**/*.{ts,vue}',
    'server/**/*.ts',
    'bench/**/*.ts',
    'tools/**/*.ts',
    'tests/**/*.ts',
    'web/**/*.ts',
    'partner/**/*.ts',
  ],
};

export default config;
