// @vitest-environment node
/** The IM server's own chat page and its picture upload. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { imState } from './state';

/**
 * One app instance and one shared state serve all the tests here, so whatever a test uploads stays
 * until a later test posts to `/__reset`.
 */
const app = createApp({ testMode: true, log: () => {} });

/**
 * The eight-byte PNG signature and four zero bytes, 12 bytes in all. It is not a picture that
 * could be drawn, but the server looks only at the leading bytes, so it passes as one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const GIF = new TextEncoder().encode('GIF89a....');

type Issued = { sessionid: string; userid: string };

/** A session of an anonymous visitor, who knows only the id the service issued. */
async function session(mark = 'visitor1', reset = true): Promise<Issued> {
  // Passing `reset` as false keeps earlier sessions and their pictures, which the test with four
  // sessions side by side needs.
  if (reset) await app.request('/__reset', { method: 'POST' });
  const answer = await app.request('/imprd/im/chat/kf_shebao/init', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid: mark, cid: '', orvoId: '' }),
  });
  return ((await answer.json()) as { data: { pageData: Issued } }).data.pageData;
}

/**
 * Sends a multipart form the way the page's own form does. No Content-Type is set by hand, because
 * the request derives it, boundary included, from the FormData body. Leaving out `file` leaves out
 * the `imgFile` field altogether.
 */
const upload = (fields: Record<string, string>, file?: File) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  if (file) form.set('imgFile', file);
  return app.request('/imprd/im/upload', { method: 'POST', body: form });
};

describe('the IM chat page', () => {
  it.each(['/imprd', '/imprd/', '/imtest/?cid=&deviceid='])(
    'is served at %s with the legacy client',
    async (path) => {
      const answer = await app.request(path);
      expect(answer.status).toBe(200);
      const html = await answer.text();
      for (const id of [
        'above',
        'score',
        'score-list',
        'my-mask-view',
        'imgForm',
        'faceindex',
        'speech',
        'speech-input',
        'speech-message',
        'chat-control',
        'message',
      ])
        expect(html).toContain(`id="${id}"`);
      expect(html).toContain('data-value="5"');
      expect(html).toContain('name="imgFile"');
      expect(html).toContain('src="/www/js/controller/chat.js"');
    },
  );
});

/**
 * The file is 12 bytes longer than `bytes`, so `png(5 * MB)` is 5,242,892 bytes and just over the
 * 5,242,880 limit.
 */
const png = (bytes = 0) => new File([PNG, new Uint8Array(bytes)], 'a.png', { type: 'image/png' });
const MB = 1024 * 1024;

describe('the picture upload', () => {
  it('takes a PNG of the session’s own visitor, serves it back and keeps it in the conversation', async () => {
    const { sessionid, userid } = await session();
    const answer = await upload({ userid, contextid: sessionid }, png());
    const { data } = (await answer.json()) as {
      data: { id: string; mediaMessage: { message: string; messageType: string } };
    };
    expect(answer.status).toBe(200);
    // The answered address has no base root; the request below has to put `/imprd` in front of it.
    expect(data.mediaMessage).toEqual({
      message: `/res/image.html?id=upload/${data.id}`,
      messageType: 'image',
    });
    const picture = await app.request(`/imprd/res/image.html?id=upload/${data.id}`);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(imState.get().uploads.size).toBe(1);
    // A second `init` with the same mark brings the visitor's history back, which shows that the
    // upload itself recorded the picture, with no socket message involved.
    const again = await app.request('/imprd/im/chat/kf_shebao/init', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userid: 'visitor1', cid: '', orvoId: '' }),
    });
    const history = (
      (await again.json()) as { data: { pageData: { chatMessageList: { content: unknown[] } } } }
    ).data.pageData.chatMessageList.content;
    expect(history).toEqual([
      expect.objectContaining({ calltype: 'in', msgtype: 'image', message: data.mediaMessage.message }),
    ]);
  });

  // Each row spoils one thing in an otherwise valid upload: its fields are spread last over the
  // issued ids, so `userid: 'visitor1'` replaces the issued id and gets 403.
  it.each([
    ['another visitor’s session', { userid: 'visitor2' }, png(), 403],
    ['the device mark instead of the issued id', { userid: 'visitor1' }, png(), 403],
    ['a GIF named as a PNG', {}, new File([GIF], 'a.png', { type: 'image/png' }), 415],
    ['more than 5 MiB', {}, png(5 * MB), 413],
    ['no file', {}, undefined, 400],
  ])('refuses %s', async (_name, fields, file, status) => {
    const { sessionid, userid } = await session();
    const answer = await upload({ userid, contextid: sessionid, ...fields }, file);
    expect(answer.status).toBe(status);
  });
});

describe('what uploads may hold', () => {
  // Puts the real clock back after each test, so a moved date does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const sessionBytes = (sessionid: string) =>
    [...imState.get().uploads.values()]
      .filter((u) => u.sessionid === sessionid)
      .reduce((sum, u) => sum + u.bytes.byteLength, 0);

  /** Uploads spaced out past the limiter's burst; answers the ids taken. */
  async function spaced(issued: Issued, count: number, size: number): Promise<string[]> {
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      // At 7 seconds apart, no more than nine uploads fall within any 61 seconds, below the ten
      // that the burst test gets through.
      vi.setSystemTime(Date.now() + 7_000);
      const answer = await upload({ userid: issued.userid, contextid: issued.sessionid }, png(size));
      ids.push(((await answer.json()) as { data: { id: string } }).data.id);
    }
    return ids;
  }

  // With 25 pictures of 12 bytes the count decides and 20 stay. With 4.5 MB each the bytes decide:
  // four make 18 MB, while a fifth would make 22.5 MB.
  it.each([
    ['many small pictures', 25, 0, 20],
    ['pictures past the session’s 20 MB', 6, 4.5 * MB, 4],
  ])('a session of %s keeps its newest ones', async (_name, count, size, kept) => {
    const issued = await session();
    const ids = await spaced(issued, count, size);
    expect(sessionBytes(issued.sessionid)).toBeLessThanOrEqual(20 * MB);
    // A Map lists its keys in insertion order, so this checks both which pictures stayed and their
    // order.
    expect([...imState.get().uploads.keys()]).toEqual(ids.slice(-kept));
    // An evicted picture is gone for good.
    expect(
      (await app.request(`/imprd/res/image.html?id=upload/${ids[0]}`)).headers.get('Content-Type'),
    ).not.toBe('image/png');
  });

  it('keeps at most 64 MB of everyone’s pictures, forgetting the oldest sessions’ first', async () => {
    await app.request('/__reset', { method: 'POST' });
    const sessions = [];
    for (let i = 0; i < 4; i++) sessions.push(await session(`mark${i}`, false));
    const ids = [];
    // Sixteen pictures of 4.5 MB make 72 MB. Each session holds 18 MB, under its own cap, so only
    // the shared cap evicts: 14 pictures make 63 MB, and the first session loses its first two.
    for (const issued of sessions) ids.push(...(await spaced(issued, 4, 4.5 * MB)));
    const held = [...imState.get().uploads.values()].reduce((sum, u) => sum + u.bytes.byteLength, 0);
    expect(held).toBeLessThanOrEqual(64 * MB);
    expect([...imState.get().uploads.keys()]).toEqual(ids.slice(-14));
  });

  it('refuses a burst of uploads from one client with 429 and takes them again later', async () => {
    const issued = await session();
    const statuses = [];
    // The eleven uploads run one after another on the real clock, so the first ten use up the
    // allowance and the last is refused.
    for (let i = 0; i < 11; i++)
      statuses.push((await upload({ userid: issued.userid, contextid: issued.sessionid }, png())).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    expect(statuses.at(-1)).toBe(429);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    expect((await upload({ userid: issued.userid, contextid: issued.sessionid }, png())).status).toBe(200);
  });
});
