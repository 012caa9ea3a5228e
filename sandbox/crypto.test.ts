/*
 * Holds the sandbox's encryption to OpenSSL's own output in both directions, then checks that
 * salts vary and that malformed or wrongly keyed texts throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decryptOpenSsl, encryptOpenSsl } from './crypto';

// Made with: printf '%s' PLAIN | openssl enc -aes-256-cbc -md md5 -a -A -pass pass:PASSPHRASE
const PASSPHRASE = 'U2FuZGJveFBhc3NwaHJhc2VGb3JEZXYx';
/**
 * The plain texts cover padding and encoding: 16 bytes exactly gain a whole padding block, the
 * empty text still yields one block, and the second needs UTF-8.
 */
const VECTORS: [string, string][] = [
  ['Rm@12345', 'U2FsdGVkX19vuV1jB01KYFQK4648kYaQBHY+tM/BkdU='],
  ['Pass–ঢাকা9', 'U2FsdGVkX1+G8NqcYPCBN42dNWaEI/PLo+Ey5OKoVstISE15EQDY9i2l/p971eYQ'],
  ['exactly16bytes!!', 'U2FsdGVkX1/BPAA1YMDVMax4KYpolV5ueOh/HZzVaV4GqBF03Szo9572tX/u6wAo'],
  ['', 'U2FsdGVkX18mPtW8YA3Z0Tr7MPy6lOQtikCp2xrEvtQ='],
];

describe('OpenSSL salted format', () => {
  for (const [plain, vector] of VECTORS) {
    it(`decrypts OpenSSL's output for ${JSON.stringify(plain)}`, () => {
      assert.equal(decryptOpenSsl(vector, PASSPHRASE), plain);
    });

    it(`encrypts ${JSON.stringify(plain)} exactly as OpenSSL does with the same salt`, () => {
      // Bytes 0 to 7 are the "Salted__" mark and 8 to 15 the salt; reusing it makes the output
      // repeatable.
      const salt = Buffer.from(vector, 'base64').subarray(8, 16);
      assert.equal(encryptOpenSsl(plain, PASSPHRASE, salt), vector);
    });
  }

  it('uses a fresh salt each time', () => {
    const first = encryptOpenSsl('Rm@12345', PASSPHRASE);
    const second = encryptOpenSsl('Rm@12345', PASSPHRASE);
    assert.notEqual(first, second);
    assert.equal(decryptOpenSsl(second, PASSPHRASE), 'Rm@12345');
  });

  // Texts are fixed because a wrong key can by chance give valid padding. The cut text decodes to
  // 24 bytes, below the 32-byte minimum.
  const bad: [string, string, string][] = [
    ['another passphrase', 'U2FsdGVkX18IxSBsLjDc0wKnkQdEY6CnDDHl+uLmW6Q=', PASSPHRASE],
    ['the plain text', 'Rm@12345', PASSPHRASE],
    ['no salt header', Buffer.alloc(32, 7).toString('base64'), PASSPHRASE],
    ['a cut cipher text', 'U2FsdGVkX19vuV1jB01KYFQK4648kYaQ', PASSPHRASE],
    ['Base64 with junk', 'U2FsdGVkX19vuV1jB01KYFQK4648kYaQBHY+tM/Bkd!=', PASSPHRASE],
    ['the wrong passphrase', VECTORS[0][1], 'U2FuZGJveFBhc3NwaHJhc2VGb3JEZXYy'],
  ];
  for (const [what, text, passphrase] of bad) {
    it(`refuses ${what}`, () => {
      assert.throws(() => decryptOpenSsl(text, passphrase));
    });
  }
});
