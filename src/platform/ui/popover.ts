/**
 * Pop-overs: a panel of the page (`.kv-popover`, hidden until shown) drawn over a backdrop. A tap
 * on the backdrop closes it. `.kv-popover-bottom` rises from the bottom edge instead of standing
 * in the middle. The panel hears `shown` and `hidden` when it opens and closes.
 */
import type { Mask } from './definitions';
import { createMask } from './dialogs';
import './popover.css';

export const POPOVER_SHOWN = 'shown';
export const POPOVER_HIDDEN = 'hidden';
const ACTIVE = 'kv-active';

export class Popover {
  readonly element: HTMLElement;
  private readonly mask: Mask;

  constructor(element: HTMLElement) {
    this.element = element;
    this.mask = createMask(() => {
      this.hide();
      return true;
    });
  }

  isShown(): boolean {
    return this.element.classList.contains(ACTIVE);
  }

  show(): void {
    if (this.isShown()) return;
    this.mask.show();
    // Above the backdrop, whichever order the page's markup has them in.
    this.mask.element.after(this.element);
    this.element.classList.add(ACTIVE);
    this.element.dispatchEvent(new CustomEvent(POPOVER_SHOWN));
  }

  hide(): void {
    if (!this.isShown()) return;
    this.element.classList.remove(ACTIVE);
    this.mask.close();
    this.element.dispatchEvent(new CustomEvent(POPOVER_HIDDEN));
  }

  toggle(): void {
    if (this.isShown()) this.hide();
    else this.show();
  }
}

const popovers = new WeakMap<HTMLElement, Popover>();

/** The element's pop-over, made on first use; an action opens, closes or flips it. */
export function popover(element: HTMLElement, action?: 'show' | 'hide' | 'toggle'): Popover {
  let known = popovers.get(element);
  if (!known) {
    known = new Popover(element);
    popovers.set(element, known);
  }
  if (action) known[action]();
  return known;
}
