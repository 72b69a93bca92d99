/*
 * Holds the state of the add-a-server form and runs its two asynchronous actions, creating the
 * server and switching the language. The three texts are gathered into one object, which decides
 * whether creating is allowed and is then handed to the flow together with dependencies made for
 * that run. Two refs carry what a render would see too late: whether a run is under way, and
 * whether the screen is still mounted, so that late results leave its state alone.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ThemeContext } from '#/const/theme_class';
import { useScreenReport } from '#/kit/use_screen_report';
import { appNavigator, useRoute } from '#/routes';

import {
  appCustomServerDeps,
  canCreate,
  createCustomServer,
  type CustomServerDeps,
  type CustomServerFields,
} from './custom_server_flow';
import type { LanguageCode } from './language_sheet';
import { applyLanguage, languageInUse, storedLanguageCode, useFollowLanguageInUse } from './locale';

/**
 * Hooks must run on every render, so the store hook needs a subscribe function even without a
 * theme. A module constant keeps its identity, which spares React from resubscribing on each
 * render.
 */
const noSubscription = () => () => {};

/** The dark look from the app's theme holder, redrawn when it changes; the stored flag outside the app root. */
function useThemeIsDark(): boolean {
  const theme = useContext(ThemeContext);
  // Called for the redraw alone; the value is read from `getValue` below. Both functions are
  // passed detached from `theme`, so they must work without `this`.
  useSyncExternalStore(theme?.subscribe ?? noSubscription, theme?.snapshot ?? (() => 0));
  const [stored, setStored] = useState(true);
  useEffect(() => {
    if (theme) return;
    let open = true;
    void AppCache.getThemeValue().then((v) => open && setStored(v));
    return () => {
      // Drops a read that finishes after unmounting or after a theme holder has appeared.
      open = false;
    };
  }, [theme]);
  return theme ? theme.getValue() : stored;
}

export interface CustomServerState {
  readonly fields: CustomServerFields;
  readonly setName: (v: string) => void;
  readonly setDomain: (v: string) => void;
  readonly setPort: (v: string) => void;
  readonly canCreate: boolean;
  readonly busy: boolean;
  readonly create: () => void;
  readonly back: () => void;
  readonly isDark: boolean;
  readonly languageCode: string;
  readonly sheetOpen: boolean;
  readonly openSheet: () => void;
  readonly closeSheet: () => void;
  readonly pickLanguage: (code: LanguageCode) => void;
  readonly languageDone: () => void;
}

export type MakeDeps = (toCreated: () => void, isOpen: () => boolean) => CustomServerDeps;

/**
 * As a module constant this default keeps `create` stable; a caller passing an inline function
 * gets a new `create` on each render.
 */
const appDeps: MakeDeps = (toCreated, isOpen) => appCustomServerDeps(null, toCreated, isOpen);

/** The add-a-server form: three fields, the probe on "create", and the language sheet. */
export function useCustomServer(makeDeps: MakeDeps = appDeps): CustomServerState {
  useScreenReport('CUSTOM_SERVER_SCREEN');
  const route = useRoute();
  const isDark = useThemeIsDark();
  const [name, setName] = useState('');
  const [domain, setDomain] = useState('');
  const [port, setPort] = useState('');
  // The language in use: the sign-in screen switches it without storing it until sign-in.
  const [languageCode, setLanguageCode] = useState<string>(() => languageInUse() ?? 'EN');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` changes only with the next render, too late to stop a
  // quick second tap.
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on mounting; the initial `true` alone would be lost.
    open.current = true;
    if (languageInUse() === null) void storedLanguageCode().then((code) => open.current && setLanguageCode(code));
    return () => {
      open.current = false;
    };
  }, []);
  useFollowLanguageInUse(setLanguageCode);

  const fields = useMemo(() => ({ name, domain, port }), [name, domain, port]);

  const create = useCallback(() => {
    // One request at a time: a second tap while the first runs does nothing.
    if (running.current || !canCreate(fields)) return;
    running.current = true;
    setBusy(true);
    const deps = makeDeps(
      () => void appNavigator.pushReplacement('server_created'),
      () => open.current,
    );
    createCustomServer(fields, deps)
      .catch((error: unknown) =>
        logger.warn(`Custom server not added: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        // Cleared after success and failure alike, since the `catch` before it has already
        // absorbed the error; otherwise no further attempt could start.
        running.current = false;
        if (open.current) setBusy(false);
      });
  }, [fields, makeDeps]);

  const languageDone = useCallback(() => {
    const code = languageCode;
    applyLanguage(code)
      .catch((error: unknown) =>
        logger.warn(`Language not switched: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => open.current && setSheetOpen(false));
  }, [languageCode]);

  return {
    fields,
    setName,
    setDomain,
    setPort,
    canCreate: canCreate(fields),
    busy,
    create,
    back: () => void route.pop(),
    isDark,
    languageCode,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    // Changes only the code held by the form; `languageDone` is what applies it.
    pickLanguage: (code) => setLanguageCode(code),
    languageDone,
  };
}
