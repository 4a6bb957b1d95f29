/**
 * The framework's date picker: a sheet rising from the bottom with three columns, "年", "月" and
 * "日", each a wheel of its options, between "取消" and "确定". A tap, a drag or the wheel picks an
 * option; the days follow the month, and every column keeps to the range.
 * Pages load it on demand (`import('…/date-picker')`), as it is needed only once the user asks.
 */
import { fillColumn, openPickerSheet } from './picker-sheet';

const PARTS = ['year', 'month', 'day'] as const;

/** Where a birthday picker opens when no birthday is known yet: nearer most users' than today. */
const USUAL_BIRTHDAY = '1990-01-01';

const fill = (list: HTMLUListElement, values: number[], chosen: number, unit: string) =>
  fillColumn(
    list,
    values.map((value) => ({ value: String(value), text: `${value}${unit}`, selected: value === chosen })),
  );

export interface PickedDate {
  /** "YYYY-MM-DD". */
  value: string;
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The date shown first ("YYYY-MM-DD"); `initial` when it names no date. */
  value?: string;
  /** The date shown when `value` names none, such as a usual birthday; the range's end when absent. */
  initial?: string;
  begin: Date;
  end: Date;
}

interface Ymd {
  year: number;
  month: number;
  day: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
export const dateText = ({ year, month, day }: Ymd): string =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
const ymdOf = (date: Date): Ymd => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const order = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** The date text parsed, or null when it names no date. */
export function parseDate(text: string | undefined): Ymd | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return null;
  const d = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysIn(d.year, d.month) ? d : null;
}

/** The choices of each column for a date, kept inside the range. */
export function columnsFor(
  at: Ymd,
  begin: Ymd,
  end: Ymd,
): { years: number[]; months: number[]; days: number[] } {
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const years = span(begin.year, end.year);
  const months = span(at.year === begin.year ? begin.month : 1, at.year === end.year ? end.month : 12);
  const firstDay = at.year === begin.year && at.month === begin.month ? begin.day : 1;
  const lastDay = at.year === end.year && at.month === end.month ? end.day : daysIn(at.year, at.month);
  return { years, months, days: span(firstDay, lastDay) };
}

/** The date moved into the range, its day kept inside its month. */
export function clampDate(at: Ymd, begin: Ymd, end: Ymd): Ymd {
  if (order(at) < order(begin)) return { ...begin };
  if (order(at) > order(end)) return { ...end };
  return { ...at, day: Math.min(at.day, daysIn(at.year, at.month)) };
}

export interface DatePicker {
  close(): void;
}

/** Opens the picker; `onPick` hears the date chosen with "确定", `onCancel` a cancel. */
export function pickDate(
  options: DatePickerOptions,
  onPick: (picked: PickedDate) => void,
  onCancel?: () => void,
): DatePicker {
  const begin = ymdOf(options.begin);
  const end = ymdOf(options.end);
  let at = clampDate(parseDate(options.value) ?? parseDate(options.initial) ?? end, begin, end);

  const sheet = openPickerSheet({
    className: 'kv-date-picker',
    label: '选择日期',
    columns: ['年', '月', '日'],
    onChoose: (column, value) => {
      const part = PARTS[column];
      if (!part) return;
      at = clampDate({ ...at, [part]: Number(value) }, begin, end);
      draw();
    },
    onOk: () => onPick({ value: dateText(at), ...at }),
    onCancel,
  });
  const [years, months, days] = sheet.lists as [HTMLUListElement, HTMLUListElement, HTMLUListElement];
  const draw = () => {
    const choices = columnsFor(at, begin, end);
    fill(years, choices.years, at.year, '年');
    fill(months, choices.months, at.month, '月');
    fill(days, choices.days, at.day, '日');
  };
  draw();
  return { close: sheet.close };
}

/** The date picker for a birthday: without one known it opens at a usual birthday, not today. */
export function pickBirthday(
  options: DatePickerOptions,
  onPick: (picked: PickedDate) => void,
  onCancel?: () => void,
): DatePicker {
  return pickDate({ initial: USUAL_BIRTHDAY, ...options }, onPick, onCancel);
}
