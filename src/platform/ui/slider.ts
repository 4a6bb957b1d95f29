/**
 * The slider: slides side by side that the finger pages through, over `swiper`.
 *
 * The mouse pages it as the finger does, and so do sideways wheel and touchpad steps.
 *
 * Markup: `.kv-slider > .kv-slider-group > .kv-slider-item`, and optionally, inside the slider,
 * `.kv-slider-indicator > .kv-indicator` (one dot per real slide). A looping slider holds a copy
 * of its last slide in front and of its first slide at the end (`.kv-slider-item-duplicate`);
 * pages that draw the copies themselves keep them, otherwise the slider makes them. Reaching a
 * copy jumps, without animation, to the slide it copies, so the loop never shows a seam.
 *
 * Every change of the shown slide sends `slide` ({ slideNumber }) on the slider element, the
 * number counted over the real slides from 0. A strip (`.kv-segmented` of `.kv-control-item`s,
 * or any element whose children are the items) makes it a tab slider: a tap on an item shows its
 * slide and the item of the shown slide carries `kv-active`. A strip with `kv-strip-scroll` keeps
 * its items on one line and scrolls sideways when they do not fit, keeping the active one in sight.
 * A page that rebuilds its slides and strip items destroys the slider and makes it anew.
 *
 * The slides stand in place, the first one shown, as soon as the slider is made; its engine
 * (`swiper`) is loaded on demand and takes over the finger and the animation once it arrives.
 * Until then the slider shows the slide a page or its timer asks for at once, with the same dots,
 * strip marks and `slide` events.
 */
import type Swiper from 'swiper';
import 'swiper/css';
import './slider.css';

export const SLIDE_EVENT = 'slide';
export const ACTIVE = 'kv-active';
const DUPLICATE = 'kv-slider-item-duplicate';
const DEFAULT_SPEED_MS = 300;

export interface SlideDetail {
  slideNumber: number;
}

export interface SliderOptions {
  /** Auto-play: ms between slides; 0 or none plays nothing. */
  interval?: number;
  loop?: boolean;
  /** Resistance past the first and last slide (default true). */
  bounce?: boolean;
  /** Builds the dots when the markup has none. */
  indicators?: boolean;
  /** The tab strip whose items name the slides. */
  strip?: HTMLElement | null;
  /** The real slide shown first. */
  startIndex?: number;
  /** ms of a slide's change. */
  speed?: number;
  /** ms of a change asked by a tap on the strip; the slider's own speed when not given. */
  stripSpeed?: number;
  /** Slides keep their own width and as many show as fit (a row of cards, not pages). */
  auto?: boolean;
}

function childrenWith(parent: Element, className: string): HTMLElement[] {
  return [...parent.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(className),
  );
}

/** Puts a copy of the last slide in front and of the first at the end, unless the page did. */
export function ensureLoopCopies(group: HTMLElement): void {
  const slides = childrenWith(group, 'kv-slider-item');
  if (slides.some((s) => s.classList.contains(DUPLICATE)) || slides.length < 2) return;
  const copy = (slide: HTMLElement) => {
    const el = slide.cloneNode(true) as HTMLElement;
    el.classList.add(DUPLICATE);
    el.removeAttribute('id');
    return el;
  };
  const first = slides[0] as HTMLElement;
  const last = slides[slides.length - 1] as HTMLElement;
  group.insertBefore(copy(last), first);
  group.appendChild(copy(first));
}

/**
 * Where a looping slider stands: the real slide a position shows, and the position to jump to
 * when the position is a copy (none otherwise). `count` counts every slide, copies included.
 */
export function loopPosition(index: number, count: number): { slideNumber: number; jumpTo?: number } {
  const real = count - 2;
  if (index <= 0) return { slideNumber: real - 1, jumpTo: real };
  if (index >= count - 1) return { slideNumber: 0, jumpTo: 1 };
  return { slideNumber: index - 1 };
}

export class Slider {
  readonly element: HTMLElement;
  /** Resolves once the engine has taken over (or the slider went before it arrived). */
  readonly ready: Promise<void>;
  private readonly group: HTMLElement;
  private readonly loop: boolean;
  private readonly auto: boolean;
  private readonly interval: number;
  private readonly strip: HTMLElement | null;
  private readonly stripSpeed: number | undefined;
  private engine: Swiper | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = -1;
  private mounted = false;
  private gone = false;

  constructor(element: HTMLElement, options: SliderOptions = {}) {
    const group = element.querySelector<HTMLElement>(':scope > .kv-slider-group');
    if (!group) throw new Error('a slider needs a .kv-slider-group');
    this.element = element;
    this.group = group;
    this.loop = options.loop === true;
    this.auto = options.auto === true;
    this.interval = options.interval ?? 0;
    this.strip = options.strip ?? null;
    this.stripSpeed = options.stripSpeed;
    if (this.loop) ensureLoopCopies(group);
    element.classList.add('swiper');
    group.classList.add('swiper-wrapper');
    for (const slide of this.slides()) slide.classList.add('swiper-slide');
    if (options.indicators) this.buildIndicators();
    this.strip?.addEventListener('click', this.onStripTap);
    // The first slide is where the slider starts, not a change the page hears of.
    this.shown = Math.max(0, Math.min(this.slideCount() - 1, options.startIndex ?? 0));
    this.place(this.shown);
    this.mark(this.shown);
    this.schedule();
    this.ready = this.mount(options);
  }

  /** The engine, once it has taken over. */
  get swiper(): Swiper | undefined {
    return this.engine;
  }

  get destroyed(): boolean {
    return this.gone || this.engine?.destroyed === true;
  }

  /** The real slide shown, from 0. */
  getSlideNumber(): number {
    return this.shown;
  }

  slideCount(): number {
    const all = this.engine ? this.engine.slides.length : this.slides().length;
    return this.loop ? all - 2 : all;
  }

  /** Shows a real slide; `speed` 0 shows it at once. */
  gotoItem(slideNumber: number, speed?: number): void {
    const last = this.slideCount() - 1;
    const target = Math.max(0, Math.min(last, slideNumber));
    if (this.engine) this.engine.slideTo(this.loop ? target + 1 : target, speed);
    else this.showAtOnce(target);
  }

  nextItem(): void {
    if (this.engine) this.engine.slideNext();
    else this.step(1);
  }

  prevItem(): void {
    if (this.engine) this.engine.slidePrev();
    else this.step(-1);
  }

  /** Re-reads the sizes, after the page laid the slides out anew. */
  refresh(): void {
    if (this.engine) this.engine.update();
    else this.place(this.shown);
  }

  destroy(): void {
    this.gone = true;
    clearTimeout(this.timer);
    this.strip?.removeEventListener('click', this.onStripTap);
    if (this.engine) this.engine.destroy(true, true);
    else this.group.style.removeProperty('transform');
  }

  private slides(): HTMLElement[] {
    return childrenWith(this.group, 'kv-slider-item');
  }

  private async mount(options: SliderOptions): Promise<void> {
    const { Swiper, Mousewheel } = await import('./slider-engine');
    // A page may have gone on, or taken the slider out of its document, before the engine came.
    if (this.gone || !this.element.isConnected) return;
    this.group.style.removeProperty('transform');
    this.engine = new Swiper(this.element, {
      initialSlide: this.loop ? this.shown + 1 : this.shown,
      speed: options.speed ?? DEFAULT_SPEED_MS,
      resistanceRatio: options.bounce === false ? 0 : 0.85,
      ...(this.auto && { slidesPerView: 'auto' as const }),
      // A sideways wheel or touchpad step (or Shift with the wheel) pages; an up or down step, and
      // a sideways one at the first or last slide, goes on to the scroll area around the slider.
      modules: [Mousewheel],
      mousewheel: { forceToAxis: true, releaseOnEdges: true },
      on: {
        // Callbacks may run inside the constructor, before the engine is kept.
        slideChange: (sw) => this.changed(sw),
        transitionEnd: (sw) => this.settle(sw),
        touchStart: () => clearTimeout(this.timer),
        touchEnd: () => this.schedule(),
      },
    });
    this.mounted = true;
  }

  /** Before the engine: the shown slide stands in place, as the engine would leave it. */
  private place(slideNumber: number): void {
    const index = this.loop ? slideNumber + 1 : slideNumber;
    const slide = this.slides()[index];
    const offset = this.auto ? `${-(slide?.offsetLeft ?? 0)}px` : `${-index * 100}%`;
    if (index === 0) this.group.style.removeProperty('transform');
    else this.group.style.transform = `translate3d(${offset}, 0, 0)`;
  }

  private showAtOnce(slideNumber: number): void {
    this.place(slideNumber);
    this.show(slideNumber);
  }

  /** The engine's next and previous without it: a loop wraps round, a row stops at its ends. */
  private step(by: number): void {
    const count = this.slideCount();
    if (count < 1) return;
    const next = this.shown + by;
    if (this.loop) this.showAtOnce((next + count) % count);
    else if (next >= 0 && next < count) this.showAtOnce(next);
    else this.schedule();
  }

  private position(sw: Swiper): { slideNumber: number; jumpTo?: number } {
    const index = sw.activeIndex;
    return this.loop ? loopPosition(index, sw.slides.length) : { slideNumber: index };
  }

  private changed(sw: Swiper): void {
    if (this.mounted) this.show(this.position(sw).slideNumber);
  }

  private show(slideNumber: number): void {
    this.mark(slideNumber);
    this.schedule();
    if (slideNumber === this.shown) return;
    this.shown = slideNumber;
    this.element.dispatchEvent(new CustomEvent<SlideDetail>(SLIDE_EVENT, { detail: { slideNumber } }));
  }

  /** After a move onto a copy, stand on the slide it copies. */
  private settle(sw: Swiper): void {
    const { jumpTo } = this.position(sw);
    if (this.loop && jumpTo !== undefined) sw.slideTo(jumpTo, 0, false);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.interval > 0 && !this.destroyed) this.timer = setTimeout(() => this.nextItem(), this.interval);
  }

  private mark(slideNumber: number): void {
    // Only this slider's own dots: a slider inside one of its slides has dots of its own.
    const dots = this.element.querySelectorAll(':scope > .kv-slider-indicator > .kv-indicator');
    dots.forEach((dot, i) => {
      dot.classList.toggle(ACTIVE, i === slideNumber);
    });
    this.stripItems().forEach((item, i) => {
      item.classList.toggle(ACTIVE, i === slideNumber);
      if (i === slideNumber) this.revealInStrip(item);
    });
  }

  /** A strip wider than the screen scrolls sideways so that the active item is in sight. */
  private revealInStrip(item: Element): void {
    const strip = this.strip;
    if (!strip || strip.scrollWidth <= strip.clientWidth || !(item instanceof HTMLElement)) return;
    const left = item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2;
    strip.scrollLeft = Math.max(0, left);
  }

  private stripItems(): Element[] {
    if (!this.strip) return [];
    const items = this.strip.querySelectorAll('.kv-control-item');
    return items.length ? [...items] : [...this.strip.children];
  }

  private readonly onStripTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const index = this.stripItems().findIndex((item) => target && item.contains(target));
    if (index >= 0) this.gotoItem(index, this.stripSpeed);
  };

  private buildIndicators(): void {
    if (this.element.querySelector(':scope > .kv-slider-indicator')) return;
    const bar = document.createElement('div');
    bar.className = 'kv-slider-indicator';
    const group = this.element.querySelector(':scope > .kv-slider-group') as HTMLElement;
    const real = childrenWith(group, 'kv-slider-item').filter((s) => !s.classList.contains(DUPLICATE));
    for (let i = 0; i < real.length; i += 1) {
      const dot = document.createElement('span');
      dot.className = 'kv-indicator';
      bar.appendChild(dot);
    }
    this.element.appendChild(bar);
  }
}

const sliders = new WeakMap<HTMLElement, Slider>();

/** The element's slider: the running one, else a new one with the options. */
export function slider(element: HTMLElement, options?: SliderOptions): Slider {
  const known = sliders.get(element);
  if (known && !known.destroyed) return known;
  const made = new Slider(element, options);
  sliders.set(element, made);
  return made;
}

/** Stops and removes the slider running on the element, so a new one can be built there. */
export function stopSlider(element: HTMLElement): void {
  const known = sliders.get(element);
  sliders.delete(element);
  if (known && !known.destroyed) known.destroy();
  element.classList.remove('swiper');
}
