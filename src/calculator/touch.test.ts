/*
 * Drives the touch directives with hand-made touch events on a fake clock, so holds and gaps
 * between taps are exact. Some cases bind through `bindTracker` directly; those about modifiers
 * and re-rendering mount a small component, since they depend on how Vue passes a binding. Each
 * test gets a new element and a restarted clock, so no tracker state carries over.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { bindTracker, tap } from './touch';

/**
 * The clock must start well past 0: a new tracker has `lastEnd` 0, so a first touch ending at 50
 * ms would fall inside the 300 ms gate.
 */
const START = 1_000_000;

/**
 * Returns the dispatched event so a test can read `defaultPrevented` afterwards, which needs
 * `cancelable`.
 */
function touch(el: Element, type: 'touchstart' | 'touchend' | 'touchmove', x = 0, y = 0): TouchEvent {
  const point = { identifier: 1, target: el, pageX: x, pageY: y, clientX: x, clientY: y } as unknown as Touch;
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    changedTouches: [point],
    touches: [point],
  });
  el.dispatchEvent(event);
  return event;
}

/** A touch down at (0, 0), held for `ms`, lifted at (dx, dy). */
function press(el: Element, ms = 50, dx = 0, dy = 0): void {
  touch(el, 'touchstart');
  // Moves `Date.now()` and also fires the 500 ms long-touch timer when the hold is long enough.
  vi.advanceTimersByTime(ms);
  touch(el, 'touchend', dx, dy);
}

let el: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  el = document.createElement('div');
  document.body.append(el);
});
afterEach(() => {
  el.remove();
  vi.useRealTimers();
});

describe('the tap directive', () => {
  it.each([
    ['two taps 250 ms apart', 250, 1],
    ['two taps 350 ms apart', 350, 2],
  ])('%s call the handler %s times', (_name, gap, calls) => {
    const fn = vi.fn();
    bindTracker(el, fn, 'tap', false);
    press(el);
    // The gate runs from touch end to touch end. The second press lasts 50 ms itself, so that is
    // taken off to put the ends exactly `gap` apart.
    vi.advanceTimersByTime(gap - 50);
    press(el);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  // Travel is limited per axis, and no move event is sent here, so the lift point alone decides.
  it.each([
    ['a touch held for 600 ms', 600, 0, 0, 0],
    ['a touch ending 3 px sideways and 8 px below', 50, 3, 8, 1],
    ['a touch ending 11 px sideways', 50, 11, 0, 0],
    ['a touch dragged 80 px down', 50, 0, 80, 0],
    ['a touch dragged 11 px up', 50, 0, -11, 0],
  ])('%s', (_name, ms, dx, dy, calls) => {
    const fn = vi.fn();
    bindTracker(el, fn, 'tap', false);
    press(el, ms, dx, dy);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  // The lift is only 2 px away, so it is the earlier 40 px move that rules the tap out.
  it('takes a press that travelled and came back as a drag', () => {
    const fn = vi.fn();
    bindTracker(el, fn, 'tap', false);
    touch(el, 'touchstart');
    touch(el, 'touchmove', 0, 40);
    touch(el, 'touchmove', 0, 2);
    touch(el, 'touchend', 0, 2);
    expect(fn).not.toHaveBeenCalled();
  });

  it('lets a key bound with `repeat` take taps 120 ms apart', async () => {
    const fn = vi.fn();
    const wrapper = mount(
      defineComponent({
        // The tuple is directive, value, argument, modifiers. Under the normal gate only the first
        // and fourth of these five taps would count.
        setup: () => () => withDirectives(h('span', '1'), [[tap, fn, '', { repeat: true }]]),
      }),
      { attachTo: document.body },
    );
    for (let i = 0; i < 5; i += 1) {
      press(wrapper.element, 40);
      vi.advanceTimersByTime(80);
    }
    expect(fn).toHaveBeenCalledTimes(5);
    wrapper.unmount();
  });

  it('passes the record value bound first, and the event, after the page changed it', async () => {
    const fn = vi.fn();
    const url = ref('monthCalc');
    const wrapper = mount(
      defineComponent({
        // Rendering reads `url.value`, so changing it re-renders the button, yet the directive has
        // only a `mounted` hook and keeps its first value.
        setup: () => () => withDirectives(h('button', 'go'), [[tap, { fn, url: url.value }]]),
      }),
      { attachTo: document.body },
    );
    url.value = 'yearCalc';
    await nextTick();
    press(wrapper.element);
    expect(fn).toHaveBeenCalledWith({ fn, url: 'monthCalc' }, expect.any(TouchEvent));
    wrapper.unmount();
  });

  // The inner tracker stops propagation, so the outer one sees none of the touch. The 6 px move
  // stays within the slop and the tap still counts.
  it('keeps a tapbubble touch from the outer tap and from scrolling', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const child = document.createElement('span');
    el.append(child);
    bindTracker(el, outer, 'tap', false);
    bindTracker(child, inner, 'tap', true);
    touch(child, 'touchstart');
    const move = touch(child, 'touchmove', 0, 6);
    touch(child, 'touchend', 0, 0);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(move.defaultPrevented).toBe(true);
  });

  // A `move` handler needs no touch start and has no time gate; the 4 px travel on the other
  // element is too short to be a drag.
  it('calls a move handler on each finger move, and a move alone does not end a tap', () => {
    const moved = vi.fn();
    const tapped = vi.fn();
    bindTracker(el, moved, 'move', false);
    const other = document.createElement('div');
    bindTracker(other, tapped, 'tap', false);
    touch(el, 'touchmove', 5, 5);
    touch(el, 'touchmove', 6, 6);
    expect(moved).toHaveBeenCalledTimes(2);
    touch(other, 'touchstart');
    touch(other, 'touchmove', 4, 4);
    touch(other, 'touchend', 4, 4);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
