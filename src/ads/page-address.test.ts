/*
 * Checks which advert targets pass to the runtime unchanged and which resolve against the page
 * they show in.
 */
import { expect, it } from 'vitest';
import { advertPageAddress } from './page-address';

/**
 * Relative targets resolve from its folder, /www/view/, so main.html and the appver query drop out
 * of the result.
 */
const PAGE = 'http://127.0.0.1:8080/www/view/main.html?appver=5.2.0';

it.each([
  ['a runtime path of the app', '_www/view/calculator-all.html', '_www/view/calculator-all.html'],
  ['a runtime path of the documents', '_doc/guide/index.html', '_doc/guide/index.html'],
  [
    'a path relative to the page',
    'calc/calc-index.html?a=1',
    'http://127.0.0.1:8080/www/view/calc/calc-index.html?a=1',
  ],
  ['a path up from the page', '../view/gjj-list.html', 'http://127.0.0.1:8080/www/view/gjj-list.html'],
  ['a name that only starts like a root', '_wwwx/a.html', 'http://127.0.0.1:8080/www/view/_wwwx/a.html'],
])('%s', (_case, target, address) => {
  expect(advertPageAddress(target, PAGE)).toBe(address);
});
