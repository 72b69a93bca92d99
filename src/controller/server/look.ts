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

/** The "create" button: yellow once name and domain are filled in, grey before. */
export function createButtonColour(enabled: boolean): string {
  return (enabled ? AppColors.appPrimaryYellow : AppColors.appSaveButton).toCss();
}
