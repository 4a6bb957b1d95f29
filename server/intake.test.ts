// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zencrypt } from '../src/core/zencrypt';
import { createApp } from './app';
import { ok } from './envelope';
import { RECORD_LIMIT, type RequestRecord } from './requests';
import type { RouteModule } from './routes/index';
import { ACCESS_TOKEN_SECONDS, type Issued, issueTokens, PLAIN_TOKEN_DAYS } from './tokens';

// The app's own encryptor, sealing for its committed key as a stand-in build does.
const seal = (value: unknown, path: string) => zencrypt.encrypt(JSON.stringify(value), path);

/** Answers what a route module sees: the plain body and the user of the credentials. */
const echo: RouteModule = {
  name: 'echo',
  // The three `/grab` paths are the enciphered ones and `/pool/whoami` is an ordinary one, so a
  // single handler shows both what deciphering left in the body and which user the credentials
  // gave. A missing user is turned into null because an undefined field would vanish from the JSON
  // answer.
  register(api) {
    for (const path of ['/grab/bindFundCard', '/grab/bindSecurityCard', '/grab/getTelcode', '/pool/whoami']) {
      api.post(path, async (c) => ok(c, { body: await c.req.json(), userId: c.get('userId') ?? null }));
    }
  },
};

const app = createApp({ testMode: true, log: () => {}, routes: [echo] });

/**
 * A request with these five headers leaves `missing` empty in its record. A request without some
 * of them has the absent ones listed there, in this order.
 */
const APP_HEADERS = {
  orvoId: 'dev-1',
  appid: 'kolvenari',
  appVersion: '5.2.0',
  resVersion: '5.2.0',
  os: 'Android',
};

/**
 * The caller's headers are spread last, so a test can override an app header as well as add
 * credentials.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...APP_HEADERS, ...headers },
    body: JSON.stringify(body),
  });

/**
 * The lists expected from this hold only API calls, so neither the `/__reset` before each test nor
 * this read itself may appear in the record.
 */
const requests = async (): Promise<RequestRecord[]> =>
  ((await (await app.request('/__requests')).json()) as { requests: RequestRecord[] }).requests;

/**
 * With no `expiresIn` given, JSON.stringify drops the undefined field, so the server sees a
 * request that asks for no lifetime rather than an invalid one.
 */
const issue = async (userId: string, expiresIn?: number): Promise<Issued> =>
  (await (
    await app.request('/__tokens', { method: 'POST', body: JSON.stringify({ userId, expiresIn }) })
  ).json()) as Issued;

// All tests share one app, and several compare the whole request record. Without this reset they
// would also find the calls of earlier tests there.
beforeEach(async () => {
  await app.request('/__reset', { method: 'POST' });
});

describe('the request record', () => {
  it('keeps the app headers and the path of what arrived, and which always-sent headers were missing', async () => {
    // `X-Other` and the Content-Type that `post` adds are sent but not expected back: the record
    // keeps a chosen set of headers, and toEqual fails on any extra one.
    await post('/appprd/u/system/ping?t=1', {}, { netType: '3', userId: '7', token: 'nope', 'X-Other': 'x' });
    // This call goes around `post`, so `os` is the only app header that arrives and the other four
    // must be listed as missing.
    await app.request('/apptest/u/system/ping', { headers: { os: 'iOS' } });

    expect(await requests()).toEqual([
      {
        method: 'POST',
        path: '/appprd/u/system/ping?t=1',
        headers: { ...APP_HEADERS, netType: '3', userId: '7', token: 'nope' },
        missing: [],
        enciphered: false,
        status: 200,
      },
      {
        method: 'GET',
        path: '/apptest/u/system/ping',
        headers: { os: 'iOS' },
        missing: ['orvoId', 'appid', 'appVersion', 'resVersion'],
        enciphered: false,
        status: 200,
      },
    ]);
  });

  it(`keeps only the last ${RECORD_LIMIT} requests, and the reset empties it`, async () => {
    // The `<=` sends one request more than fits, n=0 up to n=RECORD_LIMIT, so n=0 must be pushed
    // out and n=1 becomes the oldest kept.
    for (let i = 0; i <= RECORD_LIMIT; i += 1) await app.request(`/appprd/u/system/ping?n=${i}`);
    const kept = await requests();
    expect([kept[0]?.path, kept.at(-1)?.path]).toEqual([
      '/appprd/u/system/ping?n=1',
      `/appprd/u/system/ping?n=${RECORD_LIMIT}`,
    ]);
    await app.request('/__reset', { method: 'POST' });
    expect(await requests()).toEqual([]);
  });
});

describe('credentials', () => {
  // The headers are given as functions because the tokens exist only once the test has issued
  // them. The answers are partial: toMatchObject ignores the fields a row leaves out.
  it.each<[string, (tokens: Issued) => Record<string, string>, Record<string, unknown>]>([
    ['no credentials pass without a user', () => ({}), { code: '000000', data: { userId: null } }],
    [
      'a live access token',
      (t) => ({ Authorization: `Bearer ${t.accessToken}` }),
      { data: { userId: 'u1' } },
    ],
    ['a known plain token', (t) => ({ token: t.token }), { data: { userId: 'u1' } }],
    ['an unknown access token', () => ({ Authorization: 'Bearer forged' }), { code: '30005' }],
    ['an Authorization that is no bearer', (t) => ({ Authorization: t.accessToken }), { code: '30005' }],
    ['an unknown plain token', () => ({ token: 'forged' }), { code: '30005' }],
    [
      'Authorization decides over token',
      (t) => ({ Authorization: 'Bearer forged', token: t.token }),
      { code: '30005' },
    ],
  ])('%s', async (_case, headers, answer) => {
    const tokens = await issue('u1');
    const res = await post('/appprd/pool/whoami', { q: 1 }, headers(tokens));
    // Refused credentials come back with HTTP 200 too. The refusal is told only by the code in the
    // envelope.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(answer);
  });

  it('an access token past its time answers PP0008 until the refresh gives a new one', async () => {
    // The clock is frozen before the tokens are issued, so the 60 seconds count from 1,000,000 ms
    // and end at 1,060,000 ms exactly.
    vi.useFakeTimers({ now: 1_000_000 });
    const { token, accessToken } = await issue('u2', 60);
    const whoami = (access: string) => post('/apppre/pool/whoami', {}, { Authorization: `Bearer ${access}` });
    expect(await (await whoami(accessToken)).json()).toMatchObject({ data: { userId: 'u2' } });

    // This is the very millisecond the lifetime ends, and the token must already be refused: the
    // end itself is outside the lifetime.
    vi.setSystemTime(1_060_000);
    expect(await (await whoami(accessToken)).json()).toEqual({ code: 'PP0008', message: '登录凭证已过期' });

    // The refresh is paid for with the plain token, which outlives the access token. No lifetime
    // is asked, so the default of 7200 seconds applies.
    const refreshed = await app.request('/__tokens/refresh', {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
    const fresh = (await refreshed.json()) as { accessToken: string; expiresIn: number };
    expect(fresh.expiresIn).toBe(7200);
    // The clock still stands at 1,060,000 ms, so it is the new token that makes this pass and not
    // a step back in time.
    expect(await (await whoami(fresh.accessToken)).json()).toMatchObject({ data: { userId: 'u2' } });
    vi.useRealTimers();
  });

  // Each row gives the offset in milliseconds from the end of the plain token's life, the answer
  // when it is used alone, and the HTTP status when it is used for a refresh.
  it.each([
    ['a day before its time', -86_400_000, { data: { userId: 'u5' } }, 200],
    ['at its time', 0, { code: '30005' }, 404],
  ])('a plain token %s: what it is worth alone and as a refresh', async (_case, offset, answer, refresh) => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { token } = await issue('u5');
    // A day is 86,400,000 ms, so the first row leaves the token one day to live and the second
    // lands on its exact end, which already counts as expired. A dead plain token then gets 30005,
    // like an unknown one, and not the PP0008 that tells a client to refresh.
    vi.setSystemTime(1_000_000 + PLAIN_TOKEN_DAYS * 86_400_000 + offset);
    expect(await (await post('/appprd/pool/whoami', {}, { token })).json()).toMatchObject(answer);
    // The same token at the same moment is tried as a refresh, so both uses are shown to end
    // together.
    const renewed = await app.request('/__tokens/refresh', {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
    expect(renewed.status).toBe(refresh);
    vi.useRealTimers();
  });

  it.each([
    ['a test-mode stand-in takes the asked lifetime', true, 60, 60],
    ['elsewhere the asked lifetime is ignored', false, 60, ACCESS_TOKEN_SECONDS],
    ['elsewhere even an unusable one', false, -1, ACCESS_TOKEN_SECONDS],
  ])('a refresh: %s', async (_case, testMode, asked, given) => {
    vi.useFakeTimers({ now: 1_000_000 });
    // Test mode is fixed when an app is created, so each row needs an app of its own.
    const stand = createApp({ testMode, log: () => {}, routes: [echo] });
    // The token is issued by a direct call because `/__tokens` answers 404 outside test mode. The
    // new app accepts it, as issued tokens belong to the module and not to one app.
    const { token } = issueTokens('u6');
    const renewed = await stand.request('/__tokens/refresh', {
      method: 'POST',
      body: JSON.stringify({ token, expiresIn: asked }),
    });
    const { accessToken, expiresIn } = (await renewed.json()) as { accessToken: string; expiresIn: number };
    expect(expiresIn).toBe(given);
    const whoami = () =>
      stand.request('/appprd/pool/whoami', {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
        body: '{}',
      });
    // The reported lifetime is checked against the enforced one on both sides of its end. For 60
    // seconds the token works at 1,059,999 ms and answers PP0008 at 1,060,000 ms.
    vi.setSystemTime(1_000_000 + given * 1000 - 1);
    expect(await (await whoami()).json()).toMatchObject({ code: '000000' });
    vi.setSystemTime(1_000_000 + given * 1000);
    expect(await (await whoami()).json()).toMatchObject({ code: 'PP0008' });
    vi.useRealTimers();
  });

  it('expiring a user now turns every access token of that user, and no other, to PP0008', async () => {
    const [mine, theirs] = [await issue('u3'), await issue('u4')];
    const expire = await app.request('/__tokens/expire', {
      method: 'POST',
      body: JSON.stringify({ userId: 'u3' }),
    });
    // The count is 1 because `issue` gave u3 a single access token since the reset. The token of
    // u4 must not be counted.
    expect(await expire.json()).toEqual({ expired: 1 });

    const codeWith = async (t: Issued) =>
      (
        (await (
          await post('/appprd/pool/whoami', {}, { Authorization: `Bearer ${t.accessToken}` })
        ).json()) as {
          code: string;
        }
      ).code;
    expect([await codeWith(mine), await codeWith(theirs)]).toEqual(['PP0008', '000000']);
    // Only access tokens are expired. The plain token still identifies u3, which is what lets a
    // client go on to refresh.
    expect(await (await post('/appprd/pool/whoami', {}, { token: mine.token })).json()).toMatchObject({
      data: { userId: 'u3' },
    });
  });

  // These endpoints refuse with a real HTTP status and a bare `error` field, unlike API paths,
  // which answer in the envelope. A negative lifetime is a 400 here, while a refresh outside test
  // mode ignores it.
  it.each([
    ['/__tokens', {}, 400],
    ['/__tokens', { userId: 'u', expiresIn: -1 }, 400],
    ['/__tokens/refresh', { token: 'never-issued' }, 404],
    ['/__tokens/expire', {}, 400],
  ])('POST %s with %j is refused with %i', async (path, body, status) => {
    const res = await app.request(path, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('enciphered bodies', () => {
  const plain = { cityCode: '330100', account: 'A1', password: 'p' };

  it.each(['/grab/bindSecurityCard', '/grab/bindFundCard', '/grab/getTelcode'])(
    '%s is deciphered before the route module reads it, and recorded as enciphered',
    async (path) => {
      // The body is sealed for the path without its base but sent to the path with it, so the
      // server has to strip `/apptest` before deciphering.
      const res = await post(`/apptest${path}`, { data: seal(plain, path) });
      expect(await res.json()).toMatchObject({ code: '000000', data: { body: plain } });
      expect(await requests()).toEqual([
        expect.objectContaining({ path: `/apptest${path}`, enciphered: true }),
      ]);
    },
  );

  // The rows fail at different steps: no `data` field, text that does not decipher, a value that
  // is no string, deciphered text that does not parse, and text sealed for a path other than the
  // bare route.
  it.each<[string, unknown]>([
    ['a plain body', plain],
    ['data that is no cipher text', { data: 'bm90IGEgY2lwaGVy' }],
    ['data that is no text', { data: 42 }],
    ['a cipher text of no JSON', { data: zencrypt.encrypt('not json', '/grab/bindFundCard') }],
    ['a cipher text sealed for another enciphered path', { data: seal(plain, '/grab/getTelcode') }],
    ['a cipher text sealed for the path with its base', { data: seal(plain, '/appprd/grab/bindFundCard') }],
  ])('%s on an enciphered path answers a clear failure', async (_case, body) => {
    const res = await post('/appprd/grab/bindFundCard', body);
    expect(await res.json()).toEqual({ code: '9999', message: '请求数据无法解密' });
    // `enciphered` records that a body was really deciphered, not that the path asks for it, so it
    // stays false for each of these failures.
    expect(await requests()).toEqual([expect.objectContaining({ enciphered: false })]);
  });

  // These spellings all reach the same route: `%54` is the escape of T, so the last one is
  // getTelcode again. A check on the raw address would miss them.
  it.each([
    ['with a query', '/appprd/grab/getTelcode?type=1'],
    ['with an empty query', '/appprd/grab/getTelcode?'],
    ['spelt with a percent escape', '/appprd/grab/get%54elcode'],
  ])('an enciphered path %s still takes only the envelope', async (_case, path) => {
    // A plain body must be refused here. If the spelling slipped past the check, echo would
    // receive it and answer 000000.
    const refused = await post(path, plain);
    expect(await refused.json()).toEqual({ code: '9999', message: '请求数据无法解密' });
    // The seal uses the bare route, without query or escape, so the server must reduce the address
    // to that same form to decipher it.
    const sealed = await post(path, { data: seal(plain, '/grab/getTelcode') });
    expect(await sealed.json()).toMatchObject({ code: '000000', data: { body: plain } });
  });

  it('leaves another path alone', async () => {
    // The body has the shape of an envelope on purpose: the path decides whether to decipher, not
    // the presence of a `data` field.
    const res = await post('/appprd/pool/whoami', { data: 'plain text' });
    expect(await res.json()).toMatchObject({ data: { body: { data: 'plain text' } } });
  });
});

describe('test endpoints outside test mode', () => {
  const production = createApp({ testMode: false, log: () => {} });
  it.each([
    ['GET', '/__requests'],
    ['POST', '/__tokens'],
    ['POST', '/__tokens/expire'],
  ])('%s %s is the 404', async (method, path) => {
    // A GET request may not carry a body, hence the null. The POST body names a user, so the 404
    // cannot be put down to a missing field.
    const res = await production.request(path, { method, body: method === 'POST' ? '{"userId":"u"}' : null });
    expect(res.status).toBe(404);
  });

  it('still renews an access token for a plain token the service issued', async () => {
    // This 404 means an unknown token and not an absent endpoint, as the same address answers the
    // next call with a new access token.
    const unknown = await production.request('/__tokens/refresh', {
      method: 'POST',
      body: '{"token":"nope"}',
    });
    expect(unknown.status).toBe(404);
    const { token } = issueTokens('u1');
    const renewed = await production.request('/__tokens/refresh', {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
    expect(await renewed.json()).toMatchObject({ accessToken: expect.any(String), expiresIn: 7200 });
  });
});
