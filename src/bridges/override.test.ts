/*
 * Exercises the override object that stands between the page and the native side: window opening,
 * event firing, device operations, the chat notice and storage. Each test gets a new simulated
 * runtime whose native side records calls and returns planted answers, so assertions can compare
 * what was sent natively with what a window received. Timers are fake, so deliveries and callback
 * answers are checked only after vi.runAllTimers().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorageKit } from '../core/storage/storage';
import { resetRuntime } from '../platform/runtime/index';
import { type BridgeHarness, bridgeHarness } from './harness';
import type { OverrideJs } from './override';

let h: BridgeHarness;
let override: OverrideJs;

/**
 * Payloads the simulated runtime delivered to one window, narrowed to one event when a name is
 * given; a window that received nothing gives an empty list.
 */
function received(id: string, name?: string): unknown[] {
  return (h.sim.delivered.get(id) ?? []).filter((e) => !name || e.name === name).map((e) => e.payload);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers must be in place before the harness is built, so that whatever it schedules lands
  // on them; the run that follows completes that work before the test body starts.
  h = bridgeHarness();
  vi.runAllTimers();
  override = h.plugin<OverrideJs>('OverrideJs');
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
  // The player sits on the shared window object, so one left behind would still be there for later
  // tests.
  delete (window as { orvoPlayer?: unknown }).orvoPlayer;
});

describe('opening windows natively', () => {
  it('sends a bare URL as a record with only url and gives a placeholder without an id', () => {
    const placeholder = override.openWindow('_www/view/a.html');
    expect(h.native.argsOf('openWindow')).toEqual([['{"url":"_www/view/a.html"}']]);
    expect(placeholder).not.toHaveProperty('id');
    expect(h.sim.dialogs.at(-1)?.kind).toBe('close-waiting');
  });

  it('pauses the page video, sends the options and gives a placeholder with their id', () => {
    const pause = vi.fn();
    (window as { orvoPlayer?: unknown }).orvoPlayer = { pause };
    const placeholder = override.openWindow({ url: 'b.html', id: 'b', extras: { n: 1 } });
    expect(pause).toHaveBeenCalledOnce();
    expect(h.native.argsOf('openWindow')).toEqual([['{"url":"b.html","id":"b","extras":{"n":1}}']]);
    expect(placeholder.id).toBe('b');
    // Callers treat the placeholder as a window, so show and close must at least be callable on
    // it.
    expect(() => [placeholder.show(), placeholder.close()]).not.toThrow();
  });

  it('opens the native login page instead of the web login page', () => {
    // The login address yields null and a native page instead of a window; the other address below
    // still gives a window with its id.
    expect(override.create('_www/view/auth-login.html', 'login')).toBeNull();
    expect(h.native.argsOf('openNativePage')).toEqual([['{"url":"kolvenari://login"}']]);
    expect(override.create('_www/view/b.html', 'b')?.id).toBe('b');
  });

  // Columns: the id looked up, the planted native answer, the expected result and the native
  // questions asked. An id outside the special words gives undefined without asking, while a
  // special one the native side denies gives null, so the two misses stay distinct.
  it.each([
    ['accountSettings', false, undefined, []],
    ['myCoupon', true, 'myCoupon', [['myCoupon']]],
    ['collectionCenter2', false, null, [['collectionCenter2']]],
  ])('looks %s up natively only for its three words', (id, exists, expectedId, asked) => {
    h.native.answer('OverrideJs', 'isHaveWebview', exists);
    const found = override.getWebviewById(id);
    expect(found === undefined || found === null ? found : found.id).toBe(expectedId);
    expect(h.native.argsOf('isHaveWebview')).toEqual(asked);
  });

  it('closes every window but the launch window', () => {
    h.sim.runtime.windows.create('a.html', 'a');
    vi.runAllTimers();
    override.clearOtherWebview();
    // Both the added window 'a' and the harness's current window 'page' are gone; only the launch
    // window's record remains.
    expect(h.sim.engine.openRecords().map((r) => r.id)).toEqual(['kolvenari']);
  });
});

describe('firing events', () => {
  it('sends "{}" for no payload before the window gets the empty record', () => {
    const launch = h.sim.runtime.windows.launch();
    h.ui.fire(launch, 'refresh_data');
    vi.runAllTimers();
    // The native side gets the payload as JSON text, while the window gets the object itself.
    expect(h.native.argsOf('fire')).toEqual([['kolvenari', 'refresh_data', '{}']]);
    expect(received('kolvenari', 'refresh_data')).toEqual([{}]);
  });

  it('sends and delivers nothing without a window, also through appFire', () => {
    h.ui.fire(null, 'refresh_data', { a: 1 });
    override.appFire('kolvenari', 'refresh_data', { a: 1 });
    vi.runAllTimers();
    expect([h.native.argsOf('fire'), received('kolvenari')]).toEqual([[], []]);
  });

  it('fires a native event into the current window without echoing it back', () => {
    const seen = vi.fn();
    document.addEventListener('nativeSays', (e) => seen((e as CustomEvent).detail));
    override.execFire('nativeSays', '{"n":1}');
    vi.runAllTimers();
    // The JSON text reaches the listener parsed, as the event's detail.
    expect(seen).toHaveBeenCalledWith({ n: 1 });
    expect(h.native.argsOf('fire')).toEqual([]);
  });
});

describe('re-routed operations without options', () => {
  const ok = () => undefined;
  it.each([
    ['getCurrentPosition', () => h.sim.runtime.geolocation.getCurrentPosition(ok)],
    ['pick', () => h.sim.runtime.gallery.pick(ok)],
    ['captureImage', () => h.sim.runtime.camera.getCamera().captureImage(ok)],
    ['sendShare', () => override.sendShare(undefined, ok)],
  ])('%s sends a callback id and "{}"', (action, call) => {
    call();
    // Generated callback ids vary, so only their prefix is matched; the missing options still
    // travel as an empty JSON record.
    expect(h.native.argsOf(action)).toEqual([[expect.stringMatching(/^cb/), '{}']]);
  });

  it('createMessage sends content and payload unchanged and "{}"', () => {
    h.sim.runtime.push.createMessage('hello', { domain: 'chat' });
    expect(h.native.argsOf('createMessage')).toEqual([['hello', { domain: 'chat' }, '{}']]);
  });

  it('hands the native result to the caller unchanged', () => {
    const success = vi.fn();
    h.sim.runtime.geolocation.getCurrentPosition(success);
    // The callback id is the first argument sent; answering under it is what leads back to the
    // success function.
    const [id] = h.native.argsOf('getCurrentPosition')[0] ?? [];
    h.answer(id, true, '{"coords":{}}');
    vi.runAllTimers();
    // The answer stays the same JSON text: this road does not parse it.
    expect(success).toHaveBeenCalledWith('{"coords":{}}');
  });
});

describe('the chat notice', () => {
  const message = { message: '您好', nickName: '客服' };

  it('posts one local notification in the background and fires nothing', () => {
    h.native.answer('OverrideJs', 'isBackground', true);
    override.showNotice(message);
    vi.runAllTimers();
    // The payload travels as an object, but the options holding the title travel as JSON text.
    expect(h.native.argsOf('createMessage')).toEqual([
      ['您好', { domain: 'chat', content: '' }, '{"title":"新消息"}'],
    ]);
    expect(h.native.argsOf('fire')).toEqual([]);
  });

  it('fires showInvitation into the current window in the foreground, through the native side too', () => {
    h.native.answer('OverrideJs', 'isBackground', false);
    const seen = vi.fn();
    document.addEventListener('showInvitation', (e) => seen((e as CustomEvent).detail));
    override.showNotice(message);
    vi.runAllTimers();
    expect(seen).toHaveBeenCalledWith({ msg: message });
    // Unlike execFire, this event is also sent to the native side, addressed to the current
    // window's id 'page' with its payload as text.
    expect(h.native.argsOf('fire')).toEqual([['page', 'showInvitation', JSON.stringify({ msg: message })]]);
    expect(h.native.argsOf('createMessage')).toEqual([]);
  });
});

describe('runtime storage', () => {
  it('round-trips a value through setItem and getItem, in the envelope the storage kit reads', () => {
    // The kit works over the same runtime storage as the override, so each must be able to read
    // what the other wrote.
    const kit = createStorageKit({
      page: window.localStorage,
      runtimeStore: () => h.sim.runtime.storage,
      cookies: () => undefined,
      webUrl: () => '',
    });
    override.setItem('StatePlus', { token: 't', list: [1] });
    expect(override.getItem('StatePlus')).toEqual({ token: 't', list: [1] });
    expect(kit.getItemPlus('StatePlus')).toEqual({ token: 't', list: [1] });
    kit.setItemPlus('k', 7);
    // The kit's 7 comes back as a number, not text, and a key never written gives null.
    expect([override.getItem('k'), override.getItem('missing')]).toEqual([7, null]);
  });
});

it('leaves the share initialisation alone and keeps what execInjectExtra is given', () => {
  expect(override.initShare('btn', {}, null, null)).toBeNull();
  override.execInjectExtra('{"from":"push"}');
  expect(override.extraObj).toEqual({ from: 'push' });
});

it('replaces the device members of app with native calls', () => {
  // The harness's app starts with its own copyText; reading the member after installation gets the
  // native one that replaced it.
  const copyText = h.app.copyText as (text: string) => void;
  copyText('邀请码 42');
  h.native.answer('NativeJsOverride', 'getAndroidAppMeta', 'kolvenari_kv');
  expect((h.app.getAndroidAppMeta as (key: string) => unknown)('UMENG_CHANNEL')).toBe('kolvenari_kv');
  (h.app.openAndroidSettings as (key: string) => void)('ACTION_WIFI_SETTINGS');
  // The whole call list is compared, so installing the bridges must have sent nothing itself. The
  // settings key passed above is dropped, leaving [].
  expect(h.native.calls.map((c) => [c.service, c.action, c.args])).toEqual([
    ['NativeJsOverride', 'copyText', ['邀请码 42']],
    ['NativeJsOverride', 'getAndroidAppMeta', ['UMENG_CHANNEL']],
    ['NativeJsOverride', 'openAndroidSettings', []],
  ]);
});
