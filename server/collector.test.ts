// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { EVENT_CHARS, UNZIPPED_BYTES } from './collector';
import { resetAllState } from './state/index';

/**
 * Sends analytics events to the collector in each form it accepts, then reads them back through
 * the test endpoint to see what was kept. The helpers build the payload the way a client would:
 * JSON, optionally gzip, base64, then form encoding. One test-mode app serves nearly all the
 * tests, and its events outlast a request, so they are cleared before each test.
 */
const quiet = () => {};
const app = createApp({ testMode: true, log: quiet });

/**
 * The Chinese text makes a wrong character decoding show up when the record is compared whole.
 */
const EVENT = {
  event: '$pageview',
  distinct_id: 'ORVO-1',
  properties: { $title: '社保账户', ztrack_name: '返回' },
};
const OTHER = { event: 'orvoLinkClick', distinct_id: 'ORVO-1', properties: {} };

/** What the SDK makes of a record: base64 of its UTF-8 JSON. */
const base64 = (value: unknown, zip = false) => {
  const bytes = Buffer.from(JSON.stringify(value), 'utf8');
  return (zip ? gzipSync(bytes) : bytes).toString('base64');
};
/**
 * Base64 may contain `+`, which a form would read back as a space; `URLSearchParams` escapes it.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function received(event?: string) {
  // Names such as `$pageview` are escaped for the query; without a name the endpoint is asked for
  // all events.
  const answer = await app.request(`/__sa/events${event ? `?event=${encodeURIComponent(event)}` : ''}`);
  return ((await answer.json()) as { events: Array<{ project: string; record: unknown }> }).events;
}

beforeEach(() => {
  resetAllState();
});

describe('the collector', () => {
  // Each row holds a function, so its request goes out inside the test, after the reset, and not
  // while the table is built.
  it.each([
    [
      'an image request',
      () => app.request(`/sa.gif?project=production&${form({ data: base64(EVENT), ext: 'crc=1' })}`),
    ],
    [
      'an ajax form',
      () =>
        app.request('/sa?project=production', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form({ data: base64(EVENT) }),
        }),
    ],
    [
      'a beacon',
      () =>
        app.request('/sa?project=production', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
          body: form({ data: base64(EVENT) }),
        }),
    ],
    [
      "a gzip'd payload",
      () => app.request(`/sa?project=production&${form({ data: base64(EVENT, true), gzip: '1' })}`),
    ],
  ])('takes one event from %s', async (_form, send) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(await received()).toEqual([{ project: 'production', record: EVENT }]);
  });

  it('takes a batch in order, and the test endpoint narrows it to one event name', async () => {
    // No project is named here, so both events are expected under `default`.
    await app.request('/sa', { method: 'POST', body: form({ data_list: base64([EVENT, OTHER]) }) });
    expect((await received()).map((e) => [e.project, (e.record as { event: string }).event])).toEqual([
      ['default', '$pageview'],
      ['default', 'orvoLinkClick'],
    ]);
    expect(await received('orvoLinkClick')).toEqual([{ project: 'default', record: OTHER }]);
  });

  it('answers an image request with a picture', async () => {
    const answer = await app.request(`/sa?${form({ data: base64(EVENT) })}`);
    expect(answer.headers.get('Content-Type')).toBe('image/gif');
  });

  // In the last row a valid event precedes the `5`, so a batch must be refused whole: keeping
  // `EVENT` would fail the test.
  it.each([
    ['no payload', '/sa?project=production'],
    ['a payload that is no JSON', `/sa?${form({ data: Buffer.from('not json').toString('base64') })}`],
    ['an event that is no record', `/sa?${form({ data_list: base64([EVENT, 5]) })}`],
  ])('refuses %s and keeps nothing', async (_case, path) => {
    const answer = await app.request(path);
    expect(answer.status).toBe(400);
    expect(await received()).toEqual([]);
  });

  // The limit is inclusive: exactly `UNZIPPED_BYTES` passes, and one byte more gives 413 with
  // nothing kept.
  it.each([
    ['just fits', UNZIPPED_BYTES, 200],
    ['unpacks beyond the limit', UNZIPPED_BYTES + 1, 413],
  ])("a gzip'd payload that %s", async (_case, size, status) => {
    // A JSON text of exactly `size` bytes that gzip shrinks to almost nothing.
    const text = JSON.stringify({ event: 'big', properties: { pad: 'x'.repeat(size - 39) } });
    // The JSON around the padding takes 39 characters, and as all of it is ASCII, its length in
    // characters equals its length in bytes.
    expect(text.length).toBe(size);
    const data = gzipSync(Buffer.from(text)).toString('base64');
    const answer = await app.request('/sa', { method: 'POST', body: form({ data, gzip: '1' }) });
    expect(answer.status).toBe(status);
    expect((await received()).map((e) => (e.record as { event: string }).event)).toEqual(
      status === 200 ? ['big'] : [],
    );
  });

  it('keeps the newest events within its size, however few they are', async () => {
    // Four such events fit the collector's size, five do not.
    const pad = 'x'.repeat(EVENT_CHARS / 5);
    // Five pads alone come to the limit, and the JSON around them goes over it, so `e5` pushes out
    // `e1` and `e6` pushes out `e2`.
    for (const event of ['e1', 'e2', 'e3', 'e4', 'e5', 'e6']) {
      const data = gzipSync(Buffer.from(JSON.stringify({ event, properties: { pad } }))).toString('base64');
      // No `gzip` field goes with this zipped payload, yet its events are expected to be read.
      await app.request('/sa', { method: 'POST', body: form({ data }) });
    }
    expect((await received()).map((e) => (e.record as { event: string }).event)).toEqual([
      'e3',
      'e4',
      'e5',
      'e6',
    ]);
  });

  it('forgets its events on reset, and offers them only in test mode', async () => {
    await app.request(`/sa?${form({ data: base64(EVENT) })}`);
    await app.request('/__reset', { method: 'POST' });
    expect(await received()).toEqual([]);
    // Outside test mode the collector still takes events, but the endpoint that lists them is a
    // 404.
    const live = createApp({ testMode: false, log: quiet });
    expect((await live.request(`/sa?${form({ data: base64(EVENT) })}`)).status).toBe(200);
    expect((await live.request('/__sa/events')).status).toBe(404);
  });
});
