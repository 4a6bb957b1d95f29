/*
 * Runs the runtime's outside-login services against a simulated runtime, with the global `fetch`
 * replaced by a mock that plays the provider's desk. Answers arrive on later ticks, so the helpers
 * start an operation, drain the fake timers and then return what its callbacks received. The
 * controls edit the same profile setting that the services read, so a change made through them
 * counts from the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import type { OAuthServiceRecord } from './definitions';
import { resetRuntime } from './index';
import { createOAuthControls } from './oauth';

let sim: SimRuntime;
/**
 * Echoes the request into the openid but answers a handle for a new account: weixin asking as
 * "new" gets openid "weixin-new" and account "handle-1". The two differ so that a test can tell
 * the kept account from the one asked for.
 */
const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
  const { provider, account } = JSON.parse(String(init.body)) as { provider: string; account: string };
  return Response.json({
    account: account === 'new' ? 'handle-1' : account,
    authResult: { openid: `${provider}-${account}`, access_token: 'at' },
    userInfo: { nickname: '微信用户' },
  });
});

beforeEach(() => {
  // The fake clock must be in place before the runtime is created, so that its start-up timers can
  // be run out below.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchMock);
  // The mock is shared by all tests, and some read its first call or expect none, so its history
  // must start empty.
  fetchMock.mockClear();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetRuntime();
});

const services = async (): Promise<OAuthServiceRecord[]> => {
  let listed: OAuthServiceRecord[] = [];
  // No failure callback is passed, so a failed listing leaves the list empty.
  sim.runtime.oauth.getServices((found) => {
    listed = found;
  });
  await vi.runAllTimersAsync();
  return listed;
};

const controls = () => createOAuthControls(() => sim.engine.profile.oauth);

type Seen = { ok: boolean; value: unknown };
const run = async (operation: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void) => {
  // Every callback is recorded in order, so a login that answered twice, or both ways, would not
  // equal the single expected entry.
  const seen: Seen[] = [];
  operation(
    (value) => seen.push({ ok: true, value }),
    (value) => seen.push({ ok: false, value }),
  );
  // A login awaits the desk's response and its JSON before it schedules its answer, so the
  // promises have to settle between timers; the synchronous variant would return too early.
  await vi.runAllTimersAsync();
  return seen;
};

describe('the outside-login services', () => {
  it('lists the profile’s services in order, the same objects each time, and fails without any', async () => {
    const first = await services();
    expect(first.map((s) => [s.id, s.description])).toEqual([
      ['weixin', '微信'],
      ['qq', 'QQ'],
      ['sinaweibo', '新浪微博'],
    ]);
    // Identity matters because a login writes its result onto the record, and a page that lists
    // the services again must find it there.
    expect((await services())[0]).toBe(first[0]);
    controls().setServices(['qq']);
    expect((await services()).map((s) => s.id)).toEqual(['qq']);
    controls().setServices(null);
    const failed = vi.fn();
    sim.runtime.oauth.getServices(() => undefined, failed);
    await vi.runAllTimersAsync();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  });

  // The number is an index into the sheet's buttons: 0 cancels, 1 authorises. The last column is
  // the openid on success and the error code on failure.
  it.each([
    ['"授权" of a new account', 1, 'new', true, 'weixin-new'],
    ['"授权" of the known account', 1, 'known', true, 'weixin-known'],
    ['"取消"', 0, 'new', false, -2],
    ['"授权" of a failing provider', 1, 'failure', false, -100],
  ] as const)('after %s', async (_case, button, identity, ok, result) => {
    sim.confirmIndex = button;
    controls().use(identity);
    const [weixin] = await services();
    if (!weixin) throw new Error('no WeChat service');
    const login = await run((s, f) => weixin.login(s, f));
    expect(sim.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: expect.stringContaining('微信') });
    if (ok) {
      expect(login).toEqual([{ ok: true, value: { target: weixin } }]);
      expect(weixin.authResult).toEqual({ openid: result, access_token: 'at' });
      expect(await run((s, f) => weixin.getUserInfo(s, f))).toEqual([
        { ok: true, value: { target: weixin } },
      ]);
      expect(weixin.userInfo).toEqual({ nickname: '微信用户' });
    } else {
      expect(login).toEqual([{ ok: false, value: expect.objectContaining({ code: result }) }]);
      expect(await run((s, f) => weixin.getUserInfo(s, f))).toEqual([
        { ok: false, value: expect.objectContaining({ code: -1 }) },
      ]);
      // A cancel ends at the sheet and a failing provider before the request, so neither reaches
      // the desk.
      expect(fetchMock).not.toHaveBeenCalled();
    }
  });

  it('keeps the new account for the next login until another identity is chosen', async () => {
    sim.confirmIndex = 1;
    const [weixin] = await services();
    const asked = async () => {
      await run((s, f) => weixin?.login(s, f));
      return JSON.parse(String(fetchMock.mock.calls.at(-1)?.[1].body)).account;
    };
    // The elements are evaluated left to right: the first login sends "new" and stores "handle-1",
    // which the second then sends.
    expect([await asked(), await asked()]).toEqual(['new', 'handle-1']);
    // Choosing "new" deletes the stored handle, so the request falls back to "new".
    controls().use('new', 'weixin');
    expect(await asked()).toBe('new');
    expect(fetchMock.mock.calls[0]?.[0]).toMatch(/\/__oauth\/authorize$/);
  });
});
