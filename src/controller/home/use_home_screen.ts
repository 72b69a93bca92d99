import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import type { LanguageCode } from '#/controller/server/language_sheet';
import { useFollowLanguageInUse } from '#/controller/server/locale';
import { DqmApi } from '#/dio/api/dqm_api';
import { appLoadRunDeps, type LoadRequest, useLoadRun } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import type { RolePermissionDTO } from '#/model/others/rolePermission';

import { dayKeys, todayText, todayTextChinese } from './day_keys';
import { allModulesEnabled, getPermission, type ModuleFlags } from './home_permission';
import { type SummaryRequest, summaryRequest } from './home_request';
import { calculationSummary, emptySummary, type SummaryFigures } from './home_summary';

/** What the home tab reaches outside itself; the app's own unless a test gives others. */
export interface HomeDeps {
  now(): Date;
  reportScreen(name: string): void;
  storedLanguage(): Promise<string>;
  roles(): RolePermissionDTO | null;
  filter(): SortFilterCacheDTO | null;
  loadSummary(request: SummaryRequest): Promise<DailyBoardVolumeDTO>;
  warn(message: string): void;
}

export const appHomeDeps: HomeDeps = {
  now: () => new Date(),
  reportScreen: (name) => Utils.setFirebaseAnalyticsCurrentScreen(name),
  storedLanguage: () => Utils.currentLanguage(),
  roles: () => AppCache.rolePermission,
  filter: () => AppCache.sortFilterCacheDTO,
  loadSummary: (r) => new DqmApi().getDailyBoardVolumeBySite(r.companyId, r.siteId, r.fromDate, r.toDate),
  warn: (message) => logger.warn(message),
};

/** The home tab's state that the shell reaches. */
export interface HomeScreenState {
  /** Reads the stored language again; the summary and the buttons stay as they are. */
  refresh(): void;
}

export interface HomeScreenModel extends ModuleFlags, HomeScreenState {
  readonly figures: SummaryFigures;
  readonly isChinese: boolean;
  readonly todayText: string;
  readonly todayTextChinese: string;
}

/**
 * The summary's request for the load run: a 200 reply fills the figures
 * afresh, a failed one leaves them unset; null when no site is chosen.
 */
export function summaryLoad(
  deps: HomeDeps,
  keys: ReturnType<typeof dayKeys>,
  show: (figures: SummaryFigures) => void,
): LoadRequest<DailyBoardVolumeDataDTO[]> | null {
  const request = summaryRequest(deps.filter(), keys);
  if (request === null) return null;
  return {
    send: () => deps.loadSummary(request),
    apply: (reply) => {
      show(calculationSummary(emptySummary, reply.data ?? [], keys));
    },
    onFailed: () => {
      show(emptySummary);
    },
  };
}

/** The home tab's wiring: the start steps, the role gating, the summary and the language. */
export function useHomeScreen(deps: HomeDeps = appHomeDeps): HomeScreenModel {
  const [fixed] = useState(() => {
    const now = deps.now();
    return { keys: dayKeys(now), todayText: todayText(now), todayTextChinese: todayTextChinese(now) };
  });
  const [figures, setFigures] = useState<SummaryFigures>(emptySummary);
  const [isChinese, setIsChinese] = useState(false);
  const [flags, setFlags] = useState<ModuleFlags>(allModulesEnabled);
  const open = useRef(true);
  const run = useLoadRun({}, { ...appLoadRunDeps, warn: deps.warn });

  const checkLanguage = useCallback(() => {
    deps
      .storedLanguage()
      .then((code) => {
        if (open.current && code !== '') setIsChinese(code === 'CN');
      })
      .catch((error: unknown) => deps.warn(`Stored language unreadable: ${String(error)}`));
  }, [deps]);

  // A saved language switches the app's table while the preferences are still open; the date
  // line follows it then, also when they close by a back step, which hands the shell nothing.
  const languageShown = useRef<LanguageCode | null>(null);
  const followLanguage = useCallback(
    (code: LanguageCode) => {
      if (languageShown.current !== null && languageShown.current !== code) checkLanguage();
      languageShown.current = code;
    },
    [checkLanguage],
  );
  useFollowLanguageInUse(followLanguage);

  const started = useRef(false);
  useEffect(() => {
    open.current = true;
    // Once per tab, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      deps.reportScreen('HOME_SCREEN');
      checkLanguage();
      setFlags((current) => getPermission(deps.roles(), current));
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const load = summaryLoad(deps, fixed.keys, setFigures);
      if (load) void run.start([load]);
    }
    return () => {
      open.current = false;
    };
  }, [deps, fixed, checkLanguage, run]);

  return {
    ...flags,
    figures,
    isChinese,
    todayText: fixed.todayText,
    todayTextChinese: fixed.todayTextChinese,
    refresh: checkLanguage,
  };
}
