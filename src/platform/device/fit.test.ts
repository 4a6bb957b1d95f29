/*
 * Checks the phone's scale against a table of window sizes, from roomy to tiny.
 */
import { describe, expect, it } from 'vitest';
import { MIN_SCALE, phoneScale } from './fit';

describe('the scale the phone is drawn at', () => {
  // The 375 x 812 phone with its 12 px frame.
  const phone = { width: 399, height: 836 };
  // Expected scales are cut to three decimals, not rounded: a height of 720 leaves 672 px, and 672
  // / 836 = 0.8038 gives 0.803.
  it.each([
    ['a desktop window big enough: full size', 1280, 900, 1],
    ['a window exactly as big as the phone and its margins: full size', 447, 884, 1],
    ['a narrow window: as wide as the window leaves room', 420, 900, 0.932],
    ['a low window: as high as it leaves room', 1280, 720, 0.803],
    ['narrow and low: the tighter of the two', 300, 600, 0.631],
    ['a tiny window: never below the smallest scale', 80, 120, MIN_SCALE],
  ])('%s', (_, width, height, expected) => {
    expect(phoneScale({ width, height }, phone)).toBe(expected);
  });
});
