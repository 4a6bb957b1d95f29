/*
 * A table of wheel steps run through wheelPixels, each row naming only the fields that differ from
 * a motionless step counted in pixels. Rows pair the same movement with both axes where the axis
 * decides whether it counts.
 */
import { describe, expect, it } from 'vitest';
import { type Axis, WHEEL_LINE_PX, type WheelStep, wheelPixels } from './pointer';

const step = (over: Partial<WheelStep>): WheelStep => ({
  deltaX: 0,
  deltaY: 0,
  deltaMode: 0,
  shiftKey: false,
  ...over,
});

describe('how far a wheel step moves an area', () => {
  // The area's length matters only to steps that count in pages: -1 page gives -600, while 120
  // pixels stay 120 whatever the length.
  const page = 600;
  it.each<[string, Partial<WheelStep>, Axis, number]>([
    ['pixels down a vertical area', { deltaY: 120 }, 'y', 120],
    ['pixels up a vertical area', { deltaY: -53.5 }, 'y', -53.5],
    ['lines, as some wheels count', { deltaY: 3, deltaMode: 1 }, 'y', 3 * WHEEL_LINE_PX],
    ['a page, the area own length', { deltaY: -1, deltaMode: 2 }, 'y', -page],
    ['a touchpad sideways on a vertical area: nothing', { deltaX: 80 }, 'y', 0],
    ['a touchpad sideways on a horizontal area', { deltaX: 80 }, 'x', 80],
    ['lines sideways', { deltaX: -2, deltaMode: 1 }, 'x', -2 * WHEEL_LINE_PX],
    ['Shift turns the wheel sideways', { deltaY: 100, shiftKey: true }, 'x', 100],
    ['so Shift moves no vertical area', { deltaY: 100, shiftKey: true }, 'y', 0],
    ['Shift with a browser that turned it already', { deltaX: 100, shiftKey: true }, 'x', 100],
    ['a vertical step on a horizontal area: nothing', { deltaY: 100 }, 'x', 0],
  ])('%s', (_, over, axis, expected) => {
    expect(wheelPixels(step(over), axis, page)).toBe(expected);
  });
});
