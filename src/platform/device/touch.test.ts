/*
 * Checks how `pressEnd` sorts a press's path into tap, drag or cancel, using plain points without
 * a page or events.
 */
import { describe, expect, it } from 'vitest';
import { type Point, type PressEnd, pressEnd } from './touch';

/**
 * A vertical path: x stays at 100, so only the change in y counts.
 */
const line = (...ys: number[]): Point[] => ys.map((y) => ({ x: 100, y }));

describe('a mouse press: a tap or a drag', () => {
  it.each<[string, Point[], boolean, PressEnd]>([
    ['a press that never moves taps', line(200), true, 'tap'],
    ['a press held long without moving still taps (a long press)', line(200, 200, 200), true, 'tap'],
    ['moving less than the tap distance taps', line(200, 201, 202, 201), true, 'tap'],
    ['moving the tap distance drags', line(200, 203), true, 'drag'],
    [
      'moving sideways drags too',
      [
        { x: 10, y: 5 },
        { x: 14, y: 6 },
      ],
      true,
      'drag',
    ],
    ['a drag that comes back to where it started is still a drag', line(200, 260, 200), true, 'drag'],
    ['a long scroll up drags', line(600, 500, 300, 100), true, 'drag'],
    ['released off the phone after a drag: a drag', line(200, 300), false, 'drag'],
    ['released off the phone without moving: nothing taps', line(200), false, 'cancel'],
  ])('%s', (_, points, onScreen, expected) => {
    // Travel from the first point is judged before the release: 200, 260, 200 drags although it
    // ends where it began, and 200, 300 stays a drag off screen.
    expect(pressEnd(points, onScreen)).toBe(expected);
  });
});
