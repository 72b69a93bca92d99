import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import {
  type AlertChartLoads,
  setAlertChartApiFactory,
  setAlertChartHost,
} from '#/controller/alert/charts/alert_chart_sources';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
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

/** The result the stand-in screen closes with when its close button is tapped. */
let closeWith: unknown = undefined;
/** What the stand-in does with its props before it closes (the filter ticks items in place). */
let onClose: ((props: Record<string, unknown>) => void) | null = null;

/** Stands in for screens pushed from the alert charts: shows the props it was given. */
function Opened(props: Record<string, unknown>) {
  const route = useRoute();
  // Null and undefined props are dropped, so a test names only the ones that were set: `{ title:
  // 'A', data: null }` is shown as `{"title":"A"}`.
  const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== null && v !== undefined));
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opened.props">{JSON.stringify(set)}</p>
        <IonButton
          data-testid="opened.close"
          onClick={() => {
            // Runs before the pop, so changes made in place to objects held in the props are there
            // when the opener gets its result.
            onClose?.(props);
            route.pop(closeWith);
          }}
        >
          close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The app's own screens are spread first, so the entries below replace them; a screen not named
 * here still opens for real.
 */
export const standInRegistry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  CpkDashboardScreen: async () => Opened,
  ProbeNodeDetailScreen: async () => Opened,
  AlertReviewDataInfoFilterScreen: async () => Opened,
  AlertFilterScreen: async () => Opened,
  DismissCase: async () => Opened,
  DisposeCreateCase: async () => Opened,
  DqmTestResultAnalogDetailScreen: async () => Opened,
  SearchPage: async () => Opened,
};

/** How the stand-in closes: with this value, after `before` ran on its props. */
export function standInCloses(value: unknown, before: ((props: Record<string, unknown>) => void) | null = null) {
  closeWith = value;
  onClose = before;
}

export type Replies = { [K in keyof AlertChartLoads]?: (...values: unknown[]) => Promise<unknown> };

export interface AlertChartKit {
  sent: [string, unknown[]][];
  dialogs: FakeDialogs;
  files: MemoryFiles;
  pages: ChartPageDouble[];
  reported: string[];
  saved: { kind: 'image' | 'pdf'; name: string; svg: string }[];
}

/**
 * `dialogs` holds null behind a cast until `setUpAlertCharts` fills it; the other fields start
 * usable.
 */
export const kit: AlertChartKit = {
  sent: [],
  dialogs: null as unknown as FakeDialogs,
  files: new MemoryFiles('ios'),
  pages: [],
  reported: [],
  saved: [],
};

/**
 * Starts `kit.sent` afresh and wraps each reply in a recorder. A load without a reply is simply
 * absent from the api, so a screen that calls it gets a TypeError rather than an empty answer.
 */
export function answer(replies: Replies) {
  kit.sent = [];
  const api = Object.fromEntries(
    Object.entries(replies).map(([name, reply]) => [
      name,
      (...values: unknown[]) => {
        // Recorded before the reply runs, so a reply that throws or rejects still leaves its call
        // in `sent`.
        kit.sent.push([name, values]);
        return reply(...values);
      },
    ]),
  ) as Partial<AlertChartLoads> as AlertChartLoads;
  setAlertChartApiFactory(() => api);
}

export const id = (testId: string) => page.getByTestId(testId);
export const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
/** The props of the stand-in screen, once it is shown. */
export async function shownProps(): Promise<Record<string, unknown>> {
  await expect.element(id('opened.props')).toBeVisible();
  return openedProps();
}

export const openedProps = () =>
  JSON.parse(document.querySelector('[data-testid="opened.props"]')!.textContent!) as Record<string, unknown>;

/** The page double that runs the given drawing function, once its frame is made. */
export async function pageRunning(name: string): Promise<ChartPageDouble> {
  // The opening bracket is part of the match, so `draw` does not find a page that ran `drawAll(`.
  // When several pages ran the function, the one created last is returned.
  await expect.poll(() => kit.pages.find((p) => p.scripts.some((s) => s.startsWith(`${name}(`)))).toBeTruthy();
  return kit.pages.filter((p) => p.scripts.some((s) => s.startsWith(`${name}(`))).at(-1)!;
}

export async function openScreen(
  route: Parameters<typeof appNavigator.push>[0],
  args: unknown,
  shown: string,
  /** Further screens to stand in for (the alert chart screens this one opens). */
  standIns: readonly (keyof ScreenRegistry)[] = [],
): Promise<{ closed: Promise<unknown> }> {
  const registry: ScreenRegistry = {
    ...standInRegistry,
    ...Object.fromEntries(standIns.map((name) => [name, async () => Opened])),
  };
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  // The push goes through the shared `appNavigator`, so the mounted navigator has to show its
  // first page before it is asked for another.
  await expect.element(id('home.page')).toBeVisible();
  // Not awaited here: the promise belongs to the screen's closing, and waiting for it would block
  // the test while the screen is open.
  const result = (appNavigator.push as (n: string, a: unknown) => Promise<unknown>)(route, args);
  await expect.element(id(shown)).toBeVisible();
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed: result };
}

/** Saves the CSV through the sheet of the given download icon; the saved name and lines. */
export async function savedCsv(download: string): Promise<{ name: string; lines: string[] }> {
  // Emptied first, so that a size of one below can only mean the file of this save.
  kit.files.files.clear();
  await id(download).click();
  await sheetButton('Download as CSV').click();
  await expect.poll(() => kit.files.files.size).toBe(1);
  const name = [...kit.files.files.keys()].at(-1)!;
  return { name: name.split('/').at(-1)!, lines: kit.files.text(name)!.split('\r\n') };
}

export async function setUpAlertCharts(
  options: { language?: string; locale?: 'en' | 'zh'; height?: string; dark?: boolean } = {},
) {
  memoryStores();
  kit.reported = [];
  kit.saved = [];
  standInCloses(undefined);
  setAnalyticsScreenReporter((name) => void kit.reported.push(name));
  kit.pages = [];
  setAlertChartHost({
    createView: () => {
      const p = new ChartPageDouble();
      p.result = options.height ?? '420';
      // Plays the chart page's side of the handshake: the option message first, then `ready` on
      // the alert channel if the page registered it, otherwise on the DQM channel.
      p.onLoad = (loaded) => {
        const ready = loaded.channelNames.includes('AlertChannel') ? 'AlertChannel' : 'DQMChannel';
        loaded.post('SetChartOption', 'SetChartOption');
        loaded.post(ready, 'ready');
      };
      kit.pages.push(p);
      return p;
    },
    deps: {
      readLanguageCode: () => Promise.resolve(options.language ?? 'EN'),
      saveImage: (svg, name) => {
        kit.saved.push({ kind: 'image', name, svg });
        return Promise.resolve(true);
      },
      savePdf: (svg, _size, name) => {
        kit.saved.push({ kind: 'pdf', name, svg });
        return Promise.resolve(true);
      },
    },
  });
  kit.dialogs = fakeDialogs();
  kit.files = new MemoryFiles('ios');
  setFileFacility(kit.files);
  setSaveChannel(new MemorySaveChannel());
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await MyLocalization.load(options.locale ?? 'en', async (path) => (await fetch(`/${path}`)).text());
  // Months count from zero, so the range runs from 1 to 7 March 2024 in local time.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'FC',
    siteId: 'FS',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 7),
    isDark: options.dark ?? true,
  });
}

export function tearDownAlertCharts() {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setAlertChartApiFactory(null);
  setAlertChartHost(null);
  vi.restoreAllMocks();
}
