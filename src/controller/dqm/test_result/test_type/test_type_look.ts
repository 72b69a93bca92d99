/*
 * Maps dark or light mode, a card's failure state and a colour code from the chart to the CSS
 * values and image paths that a test-type tab draws with. The functions are pure and share no
 * state: the mode is passed in on each call, so a tab that changes mode has to ask again. The look
 * holds what is the same for the whole tab, while card colours also depend on the member kind and
 * on the row.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { HexColor } from '#/const/hex_color';
import { lookImage } from '#/const/look';

import type { MemberKind } from './members';

/** The colours and pictures of a test-type tab in one look, as CSS values. */
export interface TestTypeLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  readonly title: string;
  readonly card: string;
  readonly cardBorder: string;
  readonly tooltip: string;
  readonly blue: string;
  readonly teal: string;
  readonly chip: string;
  readonly images: {
    readonly probe: string;
    readonly search: string;
    readonly filter: string;
    readonly download: string;
    readonly dropdown: string;
    readonly viewMore: string;
  };
}

export function testTypeLook(isDark: boolean): TestTypeLook {
  // Both palettes use the same names for the same roles, so the light palette's appPrimaryWhite is
  // its dark text colour; cardColours relies on that too.
  const c = isDark ? AppColors : AppColorsLightMode;
  return {
    isDark,
    background: c.appPrimaryBlack.toCss(),
    text: c.appPrimaryWhite.toCss(),
    title: isDark ? AppColors.appGrey2.toCss() : AppColorsLightMode.appPrimaryWhite.toCss(),
    card: isDark ? AppColors.appBlackLight.toCss() : AppColors.appPrimaryWhite.toCss(),
    cardBorder: isDark ? AppColors.appGreyA3.withOpacity(0.3).toCss() : AppColors.appGreyDE.toCss(),
    tooltip: isDark ? '#2B2C31' : '#FFFFFF',
    blue: AppColors.appBlue.toCss(),
    teal: AppColors.appTeal.toCss(),
    chip: isDark ? AppColors.appPrimaryWhite.toCss() : AppColors.appTeal.toCss(),
    images: {
      probe: lookImage(isDark ? 'probe_finder_icon.png' : 'probe_finder.png', isDark),
      search: lookImage(isDark ? 'search_icon.png' : 'search.png', isDark),
      filter: lookImage('filter_icon.png', isDark),
      download: lookImage('download_bttn.png', isDark),
      dropdown: lookImage(isDark ? 'dropdown_icon.png' : 'dropdown.png', isDark),
      viewMore: 'assets/images/view_more_icon.png',
    },
  };
}

export interface CardColours {
  readonly background: string;
  readonly line: string;
  readonly separator: string;
  readonly label: string;
  readonly value: string;
}

/** A row card's colours: red when the test has failures; the light analog card also lightens its texts then. */
export function cardColours(kind: MemberKind, failed: boolean, isDark: boolean): CardColours {
  const separator = AppColors.appGreyA3.toCss();
  if (isDark) {
    return {
      background: (failed ? AppColors.appRed78 : AppColors.appBlackLight).toCss(),
      line: AppColors.appGreyDE.toCss(),
      separator,
      label: AppColors.appGreyB1.toCss(),
      value: AppColors.appGreyDE.toCss(),
    };
  }
  const background = (failed ? AppColorsLightMode.indicatorRed : AppColorsLightMode.serverAppBar).toCss();
  // Only a failed analog card switches to white texts in light mode; other failed light cards get
  // the red background but keep the dark line and value.
  if (kind === 'analog' && failed) {
    const white = AppColors.appPrimaryWhite.toCss();
    return { background, line: white, separator, label: AppColorsLightMode.lightRed.toCss(), value: white };
  }
  const dark = AppColorsLightMode.appPrimaryWhite.toCss();
  return { background, line: dark, separator, label: AppColors.appGrey4A.toCss(), value: dark };
}

/** The tapped bar's colour; a text that is no colour leaves the tooltip's own text colour. */
export function payloadColour(code: string | null, fallback: string): string {
  if (code === null) return fallback;
  try {
    const c = new HexColor(code);
    // The constructor runs first and may throw, which ends in the fallback as well. What it
    // accepts must still be exactly six hex digits with an optional "#", so "zz" or an eight-digit
    // code gives the fallback.
    return /^#?[0-9a-fA-F]{6}$/.test(code) ? c.toCss() : fallback;
  } catch {
    return fallback;
  }
}
