import type { ActionSheetButton, ActionSheetOptions } from '@ionic/react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { AppFonts } from '#/const/app_fonts';

export type DownloadChoice = 'image' | 'csv' | 'pdf';

export interface DownloadLabels {
  readonly image: string;
  readonly csv: string;
  readonly pdf: string;
  readonly cancel: string;
}

/** The sheet's colours for the look, as a style rule (Ionic owns the sheet's style attribute). */
export function downloadSheetCss(isDark: boolean): string {
  const font = AppFonts.robotoMedium(15);
  const action = isDark ? AppColors.cupertinoBackground : AppColorsLightMode.cupertinoBackground.withOpacity(0.8);
  const actionText = isDark ? AppColors.appGreyED : AppColorsLightMode.appPrimaryWhite;
  const cancel = isDark ? AppColors.cupertinoBackground : AppColorsLightMode.cupertinoBackground;
  const cancelText = isDark ? AppColors.appPrimaryWhite : AppColorsLightMode.appCancelBlue;
  return `ion-action-sheet.chart-download {
  --background: ${action.toCss()};
  --button-color: ${actionText.toCss()};
}
ion-action-sheet.chart-download .action-sheet-button {
  font-family: ${String(font.fontFamily)};
  font-weight: ${String(font.fontWeight)};
  font-size: 15px;
}
ion-action-sheet.chart-download .action-sheet-group.action-sheet-group-cancel {
  background: ${cancel.toCss()};
}
ion-action-sheet.chart-download .action-sheet-button.action-sheet-cancel {
  color: ${cancelText.toCss()};
}`;
}

const ALL_CHOICES: readonly DownloadChoice[] = ['image', 'csv', 'pdf'];

/** The download sheet: image, CSV and PDF (or the given few), and apart from them a cancel button. */
export function downloadSheet(
  labels: DownloadLabels,
  choices: readonly DownloadChoice[] = ALL_CHOICES,
): ActionSheetOptions {
  const buttons: ActionSheetButton<DownloadChoice>[] = [
    ...ALL_CHOICES.filter((c) => choices.includes(c)).map((c) => ({
      text: labels[c],
      data: c,
      htmlAttributes: { 'data-testid': `chart.download.${c}` },
    })),
    { text: labels.cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'chart.download.cancel' } },
  ];
  return {
    buttons,
    mode: 'ios',
    cssClass: 'chart-download',
    htmlAttributes: { 'data-testid': 'chart.download' },
  };
}

/** The choice a closed sheet carries, or null for cancel and a tap outside. */
export function downloadChoice(data: unknown): DownloadChoice | null {
  return data === 'image' || data === 'csv' || data === 'pdf' ? data : null;
}
