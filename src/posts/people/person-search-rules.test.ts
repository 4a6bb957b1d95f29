/*
 * Checks that marking handles the keyword and the content as plain text. The table runs
 * splitByKeyword alone; the other cases run markKeyword on a small DOM tree and _changeKeyStyle on
 * a list of records. A document must exist for the tree.
 */
import { describe, expect, it } from 'vitest';
import { _changeKeyStyle, MARK_CLASS, markKeyword, splitByKeyword } from './person-search-rules';

describe('keyword marking', () => {
  it.each([
    ['a+b and a+b', 'a+b', ['[a+b]', ' and ', '[a+b]']],
    ['v1.0 or v100', '1.0', ['v', '[1.0]', ' or v100']],
    ['f(x) = (y', '(', ['f', '[(]', 'x) = ', '[(]', 'y']],
    ['Social social', 'social', ['Social ', '[social]']],
    ['社保社保', '社保', ['[社保]', '[社保]']],
    ['nothing here', '', ['nothing here']],
  ])('"%s" by "%s"', (text, keyword, parts) => {
    // Marked parts are shown in brackets: "v1.0 or v100" by "1.0" gives v, [1.0] and the rest,
    // since the dot matches only a dot.
    expect(splitByKeyword(text, keyword).map((p) => (p.mark ? `[${p.text}]` : p.text))).toEqual(parts);
  });

  it('marks text nodes only: markup in the content and in the keyword stays text', () => {
    const root = document.createElement('div');
    const p = document.createElement('p');
    p.textContent = '<img src=x onerror=alert(1)> 社保 <b>';
    root.append(p);
    markKeyword(root, '<b>');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(root.querySelectorAll(`.${MARK_CLASS}`)).toHaveLength(1);
    expect(root.querySelector(`.${MARK_CLASS}`)?.textContent).toBe('<b>');
    expect(root.textContent).toBe('<img src=x onerror=alert(1)> 社保 <b>');
  });

  it('leaves a record without content as it is and strips the tags of the others', () => {
    const records = _changeKeyStyle([
      { content: '<p>社保<b>卡</b></p>' },
      { title: 'x' } as { content?: string },
    ]);
    expect(records[0]?.content).toBe('社保卡');
    // Checks the key itself, as a content set to undefined would also count as added.
    expect('content' in (records[1] ?? {})).toBe(false);
  });
});
