import type { Hono } from 'hono';
import { registerState } from './state/index';

/**
 * The push-click beacon: an image request whose query is one click on a push message. The stand-in
 * keeps each click so tests can read back what the app counted; the app never reads the answer.
 */
export const BEACON_PATH = '/notice';
export const NOTICES_PATH = '/__notices';

/** How many clicks are kept, newest last. */
export const NOTICE_LIMIT = 200;

const clicks = registerState<Record<string, string>[]>('beacon.clicks', () => []);

export const registerBeacon = (app: Hono, testMode: boolean): void => {
  app.get(BEACON_PATH, (c) => {
    const click = Object.fromEntries(new URL(c.req.url).searchParams);
    clicks.set([...clicks.get(), click].slice(-NOTICE_LIMIT));
    return c.body(null, 204);
  });
  if (testMode) app.get(NOTICES_PATH, (c) => c.json({ notices: clicks.get() }));
};
