/**
 * The stand-in phone's screen is a touch screen: a mouse pressed on a window's page drives one
 * finger, as touch events made in the page's own realm. Real touches pass untouched, and the
 * mouse events a browser makes up after a real tap are not turned into a second touch.
 */

/** A page's window seen with its own realm's constructors. */
type PageRealm = Window & typeof globalThis;

/** How long after a real touch mouse events are taken as the browser's echo of it. */
const ECHO_MS = 1000;

export function emulateTouch(frame: Window): void {
  // A frame's window is a whole realm of its own: its constructors make its events.
  const page = frame as PageRealm;
  let target: EventTarget | null = null;
  let lastRealTouch = Number.NEGATIVE_INFINITY;

  const send = (type: 'touchstart' | 'touchmove' | 'touchend', to: EventTarget, e: MouseEvent) => {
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
    const down = type === 'touchend' ? [] : [touch];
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

  page.addEventListener(
    'touchstart',
    (e) => {
      if (e.isTrusted) lastRealTouch = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  page.addEventListener(
    'mousedown',
    (e) => {
      if (e.button !== 0 || !e.target || e.timeStamp - lastRealTouch < ECHO_MS) return;
      target = e.target;
      send('touchstart', target, e);
    },
    true,
  );
  page.addEventListener(
    'mousemove',
    (e) => {
      if (target) send('touchmove', target, e);
    },
    true,
  );
  // A finger moving over the screen neither selects text nor drags pictures.
  for (const type of ['selectstart', 'dragstart']) {
    page.addEventListener(type, (e) => {
      if (target) e.preventDefault();
    });
  }
  page.addEventListener(
    'mouseup',
    (e) => {
      if (!target) return;
      const ended = target;
      target = null;
      send('touchend', ended, e);
    },
    true,
  );
}
