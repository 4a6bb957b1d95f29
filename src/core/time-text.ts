/**
 * Display texts of times: how long ago something was, and the span between two dates. Times
 * without a zone are China time, whatever zone the device is set to.
 */
import { addChinaMonths, chinaParts, formatChinaDate, parseChinaTime } from './china-time';

const DAY_S = 86_400;
const HOUR_S = 3_600;
const DAY_MS = DAY_S * 1000;
const HOUR_MS = HOUR_S * 1000;
const MINUTE_MS = 60_000;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[\sT]([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

interface ReadTime {
  at: number;
  year: string;
  month: string;
  day: string;
}

/** Date and time as China time; a bare date the way the platform reads one: midnight UTC. */
function readTime(text: string): ReadTime | null {
  const full = DATE_TIME.exec(text);
  const at = full ? parseChinaTime(text) : null;
  if (full && at !== null) return { at, year: full[1], month: full[2], day: full[3] };
  const bare = DATE_ONLY.exec(text);
  if (!bare) return null;
  return { at: Date.parse(text), year: bare[1], month: bare[2], day: bare[3] };
}

/** How long ago a time was, as the lists show it: 刚刚, N分钟前 … 05月06日, 2018年05月06日. */
export function getTimeFormatText(time: string | null | undefined): string;
export function getTimeFormatText<T>(time: T): T | string;
export function getTimeFormatText(time: unknown): unknown {
  const now = Date.now();
  if (time === null || time === undefined || time === '') return '很久以前';
  if (typeof time !== 'string') return time;
  const read = readTime(time);
  if (!read) return time;
  const age = Math.trunc((now - read.at) / 1000);
  const days = Math.trunc(age / DAY_S);
  const hours = Math.trunc((age % DAY_S) / HOUR_S);
  const minutes = Math.trunc((age % HOUR_S) / 60);
  const fullDate = `${read.year}年${read.month}月${read.day}日`;
  if (days > 365) return fullDate;
  if (chinaParts(now).year > Number(read.year)) return fullDate;
  if (days > 30) return `${read.month}月${read.day}日`;
  if (days >= 1) return `${days}天前`;
  if (hours >= 1) return `${hours}小时前`;
  if (minutes >= 1) return `${minutes}分钟前`;
  return '刚刚';
}

/** "YYYY-MM-DD hh:mm:ss" (or with "/") as China time; other date text as the platform reads it. */
function readDate(text: string): number {
  return parseChinaTime(text) ?? new Date(text.replace(/-/g, '/')).getTime();
}

const COUNT_AND_UNIT = /(\d+)([HDMY])/i;

function addUnits(start: number, count: number, unit: string): number {
  if (unit === 'H') return start + count * HOUR_MS;
  if (unit === 'D') return start + count * DAY_MS;
  return addChinaMonths(start, unit === 'Y' ? 12 * count : count);
}

/**
 * The span from `start` to `end`, or from now to `start` plus a count of units ("3D", "2M"):
 * days, hours, minutes and seconds, each truncated toward zero. A format replaces D, H, M, S.
 */
export function getDateDiff(start: string, end: string, format?: string): string {
  const now = Date.now();
  const from = readDate(start);
  const units = COUNT_AND_UNIT.exec(end);
  const span = units ? addUnits(from, Number(units[1]), units[2].toUpperCase()) - now : readDate(end) - from;
  const days = Math.trunc(span / DAY_MS);
  const hours = Math.trunc((span % DAY_MS) / HOUR_MS);
  const minutes = Math.trunc((span % HOUR_MS) / MINUTE_MS);
  const seconds = Math.trunc((span % MINUTE_MS) / 1000);
  if (!format) return `${days}天${hours}小时${minutes}分${seconds}秒`;
  return format
    .replace(/D/g, String(days))
    .replace(/H/g, String(hours))
    .replace(/M/g, String(minutes))
    .replace(/S/g, String(seconds));
}

/** A time in milliseconds as its date in China, "YYYY-MM-DD". */
export function getTimeTextforTimes(time: number): string {
  return formatChinaDate(Number(time));
}
