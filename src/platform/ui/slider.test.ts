/*
 * Exercises the slider on both sides of its engine's arrival. A test that never awaits `ready`
 * runs entirely on the slider's own placing, marking and stepping, because the engine comes
 * through a dynamic import that cannot finish inside synchronous code. Tests that do await it
 * check that the real engine picks up the slide already shown. Each one rebuilds the document body
 * first, then reads results from the classes, the group's transform and the `slide` events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureLoopCopies, loopPosition, SLIDE_EVENT, type SlideDetail, slider } from './slider';

function mount(slides: string[], extra = ''): HTMLElement {
  document.body.innerHTML = `<div class="kv-segmented" id="strip">${slides
    .map((s) => `<a class="kv-control-item">${s}</a>`)
    .join('')}</div><div class="kv-slider" id="s"><div class="kv-slider-group">${slides
    .map((s) => `<div class="kv-slider-item" id="slide-${s}">${s}</div>`)
    .join('')}</div>${extra}</div>`;
  return document.getElementById('s') as HTMLElement;
}

/**
 * Returns a live array that later events keep filling, so it has to be called before the move
 * under test.
 */
const numbers = (el: HTMLElement) => {
  const seen: number[] = [];
  el.addEventListener(SLIDE_EVENT, (e) => seen.push((e as CustomEvent<SlideDetail>).detail.slideNumber));
  return seen;
};

/**
 * Searches the whole document and gives the first match, or -1 when nothing is marked.
 */
const active = (selector: string) =>
  [...document.querySelectorAll(selector)].findIndex((el) => el.classList.contains('kv-active'));

// Auto-play runs on `setTimeout`, so the tests move the clock themselves; awaiting `ready` still
// works, since promises are not timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loopPosition', () => {
  it.each([
    // five slides: copy of the last, three real ones, copy of the first
    { index: 0, slideNumber: 2, jumpTo: 3 },
    { index: 1, slideNumber: 0, jumpTo: undefined },
    { index: 3, slideNumber: 2, jumpTo: undefined },
    { index: 4, slideNumber: 0, jumpTo: 1 },
  ])('position $index shows slide $slideNumber', ({ index, slideNumber, jumpTo }) => {
    // The count of 5 includes both copies, leaving 3 real slides: position 0 shows real slide 2
    // and jumps to 3, where that slide itself stands.
    expect(loopPosition(index, 5)).toEqual(jumpTo === undefined ? { slideNumber } : { slideNumber, jumpTo });
  });
});

describe('ensureLoopCopies', () => {
  it('puts the last slide in front and the first at the end, without their ids', () => {
    const group = mount(['a', 'b', 'c']).firstElementChild as HTMLElement;
    ensureLoopCopies(group);
    expect([...group.children].map((el) => el.textContent)).toEqual(['c', 'a', 'b', 'c', 'a']);
    // The clone of the first slide would repeat `slide-a` if its id were kept.
    expect(group.querySelectorAll('#slide-a')).toHaveLength(1);
  });

  it('keeps the copies a page drew itself', () => {
    const el = mount(['a', 'b']);
    const group = el.firstElementChild as HTMLElement;
    // One marked slide is enough to stop the copying; two slides would otherwise be enough to get
    // copies.
    group.firstElementChild?.classList.add('kv-slider-item-duplicate');
    ensureLoopCopies(group);
    expect(group.children).toHaveLength(2);
  });
});

describe('slider', () => {
  it('is made once per element', () => {
    const el = mount(['a', 'b']);
    // The second call's options are ignored: the running slider comes back and no loop copies are
    // made.
    expect(slider(el)).toBe(slider(el, { loop: true }));
  });

  it('marks the dot and the strip item of the shown slide and tells the page', () => {
    const el = mount(['a', 'b', 'c']);
    const seen = numbers(el);
    const s = slider(el, { indicators: true, strip: document.getElementById('strip') });
    expect(el.querySelectorAll('.kv-indicator')).toHaveLength(3);
    s.gotoItem(2, 0);
    expect(s.getSlideNumber()).toBe(2);
    expect(active('.kv-indicator')).toBe(2);
    expect(active('.kv-control-item')).toBe(2);
    // The starting slide 0 sends no event, so only the move to 2 is heard.
    expect(seen).toEqual([2]);
  });

  it('shows the slide of a tapped strip item', () => {
    const el = mount(['a', 'b', 'c']);
    const s = slider(el, { strip: document.getElementById('strip'), speed: 0 });
    (document.querySelectorAll('.kv-control-item')[1] as HTMLElement).click();
    expect(s.getSlideNumber()).toBe(1);
  });

  it('a strip tap moves at its own speed when given one', async () => {
    const el = mount(['a', 'b', 'c']);
    const s = slider(el, { strip: document.getElementById('strip'), stripSpeed: 0 });
    // Before this the tap would go through `showAtOnce`, which has no speed, and there would be no
    // engine to spy on.
    await s.ready;
    const slideTo = vi.spyOn(s.swiper as NonNullable<typeof s.swiper>, 'slideTo');
    (document.querySelectorAll('.kv-control-item')[2] as HTMLElement).click();
    expect(slideTo).toHaveBeenCalledWith(2, 0);
  });

  it('is made anew over the slides and strip items the page rebuilt', () => {
    const el = mount(['a', 'b']);
    const strip = document.getElementById('strip') as HTMLElement;
    // Destroying takes the tap listener off the strip and lets the next `slider` call build a new
    // instance instead of returning this one.
    slider(el, { strip, speed: 0 }).destroy();
    const group = el.firstElementChild as HTMLElement;
    group.lastElementChild?.remove();
    strip.lastElementChild?.remove();
    for (const name of ['x', 'y']) {
      group.insertAdjacentHTML('beforeend', `<div class="kv-slider-item">${name}</div>`);
      strip.insertAdjacentHTML('beforeend', `<a class="kv-control-item">${name}</a>`);
    }
    const s = slider(el, { strip, speed: 0 });
    expect(s.slideCount()).toBe(3);
    // Slides and strip are now a, x, y, so the third item maps to slide 2.
    (strip.children[2] as HTMLElement).click();
    expect(s.getSlideNumber()).toBe(2);
    expect(active('.kv-control-item')).toBe(2);
  });

  it('counts a looping slider over its real slides and starts on the asked one', async () => {
    const el = mount(['a', 'b', 'c']);
    const s = slider(el, { loop: true, indicators: true, startIndex: 1 });
    expect(s.slideCount()).toBe(3);
    expect(el.querySelectorAll('.kv-indicator')).toHaveLength(3);
    expect(s.getSlideNumber()).toBe(1);
    await s.ready;
    expect(s.slideCount()).toBe(3);
    // The engine counts the leading copy, so real slide 1 stands at position 2.
    expect(s.swiper?.activeIndex).toBe(2);
  });

  it('shows what was asked before its engine came, and the engine goes on from there', async () => {
    const el = mount(['a', 'b', 'c']);
    const seen = numbers(el);
    const s = slider(el, { loop: true, indicators: true });
    const group = el.firstElementChild as HTMLElement;
    s.gotoItem(2);
    // Real slide 2 is at position 3 behind the leading copy, hence three widths to the left.
    expect(group.style.transform).toBe('translate3d(-300%, 0, 0)');
    // Wraps round the real slides: (2 + 1 + 3) % 3 = 0.
    s.nextItem();
    expect(s.getSlideNumber()).toBe(0);
    expect(active('.kv-indicator')).toBe(0);
    expect(seen).toEqual([2, 0]);
    await s.ready;
    expect(s.swiper?.activeIndex).toBe(1);
    s.gotoItem(1, 0);
    // The takeover itself adds no event, because changes are ignored until the engine is mounted;
    // only the later move adds 1.
    expect(seen).toEqual([2, 0, 1]);
  });

  it('never starts its engine once destroyed', async () => {
    const el = mount(['a', 'b']);
    const s = slider(el);
    s.gotoItem(1);
    s.destroy();
    // `ready` resolves even so: the mount sees that the slider is gone and returns before building
    // an engine.
    await s.ready;
    expect(s.swiper).toBeUndefined();
    expect((el.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('plays on by itself at the interval', () => {
    const el = mount(['a', 'b', 'c']);
    const s = slider(el, { interval: 3000, speed: 0 });
    vi.advanceTimersByTime(2999);
    expect(s.getSlideNumber()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.getSlideNumber()).toBe(1);
    s.destroy();
    vi.advanceTimersByTime(10_000);
    // The destroyed slider is not reused, so this is a fresh one, standing on slide 0 with no
    // interval.
    expect(slider(el).getSlideNumber()).toBe(0);
  });
});
