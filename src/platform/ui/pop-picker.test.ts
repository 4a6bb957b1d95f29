// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { optionInBand } from './picker-sheet';
import { popPicker } from './pop-picker';

const ITEMS = ['2024-06', '2024-07', '2024-08'].map((value) => ({ value, text: value }));
/**
 * The click has to bubble, because a column listens on its list and finds the option from the
 * event's target.
 */
const click = (selector: string, at = 0) =>
  (document.querySelectorAll(selector)[at] as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true }),
  );
const selectedText = () => document.querySelector('[role="option"][aria-selected="true"]')?.textContent;

describe('popPicker', () => {
  // The sheet is appended to the body, so one left open would answer the next test's selectors.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('answers the entry tapped, starting from the chosen one', () => {
    const answer = vi.fn();
    popPicker(ITEMS, answer, { selected: 1 });
    expect(selectedText()).toBe('2024-07');
    click('[role="option"]', 2);
    expect(selectedText()).toBe('2024-08');
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([ITEMS[2]]);
    expect(document.querySelector('.kv-pop-picker')).toBeNull();
  });

  it('closes unanswered by "取消"; a choice out of range keeps to the list', () => {
    const answer = vi.fn();
    const cancelled = vi.fn();
    // Index 9 lies past the three entries, and the last one is shown as chosen.
    popPicker(ITEMS, answer, { selected: 9, onCancel: cancelled });
    expect(selectedText()).toBe('2024-08');
    click('.kv-picker-cancel');
    expect(answer).not.toHaveBeenCalled();
    expect(document.querySelector('.kv-pop-picker')).toBeNull();
  });
});

/**
 * A layout for the sheet's columns, which happy-dom does not draw: options 44 px high below 88 px
 * of padding, 220 px on view, so option i rests in the band at a scroll of 44 × i.
 */
function drawnColumns() {
  const row = 44;
  const at = (el: Element) => [...(el.parentElement?.children ?? [])].indexOf(el);
  const option = (el: HTMLElement) => el.getAttribute('role') === 'option';
  // The getters are replaced on the prototype so that they cover elements made later, and they
  // must be in place before the picker opens: a column with no height ignores every rest and keeps
  // its choice.
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // A plain function is needed here, since the getter receives the element it is read from as
      // this.
      return option(this) ? 88 + row * at(this) : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return option(this) ? row : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'listbox' ? 220 : 0;
    }),
  ];
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}

const MONTHS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: `${i + 1}月` }));
const column = () => document.querySelector<HTMLElement>('[role="listbox"]') as HTMLElement;
const touch = (type: string, y: number) => {
  const target = column();
  const point = { identifier: 1, target, clientX: 10, clientY: y, pageX: 10, pageY: y };
  // On touchend the lifted finger is listed only in changedTouches, so touches is empty, as in a
  // browser.
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point as unknown as Touch],
      changedTouches: [point as unknown as Touch],
    }),
  );
};

describe('a picker column as a wheel', () => {
  // Starts as a function that does nothing, so the cleanup can call it even if a test fails before
  // the layout is set up.
  let undraw: () => void = () => undefined;
  afterEach(() => {
    undraw();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    [
      'a drag up by two rows and a bit',
      (): void => {
        // 300 to 200 scrolls the column to 100, putting the band's middle at 100 + 110 = 210. The
        // nearest option middle is 198, that of 3月.
        touch('touchstart', 300);
        touch('touchmove', 250);
        touch('touchmove', 200);
        touch('touchend', 200);
      },
      '3月',
    ],
    [
      'a drag that comes back',
      (): void => {
        // Each move is measured from where the finger came down, so ending at 290 leaves a scroll
        // of 10. The band at 120 is still nearest to 110, the middle of 1月.
        touch('touchstart', 300);
        touch('touchmove', 150);
        touch('touchmove', 290);
        touch('touchend', 290);
      },
      '1月',
    ],
    [
      'three wheel steps down',
      (): void => {
        // Three steps of 44 scroll to 132, which rests exactly on 4月. Each step restarts the 150
        // ms wait, so the choice is made only once the clock moves on by 200.
        for (let i = 0; i < 3; i += 1)
          column().dispatchEvent(new WheelEvent('wheel', { deltaY: 44, bubbles: true, cancelable: true }));
        vi.advanceTimersByTime(200);
      },
      '4月',
    ],
  ])('%s chooses the option that rests in the band', (_case, move, shown) => {
    // The clock is faked before the picker opens so that the rest timers are under the test's
    // control.
    vi.useFakeTimers();
    undraw = drawnColumns();
    const answer = vi.fn();
    popPicker(MONTHS, answer);
    move();
    expect(selectedText()).toBe(shown);
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([MONTHS.find((m) => m.text === shown)]);
  });

  it('leaves a tap to its click, whatever the band showed before it', () => {
    vi.useFakeTimers();
    undraw = drawnColumns();
    const answer = vi.fn();
    popPicker(MONTHS, answer, { selected: 3 });
    // The column was scrolled a little (as a browser brings an option into view) just before.
    column().scrollTop += 40;
    // This starts a rest timer. From 132 the column now stands at 172, with 5月 nearest the band,
    // so a rest that still fired would choose 5月 over the tap.
    column().dispatchEvent(new Event('scroll'));
    // The finger lands on 7月; its click reaches what was under it when it came down.
    const tapped = document.querySelectorAll('[role="option"]')[6] as HTMLElement;
    // No move lies between the two, so the scroll has not changed and the release settles nothing.
    touch('touchstart', 300);
    touch('touchend', 300);
    tapped.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Goes past the 150 ms rest, to show that the earlier timer no longer acts.
    vi.advanceTimersByTime(200);
    expect(selectedText()).toBe('7月');
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([MONTHS[6]]);
  });

  it('hands what the band shows to "确定" even before the column came to rest', () => {
    vi.useFakeTimers();
    undraw = drawnColumns();
    const answer = vi.fn();
    popPicker(MONTHS, answer, { selected: 5 });
    // 6月 rests at 220, and four rows up leaves 44, where 2月 rests. The clock is not advanced, so
    // only the press of "确定" can settle the column.
    column().dispatchEvent(new WheelEvent('wheel', { deltaY: -44 * 4, bubbles: true, cancelable: true }));
    click('.kv-picker-ok');
    expect(answer).toHaveBeenCalledWith([MONTHS[1]]);
  });
});

describe('optionInBand', () => {
  // The first four option middles of the layout above: 88 + 22, then 44 apart.
  const middles = [110, 154, 198, 242];
  // The band's middle is the scroll plus 110. At 21 it is 131, 21 from the first option and 23
  // from the second; at 23 the distances swap. A scroll of 500 lies beyond every option and gives
  // the last.
  it.each([
    [0, 0],
    [21, 0],
    [23, 1],
    [88, 2],
    [500, 3],
  ])('a column scrolled to %i rests on option %i', (scrollTop, index) => {
    expect(optionInBand(scrollTop, 220, middles)).toBe(index);
  });

  it('has nothing to rest on without options', () => {
    // No option has this index, so a column that is empty when it settles makes no choice.
    expect(optionInBand(0, 220, [])).toBe(-1);
  });
});
