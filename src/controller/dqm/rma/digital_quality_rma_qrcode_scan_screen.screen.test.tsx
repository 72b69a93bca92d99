/*
 * Drives the scan screen through the real navigator with an in-memory scanner in place of the
 * camera. Each test opens the route over a plain home page, feeds codes or taps, and then checks
 * what the route's promise returns and whether the scanner was paused and released.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { setQrScannerFactory } from '#/platform/qr_scanner';
import { MemoryQrScanner } from '#/platform/qr_scanner/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import { pressBack } from '#/test/navigator_host';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps the real screens, so the pushed route opens the real scan screen; just the root page is
 * replaced.
 */
const registry: ScreenRegistry = { ...screens, SplashScreen: async () => Home };
const id = (testId: string) => page.getByTestId(testId);

let scanner: MemoryQrScanner;
let reported: string[];

/**
 * The route's promise is wrapped in an object because an async function that returned it directly
 * would not settle until the screen closed, and the test could never act on the open screen.
 */
async function open(permission: 'granted' | 'refused' = 'granted'): Promise<{ closed: Promise<unknown> }> {
  scanner = new MemoryQrScanner(permission);
  setQrScannerFactory(() => scanner);
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
  const closed = appNavigator.push('dqm_qrcode_scan_screen');
  await expect.element(id('dqm.rma.scanner')).toBeVisible();
  // The screen gets its scanner from a promise, so it can be visible before the scanner has
  // started; a code read too early would find no listener.
  await expect.poll(() => scanner.started).toBe(1);
  return { closed };
}

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { isDark: true });
});

afterEach(() => {
  setAnalyticsScreenReporter(null);
  setQrScannerFactory(null);
  vi.restoreAllMocks();
});

describe('QR code scan screen', () => {
  it('closes with the first code that has a text, as read, after pausing the camera', async () => {
    const { closed } = await open();
    await waitFor(() => expect(reported).toEqual(['DIGITAL_QUALITY_RMA_QRCODE_SCANNER_SCREEN']));
    // Neither null nor an empty text counts as a code: the screen stays and the camera is not
    // paused.
    scanner.read(null);
    scanner.read('');
    await expect.element(id('dqm.rma.scanner')).toBeVisible();
    expect(scanner.paused).toBe(0);
    // The blanks around the text must survive into the result. The second code arrives at once,
    // before the screen is gone, and must neither change the result nor pause again.
    scanner.read('  SN 1 ');
    scanner.read('SN 2');
    expect(await closed).toBe('  SN 1 ');
    expect(scanner.paused).toBe(1);
    // Polled because release comes with the screen's unmounting, which may follow the route's
    // result.
    await expect.poll(() => scanner.released).toBe(true);
    // A code after release does nothing.
    scanner.read('SN 3');
    await expect.element(id('home.page')).toBeVisible();
  });

  it('refuses the back step; the close icon returns nothing and releases the camera', async () => {
    const { closed } = await open();
    // The back step is refused, so the close icon is what ends this visit, with undefined as the
    // result.
    await pressBack();
    await expect.element(id('dqm.rma.scanner')).toBeVisible();
    await id('dqm.rma.scanner.close').click();
    expect(await closed).toBeUndefined();
    await expect.poll(() => scanner.released).toBe(true);
  });

  it('a refused camera shows the message and the screen stays', async () => {
    const { closed } = await open('refused');
    await expect.element(page.getByText('The user did not allow camera access')).toBeVisible();
    await expect.element(id('dqm.rma.scanner')).toBeVisible();
    await id('dqm.rma.scanner.close').click();
    expect(await closed).toBeUndefined();
  });
});
