/**
 * A built page links one stylesheet where the bundler gave it several in a row (the shared sheet,
 * its chunks' and its own): each link is a request of its own, even from the cache, which the
 * window sends and whose sheet it adds on its main thread before its first frame. The build
 * writes the run's sheets into one file, in their order, so the cascade is the same.
 *
 * The sheets it replaces stay named in the head as disabled links, which the browser does not
 * fetch: a chunk imported later asks for the sheets it depends on unless a stylesheet link of the
 * page already names them, and one of those sheets added again at the end of the head would win
 * over the page's own rules.
 */
import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

/** A built stylesheet link as the bundler writes it, to a sheet of the build. */
const SHEET_LINK = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/;
const SHEET_RUN = new RegExp(`(?:${SHEET_LINK.source}\\s*){2,}`, 'g');

/**
 * The page with each run of two or more stylesheet links in a row replaced by one link to their
 * texts joined (`merge` answers where it is written), followed by the replaced sheets as disabled
 * links. A run naming a sheet the build does not hold is left as it is.
 */
export function oneStylesheet(
  html: string,
  sheet: (href: string) => string | undefined,
  merge: (css: string) => string,
): string {
  return html.replace(SHEET_RUN, (run) => {
    const hrefs = [...run.matchAll(new RegExp(SHEET_LINK.source, 'g'))].map((link) => link[1] as string);
    const texts = hrefs.map(sheet);
    if (texts.some((text) => text === undefined)) return run;
    const between = /^<link[^>]*>(\s*)/.exec(run)?.[1] ?? '\n';
    const after = /\s*$/.exec(run)?.[0] ?? '';
    const merged = `<link rel="stylesheet" crossorigin href="${merge(texts.join('\n'))}">`;
    const named = hrefs.map((href) => `<link rel="stylesheet" href="${href}" disabled>`);
    return [merged, ...named].join(between) + after;
  });
}

/** A sheet's file in the build by the text it holds, as the bundler names its assets. */
function sheetFile(css: string): string {
  const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
  return `assets/styles-${hash}.css`;
}

function assetText(asset: Rolldown.OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/** The build step: every built page goes through `oneStylesheet`, and the joined sheets are written. */
export function oneStylesheetPerPage(): Plugin {
  return {
    name: 'kolvenari-one-stylesheet',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        const written = new Set<string>();
        const sheet = (href: string) => {
          const asset = bundle[href.slice(1)];
          return asset?.type === 'asset' ? assetText(asset) : undefined;
        };
        const merge = (css: string) => {
          const fileName = sheetFile(css);
          if (!written.has(fileName)) {
            written.add(fileName);
            this.emitFile({ type: 'asset', fileName, source: css });
          }
          return `/${fileName}`;
        };
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          file.source = oneStylesheet(assetText(file), sheet, merge);
        }
      },
    },
  };
}
