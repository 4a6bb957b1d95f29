/*
 * Each test writes a page into the body, unfolds the whole document once and reads the ids back.
 * querySelectorAll answers in document order and does not look inside a template's content, so the
 * list of ids proves both where the markup landed and what is still held back.
 */
import { describe, expect, it } from 'vitest';
import { unfoldLaterMarkup } from './later-markup';

describe('markup left for after the first frame', () => {
  it('stands in its template’s place, in order, nested parts too, and nothing else moves', () => {
    document.body.innerHTML = `<header id="bar"><template data-after-first-frame><b id="a"></b><i id="b"></i></template></header>
<template data-after-first-frame><section id="c"><template data-after-first-frame><p id="d"></p></template></section></template>
<template id="kept"><p id="e"></p></template><nav id="f"></nav>`;
    expect(document.getElementById('a')).toBeNull();
    unfoldLaterMarkup(document);
    // 'd' appears because unfolding repeats until no marked element is left: its template only
    // becomes findable once 'c' is in place. 'e' is absent because it still sits in the content of
    // 'kept'.
    expect([...document.querySelectorAll('[id]')].map((el) => el.id)).toEqual([
      'bar',
      'a',
      'b',
      'c',
      'd',
      'kept',
      'f',
    ]);
    expect(document.getElementById('a')?.parentElement?.id).toBe('bar');
    // A template of the page's own (not marked) keeps its content for the page to use.
    expect(
      (document.getElementById('kept') as HTMLTemplateElement).content.getElementById('e'),
    ).not.toBeNull();
  });

  it('builds the markup handed over as text in its place, with templates among it', () => {
    document.body.innerHTML = `<main id="m"><script type="text/html" data-after-first-frame><p id="a">1 &lt; 2</p><template data-after-first-frame><i id="b"></i></template></script><p id="c"></p></main>
<script type="text/html" id="other"><p id="d"></p></script>`;
    unfoldLaterMarkup(document);
    expect([...document.querySelectorAll('#m [id]')].map((el) => el.id)).toEqual(['a', 'b', 'c']);
    // Script text is not decoded by the page's parser, so the entity turns into "<" only when the
    // text is parsed as markup.
    expect(document.getElementById('a')?.textContent).toBe('1 < 2');
    // A text script without the mark is the page's own and stays.
    expect(document.getElementById('other')).not.toBeNull();
  });
});
