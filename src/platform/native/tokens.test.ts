/*
 * Checks token renewal, sending the SMS code and logging in against a replaced global `fetch`, so
 * no request reaches a network. Each test installs its own mock, calls the service, then compares
 * the result and, in most cases, the recorded request. The mocks are removed after each test, so
 * one canned answer cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeUser } from './definitions';
import { standinLoginService, standinTokenSource } from './tokens';

const user = {
  userId: 'u1',
  mobile: '13800000001',
  token: 'plain',
  accessToken: { accessToken: 'old' },
} as NativeUser;

afterEach(() => vi.unstubAllGlobals());

describe('tokens from the stand-in', () => {
  it('renews the access token with the plain token and keeps the plain one', async () => {
    // The unused parameters give the mock its types, so the recorded URL and `body` can be read
    // below.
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
    // The body holds the plain token alone; the user's 'old' access token is not sent.
    expect(fetchMock.mock.calls[0]?.[1].body).toBe('{"token":"plain"}');
    // A partial match, because the grant also carries a `tokenStamp` taken from the clock.
    expect(grant).toMatchObject({ token: 'plain', accessToken: 'new' });
  });

  // The 404 makes `answer.ok` false, so the source returns null without parsing the empty body.
  it('refuses a refresh the service refuses', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    expect(
      await standinTokenSource('http://h')({ reason: 'refresh', mobile: user.mobile, tokenStamp: 1, user }),
    ).toBeNull();
  });
});

describe('the login service of the stand-in', () => {
  // Answers with HTTP 200 whatever the body, so the outcome rests on the envelope's `code`.
  const envelope = (body: unknown) => vi.fn(async (_url: string, _init: RequestInit) => Response.json(body));
  // Can be built before any stub exists, because `fetch` is looked up at each call.
  const service = standinLoginService('http://h/appprd');

  // The last column is what `sendCode` resolves to: null for success, otherwise the text to show.
  // 'busy' is valid JSON but no record, so it ends in the general refusal.
  it.each([
    ['a success', { code: '000000', message: 'success', data: null }, null],
    [
      'a refusal',
      { code: 'cu0020', message: '验证码发送过于频繁，请稍后再试' },
      '验证码发送过于频繁，请稍后再试',
    ],
    ['a refusal without a message', { code: 'cu0010' }, '登录失败，请稍后重试'],
    ['no envelope at all', 'busy', '登录失败，请稍后重试'],
  ])('sends the login SMS code and tells %s', async (_case, answer, problem) => {
    const fetchMock = envelope(answer);
    vi.stubGlobal('fetch', fetchMock);
    expect(await service.sendCode('13800138000')).toBe(problem);
    expect([fetchMock.mock.calls[0]?.[0], fetchMock.mock.calls[0]?.[1].body]).toEqual([
      'http://h/appprd/u/sendMsg/sendOtpMessage',
      '{"mobile":"13800138000","tplId":"LOGIN_AuthCode"}',
    ]);
  });

  // The third case has a success code but null `data`; with no user record to return, the login
  // counts as refused.
  it.each([
    [
      'the service’s user with its tokens',
      { code: '000000', data: { userId: '100001', token: 't', accessToken: { accessToken: 'a' } } },
      { userId: '100001', token: 't', accessToken: { accessToken: 'a' } },
    ],
    ['the refusal’s message', { code: 'cu0012', message: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['a refusal for a success without a user', { code: '000000', data: null }, '登录失败，请稍后重试'],
  ])('logs in by the SMS login and answers %s', async (_case, answer, expected) => {
    const fetchMock = envelope(answer);
    vi.stubGlobal('fetch', fetchMock);
    expect(await service.logIn('13800138000', '246810')).toEqual(expected);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://h/appprd/u/user/authCodeLogin');
  });
});
