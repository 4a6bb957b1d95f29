import { x25519 } from '@noble/curves/ed25519.js';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { createDecipher, STANDIN_CIPHER_PRIVATE_KEY } from '../../server/cipher';
import { cipherPublicKey } from './settings';
import { createZencrypt, zencrypt } from './zencrypt';

const body = JSON.stringify({ cityCode: '330100', account: '3301001', password: '密码 123' });
const decipher = createDecipher(STANDIN_CIPHER_PRIVATE_KEY);
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Flips one bit of the byte at `at` (negative counts from the end) of a base64 text. */
function flipBit(cipherText: string, at: number): string {
  const bytes = fromBase64(cipherText);
  const index = at < 0 ? bytes.length + at : at;
  bytes[index] = (bytes[index] ?? 0) ^ 1;
  return toBase64(bytes);
}

describe('zencrypt', () => {
  it('seals for the committed public key, which the stand-in opens with its private half', () => {
    const standinPublic = toBase64(x25519.getPublicKey(fromBase64(STANDIN_CIPHER_PRIVATE_KEY)));
    const standinBuild = loadEnv('standin', process.cwd(), 'VITE_');
    expect([cipherPublicKey({}), cipherPublicKey(standinBuild)]).toEqual([standinPublic, standinPublic]);
    expect(decipher(zencrypt.encrypt(body))).toBe(body);
  });

  it('gives a different text for the same body every time, each one opening to the body', () => {
    const [first, second] = [zencrypt.encrypt(body), zencrypt.encrypt(body)];
    expect(first).not.toBe(second);
    expect([decipher(first), decipher(second)]).toEqual([body, body]);
  });

  it.each([
    ['the ephemeral key', 0],
    ['the nonce', 32],
    ['the cipher text', 44],
    ['the tag', -1],
  ])('a text with a bit of %s changed fails to open', (_part, at) => {
    expect(() => decipher(flipBit(zencrypt.encrypt(body), at))).toThrow();
  });

  it('a text sealed for another key fails to open', () => {
    const other = toBase64(x25519.keygen().publicKey);
    expect(() => decipher(createZencrypt(other).encrypt(body))).toThrow();
  });

  it('refuses a public key that is not 32 bytes', () => {
    expect(() => createZencrypt(btoa('short'))).toThrow(/32 bytes/);
  });
});
