import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import type { Settled } from './pages/services/services-window';
import { expect, test } from './support';

const MB = 1024 * 1024;

function post(win: PlaceholderWindow, path: string, data: unknown): Promise<Settled> {
  return win.frame.evaluate(
    ({ path, data }) =>
      window.request.post(window.app._baseUrl + path, data).then(
        (ok: unknown) => ({ ok }),
        (err: { code: string | number; message: string }) => ({ err }),
      ),
    { path, data },
  );
}

test('a page’s body over the stand-in’s limit is refused with 413, one within it is answered', async ({
  device,
}) => {
  const launch = await device.open();
  expect(await post(launch, '/u/system/ping', { pad: 'x'.repeat(MB - 64) })).toEqual({ ok: { pong: true } });
  expect(await post(launch, '/u/system/ping', { pad: 'x'.repeat(MB) })).toMatchObject({ err: { code: 413 } });
});

/**
 * A body sent without a length, so the stand-in reads it to its limit before it answers. (A body
 * declaring too large a length is answered unread, and a client still sending it may see the
 * connection closed before the answer: the unit tests cover that form.)
 */
function streamed(size: number): ReadableStream<Uint8Array> {
  const chunk = new Uint8Array(64 * 1024).fill(0x78);
  let left = size;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      controller.enqueue(chunk.subarray(0, Math.min(left, chunk.length)));
      left -= chunk.length;
    },
  });
}

test.describe('over HTTP', () => {
  const oversized = [
    ['an API path', 'appprd/u/system/ping', MB + 1],
    ['the avatar upload', 'appprd/u/user/modifyUserHead', 11 * MB + 1],
    ['the collector', 'sa', 256 * 1024 + 1],
  ] as const;

  for (const [what, path, size] of oversized) {
    test(`${what} answers 413 in the envelope to a body of ${size} bytes`, async ({ service }) => {
      // The DOM's RequestInit has no `duplex` yet, which Node asks of a streamed body.
      const init = { method: 'POST', body: streamed(size), duplex: 'half' } as RequestInit;
      const answer = await fetch(new URL(path, service.baseURL), init);
      expect(answer.status).toBe(413);
      expect(await answer.json()).toEqual({ code: '413', message: '请求数据过大' });
    });
  }
});
