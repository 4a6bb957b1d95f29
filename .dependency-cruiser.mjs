/**
 * The layer rules of the repository, checked by `npm run check`:
 * - app code reaches the platform stand-ins only through their index files (tests reach further);
 * - the platform stand-ins never import the app;
 * - the stand-in's domain state never imports its route modules;
 * - no import cycle in src/ or server/, type-only imports included.
 */

/**
 * The UI framework's widgets are entry modules of their own, so a page loads only the widgets it
 * imports; app code may import them directly.
 */
const UI_WIDGETS =
  '^src/platform/ui/(slider|popover|indexed-list|lazy|preview|zscroll|go-key|icons|sortable|gesture-lock|date-picker|pop-picker)\\.ts$';

/** Test code: unit tests, their helpers and the browser tests. */
const TESTS = ['\\.test\\.ts$', '(^|/)testing/', '(^|[/-])harness\\.ts$', '^tests/'];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'platform-through-index',
      comment: 'App code reaches a platform stand-in through its index file (or a top-level module).',
      severity: 'error',
      from: { path: '^src/(?!platform/)', pathNot: TESTS },
      to: { path: '^src/platform/[^/]+/', pathNot: ['^src/platform/[^/]+/index\\.ts$', UI_WIDGETS] },
    },
    {
      name: 'platform-not-app',
      comment: 'The platform stand-ins are what the app runs on; they never import it (their tests may).',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'state-not-routes',
      comment: "The stand-in's domain state is below its route modules.",
      severity: 'error',
      from: { path: '^server/state/' },
      to: { path: '^server/routes/' },
    },
    {
      name: 'no-cycle',
      comment: 'No import cycle, type-only imports included.',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
