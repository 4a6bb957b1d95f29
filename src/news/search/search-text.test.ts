/*
 * Checks how search texts are drawn, by comparing the nodes built with a short notation in which
 * hits stand in brackets. Titles and store names are put through `drawn` for what is marked, and
 * into a holder element to see that no element besides the marks came along. The comment count is
 * a plain value in, text out.
 */
import { describe, expect, it } from 'vitest';
import { commentCountText, HIT_CLASS, highlighted, storeNameNodes, storeNameText } from './search-text';

/** The title as drawn: hits in brackets, the rest as text. */
function drawn(fragment: DocumentFragment): string {
  // The class must equal `HIT_CLASS` exactly; any other node falls back to its bare text, so a
  // lost mark shows up as missing brackets.
  return [...fragment.childNodes]
    .map((node) =>
      node instanceof HTMLElement && node.className === HIT_CLASS
        ? `[${node.textContent}]`
        : node.textContent,
    )
    .join('');
}

describe('titles with the search text marked', () => {
  it.each([
    ['every occurrence, case and all', '社保 Card 与 card 社保', 'card', '社保 Card 与 [card] 社保'],
    ['the words are no pattern', 'a+b(1) 和 aab(1', 'a+b(', '[a+b(]1) 和 aab(1'],
    ['a dot is only a dot', '1.5倍 与 125倍', '1.5', '[1.5]倍 与 125倍'],
    ['markup in the title stays text', '<b>粗体</b> 标题', '<b>', '[<b>]粗体</b> 标题'],
    ['no words mark nothing', '社保查询', '', '社保查询'],
    ['words not in the title mark nothing', '社保查询', '公积金', '社保查询'],
  ])('%s', (_case, title, words, expected) => {
    const fragment = highlighted(document, title, words);
    expect(drawn(fragment)).toBe(expected);
    const holder = document.createElement('p');
    holder.append(fragment);
    expect(holder.querySelectorAll(`:not(.${HIT_CLASS})`)).toHaveLength(0);
    // Joined up again, the pieces must give the title back, so marking neither drops nor repeats a
    // character.
    expect(holder.textContent).toBe(title);
  });
});

describe('store names', () => {
  it.each([
    ['the service marks become hits', '康宁<em>体检</em>中心', '康宁[体检]中心', '康宁体检中心'],
    [
      'other tags go, their text stays',
      '<b>康宁</b><em class="x" onclick="evil()">体检</em>',
      '康宁[体检]',
      '康宁体检',
    ],
    [
      'script is dropped whole',
      '店<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">名',
      '店名',
      '店名',
    ],
    ['escaped markup stays text', '&lt;em&gt;店&lt;/em&gt;', '<em>店</em>', '<em>店</em>'],
  ])('%s', (_case, storeName, shown, plain) => {
    const holder = document.createElement('p');
    holder.append(storeNameNodes(document, storeName));
    // The nodes are built a second time because appending the first fragment to the holder moved
    // its children out and left it empty.
    expect(drawn(storeNameNodes(document, storeName))).toBe(shown);
    expect(holder.querySelectorAll('*:not(.search-hit)')).toHaveLength(0);
    // The one attribute is the mark's own class; a second would mean that something like the
    // `onclick` of the `<em>` came through.
    expect([...holder.querySelectorAll('.search-hit')].every((el) => el.attributes.length === 1)).toBe(true);
    expect(storeNameText(storeName)).toBe(plain);
  });
});

describe('the comment count of the article search', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [100000, '10.0万'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('%s shows as %s', (count, text) => {
    // 12345 / 10000 is 1.2345, cut to 1.2 by one decimal; undefined becomes NaN and the empty text
    // becomes 0, and both end as "0".
    expect(commentCountText(count)).toBe(text);
  });
});
