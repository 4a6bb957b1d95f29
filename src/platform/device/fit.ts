/**
 * The phone keeps its device size in any browser window: its pages always lay out at the
 * device's width. In a window too narrow or too low for the phone, the shell draws the whole phone
 * smaller with one CSS scale; the control panel wraps below it when the two do not fit side by side.
 */

export interface Size {
  width: number;
  height: number;
}

/** The space the shell's page keeps around the phone on every side, as its stylesheet sets it. */
export const SHELL_PADDING = 24;
/** The smallest the phone is drawn, so that a tiny window still shows something readable. */
export const MIN_SCALE = 0.25;

/** The scale the phone (its frame included) is drawn at in a browser window of that size. */
export function phoneScale(view: Size, phone: Size): number {
  const room = { width: view.width - 2 * SHELL_PADDING, height: view.height - 2 * SHELL_PADDING };
  const scale = Math.min(1, room.width / phone.width, room.height / phone.height);
  return Math.max(MIN_SCALE, Math.floor(scale * 1000) / 1000);
}

/** Keeps the phone's scale right as the browser window or the phone (a turn) changes size. */
export function fitPhone(phone: HTMLElement, view: Window = window): void {
  const rescale = () => {
    // The layout size: a transform leaves it as it is.
    const size = { width: phone.offsetWidth, height: phone.offsetHeight };
    phone.style.setProperty(
      '--phone-scale',
      String(phoneScale({ width: view.innerWidth, height: view.innerHeight }, size)),
    );
  };
  rescale();
  view.addEventListener('resize', rescale);
  new ResizeObserver(rescale).observe(phone);
}
