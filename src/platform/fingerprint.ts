/**
 * The browser fingerprint: a stable identifier of this device's browser, made from the device id
 * and what the browser tells of itself. The same device and browser always give the same id.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface BrowserTraits {
  userAgent: string;
  screen: { width: number; height: number };
  language: string;
}

export function browserFingerprint(deviceId: string, traits: BrowserTraits): string {
  const parts = [
    deviceId,
    traits.userAgent,
    `${traits.screen.width}x${traits.screen.height}`,
    traits.language,
  ];
  return bytesToHex(sha256(utf8ToBytes(parts.join('\n'))));
}
