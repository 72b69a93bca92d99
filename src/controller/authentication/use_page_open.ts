import { useEffect, useRef } from 'react';

import { Utils } from '#/const/utils';

/**
 * Reports the screen's analytics name once, runs `onOpen` once, and gives
 * `isOpen`, which turns false when the page closes, so a reply that comes
 * later changes nothing.
 */
export function usePageOpen(screenName: string, onOpen?: (isOpen: () => boolean) => void): () => boolean {
  const open = useRef(false);
  const started = useRef(false);
  const isOpen = useRef(() => open.current).current;
  const first = useRef(onOpen);
  useEffect(() => {
    open.current = true;
    // The development build runs effects twice; the page opens once.
    if (!started.current) {
      started.current = true;
      Utils.setFirebaseAnalyticsCurrentScreen(screenName);
      first.current?.(isOpen);
    }
    return () => {
      open.current = false;
    };
  }, [screenName, isOpen]);
  return isOpen;
}
