/**
 * The account page's detail sliders (a month's payments, a medical item): cards side by side over
 * one shared backdrop, with a close icon and arrows that show only where there is a neighbour.
 * While one is open the back key closes the details instead of the window.
 */
import type { BackOperation, Mask } from '../../platform/ui/index';
import type { Slider } from '../../platform/ui/slider';
import { SLIDE_EVENT, type SlideDetail } from '../../platform/ui/slider';

export interface DetailLayerDeps {
  ui: { back: BackOperation; createMask(onTap?: () => boolean | undefined): Mask };
}

/** The backdrop and back key that all detail sliders of a page share. */
export interface DetailLayer {
  open(root: HTMLElement): void;
  /** Closes every detail slider, hides the backdrop and gives the back key back. */
  closeDetail(): void;
  isOpen(root: HTMLElement): boolean;
}

export function createDetailLayer(deps: DetailLayerDeps): DetailLayer {
  const roots = new Set<HTMLElement>();
  let mask: Mask | undefined;
  let usualBack: BackOperation | undefined;
  const layer: DetailLayer = {
    open(root) {
      roots.add(root);
      mask ??= deps.ui.createMask(() => {
        layer.closeDetail();
        return true;
      });
      if (!usualBack) {
        usualBack = deps.ui.back;
        deps.ui.back = () => {
          layer.closeDetail();
          return false;
        };
      }
      mask.show();
      root.hidden = false;
    },
    closeDetail() {
      for (const root of roots) root.hidden = true;
      mask?.close();
      if (usualBack) {
        deps.ui.back = usualBack;
        usualBack = undefined;
      }
    },
    isOpen: (root) => !root.hidden,
  };
  return layer;
}

export interface DetailSliderDeps {
  /** `.sbk-detail`: holds `[data-close]`, `[data-go="-1"]`, `[data-go="1"]` and the slider. */
  root: HTMLElement;
  layer: DetailLayer;
  makeSlider: (el: HTMLElement) => Slider;
  tap: (el: Element, handler: () => void) => void;
  /** A slide came to show, by arrow, swipe or opening; its index among the slides. */
  onShow: (index: number) => void;
}

export interface DetailSlider {
  /** Replaces the slides; the slider is left closed. */
  build(slides: HTMLElement[]): void;
  slides(): HTMLElement[];
  /** Shows the slide: at once when the detail opens, else with the slider's own time. */
  open(index: number): void;
  /** The neighbouring slide by +1 or -1; nothing past either end. */
  go(delta: number): void;
  current(): number;
}

export function createDetailSlider(deps: DetailSliderDeps): DetailSlider {
  const { root, layer } = deps;
  const sliderEl = root.querySelector('.kv-slider') as HTMLElement;
  const group = sliderEl.querySelector('.kv-slider-group') as HTMLElement;
  const prev = root.querySelector('[data-go="-1"]') as HTMLElement;
  const next = root.querySelector('[data-go="1"]') as HTMLElement;
  let slider: Slider | undefined;
  let current = 0;

  const arrows = (index: number) => {
    prev.hidden = index <= 0;
    next.hidden = index >= group.children.length - 1;
  };

  const shown = (index: number) => {
    current = index;
    arrows(index);
    deps.onShow(index);
  };

  sliderEl.addEventListener(SLIDE_EVENT, (event) => {
    const { slideNumber } = (event as CustomEvent<SlideDetail>).detail;
    if (slideNumber !== current) shown(slideNumber);
  });

  const detail: DetailSlider = {
    build(slides) {
      slider?.destroy();
      slider = undefined;
      group.replaceChildren(...slides);
      current = 0;
      if (slides.length) slider = deps.makeSlider(sliderEl);
    },
    slides: () => [...group.children] as HTMLElement[],
    open(index) {
      if (!slider || index < 0 || index >= group.children.length) return;
      const opening = !layer.isOpen(root);
      if (opening) {
        layer.open(root);
        // Laid out while hidden, the slides have no width until now.
        slider.refresh();
      }
      current = index;
      arrows(index);
      slider.gotoItem(index, opening ? 0 : undefined);
    },
    go(delta) {
      const target = current + delta;
      if (target < 0 || target >= group.children.length) return;
      deps.onShow(target);
    },
    current: () => current,
  };

  deps.tap(prev, () => detail.go(-1));
  deps.tap(next, () => detail.go(1));
  for (const closer of root.querySelectorAll('[data-close]')) deps.tap(closer, () => layer.closeDetail());
  return detail;
}
