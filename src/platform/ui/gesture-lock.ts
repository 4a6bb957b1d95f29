/**
 * The framework's gesture-lock pad: nine points on a 3 × 3 grid of equal cells, numbered 1–9 row
 * by row, joined by a line as the finger (or the mouse) passes over them. Pointer events drive it,
 * so touch and mouse draw alike. `done` hands over the touched points in order and a handle that
 * clears the pad; the line stays until then.
 */
import './gesture-lock.css';

const SVG = 'http://www.w3.org/2000/svg';
/** The pad's own coordinates: three cells of 100. */
const VIEW = 300;
const CELL = VIEW / 3;
/** A point is touched when the pointer comes this near its centre. */
const HIT_RADIUS = CELL * 0.32;
const DOT_RADIUS = CELL * 0.24;

export interface GestureLockDone {
  points: number[];
  clear(): void;
}

export interface GestureLockPad {
  readonly element: HTMLElement;
  onDone(handler: (done: GestureLockDone) => void): void;
  /** Draws the current line in the error look until the next clear. */
  markError(): void;
  clear(): void;
  destroy(): void;
}

/** The centre of point n (1–9) in the pad's coordinates. */
export function pointCentre(n: number): { x: number; y: number } {
  const index = n - 1;
  return { x: ((index % 3) + 0.5) * CELL, y: (Math.floor(index / 3) + 0.5) * CELL };
}

/** The point a position (pad coordinates) touches, or 0. */
export function pointAt(x: number, y: number): number {
  for (let n = 1; n <= 9; n++) {
    const c = pointCentre(n);
    if (Math.hypot(x - c.x, y - c.y) <= HIT_RADIUS) return n;
  }
  return 0;
}

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>) {
  const el = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  return el;
}

export function gestureLock(host: HTMLElement): GestureLockPad {
  const element = document.createElement('div');
  element.className = 'kv-gesture-lock';
  element.setAttribute('role', 'application');
  element.setAttribute('aria-label', '手势密码面板');
  const drawing = svg('svg', { viewBox: `0 0 ${VIEW} ${VIEW}`, 'aria-hidden': 'true' });
  const line = svg('polyline', { class: 'kv-gesture-line', points: '' });
  const dots = Array.from({ length: 9 }, (_, i) => {
    const c = pointCentre(i + 1);
    const group = svg('g', { class: 'kv-gesture-dot', 'data-point': i + 1 });
    group.append(
      svg('circle', { cx: c.x, cy: c.y, r: DOT_RADIUS, class: 'kv-gesture-ring' }),
      svg('circle', { cx: c.x, cy: c.y, r: DOT_RADIUS * 0.36, class: 'kv-gesture-core' }),
    );
    return group;
  });
  drawing.append(line, ...dots);
  element.append(drawing);
  host.append(element);

  const handlers: Array<(done: GestureLockDone) => void> = [];
  let touched: number[] = [];
  let pointer: number | null = null;
  let finished = false;
  /** Counts drawings, so that a late clear of one drawing leaves the next alone. */
  let drawings = 0;

  const toPad = (event: PointerEvent) => {
    const rect = element.getBoundingClientRect();
    const scale = VIEW / (rect.width || VIEW);
    return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
  };

  const drawLine = (tail?: { x: number; y: number }) => {
    const points = touched.map(pointCentre);
    if (tail) points.push(tail);
    line.setAttribute('points', points.map((p) => `${p.x},${p.y}`).join(' '));
  };

  const touch = (at: { x: number; y: number }) => {
    const n = pointAt(at.x, at.y);
    if (n && !touched.includes(n)) {
      touched.push(n);
      dots[n - 1]?.classList.add('kv-on');
    }
    drawLine(at);
  };

  const clear = () => {
    touched = [];
    finished = false;
    element.classList.remove('kv-error');
    for (const dot of dots) dot.classList.remove('kv-on');
    drawLine();
  };

  const onDown = (event: PointerEvent) => {
    if (pointer !== null || !event.isPrimary) return;
    event.preventDefault();
    if (finished) clear();
    drawings += 1;
    pointer = event.pointerId;
    element.setPointerCapture?.(event.pointerId);
    touch(toPad(event));
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    event.preventDefault();
    touch(toPad(event));
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    drawLine();
    if (touched.length === 0) return;
    finished = true;
    const drawing = drawings;
    const done: GestureLockDone = {
      points: [...touched],
      clear: () => {
        if (drawing === drawings && pointer === null) clear();
      },
    };
    for (const handler of handlers) handler(done);
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);

  return {
    element,
    onDone: (handler) => {
      handlers.push(handler);
    },
    markError: () => element.classList.add('kv-error'),
    clear,
    destroy() {
      handlers.length = 0;
      element.remove();
    },
  };
}
