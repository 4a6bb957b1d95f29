/**
 * The layer rules of the repository, checked by `npm run check`:
 * - app code reaches the platform stand-ins only through their index files (tests reach further);
 * - the platform stand-ins never import the app;
 * - the floors (core, bridges, services, share, content, players) import no area;
 * - an area reaches another area only through that area's face, and a face imports no other area;
 * - every folder of src/ is a floor, the platform or a named area;
 * - the stand-in's domain state never imports its route modules;
 * - no import cycle in src/ or server/, type-only imports included.
 */

/**
 * The feature areas, one folder each: those built and those whose first page is still to come,
 * named now so that page lands inside its area. `placeholder` holds the windows of areas not
 * built yet.
 */
const AREAS = [
  'accounts',
  'ads',
  'calculator',
  'consulting',
  'credit',
  'insurance',
  'medical',
  'modules',
  'news',
  'orders',
  'placeholder',
  'posts',
  'shell',
  'user',
].join('|');

/**
 * The floors every area builds on: the application core and its bridges, the service objects,
 * the share object and its sheet and panel, the content widgets every content family uses and the
 * players.
 */
const FLOORS = ['core', 'bridges', 'services', 'share', 'content', 'players'].join('|');

/**
 * An area's face, all another area may import: its windows (ids, pages, open helpers), its
 * events, and what more it gives others in its index.
 */
const FACE = `^src/(${AREAS})/(windows|events|index)\\.ts$`;

/**
 * The UI framework's widgets are entry modules of their own, so a page loads only the widgets it
 * imports; app code may import them directly.
 */
const UI_WIDGETS =
  '^src/platform/ui/(slider|popover|pop-picker|indexed-list|lazy|preview|zscroll|go-key|icons|sortable|gesture-lock|date-picker|feedback-form|range|view-stack|swipe-rows|later-markup)\\.ts$';

/**
 * A widget's stylesheet alone: a page that draws its first frame before its widgets' code has
 * loaded styles their markup (hidden pop-overs, slides side by side) from the start.
 */
const UI_WIDGET_STYLES = '^src/platform/ui/(slider|popover)\\.css$';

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
      to: {
        path: '^src/platform/[^/]+/',
        pathNot: ['^src/platform/[^/]+/index\\.ts$', UI_WIDGETS, UI_WIDGET_STYLES],
      },
    },
    {
      name: 'platform-not-app',
      comment: 'The platform stand-ins are what the app runs on; they never import it (their tests may).',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'floors-import-no-area',
      comment:
        'The floors sit below every area, so any area can use them and a new area needs nothing from the others; a floor that imports an area ties every page to it.',
      severity: 'error',
      from: { path: `^src/(${FLOORS})/`, pathNot: TESTS },
      to: { path: `^src/(${AREAS})/` },
    },
    {
      name: 'area-through-face',
      comment:
        "An area reaches another area only through that area's face (windows.ts, events.ts, index.ts), so its insides can change without its openers, and the areas do not grow into one.",
      severity: 'error',
      from: { path: `^src/(${AREAS})/`, pathNot: TESTS },
      to: { path: `^src/(${AREAS})/`, pathNot: ['^src/$1/', FACE] },
    },
    {
      name: 'face-is-a-leaf',
      comment:
        "An area's windows and events import only the floors and the platform: opening a page then never loads another area's tables, and the areas do not knot into one through their faces.",
      severity: 'error',
      from: { path: `^src/(${AREAS})/(windows|events)\\.ts$` },
      to: { path: `^src/(${AREAS})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'named-folders',
      comment:
        'Every folder of src/ is a floor, the platform or a named area, so a new page lands inside the area it belongs to instead of a folder of its own.',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: [`^src/(${AREAS}|${FLOORS}|platform)/`] },
      to: {},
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
