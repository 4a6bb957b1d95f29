/*
 * Drives the card form through the real birth template, so the tests also pin the ids, classes and
 * attributes that the builder and the markup must agree on. Small helpers make cards and fields,
 * draw them into the page and fill in values. Each test then calls the form's operations directly
 * and checks the rows, alerts or results. Setup runs anew before each test, because the form keeps
 * its state in the document.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InsureCard } from '../../services/members/calcService';
import { CALC_TEXTS, createCalc, type InsureCardField } from './calc-form';

const TPL = readFileSync('www/view/orvomods/birth/tpl', 'utf8');

/**
 * Replaces the whole body, which throws away rows, typed values and levels left by the test
 * before.
 */
function setUp() {
  document.body.innerHTML = TPL;
  const alert = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const calc = createCalc({
    doc: document,
    // Looked up at each call, not once, so the operations see the form that is in the document at
    // that moment.
    form: () => document.querySelector('.calc-form[data-cards]'),
    alert,
    loading,
    getCards: vi.fn(),
    openCityPicker: vi.fn(),
    log: vi.fn(),
    // At 375 the wrapping limit is (375 - 80) / 15, about 19.7, so a title and option of 20
    // characters together would exceed it.
    pageWidth: () => 375,
    // Runs the delayed step at once, so the tests need no fake clock.
    setTimeout: (run) => run(),
  });
  const draw = (cards: InsureCard[]) => {
    (document.querySelector('[data-field="cards"]') as HTMLElement).innerHTML = calc.buildCards(cards);
  };
  return { calc, alert, loading, draw };
}

/**
 * The position of a formula in the list is the level it belongs to.
 */
const card = (cardList: InsureCardField[], formulas: string[], cardId = 1): InsureCard => ({
  cardId,
  cardName: '卡',
  ids: [],
  cardList,
  valueMappingList: formulas.map((formula) => ({ formula })),
});

/**
 * The range is written "low,high" and travels in acount. For a text field the title also serves as
 * the name used in alerts.
 */
const input = (id: string, title: string, range: string, decimals = '2'): InsureCardField => ({
  optionType: '2',
  title,
  optionList: [{ titleId: id, acount: range, accountPattren: decimals, optionContent: '请输入' }],
});

/**
 * Two levels under one radio group: both options share titleId 5. Neither has an acount, so their
 * values become their positions, 0 and 1. Field 60 belongs to level 0 and field 70 to level 1.
 */
const LEVELS: InsureCardField = {
  optionType: '1',
  title: '情况',
  optionList: [
    { optionTitle: '甲', titleId: '5', secOptionList: [{ ...input('60', '甲基数', '1,100'), secType: '2' }] },
    { optionTitle: '乙', titleId: '5', secOptionList: [{ ...input('70', '乙基数', '1,100'), secType: '2' }] },
  ],
};

/**
 * Sets the value without firing an event, so a test must call the handler itself. A name that is
 * not in the form makes the assignment throw.
 */
const type = (name: string, value: string) => {
  const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`) as HTMLInputElement;
  el.value = value;
  return el;
};

describe('the card form', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('shows card titles and options that hold markup as text', () => {
    t.draw([
      card(
        [
          {
            optionType: '3',
            title: '<img src=x onerror="alert(1)">',
            optionList: [{ optionTitle: '<b>30</b>', acount: '30', titleId: '1' }],
          },
          {
            optionType: '1',
            title: '"><script>x</script>',
            optionList: [{ optionTitle: '<i>顺产</i>', acount: '98', titleId: '2' }],
          },
        ],
        ['1*2'],
      ),
    ]);
    // Had a title or label been parsed as markup, one of these elements would exist.
    expect(
      document.querySelectorAll('.calc-cards img, .calc-cards b, .calc-cards i, .calc-cards script'),
    ).toHaveLength(0);
    expect(document.querySelector('.calc-fixed .calc-label')?.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    );
    expect(document.querySelector('.calc-radio span')?.textContent).toBe('<i>顺产</i>');
    // The fixed row gives 30 and the radio, checked because it is the first option, gives 98: 30 *
    // 98 = 2940. Days stay 0 since the formula has no brackets.
    expect(t.calc.calcHandle()[0]?.value).toEqual({ days: 0, bounty: '2940.00' });
  });

  it('switches levels by the radio and evaluates the level formula, falling back to the first', () => {
    t.draw([card([LEVELS], ['60', '70']), card([input('80', '其他', '0,100')], ['80'], 2)]);
    const rows = () =>
      [...document.querySelectorAll<HTMLElement>('.calc-card:first-child .calc-input')].map((r) => r.hidden);
    expect(rows()).toEqual([false, true]);
    const second = document.querySelectorAll<HTMLInputElement>(
      '.calc-card:first-child input[type="radio"]',
    )[1] as HTMLInputElement;
    expect(second.value).toBe('1');
    // Setting checked from code fires no change event, hence the direct call that follows.
    second.checked = true;
    t.calc.changeHandle(second);
    expect(rows()).toEqual([true, false]);
    expect(document.querySelector('.calc-card')?.getAttribute('index')).toBe('1');
    const level = (name: string, value: string) => {
      const el = document.querySelector<HTMLInputElement>(
        `.calc-card:first-child input[name="${name}"]`,
      ) as HTMLInputElement;
      el.value = value;
    };
    level('70', '50');
    level('60', '3');
    type('80', '3');
    // The first card stands at level 1 and uses its second formula, so field 70 gives 50.00 and
    // the 3 in hidden field 60 plays no part. The second card's level was not touched, so it still
    // gives 3.00.
    expect(t.calc.calcHandle().map((r) => r.value.bounty)).toEqual(['50.00', '3.00']);
  });

  it('validates shown text fields in the order of their ids, skipping hidden levels', () => {
    // Field 205 comes first in the markup and would also come first in a text sort. The alerts
    // must follow 31, 60, 205.
    t.draw([card([input('205', '后者', '1,100'), input('31', '前者', '1,100'), LEVELS], ['31'])]);
    expect(t.calc.validateInputs()).toBe(false);
    expect(t.alert).toHaveBeenLastCalledWith('前者不能为空');
    type('31', '150');
    expect(t.calc.validateInputs()).toBe(false);
    expect(t.alert).toHaveBeenLastCalledWith('前者不符合要求');
    type('31', '50');
    type('205', '50');
    expect(t.calc.validateInputs()).toBe(false);
    expect(t.alert).toHaveBeenLastCalledWith('甲基数不能为空');
    // Field 70 is still empty here, but its row is hidden, so the form passes.
    type('60', '1');
    expect(t.calc.validateInputs()).toBe(true);
  });

  it('asks for an unchosen select and reads its items', () => {
    const select: InsureCardField = {
      optionType: '4',
      title: '户口',
      optionList: [
        { optionTitle: '城镇', acount: '1', titleId: '9', optionContent: '请选择户口' },
        { optionTitle: '农村', acount: '2', titleId: '9' },
      ],
    };
    t.draw([card([select], ['9'])]);
    const row = document.querySelector('.calc-select') as HTMLElement;
    expect(row.textContent).toBe('请选择户口');
    expect(t.calc.serializeSelect(row.getAttribute('data-str'))).toEqual([
      { text: '城镇', value: '1' },
      { text: '农村', value: '2' },
    ]);
    // A broken percent sequence makes decoding throw, which has to end as an empty list.
    expect(t.calc.serializeSelect('%E0%A4%A')).toEqual([]);
    // The alert is built from the title 户口 because a select has no range. It merely reads the same
    // as the placeholder.
    expect(t.calc.validateInputs()).toBe(false);
    expect(t.alert).toHaveBeenLastCalledWith('请选择户口');
  });

  it('filters typing by the field decimals', () => {
    t.draw([card([input('1', '工资', '1,100', '2'), input('2', '月数', '', '0')], ['1'])]);
    // Surplus decimals are cut, not rounded. With 0 decimals the point itself goes, so 1.5 becomes
    // 15.
    for (const [name, typed, kept] of [
      ['1', '12.345', '12.34'],
      ['2', '1.5', '15'],
    ] as const) {
      const el = type(name, typed);
      t.calc.inputHandle(el);
      expect(el.value).toBe(kept);
    }
  });

  it('says so for a city without cards and hands the empty list on', async () => {
    const cards: InsureCard[][] = [];
    // Needs its own instance because the shared one has a getCards that returns no promise.
    const calc = createCalc({
      doc: document,
      form: () => null,
      alert: vi.fn(),
      loading: t.loading,
      getCards: async () => [],
      openCityPicker: vi.fn(),
      log: vi.fn(),
      pageWidth: () => 375,
      setTimeout: (run) => run(),
    });
    calc.getCardsByInsure('440100', '3', (answer) => cards.push(answer));
    // The answer arrives through a promise, after getCardsByInsure has returned.
    await vi.waitFor(() => expect(cards).toEqual([[]]));
    expect(t.loading.show).toHaveBeenLastCalledWith(CALC_TEXTS.noCards, true);
    // One hide ends the loading message and the other ends the notice, whose timer runs at once
    // here.
    expect(t.loading.hide).toHaveBeenCalledTimes(2);
  });
});
