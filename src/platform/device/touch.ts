/**
 * The stand-in phone's screen is a touch screen: a mouse pressed on a window's page drives one
 * finger, as touch events made in the page's own realm. The mouse is read from pointer events,
 * which arrive even where a widget cancels the mouse events that follow a press. A press that
 * travels the tap distance is a drag: the click, tap and long press it would end in never reach
 * the page, whatever lies under the pointer at release. Real touches pass untouched.
 */
import { TAP_DISTANCE } from '../ui/pointer';

/** A page's window seen with its own realm's constructors. */
type PageRealm = Window & typeof globalThis;

export interface Point {
  x: number;
  y: number;
}

/** How a press ended: a tap, a drag, or a release off the screen, which taps nothing either. */
export type PressEnd = 'tap' | 'drag' | 'cancel';

/** Whether the pointer has gone far enough from where it went down to be a drag. */
export function isDrag(from: Point, to: Point): boolean {
  return Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) >= TAP_DISTANCE;
}

/** The end of a press that went through the points, first to last. */
export function pressEnd(points: readonly Point[], releasedOnScreen: boolean): PressEnd {
  const [first] = points;
  if (first && points.some((p) => isDrag(first, p))) return 'drag';
  return releasedOnScreen ? 'tap' : 'cancel';
}

/** The events a press makes that mean "tapped"; none of them may come out of a drag. */
export const TAP_EVENTS = ['click', 'tap', 'doubletap', 'longtap'] as const;

interface Press {
  target: EventTarget;
  points: Point[];
  last: PointerEvent;
}

export function emulateTouch(frame: Window, shell: Window = window): void {
  // A frame's window is a whole realm of its own: its constructors make its events.
  const page = frame as PageRealm;
  let press: Press | null = null;
  /** Set from a drag's release until the browser's click for it has passed. */
  let swallow = false;

  const send = (
    type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
    to: EventTarget,
    e: MouseEvent,
  ) => {
    const touch = new page.Touch({
      identifier: 1,
      target: to,
      clientX: e.clientX,
      clientY: e.clientY,
      pageX: e.pageX,
      pageY: e.pageY,
      screenX: e.screenX,
      screenY: e.screenY,
    });
    const down = type === 'touchstart' || type === 'touchmove' ? [touch] : [];
    to.dispatchEvent(
      new page.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches: down,
        targetTouches: down,
        changedTouches: [touch],
      }),
    );
  };

  const onScreen = (e: MouseEvent) =>
    e.view === page &&
    e.clientX >= 0 &&
    e.clientY >= 0 &&
    e.clientX < page.innerWidth &&
    e.clientY < page.innerHeight;

  const finish = (e: PointerEvent | null) => {
    const ended = press;
    if (!ended) return;
    press = null;
    const end = pressEnd(ended.points, e !== null && onScreen(e));
    if (end !== 'tap') {
      swallow = true;
      page.setTimeout(() => {
        swallow = false;
      }, 0);
    }
    send(end === 'cancel' ? 'touchcancel' : 'touchend', ended.target, e && e.view === page ? e : ended.last);
  };

  const isMouse = (e: PointerEvent) => e.pointerType === 'mouse';

  page.addEventListener(
    'pointerdown',
    (e) => {
      if (!isMouse(e) || e.button !== 0 || !e.target) return;
      swallow = false;
      press = { target: e.target, points: [{ x: e.clientX, y: e.clientY }], last: e };
      send('touchstart', e.target, e);
    },
    true,
  );
  page.addEventListener(
    'pointermove',
    (e) => {
      if (!press || !isMouse(e)) return;
      // The button came up where this page could not hear it: off the phone.
      if ((e.buttons & 1) === 0) {
        finish(null);
        return;
      }
      press.points.push({ x: e.clientX, y: e.clientY });
      press.last = e;
      send('touchmove', press.target, e);
    },
    true,
  );
  page.addEventListener(
    'pointerup',
    (e) => {
      if (press && isMouse(e)) finish(e);
    },
    true,
  );
  page.addEventListener('pointercancel', () => finish(null), true);
  // A button let go over the shell, off the phone, ends the press without a tap.
  const releasedOff = () => finish(null);
  shell.addEventListener('pointerup', releasedOff, true);
  page.addEventListener('pagehide', () => shell.removeEventListener('pointerup', releasedOff, true));

  const dragging = () => press !== null && pressEnd(press.points, true) === 'drag';
  for (const type of TAP_EVENTS) {
    page.addEventListener(
      type,
      (e) => {
        if (!swallow && !dragging()) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      },
      true,
    );
  }
  // A finger moving over the screen neither selects text nor drags pictures.
  for (const type of ['selectstart', 'dragstart']) {
    page.addEventListener(type, (e) => {
      if (press) e.preventDefault();
    });
  }
}
