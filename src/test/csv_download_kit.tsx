// Every CSV download of the app under one roof: the screen opened as the app
// opens it, its loads answered by a scripted server, chart pages as doubles,
// and the files, snack bars and dialogs recorded.
import { IonApp, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { setAlertChartHost } from '#/controller/alert/charts/alert_chart_sources';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { SortFilterCacheDTO } from '#/model/customize';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { loadingOverlay } from '#/platform/loading';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { appNavigator, type RouteName, type ScreenRegistry } from '#/routes';
import { expectNoCsv as expectNothingSaved, savedCsvLines } from '#/test/csv_asks';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage as loadLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import { type ScriptedServer, scriptServer } from '#/test/scripted_server';
import { useMemoryStores as memoryStores } from '#/test/test_setup';

export interface DownloadKit {
  readonly server: ScriptedServer;
  readonly dialogs: FakeDialogs;
  readonly files: MemoryFiles;
  readonly pages: ChartPageDouble[];
  /** Makes a chart page double, loaded and ready as a page says. */
  readonly createView: () => ChartPageDouble;
}

let kit: DownloadKit | null = null;

export function downloadKit(): DownloadKit {
  if (!kit) throw new Error('setUpDownloads() first');
  return kit;
}

/** The filter a signed-in user has set: company, site, project and version, a range and two equipments. */
export function downloadFilter(): SortFilterCacheDTO {
  const equipment = (equipmentId: string) =>
    Object.assign(new EquipmentDataDTO(), { equipmentId, equipmentName: `${equipmentId} name`, selected: true });
  return Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C001',
    siteId: 'S001',
    projectId: 'P001',
    projectDisplay: 'P001',
    version: 'R1',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 7),
    selectedEquipments: [equipment('E1'), equipment('E2')],
    equipmentId: 'E1',
    selectedEquipment: equipment('E1'),
    isDark: true,
  });
}

export async function setUpDownloads(): Promise<DownloadKit> {
  memoryStores();
  await loadLanguage('en');
  AppCache.sortFilterCacheDTO = downloadFilter();
  const pages: ChartPageDouble[] = [];
  const createView = () => {
    const p = new ChartPageDouble();
    p.onLoad = (loaded) => {
      loaded.post('SetChartOption', 'SetChartOption');
      for (const ready of ['DQMChannel', 'AlertChannel', 'OEEChannel']) loaded.post(ready, 'ready');
    };
    pages.push(p);
    return p;
  };
  const host = { createView, deps: { readLanguageCode: () => Promise.resolve('EN') } };
  setDqmChartHost(host);
  setAlertChartHost(host);
  setOeeChartHost(() => host);
  const files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => {});
  kit = { server: scriptServer(), dialogs: fakeDialogs(), files, pages, createView };
  return kit;
}

export function tearDownDownloads(): void {
  kit?.server.restore();
  kit?.dialogs.restore();
  kit = null;
  setDqmChartHost(null);
  setAlertChartHost(null);
  setOeeChartHost(null);
  setFileFacility(null);
  setSaveChannel(null);
  AppCache.sortFilterCacheDTO = null;
  vi.restoreAllMocks();
  while (appNavigator.pop()) {
    /* back to the first page */
  }
}

/** Pushes a route on the app's navigator, with the screens `registry` names in place of the app's. */
export async function pushScreen(
  route: RouteName,
  args: unknown,
  registry: Partial<ScreenRegistry> = {},
): Promise<void> {
  await showNavigator(registry);
  void appNavigator.push(route, args as never).catch(() => undefined);
}

/** Shows a tab's body alone on a page of its own, as its module's shell holds it. */
export async function showTab(body: ReactNode): Promise<void> {
  await render(
    <IonApp>
      <IonPage>{body}</IonPage>
    </IonApp>,
  );
}

/** The CSV from a download icon: nothing saved, no snack bar and no dialog beyond those already shown. */
export async function expectNoCsv(download: string): Promise<void> {
  const k = downloadKit();
  await expectNothingSaved(download, k.files, k.dialogs);
}

/** The CSV from a download icon, saved once, read back line by line; the snack bar says so. */
export function savedCsv(download: string): Promise<string[]> {
  const k = downloadKit();
  return savedCsvLines(download, k.files, k.dialogs);
}
