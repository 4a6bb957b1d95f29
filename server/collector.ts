/** The analytics collector ("/sa", "/sa.gif"): unpacks and records events; test mode reads them back. */
import { gunzipSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { isRecord } from '../src/platform/values';
import { keptLog } from './kept';

/**
 * The analytics collector: it takes what the web SDK sends (one event as `data`, a batch as
 * `data_list`; base64 of UTF-8 JSON, gzip'd first when `gzip=1`) from an image request's query,
 * an ajax form or a beacon body, and keeps each event so tests can read back what left the app.
 */
export const COLLECTOR_PATH = '/sa';
/** The web SDK sends its image requests to the collector path with ".gif" added. */
export const IMAGE_PATH = '/sa.gif';
export const EVENTS_PATH = '/__sa/events';

/** How many events the collector keeps, newest last, and how much of their JSON text. */
export const EVENT_LIMIT = 1000;
export const EVENT_CHARS = 4 * 1024 * 1024;
/** How large one gzip'd payload may grow when unpacked; a small post can otherwise unpack to gigabytes. */
export const UNZIPPED_BYTES = 1024 * 1024;

export type CollectedEvent = {
  /** The collector's project, from the `project` query ("default" when absent). */
  project: string;
  /** The event record as the SDK built it: `event`, `properties`, `distinct_id` … */
  record: Record<string, unknown>;
};

const events = keptLog<CollectedEvent>('collector.events', { count: EVENT_LIMIT, chars: EVENT_CHARS });

export const collectedEvents = (): readonly CollectedEvent[] => events.items();

// The answer to an image request: a transparent 1×1 GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

const GZIP_MAGIC = [0x1f, 0x8b] as const;

export class PayloadError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 413 = 400,
  ) {
    super(message);
  }
}

const isTooLarge = (error: unknown): boolean =>
  error instanceof RangeError && 'code' in error && error.code === 'ERR_BUFFER_TOO_LARGE';

const unzip = (bytes: Buffer): Buffer => {
  try {
    return gunzipSync(bytes, { maxOutputLength: UNZIPPED_BYTES });
  } catch (error) {
    if (isTooLarge(error))
      throw new PayloadError(`a payload that unpacks beyond ${UNZIPPED_BYTES} bytes`, 413);
    throw new PayloadError('a payload that is no gzip');
  }
};

/** One payload field: base64, possibly gzip'd, of a JSON text. */
export const decodePayload = (text: string, gzip: boolean): unknown => {
  const bytes = Buffer.from(text.replace(/ /g, '+'), 'base64');
  if (bytes.length === 0) throw new PayloadError('an empty payload');
  const zipped = gzip || (bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1]);
  const plain = zipped ? unzip(bytes) : bytes;
  try {
    return JSON.parse(plain.toString('utf8'));
  } catch {
    throw new PayloadError('a payload that is no base64 JSON');
  }
};

/** The event records of a request's fields: `data` holds one (or a list), `data_list` a list. */
export const eventsOf = (fields: URLSearchParams): Record<string, unknown>[] => {
  const gzip = fields.get('gzip') === '1';
  const decoded = ['data', 'data_list'].flatMap((name) => {
    const text = fields.get(name);
    if (text === null) return [];
    const value = decodePayload(text, gzip);
    return Array.isArray(value) ? value : [value];
  });
  if (decoded.length === 0) throw new PayloadError('neither data nor data_list');
  if (!decoded.every(isRecord)) throw new PayloadError('an event that is no record');
  return decoded;
};

/** The query and, for a POST, the body (a form, or a beacon's text of the same form). */
const fieldsOf = async (c: Context): Promise<URLSearchParams> => {
  const fields = new URLSearchParams(new URL(c.req.url).search);
  if (c.req.method === 'POST') {
    for (const [name, value] of new URLSearchParams(await c.req.text())) fields.set(name, value);
  }
  return fields;
};

const collect = async (c: Context) => {
  let records: Record<string, unknown>[];
  try {
    records = eventsOf(await fieldsOf(c));
  } catch (error) {
    if (error instanceof PayloadError) return c.json({ error: error.message }, error.status);
    throw error;
  }
  const project = c.req.query('project') || 'default';
  events.add(records.map((record) => ({ project, record })));
  if (c.req.method === 'GET')
    return c.body(PIXEL, 200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' });
  return c.body(null, 200);
};

export const registerCollector = (app: Hono, testMode: boolean): void => {
  for (const path of [COLLECTOR_PATH, IMAGE_PATH]) {
    app.get(path, collect);
    app.post(path, collect);
  }
  if (!testMode) return;
  // ?event= narrows the list to one event name.
  app.get(EVENTS_PATH, (c) => {
    const only = c.req.query('event');
    return c.json({ events: collectedEvents().filter((e) => !only || e.record.event === only) });
  });
};
