/*
 * Checks the option records that the login, router, share and account bridges send, and how native
 * answers return to the page. Options travel as JSON text, so `sentOption` parses the last
 * recorded call back into a record and the tests compare its exact fields. Callback ids found
 * there are then answered through the harness, with fake timers run to deliver the answer. Other
 * tests cover synchronous answers and the events raised on the document. The harness and the user
 * module are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { type BridgeHarness, bridgeHarness } from './harness';
import type { OrvoRouter, OrvoShare, OrvoUser } from './user';

let h: BridgeHarness;
let user: OrvoUser;

/** The option record of the last call of an action, as the native side receives it. */
function sentOption(action: string): Record<string, unknown> {
  // When the action was not called, the text becomes 'undefined' and parsing throws, so a missing
  // call fails the test at this point.
  const args = h.native.argsOf(action).at(-1) ?? [];
  return JSON.parse(String(args[0])) as Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers();
  h = bridgeHarness();
  vi.runAllTimers();
  // Taken after the timers have run, and again for each test, since it belongs to the harness just
  // built.
  user = h.plugin<OrvoUser>('ORVOUser');
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the router option', () => {
  const noop = () => undefined;
  // The calls are wrapped in functions because the table is built before `user` has a value.
  // Fields never given are absent from the sent record, a null `notBack` stays, and `closeBack`
  // alone is enough to register an id.
  it.each([
    { call: () => user.loginPage(), sent: { url: 'kolvenari://login' } },
    { call: () => user.loginPage(null), sent: { url: 'kolvenari://login', notBack: null } },
    {
      call: () =>
        h.plugin<OrvoRouter>('ORVORouter').open({ url: 'kolvenari://courses?tabId=hot', notBack: true }),
      sent: { url: 'kolvenari://courses?tabId=hot', notBack: true },
    },
    {
      call: () => h.plugin<OrvoRouter>('ORVORouter').open({ url: 'kolvenari://x', closeBack: noop }),
      sent: { url: 'kolvenari://x', callbackId: expect.stringMatching(/^cb\d+$/) },
    },
  ])('sends $sent', ({ call, sent }) => {
    call();
    expect(sentOption('openNativePage')).toStrictEqual(sent);
  });

  // One id serves both functions: a success answer reaches `showBack` and a failure answer reaches
  // `closeBack`, each with its plain text.
  it('registers showBack as the success and closeBack as the failure of one id', () => {
    const showBack = vi.fn();
    const closeBack = vi.fn();
    user.loginPage(true, showBack, closeBack);
    const { callbackId } = sentOption('openNativePage');
    h.sim.engine.answerCallback(String(callbackId), true, 'shown', true);
    h.sim.engine.answerCallback(String(callbackId), false, 'closed');
    vi.runAllTimers();
    expect([showBack.mock.calls, closeBack.mock.calls]).toEqual([[['shown']], [['closed']]]);
  });
});

describe('the share sheet', () => {
  it('gives record items of extends their own id, drops their callback and keeps texts', () => {
    const itemCallback = vi.fn();
    const complete = vi.fn();
    h.plugin<OrvoShare>('ORVOShare').show({
      message: { title: 't', href: 'https://x.example/' },
      extends: [{ name: 'report', text: '举报', callback: itemCallback }, 'copyUrl', 'system'],
      complete,
    });
    const sent = sentOption('orvoShareShow');
    // The functions are gone because JSON cannot carry them; their ids stand in their place. Text
    // items stay as they are and get no id.
    expect(sent).toStrictEqual({
      message: { title: 't', href: 'https://x.example/' },
      extends: [
        { name: 'report', text: '举报', callbackId: expect.stringMatching(/^cb/) },
        'copyUrl',
        'system',
      ],
      completeCallbackId: expect.stringMatching(/^cb/),
    });
    const [item] = sent.extends as Array<{ callbackId: string }>;
    // The item's callback receives the raw text, while `complete` below receives a parsed record.
    h.answer(item?.callbackId, true, '{"raw":1}');
    // Answered as a failure and still delivered to `complete`, which is registered for both
    // outcomes.
    h.answer(sent.completeCallbackId, false, '{"code":-100}');
    vi.runAllTimers();
    expect(itemCallback).toHaveBeenCalledWith('{"raw":1}');
    expect(complete).toHaveBeenCalledWith({ code: -100 });
  });

  it('shares directly with a completion id whose parsed outcome reaches complete', () => {
    const complete = vi.fn();
    h.plugin<OrvoShare>('ORVOShare').share({ chanel: 'WXSceneSession', message: { title: 't' }, complete });
    const sent = sentOption('orvoToShare');
    // The id is added to the caller's record after its own fields, so it comes last, and
    // `complete` itself drops out.
    expect(Object.keys(sent)).toEqual(['chanel', 'message', 'completeCallbackId']);
    h.answer(sent.completeCallbackId, true, '{"code":0}');
    vi.runAllTimers();
    expect(complete).toHaveBeenCalledWith({ code: 0 });
  });
});

describe('ORVOUser', () => {
  it('sends exactly thirdType and the callback id to bind, and parses the outcome', () => {
    const success = vi.fn();
    // `fail` is registered under the same id as `success`, so neither function leaves a field of
    // its own in what is sent.
    user.bindThird({ thirdType: 'qq', success, fail: vi.fn() });
    const sent = sentOption('bindThird');
    expect(sent).toStrictEqual({ thirdType: 'qq', callbackId: expect.stringMatching(/^cb/) });
    h.answer(sent.callbackId, true, '{"code":0,"openId":"o1"}');
    vi.runAllTimers();
    expect(success).toHaveBeenCalledWith({ code: 0, openId: 'o1' });
  });

  // All unusable answers end in null and none throws. The text 'null' parses correctly but is no
  // record, and undefined is not even a text to parse.
  it.each([
    [
      'a user record',
      '{"userId":"u1","accessToken":{"accessToken":"at"}}',
      { userId: 'u1', accessToken: { accessToken: 'at' } },
    ],
    ['empty text', '', null],
    ['broken text', '{"userId":', null],
    ['the text null', 'null', null],
    ['no text at all', undefined, null],
  ])('getInfo reads %s', (_label, text, expected) => {
    h.native.answer('OverrideJs', 'getUserInfo', text);
    expect(user.getInfo()).toEqual(expected);
  });

  // The id is sent even though no callback was given, so the native side gets two arguments either
  // way.
  it('starts a token refresh with the stamp and an id that answers nobody', () => {
    user.refreshToken(1_700_000_000_000);
    expect(h.native.argsOf('refreshToken')).toEqual([[1_700_000_000_000, expect.stringMatching(/^cb/)]]);
  });

  it('dispatches a bubbling event with the parsed payload, and swallows a payload that does not parse', () => {
    const onDocument = vi.fn();
    const onWindow = vi.fn();
    document.addEventListener('refreshTokenEnd', (e) => onDocument((e as CustomEvent).detail));
    window.addEventListener('refreshTokenEnd', () => onWindow());
    // This is the only one of the three calls that raises an event: the next has a payload that
    // does not parse, and the last has an empty type.
    user.dispatchEvent('refreshTokenEnd', '{"status":"1"}');
    expect(() => user.dispatchEvent('refreshTokenEnd', '{"status":')).not.toThrow();
    user.dispatchEvent('', '{}');
    expect(onDocument.mock.calls).toEqual([[{ status: '1' }]]);
    // The event is dispatched on the document, so the window's listener hears it only because it
    // bubbles.
    expect(onWindow).toHaveBeenCalledOnce();
  });

  it('returns synchronous native answers unchanged', () => {
    h.native.answer('OverrideJs', 'getTokenStamp', 1234);
    h.native.answer('OverrideJs', 'avatarPick', { detail: { b64: 'data:', imgType: 'a.jpeg' } });
    const picked = vi.fn();
    // `avatarPick` gives its result in two ways: the returned record here, and the callback, which
    // later gets its text unparsed.
    expect([user.getTokenStamp(), user.avatarPick(picked)]).toEqual([
      1234,
      { detail: { b64: 'data:', imgType: 'a.jpeg' } },
    ]);
    const [callbackId] = h.native.argsOf('avatarPick')[0] ?? [];
    h.answer(callbackId, true, '{"detail":1}');
    vi.runAllTimers();
    expect(picked).toHaveBeenCalledWith('{"detail":1}');
  });
});
