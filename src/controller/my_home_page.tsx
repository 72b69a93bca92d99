import { useIonAlert } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useMyLocalization } from '#/const/my_localization';
import { applyTheme, useThemeClass } from '#/const/theme_class';
import { type AppEvents, appEvents } from '#/platform/app_events';
import { LoadingOverlayHost } from '#/platform/loading/host';
import { AppNavigator, RenderBoundary, reportRenderFailure } from '#/routes';
import type { RouteResolver } from '#/routes/page_route';

import { refreshOnResume } from './app_lifecycle';
import { followStoredSession } from './authentication/session_follow';
import { listenForPushMessages } from './push/push_setup';
import { setLocale } from './root_locale';
import { configEasyLoading, fillAppHandles, fixTextScale } from './root_setup';
import { refreshAuth } from './session_link';

export const APP_TITLE = 'Trelmond ZRN';

export interface MyHomePageProps {
  /** Turns a named push into a page; the app's route table unless given (tests). */
  readonly resolve?: RouteResolver;
  /** Foreground and back-button source; the platform's own unless given (tests). */
  readonly events?: AppEvents;
}

/**
 * The app's root: the one navigator from "splash_screen", the look of
 * `ThemeClass`, the language, the loading overlay and the push handlers.
 * Put it inside `IonApp`, below the `ThemeContext` and `CounterContext` providers.
 */
export function MyHomePage({ resolve, events }: MyHomePageProps) {
  const theme = useThemeClass();
  const { languageCode } = useMyLocalization();
  const [presentAlert] = useIonAlert();
  const isDark = theme.isDarkTheme;
  const source = events ?? appEvents();
  const localeAsked = useRef(false);

  useLayoutEffect(() => applyTheme(theme.getTheme()), [theme, isDark]);
  useEffect(() => {
    configEasyLoading();
    fixTextScale();
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    // Whoever loads a table, the page says which language it shows.
    if (languageCode) document.documentElement.lang = languageCode;
  }, [languageCode]);
  useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
  useEffect(() => refreshOnResume(source, refreshAuth), [source]);
  useEffect(() => listenForPushMessages(), []);
  useEffect(() => followStoredSession(), []);
  useEffect(() => {
    // English until the splash or a later screen sets the user's language.
    if (localeAsked.current) return;
    localeAsked.current = true;
    void setLocale('en');
  }, []);

  // Nothing is drawn until a string table is in place, so the first frame is already in English.
  if (languageCode === null) return null;
  return (
    <>
      <RenderBoundary render={() => <AppNavigator resolve={resolve} events={source} />} onError={navigatorFailed} />
      <LoadingOverlayHost />
    </>
  );
}

// Each page catches its own failures; this catches the navigator's. It starts
// again at the splash once the dialog has closed, as the dialog's presenter
// lives here, outside what failed.
const navigatorFailed = (error: unknown, retry: () => void) => reportRenderFailure('The navigator', error, retry);

/** Shows the whole app in `locale`; any screen may call it. */
MyHomePage.setLocale = setLocale;
