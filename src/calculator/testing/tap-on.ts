/** A finger's tap on an element, for component tests over fake timers: past the tap gate after. */
import { vi } from 'vitest';

export function tapOn(el: Element): void {
  const point = { identifier: 1, target: el, pageX: 0, pageY: 0 } as unknown as Touch;
  for (const type of ['touchstart', 'touchend'])
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, changedTouches: [point], touches: [point] }));
  vi.advanceTimersByTime(400);
}
