/*
 * Checks that importing the module is enough to send the first read, and which visitor that read
 * names. The request is built while the module is evaluated, so `user` has to be set before
 * `freshPage` imports a new copy, and `runtime` is given a value only afterwards, as if it arrived
 * late. The last cases count the calls of `init` to tell a reused answer from a newly asked one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn();
let user: { userId?: number } | null = null;
/** The runtime, absent while the first read goes out; on the native road it names the device itself. */
let runtime: { plugins: { ORVOUser?: { getOrvoId: () => string } } } | undefined;

// Vitest hoists these mocks above the declarations, yet `init`, `user` and `runtime` are read only
// inside functions that run once `freshPage` imports the module, when they are already
// initialised.
vi.mock('./page-services', () => ({ pageChatServices: () => ({ init }) }));
vi.mock('../../core/templates/sanitizer-on-demand', () => ({ loadSanitizer: () => Promise.resolve() }));
vi.mock('../../platform/runtime/index', () => ({
  getRuntime: () => runtime,
  userAgent: () => 'kolvenari-mobile',
}));
vi.mock('../../core/index', () => ({
  query: (name: string) => (name === 'customId' ? 'kf_shangbao' : null),
  app: {
    checkLogin: () => user !== null,
    getState: () => ({ info: user }),
    getDeviceInfo: () => ({ orvoId: 'record-device' }),
  },
}));

const ANSWER = { page: 'index', pageData: {} };

async function freshPage() {
  // Without this the second import would return the cached module, whose read has already gone
  // out, and `init` would record no call.
  vi.resetModules();
  runtime = undefined;
  init.mockReset();
  // Must precede the import: the module attaches a `catch` to the result at once, so an undefined
  // result would throw there.
  init.mockReturnValue(Promise.resolve(ANSWER));
  const read = await import('./chat-first-read');
  return { read, asked: init.mock.calls[0] };
}

describe("the conversation's first read", () => {
  beforeEach(() => {
    user = { userId: 100001 };
  });

  it('goes out as the module runs, before the runtime, naming the device by the app record', async () => {
    const { read, asked } = await freshPage();
    expect(asked).toEqual([{ userid: '100001', cid: '100001', orvoId: 'record-device' }, 'kf_shangbao']);
    expect(read.customId).toBe('kf_shangbao');
  });

  it('a visitor who is not logged in is asked for by the fingerprint of the device', async () => {
    user = null;
    const { read, asked } = await freshPage();
    expect(asked?.[0]).toEqual({
      userid: read.fingerprint('record-device'),
      cid: '',
      orvoId: 'record-device',
    });
    expect(read.fingerprint('record-device')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each<[string, boolean, string | undefined, boolean]>([
    ['the main-page road', true, undefined, true],
    ['the native road, its module naming the recorded device', true, 'record-device', true],
    ['the native road, its module naming another device', true, 'device-7', false],
    ['a visitor of the native road naming another device', false, 'device-7', false],
  ])(
    'once the runtime is there on %s, the first read counts as asked as the chat asks now, or not',
    async (_, loggedIn, native, same) => {
      if (!loggedIn) user = null;
      const { read } = await freshPage();
      // The native id wins over the record, so 'device-7' changes `orvoId` and the requests differ
      // even when `userid` stays '100001'. Without the module, `deviceId` falls back to
      // 'record-device' and they match.
      runtime = { plugins: native ? { ORVOUser: { getOrvoId: () => native } } : {} };
      expect(read.askedAsNow()).toBe(same);
    },
  );

  it('serves the same first load once, then every load asks anew', async () => {
    const { read } = await freshPage();
    const same = { userid: '100001', cid: '100001', orvoId: 'record-device' };
    await expect(read.initOnce(same, 'kf_shangbao')).resolves.toBe(ANSWER);
    // The single call is the import's own.
    expect(init).toHaveBeenCalledTimes(1);
    await read.initOnce(same, 'kf_shangbao');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another visitor', { userid: 'other', cid: '', orvoId: 'record-device' }, 'kf_shangbao'],
    ['another device', { userid: '100001', cid: '100001', orvoId: 'device-7' }, 'kf_shangbao'],
    ['another channel', { userid: '100001', cid: '100001', orvoId: 'record-device' }, 'kf_shebao'],
  ])('a first load that asks %s asks for its own answer', async (_, request, channel) => {
    const { read } = await freshPage();
    await read.initOnce(request, channel);
    // One call from the import, one from `initOnce`, which drops the early answer on a mismatch.
    expect(init).toHaveBeenCalledTimes(2);
    expect(init).toHaveBeenLastCalledWith(request, channel);
  });
});
