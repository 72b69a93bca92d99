// Only the parts the cipher needs, which fill in the shared core.
import 'crypto-js/enc-base64';
import 'crypto-js/tripledes';
import 'crypto-js/pad-nopadding';

import CryptoJS from 'crypto-js/core';

/** A custom-server code that does not open: not Base64, a partial block, or bytes that are not UTF-8. */
export class CustomServerCodeError extends Error {
  override readonly name = 'CustomServerCodeError';
}

/** Triple-DES key (24 ASCII characters, the three keys in order) and initial value (8 ASCII characters). */
export interface CustomServerCodeKey {
  readonly key: string;
  readonly iv: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Build settings, read one by one so the build puts each only where it is read. The source holds
 * no value: a demo build is given the demo server's, and a key left unset opens no code.
 */
export const CUSTOM_SERVER_CODE_KEY: CustomServerCodeKey = {
  key: setting(import.meta.env.VITE_SERVER_CODE_KEY, ''),
  iv: setting(import.meta.env.VITE_SERVER_CODE_IV, ''),
};

const ASCII = /^[\x20-\x7e]*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function asciiWords(text: string, length: number, what: string): CryptoJS.lib.WordArray {
  if (text.length !== length || !ASCII.test(text)) {
    throw new CustomServerCodeError(`The ${what} setting must be ${length} ASCII characters`);
  }
  return CryptoJS.enc.Latin1.parse(text);
}

function wordsToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

/** One-and-zeroes unpadding: when the last non-zero byte is 0x80, it and every byte after it go. */
export function removeOneAndZeroes(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return end > 0 && bytes[end - 1] === 0x80 ? bytes.subarray(0, end - 1) : bytes;
}

/**
 * Opens the code of a server-status reply into the client secret it carries.
 * The browser's crypto has no triple-DES, so the cipher runs without padding
 * and the padding rule is applied here.
 */
export function openCustomServerCode(code: string, keys: CustomServerCodeKey = CUSTOM_SERVER_CODE_KEY): string {
  const key = asciiWords(keys.key, 24, 'triple-DES key');
  const iv = asciiWords(keys.iv, 8, 'triple-DES initial value');
  if (!BASE64.test(code)) throw new CustomServerCodeError('The code is not Base64');
  const ciphertext = CryptoJS.enc.Base64.parse(code);
  if (ciphertext.sigBytes % 8 !== 0) throw new CustomServerCodeError('The code is not a whole number of blocks');
  const plain = CryptoJS.TripleDES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.NoPadding,
  });
  let text: string;
  try {
    // A leading byte-order mark is part of the secret, not a marker to drop.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(removeOneAndZeroes(wordsToBytes(plain)));
  } catch {
    throw new CustomServerCodeError('The code does not open into UTF-8 text');
  }
  return text.replaceAll('\u0004', '');
}
