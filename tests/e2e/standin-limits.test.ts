import { expect, type PlaceholderWindow, type Settled, test } from './fixtures';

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

test.describe('over HTTP', () => {
  const oversized = [
    ['an API path', 'appprd/u/system/ping', MB + 1],
    ['the avatar upload', 'appprd/u/user/modifyUserHead', 3 * MB + 1],
    ['the collector', 'sa', 256 * 1024 + 1],
  ] as const;

  for (const [what, path, size] of oversized) {
    test(`${what} answers 413 in the envelope to a body of ${size} bytes`, async ({ service }) => {
      const answer = await fetch(new URL(path, service.baseURL), { method: 'POST', body: 'x'.repeat(size) });
      expect(answer.status).toBe(413);
      expect(await answer.json()).toEqual({ code: '413', message: '请求数据过大' });
    });
  }
});
