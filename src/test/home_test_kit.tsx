/*
 * Supplies what a home screen test needs around the screen: string table, role replies, board
 * volumes, dependencies and context providers. `homeDeps` ties the data together, answering with
 * `everyRole`, `threeDays` and the fixed `NOW` unless a test overrides them. The last day of
 * `threeDays` is the day of `NOW`, so the two must change together.
 */
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { Counter, CounterContext } from '#/const/counter';
import { MyLocalization } from '#/const/my_localization';
import { ThemeClass, ThemeContext } from '#/const/theme_class';
import type { HomeDeps } from '#/controller/home/use_home_screen';
import { SortFilterCacheDTO } from '#/model/customize';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { RolePermissionDTO } from '#/model/others/rolePermission';

/** A fixed clock: the summary's today is 22 December 2026. */
export const NOW = new Date(2026, 11, 22, 10, 0);

/** Puts the app's own string table in place, as the public folder serves it. */
export async function useLanguage(code: 'en' | 'zh'): Promise<void> {
  await MyLocalization.load(code, async (path) => {
    const res = await fetch(`/${path}`);
    // `fetch` resolves on a 404 too, so without this check an error page would be read as the
    // string table.
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.text();
  });
}

export function roles(map: Record<string, boolean>): RolePermissionDTO {
  return RolePermissionDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data: map });
}

export const everyRole = roles({
  Digital_Quality_Dashboard: true,
  Overall_Equipment_Effectiveness_Dashboard: true,
  Alert_Review: true,
});

export function boardReply(rows: unknown[]): DailyBoardVolumeDTO {
  return DailyBoardVolumeDTO.fromJson({
    status: { statusCode: 200, statusMessage: 'OK' },
    data: rows,
    errorCode: null,
    errorMessage: null,
  });
}

/**
 * Totals are 100, 100 and 50 boards, with first-pass yields of 80, 90 and 90 percent.
 */
export const threeDays = [
  { date: '2026-12-20', firstPass: 80, rework: 10, failed: 10 },
  { date: '2026-12-21', firstPass: 90, rework: 5, failed: 5 },
  { date: '2026-12-22', firstPass: 45, rework: 3, failed: 2 },
];

/**
 * Overrides are spread last and so win over the defaults. `filter()` returns the same object on
 * every call, so a change to it stays visible within one set of dependencies.
 */
export function homeDeps(overrides: Partial<HomeDeps> = {}): HomeDeps {
  const filter = new SortFilterCacheDTO();
  filter.companyId = 'C001';
  filter.siteId = 'S001';
  return {
    now: () => NOW,
    reportScreen: vi.fn(),
    storedLanguage: () => Promise.resolve('EN'),
    roles: () => everyRole,
    filter: () => filter,
    loadSummary: vi.fn(() => Promise.resolve(boardReply(threeDays))),
    warn: vi.fn(),
    ...overrides,
  };
}

/** The app's root holders around a screen, inside `IonApp`. */
export function Root({ theme, counter, children }: { theme: ThemeClass; counter?: Counter; children: ReactNode }) {
  // Without a `counter`, each render of Root makes a new one; pass your own to keep its state
  // across renders or to inspect it.
  return (
    <IonApp>
      <ThemeContext.Provider value={theme}>
        <CounterContext.Provider value={counter ?? new Counter()}>{children}</CounterContext.Provider>
      </ThemeContext.Provider>
    </IonApp>
  );
}

export const theme = (isDark: boolean) => new ThemeClass(isDark, () => Promise.resolve());
