/**
 * Password digests: salted scrypt, worked out on the thread pool so that a login never holds up
 * the requests of others. At most `DIGESTS_AT_ONCE` are worked out together, leaving the pool's
 * other threads to the file reads every fixture answer needs; the rest wait their turn.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;
export const DIGESTS_AT_ONCE = 2;

let running = 0;
const waiting: Array<() => void> = [];

/** Runs the work once fewer than `DIGESTS_AT_ONCE` others are running, in the order asked. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= DIGESTS_AT_ONCE) await new Promise<void>((start) => waiting.push(start));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

const scryptOf = (password: string, salt: string): Promise<Buffer> =>
  inTurn(
    () =>
      new Promise<Buffer>((done, fail) => {
        scrypt(password, salt, KEY_BYTES, (error, key) => (error ? fail(error) : done(key)));
      }),
  );

const newSalt = () => randomBytes(16).toString('hex');

/** A fresh salted digest, "salt:key" in hex. */
export const digestPassword = async (password: string): Promise<string> => {
  const salt = newSalt();
  return `${salt}:${(await scryptOf(password, salt)).toString('hex')}`;
};

/** The same digest worked out at once, for seeds, which must be built before any request. */
export const digestPasswordNow = (password: string): string => {
  const salt = newSalt();
  return `${salt}:${scryptSync(password, salt, KEY_BYTES).toString('hex')}`;
};

/** Stands in for a number with no password, so that asking about it costs what a real check costs. */
let noPassword: string | undefined;

/**
 * Whether the typed password is the one of the digest. A missing digest or a typed value that is
 * no text is checked against a stand-in digest all the same, so the answer takes as long whether
 * or not the number is registered.
 */
export const passwordMatches = async (typed: unknown, stored: string | undefined): Promise<boolean> => {
  noPassword ??= digestPasswordNow(newSalt());
  const usable = typeof typed === 'string' && stored !== undefined && stored.includes(':');
  const [salt = '', digest = ''] = (usable ? stored : noPassword).split(':');
  const key = await scryptOf(typeof typed === 'string' ? typed : '', salt);
  const kept = Buffer.from(digest, 'hex');
  return usable && key.length === kept.length && timingSafeEqual(key, kept);
};
