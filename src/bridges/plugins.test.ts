/*
 * Checks what the permission, Alipay, ID-card and mini-program plug-ins send to the native side
 * and how they hand its answers back. Most tests use the harness: they call a plug-in, read the
 * recorded arguments, then answer the callback id found in them and run the fake timers so that
 * the answer is delivered. Refusals are checked without running timers, as they happen within the
 * call. The last test builds its own runtime, because it has to change the share service before
 * the scripts run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime } from '../platform/testing/index';
import { RecordingNative } from '../platform/testing/native';
import { createUi } from '../platform/ui/index';
import { type BridgeHarness, bridgeHarness } from './harness';
import { installBridges } from './index';
import type { PermissionUtil } from './permissions';
import type { AlipayLoginUtil, IDCardOCR, LanuchMiniPro } from './plugins';

let h: BridgeHarness;

beforeEach(() => {
  vi.useFakeTimers();
  h = bridgeHarness();
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('PermissionUtil', () => {
  // A function and not a constant, because the harness is rebuilt before each test.
  const permissions = () => h.plugin<PermissionUtil>('PermissionUtil');

  // A single name is sent as a list of one. In a mixed list the short name is translated and a
  // name that is not in the table, such as READ_SMS, goes through as given.
  it.each([
    ['CAMERA', ['android.permission.CAMERA']],
    [
      ['CAMERA', 'GALLERY'],
      ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    [
      ['RECORD', 'android.permission.READ_SMS'],
      ['android.permission.RECORD_AUDIO', 'android.permission.READ_SMS'],
    ],
  ])('asks for %j as %j', (names, android) => {
    permissions().requestPermission(names);
    expect(h.native.argsOf('requestPermissions')).toEqual([[expect.stringMatching(/^cb/), android]]);
    // The caller's own array is rewritten, so after the call it holds the Android names too.
    if (Array.isArray(names)) expect(names).toEqual(android);
  });

  // Neither a text nor an array: a record with a name is refused just like a number or nothing at
  // all.
  it.each([[5], [{ name: 'CAMERA' }], [undefined]])('refuses %j with code 2 and sends nothing', (names) => {
    const failure = vi.fn();
    permissions().requestPermission(names, undefined, failure);
    expect(failure).toHaveBeenCalledWith({ code: 2, message: 'parameter error' });
    expect(h.native.calls).toEqual([]);
  });

  // The second row shows that a full Android name is not translated again.
  it.each([
    ['LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['android.permission.CAMERA', 'android.permission.CAMERA'],
  ])('asks the state of %s as %s and returns the answer unchanged', (name, android) => {
    h.native.answer('PermissionUtil', 'permissionState', 'authorized');
    expect(permissions().permissionState(name)).toBe('authorized');
    expect(h.native.argsOf('permissionState')).toEqual([[android]]);
  });

  it('parses the refusal and calls the settings callback without arguments', () => {
    const failure = vi.fn();
    const back = vi.fn();
    permissions().requestPermission('CAMERA', undefined, failure);
    permissions().requestSetting(back);
    // Each request registered its own id as the first argument, so the two can be answered
    // separately.
    const [[refusalId], [settingId]] = [
      h.native.argsOf('requestPermissions')[0] ?? [],
      h.native.argsOf('requestSetting')[0] ?? [],
    ];
    h.answer(refusalId, false, '{"code":0,"message":"denied"}');
    h.answer(settingId, true, '{"ignored":true}');
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith({ code: 0, message: 'denied' });
    // One call with an empty argument list: the plug-in drops the native answer instead of passing
    // it on.
    expect(back.mock.calls).toEqual([[]]);
  });
});

describe('the other plug-ins', () => {
  it('refuses an Alipay sign that is not a text and parses the authorisation', () => {
    const alipay = h.plugin<AlipayLoginUtil>('AlipayLoginUtil');
    const failure = vi.fn();
    const success = vi.fn();
    alipay.doAlipayLogin(null, success, failure);
    expect(failure).toHaveBeenCalledWith({ code: 2, message: 'parameter error' });
    // Nothing has been sent so far, so the first recorded login below belongs to the second, valid
    // call.
    expect(h.native.calls).toEqual([]);
    alipay.doAlipayLogin('app_id=1&sign=x', success);
    const [id, sign] = h.native.argsOf('requestAlipayLogin')[0] ?? [];
    h.answer(id, true, '{"message":"auth-code"}');
    vi.runAllTimers();
    expect([sign, success.mock.calls]).toEqual(['app_id=1&sign=x', [[{ message: 'auth-code' }]]]);
  });

  // Sending JSON text here would be a change of contract: the native side receives the options
  // object itself.
  it('sends the scan options as a record, not as text', () => {
    h.plugin<IDCardOCR>('IDCardOCR').doScan({ type: '1', direction: '1', urlType: '2' });
    expect(h.native.argsOf('scanIDCard')).toEqual([
      [expect.stringMatching(/^cb/), { type: '1', direction: '1', urlType: '2' }],
    ]);
  });

  // The plug-in is published as `LanuchMiniPro` while the native service is `LaunchMiniPro`; the
  // two spellings are not interchangeable.
  it('opens a mini program by id and path', () => {
    h.plugin<LanuchMiniPro>('LanuchMiniPro').open('gh_abc', '/pages/pay');
    expect(h.native.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['LaunchMiniPro', 'launchMiniPro', ['gh_abc', '/pages/pay']],
    ]);
  });

  it("appends shareMini to the runtime's share services as they were when the script ran", () => {
    const sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
    sim.engine.native = new RecordingNative();
    const runtime = sim.runtimeFor('page');
    // Put in place before the installation, so this is the listing that the plug-in captures.
    runtime.share.getServices = (success) => success([{ id: 'weixin', description: '微信' }]);
    installBridges(runtime, { ui: createUi(), app: undefined });
    // Replaced after the installation to prove the capture: if the plug-in looked the operation up
    // at each call, `listed` would never be called.
    runtime.share.getServices = () => undefined;
    const listed = vi.fn();
    (runtime.plugins.LanuchMiniPro as LanuchMiniPro).getServices(listed);
    expect(listed.mock.calls[0]?.[0]).toEqual([
      { id: 'weixin', description: '微信' },
      { id: 'shareMini', description: '分享小程序', authenticated: true, send: expect.any(Function) },
    ]);
  });
});
