import { useEffect, useRef } from 'react';

import { Utils } from '#/const/utils';

/** Reports the screen's analytics name once when the page opens. */
export function useScreenReport(screenName: string): void {
  // Kept across the development build's second effect run, so one opening is one report.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Utils.setFirebaseAnalyticsCurrentScreen(screenName);
  }, [screenName]);
}
