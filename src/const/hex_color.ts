/** A text that is not hexadecimal; the app itself only passes fixed, valid texts. */
export class HexColorFormatError extends Error {
  override readonly name = 'HexColorFormatError';
}

const HEX = /^[0-9A-F]+$/;

/** A colour as a 32-bit ARGB value (alpha in the top byte), made from a hexadecimal text. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  // Six digits become opaque; eight keep their own alpha; any other length is parsed as it stands.
  private static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!HEX.test(hex)) throw new HexColorFormatError(`Not a hexadecimal colour: "${text}"`);
    return Number.parseInt(hex, 16);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  /** The same colour with its alpha set from `opacity` (0 to 1). */
  withOpacity(opacity: number): HexColor {
    const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
    return new HexColor(hex2(alpha) + hex2(this.red) + hex2(this.green) + hex2(this.blue));
  }

  /** A CSS colour: "#rrggbb" when opaque, else "rgba(...)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
