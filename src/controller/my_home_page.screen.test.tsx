/*
 * Runs the whole app root in a browser, with a probe page in place of the real screens, and checks
 * what the root supplies: first route, language, look, badge, dialogs and analytics. `resolve`
 * answers each route name with `Probe` and logs the name in `opened`, so a test can tell a page
 * that was updated from one that was opened again. Tests change the state from outside, through
 * the counter, the locale or a click, and wait for the probe to show it. The platform services are
 * replaced before each test, and the language is put back afterwards because it outlives the
 * rendered tree.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { App } from '#/App';
import { Counter, useCounter } from '#/const/counter';
import { logger } from '#/const/logger';
import { useMyLocalization } from '#/const/my_localization';
import { ThemeClass, useThemeClass } from '#/const/theme_class';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';
import { type AnalyticsStandIn, createAnalyticsStandIn, setAnalytics } from '#/platform/analytics';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { createLocalNotificationsStandIn, setLocalNotifications } from '#/platform/local_notifications';
import { createPushStandIn, setPushService } from '#/platform/push';
import type { RouteResolver } from '#/routes/page_route';
import { waitFor } from '#/test/wait_for';

import { MyHomePage } from './my_home_page';

// The first page: what the root gives every screen.
function Probe({ route }: { route: string }) {
  // Each value is read through the hook a real screen would use, so a change that does not reach
  // its subscribers leaves the old text on the page.
  const theme = useThemeClass();
  const counter = useCounter();
  const { translate, languageCode } = useMyLocalization();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="probe.route">{route}</p>
        <p data-testid="probe.language">{languageCode}</p>
        <p data-testid="probe.text">{translate('senderOthers')}</p>
        <p data-testid="probe.look">{theme.isDarkTheme ? 'dark' : 'light'}</p>
        <p data-testid="probe.badge">{counter.count}</p>
        <IonButton data-testid="probe.swap" onClick={() => void theme.swapTheme()}>
          swap
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Names in the order they were resolved. The array is emptied in place between tests, since
 * `resolve` keeps writing to this same one.
 */
const opened: string[] = [];
const resolve: RouteResolver = (settings) => {
  opened.push(settings.name ?? '');
  // Whatever the name, the page is the probe; the name itself is shown in `probe.route`, where a
  // wrong first route would be seen.
  return { screen: 'SplashScreen', build: () => <Probe route={settings.name ?? ''} /> };
};

let analytics: AnalyticsStandIn;

/**
 * Hands back the theme holder and the counter the app was given, so a test can change them after
 * rendering. Tests then start with a retrying check or click, which waits for the string table and
 * the first page.
 */
function renderApp(dark = true) {
  const theme = new ThemeClass(dark, async () => {});
  const counter = new Counter();
  render(<App theme={theme} counter={counter} resolve={resolve} events={createMemoryAppEvents()} />);
  return { theme, counter };
}

beforeEach(() => {
  opened.length = 0;
  analytics = createAnalyticsStandIn();
  setAnalytics(analytics);
  setPushService(createPushStandIn());
  setLocalNotifications(createLocalNotificationsStandIn());
});

afterEach(async () => {
  // The locale lives outside the React tree, so without this a test that stops while Chinese is
  // showing would pass it on to the next one.
  await MyHomePage.setLocale('en');
});

describe('the app root', () => {
  it('opens "splash_screen" first, in English, dark when so started, with no badge', async () => {
    renderApp();
    await expect.element(page.getByTestId('probe.route')).toHaveTextContent('splash_screen');
    await expect.element(page.getByTestId('probe.language')).toHaveTextContent('en');
    await expect.element(page.getByTestId('probe.text')).toHaveTextContent('Others');
    await expect.element(page.getByTestId('probe.look')).toHaveTextContent('dark');
    await expect.element(page.getByTestId('probe.badge')).toHaveTextContent('0');
    // The exact list also proves that the first page was resolved once, not again when the
    // language or theme settled.
    expect(opened).toEqual(['splash_screen']);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(document.title).toBe('Trelmond ZRN');
  });

  it('switches between the dark and the light look', async () => {
    renderApp(true);
    await page.getByTestId('probe.swap').click();
    await expect.element(page.getByTestId('probe.look')).toHaveTextContent('light');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    // Ionic reads its colours from CSS variables, so the class alone is not enough; the background
    // is set inline on the root element and must change with each swap.
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#f5f7f8');
    await page.getByTestId('probe.swap').click();
    await expect.element(page.getByTestId('probe.look')).toHaveTextContent('dark');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#1b1c1f');
  });

  it('switches between English and Chinese without reopening the page', async () => {
    renderApp();
    await expect.element(page.getByTestId('probe.text')).toHaveTextContent('Others');
    // The script and region are dropped: "zh-Hant-TW" shows the Chinese table and the document
    // language becomes plain "zh".
    await MyHomePage.setLocale('zh-Hant-TW');
    await expect.element(page.getByTestId('probe.text')).toHaveTextContent('其他');
    expect(document.documentElement.lang).toBe('zh');
    // There is no French text to show, so the English text comes back.
    await MyHomePage.setLocale('fr');
    await expect.element(page.getByTestId('probe.text')).toHaveTextContent('Others');
    // Still one entry after two language changes: the texts were redrawn in the open page, which
    // keeps its state and its place in the history.
    expect(opened).toEqual(['splash_screen']);
  });

  it('shows each new badge count to its listeners', async () => {
    const { counter } = renderApp();
    await expect.element(page.getByTestId('probe.badge')).toHaveTextContent('0');
    counter.setCount(7);
    await expect.element(page.getByTestId('probe.badge')).toHaveTextContent('7');
    // Going back to 0 is checked too, because a falsy count is easily mistaken for no change or no
    // value.
    counter.setCount(0);
    await expect.element(page.getByTestId('probe.badge')).toHaveTextContent('0');
  });

  it('answers a navigator that fails with the error dialog, and starts it again at the splash once closed', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const events = createMemoryAppEvents();
    // Bound before the method is replaced, so the second start runs the real code with `events` as
    // its `this`.
    const start = events.startBackButton.bind(events);
    let starts = 0;
    events.startBackButton = () => {
      starts += 1;
      // Just the first start fails. A fault that stayed would bring the dialog back after each
      // retry and the test could not see the recovery.
      if (starts === 1) throw new Error('back button refused');
      return start();
    };
    render(
      <App theme={new ThemeClass(true, async () => {})} counter={new Counter()} resolve={resolve} events={events} />,
    );
    const dialog = page.getByTestId('app.dialog');
    await expect.element(dialog).toHaveTextContent('Something went wrong. Please try again.');
    // The label given to the failure reporter and the error's own text are joined in one log line,
    // while the user sees the general message above.
    expect(warn).toHaveBeenCalledWith('The navigator could not be shown: Error: back button refused');
    // The failed navigator is taken down while the dialog is open; the dialog survives because its
    // presenter sits outside the boundary.
    await expect.element(page.getByTestId('probe.route')).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByTestId('probe.route')).toHaveTextContent('splash_screen');
    // Two entries: the navigator that failed had already resolved its first page, and the one
    // started after OK resolved it again.
    expect(opened).toEqual(['splash_screen', 'splash_screen']);
    // Started by the navigator once its page is in place.
    await waitFor(() => expect(events.backButtonStarted).toBe(true));
    warn.mockRestore();
  });

  it('presents the common alert in the iOS look and reports screens to analytics', async () => {
    renderApp();
    // The root passes on its alert presenter in an effect, so the dialog is asked for once the
    // first page is up.
    await expect.element(page.getByTestId('probe.route')).toBeVisible();
    showAlert('Error', 'Something failed');
    const dialog = page.getByTestId('app.dialog');
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveTextContent('Something failed');
    // Ionic puts the mode in its scoped class names, so this holds the iOS look whatever platform
    // the browser reports.
    expect(dialog.element().className).toContain('sc-ion-alert-ios');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog).not.toBeInTheDocument();

    Utils.setFirebaseAnalyticsCurrentScreen('SPLASH_SCREEN');
    // The report may arrive after the call returns, hence the wait; the full list also shows that
    // nothing else was reported.
    await waitFor(() => expect(analytics.screens).toEqual(['SPLASH_SCREEN']));
  });
});
