/*
 * Turns one dark-or-light flag into a flat record of the home tab's colours and image folder, so
 * that the code drawing the tab need not ask which look is on. Each call builds a new record, so
 * two results for the same look are equal in content but not the same object. The sheet colours
 * are read by `homeMenuCss`, which writes them out as CSS variables.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import type { HexColor } from '#/const/hex_color';

/** The home tab's colours and image folder in one look. */
export interface HomeLook {
  /**
   * Ends with a slash, so a file name can be appended directly.
   */
  readonly images: string;
  readonly appBar: HexColor;
  readonly text: HexColor;
  readonly buttonTop: HexColor;
  readonly buttonBottom: HexColor;
  readonly buttonIcon: HexColor;
  /** Icon and title of a disabled button. */
  readonly disabledInk: HexColor;
  readonly card: HexColor;
  readonly cardFigure: HexColor;
  readonly cardText: HexColor;
  readonly sheetAction: HexColor;
  readonly sheetActionText: HexColor;
  readonly sheetCancel: HexColor;
  readonly sheetCancelText: HexColor;
}

export function homeLook(isDark: boolean): HomeLook {
  if (isDark) {
    return {
      images: 'assets/images/',
      appBar: AppColors.serverAppBar,
      text: AppColors.appPrimaryWhite,
      buttonTop: AppColors.appButtonBlack,
      buttonBottom: AppColors.bottomNavi,
      buttonIcon: AppColors.appGreyB1,
      disabledInk: AppColors.appPrimaryWhite.withOpacity(0.2),
      card: AppColors.appSummaryCard,
      cardFigure: AppColors.appPrimaryWhite,
      cardText: AppColors.appSummaryCardTextGrey,
      sheetAction: AppColors.cupertinoBackground,
      sheetActionText: AppColors.appGreyED,
      sheetCancel: AppColors.cupertinoBackground,
      sheetCancelText: AppColors.appPrimaryWhite,
    };
  }
  // Not a field-by-field mirror of the dark record: `buttonIcon` still comes from `AppColors`,
  // figure and text on a card share one colour, and only the sheet's actions, not its cancel
  // button, are made partly see-through.
  return {
    images: 'assets/imagesLightMode/',
    appBar: AppColorsLightMode.serverAppBar,
    text: AppColorsLightMode.appPrimaryWhite,
    buttonTop: AppColorsLightMode.appButtonBlack,
    buttonBottom: AppColorsLightMode.bottombutton,
    buttonIcon: AppColors.appBlack28,
    disabledInk: AppColorsLightMode.appPrimaryWhite.withOpacity(0.2),
    card: AppColorsLightMode.appSummaryCard,
    cardFigure: AppColorsLightMode.appSummaryCardTextGrey,
    cardText: AppColorsLightMode.appSummaryCardTextGrey,
    sheetAction: AppColorsLightMode.cupertinoBackground.withOpacity(0.8),
    sheetActionText: AppColorsLightMode.appPrimaryWhite,
    sheetCancel: AppColorsLightMode.cupertinoBackground,
    sheetCancelText: AppColorsLightMode.appCancelBlue,
  };
}
