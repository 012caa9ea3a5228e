import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

const SALTED = utf8ToBytes('Salted__');

/**
 * OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes and 16 IV bytes from the
 * passphrase and the salt.
 */
export function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  const d1 = md5(concatBytes(passphrase, salt));
  const d2 = md5(concatBytes(d1, passphrase, salt));
  const d3 = md5(concatBytes(d2, passphrase, salt));
  return { key: concatBytes(d1, d2), iv: d3 };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * Encrypts `plain` the way `openssl enc -aes-256-cbc -md md5 -a` does: a fresh 8-byte salt on every
 * call, AES-256-CBC with PKCS#7 padding, and Base64 of "Salted__" + salt + cipher text.
 */
export function encryptPassword(plain: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plain));
  return bytesToBase64(concatBytes(SALTED, salt, cipherText));
}
