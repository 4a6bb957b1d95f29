/**
 * Gesture recognition, as the UI framework offers it once a page turns it on: from the touches
 * on an element (or the whole page) it recognises a double tap, a long press and left and right
 * swipes (left, right, up and down), and two-finger pinches, and dispatches them as bubbling
 * events on the element the finger went down on. In the device shell the mouse drives a finger,
 * so the mouse makes the same gestures (a pinch needs two fingers; pages zoom by the wheel there).
 */

export type GestureName =
  'doubletap' | 'longtap' | 'swipeleft' | 'swiperight' | 'swipeup' | 'swipedown' | PinchName;
export type PinchName = 'pinchstart' | 'pinch' | 'pinchend';

/** A pinch: its factor so far (the fingers' distance over their distance at the start) and its centre. */
export interface PinchDetail {
  scale: number;
  centerX: number;
  centerY: number;
}

export interface GestureDetail {
  /** The finger's horizontal and vertical travel, in px (negative to the left and upwards). */
  deltaX: number;
  deltaY: number;
  /** How far the finger travelled along the gesture's direction, in px. */
  distance: number;
  /** Milliseconds from the finger going down. */
  duration: number;
}

export interface GestureConfig {
  doubletap?: boolean;
  longtap?: boolean;
  swipe?: boolean;
  pinch?: boolean;
}

/** A finger that moves less than this still taps. */
export const TAP_SLOP = 10;
/** The second tap of a double tap comes within this time and distance of the first. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;
/** A finger held still this long presses long. */
export const LONG_TAP_MS = 500;
/** A swipe travels at least this far, and further along its direction than across it. */
export const SWIPE_MIN = 30;

interface Press {
  x: number;
  y: number;
  at: number;
  target: EventTarget;
  longTimer?: ReturnType<typeof setTimeout>;
  longDone: boolean;
  moved: boolean;
}

interface Recogniser {
  config: GestureConfig;
}

const recognisers = new WeakMap<EventTarget, Recogniser>();

function emit(target: EventTarget, name: GestureName, detail: GestureDetail): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true, detail }));
}

function emitPinch(target: EventTarget, name: PinchName, detail: PinchDetail): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true, detail }));
}

interface Pinch {
  distance: number;
  target: EventTarget;
  last: PinchDetail;
}

/** The two first fingers' distance and centre. */
export function fingerSpan(
  touches: TouchList,
): { distance: number; centerX: number; centerY: number } | null {
  const [a, b] = [touches[0], touches[1]];
  if (!a || !b) return null;
  return {
    distance: Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY),
    centerX: (a.clientX + b.clientX) / 2,
    centerY: (a.clientY + b.clientY) / 2,
  };
}

function pointOf(event: TouchEvent): Touch | undefined {
  return event.changedTouches[0] ?? event.touches[0];
}

/**
 * Turns recognition on for the root (the page's document or one element). Turning it on again
 * adds the gestures asked to those already recognised there.
 */
export function enableGestures(root: Document | Element, config: GestureConfig): void {
  const known = recognisers.get(root);
  if (known) {
    Object.assign(known.config, Object.fromEntries(Object.entries(config).filter(([, on]) => on)));
    return;
  }
  const recogniser: Recogniser = { config: { ...config } };
  recognisers.set(root, recogniser);
  let press: Press | null = null;
  let lastTap: { x: number; y: number; at: number } | null = null;
  let pinch: Pinch | null = null;

  const pinchStart = (e: TouchEvent) => {
    const span = fingerSpan(e.touches);
    if (!recogniser.config.pinch || !span || span.distance === 0 || !e.target || pinch) return;
    const detail = { scale: 1, centerX: span.centerX, centerY: span.centerY };
    pinch = { distance: span.distance, target: e.target, last: detail };
    emitPinch(e.target, 'pinchstart', detail);
  };
  const pinchMove = (e: TouchEvent) => {
    const span = fingerSpan(e.touches);
    if (!pinch || !span) return;
    pinch.last = { scale: span.distance / pinch.distance, centerX: span.centerX, centerY: span.centerY };
    emitPinch(pinch.target, 'pinch', pinch.last);
  };
  const pinchEnd = (e: TouchEvent) => {
    if (!pinch || e.touches.length >= 2) return;
    const ended = pinch;
    pinch = null;
    emitPinch(ended.target, 'pinchend', ended.last);
  };
  root.addEventListener('touchstart', (event) => pinchStart(event as TouchEvent));
  root.addEventListener('touchmove', (event) => pinchMove(event as TouchEvent));
  root.addEventListener('touchend', (event) => pinchEnd(event as TouchEvent));
  root.addEventListener('touchcancel', (event) => pinchEnd(event as TouchEvent));

  const cancelLong = () => {
    if (press?.longTimer !== undefined) clearTimeout(press.longTimer);
  };

  root.addEventListener('touchstart', (event) => {
    const e = event as TouchEvent;
    const point = pointOf(e);
    cancelLong();
    if (!point || e.touches.length > 1 || !e.target) {
      press = null;
      return;
    }
    const started: Press = {
      x: point.clientX,
      y: point.clientY,
      at: Date.now(),
      target: e.target,
      longDone: false,
      moved: false,
    };
    if (recogniser.config.longtap) {
      started.longTimer = setTimeout(() => {
        started.longDone = true;
        emit(started.target, 'longtap', { deltaX: 0, deltaY: 0, distance: 0, duration: LONG_TAP_MS });
      }, LONG_TAP_MS);
    }
    press = started;
  });

  root.addEventListener('touchmove', (event) => {
    const point = pointOf(event as TouchEvent);
    if (!press || !point) return;
    if (Math.hypot(point.clientX - press.x, point.clientY - press.y) > TAP_SLOP) {
      press.moved = true;
      cancelLong();
    }
  });

  root.addEventListener('touchend', (event) => {
    const point = pointOf(event as TouchEvent);
    const ended = press;
    press = null;
    if (!ended || !point) return;
    if (ended.longTimer !== undefined) clearTimeout(ended.longTimer);
    if (ended.longDone) return;
    const now = Date.now();
    const deltaX = point.clientX - ended.x;
    const deltaY = point.clientY - ended.y;
    const duration = now - ended.at;
    if (!ended.moved && Math.hypot(deltaX, deltaY) <= TAP_SLOP) {
      const near =
        lastTap &&
        now - lastTap.at <= DOUBLE_TAP_MS &&
        Math.hypot(point.clientX - lastTap.x, point.clientY - lastTap.y) <= DOUBLE_TAP_SLOP;
      if (near && recogniser.config.doubletap) {
        lastTap = null;
        emit(ended.target, 'doubletap', { deltaX, deltaY, distance: 0, duration });
      } else {
        lastTap = { x: point.clientX, y: point.clientY, at: now };
      }
      return;
    }
    lastTap = null;
    if (!recogniser.config.swipe) return;
    const across = Math.abs(deltaX);
    const down = Math.abs(deltaY);
    if (across >= SWIPE_MIN && across > down) {
      emit(ended.target, deltaX < 0 ? 'swipeleft' : 'swiperight', {
        deltaX,
        deltaY,
        distance: across,
        duration,
      });
    } else if (down >= SWIPE_MIN && down > across) {
      emit(ended.target, deltaY < 0 ? 'swipeup' : 'swipedown', { deltaX, deltaY, distance: down, duration });
    }
  });

  root.addEventListener('touchcancel', () => {
    cancelLong();
    press = null;
  });
}
