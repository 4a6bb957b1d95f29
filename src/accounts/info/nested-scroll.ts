/**
 * The nested scroll areas of the two account pages: the page scroller sized to the window between
 * the navigation bar and the footer, and the offset it takes after a fold or a year opens. An
 * offset is asked for as two distances, the page's and the inner list's; the nested scroller
 * speaks of one, so the inner list only moves once the page stands at its fixed box.
 */
import { type ZScroll, type ZScrollChild, zscroll } from '../../platform/ui/zscroll';

/** A fold's new height is known only once the page has drawn it. */
export const SCROLL_DELAY_MS = 100;

/** How far to scroll, downwards and in pixels: the page, and the active inner list under it. */
export interface ScrollTarget {
  outer: number;
  inner: number;
}

/** How far below a wrapper's top an element stands, untranslated. */
export function topIn(el: HTMLElement, wrapper: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = el; at instanceof HTMLElement && at !== wrapper; at = at.offsetParent)
    top += at.offsetTop;
  return top;
}

/**
 * The nested scroller's one offset for a target, each part kept within its own end (`ends` are
 * the outer and inner lowest offsets, zero or negative).
 */
export function pageOffset(target: ScrollTarget, ends: ScrollTarget): number {
  const within = (wanted: number, end: number) => Math.max(0, Math.min(wanted, -end));
  const inner = within(target.inner, ends.inner);
  const outer = inner > 0 ? -ends.outer : within(target.outer, ends.outer);
  return 0 - (outer + inner);
}

export interface NestedAreasOptions {
  wrapper: HTMLElement;
  navBar: HTMLElement;
  footer: HTMLElement;
  /** Sizes the page's own boxes to the height of the page scroller. */
  size: (height: number) => void;
  child: ZScrollChild;
  view?: Pick<Window, 'innerHeight' | 'addEventListener'>;
}

export interface NestedAreas {
  area: ZScroll;
  /** Sizes again and re-measures: the footer came, a fold changed the content. */
  resize(): void;
  /** Goes to a target now, or to the top when the page fits its scroller. */
  scrollTo(target: ScrollTarget, duration?: number): void;
  /** The same after the content has settled; the target is measured then. */
  scrollLater(target: () => ScrollTarget): void;
}

export function nestedAreas(options: NestedAreasOptions): NestedAreas {
  const { wrapper, navBar, footer } = options;
  const view = options.view ?? window;
  const size = () => {
    const height = view.innerHeight - navBar.offsetHeight - footer.offsetHeight;
    wrapper.style.height = `${height}px`;
    options.size(height);
  };
  size();
  const area = zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child: options.child });
  const resize = () => {
    size();
    area.refresh();
  };
  const scrollTo = (target: ScrollTarget, duration = 0) => {
    resize();
    if (area.maxScrollY === 0) {
      area.scrollTo(0, 0);
      return;
    }
    const outer = area.outerMaxScrollY;
    area.scrollTo(0, pageOffset(target, { outer, inner: area.maxScrollY - outer }), duration);
  };
  view.addEventListener('resize', resize);
  return {
    area,
    resize,
    scrollTo,
    scrollLater: (target) => setTimeout(() => scrollTo(target()), SCROLL_DELAY_MS),
  };
}
