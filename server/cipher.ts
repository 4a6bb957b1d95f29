/** The stand-in's half of the body cipher: opens the app's sealed bodies with the private key. */
import { gcm } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The private half of the stand-in's own test key pair, made once for this stand-in; the app's
 * committed `VITE_CIPHER_PUBLIC_KEY` is its public half. It guards nothing: it is no production
 * secret, and `KV_CIPHER_PRIVATE_KEY` replaces it.
 */
export const STANDIN_CIPHER_PRIVATE_KEY = 'MgaA/9s0gKUkmsUdTgi7Uf/T/KdELSF4+NLPTTh1ch4=';

/** The HKDF context the app's body encryptor seals with. */
const CIPHER_INFO = 'kolvenari request body v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export const cipherPrivateKey = (env: NodeJS.ProcessEnv = process.env): string =>
  env.KV_CIPHER_PRIVATE_KEY || STANDIN_CIPHER_PRIVATE_KEY;

const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Opens a cipher text sealed for `path`, the path below the API base it arrived at. */
export type Decipher = (cipherText: string, path: string) => string;

/**
 * Opens what the app sealed: base64(ephemeral public key ‖ nonce ‖ cipher text with tag), with
 * the path as associated data. Throws on anything that is not such a text or does not pass the
 * tag, which includes a text sealed for another path.
 */
export const createDecipher = (privateKeyBase64: string): Decipher => {
  const secret = Buffer.from(privateKeyBase64, 'base64');
  if (secret.length !== KEY_BYTES) throw new Error('the cipher private key must be 32 bytes in base64');
  const ownPublic = x25519.getPublicKey(secret);
  return (cipherText, path) => {
    if (!STRICT_BASE64.test(cipherText)) throw new Error('the cipher text is not base64');
    const bytes = new Uint8Array(Buffer.from(cipherText, 'base64'));
    if (bytes.length < KEY_BYTES + NONCE_BYTES + TAG_BYTES) throw new Error('the cipher text is too short');
    const ephemeral = bytes.subarray(0, KEY_BYTES);
    const nonce = bytes.subarray(KEY_BYTES, KEY_BYTES + NONCE_BYTES);
    const sealed = bytes.subarray(KEY_BYTES + NONCE_BYTES);
    const shared = x25519.getSharedSecret(secret, ephemeral);
    const key = hkdf(sha256, shared, concatBytes(ephemeral, ownPublic), utf8ToBytes(CIPHER_INFO), KEY_BYTES);
    return new TextDecoder('utf-8', { fatal: true }).decode(
      gcm(key, nonce, utf8ToBytes(path)).decrypt(sealed),
    );
  };
};
