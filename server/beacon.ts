/** The push-click beacon ("/notice"): records each click; test mode reads them back. */
import type { Hono } from 'hono';
import { keptLog } from './kept';

/**
 * The push-click beacon: an image request whose query is one click on a push message. The stand-in
 * keeps each click so tests can read back what the app counted; the app never reads the answer.
 */
export const BEACON_PATH = '/notice';
export const NOTICES_PATH = '/__notices';

/** How many clicks are kept, newest last, and how much of their JSON text. */
export const NOTICE_LIMIT = 200;
export const NOTICE_CHARS = 1024 * 1024;

const clicks = keptLog<Record<string, string>>('beacon.clicks', { count: NOTICE_LIMIT, chars: NOTICE_CHARS });

export const registerBeacon = (app: Hono, testMode: boolean): void => {
  app.get(BEACON_PATH, (c) => {
    const click = Object.fromEntries(new URL(c.req.url).searchParams);
    clicks.add([click]);
    return c.body(null, 204);
  });
  if (testMode) app.get(NOTICES_PATH, (c) => c.json({ notices: clicks.items() }));
};
