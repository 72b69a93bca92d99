import { useEffect, useRef } from 'react';

import { backButtonDetail } from '#/platform/app_events';

import { NAVIGATOR_BACK_PRIORITY } from './back_button';

/** Above the navigator, below Ionic's own overlays: a screen's own overlay closes before its page. */
export const SCREEN_OVERLAY_BACK_PRIORITY = NAVIGATOR_BACK_PRIORITY + 1;

/** While `open`, the device's back button runs `close` instead of closing the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      backButtonDetail(event)?.register(SCREEN_OVERLAY_BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);
}
