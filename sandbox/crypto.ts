import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// OpenSSL's "enc" salted format: Base64 of "Salted__" + 8-byte salt + AES-256-CBC cipher text,
// key and IV from EVP_BytesToKey (MD5, one iteration) over the passphrase text and the salt.

const MAGIC = Buffer.from('Salted__', 'latin1');
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function evpBytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, passphrase, salt]))
      .digest();
    blocks.push(prev);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Decrypts an OpenSSL salted Base64 text; throws on anything malformed or a wrong passphrase. */
export function decryptOpenSsl(text: string, passphrase: string): string {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !BASE64.test(text)) {
    throw new Error('not Base64');
  }
  const raw = Buffer.from(text, 'base64');
  if (raw.length < 32 || !raw.subarray(0, 8).equals(MAGIC) || (raw.length - 16) % 16 !== 0) {
    throw new Error('not in the salted format');
  }
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), raw.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** The counterpart, for the sandbox's own tests. */
export function encryptOpenSsl(plain: string, passphrase: string, salt = randomBytes(8)): string {
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}
