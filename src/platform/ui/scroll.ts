/**
 * Scroll areas: a wrapper that clips, and its content moved by a vertical (or, for a sideways
 * strip, horizontal) translate3d under the finger or the wheel, with momentum, a rubber band past the ends, and an end-of-scroll event on
 * the content once the content comes to rest after a move of the area's own.
 */
import { type ElementData, type ElementSet, type ElementSetPrototype, oneOrList } from './elements';
import { type Axis, TAP_DISTANCE, WHEEL_REST_MS, wheelStep } from './pointer';

/** The event the content element receives when a scroll of the area has come to rest. */
export const SCROLL_END = 'scrollend';

export const SETTLE_EASING = 'cubic-bezier(0.1, 0.57, 0.1, 1)';
const BOUNCE_MS = 300;
/** Finger travel below which a touch is a tap, not a scroll. */

/** px/ms² of the momentum's slowing down. */
const DECELERATION = 0.0015;
const MAX_MOMENTUM_MS = 1200;
const VELOCITY_WINDOW_MS = 100;

export interface ScrollOptions {
  /** Rubber band past the ends (default true). */
  bounce?: boolean;
  /** px/ms² of the momentum's slowing down (default 0.0015). */
  deceleration?: number;
  /** A sideways strip: the content moves left and right instead (default false). */
  scrollX?: boolean;
}

/** The content's translation along the axis as its inline transform states it; 0 for any other form. */
export function inlineTranslateY(el: HTMLElement, axis: Axis = 'y'): number {
  const transform = el.style.transform || el.style.getPropertyValue('-webkit-transform');
  const match = /translate3d\(\s*([^,]+),\s*([^,]+),/.exec(transform);
  const part = match?.[axis === 'y' ? 2 : 1]?.trim() ?? '';
  return /^-?\d+(?:\.\d+)?px$/.test(part) ? Number.parseFloat(part) : 0;
}

/** Moves the content; a duration above 0 animates it with the settle curve. */
export function translateTo(el: HTMLElement, y: number, duration: number, axis: Axis = 'y'): void {
  el.style.transitionProperty = 'transform';
  el.style.transitionTimingFunction = SETTLE_EASING;
  el.style.transitionDuration = `${duration}ms`;
  el.style.transform = axis === 'y' ? `translate3d(0px, ${y}px, 0px)` : `translate3d(${y}px, 0px, 0px)`;
}

/** Where the content is drawn now, mid-animation included. */
function drawnTranslateY(el: HTMLElement, axis: Axis): number {
  const matrix = /matrix(?:3d)?\(([^)]+)\)/.exec(getComputedStyle(el).transform);
  if (!matrix?.[1]) return inlineTranslateY(el, axis);
  const parts = matrix[1].split(',').map(Number);
  const wide = parts.length === 16;
  const y = axis === 'y' ? (wide ? parts[13] : parts[5]) : wide ? parts[12] : parts[4];
  return y === undefined || Number.isNaN(y) ? inlineTranslateY(el, axis) : y;
}

/** Touch events by their shape: the device shell makes them in the page's own realm. */
export function isTouchEvent(event: Event): event is TouchEvent {
  return 'touches' in event;
}

export class ScrollArea {
  readonly wrapper: HTMLElement;
  readonly content: HTMLElement;
  private readonly bounce: boolean;
  private readonly deceleration: number;
  /** The axis the content moves along; the members below name it y whichever it is. */
  private readonly axis: Axis;
  private readonly now: () => number;
  private tracking = false;
  private moved = false;
  private startTouchY = 0;
  private startY = 0;
  /** The translation this area set last; another hand may move the content too. */
  private placedY = 0;
  private samples: Array<{ y: number; t: number }> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(wrapper: HTMLElement, content: HTMLElement, options: ScrollOptions = {}, now = Date.now) {
    this.wrapper = wrapper;
    this.content = content;
    this.bounce = options.bounce !== false;
    this.deceleration = options.deceleration ?? DECELERATION;
    this.axis = options.scrollX ? 'x' : 'y';
    this.now = now;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      wrapper.addEventListener(type, this, { passive: type !== 'touchmove' });
    wrapper.addEventListener('wheel', this, { passive: false });
  }

  /** The lowest translation: the content's bottom (or right) edge at the wrapper's. */
  maxScrollY(): number {
    if (this.axis === 'x') return Math.min(0, this.wrapper.clientWidth - this.content.offsetWidth);
    return Math.min(0, this.wrapper.clientHeight - this.content.offsetHeight);
  }

  y(): number {
    return inlineTranslateY(this.content, this.axis);
  }

  scrollTo(y: number, duration = 0): void {
    clearTimeout(this.timer);
    this.place(y, duration);
    this.timer = setTimeout(() => this.rest(), duration);
  }

  handleEvent(event: Event): void {
    if (event.type === 'wheel') this.wheel(event as WheelEvent);
    else if (!isTouchEvent(event)) return;
    else if (event.type === 'touchstart') this.start(event);
    else if (event.type === 'touchmove') this.move(event);
    else this.end();
  }

  /**
   * A wheel or touchpad step moves the content at once, within its ends. An area nested inside
   * takes the step first; at an end the step goes on to the area outside. Coming to rest at the
   * end, or stepping on against it, ends the scroll as a finger's would, so a list loads on.
   */
  private wheel(event: WheelEvent): void {
    if (this.tracking) return;
    const from = drawnTranslateY(this.content, this.axis);
    const y = wheelStep(event, this.wrapper, from, this.maxScrollY(), this.axis);
    if (y === null) return;
    clearTimeout(this.timer);
    if (y !== from) this.place(y, 0);
    this.timer = setTimeout(() => this.rest(), WHEEL_REST_MS);
  }

  private place(y: number, duration: number): void {
    this.placedY = y;
    translateTo(this.content, y, duration, this.axis);
  }

  private start(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    clearTimeout(this.timer);
    const y = drawnTranslateY(this.content, this.axis);
    if (y !== this.y()) this.place(y, 0);
    this.tracking = true;
    this.moved = false;
    this.startTouchY = this.along(touch);
    this.startY = y;
    this.samples = [{ y, t: this.now() }];
  }

  private move(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!this.tracking || !touch) return;
    const travel = this.along(touch) - this.startTouchY;
    if (!this.moved && Math.abs(travel) < TAP_DISTANCE) return;
    this.moved = true;
    if (event.cancelable) event.preventDefault();
    const wanted = this.startY + travel;
    const max = this.maxScrollY();
    const bound = Math.min(0, Math.max(max, wanted));
    const y = bound === wanted ? wanted : this.bounce ? bound + (wanted - bound) / 3 : bound;
    this.place(y, 0);
    const t = this.now();
    this.samples.push({ y, t });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
  }

  private end(): void {
    if (!this.tracking) return;
    this.tracking = false;
    // A widget that took the gesture over has placed the content itself: leave it there.
    if (!this.moved || Math.abs(this.y() - this.placedY) > 0.5) return;
    const y = this.y();
    const max = this.maxScrollY();
    if (y > 0 || y < max) {
      this.scrollTo(y > 0 ? 0 : max, BOUNCE_MS);
      return;
    }
    const first = this.samples[0];
    const elapsed = first ? this.now() - first.t : 0;
    const velocity = first && elapsed > 0 ? (y - first.y) / elapsed : 0;
    const speed = Math.abs(velocity);
    const duration = Math.min(MAX_MOMENTUM_MS, speed / this.deceleration);
    const distance = Math.sign(velocity) * ((speed * speed) / (2 * this.deceleration));
    const target = Math.max(max, Math.min(0, y + distance));
    this.scrollTo(target, target === y ? 0 : Math.round(duration));
  }

  private along(touch: Touch): number {
    return this.axis === 'y' ? touch.clientY : touch.clientX;
  }

  /** At rest: back inside the ends if need be, else the end-of-scroll event. */
  private rest(): void {
    const y = this.y();
    const max = this.maxScrollY();
    if (y > 0 || y < max) {
      this.scrollTo(y > 0 ? 0 : max, BOUNCE_MS);
      return;
    }
    this.content.dispatchEvent(new CustomEvent(SCROLL_END, { detail: this }));
  }
}

declare module './elements' {
  interface ElementSetExtensions {
    /** Makes each element a scroll area (once), its first `kv-scroll` child the content. */
    scroll(options?: ScrollOptions): ScrollArea | ScrollArea[];
  }
}

export function installScroll(prototype: ElementSetPrototype, data: ElementData, scrollClass: string): void {
  prototype.scroll = function (this: ElementSet, options?: ScrollOptions) {
    return oneOrList(
      this.toArray().map((wrapper) => {
        const known = data.get(wrapper.getAttribute('data-scroll'));
        if (known instanceof ScrollArea) return known;
        const content =
          wrapper.querySelector<HTMLElement>(`:scope > .${scrollClass}`) ??
          (wrapper.firstElementChild as HTMLElement | null) ??
          wrapper;
        const area = new ScrollArea(wrapper, content, options);
        const key = data.nextKey();
        data.set(key, area);
        wrapper.setAttribute('data-scroll', key);
        return area;
      }),
    );
  };
}

/** Follows the area's vertical offset each time the area places its content (a glide's end included). */
export function onScrollMove(area: ScrollArea, listener: (offset: number) => void): void {
  let last = inlineTranslateY(area.content);
  new MutationObserver(() => {
    const y = inlineTranslateY(area.content);
    if (y !== last) listener(y);
    last = y;
  }).observe(area.content, { attributes: true, attributeFilter: ['style'] });
}
