/*
 * Checks the text helpers with tables of input and expected result, one test per row, so a new
 * edge case is one more row. The calls depend on their arguments alone, except for the test that
 * sets the page's own address before leaving the address argument out.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCurrency,
  patternStr,
  patternStrPlus,
  queryString,
  queryStringParse,
  validCertNo,
} from './utils';

// Names are compared whole, so `ids=1` does not answer for `id`. A pair is split at its first "=",
// which lets the deep link's value keep its own "?" and "=".
describe('queryString', () => {
  it.each([
    ['a plain value', 'id', 'view/a.html?id=42&name=x', '42'],
    ['a value with its escapes kept', 'name', 'a.html?name=%E5%8C%97%E4%BA%AC', '%E5%8C%97%E4%BA%AC'],
    ['an empty value', 'id', 'a.html?id=&x=1', ''],
    ['the last parameter before a hash', 'x', 'a.html?id=1&x=2#top', '2'],
    [
      'a deep link that carries an address',
      'url',
      'kolvenari://orvourl?url=https://m.example/a?b=1',
      'https://m.example/a?b=1',
    ],
    ['a missing parameter', 'id', 'a.html?ids=1', null],
    ['an address without a query', 'id', 'a.html', null],
  ])('reads %s', (_case, name, url, expected) => {
    expect(queryString(name, url)).toBe(expected);
  });

  it("reads the page's own address when none is given", () => {
    window.history.replaceState(null, '', '/www/view/gjj-info.html?id=7');
    expect(queryString('id')).toBe('7');
  });
});

describe('queryStringParse', () => {
  it('gives every parameter, decoded', () => {
    expect(queryStringParse('kolvenari://orvoart?aid=12&type=2&title=%E6%94%BF%E7%AD%96')).toEqual({
      aid: '12',
      type: '2',
      title: '政策',
    });
  });
});

describe('text templates', () => {
  it('fills positional placeholders', () => {
    expect(patternStr('<option value="{1}">{2}</option>', '110000', '北京')).toBe(
      '<option value="110000">北京</option>',
    );
  });

  it('fills named placeholders, a missing field with nothing', () => {
    expect(patternStrPlus('slat={{slat}}&slon={{slon}}&n={{name}}', { slat: 39.9, slon: 0 })).toBe(
      'slat=39.9&slon=0&n=',
    );
  });
});

// For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
// characters. 30 February rolls over to 2 March in `Date`, so that number fails before its check
// digit is looked at.
describe('validCertNo', () => {
  it.each([
    ['a well-formed number', '11010519491231002X', true],
    ['a lower-case check letter', '11010519491231002x', true],
    ['an old 15-digit number', '110105491231002', true],
    ['a wrong check digit', '110105194912310021', false],
    ['an impossible birth date', '110105194902300027', false],
    ['a wrong length', '1101051949123100', false],
  ])('judges %s', (_case, text, expected) => {
    expect(validCertNo(text)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  it.each([
    [12345.6, '12,345.60'],
    ['0.5', '0.50'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('shows %o as %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});
