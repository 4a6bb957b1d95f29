/**
 * What the framework's scroll areas share about pointers: the travel below which a press is a tap,
 * and how far a wheel or touchpad step moves content along one axis.
 */

/** Travel, in px, below which a press is a tap and not a scroll or a drag. */
export const TAP_DISTANCE = 3;

/** A wheel line, in px, for wheels that count in lines (`deltaMode` 1). */
export const WHEEL_LINE_PX = 40;

export type Axis = 'x' | 'y';

/** The parts of a wheel event that say how far it goes. */
export type WheelStep = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'shiftKey'>;

/**
 * How many px a wheel step moves content along the axis (positive: down or right). A page step
 * (`deltaMode` 2) is the area's own length; Shift turns a plain wheel sideways, as desktop
 * browsers do.
 */
export function wheelPixels(step: WheelStep, axis: Axis, pageLength: number): number {
  const sideways = step.shiftKey && step.deltaX === 0;
  const delta = axis === 'x' ? (sideways ? step.deltaY : step.deltaX) : sideways ? 0 : step.deltaY;
  if (step.deltaMode === 1) return delta * WHEEL_LINE_PX;
  if (step.deltaMode === 2) return delta * pageLength;
  return delta;
}

const SCROLLS = /^(auto|scroll|overlay)$/;

/**
 * Whether a natively scrolling box between the event's target and the area (the area itself not
 * counted) still has room to move that way: then the wheel step is the box's and not the area's.
 */
export function nativeBoxTakes(
  target: EventTarget | null,
  area: Element,
  axis: Axis,
  delta: number,
): boolean {
  for (let at = target instanceof Element ? target : null; at && at !== area; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (!SCROLLS.test(axis === 'y' ? style.overflowY : style.overflowX)) continue;
    const [offset, room] =
      axis === 'y'
        ? [at.scrollTop, at.scrollHeight - at.clientHeight]
        : [at.scrollLeft, at.scrollWidth - at.clientWidth];
    if (room > 0 && (delta > 0 ? offset < room - 0.5 : offset > 0.5)) return true;
  }
  return false;
}

/** How long after the last wheel step an area counts as at rest. */
export const WHEEL_REST_MS = 150;

/**
 * Where a wheel step takes an area standing at `from` (0 at its top or left edge, `lowest` at
 * its other end), or null when the step is not the area's: an area nested inside took it already, a
 * box of the page scrolls it natively, or it pushes against the top. A step the area moves by is
 * cancelled, so the areas around it stay; at the bottom it stays the area's, which rests again.
 */
export function wheelStep(
  event: WheelEvent,
  area: HTMLElement,
  from: number,
  lowest: number,
  axis: Axis = 'y',
): number | null {
  if (event.defaultPrevented) return null;
  const dy = wheelPixels(event, axis, axis === 'y' ? area.clientHeight : area.clientWidth);
  if (dy === 0 || nativeBoxTakes(event.target, area, axis, dy)) return null;
  const y = Math.max(lowest, Math.min(0, from - dy));
  // A sideways strip at its end leaves the step to the page, either way.
  if (y === from && (dy < 0 || axis === 'x')) return null;
  if (y !== from) event.preventDefault();
  return y;
}
