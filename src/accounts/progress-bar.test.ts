/*
 * Checks the login progress overlay on fake timers, from the start of its climb to the finish, and
 * its two modes, bind and refresh. The random source is injected, so the tests decide how far each
 * tick climbs and can predict every figure. A finish counts from the current figure to 100 at a
 * pace set by what is left, then shows the done text, calls back and hides; most of the timings
 * below follow from that sequence. Two tests at the end join the overlay to the page's "更新中" label
 * through `bindRunningTap`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRunningTap } from './info/account-kit';
import { createProgessBar, finishTick, GIVE_UP_MS, type ProgessBar, TEXTS } from './progress-bar';

const text = (id: string) => document.getElementById(id)?.textContent;
const shown = () => !(document.getElementById('progress') as HTMLElement).hidden;

/**
 * Shared with the random source of the first group: `climbTo` changes it in mid-climb to make a
 * tick count for one or for two.
 */
let step = 1;

/** Climbs to the wanted figure, by one a tick, by two on the last when it must pass 97. */
function climbTo(bar: ProgessBar, figure: number): void {
  step = 1;
  bar.startProgess();
  // For 98 this is 96 single ticks and then one double tick; for 97 it is 95 and one double. A
  // figure up to 97 takes single ticks only, 4000 ms for 40.
  const ones = figure > 97 ? figure - 2 : figure;
  vi.advanceTimersByTime(ones * 100);
  step = 2;
  if (figure > 97) vi.advanceTimersByTime(100);
  step = 1;
}

describe('the login progress overlay', () => {
  let bar: ProgessBar;
  let random: () => number;

  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 0.01 lifts the value clear of the exact thirds: about 0.343 for a step of 1 and
    // 0.677 for a step of 2.
    random = () => step / 3 + 0.01;
    // Wrapped in a function so that a test can put another source into `random` after the bar has
    // been created.
    bar = createProgessBar(document, () => random());
    bar.init(document.body, 'top:0', '../images/spin.png', 'kv-progress-green', true);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('starts hidden at 0%, and in bind mode has neither hint nor close button', () => {
    expect(bar.isShow).toBe(false);
    expect(shown()).toBe(false);
    expect(text('ptxt')).toBe('0%');
    expect(document.getElementById('closeBtn')).toBeNull();
    expect(document.body.textContent).not.toContain('关闭不会影响查询进度');
  });

  // The last value is how often the give-up callback may run: once when nothing happens, not at
  // all after a finish, a hide or a new start.
  it.each([
    ['no finish comes', () => {}, 1],
    ['the finish comes in time', (b: ProgessBar) => b.stopProgess(), 0],
    ['the overlay was hidden', (b: ProgessBar) => b.hideProgess(), 0],
    ['a new start began the wait again', (b: ProgessBar) => b.startProgess(), 0],
  ])('gives up waiting after its limit when %s', (_case, before, givenUp) => {
    const gaveUp = vi.fn();
    bar.startProgess(gaveUp);
    // Stops a second short of the limit, so each row acts while the wait is still running and the
    // last second shows whether it was cancelled.
    vi.advanceTimersByTime(GIVE_UP_MS - 1000);
    before(bar);
    vi.advanceTimersByTime(1000);
    expect(gaveUp).toHaveBeenCalledTimes(givenUp);
    if (givenUp) expect([shown(), bar.isShow]).toEqual([false, false]);
  });

  it('climbs with the status texts and waits at 97 or 98, never above', () => {
    random = () => 0.99;
    bar.startProgess();
    expect(shown()).toBe(true);
    expect(text('processTxt')).toBe(TEXTS.opening);
    vi.advanceTimersByTime(800);
    expect(text('processTxt')).toBe(TEXTS.sending);
    const seen: number[] = [];
    // 200 ticks are 20 seconds, far longer than the climb takes, so the highest figure seen is the
    // one where the bar waits.
    for (let i = 0; i < 200; i += 1) {
      vi.advanceTimersByTime(100);
      seen.push(Number.parseInt(text('ptxt') ?? '', 10));
    }
    expect(Math.max(...seen)).toBe(98);
    expect(text('processTxt')).toBe(`${TEXTS.sending}\n${TEXTS.almost}`);
  });

  // A finish takes one tick more than the percent left, as the first tick still shows the current
  // figure. From 40 that is 61 ticks of 40 ms, 2440 ms; from 97 it is 4 ticks of 500 ms, 2000 ms.
  it.each([
    [40, 2440],
    [97, 2000],
    [98, 2250],
  ])('finishes from %i to "查询成功!" after %i ms, then calls back and hides', (figure, ms) => {
    climbTo(bar, figure);
    expect(text('ptxt')).toBe(`${figure}%`);
    const done = vi.fn();
    bar.stopProgess(done);
    // One millisecond short of the end, so the expected time is pinned exactly and not just as an
    // upper bound.
    vi.advanceTimersByTime(ms - 1);
    expect(text('processTxt')).not.toBe(TEXTS.done);
    vi.advanceTimersByTime(1);
    expect(text('processTxt')).toBe(TEXTS.done);
    expect(text('ptxt')).toBe('100%');
    expect(bar.isShow).toBe(false);
    vi.advanceTimersByTime(10);
    expect(done).toHaveBeenCalledOnce();
    expect(shown()).toBe(true);
    // With the 10 ms before the callback this makes 800 ms for which the done text stays readable
    // before the overlay hides.
    vi.advanceTimersByTime(790);
    expect(shown()).toBe(false);
  });

  it('shows 97, 98 and 99 on its way from 97', () => {
    climbTo(bar, 97);
    bar.stopProgess();
    // Three ticks of 500 ms; the first repeats 97, and the fourth would reach 100.
    const figures = [500, 500, 500].map((ms) => {
      vi.advanceTimersByTime(ms);
      return text('ptxt');
    });
    expect(figures).toEqual(['97%', '98%', '99%']);
  });

  it('starts again at 0% with the opening text after an earlier run', () => {
    climbTo(bar, 40);
    bar.stopProgess();
    // The finish from 40 ends at 2440 ms, so its hide is still pending when the new start comes 60
    // ms later.
    vi.advanceTimersByTime(2500);
    bar.startProgess();
    expect(text('ptxt')).toBe('0%');
    expect(text('processTxt')).toBe(TEXTS.opening);
    // Runs past the moment the earlier run would have hidden the overlay, which shows that a new
    // start cancels that hide.
    vi.advanceTimersByTime(900);
    expect(shown()).toBe(true);
  });

  // At 100% nothing is left to count, so the tick length is 0 and only the 10 ms before the
  // callback remain.
  it('a second finish after one completed ends at the next tick with its own callback', () => {
    climbTo(bar, 97);
    bar.stopProgess();
    vi.advanceTimersByTime(2000);
    const again = vi.fn();
    bar.stopProgess(again);
    vi.advanceTimersByTime(10);
    expect(again).toHaveBeenCalledOnce();
  });

  it('a hide stops the count and calls nothing back', () => {
    climbTo(bar, 50);
    const done = vi.fn();
    bar.stopProgess(done);
    bar.hideProgess();
    // Longer than a finish from 50 could take, so a callback that survived the hide would have run
    // by now.
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    expect(bar.isShow).toBe(false);
  });

  // The tick grows as less is left, so a short finish does not flash by. With nothing left it is
  // 0, not the result of a division by zero.
  it.each([
    [100, 28],
    [60, 40],
    [3, 500],
    [0, 0],
  ])('ticks a finish with %i left every %i ms', (left, ms) => {
    expect(finishTick(left)).toBe(ms);
  });
});

describe('the refresh-mode overlay', () => {
  // The last argument of `init` is false here, which brings the hint and the close button that
  // bind mode leaves out. Closing hides the overlay but does not cancel a finish that comes later.
  it('closes by its button, and a later finish still calls back, hidden', () => {
    vi.useFakeTimers();
    const bar = createProgessBar(document, () => 0.5);
    bar.init(document.body, '', '../images/spinRed.png', 'kv-progress-red', false);
    expect(document.body.textContent).toContain('关闭不会影响查询进度');
    bar.startProgess();
    (document.getElementById('closeBtn') as HTMLButtonElement).click();
    expect(bar.isShow).toBe(false);
    const done = vi.fn();
    bar.stopProgess(done);
    // The bar was closed at 0%, so the finish takes 101 ticks of 28 ms, 2828 ms, and the callback
    // follows 10 ms later.
    vi.advanceTimersByTime(2828 + 10);
    expect(done).toHaveBeenCalledOnce();
    expect((document.getElementById('progress') as HTMLElement).hidden).toBe(true);
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('comes back by a tap on "更新中" as it was left, counting nothing until the finish shows', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<span id="timeSpotBox">更新中</span><span id="mongolia" hidden></span>';
    const bar = createProgessBar(document, () => 0.5);
    bar.init(document.body, '', '../images/spinRed.png', 'kv-progress-red', false);
    bindRunningTap(document, (el, handler) => el.addEventListener('click', handler));
    bar.startProgess();
    vi.advanceTimersByTime(1000);
    (document.getElementById('closeBtn') as HTMLButtonElement).click();
    const left = text('ptxt');
    (document.getElementById('timeSpotBox') as HTMLElement).click();
    expect(shown()).toBe(true);
    expect((document.getElementById('processMask') as HTMLElement).hidden).toBe(false);
    // Thirty climb ticks' worth of time: a reopened overlay must keep the figure it was closed at,
    // since only the finish moves it again.
    vi.advanceTimersByTime(3000);
    expect(text('ptxt')).toBe(left);
    expect(bar.isShow).toBe(false);
    const done = vi.fn();
    bar.stopProgess(done);
    vi.advanceTimersByTime(2828 + 10);
    expect(text('ptxt')).toBe('100%');
    expect(done).toHaveBeenCalledOnce();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Differs from the test before in the `mongolia` element, which is not hidden here; while it
  // shows, a tap on the label must not bring up the overlay.
  it('stays away while the refresh runs elsewhere: the cover takes the tap', () => {
    document.body.innerHTML = '<span id="timeSpotBox">更新中</span><span id="mongolia"></span>';
    const bar = createProgessBar(document, () => 0.5);
    bar.init(document.body, '', '../images/spinRed.png', 'kv-progress-red', false);
    bindRunningTap(document, (el, handler) => el.addEventListener('click', handler));
    (document.getElementById('timeSpotBox') as HTMLElement).click();
    expect(shown()).toBe(false);
    document.body.replaceChildren();
  });
});
