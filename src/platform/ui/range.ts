/**
 * Range sliders: an `input type="range"` whose track is filled up to its value, with the
 * framework's value bubble over the thumb while the finger (or mouse button) is down.
 *
 * Markup: `.kv-range > input[type=range]`; the bubble is added once. The fill follows each input
 * event; a page that sets the value itself calls the returned `refresh`.
 */
import './range.css';

export const RANGE_FILL = '--kv-range-fill';

/** The filled share of the track: (value − lower bound) ÷ (upper − lower), 1 for an empty range. */
export function rangeFill(value: number, min: number, max: number): number {
  if (!(max > min)) return 1;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface RangeControl {
  refresh(): void;
}

export function rangeSlider(input: HTMLInputElement): RangeControl {
  const holder = input.parentElement ?? input;
  let bubble = holder.querySelector<HTMLElement>('.kv-range-bubble');
  if (!bubble) {
    bubble = input.ownerDocument.createElement('span');
    bubble.className = 'kv-range-bubble';
    bubble.hidden = true;
    holder.append(bubble);
  }
  const shown = bubble;
  const refresh = () => {
    const fill = rangeFill(Number(input.value), Number(input.min), Number(input.max));
    holder.style.setProperty(RANGE_FILL, `${fill * 100}%`);
    input.style.setProperty(RANGE_FILL, `${fill * 100}%`);
    holder.style.setProperty('--kv-range-ratio', String(fill));
    shown.textContent = input.value;
  };
  const down = () => {
    if (input.disabled) return;
    refresh();
    shown.hidden = false;
  };
  const up = () => {
    shown.hidden = true;
  };
  input.addEventListener('input', refresh);
  for (const name of ['touchstart', 'pointerdown']) input.addEventListener(name, down, { passive: true });
  for (const name of ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'blur'])
    input.addEventListener(name, up);
  refresh();
  return { refresh };
}
