// Numbers with SI prefixes, for measured values, limits, means and CPKs.

const LARGE = ['', 'k', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y'];
const SMALL = ['', 'm', 'µ', 'n', 'p', 'f', 'a', 'z', 'y'];
// Literals, so every power of ten is the exact nearest double.
const POW1000 = [1, 1e3, 1e6, 1e9, 1e12, 1e15, 1e18, 1e21, 1e24, 1e27];

export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`decimals must be 0 to 20, got ${decimals}`);
  }
}

/** Exponent form with the given decimals ("1.50e+27"); 0 is "0" whatever the sign. */
export function convertToExponential(magnitude: number, decimals: number, negative: boolean): string {
  checkDecimals(decimals);
  if (magnitude === 0) return '0';
  return `${negative ? '-' : ''}${magnitude.toExponential(decimals)}`;
}

/** A magnitude above 1 with "", "k", "M" up to "Y"; beyond that the exponent form. */
export function convertPositiveE(magnitude: number, decimals: number, negative: boolean): string {
  checkDecimals(decimals);
  for (let i = 0; i < LARGE.length; i++) {
    if (magnitude / POW1000[i + 1] < 1) {
      const shown = magnitude / POW1000[i];
      return `${(negative ? -shown : shown).toFixed(decimals)}${LARGE[i]}`;
    }
  }
  return convertToExponential(magnitude, decimals, negative);
}

/** A magnitude from 0 to 1 with "", "m", "µ" down to "y"; below that the exponent form. */
export function convertNegativeE(value: number, decimals: number, negative: boolean): string {
  checkDecimals(decimals);
  for (let i = 0; i < SMALL.length; i++) {
    const product = value * POW1000[i + 1];
    if (product >= 1000) {
      const shown = product / 1000;
      return `${(negative ? -shown : shown).toFixed(decimals)}${SMALL[i]}`;
    }
  }
  return convertToExponential(value, decimals, negative);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?Infinity\s*$/;

/** A value as text with an SI prefix; a numeric text is read first, and "NaN" comes back as it is. */
export function prefixConversion(value: number | string, decimals: number): string {
  let n: number;
  if (typeof value === 'string') {
    if (value.trim() === 'NaN') return value;
    if (!DECIMAL.test(value)) throw new NumberFormatError(`Not a number: ${JSON.stringify(value)}`);
    n = Number(value);
  } else {
    n = value;
  }
  const negative = n < 0;
  const magnitude = negative ? -n : n;
  return magnitude > 1
    ? convertPositiveE(magnitude, decimals, negative)
    : convertNegativeE(magnitude, decimals, negative);
}
