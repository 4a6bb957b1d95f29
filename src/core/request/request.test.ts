import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxFailureKind, AjaxSettings } from '../../platform/ui/index';
import { extend, param } from '../../platform/ui/util';
import { createRequest, joinQuery, type RequestFailReport, type RequestRoad, type RoadApp } from './request';

/**
 * The one API base the harness names. The app's current base is the relative "/appprd", which lies
 * on the origin of the page, so the two are different origins.
 */
const API = 'https://api.kolvenari.example';

/**
 * What the HTTP client gives back: an `answer` leads to its success callback, a `status` with a
 * kind to its error callback.
 */
type Reply = { answer: unknown } | { status: number; kind: AjaxFailureKind; body?: string };

/**
 * The handles a test holds on one road: what it may set (`app.state`, `app.user`, `replies`,
 * `runtime.net`) and what it reads afterwards.
 */
interface Harness {
  road: RequestRoad;
  app: RoadApp & {
    state: Record<string, unknown>;
    user: unknown;
    removeLogin: ReturnType<typeof vi.fn>;
    toLogin: ReturnType<typeof vi.fn>;
  };
  toast: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  sent: Array<{ url: string; settings: AjaxSettings }>;
  fails: RequestFailReport[];
  logs: string[];
  replies: Reply[];
  runtime: { net: number; refreshToken?: ReturnType<typeof vi.fn> } | undefined;
  waiting: string[];
}

let h: Harness;

/**
 * Finishes a call as the HTTP client would. Tests also call it directly to choose the moment of
 * the answer.
 */
function answerWith(settings: AjaxSettings, reply: Reply): void {
  if ('answer' in reply)
    settings.success?.(reply.answer, { status: 200, responseText: JSON.stringify(reply.answer) });
  else settings.error?.({ status: reply.status, responseText: reply.body ?? '' }, reply.kind, 'failed');
}

/**
 * Builds a road with its surroundings. By default there is a runtime on network type 3, and no
 * user or token is logged in.
 */
function harness(
  options: {
    runtime?: boolean;
    storedNetType?: string;
    encrypt?: (text: string, path: string) => string | Promise<string>;
  } = {},
): Harness {
  const toast = vi.fn();
  const alert = vi.fn();
  const sent: Harness['sent'] = [];
  // Used up from the front, one per ajax call. A call that finds it empty stays pending.
  const replies: Reply[] = [];
  const logs: string[] = [];
  const fails: RequestFailReport[] = [];
  const waiting: string[] = [];
  const runtime = options.runtime === false ? undefined : { net: 3, refreshToken: vi.fn() };
  const app = {
    _baseUrl: '/appprd',
    needLoginCode: '30005',
    state: {} as Record<string, unknown>,
    user: undefined as unknown,
    // A method and not a captured value: it reads `state` at each call, so a test can replace
    // `app.state` between two requests. `getUser` works the same way.
    getState() {
      return this.state;
    },
    getUser() {
      return this.user;
    },
    getDeviceInfo: () => ({ orvoId: 'dev-1', appid: 'kolvenari', appVersion: '5.1.0', resVersion: '5.1.3' }),
    removeLogin: vi.fn(),
    toLogin: vi.fn(),
  };
  // Each harness adds a listener that fills its own `fails`, so a test has to read the array of
  // the harness it works with.
  document.addEventListener('requestFail', (e) => fails.push((e as CustomEvent<RequestFailReport>).detail));
  const line = (...args: unknown[]) => logs.push(args.join(' '));
  // The default cipher returns the path and the length of the text it was given. That proves which
  // path and text reached it without the text itself appearing in the result.
  const road = createRequest({
    app,
    ui: {
      toast,
      alert,
      param,
      extend,
      os: { android: true, ios: false, plus: true, version: '12' },
      ajax: (url, settings = {}) => {
        sent.push({ url, settings });
        // Taken at the moment of sending, so a reply queued later cannot serve this call.
        const reply = replies.shift();
        // The answer comes in a microtask, after `ajax` has returned, as it would from a client
        // that never answers synchronously.
        if (reply) queueMicrotask(() => answerWith(settings, reply));
        return { abort: () => undefined };
      },
    },
    log: { info: line, log: line, error: line },
    encrypt: options.encrypt ?? ((text, path) => `cipher(${path},${text.length})`),
    runtime: () =>
      runtime && {
        // Reads the current `net`, so a test can change the network type on a running harness; the
        // cast only satisfies the type.
        network: () => runtime.net as 0,
        appVersion: '5.2.0',
        showWaiting: () => waiting.push('show'),
        closeWaiting: () => waiting.push('close'),
      },
    // The runtime counts as ready at once, so a refresh begins within the same step that asks for
    // it.
    onRuntimeReady: (cb) => cb(),
    storedNetType: () => options.storedNetType ?? null,
    userModule: () => runtime && { refreshToken: runtime.refreshToken },
    apiBases: () => [API],
    events: document,
  });
  return { road, app, toast, alert, sent, fails, logs, replies, runtime, waiting };
}

/**
 * Turns either outcome into a value, so that one table can hold calls that resolve and calls that
 * reject, and an expected rejection does not end the test.
 */
async function settle<T>(promise: Promise<T>): Promise<{ ok?: T; err?: unknown }> {
  try {
    return { ok: await promise };
  } catch (err) {
    return { err };
  }
}

beforeEach(() => {
  // Only Date is replaced. Microtasks and timers stay real, so queued replies arrive by themselves
  // while a test can still set the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  h = harness();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('decoding the envelope', () => {
  // The columns are the envelope, the settled outcome and the toasts. `data: null` is a success
  // while a missing `data` is a format error, `err` overrules the success code, and a numeric 0 is
  // no success since only "000000" is.
  it.each([
    ['data null', { code: '000000', data: null }, { ok: null }, []],
    ['a payload', { code: '000000', message: '', data: { a: 1 } }, { ok: { a: 1 } }, []],
    ['no data', { code: '000000' }, { err: { code: '-1', message: '数据格式错误' } }, []],
    [
      'err with code 000000',
      { code: '000000', err: { code: 'X1', message: 'bad' } },
      { err: { code: 'X1', message: 'bad' } },
      [],
    ],
    ['a numeric success code', { code: 0, data: 1 }, { err: { code: 0, message: undefined } }, []],
    [
      '503 inside a 200',
      { code: '503', message: '忙' },
      { err: { code: '503', message: '忙' } },
      ['服务器异常，请稍候再试'],
    ],
    ['another code', { code: 'E1', message: 'x' }, { err: { code: 'E1', message: 'x' } }, []],
  ])('%s', async (_label, answer, outcome, toasts) => {
    h.replies.push({ answer });
    expect(await settle(h.road.post('/appprd/x', { a: 1 }))).toEqual(outcome);
    // Compares the first argument of each toast, in order; an empty list means that none was
    // shown.
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('fires requestFail with status 200 for a three-character code only', async () => {
    // Two failures, of which only "503" has three characters. "9999" must show its alert and leave
    // `fails` with a single entry.
    h.replies.push(
      { answer: { code: '503', message: '忙' } },
      { answer: { code: '9999', message: '请重试' } },
    );
    await settle(h.road.post('/appprd/x', { password: 'p', name: 'n' }));
    await settle(h.road.post('/appprd/y'));
    expect(h.fails).toEqual([
      {
        request_url: '/appprd/x',
        request_method: 'post',
        request_headers: expect.stringContaining('"orvoId":"dev-1"'),
        request_body: '{"password":"***","name":"n"}',
        response_status: 200,
        response_code: '503',
        response_message: '忙',
      },
    ]);
    expect(h.alert).toHaveBeenCalledWith('请重试');
  });

  // The known user and `notToLogin` together choose the action: with a user the login is removed,
  // quietly if asked; without one the login page opens, or nothing happens.
  it.each([
    ['30005 with a user', '30005', { userId: 1 }, false, '登录已失效', 'remove'],
    ['cu6001 with a user, notToLogin', 'cu6001', { userId: 1 }, true, '登录已失效', 'remove-quiet'],
    ['30005 without a user', '30005', undefined, false, '用户未登录', 'login'],
    ['30005 without a user, notToLogin', '30005', undefined, true, '用户未登录', 'nothing'],
  ])('%s', async (_label, code, user, notToLogin, message, action) => {
    h.app.user = user;
    h.replies.push({ answer: { code, message: 'server text' } });
    const result = await settle(h.road.post('/appprd/x', {}, { notToLogin }));
    // The service's own text must be gone from the record, replaced by the same message the toast
    // shows.
    expect(result.err).toEqual({ code, message });
    expect(h.toast).toHaveBeenCalledWith(message);
    // [[undefined]] stands for one call with an undefined argument, [[1]] for one that asks for no
    // login page, and [] for no call.
    expect(h.app.removeLogin.mock.calls).toEqual(
      action === 'remove' ? [[undefined]] : action === 'remove-quiet' ? [[1]] : [],
    );
    expect(h.app.toLogin).toHaveBeenCalledTimes(action === 'login' ? 1 : 0);
  });

  // The refusal concerns the login the call was sent under. When another login has taken its place
  // by the time the answer arrives, that one must survive.
  it.each([
    ['a login made while a call sent without one was on its way', {}],
    [
      'another login made while a call of the earlier one was on its way',
      { token: 'old', info: { userId: 2 } },
    ],
  ])('keeps %s', async (_label, before) => {
    h.app.state = before;
    // No reply is queued: the call waits until the new login is in place, then is refused.
    const call = h.road.post('/appprd/x', {});
    // The order matters: the call above has already gone out under `before`, and only now does the
    // new login appear.
    h.app.state = { token: 'new', info: { userId: 1 } };
    h.app.user = { userId: 1 };
    // Answers the pending call by hand through the callbacks that the client recorded for it.
    answerWith(h.sent[0]?.settings ?? {}, { answer: { code: '30005', message: 'server text' } });
    // The record keeps the service's text here, unlike a refusal that ends the current login.
    expect((await settle(call)).err).toEqual({ code: '30005', message: 'server text' });
    expect(h.app.removeLogin).not.toHaveBeenCalled();
    expect(h.app.toLogin).not.toHaveBeenCalled();
    expect(h.toast).not.toHaveBeenCalled();
  });
});

describe('a step of the answer that throws', () => {
  // Both replies are chosen because they lead to a toast, one through the success callback and one
  // through the error callback.
  it.each([
    ['a success', { answer: { code: '503', message: '忙' } }],
    ['a failure', { status: 502, kind: 'error' as const }],
  ])('after %s rejects the call instead of escaping into the HTTP client', async (_label, reply) => {
    // Kept in a variable so that the test can ask for this very object as the rejection, not
    // merely for an equal one.
    const broken = new Error('toast failed');
    h.toast.mockImplementation(() => {
      throw broken;
    });
    h.replies.push(reply);
    expect((await settle(h.road.get('/appprd/x'))).err).toBe(broken);
    expect(h.logs).toContain('Error: toast failed');
  });
});

describe('transport failures', () => {
  // The rows are a body code added to the gateway text, a body without a code that replaces the
  // record, a body that is not JSON, an empty body, and status 501, which has no gateway text of
  // its own, so that its JSON body is ignored.
  it.each([
    [401, '{"code":"G401","message":"x"}', { code: 'G401', message: '登录失效，请重新登录(G401)' }],
    [403, '{"message":"no"}', { message: 'no' }],
    [404, '<html>not found</html>', { code: 404, message: '服务器异常，请稍候重试' }],
    [440, '', { code: 440, message: '当前版本过低，请升级到最新版本' }],
    [501, '{"code":"x"}', { code: 501, message: '服务器异常，请联系客服' }],
  ])('HTTP %i with body %s', async (status, body, record) => {
    h.replies.push({ status, kind: 'error', body });
    expect((await settle(h.road.get('/appprd/x'))).err).toEqual(record);
    // The user must read the same text that the record and the report carry.
    expect(h.toast).toHaveBeenCalledWith(record.message);
    expect(h.fails[0]).toMatchObject({ response_status: status, response_message: record.message });
    expect(h.app.toLogin).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('401 with notToLogin opens no login page', async () => {
    h.replies.push({ status: 401, kind: 'error', body: '' });
    await settle(h.road.get('/appprd/x', undefined, { notToLogin: true }));
    expect(h.app.toLogin).not.toHaveBeenCalled();
  });

  // The status becomes the code as it is: 0 when no answer came, and 200 when the answer came but
  // could not be parsed.
  it.each([
    ['timeout', 0, '网络错误，连接服务器超时'],
    ['abort', 0, '网络错误，请稍后重试'],
    ['parsererror', 200, '网络错误，请稍后重试'],
  ] as const)('a %s gives its text', async (kind, status, message) => {
    h.replies.push({ status, kind });
    expect((await settle(h.road.get('/appprd/x'))).err).toEqual({ code: status, message });
    expect(h.toast).toHaveBeenCalledWith(message);
  });

  // A limit of 0 has to reach the client as 0 and must not be taken for a missing value and
  // replaced by the default 60000.
  it('passes the time limit to the HTTP call, none when 0', async () => {
    h.replies.push({ answer: { code: '000000', data: 1 } }, { answer: { code: '000000', data: 1 } });
    await h.road.get('/appprd/x');
    await h.road.post('/appprd/grab/bindFundCard', {}, { timeout: 0 });
    expect(h.sent.map((s) => s.settings.timeout)).toEqual([60000, 0]);
  });
});

describe('no network', () => {
  // Both rows store the name EMPTY. In the first a runtime is present and its network type is set
  // to 1; in the second there is no runtime to ask, so the stored name decides.
  it.each([
    ['the runtime reports none', true],
    ['the stored name is EMPTY', false],
  ])('when %s nothing is sent', async (_label, withRuntime) => {
    h = harness({ runtime: withRuntime, storedNetType: 'EMPTY' });
    if (h.runtime) h.runtime.net = 1;
    const road = h.road;
    expect((await settle(road.get('/appprd/x'))).err).toEqual({ code: '0', message: '网络不可用' });
    expect(h.toast).toHaveBeenCalledWith('网络不可用');
    // Besides sending nothing, such a call must leave no log line and no failure report.
    expect(h.sent).toEqual([]);
    expect(h.logs).toEqual([]);
    expect(h.fails).toEqual([]);
  });
});

describe('headers', () => {
  // The call asks for its own token header; the login state's credential always wins.
  it.each([
    ['logged out', {}, { token: 'mine' }, ['userId', 'Authorization']],
    [
      'a token and a user',
      { token: 't1', info: { userId: 7 } },
      { userId: '7', token: 't1' },
      ['Authorization'],
    ],
    [
      'an access token',
      { token: 't1', accessToken: 'a1', info: { userId: 7 } },
      { userId: '7', Authorization: 'Bearer a1', token: 'mine' },
      [],
    ],
    ['a token without a user record', { token: 't1' }, { token: 't1' }, ['userId']],
    ['a user without a token', { info: { userId: 7 } }, { token: 'mine' }, ['userId', 'Authorization']],
  ])('%s', async (_label, state, expected, absent) => {
    h.app.state = state;
    h.replies.push({ answer: { code: '000000', data: 1 } });
    await h.road.post('/appprd/x', {}, { headers: { token: 'mine', 'X-Extra': '1' } });
    const headers = h.sent[0]?.settings.headers ?? {};
    // The version is the runtime's 5.2.0 and not the device record's 5.1.0, which shows that the
    // runtime takes precedence.
    expect(headers).toMatchObject({
      orvoId: 'dev-1',
      appid: 'kolvenari',
      appVersion: '5.2.0',
      resVersion: '5.1.3',
      os: 'Android',
      netType: '3',
      'Content-Type': 'application/json',
      'X-Extra': '1',
      ...expected,
    });
    // toMatchObject accepts extra headers, so the ones that must not be sent need this check of
    // their own.
    for (const name of absent) expect(headers).not.toHaveProperty(name);
  });

  // The login's credentials go to the service's own origins only; the identity goes everywhere.
  it.each([
    ['the current base on the page', '/appprd/x', true],
    ['an API base of the build', `${API}/u/x`, true],
    ['another host', 'https://partner.example/x', false],
    ['a host that only begins like the API', 'https://api.kolvenari.example.evil.example/x', false],
    ['the API host over plain http', 'http://api.kolvenari.example/x', false],
    ['the API host on another port', 'https://api.kolvenari.example:8443/x', false],
    ['a protocol-relative other host', '//partner.example/x', false],
  ])('to %s carries the credentials: %s', async (_label, url, credentials) => {
    h.app.state = { token: 't1', accessToken: 'a1', info: { userId: 7 } };
    h.replies.push({ answer: { code: '000000', data: 1 } });
    await h.road.post(url, {});
    const headers = h.sent[0]?.settings.headers ?? {};
    expect(headers).toMatchObject({ orvoId: 'dev-1', appid: 'kolvenari' });
    // Filtering yields both names or neither, so a state in which only one of the two was withheld
    // fails as well.
    expect(['userId', 'Authorization'].filter((name) => name in headers)).toEqual(
      credentials ? ['userId', 'Authorization'] : [],
    );
  });

  it('without the runtime sends the stored app version and no netType', async () => {
    h = harness({ runtime: false });
    h.replies.push({ answer: { code: '000000', data: 1 } });
    await h.road.get('/appprd/x');
    // 5.1.0 comes from the device record, the only source left when there is no runtime.
    expect(h.sent[0]?.settings.headers).toMatchObject({ appVersion: '5.1.0' });
    expect(h.sent[0]?.settings.headers).not.toHaveProperty('netType');
  });

  it('never changes the defaults', async () => {
    h.replies.push({ answer: { code: '000000', data: 1 } });
    // Overrides a nested header and a plain field, since a shallow merge could spare the one and
    // still change the other.
    await h.road.post('/appprd/x', {}, { headers: { 'Content-Type': 'text/plain' }, timeout: 5 });
    expect(h.road.setting).toEqual({
      dataType: 'json',
      timeout: 60000,
      headers: { 'Content-Type': 'application/json' },
      waiting: false,
      async: true,
    });
  });
});

describe('bodies', () => {
  // Only an exact listed path below the base is enciphered: a query, a longer name or another base
  // each leave the body as plain JSON.
  it.each([
    ['/appprd/grab/bindFundCard', true],
    ['/appprd/grab/bindSecurityCard', true],
    ['/appprd/grab/getTelcode', true],
    ['/appprd/grab/bindFundCard?x=1', false],
    ['/appprd/grab/bindFundCardX', false],
    ['/other/grab/bindFundCard', false],
  ])('%s enciphered: %s', async (url, enciphered) => {
    h.replies.push({ answer: { code: '000000', data: 1 } });
    await h.road.post(url, { phoneCode: '1234', acct: 'a' });
    const body = h.sent[0]?.settings.data;
    const plain = '{"phoneCode":"1234","acct":"a"}';
    const path = url.slice('/appprd'.length);
    // The plain text has 31 characters, so for the fund card the body is
    // {"data":"cipher(/grab/bindFundCard,31)"}.
    expect(body).toBe(enciphered ? `{"data":"cipher(${path},${plain.length})"}` : plain);
    // Holds for the rows sent in plain JSON too: the phone code is masked in the log whether or
    // not the body was enciphered.
    expect(h.logs.join('\n')).not.toContain('1234');
  });

  it('waits for a cipher that loads on demand, and sends nothing when it cannot load', async () => {
    // The cipher returns a promise here, so the body must wait for its text; a promise put into
    // JSON would be written as {}.
    const later = harness({ encrypt: async (_text, path) => `late(${path})` });
    later.replies.push({ answer: { code: '000000', data: 1 } });
    await expect(later.road.post('/appprd/grab/getTelcode', { a: 1 })).resolves.toBe(1);
    expect(later.sent[0]?.settings.data).toBe('{"data":"late(/grab/getTelcode)"}');

    // If the cipher fails, the call ends like one without a network, and the plain body must not
    // be sent in its place.
    const broken = harness({ encrypt: () => Promise.reject(new Error('chunk failed')) });
    await expect(broken.road.post('/appprd/grab/getTelcode', { a: 1 })).rejects.toEqual({
      code: '0',
      message: '网络不可用',
    });
    expect(broken.sent).toHaveLength(0);
    expect(broken.toast).toHaveBeenCalledWith('网络不可用');
  });

  it('sends a form record as it is and a multipart form without its content type', async () => {
    h.replies.push({ answer: { code: '000000', data: 1 } }, { answer: { code: '000000', data: 1 } });
    await h.road.post(
      '/appprd/x',
      { a: 1 },
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
    const form = new FormData();
    await h.road.post('/appprd/y', form, { contentType: false });
    expect(h.sent[0]?.settings.data).toEqual({ a: 1 });
    // toBe asks for the same form object, since a copy or a text form of it would lose the
    // multipart content.
    expect(h.sent[1]?.settings.data).toBe(form);
    expect(h.sent[1]?.settings.headers).not.toHaveProperty('Content-Type');
  });

  it('opens and closes the native waiting box around a waiting call', async () => {
    h.replies.push({ answer: { code: '000000', data: 1 } }, { answer: { code: '000000', data: 1 } });
    await h.road.get('/appprd/x', undefined, { waiting: true });
    await h.road.get('/appprd/x');
    // The first call opens the box and closes it; the second opens none, yet still sends a close.
    expect(h.waiting).toEqual(['show', 'close', 'close']);
  });
});

describe('get', () => {
  // The rows cover an address without a query, with one, and with a bare "?", then data that is
  // empty or missing, which must add no "?" at all. A space is written as %20.
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?b=2', { x: 1 }, '/a?b=2&x=1'],
    ['/a?', { x: 1, y: 'z w' }, '/a?x=1&y=z%20w'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %o asks %s', async (url, data, expected) => {
    h.replies.push({ answer: { code: '000000', data: 1 } });
    await h.road.get(url, data);
    expect(h.sent[0]?.url).toBe(expected);
    expect(h.sent[0]?.settings.data).toBeUndefined();
  });

  it('joins queries', () => {
    // A trailing "&" becomes the "?": "/a&" and "x=1" first give "/a&&x=1", and the run of two is
    // replaced by one.
    expect(joinQuery('/a&', 'x=1')).toBe('/a?x=1');
  });
});

describe('an expired token', () => {
  const expired = { answer: { code: 'PP0008', message: 'expired' } };
  const ok = (n: number) => ({ answer: { code: '000000', data: n } });

  // Plays the part of the user module and the login page, which tell the road by document events
  // how things ended.
  function fire(name: string, detail: unknown): void {
    document.dispatchEvent(new CustomEvent(name, { detail }));
  }

  it('queues the request, refreshes once and resends it with the renewed token', async () => {
    h.app.state = { tokenStamp: 42, accessToken: 'old' };
    // One expired answer for each of the three calls below; the good answers are queued only after
    // the refresh.
    h.replies.push(expired, expired, expired);
    const calls = [1, 2, 3].map((n) => h.road.post(`/appprd/r${n}`, { n }));
    // The calls are still pending, so the test can't await them; the length of the queue tells
    // that all three were refused.
    await vi.waitFor(() => expect(h.road.ZToken.reqCaches).toHaveLength(3));
    expect(h.runtime?.refreshToken).toHaveBeenCalledOnce();
    expect(h.runtime?.refreshToken).toHaveBeenCalledWith(42);
    // The new token has to be in place before the event is fired, because the resent requests read
    // the login state again.
    h.app.state = { accessToken: 'new' };
    h.replies.push(ok(1), ok(2), ok(3));
    fire('refreshTokenEnd', { status: '1' });
    expect(await Promise.all(calls)).toEqual([1, 2, 3]);
    // The first three entries are the refused sends; what follows must be the same addresses in
    // the same order, under the new token.
    expect(h.sent.slice(3).map((s) => [s.url, s.settings.headers?.Authorization])).toEqual([
      ['/appprd/r1', 'Bearer new'],
      ['/appprd/r2', 'Bearer new'],
      ['/appprd/r3', 'Bearer new'],
    ]);
    expect(h.road.ZToken.refreshStatus).toBe(false);
  });

  it('drops the login, without a second refresh, when the resent request meets it again', async () => {
    h.app.state = { accessToken: 'old' };
    // The second expired answer is for the resend that the event below sets off.
    h.replies.push(expired, expired);
    const call = h.road.get('/appprd/x');
    await vi.waitFor(() => expect(h.road.ZToken.reqCaches).toHaveLength(1));
    fire('refreshTokenEnd', { status: '1' });
    await vi.waitFor(() => expect(h.app.removeLogin).toHaveBeenCalledWith());
    expect(h.runtime?.refreshToken).toHaveBeenCalledOnce();
    // The request is not lost with the login: it waits in the queue, and its caller's promise is
    // still open.
    expect(h.road.ZToken).toMatchObject({ refreshStatus: true, reqCaches: [{ url: '/appprd/x' }] });
    // Moves the clock 200 ms on, beyond the 100 ms within which events count as one burst.
    vi.setSystemTime(Date.now() + 200);
    h.replies.push(ok(5));
    fire('refresh_data', { type: 'login' });
    expect(await call).toBe(5);
    // The three sends are the first try, the resend after the refresh and the one after the new
    // login.
    expect(h.sent).toHaveLength(3);
  });
});

describe('logs', () => {
  it('writes eight lines per exchange with credentials masked', async () => {
    h.app.state = { token: 'secret-token', info: { userId: 1 } };
    h.replies.push({ answer: { code: '000000', data: { accessToken: 'a-secret' } } });
    await h.road.post('/appprd/x', { password: 'pw', k: 1 });
    // The fixed number of lines is what lets the checks below address them by index.
    expect(h.logs).toHaveLength(8);
    expect(h.logs[0]).toBe('='.repeat(68));
    expect(h.logs[1]).toBe('START Request==>post:/appprd/x');
    expect(h.logs[2]).toBe('data:{"password":"***","k":1}');
    expect(h.logs[3]).toContain('"token":"***"');
    expect(h.logs[4]).toBe('Response:{"code":"000000","data":{"accessToken":"***"}}');
    expect(h.logs[5]).toMatch(/^Consume:\d+ms$/);
    expect(h.logs[6]).toBe('END Request==>post:/appprd/x');
    // The pattern would catch both tokens as well as the password value with its closing quote.
    expect(h.logs.join('\n')).not.toMatch(/secret|pw"/);
  });

  // The secret values of the query are masked, even an empty one, while other pairs, the path and
  // the fragment stay readable.
  it.each([
    ['/appprd/x?mobile=138&password=pw&code=1', '/appprd/x?mobile=138&password=***&code=***'],
    ['/appprd/x?token=t#top', '/appprd/x?token=***#top'],
    ['/appprd/x?phoneCode=&a=1', '/appprd/x?phoneCode=***&a=1'],
    ['/appprd/x', '/appprd/x'],
  ])('logs and reports the address %s as %s', async (url, logged) => {
    // A failed call is used because it writes both places at once, the log and the failure report.
    h.replies.push({ status: 502, kind: 'error' });
    await settle(h.road.get(url));
    expect(h.logs.filter((line) => line.includes('Request==>'))).toEqual([
      `START Request==>get:${logged}`,
      `END Request==>get:${logged}`,
    ]);
    expect(h.fails[0]?.request_url).toBe(logged);
  });

  it('logs a transport failure with its status and kind', async () => {
    h.replies.push({ status: 502, kind: 'error' });
    await settle(h.road.get('/appprd/x'));
    // A get has no data to show, so its line is there but empty, and the failure stands where the
    // response would be.
    expect(h.logs[2]).toBe('');
    expect(h.logs[4]).toBe('Error:status:502,type:error,error:failed');
  });
});
