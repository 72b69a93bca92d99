import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { DqmApi } from '#/dio/api/dqm_api';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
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
  showError(title: string, message: string): void;
  warn(message: string): void;
}

export const appHomeDeps: HomeDeps = {
  now: () => new Date(),
  reportScreen: (name) => Utils.setFirebaseAnalyticsCurrentScreen(name),
  storedLanguage: () => Utils.currentLanguage(),
  roles: () => AppCache.rolePermission,
  filter: () => AppCache.sortFilterCacheDTO,
  loadSummary: (r) => new DqmApi().getDailyBoardVolumeBySite(r.companyId, r.siteId, r.fromDate, r.toDate),
  showError: (title, message) => Utils.showAlertDialog(null, title, message),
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

const text = (key: string) => Utils.getTranslated(key) ?? '';

/** A reply that is not a success, as the common error dialog words it. */
export function replyError(reply: DailyBoardVolumeDTO): { title: string; message: string } | null {
  if (reply.status?.statusCode === 200) return null;
  const message = reply.errorMessage ?? '';
  return {
    title: text('general_alert_error_title'),
    message: message !== '' ? message : text('general_alert_error_message'),
  };
}

/**
 * Loads the summary once and computes the figures; null when nothing was
 * asked or the reply changes nothing.
 */
export async function callGetDailyBoardVolumeBySite(
  deps: HomeDeps,
  previous: () => SummaryFigures,
  keys: ReturnType<typeof dayKeys>,
  isOpen: () => boolean,
): Promise<SummaryFigures | null> {
  const request = summaryRequest(deps.filter(), keys);
  if (request === null) return null;
  let reply: DailyBoardVolumeDTO;
  try {
    reply = await deps.loadSummary(request);
  } catch (error) {
    deps.warn(`Home summary not loaded: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (!isOpen()) return null;
  const refused = replyError(reply);
  if (refused) {
    deps.showError(refused.title, refused.message);
    return null;
  }
  return reply.data ? calculationSummary(previous(), reply.data, keys) : previous();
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
  const figuresRef = useRef(figures);
  figuresRef.current = figures;

  const checkLanguage = useCallback(() => {
    deps
      .storedLanguage()
      .then((code) => {
        if (open.current && code !== '') setIsChinese(code === 'CN');
      })
      .catch((error: unknown) => deps.warn(`Stored language unreadable: ${String(error)}`));
  }, [deps]);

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
      void callGetDailyBoardVolumeBySite(
        deps,
        () => figuresRef.current,
        fixed.keys,
        () => open.current,
      ).then((next) => {
        if (next && open.current) setFigures(next);
      });
    }
    return () => {
      open.current = false;
    };
  }, [deps, fixed, checkLanguage]);

  return {
    ...flags,
    figures,
    isChinese,
    todayText: fixed.todayText,
    todayTextChinese: fixed.todayTextChinese,
    refresh: checkLanguage,
  };
}
