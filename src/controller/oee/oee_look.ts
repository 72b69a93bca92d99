/*
 * Turns the dark flag into ready CSS colour strings, so screens can style themselves without
 * choosing a palette.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';

/** The colours every OEE screen takes from the current look. */
export interface OeeLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly appBar: string;
  readonly text: string;
  readonly cardFill: string;
  /**
   * In the dark look this equals cardFill, so the border shows only in the light one.
   */
  readonly cardBorder: string;
  readonly cardTitle: string;
  readonly noData: string;
  readonly accent: string;
}

export function oeeLook(isDark: boolean): OeeLook {
  // Both palettes share these member names, so appPrimaryBlack marks a role here and need not be
  // black in the light look.
  const c = isDark ? AppColors : AppColorsLightMode;
  return {
    isDark,
    background: c.appPrimaryBlack.toCss(),
    appBar: c.serverAppBar.toCss(),
    text: c.appPrimaryWhite.toCss(),
    cardFill: isDark ? AppColors.appBlackLight.toCss() : AppColors.appPrimaryWhite.toCss(),
    cardBorder: isDark ? AppColors.appBlackLight.toCss() : AppColors.appGreyDE.toCss(),
    cardTitle: isDark ? AppColors.appGrey2.toCss() : AppColorsLightMode.appPrimaryWhite.toCss(),
    noData: isDark ? AppColors.appGreyB1.toCss() : AppColorsLightMode.appGrey77.withOpacity(0.4).toCss(),
    accent: AppColors.appBlue.toCss(),
  };
}
