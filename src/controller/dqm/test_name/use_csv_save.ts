import { useCallback } from 'react';

import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';
import { useIonToast } from '#/widget/ionic/toast';

/** Runs a CSV save: the snack bar when the file was saved, the general error when it was not. */
export function useCsvSave(): (save: () => Promise<boolean>) => void {
  const [presentToast] = useIonToast();
  return useCallback(
    (save) => {
      void save()
        .catch(() => false)
        .then((saved) => {
          if (saved) void presentToast({ message: translate('done_download_as_csv'), duration: 2000 });
          else showErrorDialog();
        });
    },
    [presentToast],
  );
}
