/*
 * Holds the state of the sign-in screen and runs the sign-in, which can finish by two paths.
 * signIn asks the provider and goes on in the same page when the result is "signed-in"; where the
 * page was left for the provider, the next opening collects the pending result and rebuilds the
 * choice from the text carried along. Both paths meet in finishSignIn, each with a check that the
 * page is still open. Navigation, overlay, timer and provider come in through deps, so a caller
 * can replace them.
 */
import { useContext, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ThemeContext } from '#/const/theme_class';
import { Utils } from '#/const/utils';
import { languageInUse, useFollowLanguageInUse } from '#/controller/server/locale';
import { showErrorDialog } from '#/kit/error_text';
import { CustomServerDTO } from '#/model/custom_server/server';
import { type AppOidcClient, oidcClient } from '#/platform/oidc';
import { appNavigator } from '#/routes/app_navigator';

import { hideOverlay, resetTo, setAppLocale, showOverlay } from './app_effects';
import {
  finishSignIn,
  type LanguageCode,
  loginApi,
  type LoginChoice,
  type LoginDeps,
  preselectServer,
  readChoice,
  writeChoice,
} from './login_flow';
import { oidcServer } from './oidc_server';
import { sessionTimer } from './session_timer';
import { failureReason } from './token_store';
import { usePageOpen } from './use_page_open';

export interface LoginScreenDeps extends LoginDeps {
  oidc(): AppOidcClient;
  chooseServer(): Promise<unknown>;
  addCustomServer(): void;
}

export const loginScreenDeps: LoginScreenDeps = {
  api: () => loginApi(),
  startTimer: (expiry) => sessionTimer.start(expiry),
  showOverlay,
  hideOverlay,
  showError: (message) => showErrorDialog({ errorMessage: message }),
  replaceWith: (route) => void appNavigator.pushReplacement(route).catch(() => undefined),
  resetTo,
  oidc: oidcClient,
  setLocale: setAppLocale,
  chooseServer: () => appNavigator.push('server_selection'),
  addCustomServer: () => void appNavigator.push('create_custom_server').catch(() => undefined),
};

export interface LoginScreenState {
  readonly serverName: string | null;
  readonly languageCode: LanguageCode;
  readonly isDark: boolean;
  readonly sheetOpen: boolean;
  signIn(): void;
  chooseServer(): void;
  addCustomServer(): void;
  openSheet(): void;
  closeSheet(): void;
  pickLanguage(code: LanguageCode): void;
  /** "Done" in the sheet: the app switches to the chosen language. */
  applyLanguage(): void;
}

/**
 * Any text other than "CN" reads as English, so an unknown stored value cannot reach the state.
 */
const toCode = (text: string): LanguageCode => (text === 'CN' ? 'CN' : 'EN');

export function useLoginScreen(deps: LoginScreenDeps = loginScreenDeps): LoginScreenState {
  // The server in use shows from the first frame; the preselection below confirms it.
  const [server, setServer] = useState<CustomServerDTO>(() => AppCache.currentServer ?? new CustomServerDTO());
  const [languageCode, setLanguageCode] = useState<LanguageCode>(() => languageInUse() ?? 'EN');
  // Left untouched, the sign-in takes the user's own language where the device holds none.
  const [languagePicked, setLanguagePicked] = useState(false);
  const [storedDark, setStoredDark] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The row follows the language in use, also when the custom-server form switched it.
  useFollowLanguageInUse(setLanguageCode);
  const theme = useContext(ThemeContext);
  // A ref and not state: a second tap before the next render must already see it set.
  const signingIn = useRef(false);
  // The look follows the app's theme holder where there is one.
  const isDark = theme ? theme.isDarkTheme : storedDark;

  // Writes the cache as well as the state, because AppCache.currentServer outlives the screen; the
  // session dialog's sign-out reads it, for one.
  const choose = (next: CustomServerDTO) => {
    AppCache.currentServer = next;
    setServer(next);
  };

  const isOpen = usePageOpen('LOGIN_SCREEN', (open) => {
    // The stored values are applied before the pending sign-in is looked at, so the choice carried
    // through the provider is set last and wins. The page may close during any await, hence open()
    // is asked again before each state change that follows one.
    void (async () => {
      const preselected = await preselectServer();
      if (open()) setServer(preselected);
      const dark = await AppCache.getThemeValue();
      if (open()) setStoredDark(dark);
      const stored = toCode((await Utils.currentLanguage()) || 'EN');
      if (open()) setLanguageCode(stored);
      void deps.setLocale(stored);
      // The web build comes back here from the provider.
      const pending = await deps.oidc().completePendingSignIn();
      if (pending.kind === 'failed') logger.warn(`Sign-in not finished: ${pending.reason}`);
      if (pending.kind !== 'signed-in' || !open()) return;
      // The state from before the redirect is gone, so server, language and look come from the
      // carried text. If it cannot be read, the tokens are not used and the screen stays.
      const choice = readChoice(pending.carry);
      if (!choice) return;
      choose(choice.server);
      setLanguageCode(choice.languageCode);
      void deps.setLocale(choice.languageCode);
      await finishSignIn(pending.tokens, choice, deps, open);
    })();
  });

  const signIn = () => {
    const provider = oidcServer(server);
    if (!server.serverIp || !provider || signingIn.current) return;
    signingIn.current = true;
    // Fixed at the tap: a server or language changed while the provider is answering does not
    // alter this sign-in.
    const choice: LoginChoice = { server, languageCode, languagePicked, isDark };
    void (async () => {
      try {
        // The choice is also handed over as text, for the build that leaves the page and finishes
        // in the opening code above.
        const result = await deps.oidc().signIn(provider, writeChoice(choice));
        if (result.kind === 'signed-in' && isOpen()) await finishSignIn(result.tokens, choice, deps, isOpen);
      } catch (error) {
        // A failed or cancelled sign-in leaves the screen as it was.
        logger.warn(`Sign-in failed: ${failureReason(error)}`);
      } finally {
        signingIn.current = false;
      }
    })();
  };

  return {
    serverName: server.serverName,
    languageCode,
    isDark,
    sheetOpen,
    signIn,
    chooseServer: () =>
      void deps
        .chooseServer()
        .then((picked) => {
          // The selection screen can close without a server, so the result's type is checked
          // before use.
          if (picked instanceof CustomServerDTO && isOpen()) choose(picked);
        })
        .catch(() => undefined),
    addCustomServer: deps.addCustomServer,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    // Changes the code held here and marks it as picked; the app's locale waits for applyLanguage.
    pickLanguage: (code) => {
      setLanguageCode(code);
      setLanguagePicked(true);
    },
    // Pressing "Done" without touching a row still counts as a pick, since it confirms the
    // language shown.
    applyLanguage: () => {
      void deps.setLocale(languageCode);
      setLanguagePicked(true);
      setSheetOpen(false);
    },
  };
}
