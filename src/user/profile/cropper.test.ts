/*
 * Checks the arithmetic behind the crop window with fixed numbers: zoom and offset steps, the
 * rectangles an output is drawn with, the set-up read from a query, and the tiles and turns for
 * straightening. The functions are called directly with plain values, so no cropper, image or
 * canvas is made and the wiring of gestures to these functions is not exercised. Several expected
 * values repeat the code's own expression instead of a rounded result, because the comparisons are
 * exact and a reordered multiplication could differ in the last bit.
 */
import { describe, expect, it } from 'vitest';
import { cropSize, outputType, scaledOutput } from './crop-screen';
import { tilesOf, turnFor } from './crop-straighten';
import {
  DEFAULT_BOUNDS,
  doubleTapView,
  drawPlan,
  firstScale,
  pictureSize,
  pinchView,
  stepFactor,
  zoomView,
} from './cropper';

describe('the first scale', () => {
  it.each([
    [1080, 1],
    [720, 1.5],
  ])('an image %i px wide on a 360 px screen at ratio 3 starts at scale %f', (width, scale) => {
    // At ratio 3 the 720 px image is 240 CSS pixels wide, and 360 ÷ 240 gives 1.5. The next check
    // feeds that scale back and must land on the screen width again.
    expect(firstScale(width, 3, 360)).toBe(scale);
    expect(pictureSize({ width, height: width }, 3, scale).width).toBe(360);
  });
});

describe('zooming', () => {
  const centre = { x: 180, y: 300 };
  it('a pinch beyond the bounds leaves the picture and reports the bound', () => {
    const start = { offset: { x: 0, y: 0 }, currentScale: 2, centre };
    // The factor multiplies the scale at the pinch's start: 2.5 × 2 = 5 passes 4, and 0.01 × 2 =
    // 0.02 falls below 0.1. Within bounds, 1.5 × 2 = 3 and the corner goes to 180 − 180 × 1.5 =
    // −90.
    expect(pinchView(start, 2.5, DEFAULT_BOUNDS)).toEqual({ bounded: 4 });
    expect(pinchView(start, 0.01, DEFAULT_BOUNDS)).toEqual({ bounded: 0.1 });
    expect(pinchView(start, 1.5, DEFAULT_BOUNDS)).toEqual({ scale: 3, offset: { x: -90, y: -150 } });
  });

  it('a double tap at (200, 300) with the offset (−100, −50) at scale 2 gives scale 1 at (400, 400)', () => {
    // The offset is floored before it is scaled: −100.6 becomes −101, so x is 200 + 101 × 2 = 402,
    // not 401.2.
    expect(doubleTapView({ x: 200, y: 300 }, { x: -100.6, y: -50 }, 2)).toEqual({
      scale: 1,
      offset: { x: 402, y: 400 },
    });
    expect(doubleTapView({ x: 200, y: 300 }, { x: -100, y: -50 }, 2).offset).toEqual({ x: 400, y: 400 });
  });

  it('zoomIn at 3.9 stops at 4 and moves the offset by the asked factor; at the bound nothing changes', () => {
    // 3.9 × 1.1 = 4.29 is cut to 4, yet the offset still moves by the full 1.1.
    expect(zoomView(centre, { x: 0, y: 0 }, 3.9, 1.1, DEFAULT_BOUNDS)).toEqual({
      scale: 4,
      offset: { x: 180 - 180 * 1.1, y: 300 - 300 * 1.1 },
    });
    expect(zoomView(centre, { x: 0, y: 0 }, 4, 1.1, DEFAULT_BOUNDS)).toBeNull();
  });

  it.each([
    [0.25, 1.25, 0.75],
    ['0.25', 1.25, 0.75],
    ['', 1.1, 0.9],
    ['abc', 1.1, 0.9],
    [0, 1.1, 0.9],
  ])('a step of %j zooms by %f and %f', (step, zoomIn, zoomOut) => {
    // Numeric strings count as numbers; an empty, unreadable or zero step falls back to 1.1 and
    // 0.9.
    expect(stepFactor(step, 'in')).toBe(zoomIn);
    expect(stepFactor(step, 'out')).toBe(zoomOut);
  });
});

describe('the output', () => {
  const frame = { width: 288, height: 288 };
  // The corner of a 288 px frame centred in an area of 375 × 600: (375 − 288) ÷ 2 and (600 − 288)
  // ÷ 2.
  const frameCorner = { x: 43.5, y: 156 };

  it('scaled: the portrait frame of 288 px gives 200 × 200, the picture drawn by k = 200 ÷ 288', () => {
    // The offset 0.7 floors to 0, hence the 0 − 43.5 expected below. The 360 px picture comes out
    // 250 px wide, overhanging the 200 px canvas on every side.
    const plan = drawPlan({
      natural: { width: 1080, height: 1080 },
      offset: { x: 0.7, y: 100 },
      picture: { width: 360, height: 360 },
      frameCorner,
      frame,
      crop: { width: 200, height: 200 },
      scaled: true,
    });
    const k = 200 / 288;
    expect(plan.canvas).toEqual({ width: 200, height: 200 });
    expect(plan.source).toEqual({ x: 0, y: 0, width: 1080, height: 1080 });
    expect(plan.target).toEqual({ x: (0 - 43.5) * k, y: (100 - 156) * k, width: 360 * k, height: 360 * k });
  });

  it('unscaled: a picture smaller than the frame gives only its own pixels, without borders', () => {
    // Here k = 300 ÷ 100 = 3 natural pixels per CSS pixel. The picture lies wholly inside the
    // frame, so both clamps keep its full 300 × 150 and the crop size plays no part.
    const plan = drawPlan({
      natural: { width: 300, height: 150 },
      offset: { x: 93.5, y: 256 },
      picture: { width: 100, height: 50 },
      frameCorner,
      frame,
      crop: { width: 200, height: 200 },
      scaled: false,
    });
    expect(plan.canvas).toEqual({ width: 300, height: 150 });
    expect(plan.source).toEqual({ x: 0, y: 0, width: 300, height: 150 });
  });

  it('unscaled: a picture larger than the frame gives the part under the frame', () => {
    // With k = 2, the 200 × 100 frame covers 400 × 200 natural pixels, starting 100 × 2 = 200 in
    // from the picture's corner.
    const plan = drawPlan({
      natural: { width: 2000, height: 2000 },
      offset: { x: -100, y: -100 },
      picture: { width: 1000, height: 1000 },
      frameCorner: { x: 0, y: 0 },
      frame: { width: 200, height: 100 },
      crop: { width: 200, height: 200 },
      scaled: false,
    });
    expect(plan.canvas).toEqual({ width: 400, height: 200 });
    expect(plan.source).toMatchObject({ x: 200, y: 200 });
  });
});

describe('the crop window’s set-up', () => {
  it.each([
    [{ type: 'idcard' }, { width: 800, height: 504, presetType: 'image/jpeg' }],
    [{ type: 'portrait' }, { width: 200, height: 200, presetType: undefined }],
    [{}, { width: 200, height: 200, presetType: 'image/jpeg' }],
    [{ type: 'what' }, { width: 200, height: 200, presetType: 'image/jpeg' }],
    [
      { type: 'idcard', width: '300', height: '300.7' },
      { width: 300, height: 300, frameRatio: 1 },
    ],
    [
      { type: 'idcard', width: '300', height: 'x' },
      { width: 800, height: 504 },
    ],
  ])('%j gives %j', (query, expected) => {
    // The last two cases show that a custom size needs both numbers: 300.7 is cut to 300, while a
    // height of x drops the width too and the preset's 800 × 504 stays.
    expect(cropSize(query)).toMatchObject(expected);
  });

  it('the output type: the preset, the query, the extras, else PNG', () => {
    expect(outputType(cropSize({ type: 'idcard' }), null, 'image/png')).toBe('image/jpeg');
    expect(outputType(cropSize({ type: 'portrait' }), null, undefined)).toBe('image/png');
    expect(outputType(cropSize({ type: 'portrait' }), 'image/webp', 'image/gif')).toBe('image/webp');
    // A custom size brings no preset type, so the extras decide, unlike the bare query's
    // image/jpeg above.
    expect(outputType(cropSize({ width: '300', height: '300' }), null, 'image/gif')).toBe('image/gif');
  });

  it.each([
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [undefined, true],
    [1, true],
  ])('scale %j selects the scaled output: %s', (scale, scaled) => {
    // Only undefined among the falsy values keeps the scaled output; 0 and the empty string count
    // as false.
    expect(scaledOutput(scale)).toBe(scaled);
  });
});

describe('straightening', () => {
  it('the last tile of each row and column takes the remainder, so no white strip is left', () => {
    const tiles = tilesOf(4001, 3001);
    // √12.007 + 1 ≈ 4.47 gives 4 per side: tiles of 1000 × 750, the last column 1001 wide and the
    // last row 751 high.
    const n = Math.floor(Math.sqrt((4001 * 3001) / 1_000_000) + 1);
    expect(tiles).toHaveLength(n * n);
    const right = Math.max(...tiles.map((t) => t.x + t.width));
    const bottom = Math.max(...tiles.map((t) => t.y + t.height));
    expect([right, bottom]).toEqual([4001, 3001]);
    // The outer edges alone would not reveal a gap between tiles; the summed area does.
    const area = tiles.reduce((sum, t) => sum + t.width * t.height, 0);
    expect(area).toBe(4001 * 3001);
  });

  it.each([
    [6, { width: 3000, height: 4000 }],
    [8, { width: 3000, height: 4000 }],
    [3, { width: 4000, height: 3000 }],
    [1, { width: 4000, height: 3000 }],
    [undefined, { width: 4000, height: 3000 }],
  ])('orientation %j of 4000 × 3000 draws on %j', (orientation, size) => {
    expect(turnFor(orientation, 4000, 3000)).toMatchObject(size);
  });
});
