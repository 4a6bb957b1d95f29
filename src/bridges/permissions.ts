/** `PermissionUtil`: Android permissions, asked for by short names or by their Android names. */
import type { PluginBridge } from '../platform/runtime/index';
import { type Callback, parameterError, parsed } from './bridge';

const SERVICE = 'PermissionUtil';

export const PermissionNames = {
  CAMERA: 'android.permission.CAMERA',
  CONTACTS: 'android.permission.WRITE_CONTACTS',
  GALLERY: 'android.permission.WRITE_EXTERNAL_STORAGE',
  LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  RECORD: 'android.permission.RECORD_AUDIO',
  SHORTCUT: 'com.android.launcher.permission.INSTALL_SHORTCUT',
} as const;

export type PermissionName = keyof typeof PermissionNames;

export interface PermissionUtil {
  permissionState(name: string): unknown;
  requestPermission(names: unknown, success?: Callback, failure?: Callback): void;
  requestSetting(callback?: () => void): void;
}

/** A short name becomes its Android name; any other value stays as it is. */
function androidName<T>(name: T): T | string {
  return typeof name === 'string' && Object.hasOwn(PermissionNames, name)
    ? PermissionNames[name as PermissionName]
    : name;
}

export function createPermissionUtil(bridge: PluginBridge): PermissionUtil {
  return {
    permissionState: (name) => bridge.execSync(SERVICE, 'permissionState', [androidName(name)]),
    requestPermission(names, success, failure) {
      let list: unknown[];
      if (typeof names === 'string') list = [androidName(names)];
      else if (Array.isArray(names)) {
        // In place: the caller's own list holds the Android names afterwards.
        names.forEach((name: unknown, index) => {
          names[index] = androidName(name);
        });
        list = names;
      } else {
        failure?.(parameterError());
        return;
      }
      bridge.exec(SERVICE, 'requestPermissions', [bridge.callbackId(parsed(success), parsed(failure)), list]);
    },
    requestSetting(callback) {
      bridge.exec(SERVICE, 'requestSetting', [bridge.callbackId(() => callback?.())]);
    },
  };
}
