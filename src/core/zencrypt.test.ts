/*
 * Checks the body encryptor against the server's own decipher, so both ends of the exchange run in
 * one process. A body is sealed for one path and must come back unchanged there, while a changed
 * bit, another recipient key or another path must make the opening throw. The helpers at the top
 * fix the key and the path, so a failing case differs from the good one in a single respect.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { createDecipher, STANDIN_CIPHER_PRIVATE_KEY } from '../../server/cipher';
import { cipherPublicKey } from './settings';
import { createZencrypt, zencrypt } from './zencrypt';

const body = JSON.stringify({ cityCode: '330100', account: '3301001', password: '密码 123' });
const PATH = '/grab/bindFundCard';
const open = createDecipher(STANDIN_CIPHER_PRIVATE_KEY);
const decipher = (cipherText: string) => open(cipherText, PATH);
const seal = (text: string) => zencrypt.encrypt(text, PATH);
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Flips one bit of the byte at `at` (negative counts from the end) of a base64 text. */
function flipBit(cipherText: string, at: number): string {
  const bytes = fromBase64(cipherText);
  // Index -1 of a 100-byte text becomes 99, the last byte.
  const index = at < 0 ? bytes.length + at : at;
  bytes[index] = (bytes[index] ?? 0) ^ 1;
  return toBase64(bytes);
}

describe('zencrypt', () => {
  it('seals for the committed public key, which the stand-in opens with its private half', () => {
    const standinPublic = toBase64(x25519.getPublicKey(fromBase64(STANDIN_CIPHER_PRIVATE_KEY)));
    // Reads the `VITE_` variables of the `standin` mode, so the key is compared both without
    // settings and with that build's settings.
    const standinBuild = loadEnv('standin', process.cwd(), 'VITE_');
    expect([cipherPublicKey({}), cipherPublicKey(standinBuild)]).toEqual([standinPublic, standinPublic]);
    expect(decipher(seal(body))).toBe(body);
  });

  it('gives a different text for the same body every time, each one opening to the body', () => {
    const [first, second] = [seal(body), seal(body)];
    expect(first).not.toBe(second);
    expect([decipher(first), decipher(second)]).toEqual([body, body]);
  });

  // The offsets follow the sealed layout: bytes 0 to 31 are the ephemeral public key, 32 to 43 the
  // nonce, and the cipher text starts at 44 with its 16-byte tag last.
  it.each([
    ['the ephemeral key', 0],
    ['the nonce', 32],
    ['the cipher text', 44],
    ['the tag', -1],
  ])('a text with a bit of %s changed fails to open', (_part, at) => {
    expect(() => decipher(flipBit(seal(body), at))).toThrow();
  });

  it('a text sealed for another key fails to open', () => {
    const other = toBase64(x25519.keygen().publicKey);
    expect(() => decipher(createZencrypt(other).encrypt(body, PATH))).toThrow();
  });

  it.each([
    ['another enciphered path', '/grab/getTelcode'],
    ['the path with a query', `${PATH}?x=1`],
    ['the path with the API base', `/appprd${PATH}`],
    ['no path', ''],
  ])('a text sealed for the path fails to open as sealed for %s', (_case, path) => {
    const sealed = seal(body);
    expect(() => open(sealed, path)).toThrow();
    // Opening at the right path shows that the throw came from the path and not from a damaged
    // text.
    expect(open(sealed, PATH)).toBe(body);
  });

  it('refuses a public key that is not 32 bytes', () => {
    expect(() => createZencrypt(btoa('short'))).toThrow(/32 bytes/);
  });
});
