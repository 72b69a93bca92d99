/*
 * Checks the server code in both directions against Node's own Triple-DES, so an error shared by
 * encoder and decoder can't cancel itself out. Encoded secrets are opened with Node's decipher and
 * compared with padding built here; the decoder gets ciphertexts made here, including ones the
 * encoder would not produce. All cases share the key and IV from the loaded settings.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { decodeServerCode, encodeServerCode } from './server_code.js';
import { loadSettings } from './settings.js';

const keys = loadSettings().serverCode;

/** Triple-DES CBC without padding through Node's OpenSSL, a second implementation. */
function encryptRaw(plain: Buffer): string {
  const cipher = createCipheriv('des-ede3-cbc', Buffer.from(keys.key, 'latin1'), Buffer.from(keys.iv, 'latin1'));
  // Node would otherwise add its own padding; without it the input must fill whole 8-byte blocks,
  // or final() throws.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

const padded = (text: Buffer) => {
  // The marker byte always needs room: 7 bytes of text give 8 with no zeros, while 8 bytes give
  // 16, a marker and seven zeros.
  const length = Math.ceil((text.length + 1) / 8) * 8;
  return Buffer.concat([text, Buffer.from([0x80]), Buffer.alloc(length - text.length - 1)]);
};

describe('encodeServerCode', () => {
  it.each(['901fb990-d4ca-4168-9aa3-4dc6cc149d4a', 'seven77', 'eight888', '密钥'])(
    'gives the OpenSSL ciphertext of %j with one-and-zeroes padding',
    (secret) => {
      const code = encodeServerCode(secret, keys);
      const decipher = createDecipheriv(
        'des-ede3-cbc',
        Buffer.from(keys.key, 'latin1'),
        Buffer.from(keys.iv, 'latin1'),
      );
      decipher.setAutoPadding(false);
      const plain = Buffer.concat([decipher.update(Buffer.from(code, 'base64')), decipher.final()]);
      expect(plain).toEqual(padded(Buffer.from(secret, 'utf8')));
    },
  );
});

describe('decodeServerCode', () => {
  it.each([
    {
      name: 'good code',
      code: () => encodeServerCode('901fb990-d4ca-4168-9aa3-4dc6cc149d4a', keys),
      want: '901fb990-d4ca-4168-9aa3-4dc6cc149d4a',
    },
    { name: 'a full block of padding', code: () => encryptRaw(padded(Buffer.from('eight888'))), want: 'eight888' },
    { name: 'no 0x80 marker: nothing removed', code: () => encryptRaw(Buffer.from('abcdefgh')), want: 'abcdefgh' },
    {
      name: 'zeros without a marker: kept',
      code: () => encryptRaw(Buffer.from('abc\0\0\0\0\0')),
      want: 'abc\0\0\0\0\0',
    },
    { name: 'U+0004 removed', code: () => encryptRaw(padded(Buffer.from('sec\x04ret\x04'))), want: 'secret' },
  ])('opens $name', ({ code, want }) => {
    expect(decodeServerCode(code(), keys)).toBe(want);
  });

  // The last case is a full block (three bytes, marker, four zeros), so its length can't be what
  // gets it refused.
  it.each([
    { name: 'a length that is not a multiple of 8', code: Buffer.alloc(7, 1).toString('base64') },
    { name: 'an empty code', code: '' },
    { name: 'a text that is not Base64', code: 'not base64!' },
    { name: 'bytes that are not UTF-8', code: encryptRaw(padded(Buffer.from([0xff, 0xfe, 0x41]))) },
  ])('refuses $name', ({ code }) => {
    expect(() => decodeServerCode(code, keys)).toThrow();
  });
});
