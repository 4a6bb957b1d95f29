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
const UI_WIDGETS = '^src/platform/ui/(slider|popover|indexed-list|lazy|preview|zscroll|go-key|icons)\\.ts$';

/** Test code: unit tests, their helpers and the browser tests. */
const TESTS = ['\\.test\\.ts$', '(^|/)testing/', '(^|[/-])harness\\.ts$', '^tests/'];

/**
 * Known violations, each removed by work under way; delete an entry once its fix is merged, so the
 * rule guards that place too. Cycles are listed by their modules, in the order the check reports them.
 */
const KNOWN_DEPENDENCIES = [
  // The runtime client loads the bridges itself; the core is to register that step instead.
  ['platform-not-app', 'src/platform/runtime/index.ts', 'src/bridges/index.ts'],
  // The bridges read the runtime's types deeply while the runtime client still imports them.
  ['platform-through-index', 'src/bridges/analytics.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/bridge.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/device.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/index.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/override.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/payments.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/permissions.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/plugins.ts', 'src/platform/runtime/definitions.ts'],
  ['platform-through-index', 'src/bridges/user.ts', 'src/platform/runtime/definitions.ts'],
  // The money and paging helpers move from the commerce routes into the state.
  ['state-not-routes', 'server/state/agency.ts', 'server/routes/commerce.ts'],
  ['state-not-routes', 'server/state/coupons.ts', 'server/routes/commerce.ts'],
  ['state-not-routes', 'server/state/medical.ts', 'server/routes/commerce.ts'],
  ['state-not-routes', 'server/state/payments.ts', 'server/routes/commerce.ts'],
];

const KNOWN_CYCLES = [
  // The engine and its services; the bridges through the runtime client.
  [
    'src/bridges/index.ts',
    'src/bridges/override.ts',
    'src/platform/ui/index.ts',
    'src/platform/runtime/index.ts',
  ],
  ['src/bridges/index.ts', 'src/platform/ui/index.ts', 'src/platform/runtime/index.ts'],
  ['src/platform/runtime/engine.ts', 'src/platform/runtime/services.ts'],
  // The stand-in's shared types through server/api.ts and server/routes/index.ts; state through routes.
  ['server/api.ts', 'server/enciphered.ts'],
  ['server/api.ts', 'server/fixtures.ts'],
  ['server/api.ts', 'server/requests.ts'],
  ['server/api.ts', 'server/routes/index.ts'],
  ['server/api.ts', 'server/scenarios.ts'],
  ['server/api.ts', 'server/tokens.ts'],
  [
    'server/routes/agency.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/agency.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/agency.ts', 'server/routes/index.ts'],
  [
    'server/routes/agency.ts',
    'server/state/agency.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  [
    'server/routes/agency.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/calc.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/calc.ts', 'server/routes/index.ts'],
  ['server/routes/campaigns.ts', 'server/routes/index.ts'],
  ['server/routes/campaigns.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/cities.ts', 'server/routes/index.ts'],
  ['server/routes/cities.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/comments.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/comments.ts', 'server/routes/index.ts'],
  [
    'server/routes/consulting.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/consulting.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/consulting.ts', 'server/routes/index.ts'],
  [
    'server/routes/consulting.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  [
    'server/routes/coupons.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/coupons.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/coupons.ts', 'server/routes/index.ts'],
  [
    'server/routes/coupons.ts',
    'server/state/coupons.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/courses.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/courses.ts', 'server/routes/index.ts'],
  ['server/routes/evaluation.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/evaluation.ts', 'server/routes/index.ts'],
  ['server/routes/grab.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/grab.ts', 'server/routes/index.ts'],
  ['server/routes/grab.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/helpers.ts',
    'server/tokens.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/agency.ts',
  ],
  ['server/routes/index.ts', 'server/routes/medical.ts'],
  ['server/routes/index.ts', 'server/routes/messages.ts'],
  ['server/routes/index.ts', 'server/routes/navi.ts'],
  ['server/routes/index.ts', 'server/routes/news-articles.ts'],
  ['server/routes/index.ts', 'server/routes/news-posts.ts'],
  ['server/routes/index.ts', 'server/routes/pay.ts'],
  ['server/routes/index.ts', 'server/routes/pool.ts'],
  ['server/routes/index.ts', 'server/routes/share.ts'],
  ['server/routes/index.ts', 'server/routes/update.ts'],
  ['server/routes/index.ts', 'server/routes/user.ts'],
  ['server/routes/index.ts', 'server/routes/wechat.ts'],
  [
    'server/routes/medical.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/medical.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/medical.ts',
    'server/state/medical.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  [
    'server/routes/medical.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/messages.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/news-articles.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/news-articles.ts',
    'server/routes/news-http.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/news-posts.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/news-posts.ts',
    'server/routes/news-http.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  [
    'server/routes/outside.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/user.ts',
  ],
  [
    'server/routes/outside.ts',
    'server/routes/session.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/user.ts',
  ],
  [
    'server/routes/pay.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/pay.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/pay.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/pool.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/pool.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/session.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/campaigns.ts',
  ],
  [
    'server/routes/session.ts',
    'server/tokens.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/campaigns.ts',
  ],
  ['server/routes/share.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/update.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/update.ts', 'server/fixtures.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/user.ts', 'server/routes/helpers.ts', 'server/api.ts', 'server/routes/index.ts'],
  ['server/routes/user.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/routes/wechat.ts',
    'server/routes/outside.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
  ],
  ['server/routes/wechat.ts', 'server/routes/session.ts', 'server/api.ts', 'server/routes/index.ts'],
  [
    'server/state/agency.ts',
    'server/state/coupons.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/agency.ts',
  ],
  [
    'server/state/agency.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/agency.ts',
  ],
  [
    'server/state/medical.ts',
    'server/state/coupons.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/medical.ts',
  ],
  [
    'server/state/medical.ts',
    'server/state/payments.ts',
    'server/routes/commerce.ts',
    'server/routes/helpers.ts',
    'server/api.ts',
    'server/routes/index.ts',
    'server/routes/medical.ts',
  ],
];

/** @type {import('dependency-cruiser').IBaselineViolations} */
const knownViolations = [
  ...KNOWN_DEPENDENCIES.map(([name, from, to]) => ({
    type: 'dependency',
    from,
    to,
    rule: { name, severity: 'error' },
  })),
  ...KNOWN_CYCLES.map((modules) => ({
    type: 'cycle',
    from: modules[0],
    to: modules[1],
    cycle: modules.map((name) => ({ name, dependencyTypes: [] })),
    rule: { name: 'no-cycle', severity: 'error' },
  })),
];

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
    knownViolations,
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
