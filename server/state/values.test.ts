// @vitest-environment node
/** The request readers: only plain values convert, and a request's records lose inherited names. */
import { describe, expect, it } from 'vitest';
import { countOf, idText, num, requestJson, text, toFen } from './values';

/**
 * String or Number would throw a TypeError on the first two, whose own members are not callable,
 * while the list would become "1,2" and null the number 0.
 */
const SHADOWED = [
  ['an own toString', { toString: 1 }],
  ['an own valueOf and toString', { valueOf: 1, toString: 1 }],
  ['a list', [1, 2]],
  ['null', null],
] as const;

describe('the readers', () => {
  it.each(SHADOWED)('read %s as no text, no id and no number, without calling it', (_case, value) => {
    expect(text(value)).toBe('');
    expect(idText(value)).toBe('');
    expect(num(value)).toBeNaN();
    // The NaN from num is not finite, so the amount falls to 0; countOf likewise falls back to the
    // 7 it is given.
    expect(toFen(value)).toBe(0);
    expect(countOf(value, 7)).toBe(7);
  });

  it.each([
    [' 12 ', '12', ' 12 ', 12, 1200],
    [12, '12', '12', 12, 1200],
    ['9.99', '9.99', '9.99', 9.99, 999],
    [true, '', 'true', 1, 100],
  ] as const)('read %j as text %j, id %j, number %j, fen %j', (value, asText, asId, asNumber, fen) => {
    expect(text(value)).toBe(asText);
    // Unlike text, idText keeps the spaces of ' 12 ' and accepts true as 'true'.
    expect(idText(value)).toBe(asId);
    expect(num(value)).toBe(asNumber);
    expect(toFen(value)).toBe(fen);
  });
});

describe('a request body', () => {
  it('keeps its fields but no member named as an inherited one, at any depth', () => {
    // The body is given as JSON source because JSON.parse makes "__proto__" an own member, whereas
    // an object literal would set the prototype. The reviver then drops it by returning undefined.
    const body = requestJson(
      '{"id":{"toString":1},"a":[{"valueOf":2,"b":3}],"__proto__":{"x":1},"constructor":"c","c":"d"}',
    ) as Record<string, unknown>;
    expect(body).toEqual({ id: {}, a: [{ b: 3 }], c: 'd' });
    // With its own toString gone, the record converts through the inherited one.
    expect(String(body.id)).toBe('[object Object]');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  it('throws on text that is no JSON, as the readers expect', () => {
    expect(() => requestJson('{')).toThrow();
  });
});
