import { describe, expect, it } from 'vitest';
import { resolvePageUrl } from './urls';

describe('runtime paths', () => {
  it.each([
    ['_www/view/a.html?x=1', 'http://h/www/view/b.html', 'http://h/www/view/a.html?x=1'],
    ['a.html', 'http://h/www/view/b.html', 'http://h/www/view/a.html'],
    ['../_www/view/a.html', 'http://h/www/view/b.html', 'http://h/www/_www/view/a.html'],
    ['https://p.example/x', 'http://h/www/view/b.html', 'https://p.example/x'],
  ])('%s opened from %s is %s', (url, base, expected) => {
    expect(resolvePageUrl(url, base, 'http://h')).toBe(expected);
  });
});
