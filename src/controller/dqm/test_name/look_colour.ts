import { HexColor } from '#/const/hex_color';

/** A colour text from a chart page as CSS, or the fallback when it is missing or not a colour. */
export function colourOr(code: string | null, fallback: string): string {
  if (!code) return fallback;
  try {
    return new HexColor(code).toCss();
  } catch {
    return fallback;
  }
}
