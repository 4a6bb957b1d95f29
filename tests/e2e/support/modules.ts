import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const PROJECT_ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const moduleBuilds = new Map<string, Promise<string>>();

/**
 * One module of the app's source (a path from the project root) built alone as an ES module, once
 * per worker, for tests that load into a window a module that no page publishes.
 */
export function buildModule(entry: string): Promise<string> {
  const built =
    moduleBuilds.get(entry) ??
    build({
      configFile: false,
      root: PROJECT_ROOT,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['es'], fileName: 'module' },
        // One file, since a test serves only the module itself: chunks it split off would not load.
        rollupOptions: { output: { inlineDynamicImports: true } },
      },
    }).then((result) => {
      const output = Array.isArray(result) ? result[0] : result;
      const chunk = output && 'output' in output ? output.output[0] : undefined;
      if (!chunk) throw new Error(`building ${entry} gave no module`);
      return chunk.code;
    });
  moduleBuilds.set(entry, built);
  return built;
}
