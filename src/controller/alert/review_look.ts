/*
 * Turns a dark-or-light flag into a fresh set of CSS colour strings, holding no state between
 * calls.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { LabelGreys } from '#/const/label_greys';

/** The alerts module's colours in one look, as CSS colours. */
export interface AlertLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly card: string;
  readonly text: string;
  readonly muted: string;
  readonly divider: string;
  readonly appBar: string;
  readonly teal: string;
  readonly yellow: string;
  readonly blue: string;
  readonly bar: string;
}

export function alertLook(isDark: boolean): AlertLook {
  // Background, text, divider, appBar and teal read the same member name from whichever palette is
  // picked here, so both palettes must carry those names. Yellow and blue come from AppColors in
  // both looks and do not change with the flag.
  const c = isDark ? AppColors : AppColorsLightMode;
  return {
    isDark,
    background: c.appPrimaryBlack.toCss(),
    card: (isDark ? AppColors.appBlackLight : AppColorsLightMode.bgWhite).toCss(),
    text: c.appPrimaryWhite.toCss(),
    muted: (isDark ? LabelGreys.onDarkCard : LabelGreys.onLightPage).toCss(),
    divider: c.appDividerColor.toCss(),
    appBar: c.serverAppBar.toCss(),
    teal: c.appTeal.toCss(),
    yellow: AppColors.appPrimaryYellow.toCss(),
    blue: AppColors.appBlue.toCss(),
    bar: isDark ? '#000000' : '#ffffff',
  };
}
