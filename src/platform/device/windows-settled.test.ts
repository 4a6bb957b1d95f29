/*
 * Drives the settling logic with a fake root and a hand-turned clock, so no real iframe or timer
 * is involved. Tests replace a frame's `contentDocument` to imitate navigation, then advance time
 * and check whether the work ran. The code under test reads the same frame objects on each check,
 * so a swap shows at its next poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { MOST_WAIT_MS, QUIET_MS, type SettleClock, whenWindowsSettled } from './windows-settled';

interface FakeDoc {
  readyState: DocumentReadyState;
  URL: string;
}

/** A shell of windows whose documents the test sets, and a clock the test turns by hand. */
function shell(...docs: FakeDoc[]) {
  const frames = docs.map((doc) => ({ contentDocument: doc as FakeDoc | null }));
  const root = { querySelectorAll: () => frames } as unknown as ParentNode;
  const timers: Array<{ at: number; run: () => void }> = [];
  let now = 0;
  const clock: SettleClock = {
    later: (run, ms) => timers.push({ at: now + ms, run }),
    // Due at the current time, so idle work runs within the same `advance` call that queued it.
    idle: (run) => timers.push({ at: now, run }),
  };
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > until) break;
      timers.shift();
      // Time moves to the timer's own moment before it runs, so a timer it queues is dated from
      // there and can still fire in this advance.
      now = next.at;
      next.run();
    }
    now = until;
  };
  return { frames, root, clock, advance };
}

const loaded = (url = '/www/view/a.html'): FakeDoc => ({ readyState: 'complete', URL: url });

describe('work waiting for the windows to settle', () => {
  it('starts once every window has stayed loaded for a quiet while', () => {
    const { root, clock, advance } = shell(loaded(), loaded());
    const run = vi.fn();
    whenWindowsSettled(root, run, clock);
    advance(QUIET_MS - 1);
    expect(run).not.toHaveBeenCalled();
    advance(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still loading', { readyState: 'interactive', URL: '/www/view/b.html' } as FakeDoc],
    ['on its first blank document', { readyState: 'complete', URL: 'about:blank' } as FakeDoc],
  ])('waits for a window %s, then for a quiet while after it loaded', (_case, pending) => {
    const { frames, root, clock, advance } = shell(loaded(), pending);
    const run = vi.fn();
    whenWindowsSettled(root, run, clock);
    advance(QUIET_MS * 4);
    expect(run).not.toHaveBeenCalled();
    const second = frames[1];
    if (second) second.contentDocument = loaded('/www/view/b.html');
    // The poll at 1250 ms is the first to see both documents loaded, but its predecessor saw null;
    // only the one at 1500 ms finds two equal snapshots.
    advance(QUIET_MS);
    expect(run).not.toHaveBeenCalled();
    advance(QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts the quiet while again when a window opens another page', () => {
    const { frames, root, clock, advance } = shell(loaded());
    const run = vi.fn();
    whenWindowsSettled(root, run, clock);
    advance(QUIET_MS / 2);
    const first = frames[0];
    if (first) first.contentDocument = loaded('/www/view/c.html');
    advance(QUIET_MS / 2);
    expect(run).not.toHaveBeenCalled();
    advance(QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is held back by a window that never loads no longer than its longest wait', () => {
    const { root, clock, advance } = shell(loaded(), { readyState: 'loading', URL: '/x.html' });
    const run = vi.fn();
    whenWindowsSettled(root, run, clock);
    advance(MOST_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // Polls fall every 250 ms, so the twelfth, at 3000 ms, reaches the limit and releases the
    // work.
    advance(QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
