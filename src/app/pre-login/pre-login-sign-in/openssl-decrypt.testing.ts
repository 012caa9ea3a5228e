import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

/**
 * For tests: reverses `openssl enc -aes-256-cbc -md md5 -a`. Written apart from the sign-in's own
 * cipher so the two check each other.
 */
export function opensslDecrypt(base64: string, passphrase: string): string {
  const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  if (new TextDecoder().decode(data.slice(0, 8)) !== 'Salted__') {
    throw new Error('No "Salted__" header');
  }
  const salt = data.slice(8, 16);
  const pass = utf8ToBytes(passphrase);
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < 48) {
    block = md5(concatBytes(block, pass, salt));
    derived = concatBytes(derived, block);
  }
  const plain = cbc(derived.slice(0, 32), derived.slice(32, 48)).decrypt(data.slice(16));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
