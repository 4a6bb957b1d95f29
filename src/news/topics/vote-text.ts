/** The vote page's pure rules: the writing box's text, the paging of viewpoints, the like timing. */

export const WORD_LIMIT = 100;
/** A written viewpoint of this many UTF-16 units or more starts folded. */
export const FOLD_UNITS = 65;
/** A rendered text taller than this is folded. */
export const FOLD_PX = 65;

/** Characters left in the box; a character outside the Basic Multilingual Plane counts as one. */
export const charsLeft = (text: string): number => WORD_LIMIT - [...text].length;

/** The text as sent: trimmed, every astral character written as "&#N;". */
export const sendable = (text: string): string =>
  [...text.trim()]
    .map((ch) => {
      if (ch.length === 1) return ch;
      const code = ch.codePointAt(0);
      return code === undefined ? '' : `&#${code};`;
    })
    .join('');

/** A viewpoint's text as shown: each "&#N;" back to its character. */
export const shownText = (text: string): string =>
  text.replace(/&#(\d+);/g, (whole, digits: string) => {
    const code = Number(digits);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });

export interface SideTotals {
  red: number;
  green: number;
  pageSize: number;
}

/**
 * True when the pages loaded so far hold the side with more viewpoints (the green side's when the
 * totals are equal), so no pull-up is needed any more.
 */
export function pagingDone({ red, green, pageSize }: SideTotals, pagesLoaded: number): boolean {
  const size = pageSize > 0 ? pageSize : 10;
  const larger = red > green ? red : green;
  return Math.ceil(larger / size) <= pagesLoaded;
}

export const TAP_BURST_MS = 500;
export const SINGLE_DELAY_MS = 200;
export const BURST_DELAY_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

interface CardTiming {
  lastTap: number;
  single?: Timer;
  burst?: Timer;
}

/**
 * The like timing, kept per viewpoint so that a tap on one card never cancels the pending send of
 * another: a tap 500 ms or more after the card's previous tap sends 200 ms later; a quicker tap
 * drops what is pending on that card and sends 500 ms later.
 */
export class LikeTiming {
  private readonly cards = new Map<string, CardTiming>();
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  tap(cardId: string, send: () => void): void {
    const at = this.now();
    const card = this.cards.get(cardId);
    const quick = card !== undefined && at - card.lastTap < TAP_BURST_MS;
    const timing: CardTiming = card ?? { lastTap: at };
    clearTimeout(timing.single);
    timing.single = undefined;
    if (quick) {
      clearTimeout(timing.burst);
      timing.burst = setTimeout(send, BURST_DELAY_MS);
    } else {
      timing.single = setTimeout(send, SINGLE_DELAY_MS);
    }
    timing.lastTap = at;
    this.cards.set(cardId, timing);
  }
}

export interface LikeState {
  isLike: boolean;
  count: number;
}

/**
 * What the service last accepted for each viewpoint, so that a failed last request puts the card
 * back; a failure of a request that a later one has overtaken changes nothing.
 */
export class AcceptedLikes {
  private readonly accepted = new Map<string, LikeState>();
  private readonly latest = new Map<string, number>();
  private serial = 0;

  remember(cardId: string, state: LikeState): void {
    if (!this.accepted.has(cardId)) this.accepted.set(cardId, { ...state });
  }

  /** Marks a request as sent; returns its ticket. */
  sent(cardId: string): number {
    this.serial += 1;
    this.latest.set(cardId, this.serial);
    return this.serial;
  }

  succeeded(cardId: string, state: LikeState): void {
    this.accepted.set(cardId, { ...state });
  }

  /** The state to put back after a failure, or null when a later request is on its way. */
  failed(cardId: string, ticket: number): LikeState | null {
    if (this.latest.get(cardId) !== ticket) return null;
    return this.accepted.get(cardId) ?? null;
  }
}

/** Scroll offsets below this change nothing of the scroll-dependent elements. */
export const SCROLL_MIN_PX = 10;
/** The columns' distance below their top offset that the rules count in. */
export const COLUMNS_GAP_PX = 20;

export interface StripFacts {
  /** Rendered heights of the red (left) and green (right) columns. */
  left: number;
  right: number;
  /** The placeholder strip's height. */
  strip: number;
  /** The window's inner height minus the header's. */
  view: number;
  /** The columns' top offset in the scrolled content. */
  columnsTop: number;
  /** How far the content has scrolled (0 or more). */
  offset: number;
}

/**
 * The side whose "还在思考" placeholder shows: the shorter column's, once there is room for the
 * strip under it and the other column is at least a strip taller; none otherwise.
 */
export function thinkingSide({ left, right, strip, view, columnsTop, offset }: StripFacts): 1 | 2 | null {
  const shorterBottom = columnsTop + COLUMNS_GAP_PX - offset + Math.min(left, right);
  const room = view - shorterBottom;
  if (room < strip || Math.abs(left - right) < strip) return null;
  return left > right ? 2 : 1;
}

/** Whether the floating "写观点" is in view: once the prompt row has scrolled out of sight. */
export const writeButtonShown = (offset: number, columnsTop: number, promptHeight: number) =>
  offset >= columnsTop + COLUMNS_GAP_PX + promptHeight;
