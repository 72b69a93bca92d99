// The app's navigator with stub screens around the OEE screens, for their screen tests.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setOeeApiFactory } from '#/controller/oee/oee_api_source';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { AppNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';

import { FakeOeeApi } from './oee_fixture';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

export function oeeContext(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = 'C001';
  ctx.siteId = 'S001';
  ctx.rangeStart = new Date(2026, 11, 1);
  ctx.rangeEnd = new Date(2026, 11, 3);
  ctx.isDark = true;
  Object.assign(ctx, fill);
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

/** Answers every OEE load from one fake and hands each chart (by its code) a new page double per web view. */
export function useOeeDoubles(): { api: FakeOeeApi; pages: Map<string, ChartPageDouble>; restore(): void } {
  const api = new FakeOeeApi();
  const pages = new Map<string, ChartPageDouble>();
  setOeeApiFactory(() => api);
  setOeeChartHost((code) => ({
    createView: () => {
      const double = new ChartPageDouble();
      pages.set(code, double);
      return double;
    },
  }));
  return {
    api,
    pages,
    restore: () => {
      setOeeApiFactory(null);
      setOeeChartHost(null);
    },
  };
}

/** Shows the app on a stub home page, with some screens stood in for. */
export async function showOeeApp(stubs: Partial<ScreenRegistry> = {}): Promise<void> {
  const registry: ScreenRegistry = { ...screens, SplashScreen: async () => Home, ...stubs };
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('home.page')).toBeVisible();
}
