import { useEffect } from 'react';

import { useScreenReport } from '#/kit/use_screen_report';
import { appNavigator, useRoute } from '#/routes';

import { useStoredLook } from './use_stored_look';

/** The confirmation page: no way back, one way on to a fresh sign-in screen. */
export function useServerCreated(): { isDark: boolean; toLogin: () => void } {
  useScreenReport('CUSTOM_SERVER_SUCCESS_SCREEN');
  const isDark = useStoredLook();
  const { refuseBack } = useRoute();

  // Going back would show the sign-in screen from before the server was added.
  useEffect(() => refuseBack(), [refuseBack]);

  return { isDark, toLogin: () => void appNavigator.pushAndRemoveUntil('login_screen', () => false) };
}
