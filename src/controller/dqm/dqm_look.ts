/*
 * Turns one flag, dark or light, into a flat set of CSS colour strings and picture paths, so that
 * a screen reads its look by role and need not test the flag for each colour. Colours named alike
 * in both palettes come from the palette picked first; the others name their palette outright.
 * Pictures pass through lookImage with the same flag, save the filter picture, whose path is
 * fixed.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { LabelGreys } from '#/const/label_greys';
import { lookImage } from '#/const/look';

/** The colours and pictures of the digital-quality screens in one look, as CSS values. */
export interface DqmLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  /** Labels and secondary texts. */
  readonly mutedText: string;
  /** The label of a tab without permission. */
  readonly dimmed: string;
  readonly appBar: string;
  readonly divider: string;
  readonly card: string;
  /**
   * Equal to the card colour in the dark look, so the border melts into the card there and stands
   * out in the light one.
   */
  readonly cardBorder: string;
  /**
   * Opaque in the dark look but at 0.4 opacity in the light one, where it mixes with what lies
   * behind it.
   */
  readonly noData: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly blue: string;
  readonly yellow: string;
  readonly fail: string;
  readonly retest: string;
  readonly firstPass: string;
  readonly back: string;
  readonly next: string;
  readonly download: string;
  readonly close: string;
  readonly search: string;
  readonly tick: string;
  readonly filter: string;
}

export function dqmLook(isDark: boolean): DqmLook {
  const c = isDark ? AppColors : AppColorsLightMode;
  // Binds the flag, so the entries below give just a file name; close and search also change that
  // name by look.
  const image = (file: string) => lookImage(file, isDark);
  return {
    isDark,
    background: c.appPrimaryBlack.toCss(),
    text: c.appPrimaryWhite.toCss(),
    mutedText: (isDark ? LabelGreys.onDarkCard : LabelGreys.onLightPage).toCss(),
    dimmed: c.appPrimaryWhite.withOpacity(0.4).toCss(),
    appBar: c.serverAppBar.toCss(),
    divider: c.appDividerColor.toCss(),
    card: isDark ? AppColors.appBlackLight.toCss() : AppColors.appPrimaryWhite.toCss(),
    cardBorder: isDark ? AppColors.appBlackLight.toCss() : AppColors.appGreyDE.toCss(),
    noData: isDark ? AppColors.appGreyB1.toCss() : AppColorsLightMode.appGrey77.withOpacity(0.4).toCss(),
    accent: AppColors.appTeal.toCss(),
    onAccent: AppColors.appPrimaryWhite.toCss(),
    blue: AppColors.appBlue.toCss(),
    yellow: AppColors.appPrimaryYellow.toCss(),
    fail: isDark ? '#E3022A' : '#D60202',
    retest: isDark ? '#F66B00' : '#FF6F00',
    firstPass: isDark ? '#73D32C' : '#509A21',
    back: image('back_bttn.png'),
    next: image('next_bttn.png'),
    download: image('download_bttn.png'),
    close: image(isDark ? 'close_bttn.png' : 'close_icon.png'),
    search: image(isDark ? 'search_icon.png' : 'search.png'),
    tick: image('tick_icon.png'),
    filter: 'assets/images/filter_icon.png',
  };
}
