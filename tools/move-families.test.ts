/*
 * Checks the move tool on small made-up trees held in memory, so the cases touch no disk and no
 * git. The lower steps come first: placing a specifier anew, finding references, resolving them,
 * rewriting paths from the root and matching globs. After them whole plans are built with
 * `planMoves`, which runs those steps together over the sets and texts that `treeOf` prepares.
 * Importing the tool does not start a run, since its `main` is called only when the script itself
 * is what node was given.
 */
import { describe, expect, it } from 'vitest';
import {
  crowdedFolders,
  globPattern,
  planMoves,
  referencesIn,
  relocateRootPaths,
  relocateSpecifier,
  resolveReference,
  type Tree,
} from './move-families';

/** A tree of made-up files with their texts; folders are worked out from the paths. */
function treeOf(texts: Record<string, string>): { tree: Tree; texts: Map<string, string> } {
  const files = new Set(Object.keys(texts));
  const dirs = new Set<string>(['.']);
  for (const file of files) {
    const parts = file.split('/');
    // Starts at 1 because an empty slice would add a folder named ''; the root is already there as
    // '.'. For `src/m/f/x.ts` this adds `src`, `src/m` and `src/m/f`, which the planner needs to
    // tell a folder from a missing path.
    for (let i = 1; i < parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
  }
  return { tree: { files, dirs }, texts: new Map(Object.entries(texts)) };
}

describe('a specifier placed anew', () => {
  const stay = (path: string) => ({ from: path, to: path });
  // The style is given by hand here, where a plan takes it from `resolveReference`. In the first
  // row the path from `a/f` to `a/windows.ts` is `../windows.ts`, and the bare style then cuts the
  // extension. A specifier is returned untouched only when neither end moves, which is why the
  // last row keeps its roundabout `./a/../b`.
  it.each([
    [
      'the importer goes down a folder',
      './windows',
      'bare',
      { from: 'a/x.ts', to: 'a/f/x.ts' },
      stay('a/windows.ts'),
      '../windows',
    ],
    [
      'the target goes down a folder',
      '../core/zdb',
      'bare',
      stay('b/x.ts'),
      { from: 'core/zdb.ts', to: 'core/storage/zdb.ts' },
      '../core/storage/zdb',
    ],
    [
      'both go to the same folder',
      './y',
      'bare',
      { from: 'a/x.ts', to: 'a/f/x.ts' },
      { from: 'a/y.ts', to: 'a/f/y.ts' },
      './y',
    ],
    [
      'an extension is kept',
      './x.css',
      'exact',
      { from: 'a/x.ts', to: 'a/f/x.ts' },
      stay('a/x.css'),
      '../x.css',
    ],
    [
      'a .js name of a .ts module stays .js',
      './y.js',
      'js',
      { from: 'a/x.ts', to: 'a/f/x.ts' },
      stay('a/y.ts'),
      '../y.js',
    ],
    [
      'a suffix is kept',
      './tab.html?raw',
      'exact',
      stay('a/x.ts'),
      { from: 'a/tab.html', to: 'a/f/tab.html' },
      './f/tab.html?raw',
    ],
    [
      'a folder stays a folder',
      './plugins',
      'index',
      { from: 'a/x.ts', to: 'a/f/x.ts' },
      stay('a/plugins/index.ts'),
      '../plugins',
    ],
    [
      'a module beside a folder of its name',
      './catalogue',
      'bare',
      { from: 'm/p.ts', to: 'm/catalogue/p.ts' },
      stay('m/catalogue.ts'),
      '../catalogue',
    ],
    ['nothing moves: left as written', './a/../b', 'bare', stay('c/x.ts'), stay('c/b.ts'), './a/../b'],
  ] as const)('%s', (_case, specifier, style, importer, target, expected) => {
    expect(relocateSpecifier(specifier, style, importer, target)).toBe(expected);
  });
});

/** A path built at run time, as a module's code spells it. */
const BUILT = ['./k/', '{name}.json'].join('$');

describe('the references of a text', () => {
  it('finds every form of relative path and nothing else', () => {
    // `vue` and `/src/l.ts` must stay out of the result because neither is relative. The
    // `importActual` line names `./f` twice, in the type and in the call, and both have to be
    // found at their own offsets or one would keep its old path after a move.
    const code = [
      "import { a } from './a';",
      "export * from '../b/index';",
      "import './c.css';",
      "import 'vue';",
      "const d = await import('./d');",
      "vi.mock('../e', () => ({}));",
      "vi.importActual<typeof import('./f')>('./f');",
      "const g = new URL('./g.svg', import.meta.url);",
      "const h = resolve(import.meta.dirname, '../../h.html');",
      "const i = import.meta.glob(['./i/*.ts', '!./i/*.test.ts']);",
      "declare module './j' {}",
      `const k = new URL(\`${BUILT}\`, import.meta.url);`,
      "import l from '/src/l.ts';",
    ].join('\n');
    const found = referencesIn(code, 'x.ts').map(({ kind, specifier }) => `${kind} ${specifier}`);
    // The order is that of the text, not of the patterns, since the references are sorted by
    // offset. The negated glob comes without its `!`, which stays in the text when the path after
    // it is replaced, and `${` in a path makes it a template.
    expect(found).toEqual([
      'module ./a',
      'module ../b/index',
      'module ./c.css',
      'module ./d',
      'module ../e',
      'module ./f',
      'module ./f',
      'path ./g.svg',
      'path ../../h.html',
      'glob ./i/*.ts',
      'glob ./i/*.test.ts',
      'module ./j',
      `template ${BUILT}`,
    ]);
  });

  it('reads style sheets by their own forms, and places each at its offset', () => {
    const css =
      '@import "./base.css";\n.a { background: url("../../www/x.svg"); }\n.b { background: url(data:x); }';
    const refs = referencesIn(css, 'a.css');
    expect(refs.map(({ specifier }) => specifier)).toEqual(['./base.css', '../../www/x.svg']);
    // `rewriteFile` copies the text between these offsets and puts the new specifier in their
    // place, so an offset wrong by one would damage the sheet.
    for (const ref of refs) expect(css.slice(ref.start, ref.end)).toBe(ref.specifier);
  });
});

it('resolves a module as the bundler does: the file, an extension, a .js name, a folder', () => {
  const { tree } = treeOf({ 'a/x.ts': '', 'a/y.vue': '', 'a/z.css': '', 'a/p/index.ts': '', 'a/w.ts': '' });
  // `./w.js` finds `a/w.ts` only after the exact name and the added extensions have failed. `./p`
  // is also a folder of the tree, but for a module its index file is tried before the folder
  // itself.
  const cases = ['./x', './y', './z.css', './p', './w.js', './none'].map(
    (specifier) => resolveReference(tree, 'a', 'module', specifier) ?? 'unresolved',
  );
  expect(cases).toEqual([
    { path: 'a/x.ts', style: 'bare' },
    { path: 'a/y.vue', style: 'bare' },
    { path: 'a/z.css', style: 'exact' },
    { path: 'a/p/index.ts', style: 'index' },
    { path: 'a/w.ts', style: 'js' },
    'unresolved',
  ]);
});

it('rewrites paths from the root only where they name a moved file as a whole', () => {
  const moved = new Map([['src/a/x.ts', 'src/a/f/x.ts']]);
  const text = [
    '<script type="module" src="/src/a/x.ts"></script>',
    "serveModule('src/a/x.ts'); // src/a/x",
    "import '../src/a/x.ts'; www/src/a/x.ts src/a/x.tsx src/a/xy.ts",
  ].join('\n');
  const { text: out, count } = relocateRootPaths(text, moved);
  // One path in the first line and two in the second, the last of them written without its
  // extension. In the third line `../src` and `www/src` are ruled out by the character before
  // them, while `x.tsx` and `xy.ts` are read whole and are not in the map.
  expect(count).toBe(3);
  expect(out.split('\n')).toEqual([
    '<script type="module" src="/src/a/f/x.ts"></script>',
    "serveModule('src/a/f/x.ts'); // src/a/f/x",
    "import '../src/a/x.ts'; www/src/a/x.ts src/a/x.tsx src/a/xy.ts",
  ]);
});

it.each([
  ['./*/windows.ts', 'src/a/windows.ts', true],
  ['./*/windows.ts', 'src/a/b/windows.ts', false],
  ['./**/*.{ts,vue}', 'src/a/b/C.vue', true],
  ['./page?.ts', 'src/page1.ts', true],
])('the glob %s finds %s: %s', (glob, path, expected) => {
  expect(globPattern(`src/${glob.slice(2)}`).test(path)).toBe(expected);
});

describe('a plan', () => {
  const FILES = {
    'src/m/windows.ts': "export const W = 'w';\n",
    'src/m/page.ts':
      "import './page.css';\nimport './shared.css';\nimport { W } from './windows';\nimport { R } from './page-rules';\n",
    'src/m/page-rules.ts': "export const R = 'r';\n",
    'src/m/page-rules.test.ts': "import { R } from './page-rules';\nimport { W } from './windows';\n",
    'src/m/flows.test.ts': "import './page';\nimport './page-rules';\n",
    'src/m/page.css': '.a {}\n',
    'src/m/shared.css': '.b {}\n',
    'src/m/other.ts': "import './shared.css';\n",
    'www/view/page.html': '<script type="module" src="/src/m/page.ts"></script>\n',
    'README.md': 'The page starts in `src/m/page.ts`.\n',
  };

  it('moves the named files with their tests and their own sheets, and rewrites who names them', () => {
    const { tree, texts } = treeOf(FILES);
    const mapping = { 'src/m/page.ts': 'src/m/f/page.ts', 'src/m/page-rules.ts': 'src/m/f/page-rules.ts' };
    const plan = planMoves(mapping, tree, texts);
    expect(plan.problems).toEqual([]);
    // `page-rules.test.ts` goes by its name, though it also imports `windows`, which stays.
    // `flows.test.ts` matches no module's name and goes because everything it imports lands in
    // `src/m/f`. `page.css` has one user and follows it; `shared.css` is also used by `other.ts`,
    // so its users end in two folders and it stays.
    expect(Object.fromEntries(plan.moves)).toEqual({
      'src/m/page.ts': 'src/m/f/page.ts',
      'src/m/page-rules.ts': 'src/m/f/page-rules.ts',
      'src/m/page-rules.test.ts': 'src/m/f/page-rules.test.ts',
      'src/m/flows.test.ts': 'src/m/f/flows.test.ts',
      'src/m/page.css': 'src/m/f/page.css',
    });
    // Edits are keyed by the old path, as texts are written before the files are moved. Only the
    // specifiers of files left behind gain a `../`; those that move along keep `./`.
    expect(plan.edits.get('src/m/page.ts')).toBe(
      "import './page.css';\nimport '../shared.css';\nimport { W } from '../windows';\nimport { R } from './page-rules';\n",
    );
    expect(plan.edits.get('www/view/page.html')).toContain('src="/src/m/f/page.ts"');
    expect(plan.edits.get('README.md')).toContain('`src/m/f/page.ts`');
    expect(plan.edits.has('src/m/other.ts')).toBe(false);
  });

  it('skips what is already in place, so a second run changes nothing', () => {
    const moved = Object.fromEntries(
      Object.entries(FILES).map(([path, text]) => [
        path === 'src/m/page-rules.ts' ? 'src/m/f/page-rules.ts' : path,
        text,
      ]),
    );
    // The importer must already point to the new place, as after a first run. The two tests still
    // name `./page-rules`, which no longer resolves, but an unresolved import counts as a problem
    // only in a file that moves.
    moved['src/m/page.ts'] = FILES['src/m/page.ts'].replace("'./page-rules'", "'./f/page-rules'");
    const { tree, texts } = treeOf(moved);
    const plan = planMoves({ 'src/m/page-rules.ts': 'src/m/f/page-rules.ts' }, tree, texts);
    expect(plan.problems).toEqual([]);
    expect(plan.moves.size).toBe(0);
    expect(plan.edits.size).toBe(0);
    expect(plan.notes).toEqual(['already moved: src/m/page-rules.ts']);
  });

  it('makes a listing of a split folder look into its subfolders', () => {
    const { tree, texts } = treeOf({
      'server/routes/a.ts': '',
      'server/names.test.ts':
        "const dir = new URL('./routes/', import.meta.url);\nconst files = readdirSync(dir).filter(ok);\n",
    });
    const plan = planMoves({ 'server/routes/a.ts': 'server/routes/x/a.ts' }, tree, texts);
    // `a.ts` goes below `server/routes`, so that folder counts as split, and a file that refers to
    // it has its plain `readdirSync(dir)` calls extended. Without this the listing would miss the
    // moved file.
    expect(plan.edits.get('server/names.test.ts')).toContain(
      "readdirSync(dir, { recursive: true, encoding: 'utf8' })",
    );
  });

  it.each([
    [
      'a file the mapping names that is nowhere',
      { 'src/m/none.ts': 'src/m/f/none.ts' },
      {},
      'no such file: src/m/none.ts',
    ],
    [
      'a place already taken',
      { 'src/m/a.ts': 'src/m/f/a.ts' },
      { 'src/m/a.ts': '', 'src/m/f/a.ts': '' },
      'src/m/a.ts → src/m/f/a.ts: a file is already there',
    ],
    [
      'an import of a moved file that resolves to nothing',
      { 'src/m/a.ts': 'src/m/f/a.ts' },
      { 'src/m/a.ts': "import './gone';\n" },
      "src/m/a.ts: cannot resolve './gone'",
    ],
    [
      'a glob that would find other files',
      { 'src/m/a/windows.ts': 'src/m/a/f/windows.ts' },
      { 'src/m/a/windows.ts': '', 'src/m/t.ts': "import.meta.glob('./*/windows.ts');\n" },
      "src/m/t.ts: the glob './*/windows.ts' would find other files after the moves",
    ],
    [
      'a build pattern that names a moved module',
      { 'src/calc/year-saving.ts': 'src/calc/wages/year-saving.ts' },
      {
        'src/calc/year-saving.ts': '',
        'vite.config.ts': 'const test = /src[\\\\/]calc[\\\\/](year-saving)\\b/;\n',
      },
      'vite.config.ts:1 names src/calc/year-saving.ts in a form this tool does not rewrite',
    ],
  ])('lists %s as a problem', (_case, mapping, files, problem) => {
    const { tree, texts } = treeOf(files);
    expect(planMoves(mapping, tree, texts).problems).toContain(problem);
  });
});

it('lists the folders still over forty source files at their top, tests and sheets not counted', () => {
  const files = [
    ...Array.from({ length: 41 }, (_, i) => `src/m/page${i}.ts`),
    'src/m/page0.test.ts',
    'src/m/page.css',
    ...Array.from({ length: 40 }, (_, i) => `src/n/page${i}.vue`),
  ];
  // The limit is passed only above forty: 41 modules put `src/m` on the list, and exactly 40 keep
  // `src/n` off it.
  expect([...crowdedFolders(files, new Map()).keys()]).toEqual(['src/m']);
  // Files are counted where the moves put them, so one departure brings `src/m` down to 40. Were
  // its test and sheet counted, it would still stand at 42.
  expect([...crowdedFolders(files, new Map([['src/m/page0.ts', 'src/m/f/page0.ts']])).keys()]).toEqual([]);
});
