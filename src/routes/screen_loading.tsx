import { useEffect, useState } from 'react';

import { useTranslate } from '#/kit/translate';
import { LoadingSpinner } from '#/widget/loading_spinner';

/** A screen whose code comes sooner shows no spinner, so a quick opening does not flash one. */
export const SPINNER_DELAY_MS = 300;

/**
 * What a page shows while its screen's code is on its way. The page it
 * covers is hidden at once, so without it a slow load (the first opening
 * after an offline try, on a busy machine) is an empty screen.
 */
export function ScreenLoading() {
  const t = useTranslate();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid="navigator.loading"
      role="progressbar"
      aria-busy="true"
      aria-label={t('screen_loading_label')}
      style={{ position: 'absolute', inset: 0 }}
    >
      {late ? <LoadingSpinner /> : null}
    </div>
  );
}
