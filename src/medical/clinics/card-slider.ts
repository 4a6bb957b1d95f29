/** A slider of cards (each keeping its width), made anew on every call. */
import { slider, stopSlider } from '../../platform/ui/slider';

export function cardSlider(el: HTMLElement): void {
  stopSlider(el);
  slider(el, { auto: true, bounce: false });
}
