// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { byteRange, CATALOGUE_MEDIA, MISSING_MEDIA } from './media';

const app = createApp({ testMode: true, log: () => {} });
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('/media', () => {
  it.each([
    ['/media/article/1001.jpg', 'image/svg+xml'],
    ['/media/head/200101.png', 'image/svg+xml'],
    ['/media/visual/401.gif', 'image/svg+xml'],
    ['/media/video/1002.mp4', 'video/webm'],
    ['/media/audio/lesson.mp3', 'audio/webm'],
  ])('answers %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('draws a picture that never writes its name, whatever the name holds', async () => {
    const text = await (await get('/media/article/a%26b%3Cc.jpg')).text();
    expect(text).toMatch(/^<svg /);
    expect(text).not.toContain('a&b<c');
    // A picture that wrote the name with its ampersand escaped would pass the check above, so the
    // escaped form is ruled out too.
    expect(text).not.toContain('a&#38;b');
  });

  it('answers a byte range of a clip with 206', async () => {
    const whole = new Uint8Array(await (await get('/media/video/1.mp4')).arrayBuffer());
    const res = await get('/media/video/1.mp4', { Range: 'bytes=4-11' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 4-11/${whole.length}`);
    // A Range end is inclusive while `subarray` leaves its end out, so bytes 4-11 are the eight
    // bytes of `subarray(4, 12)`.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.subarray(4, 12));
  });

  it('answers the documented missing address with 404', async () => {
    // The address ends in .mp4, so the route must compare it before `clipKind`, or it would answer
    // a clip with 200.
    expect((await get(MISSING_MEDIA)).status).toBe(404);
  });
});

describe('byte ranges', () => {
  it.each([
    ['bytes=0-9', 100, [0, 9]],
    ['bytes=90-', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=50-500', 100, [50, 99]],
    ['bytes=100-', 100, null],
    ['bytes=-', 100, null],
    ['items=0-1', 100, null],
    [undefined, 100, null],
  ])('%s of %i bytes', (header, size, range) => {
    // For 100 bytes, `-10` starts at 100 - 10 = 90, and `50-500` has its end cut to 99. `100-`
    // would start after the last byte, 99, so it gives null, which `serveClip` answers with the
    // whole clip and 200.
    expect(byteRange(header, size)).toEqual(range);
  });
});

describe('media addresses in answers', () => {
  it('names catalogue media under the origin the request came to', async () => {
    const res = await app.request('http://127.0.0.1:8123/appprd/cons/document/getNewestSpecial', {
      method: 'POST',
    });
    const text = await res.text();
    // The raw text is searched, so a catalogue address left in any field fails the test, not just
    // one in `imageUrl`.
    expect(text).not.toContain(CATALOGUE_MEDIA);
    expect(JSON.parse(text).data.imageUrl).toBe('http://127.0.0.1:8123/media/special/6.jpg');
  });
});
