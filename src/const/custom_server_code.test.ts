/*
 * Checks how a server code, Base64 text over triple-DES in CBC mode, is opened into its secret.
 * The tests build codes with Node's own cipher: `padded` turns text into whole blocks, `seal`
 * encrypts them, and `openCustomServerCode` must give the text back. Refused input and settings
 * have to surface as `CustomServerCodeError`. The last group runs the padding removal on bare
 * bytes, without any encryption.
 */
import { createCipheriv } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { CustomServerCodeError, openCustomServerCode, removeOneAndZeroes } from './custom_server_code';

// A key of the tests' own; vectors come from Node's triple-DES, not the cipher under test.
const keys = { key: 'TestKeyForCodes-24chars!', iv: 'Iv-Test1' };

/**
 * Key and initial value are read as latin1, one byte per character, which gives the 24 and 8 bytes
 * this cipher needs.
 */
function seal(plain: Uint8Array): string {
  const cipher = createCipheriv('des-ede3-cbc', Buffer.from(keys.key, 'latin1'), Buffer.from(keys.iv, 'latin1'));
  // Without this Node would add its own padding after ours. In return, the input has to be a
  // multiple of 8 bytes, or `final` throws.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/** ISO/IEC 9797-1 method 2: 0x80, then zeroes to the block. */
function padded(text: string): Uint8Array {
  // Sizes are counted in UTF-8 bytes, not characters; the Chinese case would be cut short
  // otherwise.
  const body = new TextEncoder().encode(text);
  // The extra 1 reserves room for the marker. A text of 8 bytes therefore grows to 16, with a
  // whole block of padding, and one of 7 bytes fits in 8.
  const out = new Uint8Array(Math.ceil((body.length + 1) / 8) * 8);
  out.set(body);
  out[body.length] = 0x80;
  return out;
}

const secret = '901fb990-d4ca-4168-9aa3-4dc6cc149d4a';

describe('openCustomServerCode', () => {
  it.each([
    ['a UUID secret', seal(padded(secret)), secret],
    ['a secret that fills whole blocks', seal(padded('12345678')), '12345678'],
    ['Chinese text', seal(padded('密钥-秘密')), '密钥-秘密'],
    ['every U+0004 removed', seal(padded('\u0004ab\u0004cd\u0004')), 'abcd'],
    ['no padding marker: nothing removed', seal(new TextEncoder().encode('abcdefgh')), 'abcdefgh'],
    [
      'a last non-zero byte other than 0x80 keeps the zeroes',
      seal(Uint8Array.of(0x41, 0x42, 0x43, 0, 0, 0, 0, 0)),
      'ABC\0\0\0\0\0',
    ],
    ['a leading byte-order mark stays', seal(padded('\uFEFFx')), '\uFEFFx'],
    ['an empty code', '', ''],
  ])('opens %s', (_, code, expected) => {
    expect(openCustomServerCode(code, keys)).toBe(expected);
  });

  it('opens a code under the demo key, which the tests are built with as a demo build is', () => {
    const demo = { key: 'LumenaryQtxDemoKey3DES24', iv: 'QtxIv#01' };
    const cipher = createCipheriv('des-ede3-cbc', Buffer.from(demo.key, 'latin1'), Buffer.from(demo.iv, 'latin1'));
    cipher.setAutoPadding(false);
    const code = Buffer.concat([cipher.update(padded(secret)), cipher.final()]).toString('base64');
    // No keys are passed here, so this case depends on the keys the build itself supplies.
    expect(openCustomServerCode(code)).toBe(secret);
  });

  // The cut Base64 case works by count: the 36-byte secret pads to 40 bytes and 56 characters, two
  // of them `=`. Removing those and one more leaves 53, a length Base64 cannot have. The last two
  // cases decrypt properly and fail at the UTF-8 step instead.
  it.each([
    ['a text that is not Base64', 'not base64!'],
    ['Base64 with a missing pad', seal(padded(secret)).replace(/=+$/, '').slice(0, -1)],
    ['whitespace inside', ` ${seal(padded(secret))}`],
    ['a length that is not a multiple of 8', Buffer.from('0123456789').toString('base64')],
    ['bytes that are not UTF-8', seal(Uint8Array.of(0xc3, 0x28, 0x80, 0, 0, 0, 0, 0))],
    ['a lone continuation byte', seal(Uint8Array.of(0x61, 0xbf, 0x62, 0x63, 0x64, 0x65, 0x66, 0x67))],
  ])('refuses %s', (_, code) => {
    expect(() => openCustomServerCode(code, keys)).toThrow(CustomServerCodeError);
  });

  // A wrong key yields arbitrary bytes, which may fail to decode or may happen to read as text.
  // Both outcomes are accepted, as long as the result is not the secret.
  it('does not open with another key', () => {
    const code = seal(padded(secret));
    let opened: string | null = null;
    try {
      opened = openCustomServerCode(code, { ...keys, key: 'AnotherKeyForCodes-24ch!' });
    } catch (error) {
      expect(error).toBeInstanceOf(CustomServerCodeError);
    }
    expect(opened).not.toBe(secret);
  });

  // The non-ASCII key is 24 characters long, so it is refused for its last character and not for
  // its length.
  it.each([
    ['a short key', { key: 'short', iv: keys.iv }],
    ['a long initial value', { key: keys.key, iv: 'Iv-Test12' }],
    ['a key with non-ASCII characters', { key: 'TestKeyForCodes-24chars€', iv: keys.iv }],
  ])('refuses %s setting', (_, bad) => {
    expect(() => openCustomServerCode(seal(padded(secret)), bad)).toThrow(CustomServerCodeError);
  });
});

describe('removeOneAndZeroes', () => {
  // Just the final marker and the zeroes behind it go: in 80 41 80 00 the first 0x80 is data and
  // stays. Input without a marker before its trailing zeroes comes back unchanged, as do bytes
  // that are all zero.
  it.each([
    [[0x41, 0x80, 0, 0], [0x41]],
    [[0x41, 0x80], [0x41]],
    [
      [0x80, 0x41, 0x80, 0],
      [0x80, 0x41],
    ],
    [
      [0x41, 0x42, 0, 0],
      [0x41, 0x42, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [[0x80], []],
    [[], []],
  ])('%j becomes %j', (input, expected) => {
    // Spread into a plain array because the expected values are arrays, which `toEqual` does not
    // treat as equal to a `Uint8Array`.
    expect([...removeOneAndZeroes(Uint8Array.from(input))]).toEqual(expected);
  });
});
