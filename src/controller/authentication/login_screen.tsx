/*
 * Draws the sign-in screen and leaves its behaviour to a hook. useLoginScreen supplies one state
 * object, LoginView turns it into markup, and each button or sheet event goes straight back to a
 * function of that state. The view holds no state of its own, so what it shows follows from the
 * state, the translations and the palette. LoginScreenWith joins the two and lets a caller supply
 * other dependencies, while LoginScreen uses it without any.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonPage, IonText } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { LanguageRow, LanguageSheet } from '#/controller/server/language_sheet';
import { useTranslate } from '#/kit/translate';
import { PlainText } from '#/widget/plain_text';

import { type LoginScreenDeps, type LoginScreenState, useLoginScreen } from './use_login_screen';

/**
 * Picks the folder by look and leaves the file name alone: "dropdown.png" with isDark false gives
 * "assets/imagesLightMode/dropdown.png". Where the two looks use different file names, the caller
 * has to choose the name as well.
 */
const image = (file: string, isDark: boolean) => `${isDark ? 'assets/images/' : 'assets/imagesLightMode/'}${file}`;

/** The sign-in screen as it looks for the given state. */
export function LoginView({ state }: { readonly state: LoginScreenState }) {
  const t = useTranslate();
  const { isDark, serverName, languageCode } = state;
  // Both palettes are read through the same names, so a colour used below has to exist in each of
  // them.
  const colors = isDark ? AppColors : AppColorsLightMode;
  const background = colors.appPrimaryBlack.toCss();
  const text = colors.appPrimaryWhite.toCss();
  // Ionic takes the page background from the --background property. The cast is needed because
  // CSSProperties does not declare custom properties.
  const page = { '--background': background, color: text } as CSSProperties;

  return (
    <IonPage data-testid="login" data-look={isDark ? 'dark' : 'light'}>
      <IonContent style={page} className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 420, margin: '0 auto' }}>
          <img
            src={image('trelmond_logo_splash.png', isDark)}
            alt=""
            style={{ alignSelf: 'center', maxWidth: '70%' }}
          />
          <IonText data-testid="login.chooser.title">
            <h2 style={{ color: text }}>{t('login_chooserServer')}</h2>
          </IonText>
          <IonLabel style={{ color: text }}>
            <PlainText text={t('login_server')} />
          </IonLabel>
          <IonItem
            button
            detail={false}
            data-testid="login.server"
            onClick={state.chooseServer}
            style={{ '--background': 'transparent', '--color': text } as CSSProperties}
          >
            {/* A long server name stays on the box's one line and ends in an ellipsis. */}
            <IonLabel
              data-testid="login.server.label"
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              <PlainText testId="login.server.name" text={serverName ? serverName : t('login_selectServer')} />
            </IonLabel>
            <img slot="end" src={image(isDark ? 'dropdown_icon.png' : 'dropdown.png', isDark)} alt="" width={16} />
          </IonItem>
          <IonButton
            expand="block"
            data-testid="login.signIn"
            onClick={state.signIn}
            style={{ '--background': AppColors.appPrimaryYellow.toCss(), '--color': '#000' } as CSSProperties}
          >
            {t('login_loginNow')}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            data-testid="login.addServer"
            onClick={state.addCustomServer}
            style={{ '--color': text, '--border-color': text } as CSSProperties}
          >
            {t('login_addCustomServer')}
          </IonButton>
          <LanguageRow testId="login.language" languageCode={languageCode} isDark={isDark} onOpen={state.openSheet} />
        </div>
        <LanguageSheet
          testId="login.languageSheet"
          isOpen={state.sheetOpen}
          languageCode={languageCode}
          isDark={isDark}
          onPick={state.pickLanguage}
          onDone={state.applyLanguage}
          onClose={state.closeSheet}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * When deps is left out, undefined is passed on to the hook. It is a prop so that a test can
 * replace the provider, the api or the timer without changing the view.
 */
export function LoginScreenWith({ deps }: { readonly deps?: LoginScreenDeps }) {
  return <LoginView state={useLoginScreen(deps)} />;
}

/** The page of "login_screen": server, language and the OpenID Connect sign-in. */
export function LoginScreen() {
  return <LoginScreenWith />;
}
