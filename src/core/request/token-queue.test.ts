/*
 * Runs real token queues against a small simulated app: `phone` builds the windows, while `fire`
 * and `endRefresh` play the native side. The windows have their own queues and event targets but
 * share login state, clock and mocks, so call counts add up over them. A test holds requests,
 * dispatches the event that ends the refresh and checks what each call came to. Token and clock
 * must be set before an event is fired, because the queue reads both during the dispatch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_MS, createTokenQueue, type QueuedRequest, type TokenQueue } from './token-queue';

/**
 * Windows of one app over a simulated service: a request passes while the login state holds the
 * token the service takes, and otherwise meets an expired token and goes back to its window's
 * queue, as the road does. One native refresh run answers every window that asked for it.
 */
interface Phone {
  windows: Array<{ queue: TokenQueue; events: EventTarget; sent: string[] }>;
  state: { accessToken: string; tokenStamp: number };
  removeLogin: ReturnType<typeof vi.fn<(notToLogin?: number | boolean) => void>>;
  hideLoading: ReturnType<typeof vi.fn<() => void>>;
  refreshes: unknown[];
  /** The token the service takes. */
  valid: string;
  /**
   * Read by every queue's `now`. The fake timers do not move it; a test advances it by hand to get
   * past a burst.
   */
  clock: number;
}

/**
 * 'old token' reports status '1' just like 'new token' but leaves `accessToken` expired, so the
 * resent request is refused again and returns to `hold` with `resent` true.
 */
type Renewal = 'new token' | 'old token' | 'failure';

function phone(windowCount: number, withModule = true): Phone {
  const p: Phone = {
    windows: [],
    state: { accessToken: 'expired', tokenStamp: 42 },
    removeLogin: vi.fn<(notToLogin?: number | boolean) => void>(),
    hideLoading: vi.fn<() => void>(),
    refreshes: [],
    valid: 'renewed',
    clock: 1000,
  };
  for (let i = 0; i < windowCount; i += 1) {
    const events = new EventTarget();
    const sent: string[] = [];
    const queue: TokenQueue = createTokenQueue({
      app: { getState: () => p.state, removeLogin: p.removeLogin },
      userModule: () => (withModule ? { refreshToken: (stamp) => p.refreshes.push(stamp) } : undefined),
      // Runs the callback at once, so `hold` has already asked for the refresh when it returns and
      // `refreshes` can be checked without waiting.
      onRuntimeReady: (callback) => callback(),
      events,
      hideLoading: p.hideLoading,
      now: () => p.clock,
      resend: async (request: QueuedRequest) => {
        sent.push(request.url);
        if (p.state.accessToken === p.valid) return `ok ${request.url}`;
        // The promise of this second hold becomes the answer of the resend, so the first caller's
        // promise stays open until a later resend succeeds.
        return queue.hold(request, true);
      },
    });
    p.windows.push({ queue, events, sent });
  }
  return p;
}

const request = (url: string): QueuedRequest => ({ url, options: { type: 'get' }, settings: {} });

function fire(target: EventTarget, name: string, detail: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { detail }));
}

/** The native refresh ends: the launch window's copy of the tokens first, then every window hears. */
function endRefresh(p: Phone, renewal: Renewal): void {
  // The token has to change before the events: `resendAll` runs inside `dispatchEvent`, and each
  // resend compares `accessToken` right away.
  if (renewal === 'new token') p.state.accessToken = p.valid;
  for (const { events } of p.windows)
    fire(events, 'refreshTokenEnd', { status: renewal === 'failure' ? '0' : '1' });
}

/** What each call came to so far: its answer, or "waiting". */
function outcomes(calls: Array<Promise<unknown>>): Promise<unknown[]> {
  // The 0 ms timer is a fake one, so a call that is still pending turns into "waiting" only when
  // `settle` runs the timers; an answered call wins the race.
  return Promise.all(
    calls.map((c) => Promise.race([c, new Promise((r) => setTimeout(() => r('waiting'), 0))])),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

async function settle<T>(work: Promise<T>): Promise<T> {
  const done = work;
  await vi.runAllTimersAsync();
  return done;
}

describe('a request that met an expired token', () => {
  it.each<{ label: string; windows: number; module: boolean; renewal: Renewal; answered: boolean }>([
    { label: 'a refresh with a new token', windows: 1, module: true, renewal: 'new token', answered: true },
    {
      label: 'a refresh that keeps the old token',
      windows: 1,
      module: true,
      renewal: 'old token',
      answered: false,
    },
    { label: 'a failed refresh', windows: 1, module: true, renewal: 'failure', answered: false },
    { label: 'no user module', windows: 1, module: false, renewal: 'failure', answered: false },
    { label: 'two windows and a new token', windows: 2, module: true, renewal: 'new token', answered: true },
    {
      label: 'two windows and the old token',
      windows: 2,
      module: true,
      renewal: 'old token',
      answered: false,
    },
  ])('$label: answered at once $answered, else at the next login', async (c) => {
    const p = phone(c.windows, c.module);
    // The first request of a window starts the refresh; the second finds `refreshStatus` true and
    // just waits. Two windows with two requests each therefore ask twice, giving [42, 42].
    const calls = p.windows.flatMap(({ queue }, w) =>
      ['a', 'b'].map((n) => queue.hold(request(`/w${w}/${n}`), false)),
    );
    expect(p.refreshes).toEqual(c.module ? p.windows.map(() => 42) : []);

    if (c.module) endRefresh(p, c.renewal);
    const expected = p.windows.flatMap((_, w) => ['a', 'b'].map((n) => `ok /w${w}/${n}`));
    expect(await settle(outcomes(calls))).toEqual(c.answered ? expected : expected.map(() => 'waiting'));
    // One refresh per window, however the resent requests fare: no refresh runs without end.
    expect(p.refreshes).toHaveLength(c.module ? c.windows : 0);
    // With the old token both resent requests of a window come back to `hold`, yet `dropped` lets
    // only the first call `removeLogin`: two windows give two calls, not four.
    expect(p.removeLogin).toHaveBeenCalledTimes(c.answered ? 0 : c.windows);
    // A refresh that ran and failed closes the page's loading box; without a module none ran.
    expect(p.hideLoading).toHaveBeenCalledTimes(c.answered || !c.module ? 0 : c.windows);
    for (const { queue } of p.windows) {
      expect(queue.state).toMatchObject({
        refreshStatus: !c.answered,
        reqCaches: c.answered ? [] : [{}, {}],
      });
    }

    // The next login sends the waiting requests once more, with its token.
    p.clock += BURST_MS;
    p.state.accessToken = p.valid;
    for (const { events } of p.windows) fire(events, 'refresh_data', { type: 'login' });
    // These are still the promises of the first `hold`; in the old-token rows they resolve through
    // the second one.
    expect(await settle(Promise.all(calls))).toEqual(expected);
    expect(p.refreshes).toHaveLength(c.module ? c.windows : 0);
  });

  it('resends the waiting requests oldest first once the refresh ends', async () => {
    const p = phone(1);
    const [{ queue, sent }] = p.windows;
    const calls = ['/r1', '/r2', '/r3'].map((url) => queue.hold(request(url), false));
    expect(p.refreshes).toEqual([42]);
    expect(queue.state.refreshStatus).toBe(true);
    endRefresh(p, 'new token');
    expect(await settle(Promise.all(calls))).toEqual(['ok /r1', 'ok /r2', 'ok /r3']);
    // `sent` records the order in which the resends start. The answers alone would not show it,
    // since `Promise.all` keeps the order of its input.
    expect(sent).toEqual(['/r1', '/r2', '/r3']);
    expect(queue.state).toEqual({ reqCaches: [], refreshStatus: false });
  });

  // The queue compares the status strictly with the text '1', so the number 1 counts as a failed
  // refresh.
  it.each([
    ['a failed status', { status: '0' }],
    ['the number 1', { status: 1 }],
  ])('after %s drops the login and keeps the queue until a login, not a logout', async (_label, detail) => {
    const p = phone(1);
    const [{ queue, events }] = p.windows;
    const call = queue.hold(request('/x'), false);
    fire(events, 'refreshTokenEnd', detail);
    expect(p.removeLogin).toHaveBeenCalledWith();
    expect(queue.state).toMatchObject({ refreshStatus: true, reqCaches: [{ url: '/x' }] });
    p.clock += 2 * BURST_MS;
    fire(events, 'refresh_data', { type: 'logout' });
    expect(queue.state.reqCaches).toHaveLength(1);
    // The logout at 1200 opened a `refresh_data` burst although it resent nothing, so a login
    // before 1300 would be ignored; this one comes at 1400.
    p.clock += 2 * BURST_MS;
    p.state.accessToken = p.valid;
    fire(events, 'refresh_data', { type: 'login' });
    expect(await settle(call)).toBe('ok /x');
  });

  it('treats a burst of refreshTokenEnd within 100 ms as one', async () => {
    const p = phone(1);
    const [{ queue, events }] = p.windows;
    const call = queue.hold(request('/x'), false);
    p.state.accessToken = p.valid;
    fire(events, 'refreshTokenEnd', { status: '1' });
    p.clock += BURST_MS - 1;
    // 1099 - 1000 is 99, below 100, so this failure never reaches the handler; otherwise it would
    // drop the login just renewed.
    fire(events, 'refreshTokenEnd', { status: '0' });
    expect(await settle(call)).toBe('ok /x');
    expect(p.removeLogin).not.toHaveBeenCalled();
  });

  it('hears a refreshTokenEnd 100 ms after the last as a new one', async () => {
    const p = phone(1);
    const [{ queue, events }] = p.windows;
    void queue.hold(request('/x'), false);
    fire(events, 'refreshTokenEnd', { status: '1' });
    await settle(Promise.resolve());
    p.clock += BURST_MS;
    fire(events, 'refreshTokenEnd', { status: '0' });
    expect(p.removeLogin).toHaveBeenCalledOnce();
  });
});
