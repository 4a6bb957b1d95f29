/**
 * The 24-hour pay countdown of an unpaid medical order, drawn in whole minutes: the order list and
 * the order detail show it under the same rule.
 */
import { chinaMoment } from '../../core/china-time';

const DAY_MINUTES = 24 * 60;
const MINUTE_MS = 60000;

/** "YYYY-MM-DD hh:mm:ss", the service's China time, as a moment; null when it cannot be read. */
export function parseCreateTime(text: string): number | null {
  const numbers = String(text)
    .split(' ')
    .flatMap((part) => part.split(/[^0-9]/))
    .filter((n) => n !== '')
    .map(Number);
  if (numbers.length < 3) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = numbers as [
    number,
    number,
    number,
    ...number[],
  ];
  const moment = chinaMoment({ year, month, day, hour, minute, second });
  return Number.isNaN(moment) ? null : moment;
}

/** The minutes left to pay, a fraction. */
export const remainingMinutes = (created: number, now: number): number =>
  DAY_MINUTES - (now - created) / MINUTE_MS;

/** The text for R minutes left (R ≥ 1). */
export function countdownText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = Math.floor(minutes % 60);
  return `还剩${hours > 0 ? `${hours}小时` : ''}${rest}分钟关闭交易`;
}

export const ENDING_TEXT = '订单即将失效';

export interface Countdown {
  start(): void;
  stop(): void;
}

/**
 * The countdown of `createTime` in `el`: starting draws at once, then every minute, until the
 * end action has run. An unreadable time shows nothing.
 */
export function setDownTimeForDom(
  el: HTMLElement,
  createTime: string,
  end: () => void = () => {
    el.textContent = ENDING_TEXT;
  },
  now: () => number = Date.now,
): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = () => {
    stop();
    const created = parseCreateTime(createTime);
    if (created === null) return;
    let minutes = remainingMinutes(created, now());
    const draw = () => {
      if (minutes < 1) {
        stop();
        end();
        return false;
      }
      el.textContent = countdownText(minutes);
      return true;
    };
    if (!draw()) return;
    timer = setInterval(() => {
      minutes -= 1;
      draw();
    }, MINUTE_MS);
  };
  return { start, stop };
}

/** The countdowns of one list of cards: drawing the cards again stops the old ones. */
export function countdownSet() {
  const running = new Set<Countdown>();
  return {
    add(countdown: Countdown) {
      running.add(countdown);
      countdown.start();
    },
    stopAll() {
      for (const countdown of running) countdown.stop();
      running.clear();
    },
  };
}
