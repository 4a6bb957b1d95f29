/*
 * Runs `oneStylesheet` on small pages, with `build` looking sheets up in `SHEETS` and recording
 * each joined text instead of emitting a file. The result is checked parsed, for the order and
 * state of its links, and as raw text, for its spacing. Pages that don't qualify must come back
 * unchanged with nothing written.
 */
import { describe, expect, it } from 'vitest';
import { oneStylesheet } from './one-stylesheet';

const SHEETS: Record<string, string> = {
  '/assets/page-a1.css': '.a{color:red}',
  '/assets/slider-b2.css': '.b{color:green}',
  '/assets/app-c3.css': '.a{color:blue}',
};

/**
 * Has to match `SHEET_LINK` exactly, attribute order included: otherwise no run is found and the
 * unchanged cases pass without testing anything.
 */
const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;

const page = (head: string) => `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    ${head}
  </head>
  <body><p>x</p></body>
</html>`;

function build(html: string) {
  const written: string[] = [];
  const out = oneStylesheet(
    html,
    (href) => SHEETS[href],
    (css) => {
      written.push(css);
      // Counted after the push, so the first joined text gets `/assets/styles-1.css`.
      return `/assets/styles-${written.length}.css`;
    },
  );
  return { out, written };
}

const head = (html: string) =>
  [...new DOMParser().parseFromString(html, 'text/html').head.querySelectorAll('link')].map((el) => [
    el.getAttribute('href'),
    el.hasAttribute('disabled'),
  ]);

describe('a page linking one stylesheet', () => {
  it('joins a run of sheets in their order and keeps the replaced ones named but not fetched', () => {
    const { out, written } = build(
      page(['/assets/page-a1.css', '/assets/slider-b2.css', '/assets/app-c3.css'].map(link).join('\n    ')),
    );
    // The shared sheet's rule still comes last and wins, as it did with three links.
    expect(written).toEqual(['.a{color:red}\n.b{color:green}\n.a{color:blue}']);
    expect(head(out)).toEqual([
      ['/assets/styles-1.css', false],
      ['/assets/page-a1.css', true],
      ['/assets/slider-b2.css', true],
      ['/assets/app-c3.css', true],
    ]);
    // The whitespace after the run's first link, here a newline and four spaces, is reused between
    // the new links.
    expect(out).toContain(
      `${link('/assets/styles-1.css')}\n    <link rel="stylesheet" href="/assets/page-a1.css" disabled>`,
    );
  });

  // Only the unknown sheet reaches the lookup, which gives undefined; the other cases never have
  // two matching links in a row.
  it.each([
    ['a single sheet', link('/assets/page-a1.css')],
    [
      'a run naming a sheet the build does not hold',
      [link('/assets/page-a1.css'), link('/assets/gone.css')].join('\n'),
    ],
    [
      'sheets with other markup between them',
      [link('/assets/page-a1.css'), '<style>.c{}</style>', link('/assets/app-c3.css')].join('\n'),
    ],
    [
      'a sheet outside the build',
      [link('/assets/page-a1.css'), '<link rel="stylesheet" href="../css/x.css">'].join('\n'),
    ],
  ])('leaves %s as it is', (_, links) => {
    const html = page(links);
    const { out, written } = build(html);
    expect(out).toBe(html);
    expect(written).toEqual([]);
  });
});
