/*
 * Checks isAppPage against one fixed origin with a table of addresses, one test for each row.
 */
import { describe, expect, it } from 'vitest';
import { isAppPage } from './pages';

describe('the app own pages', () => {
  const origin = 'http://127.0.0.1:8080';
  // `new URL` resolves "/www/../web/a.html" to "/web/a.html" before the prefix check; "/wwwx/"
  // fails on the prefix's closing slash, and an unparsable address gives false.
  it.each([
    ['http://127.0.0.1:8080/www/view/index.html', true],
    ['http://127.0.0.1:8080/www/view/openUrl.html?url=x#y', true],
    ['http://127.0.0.1:8080/web/agreement.html', false],
    ['http://127.0.0.1:8080/wwwx/view/index.html', false],
    ['http://127.0.0.1:8080/www/../web/a.html', false],
    ['http://127.0.0.1:8081/www/view/index.html', false],
    ['http://localhost:8080/www/view/index.html', false],
    ['https://partner.example/www/view/index.html', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s is one: %s', (url, expected) => {
    expect(isAppPage(url, origin)).toBe(expected);
  });
});
