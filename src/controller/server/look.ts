import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';

/** The colours the three server pages take from the look. */
export interface ServerLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  readonly appBar: string;
  readonly divider: string;
}

export function serverLook(isDark: boolean): ServerLook {
  const c = isDark ? AppColors : AppColorsLightMode;
  return {
    isDark,
    background: c.appPrimaryBlack.toCss(),
    text: c.appPrimaryWhite.toCss(),
    appBar: c.serverAppBar.toCss(),
    divider: c.appDividerColor.toCss(),
  };
}

/** An image of the look's folder. */
export function lookImage(file: string, isDark: boolean): string {
  return `${isDark ? 'assets/images/' : 'assets/imagesLightMode/'}${file}`;
}

/** The "create" button: yellow once name and domain are filled in, grey before. */
export function createButtonColour(enabled: boolean): string {
  return (enabled ? AppColors.appPrimaryYellow : AppColors.appSaveButton).toCss();
}

/** A style with Ionic's CSS custom properties, which React's style type does not list. */
export type IonStyle = CSSProperties & { readonly [name: `--${string}`]: string };

export function ionStyle(style: IonStyle): CSSProperties {
  return style;
}
