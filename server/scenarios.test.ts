// @vitest-environment node
/** The documented failure cases of the request road. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';

const app = createApp({ testMode: true, log: () => {} });

/**
 * Reads the body as text, because some scenarios answer with markup, nothing or broken JSON. Each
 * test parses it where JSON is expected.
 */
const answer = async (path: string, init?: RequestInit) => {
  const res = await app.request(path, init);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

describe('scenario triggers', () => {
  // The columns are the case, the path, the HTTP status and the exact body. The paths use several
  // API bases, as the triggers exist below each of them.
  it.each<[string, string, number, unknown]>([
    [
      'a 5xx code in a 200 answer',
      '/appprd/__scenario/code/503',
      200,
      { code: '503', message: '模拟的失败' },
    ],
    [
      '"9999" with a message',
      '/apppre/__scenario/code/9999?message=%E8%AF%B7%E5%85%88%E7%BB%91%E5%AE%9A',
      200,
      { code: '9999', message: '请先绑定' },
    ],
    [
      'an old-form failure under a success code',
      '/appprd/__scenario/err/E100',
      200,
      { code: '000000', err: { code: 'E100', message: '模拟的失败' } },
    ],
    ['an envelope without data', '/apptest/__scenario/no-data', 200, { code: '000000', message: 'success' }],
    [
      'HTTP 401 with a gateway record',
      '/appprd/__scenario/http/401',
      401,
      { code: 'GW401', message: '模拟的失败' },
    ],
    [
      'HTTP 403 with a code of choice',
      '/appprd/__scenario/http/403?code=AUTH9&message=no',
      403,
      { code: 'AUTH9', message: 'no' },
    ],
    [
      'HTTP 500 with a record without code',
      '/appprd/__scenario/http/500?body=bare',
      500,
      { status: 500, message: '模拟的失败' },
    ],
  ])('%s', async (_case, path, status, body) => {
    const res = await answer(path, { method: 'POST' });
    expect(res.status).toBe(status);
    expect(res.type).toContain('application/json');
    // The match is exact, so a stray key such as `data` in the envelope without data would fail
    // its row.
    expect(JSON.parse(res.text)).toStrictEqual(body);
  });

  it.each([401, 403, 404, 440, 500, 502, 503, 504])(
    'HTTP %i comes with a JSON body, a page of markup or none',
    async (status) => {
      // Promise.all keeps the order of the kinds, whichever answer comes first, so the three names
      // fit their bodies.
      const [json, markup, none] = await Promise.all(
        ['json', 'markup', 'none'].map((body) => answer(`/appprd/__scenario/http/${status}?body=${body}`)),
      );
      expect([json.status, markup.status, none.status]).toEqual([status, status, status]);
      expect(JSON.parse(json.text)).toEqual({ code: `GW${status}`, message: '模拟的失败' });
      expect(markup.type).toContain('text/html');
      expect(markup.text).toMatch(/^<!doctype html>/);
      expect(none.text).toBe('');
    },
  );

  it('a malformed answer claims JSON and is none', async () => {
    const res = await answer('/appprd/__scenario/malformed');
    expect(res.status).toBe(200);
    expect(res.type).toContain('application/json');
    // The body breaks off after `"data":`, so parsing it must throw although the header says JSON.
    expect(() => JSON.parse(res.text)).toThrow(SyntaxError);
  });

  it('ok echoes the JSON body as data', async () => {
    // No JSON content type is sent: the scenario parses the raw text itself. The null inside the
    // array must survive the echo.
    const res = await answer('/appprd/__scenario/ok', { method: 'POST', body: '{"a":[1,null]}' });
    expect(JSON.parse(res.text)).toEqual({ code: '000000', message: 'success', data: { a: [1, null] } });
  });

  // 302 lies outside the accepted range, and "xml" is no key of the body kinds. Both are answered
  // with HTTP 400 instead of the scenario.
  it.each([
    ['a status outside 400–599', '/appprd/__scenario/http/302'],
    ['an unknown body kind', '/appprd/__scenario/http/500?body=xml'],
  ])('refuses %s', async (_case, path) => {
    expect((await answer(path)).status).toBe(400);
  });
});

describe('a slow answer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits the delay asked for before any scenario answers', async () => {
    // Must come before the request, so that the delay's setTimeout is set on the fake clock.
    vi.useFakeTimers();
    let settled = false;
    const pending = Promise.resolve(app.request('/appprd/__scenario/code/503?delay=61000')).then((res) => {
      settled = true;
      return res.json();
    });
    // The async form also lets pending promises run, so the request gets as far as its timer. One
    // millisecond short of 61000 nothing may have answered. The delay lies below the cap of 120000
    // and is kept whole.
    await vi.advanceTimersByTimeAsync(60_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ code: '503', message: '模拟的失败' });
  });
});
