/*
 * Pins down how window addresses are resolved and which are accepted, as tables of inputs with
 * their expected results. The functions take the base and origin as plain arguments, so no runtime
 * or browser window is set up. The cases move from plain resolution to the app-page test, then the
 * check on window addresses, and last the choice of error page.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformError } from './definitions';
import { errorPageFor, isAppPage, resolvePageUrl, resolveWindowAddress } from './urls';

describe('runtime paths', () => {
  // "_www/" is special only at the very start. In "../_www/view/a.html" it is an ordinary folder
  // name, so from "/www/view/" it resolves to "/www/_www/view/a.html".
  it.each([
    ['_www/view/a.html?x=1', 'http://h/www/view/b.html', 'http://h/www/view/a.html?x=1'],
    ['a.html', 'http://h/www/view/b.html', 'http://h/www/view/a.html'],
    ['../_www/view/a.html', 'http://h/www/view/b.html', 'http://h/www/_www/view/a.html'],
    ['https://p.example/x', 'http://h/www/view/b.html', 'https://p.example/x'],
  ])('%s opened from %s is %s', (url, base, expected) => {
    expect(resolvePageUrl(url, base, 'http://h')).toBe(expected);
  });
});

describe('the app own pages', () => {
  const origin = 'http://127.0.0.1:8080';
  // Paths are compared after URL parsing: "/www/../web/a.html" becomes "/web/a.html" and fails,
  // while "/wwwx/" fails on the slash in the prefix. Host and port must match exactly, so
  // localhost does not equal 127.0.0.1.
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

describe('window addresses', () => {
  const origin = 'http://h';
  const base = 'http://h/www/view/b.html';
  // Only the origin matters for ordinary windows, not the "/www/" folder, so the toolkit page
  // opens in "demo". Other origins need one of the web-view window ids.
  it.each([
    ['_www/view/a.html?x=1', 'a', 'http://h/www/view/a.html?x=1'],
    ['a.html', 'a', 'http://h/www/view/a.html'],
    ['/www/view/a.html', 'a', 'http://h/www/view/a.html'],
    ['http://h/www/view/a.html', 'a', 'http://h/www/view/a.html'],
    ['/tests/e2e/fixtures/toolkit.html', 'demo', 'http://h/tests/e2e/fixtures/toolkit.html'],
    ['https://partner.example/shop', 'open_web', 'https://partner.example/shop'],
    ['http://h/web/agreement.html', 'open_web', 'http://h/web/agreement.html'],
    ['https://im.example/chat', 'subChat', 'https://im.example/chat'],
  ])('%s in window %s opens %s', (url, id, expected) => {
    expect(resolveWindowAddress(url, base, origin, id)).toBe(expected);
  });

  it.each([
    ['javascript:parent.x=1;//_www/view/a.html', 'a'],
    ['javascript:parent.x=1', 'open_web'],
    [' JavaScript:parent.x=1', 'a'],
    ['\tjava\nscript:parent.x=1', 'a'],
    ['data:text/html,<script>parent.x=1</script>', 'open_web'],
    ['blob:http://h/0f6e', 'a'],
    ['file:///etc/passwd', 'open_web'],
    ['about:blank', 'a'],
    ['kolvenari://login', 'a'],
    ['https://partner.example/_www/view/a.html', 'a'],
    ['http://h:8080/www/view/a.html', 'a'],
    ['//partner.example/www/view/a.html', 'a'],
  ])('%s is refused in window %s', (url, id) => {
    expect(() => resolveWindowAddress(url, base, origin, id)).toThrow(
      expect.objectContaining({ name: 'PlatformError', code: 'bad-address' }) as PlatformError,
    );
  });
});

describe('the error page of a window whose page is missing', () => {
  const origin = 'http://127.0.0.1:8080';
  // The missing address is nested whole, its own "?a=1" encoded, so it stays a single `url` value.
  // A window's own error page wins even when the missing page lies outside the app.
  it.each([
    [
      'an app page falls back on the app error page, told the address',
      undefined,
      `${origin}/www/view/nope.html?a=1`,
      `${origin}/www/view/404.html?url=${encodeURIComponent(`${origin}/www/view/nope.html?a=1`)}`,
    ],
    [
      'a window naming its own keeps it',
      '_www/view/404.html',
      'https://p.example/x',
      `${origin}/www/view/404.html`,
    ],
    ['a page outside the app has none', undefined, 'https://p.example/x', null],
    ['a page of the web base has none', undefined, `${origin}/web/gone.html`, null],
  ])('%s', (_, own, missing, expected) => {
    expect(errorPageFor(own, missing, origin)).toBe(expected);
  });
});
