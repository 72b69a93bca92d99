/*
 * Gives a component the dark flag: it renders dark at once, reads the cached theme value once
 * after mounting, and stays dark when that read fails.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';

/** The dark look: true at first, then the stored theme flag. */
export function useStoredLook(): boolean {
  const [isDark, setIsDark] = useState(true);
  useEffect(() => {
    let open = true;
    AppCache.getThemeValue().then(
      (value) => {
        // Skips the update once the component has unmounted.
        if (open) setIsDark(value);
      },
      (error: unknown) =>
        logger.warn(`Theme flag unreadable: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);
  return isDark;
}
