/**
 * The body encryptor of the enciphered request paths. The app holds only the service's public key:
 * each body gets a fresh X25519 key pair, the shared secret goes through HKDF-SHA256 to an AES-256-GCM
 * key, and the text sent is base64(ephemeral public key ‖ nonce ‖ cipher text with its tag). The path
 * the body is sent to is the cipher's associated data, so a text sealed for one path opens at no other.
 * Everything runs synchronously, so the request road can build its body in place.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { cipherPublicKey } from './settings';

/** The HKDF context; the service derives its key with the same text. */
export const CIPHER_INFO = 'kolvenari request body v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

export interface Zencrypt {
  /** The cipher text of a body's JSON text, bound to the path below the API base it is sent to. */
  encrypt(jsonText: string, path: string): string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export function createZencrypt(servicePublicKey: string): Zencrypt {
  const recipient = fromBase64(servicePublicKey);
  if (recipient.length !== KEY_BYTES) throw new Error('the cipher public key must be 32 bytes in base64');
  return {
    encrypt(jsonText, path) {
      const ephemeral = x25519.keygen();
      const shared = x25519.getSharedSecret(ephemeral.secretKey, recipient);
      // Both public keys go into the salt, so a key is bound to this exchange alone.
      const salt = concatBytes(ephemeral.publicKey, recipient);
      const key = hkdf(sha256, shared, salt, utf8ToBytes(CIPHER_INFO), KEY_BYTES);
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce, utf8ToBytes(path)).encrypt(utf8ToBytes(jsonText));
      return toBase64(concatBytes(ephemeral.publicKey, nonce, sealed));
    },
  };
}

export const zencrypt: Zencrypt = createZencrypt(cipherPublicKey());
