/**
 * The stored form of a gesture pattern and the rules of drawing one: a pattern is kept only as a
 * salted PBKDF2 digest, "pbkdf2$<iterations>$<salt>$<hex>"; a pattern text stored by an older
 * version still matches once and is then replaced by its digest.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const SCHEME = 'pbkdf2';
/** Enough to make guessing a 9-point pattern slow offline, short enough for a tap's answer. */
export const DIGEST_ITERATIONS = 20000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** A pattern has at least this many points; this many wrong drawings lock the pad. */
export const MIN_POINTS = 4;
export const MAX_TRIES = 5;
/** How long after the lock no drawing is compared. */
export const LOCK_PERIOD_MS = 10 * 60 * 1000;

/** The pattern text: the touched points' numbers in the order drawn. */
export function patternText(points: readonly number[]): string {
  return points.join('');
}

function derive(pattern: string, salt: Uint8Array, iterations: number): string {
  return bytesToHex(pbkdf2(sha256, utf8ToBytes(pattern), salt, { c: iterations, dkLen: KEY_BYTES }));
}

export function digestPattern(pattern: string, salt: Uint8Array = randomBytes(SALT_BYTES)): string {
  return [SCHEME, DIGEST_ITERATIONS, bytesToHex(salt), derive(pattern, salt, DIGEST_ITERATIONS)].join('$');
}

function equalText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export interface PatternMatch {
  match: boolean;
  /** The stored value was a pattern text: what should replace it. */
  upgrade?: string;
}

/** Whether a drawing's pattern text matches the stored form. */
export function matchPattern(stored: string | undefined, pattern: string): PatternMatch {
  if (!stored) return { match: false };
  const parts = stored.split('$');
  if (parts[0] === SCHEME && parts.length === 4) {
    const iterations = Number(parts[1]);
    const salt = parts[2] ?? '';
    // A damaged record (or one that would take minutes to check) matches nothing.
    const sound = Number.isInteger(iterations) && iterations >= 1 && iterations <= 1_000_000;
    if (!sound || !/^(?:[0-9a-f]{2})+$/.test(salt)) return { match: false };
    return { match: equalText(derive(pattern, hexToBytes(salt), iterations), parts[3] ?? '') };
  }
  if (!equalText(stored, pattern)) return { match: false };
  return { match: true, upgrade: digestPattern(pattern) };
}

/** Whether drawings are still refused after the lock of that moment. */
export function inLockPeriod(lockTime: unknown, now: number): boolean {
  const at = Number(lockTime);
  return Number.isFinite(at) && at > 0 && now >= at && now - at < LOCK_PERIOD_MS;
}
