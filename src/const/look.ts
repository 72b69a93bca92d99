import type { CSSProperties } from 'react';

import { AppColors } from './app_colors';
import { AppColorsLightMode } from './app_colors_light_mode';

/** An image of the look's folder. */
export function lookImage(file: string, isDark: boolean): string {
  return `${isDark ? 'assets/images/' : 'assets/imagesLightMode/'}${file}`;
}

/** The look's server app-bar colour, as a CSS colour. */
export function lookAppBar(isDark: boolean): string {
  return (isDark ? AppColors : AppColorsLightMode).serverAppBar.toCss();
}

/** A style with Ionic's CSS custom properties, which React's style type does not list. */
export type IonStyle = CSSProperties & { readonly [name: `--${string}`]: string };

export function ionStyle(style: IonStyle): CSSProperties {
  return style;
}
