// The custom-server code that the server status probe answers: Base64 of the triple-DES (three keys, CBC)
// ciphertext of the client secret, padded with one-and-zeroes (ISO/IEC 9797-1
// method 2). Key and IV are ASCII texts of 24 and 8 characters.
import CryptoJS from 'crypto-js';

export interface ServerCodeKey {
  key: string;
  iv: string;
}

function cipherParams({ key, iv }: ServerCodeKey) {
  if (key.length !== 24 || iv.length !== 8) throw new Error('triple-DES key must be 24 and IV 8 characters');
  return { key: CryptoJS.enc.Latin1.parse(key), iv: CryptoJS.enc.Latin1.parse(iv) };
}

/** Encodes a client secret into the custom-server code. */
export function encodeServerCode(secret: string, keys: ServerCodeKey): string {
  const { key, iv } = cipherParams(keys);
  return CryptoJS.TripleDES.encrypt(CryptoJS.enc.Utf8.parse(secret), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Iso97971,
  }).toString();
}

/**
 * Opens a custom-server code the way the app does, in five steps:
 * Base64, triple-DES CBC without padding, then "when the last non-zero byte is
 * 0x80, remove it and all after it, otherwise remove nothing", UTF-8, and every
 * U+0004 removed. Throws on a text that is not Base64, a length that is not a
 * multiple of 8, or bytes that are not UTF-8.
 */
export function decodeServerCode(code: string, keys: ServerCodeKey): string {
  const { key, iv } = cipherParams(keys);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(code) || code.length % 4 !== 0) throw new Error('not Base64');
  const ciphertext = CryptoJS.enc.Base64.parse(code);
  if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % 8 !== 0) throw new Error('length is not a multiple of 8');
  const plain = CryptoJS.TripleDES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.NoPadding,
  });
  const bytes = Buffer.from(plain.toString(CryptoJS.enc.Hex), 'hex');
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  const unpadded = end > 0 && bytes[end - 1] === 0x80 ? bytes.subarray(0, end - 1) : bytes;
  return new TextDecoder('utf-8', { fatal: true }).decode(unpadded).replaceAll('\u0004', '');
}
