import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AjaxFailureKind, type AjaxResponse, ajax } from './ajax';

interface Outcome {
  ok?: unknown;
  fail?: { status: number; kind: AjaxFailureKind };
}

function run(url: string, settings: Parameters<typeof ajax>[1] = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    ajax(url, {
      dataType: 'json',
      ...settings,
      success: (data) => resolve({ ok: data }),
      error: (res: AjaxResponse, kind) => resolve({ fail: { status: res.status, kind } }),
    });
  });
}

function answer(status: number, body: string) {
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ajax', () => {
  it.each([
    [200, '{"code":"000000"}', { ok: { code: '000000' } }],
    [200, '<html>', { fail: { status: 200, kind: 'parsererror' } }],
    [503, '{"code":"x"}', { fail: { status: 503, kind: 'error' } }],
    [404, '<html>', { fail: { status: 404, kind: 'error' } }],
  ] as const)('an answer %i %s gives %o', async (status, body, outcome) => {
    vi.stubGlobal('fetch', answer(status, body));
    expect(await run('/x')).toEqual(outcome);
  });

  it('hands over the text when the answer is not JSON', async () => {
    vi.stubGlobal('fetch', answer(200, 'plain'));
    expect(await run('/x', { dataType: 'text' })).toEqual({ ok: 'plain' });
  });

  it('reports no answer as abort with status 0', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await run('/x')).toEqual({ fail: { status: 0, kind: 'abort' } });
  });

  it('reports a time-out when the limit passes, and never limits with 0', async () => {
    vi.useFakeTimers();
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', hanging);
    const limited = run('/x', { timeout: 1000 });
    const unlimited = run('/y', { timeout: 0 });
    let settled = false;
    void unlimited.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await limited).toEqual({ fail: { status: 0, kind: 'timeout' } });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
  });

  it.each([
    ['a JSON record', { 'Content-Type': 'application/json' }, { a: 1 }, '{"a":1}'],
    [
      'a form record',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { a: 1, b: 'x y' },
      'a=1&b=x%20y',
    ],
    ['a text', { 'Content-Type': 'application/json' }, '{"raw":true}', '{"raw":true}'],
  ])('sends %s as its body', async (_label, headers, data, body) => {
    const fetchMock = answer(200, '{}');
    vi.stubGlobal('fetch', fetchMock);
    await run('/x', { type: 'post', headers, data });
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', body, headers });
  });

  it('sends no body with a get', async () => {
    const fetchMock = answer(200, '{}');
    vi.stubGlobal('fetch', fetchMock);
    await run('/x', { type: 'get', data: { a: 1 } });
    expect(fetchMock.mock.calls[0]?.[1].body).toBeUndefined();
  });

  it.each([
    ['success', 200, '{"code":"000000"}'],
    ['error', 500, '{}'],
  ] as const)(
    'reports a %s callback that throws instead of leaving the rejection unheard',
    async (name, status, body) => {
      vi.stubGlobal('fetch', answer(status, body));
      const failure = new Promise<unknown[]>((resolve) => {
        vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => resolve(args));
      });
      const broken = () => {
        throw new Error('page bug');
      };
      ajax('/x', { dataType: 'json', [name]: broken });
      expect(await failure).toEqual(['an ajax callback failed', new Error('page bug')]);
    },
  );
});
