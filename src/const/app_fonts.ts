import type { CSSProperties } from 'react';

import type { HexColor } from './hex_color';

export type TextDecoration = NonNullable<CSSProperties['textDecoration']>;

// Family names as the font assets declare them (app_font_faces.ts); the text falls back to the
// system's sans-serif where the device lacks them.
const ROBOTO = 'Roboto, sans-serif';
const SF_PRO = 'SfPro, sans-serif';

function style(family: string, weight: number, size: number, extra: CSSProperties): CSSProperties {
  const s: CSSProperties = { fontFamily: family, fontWeight: weight, fontSize: size, fontStyle: 'normal' };
  // Arguments not given stay unset, so the text inherits them.
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) Object.assign(s, { [key]: value });
  return s;
}

/** The app's text styles; sizes are in CSS pixels. */
export class AppFonts {
  private constructor() {}

  /** `height` is the line height as a multiple of the size. */
  static robotoRegular(
    size: number,
    options: { color?: HexColor; decoration?: TextDecoration; height?: number } = {},
  ): CSSProperties {
    return style(ROBOTO, 400, size, {
      color: options.color?.toCss(),
      textDecoration: options.decoration,
      lineHeight: options.height,
    });
  }

  static robotoMedium(size: number, options: { color?: HexColor; decoration?: TextDecoration } = {}): CSSProperties {
    return style(ROBOTO, 500, size, { color: options.color?.toCss(), textDecoration: options.decoration });
  }

  static robotoBold(size: number, color: HexColor, options: { decoration?: TextDecoration } = {}): CSSProperties {
    return style(ROBOTO, 700, size, { color: color.toCss(), textDecoration: options.decoration });
  }

  static robotoLight(color: HexColor): CSSProperties {
    return style(ROBOTO, 300, 14, { color: color.toCss() });
  }

  static sfproRegular(size: number, color: HexColor): CSSProperties {
    return style(SF_PRO, 400, size, { color: color.toCss() });
  }

  static sfproMedium(size: number, color: HexColor): CSSProperties {
    return style(SF_PRO, 500, size, { color: color.toCss() });
  }

  static sfproBold(color: HexColor): CSSProperties {
    return style(SF_PRO, 900, 11, { color: color.toCss() });
  }

  static sfproLight(color: HexColor): CSSProperties {
    return style(SF_PRO, 100, 13, { color: color.toCss(), fontStyle: 'italic' });
  }
}
