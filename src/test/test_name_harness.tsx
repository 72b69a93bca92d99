// The test-name screens under test: the navigator on a home page, scripted
// replies for their loads, chart page doubles and recorded dialogs, pushes
// and files.
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { setTestNameApiFactory, type TestNameLoads } from '#/controller/dqm/test_name/test_name_api';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { loadingOverlay } from '#/platform/loading';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { expectNoCsv } from '#/test/csv_asks';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores as memoryStores } from '#/test/test_setup';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for a screen the one under test opens: shows the route and the slots it was given. */
function opened(route: string) {
  // Slots that are null or undefined are left out, so a test compares only what the route passed
  // on; false, 0 and empty lists stay. The set goes into the page as JSON, which `openedProps`
  // parses back, so a date comes back as a string.
  return function Opened(props: object) {
    const nav = useRoute();
    const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== null && v !== undefined));
    return (
      <IonPage>
        <IonContent>
          <p data-testid="opened.props" data-route={route}>
            {JSON.stringify(set)}
          </p>
          <IonButton data-testid="opened.close" onClick={() => nav.pop()}>
            close
          </IonButton>
        </IonContent>
      </IonPage>
    );
  };
}

/**
 * Any subset of the loads may be scripted, and the arguments are `unknown`, so a reply need not
 * repeat the real signatures.
 */
export type Replies = { [K in keyof TestNameLoads]?: (...values: unknown[]) => Promise<unknown> };

export const OK = { statusCode: 200, statusMessage: 'OK' };
export const FAILED = { statusCode: 500, statusMessage: 'ERR' };

/**
 * A test calls `setUp`, scripts its loads with `answer`, then shows a screen with `open`, or with
 * `mount` and a push of its own. What the screens do meanwhile collects in the public fields, and
 * `tearDown` takes the global hooks away again.
 */
export class TestNameHarness {
  sent: [string, unknown[]][] = [];
  pages: ChartPageDouble[] = [];
  reported: string[] = [];
  dialogs!: FakeDialogs;
  files!: MemoryFiles;
  overlayShown = 0;
  /**
   * Read when a chart page is created, so a test that wants another height must set it before the
   * screen opens its chart.
   */
  pageHeight = '420';

  /**
   * Screens given here win over both the real ones and the doubles that `mount` puts in.
   */
  constructor(private readonly stubs: Partial<ScreenRegistry> = {}) {}

  /**
   * The recorders are emptied and the global hooks replaced before any screen is mounted, since a
   * screen may use them on its first render. Language and theme are chosen here too, the language
   * for both the texts and the chart pages.
   */
  async setUp(language: 'en' | 'zh' = 'en', isDark = true): Promise<void> {
    memoryStores();
    this.sent = [];
    this.pages = [];
    this.reported = [];
    this.overlayShown = 0;
    setAnalyticsScreenReporter((name) => void this.reported.push(name));
    setDqmChartHost({
      // A new double for each view asked for, kept in order of creation, so `lastPage` is the
      // chart opened last.
      createView: () => {
        const p = new ChartPageDouble();
        p.result = this.pageHeight;
        // The double answers its own load with both messages, so a chart gets ready without the
        // test posting anything.
        p.onLoad = (loaded) => {
          loaded.post('SetChartOption', 'SetChartOption');
          loaded.post('DQMChannel', 'ready');
        };
        this.pages.push(p);
        return p;
      },
      deps: { readLanguageCode: () => Promise.resolve(language === 'zh' ? 'CN' : 'EN') },
    });
    this.dialogs = fakeDialogs();
    this.files = new MemoryFiles('ios');
    setFileFacility(this.files);
    setSaveChannel(new MemorySaveChannel());
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // The overlay is never really shown, only counted, so it cannot cover what a test wants to
    // click.
    vi.spyOn(loadingOverlay, 'show').mockImplementation(() => void (this.overlayShown += 1));
    await MyLocalization.load(language, async (path) => (await fetch(`/${path}`)).text());
    const equipment = (equipmentId: string, selected: boolean) =>
      Object.assign(new EquipmentDataDTO(), { equipmentId, equipmentName: `${equipmentId} name`, selected });
    // Months count from 0, so the range is 1 to 7 March 2024. E2 is unselected between two
    // selected ones, so sending the whole list (E1, E2, E3) can be told from sending the selection
    // (E1, E3).
    AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
      companyId: 'FC',
      siteId: 'FS',
      projectId: 'FP',
      version: 'Base',
      rangeStart: new Date(2024, 2, 1),
      rangeEnd: new Date(2024, 2, 7),
      selectedEquipments: [equipment('E1', true), equipment('E2', false), equipment('E3', true)],
      isDark,
    });
  }

  /**
   * Restoring the mocks also brings back the real `logger.warn` and `loadingOverlay.show`. The
   * stores, files, save channel and cached filter stay until the next `setUp` replaces them.
   */
  tearDown(): void {
    setAnalyticsScreenReporter(null);
    restoreDialogs();
    setTestNameApiFactory(null);
    setDqmChartHost(null);
    vi.restoreAllMocks();
  }

  /**
   * Puts a recording wrapper round each reply and starts the record afresh, so `calls()` names
   * only loads sent since the last `answer`. A load without a reply is undefined behind the cast,
   * and a screen that calls it gets a TypeError.
   */
  answer(replies: Replies): void {
    this.sent = [];
    const api = Object.fromEntries(
      Object.entries(replies).map(([name, reply]) => [
        name,
        (...values: unknown[]) => {
          // Recorded before the reply runs, so a load whose reply throws or never settles still
          // counts as sent.
          this.sent.push([name, values]);
          return reply(...values);
        },
      ]),
    ) as Partial<TestNameLoads> as TestNameLoads;
    setTestNameApiFactory(() => api);
  }

  /** The names of the loads sent, in order. */
  calls(): string[] {
    return this.sent.map(([name]) => name);
  }

  /**
   * The push is not awaited; the element with test id `shown` becoming visible is what tells that
   * the screen is up.
   */
  async open(route: Parameters<typeof appNavigator.push>[0], args: DqmTestResultArguments, shown: string) {
    await this.mount();
    void appNavigator.push(route, args);
    await expect.element(page.getByTestId(shown)).toBeVisible();
  }

  /** The navigator on its home page, for a test that pushes and awaits a screen itself. */
  async mount() {
    // Later entries win: the doubles replace the real screens, and the stubs of the test replace
    // either.
    const registry: ScreenRegistry = {
      ...screens,
      SplashScreen: async () => Home,
      CpkDashboardScreen: async () => opened('dqm_cpk_dashboard_screen'),
      DqmTestResultCompareScreen: async () => opened('dqm_testresult_compare_screen'),
      ...this.stubs,
    };
    await render(
      <IonApp>
        <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
      </IonApp>,
    );
    await expect.element(page.getByTestId('home.page')).toBeVisible();
  }

  /**
   * Undefined as long as no chart has been created.
   */
  lastPage(): ChartPageDouble | undefined {
    return this.pages[this.pages.length - 1];
  }

  /**
   * Reads the document at once without waiting, so wait for the opened screen first. With none
   * open, the route is null and the props are empty.
   */
  openedProps(): { route: string | null; props: Record<string, unknown> } {
    const el = document.querySelector('[data-testid="opened.props"]');
    return {
      route: el?.getAttribute('data-route') ?? null,
      props: JSON.parse(el?.textContent ?? '{}') as Record<string, unknown>,
    };
  }

  /** Saves the CSV from a download icon and reads its lines back. */
  async savedCsv(download: string): Promise<{ name: string; lines: string[] }> {
    // Emptied first, so that the wait for exactly one file below can only be met by this download.
    this.files.files.clear();
    await page.getByTestId(download).click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => this.files.files.size).toBe(1);
    const name = [...this.files.files.keys()].at(-1)!;
    // The name loses its folders, so 'a/b/x.csv' gives 'x.csv'. A line break at the end of the
    // text would show as a last, empty line.
    return { name: name.split('/').at(-1)!, lines: this.files.text(name)!.split('\r\n') };
  }

  /** Asks for the CSV from a download icon and checks that nothing came of it: no file, no snack bar, no dialog. */
  async noCsv(download: string): Promise<void> {
    expect(await expectNoCsv(download, this.files, this.dialogs)).toBe('asked');
  }
}

export const id = (testId: string) => page.getByTestId(testId);
/**
 * Looks only inside the dialog, so a button of the same name on the screen behind is not hit;
 * `exact` keeps a longer name that contains this one from matching.
 */
export const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
