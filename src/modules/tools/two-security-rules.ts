/**
 * The two-security calculator's rules: which inputs count, each card's amount by the formula its
 * first `ids` field selects, the cards' series, and the shown form of a rate.
 */
import Decimal from 'decimal.js';
import { evaluateFormula } from '../../modules/calc/formula';

export interface CollectedValue {
  value: string;
  /** The option kind (`acountType`): "1" base, "2" rate, "3" serious-illness amount; "" none. */
  kind: string;
  /** The card the input belongs to; "" for the page's city field. */
  card: string;
}

export interface ValueInput {
  name: string;
  value: string;
  kind: string;
  card: string;
  /** Whether the input's row is laid out (not in a hidden level or an unpaid card). */
  shown: boolean;
  /** Text and hidden inputs always count; a radio only when selected. */
  counts: boolean;
}

const WHOLE = /^\d+$/;

/**
 * The collection: names that are whole numbers first in ascending numeric order, the others in
 * form order; a later input of a name already collected replaces the earlier one.
 */
export function collectValues(inputs: readonly ValueInput[]): Map<string, CollectedValue> {
  const byName = new Map<string, CollectedValue>();
  for (const input of inputs) {
    if (!input.counts || !input.shown) continue;
    byName.set(input.name, { value: input.value, kind: input.kind, card: input.card });
  }
  const names = [...byName.keys()];
  const numeric = names.filter((n) => WHOLE.test(n)).sort((a, b) => Number(a) - Number(b));
  const other = names.filter((n) => !WHOLE.test(n));
  return new Map([...numeric, ...other].map((n) => [n, byName.get(n) as CollectedValue]));
}

/**
 * A card's amount with two decimals: the first `ids` field's value picks the formula at that
 * position ("0", "1", …), else the first; no formula or no such record gives 0.
 */
export function calcItemPrice(
  formulas: ReadonlyArray<{ formula?: string }>,
  ids: ReadonlyArray<string | number>,
  values: ReadonlyMap<string, CollectedValue>,
): string {
  const selector = values.get(String(ids[0] ?? ''));
  if (formulas.length === 0 || !selector) return '0.00';
  const position = WHOLE.test(selector.value) ? Number(selector.value) : -1;
  const entry = formulas[position] ?? formulas[0];
  const fields: Record<string, string> = {};
  for (const [name, record] of values) fields[name] = record.value;
  return evaluateFormula(entry?.formula, fields).bounty;
}

/** A rate as shown: below 1 as a percentage with two decimals; "8%" as 0.08; else as it is. */
export function transPercent(value: string | number): string | number {
  const text = String(value).trim();
  if (text.endsWith('%')) {
    const n = Number(text.slice(0, -1));
    return Number.isFinite(n) ? new Decimal(n).dividedBy(100).toNumber() : value;
  }
  const n = Number(text);
  if (text !== '' && Number.isFinite(n) && n < 1)
    return `${new Decimal(n).times(100).toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  return value;
}

export interface CardSeriesItem {
  kind: string;
  name: string;
  cardId: string;
  base: string;
  value: string;
  percent: string;
  seriousIllness: string;
}

export interface CardGroup {
  cardId: string;
  name: string;
  ids: ReadonlyArray<string | number>;
  formulas: ReadonlyArray<{ formula?: string }>;
}

export const NOT_PAY = '1';

/** One entry per card with a pay choice, in page order; the amount 0.00 for "不缴纳". */
export function seriesOf(
  cards: readonly CardGroup[],
  values: ReadonlyMap<string, CollectedValue>,
): CardSeriesItem[] {
  const series: CardSeriesItem[] = [];
  for (const card of cards) {
    const pay = values.get(card.cardId);
    if (!pay) continue;
    const mine = [...values.values()].filter((v) => v.card === card.cardId);
    const last = (kind: string) => mine.filter((v) => v.kind === kind).at(-1)?.value;
    const rate = last('2');
    const illness = last('3');
    series.push({
      kind: mine.at(-1)?.kind ?? '',
      name: card.name,
      cardId: card.cardId,
      base: last('1') ?? '',
      value: pay.value === NOT_PAY ? '0.00' : calcItemPrice(card.formulas, card.ids, values),
      percent: rate === undefined ? '' : String(transPercent(rate)),
      seriousIllness:
        illness === undefined || illness === ''
          ? ''
          : new Decimal(Number(illness) || 0).toFixed(2, Decimal.ROUND_HALF_UP),
    });
  }
  return series;
}

/** The ring, legend and totals leave out the serious-illness entries. */
export const chartEntries = (series: readonly CardSeriesItem[]) => series.filter((s) => s.kind !== '3');

export const sumOf = (entries: ReadonlyArray<{ value: string }>): Decimal =>
  entries.reduce((total, e) => total.plus(Number(e.value) || 0), new Decimal(0));

export const fixed2 = (d: Decimal): string => d.toFixed(2, Decimal.ROUND_HALF_UP);

export const CHART_COLOURS = ['#43a2ff', '#ffa852', '#fc5d62', '#6b56e1', '#5778d9', '#16C7C7'] as const;

/** Colours past the sixth entry repeat the list. */
export const colourOf = (i: number): string => CHART_COLOURS[i % CHART_COLOURS.length] as string;

export function ringOption(entries: readonly CardSeriesItem[], resident: boolean) {
  const total = sumOf(entries);
  const empty = total.lte(0);
  return {
    animation: false,
    title: {
      text: resident ? '城乡\n居民' : '灵活\n就业',
      left: 'center',
      top: 'middle',
      textStyle: { color: '#333', fontSize: 14, lineHeight: 18, fontWeight: 'normal' as const },
    },
    series: [
      {
        name: '险种',
        type: 'pie' as const,
        radius: ['60%', '100%'],
        startAngle: -15,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: empty
          ? [{ value: 100, name: '', itemStyle: { color: '#ccc' } }]
          : entries.map((e, i) => ({
              name: e.name,
              value: Number(e.value) || 0,
              itemStyle: { color: colourOf(i) },
            })),
      },
    ],
  };
}
