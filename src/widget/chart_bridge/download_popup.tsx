import { useCallback, useEffect } from 'react';

import { translate } from '#/kit/translate';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { downloadChoice, downloadSheet, downloadSheetCss } from './download_sheet';

/** What the sheet's actions run on: the chart whose icon opened it, and the screen's CSV. */
export interface DownloadTarget {
  readonly isDark: boolean;
  readonly chart: { exportImage(): void; exportPdf(): void } | null;
  readonly onCsv?: () => void;
  /** A list's sheet offers the CSV alone. */
  readonly csvOnly?: boolean;
}

const STYLE_ID = 'chart-download-style';

function setSheetStyle(isDark: boolean): void {
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = downloadSheetCss(isDark);
}

/**
 * The screen's `showDownloadPopup`: the one download sheet of every chart
 * screen. The sheet closes first; the choice then runs on the target it was
 * opened for.
 */
export function useDownloadPopup(): (target: DownloadTarget) => void {
  const [present] = useIonActionSheet();
  useEffect(() => () => document.getElementById(STYLE_ID)?.remove(), []);
  return useCallback(
    (target: DownloadTarget) => {
      setSheetStyle(target.isDark);
      const labels = {
        image: translate('download_as_image'),
        csv: translate('download_as_csv'),
        pdf: translate('download_as_pdf'),
        cancel: translate('cancel'),
      };
      void present({
        ...downloadSheet(labels, target.csvOnly ? ['csv'] : undefined),
        onDidDismiss: ({ detail }) => {
          const choice = downloadChoice(detail.data);
          if (choice === 'image') target.chart?.exportImage();
          else if (choice === 'pdf') target.chart?.exportPdf();
          else if (choice === 'csv') target.onCsv?.();
        },
      });
    },
    [present],
  );
}
