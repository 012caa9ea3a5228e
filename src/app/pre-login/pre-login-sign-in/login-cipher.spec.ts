/*
 * Checks password encryption by decrypting its output with a test helper, because a fresh salt
 * rules out comparing against a fixed text. The first test ties that helper to a vector from the
 * openssl command line, so the round trips do not merely show two pieces of code agreeing with
 * each other.
 */
import { encryptPassword } from './login-cipher';
import { opensslDecrypt } from './openssl-decrypt.testing';

const PASSPHRASE = 'VGVzdFBhc3NwaHJhc2VGb3JWZWN0b3Jz';

describe('encryptPassword', () => {
  it('decrypts a vector made by the openssl command line (checks the test helper)', () => {
    // printf 'Pass–ঢাকা9' | openssl enc -aes-256-cbc -md md5 -a -A -pass pass:<PASSPHRASE>
    const vector = 'U2FsdGVkX1/YyGUV/iLLYD4icpXf1iBHApM/2e5xRQpd2BChjznDPjeuOUG8INXE';
    expect(opensslDecrypt(vector, PASSPHRASE)).toBe('Pass–ঢাকা9');
  });

  // Sixteen ASCII characters fill one AES block, so padding adds a whole further block; the
  // Bengali letters take several UTF-8 bytes each.
  it.each([
    ['plain ASCII', 'Rm@12345'],
    ['an en dash and Bengali letters', 'Pass–ঢাকা9'],
    ['exactly one AES block', '0123456789abcdef'],
    ['the longest the field takes', 'x'.repeat(20)],
  ])('yields OpenSSL salted text that decrypts to the password (%s)', (_label, password) => {
    const sent = encryptPassword(password, PASSPHRASE);
    expect(sent.startsWith('U2FsdGVkX1')).toBe(true); // Base64 of "Salted__"
    expect(opensslDecrypt(sent, PASSPHRASE)).toBe(password);
  });

  it('uses a fresh salt each time, so the same password travels as different texts', () => {
    const first = encryptPassword('Rm@12345', PASSPHRASE);
    const second = encryptPassword('Rm@12345', PASSPHRASE);
    expect(first).not.toBe(second);
    expect(opensslDecrypt(first, PASSPHRASE)).toBe('Rm@12345');
    expect(opensslDecrypt(second, PASSPHRASE)).toBe('Rm@12345');
  });

  it('does not decrypt under another passphrase', () => {
    const sent = encryptPassword('Rm@12345', PASSPHRASE);
    expect(() => opensslDecrypt(sent, 'another-passphrase')).toThrow();
  });
});
