import { logger } from '#/const/logger';
import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';

/** Waits for the file to be saved: the "done" text on success, the general error otherwise. */
export function reportCsvSave(save: () => Promise<boolean>, showToast: (text: string) => void): void {
  let started: Promise<boolean>;
  try {
    started = save();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(
    (saved) => {
      if (saved) showToast(translate('done_download_as_csv'));
      else showErrorDialog();
    },
    (error: unknown) => {
      logger.warn(`CSV export failed: ${String(error)}`);
      showErrorDialog();
    },
  );
}
