/*
 * Checks that scaledSize brings the longer side down to LONG_SIDE_MAX in whole pixels and never
 * enlarges.
 */
import { describe, expect, it } from 'vitest';
import { LONG_SIDE_MAX, scaledSize } from './picture-files';

describe('scaledSize', () => {
  // The screenshot's width is 1170 × 1600 / 7000, about 267.4, giving 267; the sliver's height of
  // 0.16 is raised to 1.
  it.each([
    ['a phone photo across', 4032, 3024, { width: 1600, height: 1200 }],
    ['a phone photo upright', 3024, 4032, { width: 1200, height: 1600 }],
    ['a long screenshot', 1170, 7000, { width: 267, height: 1600 }],
    ['exactly the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture, never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a sliver keeps a pixel', 20000, 2, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, scaled) => {
    const size = scaledSize(width, height);
    expect(size).toEqual(scaled);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(LONG_SIDE_MAX);
  });
});
