/**
 * The touch directives of the calculator pages: `tap` (a short, still touch), `tapbubble` (the
 * same, keeping its touches from the elements around it and from scrolling) and `move`.
 * A tap ends less than 500 ms after it began, having never travelled more than the framework's
 * tap slop from where it began (a press that moves is a drag, on a tile as anywhere in the app),
 * and at least 300 ms after the last accepted touch end on the same element. Keypad keys bind
 * with the `repeat` modifier: they take every tap, however quick, since a typed 10000 repeats its
 * key faster than that gate. The bound value is read once, at binding.
 */
import type { App, Directive } from 'vue';
import { TAP_SLOP } from '../platform/ui/index';

export const LONG_TOUCH_MS = 500;
export const TAP_GATE_MS = 300;
export const MAX_TRAVEL = TAP_SLOP;

export type TouchHandler = (value: unknown, event: TouchEvent) => void;
export type TouchKind = 'tap' | 'move';

export interface TouchTracker {
  el: HTMLElement;
  value: unknown;
  handler: TouchHandler | undefined;
  kind: TouchKind;
  stop: boolean;
  /** Least time between two accepted touch ends, in ms (0 for keypad keys). */
  gate: number;
  start: { x: number; y: number };
  lastEnd: number;
  notMoved: boolean;
  short: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const handlerOf = (value: unknown): TouchHandler | undefined => {
  if (typeof value === 'function') return value as TouchHandler;
  const fn = (value as { fn?: unknown } | null)?.fn;
  return typeof fn === 'function' ? (fn as TouchHandler) : undefined;
};

const pointOf = (event: TouchEvent) => {
  const touch = event.changedTouches[0];
  return { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 };
};

export function touchStart(t: TouchTracker, event: TouchEvent): void {
  t.notMoved = true;
  t.short = true;
  t.start = pointOf(event);
  clearTimeout(t.timer);
  t.timer = setTimeout(() => {
    if (t.notMoved) t.short = false;
  }, LONG_TOUCH_MS);
}

const travelled = (t: TouchTracker, at: { x: number; y: number }): boolean =>
  Math.abs(at.x - t.start.x) > MAX_TRAVEL || Math.abs(at.y - t.start.y) > MAX_TRAVEL;

export function touchEnd(t: TouchTracker, event: TouchEvent, now: number = Date.now()): void {
  const end = pointOf(event);
  clearTimeout(t.timer);
  if (now - t.lastEnd < t.gate) return;
  t.lastEnd = now;
  if (travelled(t, end)) return;
  if (t.kind === 'tap' && t.short && t.notMoved) t.handler?.(t.value, event);
}

/**
 * A finger move calls a `move` handler; one that goes beyond the tap slop makes the touch a
 * drag, even when it comes back before lifting.
 */
export function touchMove(t: TouchTracker, event: TouchEvent): void {
  if (travelled(t, pointOf(event))) t.notMoved = false;
  if (t.kind === 'move') t.handler?.(t.value, event);
}

export function bindTracker(
  el: HTMLElement,
  value: unknown,
  kind: TouchKind,
  stop: boolean,
  gate: number = TAP_GATE_MS,
): TouchTracker {
  const t: TouchTracker = {
    el,
    value,
    handler: handlerOf(value),
    kind,
    stop,
    gate,
    start: { x: 0, y: 0 },
    lastEnd: 0,
    notMoved: true,
    short: true,
    timer: undefined,
  };
  const guard = (step: (t: TouchTracker, e: TouchEvent) => void) => (event: Event) => {
    step(t, event as TouchEvent);
    if (stop) {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    }
  };
  el.addEventListener('touchstart', guard(touchStart), { passive: !stop });
  el.addEventListener(
    'touchend',
    guard((tr, e) => touchEnd(tr, e)),
    { passive: !stop },
  );
  el.addEventListener('touchmove', guard(touchMove), { passive: !stop });
  return t;
}

const directive = (kind: TouchKind, stop: boolean): Directive<HTMLElement, unknown> => ({
  mounted(el, binding) {
    bindTracker(el, binding.value, kind, stop, binding.modifiers.repeat ? 0 : TAP_GATE_MS);
  },
});

export const tap = directive('tap', false);
export const tapbubble = directive('tap', true);
export const move = directive('move', false);

/** Registers the three directives for the whole page. */
export function installTouch(app: App): void {
  app.directive('tap', tap);
  app.directive('tapbubble', tapbubble);
  app.directive('move', move);
}
