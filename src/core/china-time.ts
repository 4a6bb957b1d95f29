/**
 * The service's times carry no zone: "YYYY-MM-DD HH:mm:ss" is a time in China (China Standard
 * Time, UTC+8, all year). Every page that reads such a time, compares it with now, shows it
 * relative to now or writes one for the service goes through here, so that a phone or a browser
 * set to another zone reads the same moments.
 */

export const CHINA_OFFSET_MS = 8 * 3_600_000;

/** A moment's calendar date and clock time in China. */
export interface ChinaParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The moment of a date and clock time in China; fields out of range roll over as dates do. */
export function chinaMoment(parts: ChinaParts): number {
  const { year, month, day, hour, minute, second } = parts;
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS;
}

export function chinaParts(ms: number): ChinaParts {
  const china = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: china.getUTCFullYear(),
    month: china.getUTCMonth() + 1,
    day: china.getUTCDate(),
    hour: china.getUTCHours(),
    minute: china.getUTCMinutes(),
    second: china.getUTCSeconds(),
  };
}

const ZONELESS = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[\sT](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads a time without a zone ("YYYY-MM-DD HH:mm:ss", with "/" or "T", seconds or the whole
 * clock time left out) as China time; null for text of any other form.
 */
export function parseChinaTime(text: string): number | null {
  const m = ZONELESS.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  return chinaMoment({ year, month, day, hour, minute, second });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the service writes it: "YYYY-MM-DD HH:mm:ss" in China time. */
export function formatChinaTime(ms: number): string {
  const p = chinaParts(ms);
  return `${formatChinaDate(ms)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** A moment's date in China, "YYYY-MM-DD"; empty for no moment. */
export function formatChinaDate(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const p = chinaParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** The same clock time a number of calendar months later in China (the day rolls over as dates do). */
export function addChinaMonths(ms: number, months: number): number {
  const p = chinaParts(ms);
  return chinaMoment({ ...p, month: p.month + months });
}
