import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeUser } from './definitions';
import { standinTokenSource } from './tokens';

const user = {
  userId: 'u1',
  mobile: '13800000001',
  token: 'plain',
  accessToken: { accessToken: 'old' },
} as NativeUser;

afterEach(() => vi.unstubAllGlobals());

describe('tokens from the stand-in', () => {
  it('renews the access token with the plain token and keeps the plain one', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) =>
      Response.json({ accessToken: 'new', expiresIn: 60 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const grant = await standinTokenSource('http://h')({
      reason: 'refresh',
      mobile: user.mobile,
      tokenStamp: 1,
      user,
    });
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://h/__tokens/refresh');
    expect(fetchMock.mock.calls[0]?.[1].body).toBe('{"token":"plain"}');
    expect(grant).toMatchObject({ token: 'plain', accessToken: 'new' });
  });

  it('refuses a refresh the service refuses', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    expect(
      await standinTokenSource('http://h')({ reason: 'refresh', mobile: user.mobile, tokenStamp: 1, user }),
    ).toBeNull();
  });

  it('logs in with tokens the stand-in issued for the native user id, or makes its own without a desk', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) =>
      Response.json({ token: 't', accessToken: 'a' }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const login = { reason: 'login' as const, mobile: '13800000001', tokenStamp: 0 };
    expect(await standinTokenSource('http://h')(login)).toMatchObject({ token: 't', accessToken: 'a' });
    expect(fetchMock.mock.calls[0]?.[1].body).toBe('{"userId":"u00000001"}');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    expect(await standinTokenSource('http://h')(login)).toMatchObject({ token: expect.any(String) });
  });
});
