import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { HexColor } from '#/const/hex_color';
import { lookImage } from '#/const/look';
import { TextAccents } from '#/const/text_accents';

/** The filter screens' pictures, from the look's own folder. */
export interface SortFilterImages {
  readonly close: string;
  readonly back: string;
  readonly search: string;
  readonly calendar: string;
  readonly next: string;
  readonly tick: string;
  readonly monthBack: string;
  readonly monthNext: string;
}

function sortFilterImages(isDark: boolean): SortFilterImages {
  const image = (file: string) => lookImage(file, isDark);
  return {
    close: image(isDark ? 'close_bttn.png' : 'close_icon.png'),
    back: image('back_bttn.png'),
    search: image(isDark ? 'search_icon.png' : 'search.png'),
    calendar: image(isDark ? 'date_icon.png' : 'calendar.png'),
    next: image('next_bttn.png'),
    tick: image('tick_icon.png'),
    monthBack: image('calendar_prev_bttn.png'),
    monthNext: image('calendar_next_bttn.png'),
  };
}

/** The colours of the filter screens in one look, as CSS colours. */
export interface SortFilterLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  readonly mutedText: string;
  readonly divider: string;
  readonly accent: string;
  /** The accent as a text of the screens' own (select all, the calendar's reset) on the page and the card. */
  readonly accentText: string;
  readonly onAccent: string;
  /** The preferred rows of the project picker. */
  readonly highlight: string;
  readonly card: string;
  readonly images: SortFilterImages;
}

export function sortFilterLook(isDark: boolean): SortFilterLook {
  if (isDark) {
    return {
      isDark,
      background: AppColors.appPrimaryBlack.toCss(),
      text: AppColors.appPrimaryWhite.toCss(),
      mutedText: AppColors.appGreyB1.toCss(),
      divider: AppColors.appDividerColor.toCss(),
      accent: AppColors.appTeal.toCss(),
      accentText: TextAccents.tealOnDark.toCss(),
      onAccent: AppColors.appPrimaryWhite.toCss(),
      highlight: new HexColor('87C2C7').toCss(),
      card: AppColors.appBlackLight.toCss(),
      images: sortFilterImages(isDark),
    };
  }
  return {
    isDark,
    background: AppColorsLightMode.bgWhite.toCss(),
    // The light table names its colours by role: its "white" is the text colour.
    text: AppColorsLightMode.appPrimaryWhite.toCss(),
    mutedText: AppColorsLightMode.appGrey70.toCss(),
    divider: AppColorsLightMode.appDividerColor.toCss(),
    accent: AppColorsLightMode.appTeal.toCss(),
    accentText: TextAccents.tealOnLight.toCss(),
    onAccent: AppColors.appPrimaryWhite.toCss(),
    highlight: AppColorsLightMode.appTeal.toCss(),
    card: AppColors.appPrimaryWhite.toCss(),
    images: sortFilterImages(isDark),
  };
}

/** The filter context's look flag: only true means dark. */
export function isDarkFlag(flag: boolean | null | undefined): boolean {
  return flag === true;
}
