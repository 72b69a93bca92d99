/*
 * Shows a signed-in user without rights a message and one way out, signing out. `NoPermission`
 * holds the state, reading the stored theme when the page opens, and passes it with the button's
 * action to `NoPermissionView`, which just draws. The action looks up the server in use at the
 * moment of the press and hands it to the logout routine.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { useTranslate } from '#/kit/translate';

import { callUserLogout } from './authentication/session_timer';
import { usePageOpen } from './authentication/use_page_open';

/** Signs out of the server in use; without one there is nothing to sign out of. */
export function signOutWithoutPermission(signOut: typeof callUserLogout = callUserLogout): void {
  const server = AppCache.currentServer;
  // Started and not awaited: the button has nothing to do with the result, and what follows is up
  // to the logout routine.
  if (server) void signOut(server);
}

export function NoPermissionView({ isDark, onSignOut }: { readonly isDark: boolean; readonly onSignOut: () => void }) {
  const t = useTranslate();
  // Both palettes use the same member names for the same role, so `appPrimaryBlack` is the page
  // background and `appPrimaryWhite` the text in the light look too, whatever the names say.
  const colors = isDark ? AppColors : AppColorsLightMode;
  const red = AppColors.appRedE9.toCss();
  return (
    <IonPage data-testid="noPermission" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="noPermission.title">{t('no_permission_appbar')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="ion-padding"
        style={
          { '--background': colors.appPrimaryBlack.toCss(), color: colors.appPrimaryWhite.toCss() } as CSSProperties
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <p
            data-testid="noPermission.description"
            style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center' }}
          >
            {t('no_permission_description')}
          </p>
          <IonButton
            fill="outline"
            expand="block"
            data-testid="noPermission.signOut"
            onClick={onSignOut}
            style={{ '--color': red, '--border-color': red } as CSSProperties}
          >
            {t('admin_logOut')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The page of "noPermissionRoute": the signed-in user may not use the app. */
export function NoPermission() {
  // The stored theme arrives later, so the first frame is dark even for a user of the light look.
  const [isDark, setIsDark] = useState(true);
  usePageOpen('NO_PERMISSION_SCREEN', (isOpen) => {
    void AppCache.getThemeValue().then((dark) => {
      // The read may finish after the page has closed; asking `isOpen` then keeps a late answer
      // from changing its state.
      if (isOpen()) setIsDark(dark);
    });
  });
  // The arrow drops the click event. Passed directly, `signOutWithoutPermission` would take that
  // event as its `signOut` argument and try to call it.
  return <NoPermissionView isDark={isDark} onSignOut={() => signOutWithoutPermission()} />;
}
