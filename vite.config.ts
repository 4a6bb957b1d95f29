import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { iconsInMarkup } from './tools/icons-in-markup';
import { laterMarkupText } from './tools/later-markup-text';
import { oneStylesheetPerPage } from './tools/one-stylesheet';
import { scriptAfterFirstFrame } from './tools/script-after-first-frame';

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
  const folders = [
    'www',
    'web',
    'partner',
    ...(process.env.KV_TEST_PAGES === '1' ? ['tests/e2e/fixtures'] : []),
  ];
  for (const page of folders.flatMap((folder) => htmlPages(resolve(root, folder)))) {
    entries[relative(root, page).replace(/\.html$/, '')] = page;
  }
  for (const [name, source] of Object.entries(INJECTED_SCRIPTS)) entries[name] = resolve(root, source);
  return entries;
}

/**
 * The module pages' plug-ins, which their loader asks for by address
 * (`www/view/orvomods/<folder>/index.js`): each an entry of its own at that address.
 */
const MODULE_PLUGINS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    imgCon: 'img-con',
    content: 'rich-content',
    banner: 'banner',
    hospitals: 'hospitals',
    statebar: 'statebar',
    chart: 'chart',
    birth: 'birth',
    unemployment: 'unemployment',
    insurance: 'insurance',
    retPenTrial: 'ret-pen-trial',
    'medical-2': 'medical-2',
    medical: 'medical-gauge',
    reimburse: 'reimburse',
    'reimburse-2': 'reimburse-2',
  }).map(([folder, source]) => [`www/view/orvomods/${folder}/index`, `src/modules/plugins/${source}.ts`]),
);

/**
 * Scripts of the app that the runtime injects into web views by a fixed address: entries of
 * their own, built to that address without a hash.
 */
const INJECTED_SCRIPTS: Readonly<Record<string, string>> = {
  'www/js/controller/zwin': 'src/shell/zwin-script.ts',
  'www/js/controller/chat': 'src/consulting/legacy/chat-script.ts',
  ...MODULE_PLUGINS,
};

/** The dev server answers an injected script's address with its source, as Vite serves it. */
function serveInjectedScripts(): Plugin {
  return {
    name: 'kolvenari-injected-scripts',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '').replace(/\.js$/, '');
        const from = INJECTED_SCRIPTS[path];
        if (!from) return next();
        res.statusCode = 302;
        res.setHeader('Location', `/${from}`);
        res.end();
      });
    },
  };
}

/** Vendor scripts the app loads at run time by address, by their path in the build. */
const VENDOR_FILES: Readonly<Record<string, string>> = {
  'www/core/lib/sensorsdata.min.js': 'node_modules/sa-sdk-javascript/sensorsdata.min.js',
  'www/core/lib/heatmap.min.js': 'node_modules/sa-sdk-javascript/heatmap.min.js',
};

/** Files of the web base that its pages address by path, outside any page's bundle. */
const WEB_BASE_FILES: readonly string[] = ['web/pages.css', 'web/style/orvo-html-style.css'];

/** Files the app addresses at run time by path (images, fonts, vendor scripts) keep their paths in the build. */
function copyRuntimeAssets(): Plugin {
  return {
    name: 'kolvenari-runtime-assets',
    apply: 'build',
    closeBundle() {
      // The chat's pictures, the calculator's share thumbnail, the appointment page's and the
      // curricula's pictures (lesson states, results, share cards) are addressed by runtime paths.
      for (const folder of [
        'images',
        'fonts',
        'view/chat/img',
        'view/calc/static',
        'view/makeAnAppointment/img',
        'view/insure/img',
        // The pictures the author pages set by script (default heads, empty states).
        'view/o2o/image',
        'view/minfo/image',
      ]) {
        const from = resolve(root, 'www', folder);
        if (existsSync(from)) cpSync(from, resolve(root, 'dist/www', folder), { recursive: true });
      }
      // The module pages' plug-in templates and their built-in style sheet are fetched by path.
      cpSync(resolve(root, 'www/view/orvomods'), resolve(root, 'dist/www/view/orvomods'), {
        recursive: true,
        filter: (path) => !path.endsWith('.html'),
      });
      for (const [to, from] of Object.entries(VENDOR_FILES))
        cpSync(resolve(root, from), resolve(root, 'dist', to));
      // The web base's generated pages (city guides, journals) link its style sheet by address.
      for (const file of WEB_BASE_FILES) cpSync(resolve(root, file), resolve(root, 'dist', file));
    },
  };
}

/** The dev server answers the vendor scripts at the same paths as the build. */
function serveVendorFiles(): Plugin {
  return {
    name: 'kolvenari-vendor-files',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const from = VENDOR_FILES[(req.url ?? '').split('?')[0].replace(/^\//, '')];
        if (!from) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(resolve(root, from)));
      });
    },
  };
}

/** The mode whose settings point the app at the local stand-in (`.env.standin`). */
const STANDIN_MODE = 'standin';

/**
 * The committed default cipher key is the stand-in's, whose private half is in this repository:
 * any other build must be given the service's own public key.
 */
function requireCipherKey(): Plugin {
  return {
    name: 'kolvenari-cipher-key',
    apply: 'build',
    configResolved(config) {
      if (config.mode === STANDIN_MODE) return;
      if (!config.env.VITE_CIPHER_PUBLIC_KEY)
        throw new Error(
          `a build in mode "${config.mode}" needs VITE_CIPHER_PUBLIC_KEY, the service's public cipher key`,
        );
    },
  };
}

/**
 * The calculator pages share their widgets in many combinations; left to itself the bundler makes
 * a small chunk of each combination, and a page pays for every chunk it loads. What the wage
 * calculators load together (the keypad, the ring) and what every calculator page loads (the
 * bar, the amount field, the chart loader, the months' base options) stay in one chunk each.
 */
const CALC_CHUNKS = [
  {
    name: 'calc-keypad',
    test: /src[\\/]calculator[\\/](widgets[\\/](CalcKeyboard|keyboard-mixin|keyboard-rules|ChartPie)|year-saving)\b/,
    includeDependenciesRecursively: false,
  },
  {
    name: 'calc-bar',
    test: /src[\\/]calculator[\\/](widgets[\\/](CalcHeader|InputPrice|draw-chart)|base-options)\b/,
    includeDependenciesRecursively: false,
  },
];

export default defineConfig({
  root,
  appType: 'mpa',
  envDir: root,
  publicDir: false,
  plugins: [
    vue({ features: { optionsAPI: false } }),
    requireCipherKey(),
    copyRuntimeAssets(),
    serveVendorFiles(),
    serveInjectedScripts(),
    iconsInMarkup(),
    // After the icons, which it leaves undrawn in later markup by finding its templates.
    laterMarkupText(),
    scriptAfterFirstFrame(),
    oneStylesheetPerPage(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app runs in preloads modules itself; the polyfill was one more chunk
    // every page fetched before its script could start.
    // A module asked for later (a tab, a chart, an advert) fetches its own imports as it is read:
    // preloading them put one link element per chunk into the page in the step that asked,
    // which made that step a long task while the page was already in use.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      input: inputs(),
      output: {
        entryFileNames: (chunk) => (chunk.name in INJECTED_SCRIPTS ? '[name].js' : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: CALC_CHUNKS },
      },
    },
  },
});
