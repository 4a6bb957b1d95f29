/** The Alipay login, the ID-card scanner and the mini-program launcher, as their scripts publish them. */
import type { PluginBridge, ShareService, ShareServiceRecord } from '../platform/runtime/index';
import { type Callback, parameterError, parsed } from './bridge';

export interface AlipayLoginUtil {
  /**
   * `sign` must be a text. Anything else gets the parameter error through `failure`, and no native
   * call is made.
   */
  doAlipayLogin(sign: unknown, success?: Callback, failure?: Callback): void;
  getAlipayInfo(): unknown;
}

export interface IDCardOCR {
  /**
   * Both operations take a record of options and give parsed answers; they differ only in the
   * native action.
   */
  doScan(options: unknown, success?: Callback, failure?: Callback): void;
  detectImg(options: unknown, success?: Callback, failure?: Callback): void;
}

export interface LanuchMiniPro {
  open(id: string, path: string): void;
  getServices(callback: (services: ShareServiceRecord[]) => void): void;
}

export function createAlipayLoginUtil(bridge: PluginBridge): AlipayLoginUtil {
  return {
    doAlipayLogin(sign, success, failure) {
      if (typeof sign !== 'string') {
        failure?.(parameterError());
        return;
      }
      const callbackId = bridge.callbackId(parsed(success), parsed(failure));
      bridge.exec('AlipayLoginUtil', 'requestAlipayLogin', [callbackId, sign]);
    },
    // Answers at once with whatever the native side returns, without parsing; no callback is
    // involved.
    getAlipayInfo: () => bridge.execSync('AlipayLoginUtil', 'getAlipayAppId', []),
  };
}

export function createIDCardOCR(bridge: PluginBridge): IDCardOCR {
  // The options go as a record, not as JSON text.
  const scan = (action: string) => (options: unknown, success?: Callback, failure?: Callback) =>
    bridge.exec('IDCardOCR', action, [bridge.callbackId(parsed(success), parsed(failure)), options]);
  return { doScan: scan('scanIDCard'), detectImg: scan('detectImg') };
}

const SHARE_MINI: ShareServiceRecord = {
  id: 'shareMini',
  description: '分享小程序',
  authenticated: true,
  // Choosing this entry does nothing by itself. The record is one shared object, so a field
  // changed by one receiver is seen by all later ones.
  send: () => undefined,
};

/** `share` is the runtime's share service as it was when the script ran. */
export function createLanuchMiniPro(bridge: PluginBridge, share: ShareService): LanuchMiniPro {
  // Read once, here: a share service changed afterwards does not alter what this plug-in lists.
  const getServices = share.getServices;
  return {
    // No callback id is sent, so the caller learns nothing about the outcome.
    open: (id, path) => bridge.exec('LaunchMiniPro', 'launchMiniPro', [id, path]),
    // The entry is added to a new array, which leaves the runtime's own list as it was.
    getServices: (callback) => getServices((services) => callback([...services, SHARE_MINI])),
  };
}
