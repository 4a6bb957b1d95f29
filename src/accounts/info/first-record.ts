/**
 * The account pages' first read, made by their first module: the account's record as the app
 * last saved it is drawn at once, the fresh record is asked at once and drawn when it answers.
 * The page, once loaded, takes that read (the record on screen and the fresh answer) instead of
 * asking again, and draws whatever comes after it. Both modules import this one, so they share
 * the read (one module instance per document).
 */

export interface FirstRecordDeps<R> {
  /** The account the page shows; null when it shows none (no login, no account). */
  id: number | null;
  saved: (id: number) => R | null;
  read: (id: number) => Promise<R>;
  /** The account a record is of. */
  recordId: (record: R) => string;
  /** Draws `record`; `before` is the record of the same account on screen, or null. */
  draw: (record: R, before: R | null) => void;
}

export interface FirstRecord<R> {
  /** The record on screen of the account: the saved one, or the fresh one once drawn. */
  shown: R | null;
  answer: Promise<R>;
}

interface Held<R> extends FirstRecord<R> {
  id: number;
  /** Set once the page took the read: from then on it draws the answer itself. */
  taken: boolean;
}

let held: Held<unknown> | undefined;

/** The saved record of the account `id`, if it is one of that account. */
function savedOf<R>(deps: FirstRecordDeps<R>, id: number): R | null {
  const saved = deps.saved(id);
  return saved !== null && deps.recordId(saved) === String(id) ? saved : null;
}

/**
 * Draws the account's saved record, asks the fresh one and draws it unless the page has taken
 * it; answers once the first content is drawn: at once with a saved record, else when the fresh
 * one has answered (failed, when it failed: the page says so).
 */
export function drawFirstRecord<R>(deps: FirstRecordDeps<R>): Promise<unknown> {
  const { id } = deps;
  if (id === null) return Promise.resolve();
  const saved = savedOf(deps, id);
  const state: Held<R> = { id, shown: null, answer: deps.read(id), taken: false };
  // The page hears a failure when it takes the answer; until then it is no unhandled one.
  state.answer.catch(() => undefined);
  held = state as Held<unknown>;
  if (saved) {
    deps.draw(saved, null);
    state.shown = saved;
  }
  const fresh = state.answer.then((record) => {
    if (state.taken) return;
    deps.draw(record, state.shown);
    state.shown = record;
  });
  return saved ? Promise.resolve() : fresh;
}

/** The first read of the account `id`, once; undefined when none was made for it. */
export function takeFirstRecord<R>(id: number | null): FirstRecord<R> | undefined {
  const state = held as Held<R> | undefined;
  held = undefined;
  if (!state || state.id !== id) return undefined;
  state.taken = true;
  return { shown: state.shown, answer: state.answer };
}
