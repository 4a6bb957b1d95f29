/**
 * The resident and flexible-employment calculator: one card per insurance from the server, each
 * paid or not, every change recomputed into the ring, its legend, the totals and the detail table.
 */
import type { InsureCard } from '../../services/members/calcService';
import { createCalc, type InsureCardField } from '../calc/calc-form';
import { inputTips } from '../calc/input-rules';
import {
  type CardGroup,
  type CardSeriesItem,
  chartEntries,
  collectValues,
  colourOf,
  fixed2,
  NOT_PAY,
  ringOption,
  seriesOf,
  sumOf,
  type ValueInput,
} from './two-security-rules';

export const RANGE_ALERT = '你输入的数值不符合要求';
export const TITLES = { resident: '居民社保', flexible: '灵活就业' } as const;
const MONTHS = 12;

/**
 * Everything the calculator needs beyond the page's own elements comes in here: cities, network,
 * drawing, dialogs and timers. A test can therefore run it on a plain DOM with its own functions.
 */
export interface TwoSecurityDeps {
  doc: Document;
  /** The query's `type`: "1" residents, anything else flexible employment. */
  type: string | null;
  /**
   * The city shown at the start. A refresh asks currentCity instead.
   */
  city: { cityName: string; cityCode: string };
  currentCity(): { cityName: string; cityCode: string };
  getCards(cityCode: string, insureType: string): Promise<InsureCard[]>;
  drawRing(area: HTMLElement, option: ReturnType<typeof ringOption>): void;
  alert(message: string): void;
  loading: { show(message: string, textOnly?: boolean): void; hide(): void };
  popup: { show(): void; hide(): void };
  /** Blocks dragging of the page behind the detail while it is open. */
  blockDrag(on: boolean): void;
  openPicker(): void;
  onCity(handler: (city?: { cityName: string; cityCode: string }) => void): void;
  onRefresh(handler: () => void): void;
  tap(el: Element, handler: () => void): void;
  log(message: string, detail?: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * True when no .calc-radio in the list carries a non-empty triggerId; a list without such elements
 * also counts as having no levels.
 */
const hasNoLevels = (list: Element) =>
  ![...list.querySelectorAll('.calc-radio')].some((l) => l.getAttribute('triggerId'));

/**
 * The form itself is the state: a city loads its cards, build writes them as markup, and an
 * accepted change runs render, which reads inputs and formulas back out of the DOM. Between runs
 * only last and total are kept here.
 */
export function startTwoSecurity(deps: TwoSecurityDeps) {
  const { doc } = deps;
  const resident = deps.type === '1';
  // Only a null type falls back to '2'. Another value, such as '3', goes to the server unchanged
  // while the page treats it as flexible employment.
  const insureType = resident ? '1' : String(deps.type ?? '2');
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const form = byId<HTMLFormElement>('cardsForm');
  const cardsBox = byId('cards');
  const code = byId<HTMLInputElement>('cityCode');
  const name = byId('cityName');
  const detailBtn = byId<HTMLButtonElement>('detailBtn');
  // The result of the latest calculate, one entry per series item; the detail table is built from
  // it without recomputing.
  let last: CardSeriesItem[] = [];
  let total = sumOf([]);

  byId('title').textContent = resident ? TITLES.resident : TITLES.flexible;
  detailBtn.hidden = resident;

  const calc = createCalc({
    doc,
    form: () => form,
    alert: deps.alert,
    loading: deps.loading,
    getCards: deps.getCards,
    openCityPicker: deps.openPicker,
    log: deps.log,
    pageWidth: () => doc.documentElement.clientWidth,
    setTimeout: deps.setTimeout,
  });

  // Reads back the ids and formulas that build stored on each card as JSON. A missing attribute
  // becomes an empty list, so the card still takes part.
  const groups = (): CardGroup[] =>
    [...cardsBox.querySelectorAll<HTMLElement>('.ts-card')].map((card) => ({
      cardId: card.dataset.cardid ?? '',
      name: card.dataset.name ?? '',
      ids: JSON.parse(card.dataset.ids ?? '[]') as string[],
      formulas: JSON.parse(card.dataset.formulas ?? '[]') as Array<{ formula?: string }>,
    }));

  // Takes a snapshot of each named input with two flags for collectValues: shown is false under a
  // hidden ancestor, and counts is false for a radio that is not chosen.
  const inputs = (): ValueInput[] =>
    [...form.querySelectorAll<HTMLInputElement>('input[name]')].map((input) => ({
      name: input.name,
      value: input.value,
      kind: input.getAttribute('data-type') ?? '',
      card: input.closest<HTMLElement>('.ts-card')?.dataset.cardid ?? '',
      shown: !input.closest('[hidden]'),
      counts: input.type !== 'radio' || input.checked,
    }));

  // Writes each amount into the element whose id is "id" plus the card's id, and skips cards
  // without one. Replacing last here keeps the detail table in step with the totals.
  const calculate = (): CardSeriesItem[] => {
    const series = seriesOf(groups(), collectValues(inputs()));
    for (const entry of series) {
      const cell = doc.getElementById(`id${entry.cardId}`);
      if (cell) cell.textContent = entry.value;
    }
    last = series;
    return series;
  };

  // The index is the entry's place among the charted entries, not among the cards, so a left-out
  // card uses up no colour. The name is appended as text and is not parsed as markup.
  const legendRow = (entry: CardSeriesItem, i: number) => {
    const li = doc.createElement('li');
    const swatch = doc.createElement('i');
    swatch.style.background = colourOf(i);
    li.append(swatch, `${entry.name}：${entry.value}元`);
    return li;
  };

  const render = () => {
    const entries = chartEntries(calculate());
    total = sumOf(entries);
    byId('legend').replaceChildren(...entries.map(legendRow));
    byId('chartArea').classList.toggle('ts-collapsed', entries.length === 0);
    const month = byId('monthRow');
    // Resident amounts are already yearly, so there is no monthly figure to show.
    month.hidden = resident || entries.length === 0;
    byId('monthTotal').textContent = fixed2(total);
    // Flexible amounts are monthly and are multiplied here: 2983.00 a month gives 35796.00 a year.
    // A resident total of 380.00 is shown as it is, with its unit.
    byId('yearTotal').textContent = resident ? `${fixed2(total)}元` : fixed2(total.times(MONTHS));
    detailBtn.disabled = !total.gt(0);
    if (entries.length) deps.drawRing(byId('ring'), ringOption(entries, resident));
  };

  // Replaces all cards at once, so earlier entries are gone after a city change. Resident cards
  // start paid with their rows open; flexible ones start unpaid with rows hidden, which keeps
  // their inputs out of the first total.
  const build = (cards: InsureCard[]) => {
    cardsBox.innerHTML = cards
      .map((card) =>
        calc._getHtmlByTempleteId(
          'wrap',
          {
            cardId: String(card.cardId),
            cardName: card.cardName,
            ids: JSON.stringify(card.ids ?? []),
            formulas: JSON.stringify(card.valueMappingList ?? []),
            payChecked: resident ? 'checked' : '',
            rowsHidden: resident ? '' : 'hidden',
            unit: resident ? '元/年' : '元/月',
            // A select has no place on this page.
            rows: calc._createChildren(
              (card.cardList as InsureCardField[]).filter((f) => String(f.optionType ?? f.secType) !== '4'),
              false,
            ),
          },
          ['rows'],
        ),
      )
      .join('');
    // A list without levels starts with nothing chosen, so its amount does not count until the
    // user picks one. This has to happen before render, which reads the checked state.
    if (resident) {
      for (const list of cardsBox.querySelectorAll('.calc-radio-list'))
        if (hasNoLevels(list))
          for (const radio of list.querySelectorAll<HTMLInputElement>('input')) radio.checked = false;
    }
    render();
  };

  // Only the answer for the city the page shows builds the form; an earlier city's, arriving
  // later, is dropped.
  let asked = 0;
  // Each call takes the next number and builds only if no later call was made. A refresh counts
  // too: of two requests for the same city, only the second one's answer is used.
  const loadCards = (cityCode: string) => {
    const mine = ++asked;
    calc.getCardsByInsure(cityCode, insureType, (cards) => {
      if (mine === asked) build(cards);
    });
  };

  const setCity = (city: { cityName: string; cityCode: string }) => {
    code.value = city.cityCode;
    name.textContent = city.cityName;
    loadCards(city.cityCode);
  };

  form.addEventListener('input', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.type === 'text') calc.inputHandle(input);
  });
  form.addEventListener('change', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    // data-pattern holds "min,max". A text value outside it raises the alert and returns before
    // render, so the totals stay as they were.
    const range = input.getAttribute('data-pattern');
    if (input.type === 'text' && range) {
      const [min, max] = range.split(',');
      if (!inputTips(input.value, max, min)) {
        deps.alert(RANGE_ALERT);
        return;
      }
    }
    const card = input.closest<HTMLElement>('.ts-card');
    // The pay choice is the input named after its card. Its rows must be hidden or shown before
    // render, because inputs under a hidden element are not collected.
    if (card && input.name === card.dataset.cardid) {
      const rows = card.querySelector<HTMLElement>('.ts-rows');
      if (rows) rows.hidden = input.value === NOT_PAY;
    }
    calc.levelHandle(input);
    render();
    input.blur();
  });
  // Submitting would reload the page and lose the entries; dropping the focus ends the typing
  // instead.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    (doc.activeElement as HTMLElement | null)?.blur?.();
  });

  deps.tap(byId('cityRow'), () => calc.openPickCity());
  deps.onCity((city) => {
    if (city?.cityCode) setCity({ cityName: String(city.cityName ?? ''), cityCode: String(city.cityCode) });
  });
  deps.onRefresh(() => loadCards(deps.currentCity().cityCode));

  const showDetail = () => {
    if (detailBtn.disabled) return;
    // One card with a serious-illness amount adds the column for the whole table; cards without
    // one show "--" there.
    const illness = last.some((e) => e.seriousIllness !== '');
    const cell = (tag: 'td' | 'th', text: string) => {
      const el = doc.createElement(tag);
      el.textContent = text === '' ? '--' : text;
      return el;
    };
    const row = (tag: 'td' | 'th', values: string[]) => {
      const tr = doc.createElement('tr');
      tr.append(...values.map((v) => cell(tag, v)));
      return tr;
    };
    const columns = (e: CardSeriesItem) => [
      e.name,
      e.base,
      e.percent,
      ...(illness ? [e.seriousIllness] : []),
      e.value,
    ];
    const head = doc.createElement('thead');
    head.append(row('th', ['缴费项目', '缴费基数', '缴费比例', ...(illness ? ['大病'] : []), '应缴金额']));
    const body = doc.createElement('tbody');
    body.append(...last.map((e) => row('td', columns(e))));
    const foot = doc.createElement('tfoot');
    const label = doc.createElement('td');
    label.textContent = '合计缴费金额';
    const sum = doc.createElement('td');
    // The label takes one column and the sum the rest: three of four, or four of five with the
    // illness column. It must change along with columns and the head row.
    sum.colSpan = illness ? 4 : 3;
    sum.textContent = `${fixed2(sumOf(last))}元`;
    const tr = doc.createElement('tr');
    tr.append(label, sum);
    foot.append(tr);
    byId('detailTable').replaceChildren(head, body, foot);
    deps.blockDrag(true);
    deps.popup.show();
  };
  deps.tap(detailBtn, showDetail);
  deps.tap(byId('detailClose'), () => {
    deps.popup.hide();
    deps.blockDrag(false);
  });

  // Comes last, so the handlers are in place before the first cards are requested.
  setCity(deps.city);
  // total is handed out as a function because render replaces the variable.
  return { calculate, render, total: () => total };
}
