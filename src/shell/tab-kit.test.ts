/*
 * Checks `isOpenableLink` link by link: page paths, web addresses and two app schemes open, while
 * script, data, file and blob addresses and the empty link don't.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './tab-kit';

describe('the links of icons and tiles', () => {
  // Capital letters or a leading space must not change the verdict on a script address.
  it.each([
    ['gjj-info.html', true],
    ['news/list.html?x=1', true],
    ['https://m.example/a', true],
    ['WXMiniPro://gh_abc/pages/index', true],
    ['kolvenari://orvourl?url=setting.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://m.example/1', false],
    ['', false],
  ])('%s opens: %s', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });
});
