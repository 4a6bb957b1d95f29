/**
 * The token queue: requests that meet an expired access token wait here while the native user
 * module renews it, and are sent again once it is renewed or a user logs in again. One refresh
 * serves every request of the window that waits meanwhile.
 */
import type { RequestOptions, RequestSettings, RoadApp } from './road-types';

/** The service's answer code for an expired access token. */
export const EXPIRED_TOKEN = 'PP0008';

/** Events of the same name within this many milliseconds of the first are one burst. */
export const BURST_MS = 100;

export interface QueuedRequest {
  url: string;
  options: RequestOptions;
  settings: RequestSettings;
}

interface Waiting extends QueuedRequest {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The queue's state, under the names the road publishes it by. */
export interface TokenQueueState {
  reqCaches: Waiting[];
  /** A refresh runs, or a failed one left the requests waiting for the next login. */
  refreshStatus: boolean;
}

/** The part of the native user module that renews the access token. */
export interface UserModule {
  refreshToken?: (tokenStamp: number | string) => unknown;
}

export interface TokenQueueDeps {
  app: Pick<RoadApp, 'getState' | 'removeLogin'>;
  userModule: () => UserModule | undefined;
  onRuntimeReady: (callback: () => void) => void;
  /** The page document, where the refresh's end and the login are heard. */
  events: EventTarget;
  hideLoading?: () => void;
  now: () => number;
  /** Sends a request again; a resent request that meets an expired token comes back to `hold`. */
  resend: (request: QueuedRequest) => Promise<unknown>;
}

export interface TokenQueue {
  state: TokenQueueState;
  /**
   * Keeps a request that met an expired token until it can be sent again. `resent` is true for a
   * request that was already sent again after a refresh or a login: meeting an expired token once
   * more means the renewed login does not hold, so it counts as a failed refresh rather than a
   * reason for another one, which would repeat without end.
   */
  hold(request: QueuedRequest, resent: boolean): Promise<unknown>;
}

/** Acts on the first event of a burst; events within 100 ms of it are the same burst. */
function onBurst(
  target: EventTarget,
  name: string,
  handler: (detail: unknown) => void,
  now: () => number,
): void {
  let last = Number.NEGATIVE_INFINITY;
  target.addEventListener(name, (event) => {
    const time = now();
    if (time - last < BURST_MS) return;
    last = time;
    handler(event instanceof CustomEvent ? event.detail : undefined);
  });
}

export function createTokenQueue(deps: TokenQueueDeps): TokenQueue {
  const { app } = deps;
  const state: TokenQueueState = { reqCaches: [], refreshStatus: false };
  /** The login was dropped; the queue waits for the next one. */
  let dropped = false;

  const dropLogin = () => {
    if (dropped) return;
    dropped = true;
    app.removeLogin();
  };

  /** A refresh that failed, or renewed a login that the service still refuses. */
  const refreshFailed = () => {
    if (dropped) return;
    dropLogin();
    deps.hideLoading?.();
  };

  const refresh = () => {
    state.refreshStatus = true;
    deps.onRuntimeReady(() => {
      const module = deps.userModule();
      if (!module?.refreshToken) {
        dropLogin();
        return;
      }
      module.refreshToken(app.getState()?.tokenStamp ?? 0);
    });
  };

  const resendAll = () => {
    state.refreshStatus = false;
    dropped = false;
    for (const waiting of state.reqCaches.splice(0)) {
      deps.resend(waiting).then(waiting.resolve, waiting.reject);
    }
  };

  onBurst(
    deps.events,
    'refreshTokenEnd',
    (detail) => {
      if ((detail as { status?: unknown } | undefined)?.status === '1') {
        resendAll();
        return;
      }
      refreshFailed();
    },
    deps.now,
  );
  onBurst(
    deps.events,
    'refresh_data',
    (detail) => {
      if ((detail as { type?: unknown } | undefined)?.type === 'login') resendAll();
    },
    deps.now,
  );

  return {
    state,
    hold(request, resent) {
      if (resent) {
        state.refreshStatus = true;
        refreshFailed();
      } else if (!state.refreshStatus) refresh();
      return new Promise((resolve, reject) => {
        state.reqCaches.push({ ...request, resolve, reject });
      });
    },
  };
}
