import { useEffect } from 'react';

import { backButtonDetail } from '#/platform/app_events';
import { appNavigator, useRoute } from '#/routes';

import { useScreenReport } from './use_screen_report';
import { useStoredLook } from './use_stored_look';

// Above the navigator's own back handler (10), below Ionic's overlays (100).
const REFUSE_BACK_PRIORITY = 20;

/** The confirmation page: no way back, one way on to a fresh sign-in screen. */
export function useServerCreated(): { isDark: boolean; toLogin: () => void } {
  useScreenReport('CUSTOM_SERVER_SUCCESS_SCREEN');
  const isDark = useStoredLook();
  const { isTop } = useRoute();

  useEffect(() => {
    if (!isTop) return;
    const refuse = (event: Event) => {
      backButtonDetail(event)?.register(REFUSE_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [isTop]);

  return { isDark, toLogin: () => void appNavigator.pushAndRemoveUntil('login_screen', () => false) };
}
