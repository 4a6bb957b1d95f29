import { beforeEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn();
let user: { userId?: number } | null = null;

vi.mock('./page-services', () => ({ pageChatServices: () => ({ init }) }));
vi.mock('../../core/templates/sanitizer-on-demand', () => ({ loadSanitizer: () => Promise.resolve() }));
vi.mock('../../platform/runtime/index', () => ({
  getRuntime: () => ({ plugins: { ORVOUser: { getOrvoId: () => 'device-7' } } }),
  onRuntimeReady: (run: () => void) => run(),
  runtimeExpected: () => true,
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
  vi.resetModules();
  init.mockReset();
  init.mockReturnValue(Promise.resolve(ANSWER));
  const read = await import('./chat-first-read');
  return { read, asked: init.mock.calls[0] };
}

describe("the conversation's first read", () => {
  beforeEach(() => {
    user = { userId: 100001 };
  });

  it('goes out as the module runs, for the page channel, as the screen would ask it', async () => {
    const { read, asked } = await freshPage();
    expect(asked).toEqual([{ userid: '100001', cid: '100001', orvoId: 'device-7' }, 'kf_shangbao']);
    expect(read.customId).toBe('kf_shangbao');
  });

  it('a visitor who is not logged in is asked for by the fingerprint of the device', async () => {
    user = null;
    const { read, asked } = await freshPage();
    expect(asked?.[0]).toEqual({ userid: read.fingerprint('device-7'), cid: '', orvoId: 'device-7' });
    expect(read.fingerprint('device-7')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('serves the same first load once, then every load asks anew', async () => {
    const { read } = await freshPage();
    const same = { userid: '100001', cid: '100001', orvoId: 'device-7' };
    await expect(read.initOnce(same, 'kf_shangbao')).resolves.toBe(ANSWER);
    expect(init).toHaveBeenCalledTimes(1);
    await read.initOnce(same, 'kf_shangbao');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another visitor', { userid: 'other', cid: '', orvoId: 'device-7' }, 'kf_shangbao'],
    ['another channel', { userid: '100001', cid: '100001', orvoId: 'device-7' }, 'kf_shebao'],
  ])('a first load that asks %s asks for its own answer', async (_, request, channel) => {
    const { read } = await freshPage();
    await read.initOnce(request, channel);
    expect(init).toHaveBeenCalledTimes(2);
    expect(init).toHaveBeenLastCalledWith(request, channel);
  });
});
