import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const root = import.meta.dirname;

function htmlPages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlPages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Every page of the app plus the device shell is an entry, named by its path. The browser tests'
 * own pages (tests/e2e/fixtures) join only a build made with KV_TEST_PAGES=1, so no release
 * build ships them.
 */
function inputs(): Record<string, string> {
  const entries: Record<string, string> = { index: resolve(root, 'index.html') };
  const folders = ['www', ...(process.env.KV_TEST_PAGES === '1' ? ['tests/e2e/fixtures'] : [])];
  for (const page of folders.flatMap((folder) => htmlPages(resolve(root, folder)))) {
    entries[relative(root, page).replace(/\.html$/, '')] = page;
  }
  return entries;
}

/** Files the app addresses at run time by path (images, fonts) keep their paths in the build. */
function copyRuntimeAssets(): Plugin {
  return {
    name: 'kolvenari-runtime-assets',
    apply: 'build',
    closeBundle() {
      for (const folder of ['images', 'fonts']) {
        const from = resolve(root, 'www', folder);
        if (existsSync(from)) cpSync(from, resolve(root, 'dist/www', folder), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root,
  appType: 'mpa',
  envDir: root,
  publicDir: false,
  plugins: [copyRuntimeAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: inputs() },
  },
});
