import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/runtime/index';
import { getRuntime, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimOptions, type SimRuntime } from '../platform/testing/index';
import { createUi } from '../platform/ui/index';
import { type App, createApp } from './app';
import type { DeviceInfo } from './device';
import { environmentTable } from './settings';
import { createStorageKit } from './storage/storage';

const WEB = 'http://127.0.0.1/web';
const kit = createStorageKit({
  page: window.localStorage,
  runtimeStore: () => getRuntime()?.storage,
  cookies: () => getRuntime()?.cookies,
  webUrl: () => WEB,
});

let sim: SimRuntime;

/** A page whose runtime becomes ready as the app is built, so the device record is stored then. */
function start(options: SimOptions & { orvoUser?: boolean } = {}): App {
  sim = createSimRuntime(options);
  if (options.orvoUser !== false) sim.runtime.plugins.ORVOUser = { getOrvoId: () => 'ORVO-1' };
  return createApp({ ui: createUi(), storage: kit, table: environmentTable({}, WEB) });
}

/** A page in a plain tab: no runtime at all. */
function plainTab(): App {
  resetRuntime();
  return createApp({ ui: createUi(), storage: kit, table: environmentTable({}, WEB) });
}

const RUNTIME_FIELDS = {
  resVersion: '5.2.0',
  appid: 'kolvenari',
  appVersion: '5.2.0',
  origin: 'sim',
  innerVersion: '5.2.0.1',
  orvoId: 'ORVO-1',
  deviceVendor: 'sim',
  deviceImei: '860000000000001',
  osLanguage: 'zh-CN',
};

const BY_OS: Record<OsName, DeviceInfo> = {
  Android: {
    deviceModel: 'KV-A1',
    os: 'Android',
    osVersion: '12',
    channel: 'kv_test',
    idfa: '',
    idfv: '',
    androidId: 'sim-android-id',
    androidDeviceId: '860000000000001',
  },
  iOS: {
    deviceModel: 'iPhone10,3',
    os: 'iOS',
    osVersion: '16.2',
    channel: 'kolvenari_AppStore',
    idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
    idfv: 'sim-uuid',
    androidId: '',
    androidDeviceId: '',
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the device record', () => {
  it.each(['Android', 'iOS'] as const)('is stored at runtime-ready with the facts of %s', (os) => {
    start({ os, system: { metaData: { UMENG_CHANNEL: 'kv_test' } } });
    expect(kit.getItem('deviceInfo')).toEqual({ ...RUNTIME_FIELDS, ...BY_OS[os] });
  });

  it('has an empty device id on a runtime without the native user module', () => {
    start({ orvoUser: false });
    expect(kit.getItem<DeviceInfo>('deviceInfo')?.orvoId).toBe('');
  });

  it.each([
    ['android.provider.Settings$System.getString', 'androidId'],
    ['android.telephony.TelephonyManager.getDeviceId', 'androidDeviceId'],
  ] as const)('gets empty text when %s fails, and the rest is still stored', (member, field) => {
    const app = start();
    sim.system.fail(member);
    const info = app.setDeviceInfo();
    expect(info[field]).toBe('');
    expect(kit.getItem('deviceInfo')).toEqual(info);
    expect(info.deviceModel).toBe('KV-A1');
  });

  it.each([
    ['Android', {}, 'kolvenari'],
    ['Android', { UMENG_CHANNEL: 'kv_huawei' }, 'kv_huawei'],
    ['iOS', { UMENG_CHANNEL: 'kv_huawei' }, 'kolvenari_AppStore'],
  ] as const)('on %s with the meta-data %o has the channel %s', (os, metaData, channel) => {
    expect(start({ os, system: { metaData } }).getChannel()).toBe(channel);
  });

  it('carries the installed resource version beside the shell version', () => {
    kit.setItem('resver', '5.1.9');
    start();
    expect(kit.getItem('deviceInfo')).toMatchObject({ resVersion: '5.1.9', appVersion: '5.2.0' });
  });

  it('takes the identifiers from `app`, where the native bridge may have replaced them', () => {
    const app = start();
    app.getAndroidID = () => 'from-native';
    app.getAndroidAppMeta = () => 'native-channel';
    expect(app.setDeviceInfo()).toMatchObject({ androidId: 'from-native', channel: 'native-channel' });
  });

  it.each([
    ['nothing', null, { channel: 'kolvenari', idfa: '', idfv: '', androidId: '', androidDeviceId: '' }],
    [
      '"resver"',
      '5.1.9',
      { resVersion: '5.1.9', channel: 'kolvenari', idfa: '', idfv: '', androidId: '', androidDeviceId: '' },
    ],
  ])('without the runtime and %s stored holds only what the page knows', (_label, resver, expected) => {
    if (resver) kit.setItem('resver', resver);
    const app = plainTab();
    expect(app.getDeviceInfo()).toEqual(expected);
    expect(kit.getItem('deviceInfo')).toEqual(expected);
  });
});

describe('getDeviceInfo', () => {
  it('refreshes the three version fields from the running shell without storing them', () => {
    const app = start({ appVersion: '5.3.0' });
    kit.setItem('deviceInfo', {
      appid: 'kolvenari',
      resVersion: 'old',
      appVersion: 'old',
      innerVersion: 'old',
    });
    expect(app.getDeviceInfo()).toEqual({
      appid: 'kolvenari',
      resVersion: '5.3.0',
      appVersion: '5.3.0',
      innerVersion: '5.2.0.1',
    });
    expect(kit.getItem<DeviceInfo>('deviceInfo')?.appVersion).toBe('old');
  });

  it('without the runtime takes the stored versions', () => {
    kit.setItem('deviceInfo', { appVersion: 'old', innerVersion: 'old' });
    kit.setItem('appver', '5.0.0');
    expect(plainTab().getDeviceInfo()).toEqual({ resVersion: '', appVersion: '5.0.0', innerVersion: '' });
  });
});

describe('the system getters', () => {
  it('read the meta-data, the GPS switch and the iOS facts', () => {
    const android = start({ system: { metaData: { UMENG_CHANNEL: 'c' } } });
    sim.system.set('android.location.LocationManager.isProviderEnabled', false, 'gps');
    expect([android.getAndroidAppMeta('UMENG_CHANNEL'), android.getAndroidAppMeta('NONE')]).toEqual([
      'c',
      undefined,
    ]);
    expect(android.getAndroidGPStatus()).toBe(false);
    const ios = start({ os: 'iOS' });
    expect([ios.getIOSAppInfo('CFBundleIdentifier'), ios.getIOSGPStatus()]).toEqual(['com.kolvenari.app', 4]);
  });

  it('give empty text for a call the system cannot serve', () => {
    const ios = start({ os: 'iOS' });
    expect([ios.getAndroidID(), ios.getAdrDeviceId(), ios.getAndroidAppMeta('UMENG_CHANNEL')]).toEqual([
      '',
      '',
      '',
    ]);
    sim.system.fail('ASIdentifierManager.advertisingIdentifier');
    expect(ios.getIOSIdfa()).toBe('');
  });

  it('getVersionCode answers the version of the app once the runtime has it', () => {
    const app = start({ appVersion: '5.3.1' });
    const callback = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.getVersionCode(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledWith('5.3.1');
    expect(log).toHaveBeenCalledWith('当前版本：5.3.1');
  });
});
