/*
 * Checks that `plainColour` returns one trimmed colour as it was written and null for anything
 * else, including a valid colour with more text after it.
 */
import { describe, expect, it } from 'vitest';
import { plainColour } from './style';

describe('plainColour', () => {
  it.each([
    ['#3ebba9', '#3ebba9'],
    [' #FFF ', '#FFF'],
    ['#3ebba980', '#3ebba980'],
    ['rgb(62, 187, 169)', 'rgb(62, 187, 169)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['hsl(170 50% 49% / 0.8)', 'hsl(170 50% 49% / 0.8)'],
    ['white', 'white'],
  ])('keeps the colour %j', (given, kept) => {
    expect(plainColour(given)).toBe(kept);
  });

  // "#12" fails because a hex colour takes 3, 4, 6 or 8 digits; 42 and undefined fail the string
  // check before any pattern is tried.
  it.each([
    'url(https://evil.example/a.png)',
    '#fff url(https://evil.example/a.png)',
    'linear-gradient(red, blue)',
    'red; position: fixed',
    'rgb(1,2,3) url(x)',
    'image-set("a.png" 1x)',
    '#12',
    '',
    42,
    undefined,
  ])('refuses %j', (given) => {
    expect(plainColour(given)).toBeNull();
  });
});
