import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { LabelGreys } from '#/const/label_greys';
import { lookImage } from '#/const/look';

/** The case screens' colours and pictures in one look, as CSS colours. */
export interface CaseLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  readonly mutedText: string;
  readonly card: string;
  readonly field: string;
  readonly divider: string;
  readonly teal: string;
  /** A picture of the look's folder; `light` names the light look's file when it differs. */
  readonly image: (dark: string, light?: string) => string;
}

export function caseLook(isDark: boolean): CaseLook {
  const image = (dark: string, light = dark) => lookImage(isDark ? dark : light, isDark);
  if (isDark) {
    return {
      isDark,
      background: AppColors.appPrimaryBlack.toCss(),
      text: AppColors.appPrimaryWhite.toCss(),
      mutedText: AppColors.appGreyB1.toCss(),
      card: AppColors.appBlackLight.toCss(),
      field: AppColors.appBlackLight.toCss(),
      divider: AppColors.appDividerColor.toCss(),
      teal: AppColors.appTeal.toCss(),
      image,
    };
  }
  return {
    isDark,
    background: AppColorsLightMode.bgWhite.toCss(),
    // The light table names its colours by role: its "white" is the text colour.
    text: AppColorsLightMode.appPrimaryWhite.toCss(),
    mutedText: LabelGreys.onLightGreyCard.toCss(),
    card: AppColorsLightMode.appGreyF0.toCss(),
    field: AppColorsLightMode.appGreyF0.toCss(),
    divider: AppColorsLightMode.appDividerColor.toCss(),
    teal: AppColors.appTeal.toCss(),
    image,
  };
}

/** The case screens' icon buttons sit closer than the app bar's. */
export const CASE_ICON: CSSProperties = { padding: 6 };
