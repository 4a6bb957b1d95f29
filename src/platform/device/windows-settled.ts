/**
 * The shell's own heavy work (a map's drawing library, a megabyte of script) shares the thread
 * with every window it shows. Work that no window's first content needs waits until the windows
 * have settled: every window's document loaded and none started since, for a quiet while, then
 * an idle moment of the thread.
 */

/** How long the windows' documents must stay loaded and unchanged before the work starts. */
export const QUIET_MS = 250;
/** The idle moment is waited for at most this long once the windows have settled. */
const IDLE_TIMEOUT_MS = 1000;
/** A window that never finishes loading holds the work back no longer than this. */
export const MOST_WAIT_MS = 3000;

export interface SettleClock {
  later(run: () => void, ms: number): void;
  idle(run: () => void, timeoutMs: number): void;
}

const browserClock: SettleClock = {
  later: (run, ms) => setTimeout(run, ms),
  idle: (run, timeoutMs) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: timeoutMs })
      : setTimeout(run, 0),
};

/** The windows' documents when every one of them has loaded; null while one is still loading. */
export function loadedDocuments(root: ParentNode): Document[] | null {
  const docs: Document[] = [];
  for (const frame of root.querySelectorAll('iframe')) {
    const doc = frame.contentDocument;
    // A window whose page has not yet replaced its first blank document is still loading.
    if (doc?.readyState !== 'complete' || doc.URL === 'about:blank') return null;
    docs.push(doc);
  }
  return docs;
}

const sameDocuments = (a: Document[], b: Document[]) =>
  a.length === b.length && a.every((d, i) => d === b[i]);

/** Runs `run` once the windows under `root` have settled (see above). */
export function whenWindowsSettled(
  root: ParentNode,
  run: () => void,
  clock: SettleClock = browserClock,
): void {
  let waited = 0;
  const check = (before: Document[] | null) => {
    waited += QUIET_MS;
    const now = loadedDocuments(root);
    if ((before && now && sameDocuments(before, now)) || waited >= MOST_WAIT_MS) {
      clock.idle(run, IDLE_TIMEOUT_MS);
      return;
    }
    clock.later(() => check(now), QUIET_MS);
  };
  const first = loadedDocuments(root);
  clock.later(() => check(first), QUIET_MS);
}
