/*
 * Shows the confirmation page for an added server. The work is split in two: ServerCreated takes
 * the look and the login action from its hook, and the view draws them from props. The login
 * button is the only control on the page.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';

import { ionStyle } from '#/const/look';
import { useTranslate } from '#/kit/translate';

import { serverLook } from './look';
import { useServerCreated } from './use_server_created';

export interface ServerCreatedViewProps {
  readonly isDark: boolean;
  readonly onLogin: () => void;
}

/**
 * Holds no state, so it can be drawn in either look by props alone; the texts still come from
 * useTranslate.
 */
export function ServerCreatedView({ isDark, onLogin }: ServerCreatedViewProps) {
  const t = useTranslate();
  const look = serverLook(isDark);
  // The look is also written to data-look, where it can be read without comparing colours.
  return (
    <IonPage data-testid="server.created" data-look={isDark ? 'dark' : 'light'}>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: 24,
            textAlign: 'center',
          }}
        >
          {/* The same image in both looks. */}
          <img src="assets/images/created_successfully.png" alt="" width={120} height={120} />
          <h2 data-testid="server.created.title">{t('server_created')}</h2>
          <p data-testid="server.created.text">{t('server_login')}</p>
          <div style={{ marginTop: 'auto', width: '100%' }}>
            <IonButton expand="block" data-testid="server.created.login" onClick={onLogin}>
              {t('server_gotoLogin')}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Confirms the added server; leads only to a fresh sign-in screen. */
export function ServerCreated() {
  // The hook owns the navigation; the view only reports the tap.
  const s = useServerCreated();
  return <ServerCreatedView isDark={s.isDark} onLogin={s.toLogin} />;
}
