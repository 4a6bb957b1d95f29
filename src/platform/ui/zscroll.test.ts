/*
 * Plays a finger and a wheel on a small nested page and reads back the offsets, transforms, class
 * and events the scroller leaves behind. Before each test the page is built anew, its sizes are
 * defined by hand, and then the scroller is made over it. Touch and wheel events start inside the
 * first tab and bubble up to the wrapper that handles them. Fake time feeds both the velocity
 * samples and the timer that ends in `scrollend`, whose details collect in `ends`. The offset
 * split and the fling arithmetic are pure functions, tested without the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi } from './index';
import { SCROLL_END } from './scroll';
import {
  FIXED_CLASS,
  installZScroll,
  momentum,
  splitOffset,
  type ZScroll,
  type ZScrollDetail,
} from './zscroll';

// The page: a 600 px view over a 200 px summary and a fixed box; each tab's list is 1000 px in a 556 px area.
const VIEW = 600;
/**
 * The outer content is 200 + 600 = 800 px high, so it can move up by 800 - 600 = 200 px, just
 * until the box reaches the top: both limits in `outerMin` give -200.
 */
const FIX_TOP = 200;
/**
 * An inner list can move by 556 - 1000 = -444 px, so the whole page runs from 0 down to -200 - 444
 * = -644.
 */
const INNER_VIEW = 556;
const INNER = 1000;
/** The longest a fling runs. */
const MAX_MS = 1200;

/**
 * Own properties shadow the read-only getters of the element's prototype; `configurable` lets a
 * test define the same size again later.
 */
function sized(el: Element, props: Record<string, number | Element>): void {
  for (const [name, value] of Object.entries(props))
    Object.defineProperty(el, name, { value, configurable: true });
}

function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The scroller reads `touches[0]`, which a plain `Event` lacks. At `touchend` no finger is left,
  // so the list is empty.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  (document.getElementById('tab-a') as HTMLElement).dispatchEvent(event);
}

/** A slow drag (no fling) from one point to another. */
function drag(from: [number, number], to: [number, number], steps = 5): void {
  touch('touchstart', ...from);
  for (let i = 1; i <= steps; i += 1) {
    vi.advanceTimersByTime(20);
    touch('touchmove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  }
  // The pause outlasts the 100 ms window of velocity samples. The repeated move then drops the
  // older samples and leaves one taken at the moment of release, so the elapsed time and the
  // velocity are 0 and the page stays where the finger left it. Without the pause the drag would
  // end in a fling.
  vi.advanceTimersByTime(200);
  touch('touchmove', ...to);
  touch('touchend', ...to);
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Gives the inline transform just as `translate` wrote it, so the tests compare the exact text.
 */
const shift = (id: string) => el(id).style.transform;

let area: ZScroll;
let ends: ZScrollDetail[];

beforeEach(() => {
  // Must come before the scroller is made: the constructor takes `Date.now` as its default clock,
  // and a reference to the real one would not follow `advanceTimersByTime`.
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div id="page"><div class="kv-scroll" id="page-content">
      <div id="summary"></div>
      <div id="fix"><div id="bar"></div><div id="box">
        <div id="tab-a"><div class="kv-scroll" id="list-a"></div></div>
        <div id="tab-b"><div class="kv-scroll" id="list-b"></div></div>
      </div></div>
    </div></div>`;
  sized(el('page'), { clientHeight: VIEW });
  sized(el('page-content'), { offsetHeight: FIX_TOP + VIEW });
  sized(el('fix'), { offsetTop: FIX_TOP });
  for (const tab of ['a', 'b']) {
    sized(el(`tab-${tab}`), { clientHeight: INNER_VIEW });
    sized(el(`list-${tab}`), { offsetHeight: INNER });
  }
  const ui = createUi();
  installZScroll(ui.fn);
  // Scrollers are kept per wrapper element, so the new `page` element gets a new one with these
  // options. Without bounce a move past an end is clamped, which keeps the expected offsets exact.
  area = ui.select(el('page')).zscroll({
    scrollX: false,
    indicators: false,
    bounce: false,
    child: {
      fixBox: el('fix'),
      fixBar: el('bar'),
      scBox: el('box'),
      scrolls: [el('tab-a'), el('tab-b')],
      active: el('tab-a'),
    },
  }) as ZScroll;
  ends = [];
  // A `scrollend` dispatched on a list's content does not bubble, so `ends` holds just the
  // wrapper's own reports.
  el('page').addEventListener(SCROLL_END, (e) => ends.push((e as CustomEvent<ZScrollDetail>).detail));
});

describe('splitOffset', () => {
  it.each([
    { y: 0, outer: 0, inner: 0 },
    { y: -150, outer: -150, inner: 0 },
    { y: -200, outer: -200, inner: 0 },
    { y: -300, outer: -200, inner: -100 },
    { y: -900, outer: -200, inner: -444 },
    { y: 40, outer: 0, inner: 0 },
  ])('page offset $y is outer $outer and inner $inner', ({ y, outer, inner }) => {
    // For -900 the outer part stops at -200, the remaining -700 is cut to the inner limit, and the
    // page ends at -644. At 40 both parts stay at 0.
    expect(splitOffset(y, -200, -444)).toEqual({ outer, inner });
  });
});

describe('momentum', () => {
  it.each([
    { velocity: 0, distance: 0, duration: 0 },
    { velocity: -0.6, distance: -120, duration: 400 },
    { velocity: 3, distance: 3000, duration: 1200 },
  ])('a fling at $velocity px/ms runs $distance px', ({ velocity, distance, duration }) => {
    // At -0.6 px/ms the distance is 0.36 / (2 * 0.0015) = 120 px and the time 0.6 / 0.0015 = 400
    // ms. At 3 px/ms the time of 2000 ms is cut to 1200, but the distance is not; `end` clamps the
    // target to the page instead.
    const got = momentum(velocity);
    expect(got.distance).toBeCloseTo(distance);
    expect(got.duration).toBe(duration);
  });
});

describe('zscroll', () => {
  it('is made once: applied again without options it gives the same area', () => {
    expect(createUi().select(el('page')).zscroll).toBeUndefined();
    const ui = createUi();
    installZScroll(ui.fn);
    // The registry belongs to the module, not to one `createUi`, so a second framework finds the
    // same scroller.
    expect(ui.select(el('page')).zscroll()).toBe(area);
  });

  it('measures the lowest offset over the outer and the active inner area', () => {
    expect(area.maxScrollY).toBe(-FIX_TOP - (INNER - INNER_VIEW));
  });

  it("tells the outer content's lowest offset apart from the inner one", () => {
    expect(area.outerMaxScrollY).toBe(-FIX_TOP);
    area.setActive(el('tab-b'));
    expect(area.outerMaxScrollY).toBe(-FIX_TOP);
    // With content of only 650 px the outer area runs out at 600 - 650 = -50, before the box could
    // reach the top at -200; the nearer limit wins.
    sized(el('page-content'), { offsetHeight: VIEW + 50 });
    expect(area.outerMaxScrollY).toBe(-50);
  });

  it('scrolls the outer content until the box reaches the top, then the inner list', () => {
    drag([100, 500], [100, 400]);
    expect([area.y, shift('list-a')]).toEqual([-100, 'translate3d(0px, 0px, 0px)']);
    expect(el('bar').classList.contains(FIXED_CLASS)).toBe(false);
    // Starts from -100 and pulls 250 px further to -350: the outer content takes -200 and the list
    // the remaining -150.
    drag([100, 500], [100, 250]);
    expect(shift('page-content')).toBe('translate3d(0px, -200px, 0px)');
    expect(shift('list-a')).toBe('translate3d(0px, -150px, 0px)');
    expect(el('bar').classList.contains(FIXED_CLASS)).toBe(true);
  });

  it('brings the inner list to its top before the outer content comes back', () => {
    // Splits into -200 outside and -200 inside. The first drag adds 150 to the total of -400,
    // which leaves -250, so the list is still 50 px down.
    area.scrollTo(0, -400);
    drag([100, 200], [100, 350]);
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: -50 });
    drag([100, 200], [100, 300]);
    expect(area.offsets).toMatchObject({ outerY: -150, innerY: 0 });
  });

  it.each([
    { wanted: 100, y: 0 },
    { wanted: -5000, y: -FIX_TOP - (INNER - INNER_VIEW) },
  ])('stays inside its ends without bounce (scrollTo $wanted)', ({ wanted, y }) => {
    area.scrollTo(0, wanted, 200);
    vi.advanceTimersByTime(200);
    expect(area.y).toBe(y);
    expect(ends.at(-1)?.y).toBe(y);
  });

  it('counts a margin that pushes the whole content down', () => {
    // The summary's top margin collapses through the content, which then starts 12 px down.
    sized(el('page-content'), { offsetTop: 12, offsetHeight: FIX_TOP + VIEW });
    // `topWithin` follows `offsetParent`, so the box stands at 200 + 12 = 212. The content's own
    // limit agrees: 600 - 12 - 800 = -212.
    sized(el('fix'), { offsetTop: FIX_TOP, offsetParent: el('page-content') });
    area.refresh();
    expect(area.maxScrollY).toBe(-12 - FIX_TOP - (INNER - INNER_VIEW));
  });

  it('leaves sideways moves to the slider inside', () => {
    // The first move beyond the tap distance decides: more sideways than vertical marks the
    // gesture as ignored until the next `touchstart`.
    drag([300, 300], [100, 290]);
    expect(area.y).toBe(0);
  });

  it('hands scrolling back to the outer area', () => {
    area.scrollTo(0, -500);
    // The new target is the outer offset alone, -200, so the list's -300 is dropped and the next
    // drag moves the outer content.
    area.handBack();
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: 0 });
    drag([100, 200], [100, 300]);
    expect(area.offsets).toMatchObject({ outerY: -100, innerY: 0 });
  });

  it('switches the inner area: a new tab starts at its top, a tab seen while fixed keeps its place', () => {
    area.scrollTo(0, -500);
    area.setActive(el('tab-b'));
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: 0 });
    // Each placing stores the inner offset on the list's content as `data-zscroll-y`; coming back
    // while the box is fixed reads the -300 from there.
    area.setActive(el('tab-a'));
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: -300 });
  });

  it('tells the page where it came to rest after a fling', () => {
    touch('touchstart', 100, 500);
    for (let i = 1; i <= 5; i += 1) {
      vi.advanceTimersByTime(10);
      touch('touchmove', 100, 500 - 20 * i);
    }
    // The finger covered -100 px in 50 ms, so -2 px/ms: a fling of 1333 px, clamped to -644. The
    // offset takes that value at once, while `scrollend` waits for the animation's 1200 ms.
    touch('touchend', 100, 400);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(MAX_MS);
    expect(ends).toHaveLength(1);
    expect(ends[0]?.y).toBeLessThan(-100);
  });

  it('is a plain scroller without a child', () => {
    document.body.innerHTML = '<div id="plain"><div class="kv-scroll" id="plain-content"></div></div>';
    sized(el('plain'), { clientHeight: 600 });
    sized(el('plain-content'), { offsetHeight: 1000 });
    const ui = createUi();
    installZScroll(ui.fn);
    const plain = ui.select(el('plain')).zscroll({ bounce: false }) as ZScroll;
    // Without a child there is no inner part: the limit is 600 - 1000 = -400, and `fixed` stays
    // false even there.
    plain.scrollTo(0, -1000);
    expect([plain.y, plain.maxScrollY, plain.fixed]).toEqual([-400, -400, false]);
  });
});

describe('zscroll under the wheel', () => {
  const wheel = (deltaY: number) => {
    const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
    el('list-a').dispatchEvent(event);
    return event;
  };

  it('moves the outer content first, then the inner list, and back the inner list first', () => {
    wheel(150);
    expect(area.offsets).toMatchObject({ outerY: -150, innerY: 0 });
    wheel(150);
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: -100 });
    expect(el('bar').classList.contains(FIXED_CLASS)).toBe(true);
    // The total goes from -300 to -240, which is still past -200, so just the list moves. The next
    // step reaches -140 and crosses over to the outer content.
    wheel(-60);
    expect(area.offsets).toMatchObject({ outerY: -200, innerY: -40 });
    wheel(-100);
    expect(area.offsets).toMatchObject({ outerY: -140, innerY: 0 });
  });

  it('tells the page of every move and of the rest, and stops at the end', () => {
    const moves: number[] = [];
    el('page').addEventListener('scroll', (e) => moves.push((e as CustomEvent<ZScrollDetail>).detail.y));
    wheel(5000);
    expect(moves).toEqual([area.maxScrollY]);
    vi.advanceTimersByTime(200);
    expect(ends.map((d) => d.y)).toEqual([area.maxScrollY]);
    // At the lowest offset the step changes nothing, and the event stays unprevented so that it
    // can scroll something outside.
    expect(wheel(10).defaultPrevented).toBe(false);
  });

  it('tells the active inner list that the wheel came to rest, so that it loads on', () => {
    const rests: string[] = [];
    for (const id of ['list-a', 'list-b']) el(id).addEventListener(SCROLL_END, () => rests.push(id));
    wheel(400);
    vi.advanceTimersByTime(200);
    // The offset of -400 has moved the list by -200; the hidden tab's list must hear nothing.
    expect(rests).toEqual(['list-a']);
  });
});
