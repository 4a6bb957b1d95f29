/*
 * Checks the calculator's widgets, from the pure key and chart rules up to mounted components and
 * the first-use guide. Widgets that take taps are mounted with the touch plugin, driven through
 * tapOn or real DOM events, and judged by what they emit. An emitted value does not come back as a
 * prop by itself: a test that needs the round trip plays the page and calls setProps. Every group
 * that mounts a component runs on fake timers and restores the real ones afterwards, and the
 * groups that leave elements in the document body empty it too.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapOn } from '../testing/tap-on';
import { installTouch } from '../touch';
import CalcBanner from './CalcBanner.vue';
import CalcKeyboard from './CalcKeyboard.vue';
import CalcRadios from './CalcRadios.vue';
import ChartPie from './ChartPie.vue';
import { DEFAULT_PALETTE, lineOption, pointValue, ringOption } from './chart-options';
import { createShowGuide } from './guide';
import InputPrice from './InputPrice.vue';
import { deleteKey, KEYPAD_MAX, type KeypadKey, pressKey } from './keyboard-rules';
import MonthPicker from './MonthPicker.vue';
import MonthView from './MonthView.vue';
import { MONTH_ITEMS } from './month-names';
import NavButton from './NavButton.vue';
import PickMonth from './PickMonth.vue';

/**
 * Spread into the mount options, so installTouch runs on each wrapper's own app. The ring test
 * mounts without it because it taps nothing.
 */
const touch = { global: { plugins: [{ install: installTouch }] } };

/** Types a sequence of keys ("<" deletes) the way a page does: each sent text is the next income. */
function typeKeys(start: string | number, keys: string, max = KEYPAD_MAX): { text: string; flags: string[] } {
  // A numeric start such as 0 reaches the rules as a number; after the first accepted key the text
  // is a string.
  let text: string | number = start;
  const flags: string[] = [];
  for (const key of keys) {
    // A key the rules refuse gives a falsy answer, which leaves both the text and the flags as
    // they were.
    const sent = key === '<' ? deleteKey(text) : pressKey(text, key as KeypadKey, max);
    if (!sent) continue;
    text = sent.val;
    // One entry per flagged key, so the expected list also shows how often the bound was hit.
    if (sent.disabledMax) flags.push('max');
  }
  return { text: String(text), flags };
}

describe('the keypad rules', () => {
  // The rows around nine nines mark the upper bound: a further 9 and a decimal 5 both keep the old
  // text and raise the flag, while the bare point is accepted because it leaves the number
  // unchanged. A third decimal, a second point and a delete on empty text change nothing.
  it.each([
    ['', '0.', '', []],
    ['', '50', '50', []],
    [0, '7', '7', []],
    ['12.3', '4', '12.34', []],
    ['12.34', '5.', '12.34', []],
    ['12.34', '<', '12.3', []],
    ['12.', '.', '12.', []],
    ['999999999', '9', '999999999', ['max']],
    ['999999999', '.', '999999999.', []],
    ['999999999.', '5', '999999999.', ['max']],
    ['1', '<', '', []],
    ['', '<', '', []],
    ['', '1.05', '1.05', []],
  ])('on %j the keys %j give %j', (start, keys, text, flags) => {
    expect(typeKeys(start, keys)).toEqual({ text, flags });
  });

  // The minimum only flags: 5 under a minimum of 10 is still sent as the new text, since the user
  // may be on the way to 50. toEqual treats an undefined property as absent, so a flag left
  // undefined would pass here too.
  it('flags a text below the minimum and never an absent bound', () => {
    expect(pressKey('', '5', undefined, 10)).toEqual({ val: '5', disabledMin: true });
    expect(pressKey('99', '9')).toEqual({ val: '999' });
  });
});

describe('the keypad', () => {
  // The clock starts at a fixed time and moves only when a test advances it, which makes the gaps
  // between taps exact.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('sends each key, keeps its first bounds, and closes on 完成 and the layer only', async () => {
    const wrapper = mount(CalcKeyboard, { props: { income: '999', max: 999 }, ...touch });
    // The raised maximum must have no effect. If the keypad followed it, 9999 would lie under
    // 99999 and the flag expected below would be missing.
    await wrapper.setProps({ max: 99999 });
    tapOn(wrapper.find('[data-key="9"]').element);
    tapOn(wrapper.find('[data-key="delete"]').element);
    tapOn(wrapper.find('.calc-keyboard-keys').element);
    // The income prop stays 999 between the taps, so both keys start from it: 9 gives 9999 and
    // delete gives 99. Over the page's own maximum the longer text is still sent, with the flag
    // beside it. The tap between the keys sends nothing.
    expect(wrapper.emitted('input')).toEqual([[{ val: '9999', disabledMax: true }], [{ val: '99' }]]);
    expect(wrapper.emitted('close')).toBeUndefined();
    tapOn(wrapper.find('.calc-keyboard-done').element);
    tapOn(wrapper.find('[data-testid="keyboard"]').element);
    // One close for each of the last two taps, so neither of them is counted twice.
    expect(wrapper.emitted('close')).toHaveLength(2);
  });

  it('takes the digits of 10000 tapped 150 ms apart', async () => {
    const wrapper = mount(CalcKeyboard, { props: { income: '' }, ...touch });
    for (const key of '10000') {
      // Four of the five digits are the same 0 key, so this fails if quick repeated taps on one
      // element are merged or dropped.
      const el = wrapper.find(`[data-key="${key}"]`).element;
      // A plain object cast to Touch, carrying only the identifier, the target and the
      // coordinates.
      const point = { identifier: 1, target: el, pageX: 0, pageY: 0 } as unknown as Touch;
      for (const type of ['touchstart', 'touchend'])
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, changedTouches: [point], touches: [point] }));
      const sent = wrapper.emitted<[{ val: string }]>('input')?.at(-1)?.[0];
      // Plays the page: the latest sent text becomes the next income. Without it each digit would
      // start again from the empty text.
      await wrapper.setProps({ income: sent?.val ?? '' });
      vi.advanceTimersByTime(150);
    }
    expect(wrapper.props('income')).toBe('10000');
  });

  it.each([
    ['digits, a point and Backspace', ['1', '2', '.', '5', 'Backspace'], '12.'],
    ['letters and Tab', ['a', 'Tab'], ''],
  ])('types from the computer keyboard: %s', async (_name, keys, shown) => {
    const wrapper = mount(CalcKeyboard, { props: { income: '' }, ...touch, attachTo: document.body });
    for (const key of keys) {
      // The keys go to the document, not to the widget, as they do when nothing on the page has
      // the focus.
      document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      const sent = wrapper.emitted<[{ val: string }]>('input')?.at(-1)?.[0];
      // Before the first accepted key nothing has been emitted, which is the whole run for letters
      // and Tab. In the other row the text grows to 12.5 and Backspace leaves "12.", with its
      // point.
      if (sent) await wrapper.setProps({ income: sent.val });
    }
    expect(wrapper.props('income')).toBe(shown);
    // A keypad left mounted could still answer the keys that the next test dispatches on the
    // document.
    wrapper.unmount();
  });

  it.each([
    ['完成', (w: ReturnType<typeof mount>) => tapOn(w.find('.calc-keyboard-done').element)],
    ['Enter', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('%s closes without the trailing point', (_name, finish) => {
    const wrapper = mount(CalcKeyboard, { props: { income: '12.' }, ...touch, attachTo: document.body });
    finish(wrapper);
    // Finishing on "12." sends the corrected text "12" as one more input besides the single close,
    // so the page never keeps a bare point.
    expect(wrapper.emitted('input')).toEqual([[{ val: '12' }]]);
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('the amount field', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The sign depends on the kind of value and not on its amount: the number 0 counts as empty,
  // while the text "0.00" counts as filled in.
  it.each([
    [0, false],
    ['', false],
    ['0.00', true],
    [12, true],
  ])('with the value %j shows the "¥": %s', (value, yuan) => {
    const wrapper = mount(InputPrice, { props: { value }, ...touch });
    expect(wrapper.find('.calc-input-yuan').exists()).toBe(yuan);
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入');
  });

  it('asks for the keypad with its name, never while disabled', () => {
    const open = mount(InputPrice, { props: { value: '', name: 'income' }, ...touch });
    const shut = mount(InputPrice, { props: { value: '', name: 'income', disabled: 'yes' }, ...touch });
    tapOn(open.element);
    tapOn(shut.element);
    expect(open.emitted('show')).toEqual([[{ name: 'income' }]]);
    expect(shut.emitted('show')).toBeUndefined();
  });
});

describe('the month widgets', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => {
    vi.useRealTimers();
    // The picker is drawn in the document body, outside the wrapper, so it has to be cleared here.
    document.body.replaceChildren();
  });

  it('the picker offers its own twelve months whatever the page gives: 9月 is 8, 12月 is 11', async () => {
    expect(MONTH_ITEMS.map((m) => m.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const wrapper = mount(MonthPicker, {
      slots: { default: '<span class="row">录入</span>' },
      attachTo: document.body,
      ...touch,
    });
    for (const [name, value] of [
      ['9月', 8],
      ['12月', 11],
    ] as const) {
      tapOn(wrapper.element);
      // The tap may start a dynamic import. Both waits are needed before the options can be looked
      // up in the document.
      await flushPromises();
      await vi.dynamicImportSettled();
      // Names are compared whole, because a search for part of a name would find 2月 inside 12月. If
      // no option matches, the optional clicks do nothing and the emission check fails.
      const option = [...document.querySelectorAll<HTMLElement>('.kv-pop-picker [role="option"]')].find(
        (o) => o.textContent === name,
      );
      option?.click();
      document.querySelector<HTMLElement>('.kv-pop-picker .kv-picker-ok')?.click();
      expect(wrapper.emitted('chosseMonthHandle')?.at(-1)).toEqual([{ text: name, value }]);
    }
    // Confirming has to remove the picker as well; otherwise the second round could click an
    // option of the first.
    expect(document.querySelectorAll('.kv-pop-picker [role="option"]')).toHaveLength(0);
  });

  it('the dialog sends false on 取消 and resets to the page month; 完成 sends the month tapped', async () => {
    const wrapper = mount(MonthView, { props: { show: true, chosseMonthIndex: 1 }, ...touch });
    // Looked up anew on each call, so the classes read are those of the latest render.
    const cells = () => wrapper.findAll('.calc-month-cell');
    tapOn(cells()[4]?.element as Element);
    await flushPromises();
    expect(cells()[4]?.classes()).toContain('calc-active');
    tapOn(wrapper.find('.calc-month-cancel').element);
    await flushPromises();
    // Cancelling sends false and not a number, because 0 is already January.
    expect(wrapper.emitted('pick')).toEqual([[false]]);
    expect(cells()[1]?.classes()).toContain('calc-active');
    tapOn(cells()[4]?.element as Element);
    tapOn(wrapper.find('.calc-month-done').element);
    expect(wrapper.emitted('pick')?.at(-1)).toEqual([4]);
    // A new page month replaces the user's own choice: cell 4 was tapped last, yet cell 7 becomes
    // active.
    await wrapper.setProps({ chosseMonthIndex: 7 });
    expect(cells()[7]?.classes()).toContain('calc-active');
  });

  // Only -1 means that no month is chosen. Index 0 is January, so a plain truthiness test in the
  // row would show the prompt for it.
  it.each([
    [-1, '请选择'],
    [0, '1月'],
  ])('the editors’ month row with %s shows %s and asks for the dialog', (index, text) => {
    const wrapper = mount(PickMonth, { props: { chosseMonthIndex: index, myStyle: true }, ...touch });
    expect(wrapper.find('.calc-row-value').text()).toBe(text);
    tapOn(wrapper.element);
    expect(wrapper.emitted('showMonthView')).toHaveLength(1);
  });
});

describe('the choice widgets', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('radios select by strict equality: the text "0" selects no option of value 0', () => {
    const radiosData = [
      { name: '本人扣除', value: 0 },
      { name: '配偶扣除', value: 1 },
    ];
    const text = mount(CalcRadios, {
      props: { radiosData, type: 'who', parentItem: { who: '0' } },
      ...touch,
    });
    const number = mount(CalcRadios, {
      props: { radiosData, type: 'who', parentItem: { who: 1 } },
      ...touch,
    });
    expect(text.findAll('[aria-checked="true"]')).toHaveLength(0);
    expect(number.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(['配偶扣除']);
    // An unmatched value does not block the choice: a tap still emits the option's value and its
    // position.
    tapOn(text.findAll('.calc-radio')[1]?.element as Element);
    expect(text.emitted('radioHandler')).toEqual([[{ type: 'who', value: 1, index: 1 }]]);
  });

  it('segmented buttons skip a hidden entry without renumbering and ignore the chosen one', () => {
    const navs = [{ name: '读取基数', hide: true }, { name: '最低' }, { name: '全额' }];
    const wrapper = mount(NavButton, { props: { navs, selectIndex: 1 }, ...touch });
    const buttons = wrapper.findAll('.calc-nav-button');
    expect(buttons.map((b) => b.text())).toEqual(['最低', '全额']);
    // The first visible button is entry 1, which is already selected, so it emits nothing. The
    // second emits 2, its index in the full list with the hidden entry counted.
    tapOn(buttons[0]?.element as Element);
    tapOn(buttons[1]?.element as Element);
    expect(wrapper.emitted('select')).toEqual([[2]]);
  });

  it('each button selects its own option after the row grows from 3 to 4', async () => {
    const row = [{ name: '最低' }, { name: '全额' }, { name: '不缴纳' }];
    const wrapper = mount(NavButton, { props: { navs: row, selectIndex: 1 }, ...touch });
    await wrapper.setProps({ navs: [{ name: '读取基数' }, ...row], selectIndex: 0 });
    const buttons = wrapper.findAll('.calc-nav-button');
    expect(buttons.map((b) => b.text())).toEqual(['读取基数', '最低', '全额', '不缴纳']);
    // The chosen entry 0 is skipped. Buttons reused from the shorter row must not keep their old
    // indexes, or they would emit 0, 1 and 2.
    for (const b of buttons.slice(1)) tapOn(b.element);
    expect(wrapper.emitted('select')).toEqual([[1], [2], [3]]);
  });

  // The whole url has to be digits: "36a45" opens nothing, where a lenient parse would have opened
  // 36.
  it.each([
    ['3645', [['video', { aid: '3645', type: 'video' }]]],
    ['36a45', []],
  ])('a banner with the url %j opens %j', (url, opened) => {
    const openPage = vi.fn();
    const wrapper = mount(CalcBanner, {
      props: { bannerData: { imgUrl: '/b.jpg', url }, openPage },
      ...touch,
    });
    tapOn(wrapper.element);
    expect(openPage.mock.calls).toEqual(opened);
  });
});

describe('the charts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cuts ring data to integers and falls back to the default palette', () => {
    // The cut goes toward zero and accepts numeric text: "-3.5" becomes -3, where rounding down
    // would give -4.
    const coloured = ringOption([90.5, 909.5, '-3.5'], ['#83c961', '#fc5d62']);
    expect(coloured.series[0]?.data).toEqual([
      { value: 90, name: 'f0' },
      { value: 909, name: 'f1' },
      { value: -3, name: 'f2' },
    ]);
    expect(coloured.color[0]).toBe('#83c961');
    expect(ringOption([1]).color).toEqual([...DEFAULT_PALETTE]);
    expect(DEFAULT_PALETTE).toHaveLength(6);
  });

  it('labels line points by month and takes the income unless it is absent, zero or empty', () => {
    const points = [
      { month: 1, incomeNum: '0.00', nowTaxNum: 30 },
      { month: 2, nowTaxNum: 45 },
      { month: 3, incomeNum: 0, nowTaxNum: 12 },
      { month: 4, incomeNum: 8000, nowTaxNum: 12 },
    ];
    // "0.00" is non-empty text, so it counts as an income of 0 and hides the tax of 30. The number
    // 0 counts as absent and falls back to the tax of 12.
    expect(points.map(pointValue)).toEqual([0, 45, 12, 8000]);
    expect(lineOption(points).xAxis.data).toEqual(['1月', '2月', '3月', '4月']);
  });

  it('a ring shows its centre text and "%" apart, none for 0, and the tip while empty', async () => {
    // The drawing function is passed in as a prop, so the test can check its arguments without a
    // real chart.
    const draw = vi.fn();
    const wrapper = mount(ChartPie, { props: { chartData: [], id: 'pie', name: 76, draw } });
    expect(wrapper.find('.calc-chart-empty').text()).toBe('暂无数据');
    expect(wrapper.find('.calc-chart-name').exists()).toBe(false);
    await wrapper.setProps({ chartData: [90.5, 9.5] });
    // Runs whatever the widget scheduled after the data arrived, before the drawing is checked.
    vi.runAllTimers();
    expect(wrapper.find('.calc-chart-empty').exists()).toBe(false);
    expect(wrapper.find('.calc-chart-value').text()).toBe('76');
    expect(wrapper.find('.calc-chart-percent').text()).toBe('%');
    expect(draw).toHaveBeenCalledWith('pie', expect.anything(), [90.5, 9.5], undefined);
    await wrapper.setProps({ name: 0 });
    expect(wrapper.find('.calc-chart-name').exists()).toBe(false);
  });
});

describe('the first-use guide', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows once per name, in any window of the same storage', async () => {
    // One map shared by all three guide functions, as several windows share one storage.
    const stored = new Map<string, unknown>();
    const store = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: unknown) => stored.set(k, v),
    };
    // All three start before any is awaited, so the two month calls compete for the same name.
    // Exactly one may show its guide, and the year guide must not be held back by it.
    await Promise.all([
      createShowGuide(store)({ name: 'month', style: 'month' }),
      createShowGuide(store)({ name: 'month', style: 'month' }),
      createShowGuide(store)({ name: 'year' }),
    ]);
    const guides = document.querySelectorAll('[data-testid="guide"]');
    expect([...guides].map((g) => g.getAttribute('data-guide'))).toEqual(['month', 'year']);
    expect(guides[0]?.querySelector('.calc-guide-title')?.textContent).toBe('温馨提示');
    expect(guides[0]?.querySelector('img')?.getAttribute('src')).toBe('./static/images/guide-month.jpg');
    expect(guides[0]?.querySelector('.calc-guide')?.classList).toContain('month');
    expect(stored.get('month')).toBe(true);
  });
});
