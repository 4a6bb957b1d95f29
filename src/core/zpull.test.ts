/*
 * Drives pull-to-refresh through synthetic touch and scroll-end events on a small document, and
 * reads the result from the tips, the inline transform and the callbacks. Before each test a new
 * UI framework and new elements are set up, so a control registered in one test is not found in
 * the next. Sizes are set by hand, and timers are faked so that the delayed return to idle can be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi, SCROLL_END, type UiFramework } from '../platform/ui/index';
import { endPullText, getAngle, installZPull, ZPULL_DEFAULTS, type ZPullOptions, type zpull } from './zpull';

let ui: UiFramework;
let wrapper: HTMLElement;
let content: HTMLElement;

/** A touch event of one finger at a point (client and page coordinates alike). */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', x = 100, y = 100): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A lifted finger leaves no touches, so touchend carries an empty list.
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y, pageX: x, pageY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  // Sent to the content, where the control listens; it bubbles on to the wrapper unless the
  // control stops it.
  content.dispatchEvent(event);
  return event;
}

/**
 * Leaves the finger down: a test sends touchend itself when the release matters.
 */
function drag(fromY: number, toY: number, x = 100): void {
  touch('touchstart', x, fromY);
  touch('touchmove', x, toY);
}

/** A list of `height` px in a scroll area of 600 px (happy-dom lays nothing out). */
function sizes(height: number): void {
  // Without `configurable` a test could not set another height after the setup has set 2000, as
  // redefining the property would throw.
  Object.defineProperty(content, 'offsetHeight', { configurable: true, value: height });
  Object.defineProperty(wrapper, 'clientHeight', { configurable: true, value: 600 });
}

function control(options?: ZPullOptions): zpull {
  // One element gives a single control and not a list, hence the cast.
  return ui.select(content).setZPullToRefresh(options) as zpull;
}

const translation = () => content.style.transform;
const downTip = () => content.querySelector('.orvo-pull-tips') as HTMLElement;
const downText = () => downTip().querySelector('.message-text')?.textContent;
const downState = () => downTip().querySelector('.tip-message')?.className;
const upTip = () => content.querySelector('.orvo-pullup-tips') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Starting a refresh writes the translation to the console; the mock keeps it out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ui = createUi();
  installZPull(ui);
  document.body.innerHTML = '<div id="wrapper"><div id="content"><p>row</p></div></div>';
  wrapper = document.getElementById('wrapper') as HTMLElement;
  content = document.getElementById('content') as HTMLElement;
  sizes(2000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('gesture arithmetic', () => {
  // Several pairs sit close to the sector edges: (36, -100) is about -70.2°, just inside up,
  // (-100, 35) about 160.7°, just inside left, and (100, 20) about 11.3°, just past the 10° limit
  // of right.
  it.each([
    [0, -100, 'up'],
    [36, -100, 'up'],
    [0, 100, 'down'],
    [-34, 100, 'down'],
    [-100, 0, 'left'],
    [-100, 35, 'left'],
    [100, 0, 'right'],
    [100, -70, 'right'],
    [100, 20, null],
    [100, 100, null],
    [100, -150, null],
  ])('a move of (%i, %i) goes %s', (dx, dy, expected) => {
    expect(getAngle({ x: 200, y: 200 }, { x: 200 + dx, y: 200 + dy })).toBe(expected);
  });

  // `Number(null)` is 0, so null reads as no updates, while undefined means that no value was
  // given and takes the default text.
  it.each([
    [5, '为您更新5条内容'],
    ['3', '为您更新3条内容'],
    [0, '没有更新内容'],
    [null, '没有更新内容'],
    ['', '没有更新内容'],
    ['已是最新', '已是最新'],
    [undefined, '刷新完成'],
  ])('a refresh ending with %o shows %s', (value, text) => {
    expect(endPullText(value, '刷新完成')).toBe(text);
  });
});

describe('pull-down', () => {
  it('walks the tips from pulling to refreshed and back to idle', () => {
    const refresh = vi.fn();
    const pull = control({ down: { callback: refresh } });
    const ended = vi.fn();
    content.addEventListener('pulldownend', ended);

    // 60 px of travel moves the content a third of that, 20 px.
    drag(100, 160);
    expect([downText(), downState(), translation()]).toEqual([
      '下拉刷新',
      'tip-message pullstart',
      'translate3d(0px, 20px, 0px)',
    ]);
    // 180 px of travel gives 60 px, which just reaches the default threshold.
    touch('touchmove', 100, 280);
    expect([downText(), downState()]).toEqual(['松开刷新', 'tip-message pullover']);
    touch('touchend');
    expect([downText(), downState(), translation()]).toEqual([
      '正在刷新',
      'tip-message refrenshing',
      'translate3d(0px, 40px, 0px)',
    ]);
    expect(refresh.mock.contexts).toEqual([pull]);
    // `pulldownend` marks the release that starts the refresh, so it has fired while `pulling` is
    // still true.
    expect([pull.pulling, ended.mock.calls.length]).toEqual([true, 1]);

    pull.endPullDownToRefresh(5);
    expect([downText(), downState(), pull.pulling]).toEqual([
      '为您更新5条内容',
      'tip-message refreshed',
      false,
    ]);
    // The result text stays for 1200 ms before the tip is hidden and reset.
    vi.advanceTimersByTime(1200);
    expect([downText(), downState(), downTip().hidden, translation()]).toEqual([
      '下拉刷新',
      'tip-message pullstart',
      true,
      'translate3d(0px, 0px, 0px)',
    ]);
  });

  it('released below the threshold goes back to 0 without refreshing', () => {
    const refresh = vi.fn();
    control({ down: { callback: refresh } });
    // 150 px of travel gives 50 px, short of the threshold of 60.
    drag(100, 250);
    touch('touchend');
    expect([translation(), downText(), refresh.mock.calls.length]).toEqual([
      'translate3d(0px, 0px, 0px)',
      '下拉刷新',
      0,
    ]);
  });

  it('keeps the move from the scroll area while it pulls, and only then', () => {
    control({ down: { callback: vi.fn() } });
    const reached = vi.fn();
    wrapper.addEventListener('touchmove', reached);
    drag(100, 160);
    expect(reached).not.toHaveBeenCalled();
    touch('touchend');
    // The control has no `up` callback, so it leaves this upward move alone and the wrapper
    // receives it.
    drag(160, 100);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of a pull: a translation of -30 is not the top, a move of (100,
  // 30) is about 16.7° and so has no direction, and 30 px of travel does not exceed a start of 40.
  const NO_PULL: Array<{
    when: string;
    scrolled?: boolean;
    to: { x: number; y: number };
    moveStart?: number;
  }> = [
    { when: 'the content is scrolled', scrolled: true, to: { x: 100, y: 200 } },
    { when: 'the move is mostly sideways', to: { x: 200, y: 130 } },
    { when: 'the travel stays within pulldownMoveStart', to: { x: 100, y: 130 }, moveStart: 40 },
  ];
  it.each(NO_PULL)('does not pull when $when', ({ scrolled, to, moveStart }) => {
    control({ pulldownMoveStart: moveStart ?? 0, down: { callback: vi.fn() } });
    if (scrolled) content.style.transform = 'translate3d(0px, -30px, 0px)';
    const before = translation();
    touch('touchstart', 100, 100);
    touch('touchmove', to.x, to.y);
    expect(translation()).toBe(before);
  });

  it('counts the displacement from pulldownMoveStart', () => {
    control({ pulldownMoveStart: 30, down: { callback: vi.fn() } });
    // (60 - 30) / 3 is 10.
    drag(100, 160);
    expect(translation()).toBe('translate3d(0px, 10px, 0px)');
  });

  it('while a refresh runs the content follows the finger, no tip changes, and the refresh still ends', () => {
    const pull = control({ down: { callback: vi.fn() } });
    // 200 / 3 is about 66.7, past the threshold, so the release starts a refresh; the second drag
    // then gives 300 / 3, which is 100.
    drag(100, 300);
    touch('touchend');
    drag(100, 400);
    expect([translation(), downText()]).toEqual(['translate3d(0px, 100px, 0px)', '正在刷新']);
    // Starting the refresh has cleared the pull direction, so this release just sends the content
    // back to 0.
    touch('touchend');
    expect(translation()).toBe('translate3d(0px, 0px, 0px)');
    pull.endPullDownToRefresh();
    expect(downText()).toBe('刷新完成');
  });
});

describe('pull-up', () => {
  it('starts at the first upward move of a list shorter than its container, and ends with no more', () => {
    // 300 - 600 leaves -300 px below the visible part, under the default offset of 40, so the
    // first upward move loads.
    sizes(300);
    const load = vi.fn();
    const pull = control({ up: { callback: load } });
    drag(300, 290);
    expect([load.mock.contexts, upTip().classList.contains('runing'), upTip().textContent]).toEqual([
      [pull],
      true,
      '正在加载...',
    ]);
    // `pulling` is still true, so a further move does not load again.
    touch('touchmove', 100, 250);
    expect(load).toHaveBeenCalledTimes(1);

    // The first flag turns pull-up off, while the second keeps the row shown.
    pull.endPullUpToRefresh(true, true);
    const spinner = upTip().querySelector('.kv-spinner') as HTMLElement;
    expect([upTip().textContent, spinner.hidden, upTip().classList.contains('runing')]).toEqual([
      '没有更多数据了',
      true,
      true,
    ]);
    drag(300, 200);
    content.dispatchEvent(new CustomEvent(SCROLL_END));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads when a scroll comes to rest near the bottom, and shows more again after a page', () => {
    const load = vi.fn();
    const pull = control({ up: { callback: load, offset: 100 } });
    // At the top 2000 - 600 leaves 1400 px, well above the offset of 100.
    content.dispatchEvent(new CustomEvent(SCROLL_END));
    expect(load).not.toHaveBeenCalled();
    // 1400 - 1350 leaves 50 px, below the offset.
    content.style.transform = 'translate3d(0px, -1350px, 0px)';
    content.dispatchEvent(new CustomEvent(SCROLL_END));
    expect(load).toHaveBeenCalledTimes(1);
    pull.endPullUpToRefresh(false, false);
    expect([upTip().textContent, upTip().classList.contains('runing'), pull.pulling]).toEqual([
      '上拉显示更多',
      false,
      false,
    ]);
  });

  it('stops listening when disabled and starts again when refreshed; a stopped control ignores gestures', () => {
    sizes(300);
    const load = vi.fn();
    const pull = control({ up: { callback: load } });
    // Disabling removes the listeners, whereas a stopped control still receives the events and
    // ignores them.
    pull.disablePullupToRefresh();
    drag(300, 200);
    pull.refreshPullupToRefresh();
    pull.setStop(true);
    drag(300, 200);
    expect(load).not.toHaveBeenCalled();
    pull.setStop(false);
    drag(300, 200);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the element-set operations', () => {
  it('return the control registered under the element, however often they are asked', () => {
    const first = control({ up: { callback: vi.fn() } });
    expect(control()).toBe(first);
    // The control is found by its `data-pull` key, and the new options are ignored.
    expect(control({ down: { callback: vi.fn() } })).toBe(first);
    expect(ui.select(content).ZPull()).toBe(first);
    expect(ui.data.get(content.getAttribute('data-pull'))).toBe(first);
    expect(ui.select('#wrapper').ZPull()).toEqual({});
  });

  it('give a list for several elements, and a control with neither callback still appends both rows', () => {
    document.body.innerHTML = '<div class="l"></div><div class="l"></div>';
    // Without callbacks neither direction is enabled and no listener is added, but the constructor
    // appends the rows regardless.
    const controls = ui.select('.l').setZPullToRefresh();
    expect(Array.isArray(controls) && controls.length).toBe(2);
    const first = document.querySelector('.l') as HTMLElement;
    expect([...first.children].map((el) => el.className)).toEqual(['orvo-pullup-tips', 'orvo-pull-tips']);
  });

  it('merge the options over the defaults without changing them', () => {
    // A partial `up` group keeps the other defaults, so the merge has to be deep.
    const pull = control({ up: { contentnomore: '没有更多了' } });
    expect(pull.options.up).toMatchObject({
      offset: 40,
      contentdown: '上拉显示更多',
      contentnomore: '没有更多了',
    });
    // The merge must write to a new object, or this text would leak into controls made later.
    expect(ZPULL_DEFAULTS.up.contentnomore).toBe('没有更多数据了');
  });
});
