/**
 * What the two account pages, social insurance and housing fund, share: the account a page shows,
 * the refresh controls found at start, the quiet failures, the dates and amounts, and the guard
 * that drops an answer for an account the page no longer shows.
 */
import type { ErrorRecord } from '../../core/request/road-types';
import type { UserRecord } from '../../core/state';

/** The progress overlay's parts by id: the account pages show them again from their "更新中" control. */
export const PROGRESS_IDS = { panel: 'progress', mask: 'processMask' } as const;

export const LOGIN_DELAY_MS = 100;
export const REFRESH_DELAY_MS = 500;
export const COUNT_SECONDS = 2.5;

export type Amount = number | string | null | undefined;

export const isBlank = (value: Amount): boolean => value === null || value === undefined || value === '';
export const numeric = (value: Amount): boolean => !isBlank(value) && !Number.isNaN(Number(value));

/** Codes that sort after "9999" as text are the service's own messages; numeric ones are the road's. */
export function isQuietError(code: unknown): boolean {
  if (typeof code === 'number') return true;
  return !(String(code ?? '') > '9999');
}

/** A failure under the quiet toast rule: only the service's own messages toast; all are logged. */
export function reportQuietly(
  error: unknown,
  toast: (message: string) => void,
  log: (error: unknown) => void,
): void {
  const record = error as Partial<ErrorRecord> | undefined;
  if (!isQuietError(record?.code) && record?.message) toast(record.message);
  log(error);
}

/** The date part of "YYYY-MM-DD HH:mm:ss". */
export function dateOf(lastRefreshDate: unknown): string {
  return typeof lastRefreshDate === 'string' ? (lastRefreshDate.split(' ')[0] ?? '') : '';
}

/** The account of the page: the query when it is a number, else the user's default account of the kind. */
export function accountIdFrom(
  queryId: string | null,
  user: UserRecord | undefined,
  field: 'securityAcctId' | 'fundAcctId' = 'securityAcctId',
): number | null {
  if (queryId !== null && /^\d+$/.test(queryId)) return Number.parseInt(queryId, 10);
  const fallback = user?.[field];
  return fallback === undefined || fallback === null || fallback === '' ? null : Number(fallback);
}

export type ControlsAtStart = 'idle' | 'elsewhere' | 'as-laid-out';

/**
 * The refresh controls at start. The run flag is one per kind while the list of running ids is
 * per account, so "更新中" follows the list: a finished refresh of another account must not free
 * this one's controls, nor a running one of another account lock them.
 */
export function controlsAtStart(
  readPage: string | null,
  runningIds: string | null,
  accountId: number,
): ControlsAtStart {
  let ids: unknown = [];
  try {
    ids = JSON.parse(runningIds ?? '[]');
  } catch {
    ids = [];
  }
  if (Array.isArray(ids) && ids.map(String).includes(String(accountId))) return 'elsewhere';
  return readPage === null ? 'as-laid-out' : 'idle';
}

/** Sets the refresh controls to what the flags found at start say. */
export function setControlsAtStart(doc: Document, state: ControlsAtStart): void {
  if (state === 'as-laid-out') return;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  el('refresh').hidden = state === 'elsewhere';
  el('timeSpotBox').hidden = state !== 'elsewhere';
  el('mongolia').hidden = state !== 'elsewhere';
}

/**
 * The account a page shows and its record as last loaded. The page keeps it current; the parts
 * beside the page (the refresh, the detail panels) are handed the same record and read it when
 * they act, so they always name the account on screen.
 */
export interface ShownAccount<R> {
  /** None while no account is shown. */
  id: number | null;
  record: Partial<R>;
}

export const shownAccount = <R>(): ShownAccount<R> => ({ id: null, record: {} });

export type CountUp = (el: HTMLElement, from: number, to: number, seconds: number) => void;

/** Runs an answer only while its account is still the one the page shows. */
export function forAccount<T>(shown: () => number | null, id: number, draw: (answer: T) => void) {
  return (answer: T): void => {
    if (shown() === id) draw(answer);
  };
}

/**
 * "更新中" of a refresh started on this page brings the closed progress overlay back as it was
 * left: its panel and mask only, so no count restarts and the finish of the refresh shows on it.
 * One started elsewhere lies under its cover, which takes the tap.
 */
export function bindRunningTap(doc: Document, tap: (el: HTMLElement, handler: () => void) => void): void {
  const el = (id: string) => doc.getElementById(id) as HTMLElement | null;
  const running = el('timeSpotBox');
  if (!running) return;
  tap(running, () => {
    if (el('mongolia')?.hidden === false) return;
    for (const id of Object.values(PROGRESS_IDS)) {
      const part = el(id);
      if (part) part.hidden = false;
    }
  });
}
