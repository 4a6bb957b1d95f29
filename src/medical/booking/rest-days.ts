/**
 * A store's rest days and the days an appointment may ask for: the seasons' rest days read from
 * the service's texts, the earliest and latest bookable day, the pickers' ranges, and the check
 * that refuses a one-day range on a day the store rests. Days are calendar days of the device.
 */

export const RESTING_TEXT = '今天该店铺休息，请重新选择预约时间';
export const NO_DAYS_TEXT = '暂无可预约日期';

export type SeasonKey = '春' | '夏' | '秋' | '冬';
export type RestKey = SeasonKey | '全年';
/** The rest days' names by key, as the service wrote them ("周六,周日"). */
export type RestDay = Partial<Record<RestKey, string>>;

const SEASONS: readonly SeasonKey[] = ['春', '夏', '秋', '冬'];
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** Reads "label|caption:days" texts; a later text replaces an earlier one's key. */
export function readRestDays(restTime: readonly unknown[] | null | undefined): RestDay {
  const rest: RestDay = {};
  for (const entry of restTime ?? []) {
    const text = String(entry ?? '');
    const bar = text.indexOf('|');
    if (bar < 0) continue;
    const label = text.slice(0, bar);
    const part = text.slice(bar + 1).split('|')[0] ?? '';
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const days = part.slice(colon + 1).split(':')[0] ?? '';
    for (const season of SEASONS) if (label.includes(season)) rest[season] = days;
    if (label === '全年') rest.全年 = days;
  }
  return rest;
}

export function seasonOf(month: number): SeasonKey {
  if (month === 12 || month <= 2) return '冬';
  if (month <= 5) return '春';
  if (month <= 8) return '夏';
  return '秋';
}

/** Whether the store rests on that day, by the whole year's and the day's season's names. */
export function restsOn(rest: RestDay, day: Date): boolean {
  const names = [rest.全年, rest[seasonOf(day.getMonth() + 1)]]
    .filter((days): days is string => days !== undefined)
    .flatMap((days) => days.split(','));
  return names.includes(WEEKDAYS[day.getDay()] as string);
}

/** A calendar day at local midnight. */
export const dayAt = (year: number, month: number, day: number): Date => new Date(year, month - 1, day);
const startOf = (at: Date) => dayAt(at.getFullYear(), at.getMonth() + 1, at.getDate());
export const addDays = (at: Date, days: number): Date =>
  dayAt(at.getFullYear(), at.getMonth() + 1, at.getDate() + days);

/** The day a date-time text begins with ("2026-1-5 09:30:00" gives 5 January), or null. */
export function dayOfText(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = dayAt(year, month, day);
  return at.getMonth() === month - 1 && at.getDate() === day ? at : null;
}

/** The whole number a text begins with; none adds nothing. */
const leadingDays = (text: string | null | undefined) => {
  const match = /^\d+/.exec(text ?? '');
  return match ? Number(match[0]) : 0;
};

export interface BookingLaunch {
  sd?: string | null;
  wd?: string | null;
  ed?: string | null;
}

export interface Bounds {
  earliest: Date;
  latest: Date;
}

/**
 * The appointment form's bounds: the order day plus its wait (today plus 3 without an order
 * day), and the last usable day (today plus 15 without one). The change page starts tomorrow.
 */
export function boundsOf(launch: BookingLaunch, page: 'book' | 'change', now: Date): Bounds {
  const today = startOf(now);
  const earliest =
    page === 'change'
      ? addDays(today, 1)
      : addDays(dayOfText(launch.sd) ?? addDays(today, 3), leadingDays(launch.wd));
  return { earliest, latest: dayOfText(launch.ed) ?? addDays(today, 15) };
}

/** What a picker offers; null when the earliest day lies after the latest. */
export function pickerRange(
  bounds: Bounds,
  which: 'start' | 'end',
  page: 'book' | 'change',
  fields: { start?: string; end?: string },
): { begin: Date; end: Date } | null {
  if (bounds.earliest.getTime() > bounds.latest.getTime()) return null;
  if (page === 'change') return { begin: bounds.earliest, end: bounds.latest };
  if (which === 'start') return { begin: bounds.earliest, end: dayOfText(fields.end) ?? bounds.latest };
  return { begin: dayOfText(fields.start) ?? bounds.earliest, end: bounds.latest };
}

/** The block after a pick: on only for a picked one-day range on a rest day. */
export function blocksRange(rest: RestDay, start: string | undefined, end: string | undefined): boolean {
  const from = dayOfText(start);
  const to = dayOfText(end);
  if (!from || !to || from.getTime() !== to.getTime()) return false;
  return restsOn(rest, from);
}

/** "YYYY-MM-DD" of a day. */
export const dayText = (at: Date): string =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
