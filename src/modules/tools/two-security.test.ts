/*
 * Checks the calculator at two levels: the pure rules with small hand-made records, and the whole
 * screen on the real page markup with seeded cards. The screen tests go through page(), which
 * loads the HTML, restores its templates, starts the calculator with mock functions and returns
 * them. Cards arrive through a promise, so each of those tests waits for them before it touches an
 * input. Input goes in through change(), and results are read from the page's text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { InsureCard } from '../../services/members/calcService';
import { loadToolPage } from './testing';
import {
  type CollectedValue,
  calcItemPrice,
  collectValues,
  seriesOf,
  transPercent,
} from './two-security-rules';
import { RANGE_ALERT, startTwoSecurity, type TwoSecurityDeps } from './two-security-screen';

/**
 * The path is relative to the directory the tests run from. A type without seeds gives an empty
 * list.
 */
const seedCards = (type: string) =>
  (JSON.parse(readFileSync('server/seeds/calc.json', 'utf8')) as { cards: Record<string, InsureCard[]> })
    .cards[type] ?? [];

const record = (value: string, kind = '', card = ''): CollectedValue => ({ value, kind, card });

describe('the two-security rules', () => {
  // Field 31 selects and field 32 is 10. Value 1 takes the second formula, 32+32, where the
  // numbers are field ids: 10+10 gives 20.00. Values 0 and 180 both end at the first formula and
  // give 10.00.
  it.each([
    ['1', 'second'],
    ['0', 'first'],
    ['180', 'first'],
  ])('a selecting value %s chooses the %s formula', (value, which) => {
    const values = new Map([
      ['31', record(value)],
      ['32', record('10')],
    ]);
    const amount = calcItemPrice([{ formula: '32' }, { formula: '32+32' }], ['31'], values);
    expect(amount).toBe(which === 'second' ? '20.00' : '10.00');
  });

  // The third case matters most: a formula that is not arithmetic over fields yields 0.00 instead
  // of being run.
  it('gives 0 without formulas or without a record for the first ids field', () => {
    expect(calcItemPrice([], ['1'], new Map([['1', record('5')]]))).toBe('0.00');
    expect(calcItemPrice([{ formula: '1' }], ['2'], new Map([['1', record('5')]]))).toBe('0.00');
    expect(calcItemPrice([{ formula: 'alert(1)' }], ['1'], new Map([['1', record('5')]]))).toBe('0.00');
  });

  // The conversion works both ways: a fraction becomes percent text, percent text becomes a
  // fraction, and anything else comes back unchanged.
  it.each([
    [0.08, '8.00%'],
    ['8%', 0.08],
    [3, 3],
    ['abc', 'abc'],
  ])('the rate %j shows as %j', (rate, shown) => {
    expect(transPercent(rate)).toEqual(shown);
  });

  it('collects whole-number names first in numeric order, then the others in form order, the later winning', () => {
    const input = (name: string, value: string, shown = true, counts = true) => ({
      name,
      value,
      kind: '',
      card: '',
      shown,
      counts,
    });
    const values = collectValues([
      input('cityCode', '110000'),
      input('202', '0'),
      input('21', 'a'),
      input('21', 'b'),
      input('3', 'hidden level', false),
      input('4', 'unchosen', true, false),
      input('x', '1'),
    ]);
    // 21 before 202 proves numeric order, since as text "202" would come first. Field 3 is dropped
    // because it is not shown and field 4 because it is not chosen.
    expect([...values.keys()]).toEqual(['21', '202', 'cityCode', 'x']);
    expect(values.get('21')?.value).toBe('b');
  });

  it('leaves a card whose last record is a serious-illness amount out of the chart kinds', () => {
    // All records belong to card 9. Kind 1 supplies the base, kind 2 the rate and kind 3 the
    // illness amount; field 9 is the card's own pay choice.
    const values = new Map([
      ['5', record('10000', '1', '9')],
      ['6', record('0.08', '2', '9')],
      ['7', record('3', '3', '9')],
      ['9', record('0', '', '9')],
      ['10', record('3', '3', '9')],
    ]);
    // 5*6+7 reads as 10000*0.08+3, which is 803.00. Field 10 is outside the formula and adds
    // nothing, but as the card's last record it sets the kind to 3.
    const [entry] = seriesOf(
      [{ cardId: '9', name: '大病', ids: ['5'], formulas: [{ formula: '5*6+7' }] }],
      values,
    );
    expect(entry).toMatchObject({
      kind: '3',
      base: '10000',
      percent: '8.00%',
      seriousIllness: '3.00',
      value: '803.00',
    });
  });
});

/**
 * Values in over win, because they are spread last.
 */
function page(over: Partial<TwoSecurityDeps> = {}) {
  loadToolPage('tool-calc-two-security.html');
  // The page's templates are scripts, which the markup loader leaves out: put them back.
  const html = readFileSync('www/view/tool-calc-two-security.html', 'utf8');
  for (const [, id, body] of html.matchAll(
    /<script type="text\/template" id="(\w+)">([\s\S]*?)<\/script>/g,
  )) {
    const t = document.createElement('script');
    t.type = 'text/template';
    t.id = id as string;
    t.textContent = body as string;
    document.body.append(t);
  }
  // Does nothing until startTwoSecurity registers its handler; changeCity then calls that handler
  // as the app's event would.
  let onCity: (city?: { cityName: string; cityCode: string }) => void = () => {};
  const deps: TwoSecurityDeps = {
    doc: document,
    type: '2',
    city: { cityName: '北京', cityCode: '110000' },
    currentCity: () => ({ cityName: '北京', cityCode: '110000' }),
    getCards: vi.fn(async () => seedCards('2')),
    drawRing: vi.fn(),
    alert: vi.fn(),
    loading: { show: vi.fn(), hide: vi.fn() },
    popup: { show: vi.fn(), hide: vi.fn() },
    blockDrag: vi.fn(),
    openPicker: vi.fn(),
    onCity: (handler) => {
      onCity = handler;
    },
    onRefresh: vi.fn(),
    tap: (el, handler) => el.addEventListener('click', handler),
    log: vi.fn(),
    setTimeout: (run) => setTimeout(run, 0),
    ...over,
  };
  startTwoSecurity(deps);
  return { deps, changeCity: (city: { cityName: string; cityCode: string }) => onCity(city) };
}

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * Setting value or checked from a script fires no event, so one is dispatched by hand. It must
 * bubble, as the listener sits on the form. A selector that matches nothing throws rather than
 * letting the test pass idly.
 */
const change = (el: HTMLInputElement | null | undefined, value?: string) => {
  if (!el) throw new Error('no input');
  if (value !== undefined) el.value = value;
  if (el.type === 'radio') el.checked = true;
  el.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('the flexible-employment page', () => {
  it('starts collapsed, then totals both paid cards and lists them in the detail table', async () => {
    const { deps } = page();
    await vi.waitFor(() => expect(document.querySelectorAll('.ts-card')).toHaveLength(2));
    expect(text('yearTotal')).toBe('0.00');
    expect(document.getElementById('chartArea')?.classList.contains('ts-collapsed')).toBe(true);
    expect((document.getElementById('detailBtn') as HTMLButtonElement).disabled).toBe(true);
    // Value 0 is the paid choice. Without it the rows stay hidden and the bases typed below would
    // not count.
    for (const id of ['201', '202'])
      change(document.querySelector<HTMLInputElement>(`input[name="${id}"][value="0"]`));
    change(document.querySelector<HTMLInputElement>('input[name="21"]'), '10000');
    change(document.querySelector<HTMLInputElement>('input[name="23"]'), '10000');
    expect(text('legend')).toContain('养老保险：2000.00元');
    // Pension is 2000.00, so the other card adds 983.00; 2983.00 times 12 is 35796.00.
    expect(text('monthTotal')).toBe('2983.00');
    expect(text('yearTotal')).toBe('35796.00');
    document.getElementById('detailBtn')?.click();
    expect(deps.popup.show).toHaveBeenCalled();
    expect(deps.blockDrag).toHaveBeenCalledWith(true);
    const table = document.getElementById('detailTable');
    expect(table?.querySelector('thead')?.textContent).toContain('大病');
    expect(table?.querySelector('tfoot')?.textContent).toBe('合计缴费金额2983.00元');
    // 5000 is outside the field's range, so the alert shows and the earlier total stays.
    change(document.querySelector<HTMLInputElement>('input[name="21"]'), '5000');
    expect(deps.alert).toHaveBeenCalledWith(RANGE_ALERT);
    expect(text('monthTotal')).toBe('2983.00');
  });

  it('builds the form from the answer for the city shown, not an earlier city’s arriving last', async () => {
    // Keeps each request's resolver under its city code, so the test decides which city answers
    // first.
    const answers: Record<string, (cards: InsureCard[]) => void> = {};
    const { changeCity } = page({ getCards: (code) => new Promise((done) => (answers[code] = done)) });
    changeCity({ cityName: '上海', cityCode: '310000' });
    answers['310000']?.([{ cardId: 9, cardName: '上海卡', ids: [], cardList: [], valueMappingList: [] }]);
    await vi.waitFor(() => expect(text('cards')).toContain('上海卡'));
    answers['110000']?.(seedCards('2'));
    // Waiting for a timer lets the late promise's callbacks run first; without it the checks below
    // could pass before the old answer was even handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(text('cards')).toContain('上海卡');
    expect(text('cards')).not.toContain('养老保险');
  });

  it('escapes the card names it fills into the templates', async () => {
    page({
      getCards: async () => [
        {
          cardId: 7,
          cardName: '<img src=x onerror="window.__ran=1">卡',
          ids: [],
          cardList: [],
          valueMappingList: [],
        },
      ],
    });
    await vi.waitFor(() => expect(text('cards')).toContain('<img src=x'));
    // The name appears as literal text and creates no image element.
    expect(document.querySelector('#cards img')).toBeNull();
  });
});

describe('the resident page', () => {
  it('starts paid with no level choice and totals a year', async () => {
    page({ type: '1', getCards: vi.fn(async () => seedCards('1')) });
    // 380.00 is the total before a level is chosen; picking 3000 below raises it to 3380.00.
    await vi.waitFor(() => expect(text('yearTotal')).toBe('380.00元'));
    expect(document.getElementById('monthRow')?.hidden).toBe(true);
    const choice = [...document.querySelectorAll<HTMLInputElement>('input[name="11"]')].find(
      (r) => r.value === '3000',
    );
    change(choice);
    expect(text('yearTotal')).toBe('3380.00元');
  });
});
