/*
 * Drives the home tab in a browser, from injected dependencies to what is drawn and where a tap
 * leads. `show` mounts the screen in a themed root and an Ionic page, and a test replaces just the
 * dependency it is about, such as the filter, the roles, the stored language or the summary
 * loader. Elements are found by test id and awaited, since figures, date line and menu sheet
 * arrive asynchronously. The language and the navigator spies outlive a single test, so hooks set
 * the one before it and restore the other after it.
 */
import { IonPage } from '@ionic/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { appNavigator } from '#/routes';
import { fakeDialogs } from '#/test/fake_dialogs';
import { boardReply, homeDeps, NOW, roles, Root, theme, useLanguage } from '#/test/home_test_kit';
import { waitFor } from '#/test/wait_for';

import { HomeScreen, type HomeScreenState } from './home_screen';
import type { HomeDeps } from './use_home_screen';

/**
 * The default gives each call a fresh ref. It is handed back so that a test can call `refresh` as
 * the shell does, and is filled only once the screen has mounted.
 */
function show(deps: HomeDeps, isDark = true, ref = createRef<HomeScreenState>()) {
  render(
    <Root theme={theme(isDark)}>
      <IonPage>
        <HomeScreen ref={ref} deps={deps} />
      </IonPage>
    </Root>,
  );
  return ref;
}

const button = (id: string) => page.getByTestId(`home.module.${id}`);

// The result is returned, so a promise from it holds the test back until English is in place.
beforeEach(() => useLanguage('en'));
// The spies sit on the shared `appNavigator`; left in place, their stubs and call counts would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('home tab', () => {
  it('shows today, yesterday and the arrows of the summary, and reports its screen', async () => {
    const deps = homeDeps();
    show(deps);
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    // Yesterday 95 of 100 against the day before's 90 of 100.
    await expect.element(page.getByTestId('home.summary.fpy.today')).toHaveTextContent('96');
    await expect.element(page.getByTestId('home.summary.fpy.yesterday')).toHaveTextContent('95');
    // 95 over 90 gives an increase; today's 96 plays no part in the comparison.
    await expect.element(page.getByTestId('home.summary.fpy.arrow')).toHaveAttribute('data-arrow', 'increase');
    // Each card compares its own figure, so fewer failed boards yesterday draw a decrease while
    // the yield rises.
    await expect.element(page.getByTestId('home.summary.fc.arrow')).toHaveAttribute('data-arrow', 'decrease');
    await expect
      .element(page.getByTestId('home.summary.fpy.arrow'))
      .toHaveAttribute('alt', 'Higher than the day before');
    await expect.element(page.getByTestId('home.summary.fc.arrow')).toHaveAttribute('alt', 'Lower than the day before');
    // The total is 100 on both earlier days, so `arrowOf` returns null and no image is rendered at
    // all.
    await expect.element(page.getByTestId('home.summary.tvc.arrow')).not.toBeInTheDocument();
    await waitFor(() => expect(deps.reportScreen).toHaveBeenCalledWith('HOME_SCREEN'));
    // The renders that follow the reply must not ask for the summary again.
    expect(deps.loadSummary).toHaveBeenCalledOnce();
  });

  it('shows "-" for every figure until the reply and when the site is not chosen', async () => {
    // A null filter makes `summaryRequest` return null, so no reply fills the figures and each
    // prints the dash of a null value.
    show(homeDeps({ filter: () => null }));
    await expect.element(page.getByTestId('home.summary.title')).toHaveTextContent('Today’s Summary');
    for (const id of ['fpy', 'fy', 'fpc', 'rpc', 'fc', 'tvc'])
      await expect.element(page.getByTestId(`home.summary.${id}.today`)).toHaveTextContent('-');
  });

  it.each([
    [
      'every module key',
      { Digital_Quality_Dashboard: true, Downtime_Monitoring: true, Case_History: true },
      [true, true, true],
    ],
    ['only the RMA analysis', { RMA_Analysis: true }, [true, false, false]],
    ['the dashboard key set to false', { Digital_Quality_Dashboard: false, Alert_Review: true }, [false, false, true]],
    ['only the sign-in key', { Lumenary_Application: true }, [false, false, false]],
  ])('with %s enables the matching buttons', async (_, map, enabled) => {
    show(homeDeps({ roles: () => roles(map) }));
    // `enabled` is in the order dqm, oee, alert, and the attribute holds the opposite of the flag
    // as text.
    for (const [i, id] of ['dqm', 'oee', 'alert'].entries())
      await expect.element(button(id)).toHaveAttribute('aria-disabled', String(!enabled[i]));
  });

  it('does nothing on a tap of a disabled button, and opens an enabled one', async () => {
    // Stubbed so that a tap is recorded without a route change replacing the page under test.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    show(homeDeps({ roles: () => roles({ Alert_Review: true }) }));
    // Waiting for this state first makes sure that the forced taps meet buttons the roles have
    // already disabled.
    await expect.element(button('dqm')).toHaveAttribute('aria-disabled', 'true');
    // Forced, as a finger would: the page itself must ignore the tap.
    await userEvent.click(button('dqm'), { force: true });
    await userEvent.click(button('oee'), { force: true });
    // Has to come before the tap on alert, because the spy counts over the whole test.
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(button('alert'));
    expect(push).toHaveBeenCalledWith('alertBase');
  });

  it.each([
    [true, 'assets/images/', 'rgb(50, 50, 60)'],
    [false, 'assets/imagesLightMode/', 'rgb(168, 212, 215)'],
  ])('dark look %s takes its images and card colours', async (isDark, folder, cardColour) => {
    show(homeDeps(), isDark);
    await expect.element(page.getByTestId('home.summary.fpy')).toHaveStyle({ backgroundColor: cardColour });
    // This query does not wait; the awaited card colour above guarantees that the page is drawn by
    // now.
    const bar = document.querySelector<HTMLImageElement>('ion-header img');
    // `getAttribute` returns the path as written, whereas the `src` property would give it
    // resolved to an absolute address.
    expect(bar?.getAttribute('src')).toBe(`${folder}trelmond_home_top_bar.png`);
    // The screen writes the look into an existing cache entry from an effect; without an entry
    // this would compare undefined and fail.
    expect(AppCache.sortFilterCacheDTO?.isDark).toBe(isDark);
  });

  it('shows the Chinese date line and texts when Chinese is stored', async () => {
    // Two settings are at work: the texts follow the app language 'zh', the date line follows the
    // stored 'CN'. Both are set to get a page wholly in Chinese.
    await useLanguage('zh');
    show(homeDeps({ storedLanguage: () => Promise.resolve('CN') }));
    await expect.element(page.getByTestId('home.summary.date')).toHaveTextContent('2026年12月22日星期二');
    await expect.element(page.getByTestId('home.summary.title')).toHaveTextContent('今日概况');
    await expect.element(button('dqm')).toHaveTextContent('数字质量');
    await expect.element(page.getByTestId('home.menu.open')).toHaveAccessibleName('菜单');
  });

  it('refresh switches the date line to the language saved since, and keeps the figures', async () => {
    // The closure reads this variable at every call, so assigning it later plays a language saved
    // while the page stays open.
    let stored = 'EN';
    const deps = homeDeps({ storedLanguage: () => Promise.resolve(stored) });
    const ref = show(deps);
    // An undefined locale means the browser's default, so the expected text is computed here and
    // not written out.
    const english = new Intl.DateTimeFormat(undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      weekday: 'short',
    }).format(NOW);
    await expect.element(page.getByTestId('home.summary.date')).toHaveTextContent(english);
    // Seeing the figure first puts the refresh after the load, so the later check of the same
    // figure shows that it was kept.
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    stored = 'CN';
    ref.current?.refresh();
    await expect.element(page.getByTestId('home.summary.date')).toHaveTextContent('2026年12月22日星期二');
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    // Counted after the refresh, so it also proves that `refresh` renews the date line without a
    // second load.
    expect(deps.loadSummary).toHaveBeenCalledOnce();
  });

  it('a switch of the app language reads the stored language again, without a refresh from the shell', async () => {
    let stored = 'EN';
    const storedLanguage = vi.fn(() => Promise.resolve(stored));
    show(homeDeps({ storedLanguage }));
    const date = page.getByTestId('home.summary.date');
    await expect.element(date).toHaveTextContent('Dec 22, 2026');
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    stored = 'CN';
    await useLanguage('zh');
    // Awaited before the stored value changes again, so that each switch completes its own read
    // and the count below is exact.
    await expect.element(date).toHaveTextContent('2026年12月22日星期二');
    stored = 'EN';
    await useLanguage('en');
    await expect.element(date).toHaveTextContent('Dec 22, 2026');
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    // The start's read and one for each switch.
    expect(storedLanguage).toHaveBeenCalledTimes(3);
  });

  it('shows the error of a refused reply and keeps every figure unset', async () => {
    // A reply without rows becomes a refusal through its status code; the dialog text comes from
    // `errorMessage`.
    const refused = boardReply([]);
    refused.status!.statusCode = 500;
    refused.errorMessage = 'Site not found';
    // Installed before the screen is rendered, so that an error raised early in the load is
    // captured too.
    const dialogs = fakeDialogs();
    show(homeDeps({ loadSummary: () => Promise.resolve(refused) }));
    await waitFor(() => expect(dialogs.texts()).toEqual(['Error: Site not found']));
    dialogs.restore();
    await expect.element(page.getByTestId('home.summary.fpy.today')).toHaveTextContent('-');
  });

  it('opens the menu with about, help and cancel; cancel only closes it', async () => {
    const pushPage = vi.spyOn(appNavigator, 'pushPage');
    show(homeDeps());
    await userEvent.click(page.getByTestId('home.menu.open'));
    await expect.element(page.getByTestId('home.menu.about')).toHaveTextContent('About');
    await expect.element(page.getByTestId('home.menu.help')).toHaveTextContent('Help');
    // The sheet's colours come from the style element the view writes for the current look, here
    // the dark one.
    await expect.element(page.getByTestId('home.menu.about')).toHaveStyle({ color: 'rgb(237, 237, 237)' });
    await userEvent.click(page.getByTestId('home.menu.cancel'));
    // The choice is handled when the sheet is dismissed, so the sheet must be gone before the lack
    // of a push means anything.
    await expect.element(page.getByTestId('home.menu.about')).not.toBeInTheDocument();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('closes the menu on about and opens the about page', async () => {
    const pushPage = vi.spyOn(appNavigator, 'pushPage').mockResolvedValue(undefined);
    show(homeDeps(), false);
    await userEvent.click(page.getByTestId('home.menu.open'));
    // The light look, chosen by the `false` above, gives the sheet another ink.
    await expect.element(page.getByTestId('home.menu.cancel')).toHaveStyle({ color: 'rgb(52, 110, 227)' });
    await userEvent.click(page.getByTestId('home.menu.about'));
    await expect.element(page.getByTestId('home.menu.about')).not.toBeInTheDocument();
    // The page is pushed from the dismissal handler without being awaited there, hence the
    // polling.
    await waitFor(() => expect(pushPage).toHaveBeenCalledOnce());
  });
});
