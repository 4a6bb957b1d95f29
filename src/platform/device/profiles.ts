/** Device profiles of the stand-in phone, chosen by the shell page's query ("?os=ios&road=native"). */

import { NETWORK, type NetworkType, type OsName } from '../runtime/definitions';
import type { DeviceProfile } from '../runtime/engine';
import { placeSetting } from '../runtime/geolocation';
import { defaultOAuthSetting } from '../runtime/oauth';
import { defaultShareSetting } from '../runtime/share';

export const NATIVE_SHELL_TOKEN = 'kolvenari-mobile/mix';

const ANDROID_MODEL = 'KV-A1';

/** The web views' user agents; an Android one names the phone's model. */
const USER_AGENTS: Record<OsName, (model: string) => string> = {
  Android: (model) =>
    `Mozilla/5.0 (Linux; Android 12; ${model} Build/SKQ1.211006.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36`,
  iOS: () =>
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

export const NETWORK_NAMES: Record<string, NetworkType> = {
  unknown: NETWORK.UNKNOWN,
  none: NETWORK.NONE,
  ethernet: NETWORK.ETHERNET,
  wifi: NETWORK.WIFI,
  '2g': NETWORK.CELL2G,
  '3g': NETWORK.CELL3G,
  '4g': NETWORK.CELL4G,
};

export interface ProfileQuery {
  os?: string | null;
  road?: string | null;
  net?: string | null;
  /** The status bar's height for an immersive status bar: the web view's user agent then carries "(Immersed/N)". */
  immersed?: string | null;
  /** The screen in page pixels, "375x812"; the OS's usual phone when absent. */
  screen?: string | null;
  /** An Android phone's model ("MEIZU M6"), as its user agent names it. */
  model?: string | null;
  /** The user agent of the browser that hosts the shell; its shell token chooses the native road. */
  hostUserAgent?: string;
  /** The launch arguments the app starts with, and how it was started. */
  args?: string | null;
  launcher?: string | null;
}

function immersedHeight(text: string | null | undefined): string | null {
  return text && /^\d+(\.\d+)?$/.test(text) ? text : null;
}

function screenSize(text: string | null | undefined): { width: number; height: number } | null {
  const match = /^(\d+)x(\d+)$/.exec(text ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
}

export function buildProfile(query: ProfileQuery): DeviceProfile {
  const os: OsName = query.os?.toLowerCase() === 'ios' ? 'iOS' : 'Android';
  const native = query.road === 'native' || (query.hostUserAgent ?? '').includes(NATIVE_SHELL_TOKEN);
  const ios = os === 'iOS';
  const immersed = immersedHeight(query.immersed);
  const size = screenSize(query.screen) ?? { width: ios ? 375 : 360, height: ios ? 812 : 780 };
  const model = ios ? 'iPhone10,3' : query.model?.trim() || ANDROID_MODEL;
  const userAgent = [
    USER_AGENTS[os](model),
    immersed && `(Immersed/${immersed})`,
    native && NATIVE_SHELL_TOKEN,
  ]
    .filter(Boolean)
    .join(' ');
  return {
    os: { name: os, version: ios ? '16.2' : '12', language: 'zh-CN', vendor: ios ? 'Apple' : 'KV' },
    device: {
      model,
      vendor: ios ? 'Apple' : 'KV',
      imei: ios ? '' : '860000000000001',
      imsi: ['460001234567890'],
      uuid: ios ? 'A1B2C3D4-0000-4000-8000-000000000001' : '860000000000001',
    },
    screen: { ...size, scale: 3 },
    app: {
      appid: 'kolvenari',
      version: '5.2.0',
      innerVersion: '5.2.0.520',
      launchArguments: query.args ?? '',
      launcher: query.launcher ?? (query.args ? 'scheme' : 'default'),
      origin: ios ? 'appstore' : 'kv_market',
    },
    statusbarHeight: immersed ? Number(immersed) : ios ? 44 : 24,
    // Without a height asked for, the status bar is the system's own, above the windows.
    immersed: immersed !== null,
    network: NETWORK_NAMES[query.net ?? 'wifi'] ?? NETWORK.WIFI,
    userAgent,
    paymentChannels: ios
      ? [
          { id: 'appleiap', description: 'Apple Pay', serviceReady: true },
          { id: 'applePay', description: 'Apple Pay', serviceReady: true },
        ]
      : [],
    geolocation: placeSetting('beijing'),
    oauth: defaultOAuthSetting(),
    share: defaultShareSetting(),
    native: {
      androidId: ios ? '' : '9774d56d682e549c',
      deviceId: ios ? '' : '860000000000001',
      metaData: ios ? {} : { UMENG_CHANNEL: 'kolvenari_kv' },
      gpsEnabled: true,
      orvoId: ios ? 'ORVO-IOS-0000-0001' : 'ORVO-ADR-0000-0001',
      otherApps: { 微信: true, QQ: true, 支付宝: true, apple: ios },
    },
  };
}

/** Whether a window with this user agent is on the native shell's road. */
export function onNativeRoad(userAgent: string): boolean {
  return userAgent.includes(NATIVE_SHELL_TOKEN);
}
