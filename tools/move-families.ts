/**
 * Moves modules into the family folders a mapping names and rewrites every reference to them, so
 * the tree builds and tests as before:
 *
 *   npx tsx tools/move-families.ts [--dry-run] [--map tools/families.json]
 *
 * The mapping is `{ "old/path.ts": "new/path.ts", "old/folder/": "new/folder/" }`. With a module
 * go its unit tests (`name.test.ts`), and the style sheets, pictures and Vue files beside it that
 * only its family uses. Rewritten: the relative specifiers of every module, style sheet and page
 * (imports, exports, `import()`, `vi.mock()`, `import.meta.glob()`, `new URL(…, import.meta.url)`,
 * paths joined to the module's folder, CSS `@import` and `url()`), in the style they were written
 * in; paths from the repository's root (`/src/…` in pages, `'src/…'` in configs, tests and notes);
 * and listings of a folder whose files went into its subfolders, which become recursive. A module
 * already at its new place is skipped, so a second run changes nothing. Whatever cannot be
 * resolved is listed and the run ends with a failure.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { posix } from 'node:path';

const { dirname, basename, extname, join, relative, normalize } = posix;

/** What a reference is: a module (extension and index guessed as the bundler does) or a plain path. */
type RefKind = 'module' | 'path' | 'glob' | 'template';

/** A quoted path found in a file's text, with its place in the text. */
export interface Reference {
  kind: RefKind;
  specifier: string;
  start: number;
  end: number;
}

/** Where a file was and where it goes (the same for a file that stays). */
export interface Place {
  from: string;
  to: string;
}

/** The files of the tree (and their folders), answering whether a path exists. */
export interface Tree {
  files: ReadonlySet<string>;
  dirs: ReadonlySet<string>;
}

const MODULE_EXTENSIONS = ['.ts', '.tsx', '.vue', '.mts', '.js', '.mjs', '.d.ts'];
const CODE_FILE = /\.(ts|tsx|vue|mjs|mts|js)$/;
const STYLE_FILE = /\.(css|vue|html)$/;
const TEXT_FILE = /\.(ts|tsx|vue|mjs|mts|js|cjs|css|html|md|json|txt)$|^[^.]*$/;
const SOURCE_FILE = /\.(ts|vue)$/;
const TEST_FILE = /\.test\.ts$/;

/** The patterns of a quoted path in code, each with the kind of what it names. */
const CODE_PATTERNS: readonly [RegExp, RefKind][] = [
  [/\b(?:from|import)\s*(['"])([^'"\n]+)\1/g, 'module'],
  [/\bimport\s*\(\s*(['"`])([^'"`\n]+)\1\s*[,)]/g, 'module'],
  [
    /\bvi\.(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>]*>)?\s*\(\s*(['"`])([^'"`\n]+)\1/g,
    'module',
  ],
  [/\bdeclare\s+module\s+(['"])([^'"\n]+)\1/g, 'module'],
  [/\bnew\s+URL\s*\(\s*(['"`])([^'"`\n]+)\1\s*,\s*import\.meta\.url\s*\)/g, 'path'],
  [/\b(?:import\.meta\.dirname|__dirname)\s*,\s*(['"`])([^'"`\n]+)\1/g, 'path'],
];
const STYLE_PATTERNS: readonly [RegExp, RefKind][] = [
  [/@import\s+(?:url\(\s*)?(['"])([^'"\n]+)\1/g, 'path'],
  [/\burl\(\s*(['"]?)([^'")\s]+)\1\s*\)/g, 'path'],
];
const GLOB_CALL = /\bimport\.meta\.glob\s*(?:<[^>]*>)?\s*\(\s*(\[[^\]]*\]|(['"])[^'"\n]+\2)/g;
const QUOTED = /(['"])([^'"\n]+)\1/g;

const isRelative = (specifier: string) =>
  specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..';

/** The relative paths a file's text names, in the order they stand. */
export function referencesIn(text: string, file: string): Reference[] {
  const refs: Reference[] = [];
  const patterns = [
    ...(CODE_FILE.test(file) ? CODE_PATTERNS : []),
    ...(STYLE_FILE.test(file) ? STYLE_PATTERNS : []),
  ];
  for (const [pattern, kind] of patterns)
    for (const match of text.matchAll(pattern)) {
      const specifier = match[2] ?? '';
      if (!isRelative(specifier)) continue;
      const start = (match.index ?? 0) + match[0].lastIndexOf(specifier, match[0].length - 1);
      refs.push({
        kind: specifier.includes('${') ? 'template' : kind,
        specifier,
        start,
        end: start + specifier.length,
      });
    }
  if (CODE_FILE.test(file)) refs.push(...globReferences(text));
  const seen = new Set<number>();
  return refs
    .sort((a, b) => a.start - b.start)
    .filter((ref) => !seen.has(ref.start) && seen.add(ref.start) !== undefined);
}

function globReferences(text: string): Reference[] {
  const refs: Reference[] = [];
  for (const call of text.matchAll(GLOB_CALL)) {
    const argsAt = (call.index ?? 0) + call[0].length - (call[1] ?? '').length;
    for (const quoted of (call[1] ?? '').matchAll(QUOTED)) {
      const specifier = quoted[2] ?? '';
      const negated = specifier.startsWith('!');
      const path = negated ? specifier.slice(1) : specifier;
      if (!isRelative(path)) continue;
      const start = argsAt + (quoted.index ?? 0) + 1 + (negated ? 1 : 0);
      refs.push({ kind: 'glob', specifier: path, start, end: start + path.length });
    }
  }
  return refs;
}

/** A specifier split into its path and what follows it (`?raw`, `#hash`). */
function splitSuffix(specifier: string): [string, string] {
  const at = specifier.search(/[?#]/);
  return at < 0 ? [specifier, ''] : [specifier.slice(0, at), specifier.slice(at)];
}

/** How a specifier names its file, so its rewritten form keeps that style. */
type Style = 'exact' | 'bare' | 'index' | 'js';

/** The file (or folder) a reference names, seen from the folder it is written in. */
export function resolveReference(
  tree: Tree,
  fromDir: string,
  kind: RefKind,
  specifier: string,
): { path: string; style: Style } | undefined {
  const path = normalize(join(fromDir, splitSuffix(specifier)[0])).replace(/\/$/, '');
  if (tree.files.has(path)) return { path, style: 'exact' };
  if (kind !== 'module') return tree.dirs.has(path) ? { path, style: 'exact' } : undefined;
  for (const ext of MODULE_EXTENSIONS)
    if (tree.files.has(path + ext)) return { path: path + ext, style: 'bare' };
  if (path.endsWith('.js') && tree.files.has(path.replace(/\.js$/, '.ts')))
    return { path: path.replace(/\.js$/, '.ts'), style: 'js' };
  for (const ext of MODULE_EXTENSIONS)
    if (tree.files.has(`${path}/index${ext}`)) return { path: `${path}/index${ext}`, style: 'index' };
  return tree.dirs.has(path) ? { path, style: 'exact' } : undefined;
}

/** A relative path from one folder to a file, always starting with `./` or `../`. */
function relativeFrom(dir: string, path: string): string {
  const rel = relative(dir, path) || '.';
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/**
 * The specifier that names `target.to` from `importer.to` as `specifier` named `target.from` from
 * `importer.from`: the same extension (or none), the same suffix, a folder's index as a folder.
 */
export function relocateSpecifier(specifier: string, style: Style, importer: Place, target: Place): string {
  if (importer.from === importer.to && target.from === target.to) return specifier;
  const [path, suffix] = splitSuffix(specifier);
  const trailing = path.endsWith('/') && path.length > 1 ? '/' : '';
  if (style === 'index') return relativeFrom(dirname(importer.to), dirname(target.to)) + trailing + suffix;
  // Worked out to the file itself, so a module beside a folder of its name is not taken for the folder.
  let rel = relativeFrom(dirname(importer.to), target.to);
  if (style === 'bare') rel = rel.slice(0, rel.length - extname(rel).length).replace(/\.d$/, '');
  else if (style === 'js') rel = rel.replace(/\.ts$/, '.js');
  return rel + trailing + suffix;
}

/**
 * Paths written from the repository's root (`/src/a.ts` in a page, `'src/a.ts'` in a config or a
 * note), a moved module's path also when written without its extension.
 */
export function relocateRootPaths(
  text: string,
  moved: ReadonlyMap<string, string>,
): { text: string; count: number } {
  const roots = [...new Set([...moved.keys()].map((path) => path.split('/')[0]))].filter(Boolean);
  if (!roots.length) return { text, count: 0 };
  const escaped = roots.map((root) => root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const token = new RegExp(`(?<![\\w@.\\/-])(\\/?)((?:${escaped})\\/[\\w@.\\/-]*\\w)`, 'g');
  let count = 0;
  const result = text.replace(token, (whole, slash: string, path: string) => {
    const to = moved.get(path);
    if (to) {
      count++;
      return slash + to;
    }
    for (const ext of ['.ts', '.vue']) {
      const bare = moved.get(path + ext);
      if (bare?.endsWith(ext)) {
        count++;
        return slash + bare.slice(0, -ext.length);
      }
    }
    return whole;
  });
  return { text: result, count };
}

/** The fixed folder a glob pattern starts from, and the pattern after it. */
function globBase(pattern: string): [string, string] {
  const parts = pattern.split('/');
  const wild = parts.findIndex((part) => /[*?{}[\]!]/.test(part));
  const cut = wild < 0 ? parts.length - 1 : wild;
  return [parts.slice(0, cut).join('/'), parts.slice(cut).join('/')];
}

/** What the run will do: the moves, the new texts by old path, what it told and what it could not do. */
export interface Plan {
  moves: Map<string, string>;
  /** Folders the mapping moves whole. */
  folders: Map<string, string>;
  /** Folders some of whose own files go elsewhere than into their subfolders. */
  emptied: Set<string>;
  edits: Map<string, string>;
  rewrites: string[];
  notes: string[];
  problems: string[];
}

type Mapping = Record<string, string>;

/** The files a mapping names, folders expanded; moves already made are noted and left out. */
function namedMoves(mapping: Mapping, tree: Tree, plan: Plan): void {
  for (const [rawFrom, rawTo] of Object.entries(mapping)) {
    const from = normalize(rawFrom).replace(/\/$/, '');
    const to = normalize(rawTo).replace(/\/$/, '');
    if (rawFrom.endsWith('/') || tree.dirs.has(from)) {
      const inside = [...tree.files].filter((file) => file.startsWith(`${from}/`));
      if (!inside.length && tree.dirs.has(to)) plan.notes.push(`already moved: ${rawFrom}`);
      else if (!inside.length) plan.problems.push(`no such folder: ${rawFrom}`);
      else plan.folders.set(from, to);
      for (const file of inside) addMove(plan, tree, file, join(to, file.slice(from.length + 1)));
    } else if (tree.files.has(from)) addMove(plan, tree, from, to);
    else if (tree.files.has(to)) plan.notes.push(`already moved: ${rawFrom}`);
    else plan.problems.push(`no such file: ${rawFrom}`);
  }
}

function addMove(plan: Plan, tree: Tree, from: string, to: string): void {
  if (from === to) return;
  if (tree.files.has(to)) plan.problems.push(`${from} → ${to}: a file is already there`);
  else if (plan.moves.has(from) && plan.moves.get(from) !== to) plan.problems.push(`${from} is mapped twice`);
  else plan.moves.set(from, to);
}

/** The unit tests of the moved modules go with them. */
function testsFollow(plan: Plan, tree: Tree): void {
  for (const [from, to] of [...plan.moves]) {
    if (TEST_FILE.test(from) || !SOURCE_FILE.test(from)) continue;
    const test = from.replace(/\.(ts|vue)$/, '.test.ts');
    if (tree.files.has(test) && !plan.moves.has(test))
      addMove(plan, tree, test, to.replace(/\.(ts|vue)$/, '.test.ts'));
  }
}

/** Each file's references, resolved in the tree as it is now. */
type Graph = Map<string, { ref: Reference; path: string; style: Style }[]>;

function buildGraph(
  tree: Tree,
  texts: ReadonlyMap<string, string>,
): { graph: Graph; broken: Map<string, string[]> } {
  const graph: Graph = new Map();
  const broken = new Map<string, string[]>();
  for (const [file, text] of texts) {
    const resolved = [];
    for (const ref of referencesIn(text, file)) {
      if (ref.kind === 'glob' || ref.kind === 'template') {
        resolved.push({ ref, path: '', style: 'exact' as Style });
        continue;
      }
      const target = resolveReference(tree, dirname(file), ref.kind, ref.specifier);
      if (target) resolved.push({ ref, ...target });
      else broken.set(file, [...(broken.get(file) ?? []), ref.specifier]);
    }
    graph.set(file, resolved);
  }
  return { graph, broken };
}

/**
 * Style sheets, pictures, Vue files and tests nobody named go where every file that uses them
 * goes, when that is one folder: repeated, since a Vue file that moves takes its sheet along.
 */
function companionsFollow(plan: Plan, tree: Tree, graph: Graph): void {
  const users = new Map<string, Set<string>>();
  for (const [file, refs] of graph)
    for (const { path } of refs)
      if (path && path !== file) users.set(path, (users.get(path) ?? new Set()).add(file));
  const follows = (file: string) => !plan.moves.has(file) && (!/\.ts$/.test(file) || TEST_FILE.test(file));
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of tree.files) {
      if (!follows(file)) continue;
      const related = TEST_FILE.test(file)
        ? (graph.get(file) ?? []).map(({ path }) => path).filter((path) => dirname(path) === dirname(file))
        : [...(users.get(file) ?? [])];
      if (related.some((path) => dirname(path) !== dirname(file))) continue;
      const dirs = new Set(related.map((path) => dirname(plan.moves.get(path) ?? path)));
      const [dir] = dirs;
      if (dirs.size !== 1 || dir === undefined || dir === dirname(file)) continue;
      if (!related.some((path) => plan.moves.has(path))) continue;
      addMove(plan, tree, file, join(dir, basename(file)));
      plan.notes.push(`goes with its family: ${file} → ${join(dir, basename(file))}`);
      changed = true;
    }
  }
}

/**
 * Folders whose own files went down into their subfolders (a listing of one must now look deeper)
 * and those whose files went elsewhere (a folder moved whole takes its references along).
 */
function splitFolders(plan: Plan): Set<string> {
  const split = new Set<string>();
  for (const [from, to] of plan.moves) {
    const dir = dirname(from);
    if (dirname(to).startsWith(`${dir}/`)) split.add(dir);
    else if (placeOf(plan, dir) === dir) plan.emptied.add(dir);
  }
  return split;
}

/** The new text of one file, every reference placed anew; what it could not place goes to problems. */
function rewriteFile(
  file: string,
  text: string,
  graph: Graph,
  plan: Plan,
  tree: Tree,
  split: Set<string>,
): string {
  const importer = { from: file, to: plan.moves.get(file) ?? file };
  let out = '';
  let at = 0;
  let listsSplit = false;
  for (const { ref, path, style } of graph.get(file) ?? []) {
    let specifier = ref.specifier;
    if (ref.kind === 'glob') specifier = relocateGlob(ref.specifier, importer, tree, plan);
    else if (ref.kind === 'template') specifier = relocateTemplate(ref.specifier, importer, tree, plan);
    else if (tree.dirs.has(path)) {
      if (split.has(path)) listsSplit = true;
      if (plan.emptied.has(path))
        plan.problems.push(`${file}: '${ref.specifier}' names a folder whose files move elsewhere`);
      specifier = relocateSpecifier(ref.specifier, style, importer, { from: path, to: placeOf(plan, path) });
    } else
      specifier = relocateSpecifier(ref.specifier, style, importer, {
        from: path,
        to: plan.moves.get(path) ?? path,
      });
    out += text.slice(at, ref.start) + specifier;
    at = ref.end;
    if (specifier !== ref.specifier) plan.rewrites.push(`${file}: '${ref.specifier}' → '${specifier}'`);
  }
  out += text.slice(at);
  const root = relocateRootPaths(out, plan.moves);
  if (root.count) plan.rewrites.push(`${file}: ${root.count} path(s) from the root`);
  return listsSplit ? listDeeper(file, root.text, plan) : root.text;
}

/** A folder listing made recursive, so it still sees the files that went into subfolders. */
function listDeeper(file: string, text: string, plan: Plan): string {
  if (/readdirSync\([^)]*withFileTypes/.test(text))
    plan.problems.push(
      `${file} lists a folder whose files go into subfolders, by entries: look at it by hand`,
    );
  return text.replace(/\breaddirSync\(\s*([\w.]+)\s*\)/g, (_call, dir: string) => {
    plan.rewrites.push(`${file}: the listing of ${dir} looks into subfolders`);
    return `readdirSync(${dir}, { recursive: true, encoding: 'utf8' })`;
  });
}

/** A glob pattern as a regular expression over paths (`**`, `*`, `?`, `{a,b}`). */
export function globPattern(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i] ?? '';
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '?') source += '[^/]';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** A glob placed anew: its fixed folder follows the importer, and it must find the same files after. */
function relocateGlob(specifier: string, importer: Place, tree: Tree, plan: Plan): string {
  const [base, rest] = globBase(specifier);
  const dir = normalize(join(dirname(importer.from), base)).replace(/\/$/, '');
  const placed =
    importer.from === importer.to
      ? specifier
      : `${relativeFrom(dirname(importer.to), placeOf(plan, dir))}/${rest}`;
  const before = globPattern(`${dir}/${rest}`);
  const after = globPattern(normalize(join(dirname(importer.to), placed)));
  const found = [...tree.files]
    .filter((file) => before.test(file))
    .map((file) => plan.moves.get(file) ?? file);
  const finds = [...tree.files]
    .map((file) => plan.moves.get(file) ?? file)
    .filter((file) => after.test(file));
  if (found.sort().join() !== finds.sort().join())
    plan.problems.push(`${importer.from}: the glob '${specifier}' would find other files after the moves`);
  return placed;
}

/** A path built at run time (`./media/${name}`): its fixed folder follows the importer. */
function relocateTemplate(specifier: string, importer: Place, tree: Tree, plan: Plan): string {
  const fixed = specifier.slice(0, specifier.indexOf('${'));
  const cut = fixed.lastIndexOf('/');
  const dir = normalize(join(dirname(importer.from), fixed.slice(0, cut + 1))).replace(/\/$/, '');
  if (plan.emptied.has(dir) || !tree.dirs.has(dir)) {
    plan.problems.push(`${importer.from}: cannot place the built path '${specifier}'`);
    return specifier;
  }
  if (importer.from === importer.to && placeOf(plan, dir) === dir) return specifier;
  return `${relativeFrom(dirname(importer.to), placeOf(plan, dir))}/${specifier.slice(cut + 1)}`;
}

/** Where a folder goes: with the folder the mapping moves it in, else where it is. */
function placeOf(plan: Plan, dir: string): string {
  for (const [from, to] of plan.folders)
    if (dir === from || dir.startsWith(`${from}/`)) return to + dir.slice(from.length);
  return dir;
}

/** The names in the build's and the checks' configs that name a moved module otherwise than by its path. */
const CONFIG_FILES =
  /^(vite|vitest|knip|playwright)\.config\.ts$|^\.dependency-cruiser\.mjs$|^bench\/[^/]+\.ts$/;

function configMentions(plan: Plan, texts: ReadonlyMap<string, string>): void {
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const [file, text] of texts) {
    if (!CONFIG_FILES.test(file)) continue;
    const lines = (plan.edits.get(file) ?? text).split('\n');
    for (const [from, to] of plan.moves) {
      if (dirname(from) === dirname(to)) continue;
      const name = basename(from).replace(/\.(test\.)?(ts|vue|css)$/, '');
      // The old folder, then the module's name as the last part of a path or a pattern.
      const mention = new RegExp(
        `${literal(basename(dirname(from)))}[^\\s'"\`]{0,80}?(?<![\\w-])${literal(name)}(?![\\w/-])`,
      );
      for (const [n, line] of lines.entries()) {
        const found = mention.exec(line)?.[0];
        if (found && !found.includes(basename(dirname(to))))
          plan.problems.push(`${file}:${n + 1} names ${from} in a form this tool does not rewrite`);
      }
    }
  }
}

/** A new folder beside a module of its name that stays reads as that module: worth a look. */
function besideNamesakes(plan: Plan, tree: Tree): void {
  const created = new Set([...plan.moves.values()].map(dirname).filter((dir) => !tree.dirs.has(dir)));
  for (const dir of created)
    for (const ext of ['.ts', '.vue'])
      if (tree.files.has(dir + ext) && !plan.moves.has(dir + ext))
        plan.notes.push(`the new folder ${dir}/ sits beside ${dir + ext}, which stays`);
}

/** The whole plan, from the mapping and the tree's files and texts. */
export function planMoves(mapping: Mapping, tree: Tree, texts: ReadonlyMap<string, string>): Plan {
  const plan: Plan = {
    moves: new Map(),
    folders: new Map(),
    emptied: new Set(),
    edits: new Map(),
    rewrites: [],
    notes: [],
    problems: [],
  };
  namedMoves(mapping, tree, plan);
  testsFollow(plan, tree);
  const { graph, broken } = buildGraph(tree, texts);
  companionsFollow(plan, tree, graph);
  for (const [file, specs] of broken)
    if (plan.moves.has(file))
      for (const specifier of specs) plan.problems.push(`${file}: cannot resolve '${specifier}'`);
  const split = splitFolders(plan);
  for (const [file, text] of texts) {
    const rewritten = rewriteFile(file, text, graph, plan, tree, split);
    if (rewritten !== text) plan.edits.set(file, rewritten);
  }
  configMentions(plan, texts);
  besideNamesakes(plan, tree);
  return plan;
}

/** Folders holding more than this many source files at their top are listed after a run. */
const MOST_AT_TOP = 40;

/** The folders with too many source files at their top once the moves are made, with those files. */
export function crowdedFolders(
  files: Iterable<string>,
  moves: ReadonlyMap<string, string>,
): Map<string, string[]> {
  const byDir = new Map<string, string[]>();
  for (const file of files) {
    const path = moves.get(file) ?? file;
    if (!SOURCE_FILE.test(path) || TEST_FILE.test(path) || !/^(src|server)\//.test(path)) continue;
    byDir.set(dirname(path), [...(byDir.get(dirname(path)) ?? []), basename(path)]);
  }
  return new Map([...byDir].filter(([, names]) => names.length > MOST_AT_TOP));
}

// ——— the run ———

const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8', maxBuffer: 1 << 28 });

/** The repository's files, tracked or new (ignored ones left out). */
function readTree(): Tree {
  const files = new Set(
    git('ls-files', '-z', '--cached', '--others', '--exclude-standard')
      .split('\0')
      .filter((file) => file && existsSync(file)),
  );
  const dirs = new Set<string>(['.']);
  for (const file of files) for (let dir = dirname(file); dir !== '.'; dir = dirname(dir)) dirs.add(dir);
  return { files, dirs };
}

function readTexts(tree: Tree, skip: ReadonlySet<string>): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of tree.files)
    if (TEXT_FILE.test(basename(file)) && !skip.has(file) && !file.endsWith('package-lock.json'))
      texts.set(file, readFileSync(file, 'utf8'));
  return texts;
}

function apply(plan: Plan, tracked: ReadonlySet<string>): void {
  for (const [file, text] of plan.edits) writeFileSync(file, text);
  for (const [from, to] of plan.moves) {
    mkdirSync(dirname(to), { recursive: true });
    if (tracked.has(from)) git('mv', from, to);
    else renameSync(from, to);
  }
  const touched = [...new Set([...plan.edits.keys()].map((file) => plan.moves.get(file) ?? file))].filter(
    (file) => /\.(ts|vue|mjs|mts|css)$/.test(file),
  );
  // Moved specifiers sort differently, and a longer one may pass the line width.
  for (let i = 0; i < touched.length; i += 200)
    execFileSync(
      'npx',
      ['biome', 'check', '--write', '--no-errors-on-unmatched', ...touched.slice(i, i + 200)],
      {
        stdio: 'inherit',
      },
    );
}

function report(plan: Plan, tree: Tree, dryRun: boolean): void {
  const verb = dryRun ? 'would move' : 'moved';
  console.log(`${verb} ${plan.moves.size} file(s):`);
  for (const [from, to] of plan.moves) console.log(`  ${from} → ${to}`);
  console.log(`${dryRun ? 'would rewrite' : 'rewrote'} ${plan.edits.size} file(s):`);
  for (const line of plan.rewrites) console.log(`  ${line}`);
  const already = plan.notes.filter((note) => note.startsWith('already moved: '));
  if (already.length) console.log(`already at their new place: ${already.length} entr(ies) of the mapping`);
  for (const note of plan.notes) if (!already.includes(note)) console.log(`note: ${note}`);
  for (const [dir, names] of crowdedFolders(tree.files, plan.moves))
    console.log(
      `still over ${MOST_AT_TOP} source files at its top: ${dir} (${names.length}): ${names.join(' ')}`,
    );
  for (const problem of plan.problems) console.error(`cannot resolve: ${problem}`);
}

function main(): void {
  const args = process.argv.slice(2);
  const dryRun = args.includes('--dry-run');
  const mapAt = args.indexOf('--map');
  const mapFile = mapAt >= 0 ? (args[mapAt + 1] ?? '') : 'tools/families.json';
  process.chdir(git('rev-parse', '--show-toplevel').trim());
  const mapping = JSON.parse(readFileSync(mapFile, 'utf8')) as Mapping;
  const tree = readTree();
  // The mapping and this tool's own table of cases name paths they must keep as written.
  const texts = readTexts(tree, new Set([mapFile, 'tools/move-families.ts', 'tools/move-families.test.ts']));
  const plan = planMoves(mapping, tree, texts);
  if (plan.problems.length) {
    report(plan, tree, true);
    console.error(`nothing moved: ${plan.problems.length} thing(s) to resolve first`);
    process.exit(1);
  }
  if (!dryRun) apply(plan, new Set(git('ls-files', '-z').split('\0')));
  report(plan, tree, dryRun);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
