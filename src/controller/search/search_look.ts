import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { LabelGreys } from '#/const/label_greys';
import { lookImage } from '#/const/look';

/** The search page's colours and pictures in one look, as CSS colours. */
export interface SearchLook {
  readonly isDark: boolean;
  readonly background: string;
  readonly text: string;
  readonly mutedText: string;
  readonly divider: string;
  readonly teal: string;
  /** Alert, preferred-group and CPK alert cards. */
  readonly alertCard: string;
  readonly caseCard: string;
  /** Test and RMA cards. */
  readonly testCard: string;
  readonly failureCard: string;
  readonly memberCard: string;
  readonly searchBar: string;
  readonly image: (dark: string, light?: string) => string;
}

export function searchLook(isDark: boolean): SearchLook {
  const image = (dark: string, light = dark) => lookImage(isDark ? dark : light, isDark);
  if (isDark) {
    return {
      isDark,
      background: AppColors.appPrimaryBlack.toCss(),
      text: AppColors.appPrimaryWhite.toCss(),
      mutedText: AppColors.appGreyB1.toCss(),
      divider: AppColors.appDividerColor.toCss(),
      teal: AppColors.appTeal.toCss(),
      alertCard: AppColors.appBlackLight.toCss(),
      caseCard: AppColors.appBlackLight.toCss(),
      testCard: AppColors.appBlackLight.toCss(),
      failureCard: AppColors.appRed78.toCss(),
      memberCard: AppColors.appBlackLight.toCss(),
      // appSearchBarGrey darkened, its hue kept, so the muted clear label and the typed text read at 4.5:1 on it.
      searchBar: '#44444A',
      image,
    };
  }
  return {
    isDark,
    background: AppColorsLightMode.bgWhite.toCss(),
    // The light table names its colours by role: its "white" is the text colour.
    text: AppColorsLightMode.appPrimaryWhite.toCss(),
    // One label grey for every card: the case cards are the darkest of the light ones.
    mutedText: LabelGreys.onLightMidGreyCard.toCss(),
    divider: AppColorsLightMode.appDividerColor.toCss(),
    teal: AppColors.appTeal.toCss(),
    alertCard: AppColorsLightMode.appGreyF0.toCss(),
    caseCard: AppColorsLightMode.appGreyBA.toCss(),
    testCard: AppColorsLightMode.serverAppBar.toCss(),
    failureCard: AppColorsLightMode.indicatorRed.toCss(),
    memberCard: AppColorsLightMode.appGreyF0.toCss(),
    searchBar: AppColorsLightMode.appGreyF0.toCss(),
    image,
  };
}
