import type { CSSProperties } from 'react';

/** An image of the look's folder. */
export function lookImage(file: string, isDark: boolean): string {
  return `${isDark ? 'assets/images/' : 'assets/imagesLightMode/'}${file}`;
}

/** A style with Ionic's CSS custom properties, which React's style type does not list. */
export type IonStyle = CSSProperties & { readonly [name: `--${string}`]: string };

export function ionStyle(style: IonStyle): CSSProperties {
  return style;
}
