/*
 * Drives scroll areas with made-up touch and wheel events on a fake clock, and checks where the
 * content stands and how often the end-of-scroll event fires. A position is set at once, while the
 * end comes from a timer, so the tests read the offset directly but advance the clock before they
 * expect an end. The last block checks a strip that moves along the x axis.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi } from './index';
import { SCROLL_END, type ScrollArea } from './scroll';

let wrapper: HTMLElement;
let content: HTMLElement;
let area: ScrollArea;
let ends: number;

/**
 * A plain Event with its own `touches` is enough, as the area knows touch events by that property
 * alone.
 */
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
  // A hold above the 100 ms velocity window makes the last touchmove drop the older samples, so
  // the finger lifts with no speed and no glide follows.
  if (hold) {
    vi.advanceTimersByTime(hold);
    touch('touchmove', to);
  }
  touch('touchend', to);
}

const y = () => area.y();

beforeEach(() => {
  // Must come before the area is made: its constructor takes Date.now as the clock that times the
  // velocity samples.
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="kv-scroll-wrapper"><div class="kv-scroll"></div></div>';
  wrapper = document.querySelector('.kv-scroll-wrapper') as HTMLElement;
  content = document.querySelector('.kv-scroll') as HTMLElement;
  // The two sizes give the lowest offset: min(0, 600 - 1000) = -400.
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
    // 300 px in 30 ms is 10 px/ms, a speed whose glide would run far past the end, so the target
    // is cut to -400.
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
    // The area last placed 50 / 3, about 16.7. At touchend it finds 40, more than 0.5 away, and
    // starts no scroll, so no end follows.
    content.style.transform = 'translate3d(0px, 40px, 0px)';
    touch('touchend', 150);
    vi.runAllTimers();
    expect([y(), ends]).toEqual([40, 0]);
  });

  it('are made once per wrapper', () => {
    const ui = createUi();
    const first = ui.select(wrapper).scroll();
    // The second ui does not find the first one's area in its own data and makes a new one; asked
    // again, it returns that one.
    expect(first).not.toBe(area);
    expect(ui.select('.kv-scroll-wrapper').scroll()).toBe(first);
  });
});

function wheel(deltaY: number, target: HTMLElement = content, init: WheelEventInit = {}): WheelEvent {
  const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true, ...init });
  // The test DOM's wheel event leaves out the modifier keys.
  Object.defineProperty(event, 'shiftKey', { value: init.shiftKey === true });
  target.dispatchEvent(event);
  return event;
}

describe('scroll areas under the wheel', () => {
  it('follow the wheel within their ends and end the scroll once the steps stop', () => {
    wheel(150);
    // Counted in lines, this step takes the content from -150 to its limit. Each step restarts the
    // one rest timer, hence a single end for both.
    wheel(100, content, { deltaMode: 1 });
    expect(y()).toBe(-400);
    expect(ends).toBe(0);
    vi.advanceTimersByTime(200);
    expect(ends).toBe(1);
    expect(wheel(-1000).defaultPrevented).toBe(true);
    expect(y()).toBe(0);
  });

  it('at an end leave the step to what lies around them, and a step on at the bottom ends a scroll again', () => {
    expect(wheel(-50).defaultPrevented).toBe(false);
    vi.runAllTimers();
    expect(ends).toBe(0);
    wheel(5000);
    vi.runAllTimers();
    expect([y(), ends]).toEqual([-400, 1]);
    // The content stays and the step is left to the page, yet the rest timer is set again and
    // gives the second end. At the top no end came.
    expect(wheel(50).defaultPrevented).toBe(false);
    vi.runAllTimers();
    expect(ends).toBe(2);
  });

  it('let an area nested inside scroll first, and take over once it is at its end', () => {
    content.innerHTML =
      '<div class="kv-scroll-wrapper" id="inner"><div class="kv-scroll" id="inner-list"></div></div>';
    const inner = document.getElementById('inner') as HTMLElement;
    const list = document.getElementById('inner-list') as HTMLElement;
    Object.defineProperty(inner, 'clientHeight', { value: 200 });
    Object.defineProperty(list, 'offsetHeight', { value: 300 });
    const nested = createUi().select(inner).scroll() as ScrollArea;
    wheel(80, list);
    expect([nested.y(), y()]).toEqual([-80, 0]);
    // Only 20 px are left inside. The other 60 are not passed on, so the outer area moves only
    // with the next step.
    wheel(80, list);
    expect([nested.y(), y()]).toEqual([-100, 0]);
    wheel(80, list);
    expect([nested.y(), y()]).toEqual([-100, -80]);
  });

  it('leave a sideways or Shift step alone', () => {
    expect(wheel(0, content, { deltaX: 90 }).defaultPrevented).toBe(false);
    expect(wheel(90, content, { shiftKey: true }).defaultPrevented).toBe(false);
    expect(y()).toBe(0);
  });
});

describe('a sideways strip', () => {
  function sideways(type: 'touchstart' | 'touchmove' | 'touchend', x: number, target: HTMLElement): void {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', {
      value: type === 'touchend' ? [] : [{ clientX: x, clientY: 50, pageX: x, pageY: 50 }],
    });
    target.dispatchEvent(event);
  }

  it('moves its content left and right only, within its ends, and slows by its own deceleration', () => {
    document.body.innerHTML = '<div id="strip"><div id="row"></div></div>';
    const strip = document.getElementById('strip') as HTMLElement;
    const row = document.getElementById('row') as HTMLElement;
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(row, 'offsetWidth', { value: 500 });
    const flick = (deceleration: number) => {
      const strip2 = createUi().select(strip).scroll({ scrollX: true, deceleration }) as ScrollArea;
      // A touch takes its origin from the content's transform, so clearing it makes each flick
      // begin at 0.
      row.style.transform = '';
      sideways('touchstart', 250, row);
      for (let i = 1; i <= 3; i += 1) {
        vi.advanceTimersByTime(10);
        sideways('touchmove', 250 - 10 * i, row);
      }
      sideways('touchend', 220, row);
      return strip2;
    };
    const gentle = flick(0.0005);
    expect(row.style.transform).toMatch(/^translate3d\(-\d+(\.\d+)?px, 0px, 0px\)$/);
    // 30 px in 30 ms is 1 px/ms, and 1 / (2 * 0.0005) = 1000 px of glide is cut to 300 - 500 =
    // -200. The inline transform holds the target from the start of the glide, so no timer has to
    // run first.
    expect(gentle.y()).toBe(-200);
    expect(gentle.maxScrollY()).toBe(-200);
    // 40 lies past the start, so once the timer fires the area sends the content back to 0.
    gentle.scrollTo(40);
    vi.runAllTimers();
    expect(gentle.y()).toBe(0);
  });
});
