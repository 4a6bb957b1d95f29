/*
 * Feeds `deferPageScript` one built page with and without the mark in its head, and checks the
 * resulting markup; the loader itself never runs, as DOMParser does not execute scripts.
 */
import { describe, expect, it } from 'vitest';
import { deferPageScript } from './script-after-first-frame';

const built = (mark: string) => `<!doctype html>
<html>
  <head>${mark}
    <script type="module" crossorigin src="/assets/page-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/core-b2.js">
    <link rel="modulepreload" crossorigin href="/assets/slider-c3.js">
    <link rel="stylesheet" crossorigin href="/assets/page-d4.css">
  </head>
  <body><nav id="tabs"></nav></body>
</html>`;

describe('a page script asked for after the first frame', () => {
  it('leaves a page without the mark as it is', () => {
    expect(deferPageScript(built(''))).toBe(built(''));
  });

  it('takes out the script and its preloads, keeps the stylesheets, and names the script on the loader', () => {
    const html = deferPageScript(built('<meta name="script-loading" content="after-first-frame">'));
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // Comparing the whole list of children makes a leftover script or preload fail; parsing turns
    // the bare `crossorigin` into `crossorigin=""`.
    expect([...doc.head.children].map((el) => el.outerHTML)).toEqual([
      '<meta name="script-loading" content="after-first-frame">',
      '<link rel="stylesheet" crossorigin="" href="/assets/page-d4.css">',
    ]);
    const loader = doc.querySelector('body > script') as HTMLScriptElement;
    expect(loader.dataset.module).toBe('/assets/page-a1.js');
    // The loader goes in just before `</body>`, so the page's own markup is parsed before it runs.
    expect(loader.previousElementSibling?.id).toBe('tabs');
  });
});
