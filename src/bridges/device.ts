/**
 * The device script: `NativeJsOverride`, whose members take the place of the device members of
 * the page's `app`, so the clipboard, keyboard and Android identifiers come from the native side.
 */
import type { PluginBridge } from '../platform/runtime/index';

const SERVICE = 'NativeJsOverride';

export interface NativeJsOverride {
  copyText(text: string): void;
  openSoftKeyboard(): void;
  /** A settings key that a caller passes is not sent: the native side opens its own screen. */
  openAndroidSettings(key?: string): void;
  getAndroidID(): unknown;
  getAdrDeviceId(): unknown;
  getAndroidAppMeta(key: string): unknown;
  getAndroidGPStatus(): unknown;
}

export function createNativeJsOverride(bridge: PluginBridge): NativeJsOverride {
  const exec = (action: string, args: unknown[] = []) => bridge.exec(SERVICE, action, args);
  const execSync = (action: string, args: unknown[] = []) => bridge.execSync(SERVICE, action, args);
  return {
    copyText: (text) => exec('copyText', [text]),
    openSoftKeyboard: () => exec('openSoftKeyboard'),
    openAndroidSettings: () => exec('openAndroidSettings'),
    getAndroidID: () => execSync('getAndroidID'),
    getAdrDeviceId: () => execSync('getAdrDeviceId'),
    getAndroidAppMeta: (key) => execSync('getAndroidAppMeta', [key]),
    getAndroidGPStatus: () => execSync('getAndroidGPStatus'),
  };
}
