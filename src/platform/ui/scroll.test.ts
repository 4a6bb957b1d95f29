import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi } from './index';
import { SCROLL_END, type ScrollArea } from './scroll';

let wrapper: HTMLElement;
let content: HTMLElement;
let area: ScrollArea;
let ends: number;

function touch(
  type: 'touchstart' | 'touchmove' | 'touchend',
  y: number,
  target: HTMLElement = content,
): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 50, clientY: y, pageX: 50, pageY: y }],
  });
  target.dispatchEvent(event);
}

/** A finger from one height to another in steps of `ms` each, held still `hold` ms before it lifts. */
function drag(from: number, to: number, steps = 5, ms = 20, hold = 0): void {
  touch('touchstart', from);
  for (let i = 1; i <= steps; i += 1) {
    vi.advanceTimersByTime(ms);
    touch('touchmove', from + ((to - from) * i) / steps);
  }
  if (hold) {
    vi.advanceTimersByTime(hold);
    touch('touchmove', to);
  }
  touch('touchend', to);
}

const y = () => area.y();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="kv-scroll-wrapper"><div class="kv-scroll"></div></div>';
  wrapper = document.querySelector('.kv-scroll-wrapper') as HTMLElement;
  content = document.querySelector('.kv-scroll') as HTMLElement;
  Object.defineProperty(wrapper, 'clientHeight', { value: 600 });
  Object.defineProperty(content, 'offsetHeight', { value: 1000 });
  area = createUi().select(wrapper).scroll() as ScrollArea;
  ends = 0;
  content.addEventListener(SCROLL_END, () => {
    ends += 1;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('scroll areas', () => {
  it('move the content by translation under the finger and announce the end once it rests', () => {
    drag(500, 400, 5, 20, 150);
    expect(y()).toBe(-100);
    vi.runAllTimers();
    expect([y(), ends]).toEqual([-100, 1]);
  });

  it('carry a quick flick on, never past the end', () => {
    drag(500, 200, 3, 10);
    expect(ends).toBe(0);
    vi.runAllTimers();
    expect([y(), ends]).toEqual([-400, 1]);
  });

  it('pull past the top by a third of the finger and come back', () => {
    touch('touchstart', 100);
    touch('touchmove', 250);
    expect(y()).toBe(50);
    touch('touchend', 250);
    expect(ends).toBe(0);
    vi.advanceTimersByTime(300);
    expect([y(), ends]).toEqual([0, 1]);
  });

  it('leave a tap alone, and the content where another hand placed it', () => {
    touch('touchstart', 100);
    touch('touchend', 100);
    touch('touchstart', 100);
    touch('touchmove', 150);
    content.style.transform = 'translate3d(0px, 40px, 0px)';
    touch('touchend', 150);
    vi.runAllTimers();
    expect([y(), ends]).toEqual([40, 0]);
  });

  it('are made once per wrapper', () => {
    const ui = createUi();
    const first = ui.select(wrapper).scroll();
    expect(first).not.toBe(area);
    expect(ui.select('.kv-scroll-wrapper').scroll()).toBe(first);
  });
});
