/**
 * The layer rules themselves, run over a few made-up modules in a folder of their own: a rule
 * that matched nothing would pass every check.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../.dependency-cruiser.mjs';

/**
 * One temporary folder for the whole run. Each call of violations makes its own folder inside it,
 * so the modules of one case never show up in another, and a single removal at the end clears them
 * all.
 */
const root = mkdtempSync(join(tmpdir(), 'layers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The names of the rules broken by a tree of modules, as "rule from → to". */
async function violations(files: Record<string, string>): Promise<string[]> {
  const base = mkdtempSync(join(root, 'case-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  // The case folder holds only the modules written above and no tsconfig, so that option is taken
  // out before the project's other options are passed on.
  const { tsConfig: _ignored, ...options } = config.options;
  // With the case folder as base directory the modules are reported as src/..., the form the
  // expected strings below are written in.
  const result = await cruise(['src'], {
    ...options,
    ruleSet: { forbidden: config.forbidden },
    baseDir: base,
    validate: true,
  });
  // The output may be text or a result object. Throwing on text puts it in the test's failure
  // message and narrows the type for the summary below.
  if (typeof result.output === 'string') throw new Error(result.output);
  return result.output.summary.violations.map((v) => `${v.rule.name} ${v.from} → ${v.to}`);
}

describe('the layer rules', () => {
  // The whole list is compared, so a case also fails when its import breaks a second rule besides
  // the one named.
  it.each([
    [
      'a face importing another face',
      {
        'src/news/windows.ts': "import { POSTS } from '../posts/windows';\nexport const NEWS = POSTS;\n",
        'src/posts/windows.ts': "export const POSTS = 'posts';\n",
      },
      ['face-is-a-leaf src/news/windows.ts → src/posts/windows.ts'],
    ],
    [
      "an area's page reaching into another area's insides",
      {
        'src/news/page.ts': "import { SCREEN } from '../posts/screen';\nexport const PAGE = SCREEN;\n",
        'src/posts/screen.ts': "export const SCREEN = 'screen';\n",
      },
      ['area-through-face src/news/page.ts → src/posts/screen.ts'],
    ],
    [
      'a floor importing an area',
      {
        'src/content/widget.ts': "import { POSTS } from '../posts/windows';\nexport const WIDGET = POSTS;\n",
        'src/posts/windows.ts': "export const POSTS = 'posts';\n",
      },
      ['floors-import-no-area src/content/widget.ts → src/posts/windows.ts'],
    ],
  ])('%s breaks its rule', async (_case, files, expected) => {
    expect(await violations(files)).toEqual(expected);
  });

  // The counterpart to the cases above: a rule drawn too wide would pass those but report
  // something here. The import of core/windows by posts/windows shows that a face may use a
  // floor's module even when that file is also called windows.ts.
  it("lets an area's own page use another area's face, and a face use the floors", async () => {
    expect(
      await violations({
        'src/news/page.ts': "import { POSTS } from '../posts/windows';\nexport const PAGE = POSTS;\n",
        'src/posts/windows.ts': "import { VIEW } from '../core/windows';\nexport const POSTS = VIEW;\n",
        'src/core/windows.ts': "export const VIEW = '_www/view/';\n",
      }),
    ).toEqual([]);
  });
});
