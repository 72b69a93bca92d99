import { useCallback } from 'react';

import { logger } from '#/const/logger';
import { showErrorDialog } from '#/kit/error_text';
import type { Loaded } from '#/kit/loaded';
import { translate } from '#/kit/translate';
import { useIonToast } from '#/widget/ionic/toast';

/** Writes a screen's CSV from rows it holds; completes with whether the file was saved. */
export type CsvExport = <T>(rows: Loaded<T>, write: (rows: T) => Promise<boolean>) => void;

/**
 * The CSV choice of a screen's download sheet. Rows that are not loaded (the
 * load has not ended, or it failed) write no file and show nothing; loaded
 * rows are written, and the snack bar says the file was saved, or the general
 * error says it was not.
 */
export function useCsvExport(): CsvExport {
  const [presentToast] = useIonToast();
  return useCallback(
    <T>(rows: Loaded<T>, write: (rows: T) => Promise<boolean>) => {
      if (rows === null) return;
      let saving: Promise<boolean>;
      try {
        saving = write(rows);
      } catch (error) {
        saving = Promise.reject(error);
      }
      void saving
        .catch((error: unknown) => {
          logger.warn(`CSV export failed: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        })
        .then((saved) => {
          if (saved)
            void presentToast({ message: translate('done_download_as_csv'), duration: 2000, position: 'bottom' });
          else showErrorDialog();
        });
    },
    [presentToast],
  );
}
