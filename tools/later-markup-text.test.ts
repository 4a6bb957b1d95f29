/*
 * Checks that laterMarkupAsText changes only how the later markup travels, not the page that
 * results. The same source is unfolded once from script text and once from its original templates,
 * and both must end up identical. Templates that do not qualify must come back unchanged,
 * character for character.
 */
import { describe, expect, it } from 'vitest';
import { unfoldLaterMarkup } from '../src/platform/ui/later-markup';
import { laterMarkupAsText } from './later-markup-text';

const body = (markup: string) => {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  return doc.body;
};

const PAGE = `<header id="bar"><template data-after-first-frame><b id="a" title="a &amp; b">x &lt; y</b></template></header>
<template data-after-first-frame><section id="c"><template data-after-first-frame><p id="d"></p></template><img src="/p.png"></section></template>
<template id="kept"><p id="e"></p></template><nav id="f"></nav>`;

describe('later markup handed over as text', () => {
  it('builds nothing of it while parsing and unfolds into the same page as the templates did', () => {
    const built = body(laterMarkupAsText(PAGE));
    // Two, though the page has three marked templates: the nested one stays plain text inside its
    // outer script.
    expect(built.querySelectorAll('script[type="text/html"][data-after-first-frame]')).toHaveLength(2);
    expect(built.querySelector('#a, #c, #d, img')).toBeNull();
    const original = body(PAGE);
    unfoldLaterMarkup(built);
    unfoldLaterMarkup(original);
    expect(built.innerHTML).toBe(original.innerHTML);
    // Script text is parsed without decoding entities, so the title comes out right only if
    // unfolding decodes it exactly once.
    expect(built.querySelector('#a')?.getAttribute('title')).toBe('a & b');
  });

  it.each([
    ['a script of its own', '<template data-after-first-frame><script>go()</script></template>'],
    ['a comment', '<template data-after-first-frame><!-- note --><p></p></template>'],
    ['no end', '<template data-after-first-frame><p></p>'],
    ['no mark', '<template><p></p></template>'],
  ])('keeps a template holding %s as it is', (_, markup) => {
    expect(laterMarkupAsText(markup)).toBe(markup);
  });
});
