import { afterEach, describe, expect, it, vi } from 'vitest';
import { gestureLock, pointAt, pointCentre } from './gesture-lock';

afterEach(() => document.body.replaceChildren());

describe('the gesture-lock pad', () => {
  it('numbers its points 1–9 row by row at the centres of equal cells', () => {
    expect([1, 3, 5, 7, 9].map(pointCentre)).toEqual([
      { x: 50, y: 50 },
      { x: 250, y: 50 },
      { x: 150, y: 150 },
      { x: 50, y: 250 },
      { x: 250, y: 250 },
    ]);
    expect([pointAt(50, 50), pointAt(260, 240), pointAt(100, 100), pointAt(150, 150)]).toEqual([1, 9, 0, 5]);
  });

  it('hands over the touched points in order, each once, and a clear that waits for no new drawing', () => {
    const pad = gestureLock(document.body);
    pad.element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300 }) as DOMRect;
    const done = vi.fn();
    pad.onDone(done);
    const pointer = (type: string, x: number, y: number) =>
      pad.element.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, bubbles: true }),
      );
    pointer('pointerdown', 50, 50);
    for (const [x, y] of [
      [150, 50],
      [50, 50],
      [250, 50],
      [250, 150],
    ] as const)
      pointer('pointermove', x, y);
    pointer('pointerup', 250, 150);
    expect(done.mock.calls[0]?.[0].points).toEqual([1, 2, 3, 6]);
    const late = done.mock.calls[0]?.[0].clear as () => void;
    pointer('pointerdown', 150, 150);
    late();
    expect(pad.element.querySelectorAll('.kv-on')).toHaveLength(1);
    expect(pad.element.getAttribute('aria-label')).toBe('手势密码面板');
  });
});
