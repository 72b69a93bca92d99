import { useCallback, useRef } from 'react';

import { showErrorDialog } from '#/kit/error_text';

/** The general error of a screen that cannot load what it was opened with: once, though a development build opens it twice. */
export function useOpeningError(): () => void {
  const shown = useRef(false);
  return useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    showErrorDialog();
  }, []);
}
