/*
 * Checks the reply panel's two pure decisions, swipe-close and comment jump, with tables of plain
 * numbers, then drives the bound touch handlers on a small DOM. The DOM part feeds the scroll
 * offset in through a variable and the deferred binding through fake timers, so a swipe counts
 * only after the timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMyReply, publishMyReply, scrollJump, swipeCloses } from './my-reply';

describe('the swipe-close decision', () => {
  it.each([
    ['down at the top', { startY: 100, endY: 160 }, 0, false, true],
    ['down while pulled beyond the top', { startY: 100, endY: 101 }, 12, false, true],
    ['down in a scrolled list', { startY: 100, endY: 160 }, -200, false, false],
    ['down on the header of a scrolled list', { startY: 100, endY: 160 }, -200, true, true],
    ['up at the top', { startY: 160, endY: 100 }, 0, true, false],
    ['down and back to where it started', { startY: 100, endY: 100 }, 0, true, false],
    ['a tap', { startY: 100, endY: undefined }, 0, true, false],
  ])('%s', (_name, touch, offset, onHeader, closes) => {
    expect(swipeCloses(touch, offset, onHeader)).toBe(closes);
  });
});

describe('triggerScroll', () => {
  // Columns are the target's top relative to the area, the visible height, the current offset and
  // the remembered offset. In the second row 650 - 700 is -50, above the -100 limit, so the block
  // still counts as out of view. A jump from offset 0 is remembered as 1, because 0 means there is
  // no return place; the fourth row turns that 1 back into 0.
  it.each([
    ['the comments far below the top of the page', 1500, 700, 0, 0, { to: 'target', remember: 1 }],
    ['the comments just above the bottom edge', 650, 700, -300, 0, { to: 'target', remember: -300 }],
    ['the comments above the view', -40, 700, -900, 0, { to: 'target', remember: -900 }],
    ['the comments in view after a jump from the top', 0, 700, -1500, 1, { to: 'back', offset: 0 }],
    ['the comments in view after a jump from lower down', 0, 700, -1500, -300, { to: 'back', offset: -300 }],
    ['the comments in view with no return place', 200, 700, -1500, 0, { to: 'stay' }],
  ] as const)('%s', (_name, top, height, current, remembered, jump) => {
    expect(scrollJump(top, height, current, remembered)).toEqual(jump);
  });
});

describe('listenerPopover', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="pop"><div id="inner"><div id="head"><b id="title">2条回复</b></div><div id="area"><div></div></div></div></div>';
  });
  afterEach(() => vi.useRealTimers());

  const touch = (target: Element, type: string, y?: number) => {
    // A plain Event carries no touches, so the list is defined by hand. Touchend gets an empty
    // one, which works because the handler decides from the last touchmove.
    const event = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> };
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    target.dispatchEvent(event);
  };
  const swipe = (target: Element, from: number, to: number) => {
    touch(target, 'touchstart', from);
    touch(target, 'touchmove', to);
    touch(target, 'touchend');
  };

  it('closes once per closing swipe, again after reopening, and from the header at any offset', () => {
    let offset = -120;
    const reply = createMyReply({
      scrollerOf: () => ({ y: () => offset, scrollTo: () => undefined }),
      defer: (run) => setTimeout(run, 0),
    });
    const closed = vi.fn();
    reply.initListenerPopover.listenerPopover('#pop', '#area', '#head', closed);
    // Binding is deferred on the first registration, so without this run the panel has no touch
    // handlers yet.
    vi.runAllTimers();
    const area = document.getElementById('area') as HTMLElement;
    swipe(area, 100, 180);
    expect(closed).not.toHaveBeenCalled();
    // The title is a direct child of the header, which counts as the header itself, so the swipe
    // closes even at offset -120.
    swipe(document.getElementById('title') as HTMLElement, 100, 180);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(reply.initListenerPopover.listeners).toEqual([]);
    offset = 0;
    // The panel is already bound, so its first handlers serve again and no timer run is needed.
    reply.initListenerPopover.listenerPopover('#pop', '#area', '#head', closed);
    swipe(area, 100, 180);
    expect(closed).toHaveBeenCalledTimes(2);
    swipe(area, 180, 100);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('is published as oMyReply when myReply is taken', () => {
    const target = { myReply: { taken: true } } as unknown as Window;
    const made = createMyReply({ scrollerOf: () => undefined, defer: () => undefined });
    publishMyReply(target, made);
    expect(target.oMyReply).toBe(made);
    expect(target.myReply).toEqual({ taken: true });
  });
});
