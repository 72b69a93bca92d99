/*
 * Checks the choice of prefix, the parsing of numeric texts and the sign, which is split off first
 * and passed on as a flag.
 */
import { describe, expect, it } from 'vitest';

import { convertPositiveE, convertToExponential, NumberFormatError, prefixConversion } from './si_prefix';

describe('prefixConversion', () => {
  // Exactly 1 is not above 1, so it takes the small-number branch, where 1 * 1000 reaches 1000 at
  // once and gives no prefix. 1e27 has no prefix left and falls to the exponent form.
  it.each<[number | string, string]>([
    [1500.0, '1.50k'],
    [2.0, '2.00'],
    [1.0, '1.00'],
    [2.5e6, '2.50M'],
    [-2.5e6, '-2.50M'],
    [999.99, '999.99'],
    [1000, '1.00k'],
    [1e24, '1.00Y'],
    [3.2e19, '32.00E'],
    [1e27, '1.00e+27'],
    [1.5e27, '1.50e+27'],
    [0.5, '500.00m'],
    [0.001, '1.00m'],
    [0.000999, '999.00µ'],
    [-0.002, '-2.00m'],
    ['0.25', '250.00m'],
    [' 1e3 ', '1.00k'],
    [5e-17, '50.00a'],
    [1e-18, '1.00a'],
    [1e-25, '1.00e-25'],
    [-4.56e-25, '-4.56e-25'],
    [0.0, '0'],
    [-0.0, '0'],
    ['NaN', 'NaN'],
    [Number.NaN, 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
  ])('%j gives %s', (value, text) => {
    expect(prefixConversion(value, 2)).toBe(text);
  });

  // `Number` would read "0x10" as 16; the decimal pattern refuses it beforehand.
  it.each(['abc', '', '1,5', '0x10', '1.2.3'])('fails on the text %j', (value) => {
    expect(() => prefixConversion(value, 2)).toThrow(NumberFormatError);
  });
});

describe('the two halves', () => {
  // The prefix is chosen before rounding: 999999.6 is below 1e6, so it is shown as 999.9996 k,
  // which rounds to "1000k" and not "1M".
  it.each<[number, number, boolean, string]>([
    [999999.6, 0, false, '1000k'],
    [1500, 0, false, '2k'],
    [999.5, 2, false, '999.50'],
    [2.5e6, 2, true, '-2.50M'],
  ])('convertPositiveE(%d, %d, %s) gives %s', (m, d, neg, text) => {
    expect(convertPositiveE(m, d, neg)).toBe(text);
  });

  it.each<[number, number, boolean, string]>([
    [0, 2, true, '0'],
    [4.56e-9, 2, true, '-4.56e-9'],
    [12345, 0, false, '1e+4'],
    [Number.POSITIVE_INFINITY, 2, false, 'Infinity'],
  ])('convertToExponential(%d, %d, %s) gives %s', (m, d, neg, text) => {
    expect(convertToExponential(m, d, neg)).toBe(text);
  });

  it('refuses decimals outside 0 to 20', () => {
    expect(() => convertPositiveE(5, 21, false)).toThrow(RangeError);
  });
});
