/** The coupon sheet's two lists side by side, swiped between; loaded when the sheet first opens. */
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';

export function swipeLists(element: HTMLElement, onSwiped: (index: number) => void): Slider {
  const made = slider(element, { bounce: false });
  element.addEventListener(SLIDE_EVENT, (event) =>
    onSwiped((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  return made;
}
