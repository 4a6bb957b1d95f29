/**
 * The device-information record that tells the server which build, device and channel a request
 * comes from, and the Android and iOS getters it is built from. The native device bridge may
 * replace some getters on `app`, so the record is always built through `app`.
 */
import { getRuntime, onRuntimeReady, PlatformError } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import type { EnvironmentMembers } from './env';
import { nativeUser } from './state';
import type { StorageKit } from './storage/storage';
import { STORAGE_KEYS } from './storage/storage-keys';

export interface DeviceInfo {
  resVersion?: string;
  appid?: string;
  appVersion?: string;
  origin?: string;
  innerVersion?: string;
  orvoId?: string;
  deviceModel?: string;
  deviceVendor?: string;
  deviceImei?: string;
  os?: string;
  osVersion?: string;
  osLanguage?: string;
  channel?: string;
  idfa?: string;
  idfv?: string;
  androidId?: string;
  androidDeviceId?: string;
}

export interface DeviceMembers {
  setDeviceInfo(): DeviceInfo;
  getDeviceInfo(): DeviceInfo;
  getChannel(): string;
  getVersionCode(callback?: (version: string) => void): void;
  getIOSIdfa(): string;
  getIOSIdfv(): string;
  getIOSAppInfo(key: string): unknown;
  getIOSGPStatus(): number;
  getAndroidID(): string;
  getAdrDeviceId(): string;
  /** The meta-data text under the key; nothing when the key is absent, empty text when the call fails. */
  getAndroidAppMeta(key: string): string | undefined;
  getAndroidGPStatus(): boolean;
}

export interface DeviceDeps {
  storage: StorageKit;
  ui: Pick<UiFramework, 'os'>;
  /** The window's whole `app`, so that getters a bridge replaces are called as replaced. */
  app: () => DeviceMembers & Pick<EnvironmentMembers, 'iosChannel' | 'androidChannel'>;
}

export const DEVICE_INFO_KEY = STORAGE_KEYS.deviceInfo;

/** The system classes and members the getters call, by their Android and iOS names. */
export const ANDROID = {
  settingsSystem: 'android.provider.Settings$System',
  androidIdName: 'android_id',
  telephony: 'android.telephony.TelephonyManager',
  activity: 'android.app.Activity',
  packageManager: 'android.content.pm.PackageManager',
  /** PackageManager.GET_META_DATA */
  getMetaData: 0x80,
  locationManager: 'android.location.LocationManager',
  gpsProvider: 'gps',
} as const;

export const IOS = {
  identifierManager: 'ASIdentifierManager',
  device: 'UIDevice',
  bundle: 'NSBundle',
  locationManager: 'CLLocationManager',
} as const;

/** A call of a system class member; without the runtime there is nothing to call. */
export function callSystem(className: string, member: string, ...args: unknown[]): unknown {
  const runtime = getRuntime();
  if (!runtime) throw new PlatformError('unsupported', 'the system classes need the runtime');
  return runtime.system.invoke(className, member, ...args);
}

/** An identifier as text, or empty text when the system call fails. */
function textOrEmpty(read: () => unknown): string {
  try {
    const value = read();
    return value === null || value === undefined ? '' : String(value);
  } catch {
    return '';
  }
}

interface ApplicationInfo {
  metaData?: Record<string, unknown> | null;
}

export function createDeviceMembers(deps: DeviceDeps): DeviceMembers {
  const { storage, ui } = deps;

  return {
    setDeviceInfo() {
      const info = storage.getItem<DeviceInfo>(DEVICE_INFO_KEY) ?? {};
      const runtime = getRuntime();
      const resver = storage.getItem<string>(STORAGE_KEYS.resver);
      if (resver) info.resVersion = resver;
      else if (runtime) info.resVersion = runtime.app.version;
      if (runtime) {
        const { app, device, os } = runtime;
        Object.assign(info, {
          appid: app.appid,
          appVersion: app.version,
          origin: app.origin,
          innerVersion: app.innerVersion,
          // The main-page road has no native user module, and so no device id.
          orvoId: nativeUser(runtime)?.getOrvoId() ?? '',
          deviceModel: device.model,
          deviceVendor: device.vendor,
          deviceImei: device.imei,
          os: os.name,
          osVersion: os.version,
          osLanguage: os.language,
        } satisfies DeviceInfo);
      }
      const app = deps.app();
      info.channel = app.getChannel();
      info.idfa = ui.os.ios ? app.getIOSIdfa() : '';
      info.idfv = ui.os.ios ? app.getIOSIdfv() : '';
      info.androidId = ui.os.android ? app.getAndroidID() : '';
      info.androidDeviceId = ui.os.android ? app.getAdrDeviceId() : '';
      storage.setItem(DEVICE_INFO_KEY, info);
      return info;
    },

    getDeviceInfo() {
      const info = storage.getItem<DeviceInfo>(DEVICE_INFO_KEY);
      if (!info) return deps.app().setDeviceInfo();
      const runtime = getRuntime();
      info.resVersion = storage.getItem<string>(STORAGE_KEYS.resver) || runtime?.app.version || '';
      info.appVersion = runtime?.app.version || storage.getItem<string>(STORAGE_KEYS.appver) || '';
      info.innerVersion = runtime?.app.innerVersion || '';
      return info;
    },

    getChannel() {
      const app = deps.app();
      if (ui.os.ios) return app.iosChannel;
      return app.getAndroidAppMeta('UMENG_CHANNEL') || app.androidChannel;
    },

    getVersionCode(callback) {
      onRuntimeReady((runtime) => {
        runtime.getProperty(runtime.app.appid, ({ version }) => {
          callback?.(version);
          console.log(`当前版本：${version}`);
        });
      });
    },

    getIOSIdfa: () => textOrEmpty(() => callSystem(IOS.identifierManager, 'advertisingIdentifier')),
    getIOSIdfv: () => textOrEmpty(() => callSystem(IOS.device, 'identifierForVendor')),
    getIOSAppInfo: (key) => callSystem(IOS.bundle, 'objectForInfoDictionaryKey:', key),
    getIOSGPStatus: () => Number(callSystem(IOS.locationManager, 'authorizationStatus')),

    getAndroidID: () =>
      textOrEmpty(() => callSystem(ANDROID.settingsSystem, 'getString', ANDROID.androidIdName)),
    getAdrDeviceId: () => textOrEmpty(() => callSystem(ANDROID.telephony, 'getDeviceId')),

    getAndroidAppMeta(key) {
      try {
        const packageName = callSystem(ANDROID.activity, 'getPackageName');
        const info = callSystem(
          ANDROID.packageManager,
          'getApplicationInfo',
          packageName,
          ANDROID.getMetaData,
        ) as ApplicationInfo | null;
        const value = info?.metaData?.[key];
        return value === null || value === undefined ? undefined : String(value);
      } catch {
        return '';
      }
    },

    getAndroidGPStatus() {
      const enabled = callSystem(ANDROID.locationManager, 'isProviderEnabled', ANDROID.gpsProvider) === true;
      console.log(enabled);
      return enabled;
    },
  };
}
