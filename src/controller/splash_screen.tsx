/*
 * Shows the splash picture and, when the page opens, starts the flow that decides where the app
 * goes next. The view holds no logic; the decisions are made by runSplash, which reaches sign-in,
 * session and navigation through one dependency object. SplashScreen binds the real dependencies,
 * while SplashScreenWith accepts others, which lets the flow run against fakes.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { oidcClient } from '#/platform/oidc';
import { appNavigator } from '#/routes/app_navigator';

import { resetTo, setAppLocale } from './authentication/app_effects';
import { sessionRunner } from './authentication/session_runner';
import { callUserLogout, sessionTimer, showRefreshFailure } from './authentication/session_timer';
import { userApi } from './authentication/signed_in_context';
import { usePageOpen } from './authentication/use_page_open';
import { runSplash, SPLASH_WAIT_MS, type SplashDeps } from './splash_flow';

const IMAGES = 'assets/imagesLightMode/';

export const splashDeps: SplashDeps = {
  waitMs: SPLASH_WAIT_MS,
  // Wrapped in a function so that the API is looked up when the flow asks for it, not when this
  // module loads.
  api: () => userApi(),
  pendingSignIn: () => oidcClient().hasPendingSignIn(),
  refreshTokens: () => sessionRunner.refreshTokens(),
  refreshFailed: () => showRefreshFailure(false),
  // The splash signs out without an overlay or an error dialog.
  signOut: (server) => callUserLogout(server, { quiet: true }),
  startTimer: (expiry) => sessionTimer.start(expiry),
  setLocale: setAppLocale,
  // The flow does not wait for the navigation, so a rejected push is swallowed here instead of
  // surfacing as an unhandled rejection.
  replaceWith: (route) => void appNavigator.pushReplacement(route).catch(() => undefined),
  resetTo,
};

/** The splash picture, always in the light look. */
export function SplashView() {
  // The two side images are invisible and only hold space: 19.5% + 61% + 19.5% = 100%, which keeps
  // the picture centred.
  const side = { width: '19.5%', opacity: 0 };
  return (
    <IonPage data-testid="splash">
      <IonContent fullscreen style={{ '--background': AppColorsLightMode.bgSplashGrey.toCss() } as CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <img src={`${IMAGES}qtx_icon copy.png`} alt="" style={{ ...side, objectFit: 'contain' }} />
          <img
            data-testid="splash.picture"
            src={`${IMAGES}splash_screen_light_v2.png`}
            alt=""
            style={{ width: '61%', objectFit: 'contain' }}
          />
          <img src={`${IMAGES}qtx_icon copy.png`} alt="" style={{ ...side, objectFit: 'contain' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The first page: waits, then signs the stored session back in or opens the sign-in screen. */
export function SplashScreenWith({ deps }: { readonly deps: SplashDeps }) {
  usePageOpen('SPLASH_SCREEN', (isOpen) => void runSplash(deps, isOpen));
  return <SplashView />;
}

export function SplashScreen() {
  return <SplashScreenWith deps={splashDeps} />;
}
