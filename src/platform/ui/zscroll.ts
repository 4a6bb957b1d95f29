/**
 * `zscroll`, the nested scroller: an outer vertical scroll area whose content scrolls until its
 * fixed box (`child.fixBox`, holding a bar and the inner scroll areas) reaches the top; from
 * there the active inner area scrolls on. Scrolling back, the inner area returns to its top
 * before the outer content moves again. Without `child` it is a plain vertical scroller.
 *
 * One offset describes both: the outer content's translation plus the active inner one's, so
 * `scrollTo(0, y)` and the `y`/`maxScrollY` members speak of the whole page. The wrapper hears
 * `scroll` at every move and `scrollend` once at rest, both with a `ZScrollDetail`.
 */
import { type ElementSet, type ElementSetPrototype, oneOrList } from './elements';
import { ui } from './index';
import { TAP_DISTANCE, WHEEL_REST_MS, wheelStep } from './pointer';
import { isTouchEvent, SCROLL_END, SETTLE_EASING } from './scroll';

export const ZSCROLL_EVENT = 'scroll';
export const FIXED_CLASS = 'kv-fixed';

const BOUNCE_MS = 300;
const DECELERATION = 0.0015;
const MAX_MOMENTUM_MS = 1200;
const VELOCITY_WINDOW_MS = 100;

export interface ZScrollChild {
  /** The box that stops at the top and holds the bar and the inner areas. */
  fixBox: HTMLElement;
  /** The bar that stays at the top once the box reaches it; marked `kv-fixed` while it does. */
  fixBar?: HTMLElement | null;
  /** The box of the inner areas. */
  scBox?: HTMLElement | null;
  /** Every inner scroll area (a clipping wrapper whose first child is its content). */
  scrolls?: ArrayLike<HTMLElement>;
  /** The inner area shown now. */
  active: HTMLElement;
}

export interface ZScrollOptions {
  /** Only vertical scrolling is offered; `true` is refused rather than silently ignored. */
  scrollX?: false;
  /** Scroll bars are not drawn. */
  indicators?: boolean;
  /** Rubber band past the ends (default true). */
  bounce?: boolean;
  child?: ZScrollChild;
}

export interface ZScrollDetail {
  x: 0;
  y: number;
  outerY: number;
  innerY: number;
}

/**
 * The outer and inner translations of one page offset: the outer content moves first, down to
 * its lowest, and the inner content takes the rest.
 */
export function splitOffset(y: number, outerMin: number, innerMin: number): { outer: number; inner: number } {
  const outer = Math.max(outerMin, Math.min(0, y));
  const inner = Math.min(0, Math.max(innerMin, y - outer));
  return { outer, inner };
}

/** Where a fling comes to rest: distance of a speed slowing evenly, and the time it takes. */
export function momentum(velocity: number): { distance: number; duration: number } {
  const speed = Math.abs(velocity);
  return {
    distance: Math.sign(velocity) * ((speed * speed) / (2 * DECELERATION)),
    duration: Math.round(Math.min(MAX_MOMENTUM_MS, speed / DECELERATION)),
  };
}

function contentOf(wrapper: HTMLElement): HTMLElement {
  return (
    wrapper.querySelector<HTMLElement>(':scope > .kv-scroll') ??
    (wrapper.firstElementChild as HTMLElement | null) ??
    wrapper
  );
}

/** How far below the wrapper's top an element stands when nothing is translated. */
function topWithin(el: HTMLElement, wrapper: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = el; at instanceof HTMLElement && at !== wrapper; at = at.offsetParent)
    top += at.offsetTop;
  return top;
}

function translate(el: HTMLElement, y: number, duration: number): void {
  el.style.transitionProperty = 'transform';
  el.style.transitionTimingFunction = SETTLE_EASING;
  el.style.transitionDuration = `${duration}ms`;
  el.style.transform = `translate3d(0px, ${y}px, 0px)`;
}

export class ZScroll {
  readonly wrapper: HTMLElement;
  readonly content: HTMLElement;
  readonly child: ZScrollChild | undefined;
  private readonly bounce: boolean;
  private readonly now: () => number;
  private active: HTMLElement | undefined;
  private outerY = 0;
  private innerY = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gesture: { x: number; y: number; from: number; moved: boolean; ignored: boolean } | undefined;
  private samples: Array<{ y: number; t: number }> = [];

  constructor(wrapper: HTMLElement, options: ZScrollOptions = {}, now = Date.now) {
    if ((options.scrollX as boolean | undefined) === true) throw new Error('zscroll scrolls vertically only');
    this.wrapper = wrapper;
    this.content = contentOf(wrapper);
    this.child = options.child;
    this.active = options.child?.active;
    this.bounce = options.bounce !== false;
    this.now = now;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      wrapper.addEventListener(type, this, { passive: type !== 'touchmove' });
    wrapper.addEventListener('wheel', this, { passive: false });
  }

  /** The page offset: 0 at the top, negative as the page scrolls down. */
  get y(): number {
    return this.outerY + this.innerY;
  }

  /** The lowest page offset: the outer content's lowest plus the active inner area's. */
  get maxScrollY(): number {
    return this.outerMin() + this.innerMin();
  }

  /** The outer content's lowest offset alone: where the fixed box reaches the top. */
  get outerMaxScrollY(): number {
    return this.outerMin();
  }

  /** Whether the fixed box has reached the top and the inner area scrolls. */
  get fixed(): boolean {
    return this.child !== undefined && this.outerY <= this.outerMin();
  }

  get offsets(): ZScrollDetail {
    return { x: 0, y: this.y, outerY: this.outerY, innerY: this.innerY };
  }

  scrollTo(_x: number, y: number, duration = 0): void {
    clearTimeout(this.timer);
    this.place(y, duration, true);
    this.timer = setTimeout(() => this.rest(), duration);
  }

  /** Re-measures after the content changed: an offset past the new ends comes back inside. */
  refresh(): void {
    this.scrollTo(0, this.y, 0);
  }

  /** Hands scrolling back to the outer area: the inner area returns to its top. */
  handBack(duration = 0): void {
    this.scrollTo(0, this.outerY, duration);
  }

  /** Makes another inner area the active one (a tab change); it starts at its top unless fixed. */
  setActive(inner: HTMLElement): void {
    this.active = inner;
    if (this.child) this.child.active = inner;
    const at = Number(contentOf(inner).dataset.zscrollY ?? 0);
    this.innerY = this.fixed ? Math.max(this.innerMin(), at) : 0;
    translate(contentOf(inner), this.innerY, 0);
    contentOf(inner).dataset.zscrollY = String(this.innerY);
    this.emit(ZSCROLL_EVENT);
  }

  handleEvent(event: Event): void {
    if (event.type === 'wheel') this.wheel(event as WheelEvent);
    else if (!isTouchEvent(event)) return;
    else if (event.type === 'touchstart') this.start(event);
    else if (event.type === 'touchmove') this.move(event);
    else this.end();
  }

  /**
   * A wheel or touchpad step moves the page offset at once, within its ends: down, the outer
   * content first and then the active inner area; up, the inner area back to its top first. An
   * area nested inside takes the step before this one; at an end the step goes on outside.
   */
  private wheel(event: WheelEvent): void {
    if (this.gesture) return;
    const from = this.y;
    const y = wheelStep(event, this.wrapper, from, this.maxScrollY);
    if (y === null) return;
    clearTimeout(this.timer);
    if (y !== from) this.place(y, 0, true);
    this.timer = setTimeout(() => {
      this.rest();
      // A finger's move reaches the inner list's own pull control; a wheel step does not, so the
      // list hears that its scroll came to rest, and loads on at its end.
      if (this.active)
        contentOf(this.active).dispatchEvent(new CustomEvent(SCROLL_END, { detail: this.offsets }));
    }, WHEEL_REST_MS);
  }

  /**
   * The outer content's lowest translation. Offsets count from the wrapper (which the framework
   * positions), so a margin that collapses through the content's top is counted too.
   */
  private outerMin(): number {
    const plain = Math.min(
      0,
      this.wrapper.clientHeight - topWithin(this.content, this.wrapper) - this.content.offsetHeight,
    );
    return this.child ? Math.max(plain, -topWithin(this.child.fixBox, this.wrapper)) : plain;
  }

  private innerMin(): number {
    if (!this.active) return 0;
    return Math.min(0, this.active.clientHeight - contentOf(this.active).offsetHeight);
  }

  /** Puts the page at an offset; a rubber band past the ends only while the finger pulls. */
  private place(y: number, duration: number, clamp: boolean): void {
    const lowest = this.maxScrollY;
    const bounded = Math.min(0, Math.max(lowest, y));
    const { outer, inner } = splitOffset(bounded, this.outerMin(), this.innerMin());
    const over = clamp ? 0 : y - bounded;
    this.outerY = outer + Math.max(over, 0);
    this.innerY = inner + Math.min(over, 0);
    translate(this.content, this.outerY, duration);
    if (this.active) {
      const innerContent = contentOf(this.active);
      translate(innerContent, this.innerY, duration);
      innerContent.dataset.zscrollY = String(this.innerY);
    }
    this.child?.fixBar?.classList.toggle(FIXED_CLASS, this.fixed);
    this.emit(ZSCROLL_EVENT);
  }

  private emit(name: string): void {
    this.wrapper.dispatchEvent(new CustomEvent<ZScrollDetail>(name, { detail: this.offsets }));
  }

  private start(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    clearTimeout(this.timer);
    // A touch during an animation stops the content where the animation says it is now.
    this.place(this.y, 0, true);
    this.gesture = { x: touch.clientX, y: touch.clientY, from: this.y, moved: false, ignored: false };
    this.samples = [{ y: this.y, t: this.now() }];
  }

  private move(event: TouchEvent): void {
    const touch = event.touches[0];
    const g = this.gesture;
    if (!touch || !g || g.ignored) return;
    const dy = touch.clientY - g.y;
    const dx = touch.clientX - g.x;
    if (!g.moved) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < TAP_DISTANCE) return;
      // A sideways move belongs to a slider inside; this scroller leaves it alone.
      g.ignored = Math.abs(dx) > Math.abs(dy);
      g.moved = true;
      if (g.ignored) return;
    }
    if (event.cancelable) event.preventDefault();
    const wanted = g.from + dy;
    const lowest = this.maxScrollY;
    const bounded = Math.min(0, Math.max(lowest, wanted));
    const y = this.bounce ? bounded + (wanted - bounded) / 3 : bounded;
    this.place(y, 0, !this.bounce);
    const t = this.now();
    this.samples.push({ y: this.y, t });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
  }

  private end(): void {
    const g = this.gesture;
    this.gesture = undefined;
    if (!g?.moved || g.ignored) return;
    const y = this.y;
    if (y > 0 || y < this.maxScrollY) {
      this.scrollTo(0, y, BOUNCE_MS);
      return;
    }
    const first = this.samples[0];
    const elapsed = first ? this.now() - first.t : 0;
    const velocity = first && elapsed > 0 ? (y - first.y) / elapsed : 0;
    const { distance, duration } = momentum(velocity);
    const target = Math.max(this.maxScrollY, Math.min(0, y + distance));
    this.scrollTo(0, target, target === y ? 0 : duration);
  }

  private rest(): void {
    const y = this.y;
    const bounded = Math.min(0, Math.max(this.maxScrollY, y));
    if (bounded !== y) {
      this.scrollTo(0, bounded, BOUNCE_MS);
      return;
    }
    this.emit(SCROLL_END);
  }
}

declare module './index' {
  interface ElementSetExtensions {
    /** Each element's nested scroller: the existing one, or one made with the options. */
    zscroll(options?: ZScrollOptions): ZScroll | ZScroll[];
  }
}

const scrollers = new WeakMap<HTMLElement, ZScroll>();

/** The element's nested scroller; applied again without options it gives the existing one. */
export function zscroll(wrapper: HTMLElement, options?: ZScrollOptions): ZScroll {
  const known = scrollers.get(wrapper);
  if (known) return known;
  const made = new ZScroll(wrapper, options);
  scrollers.set(wrapper, made);
  return made;
}

/** Offers `zscroll` on every element set of a framework. */
export function installZScroll(prototype: ElementSetPrototype): void {
  prototype.zscroll = function (this: ElementSet, options?: ZScrollOptions) {
    return oneOrList(this.toArray().map((el) => zscroll(el, options)));
  };
}

installZScroll(ui.fn);
