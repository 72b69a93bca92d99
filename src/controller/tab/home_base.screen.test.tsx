/*
 * Renders the signed-in shell with mocked services and checks its opening, tab switching, unread
 * badge, theme and language. The show helper builds everything a test needs and hands the pieces
 * back, so a test can change the counter or the theme after the render and watch the shell follow.
 * Tabs and their pages are found by test id, and visibility is checked apart from presence because
 * hidden tabs stay in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { Counter } from '#/const/counter';
import { homeDeps, Root, theme, useLanguage } from '#/test/home_test_kit';
import { waitFor } from '#/test/wait_for';

import { HomeBase } from './home_base';
import type { ShellServices } from './shell_services';

/**
 * By default there is no device token and no stored language, and updating the preference rejects,
 * as these tests do not expect that call. Overrides are spread last and so win.
 */
function services(overrides: Partial<ShellServices> = {}): ShellServices {
  return {
    reportScreen: vi.fn(),
    deviceToken: () => Promise.resolve(null),
    platformType: () => 'ANDROID',
    savePushToken: vi.fn(() => Promise.resolve(null)),
    storedLanguage: () => Promise.resolve(''),
    updatePreferenceSetting: vi.fn(() => Promise.reject(new Error('not expected'))),
    checkPush: vi.fn(),
    ...overrides,
  };
}

/**
 * Default values are evaluated on each call, so every test gets its own counter and mocks, and
 * call counts start at zero.
 */
function show({ isDark = true, counter = new Counter(), shell = services(), home = homeDeps() } = {}) {
  const look = theme(isDark);
  render(
    <Root theme={look} counter={counter}>
      <HomeBase services={shell} homeDeps={home} />
    </Root>,
  );
  return { look, counter, shell, home };
}

const tab = (name: string) => page.getByTestId(`shell.tab.${name}`);
const tabPage = (name: string) => page.getByTestId(`shell.page.${name}`);

// Language is shared state, so each test begins in English whatever the one before it chose.
beforeEach(() => useLanguage('en'));

describe('signed-in shell', () => {
  it('opens on the home tab with all three tabs built, and runs its opening once', async () => {
    const { shell } = show();
    await expect.element(tabPage('home')).toBeVisible();
    // Present yet not visible is the point: the tab is already built before anyone selects it.
    await expect.element(tabPage('notification')).toBeInTheDocument();
    await expect.element(tabPage('notification')).not.toBeVisible();
    await expect.element(tabPage('admin')).not.toBeVisible();
    await expect.element(tab('home')).toHaveAttribute('aria-selected', 'true');
    // Waits because the opening work starts in an effect, after the render.
    await waitFor(() => expect(shell.reportScreen).toHaveBeenCalledExactlyOnceWith('MAIN_SCREEN'));
    expect(shell.checkPush).toHaveBeenCalledOnce();
  });

  it('registers the device token with its platform', async () => {
    const shell = services({ deviceToken: () => Promise.resolve('device-1'), platformType: () => 'IOS' });
    show({ shell });
    await waitFor(() => expect(shell.savePushToken).toHaveBeenCalledWith('device-1', 'IOS'));
  });

  it('switches tabs and keeps the home tab as it was, without loading again', async () => {
    const { home } = show();
    // The first load must be finished before switching, so that the same 50 seen later can be told
    // from a second load.
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    await userEvent.click(tab('admin'));
    await expect.element(tabPage('admin')).toBeVisible();
    await expect.element(tabPage('home')).not.toBeVisible();
    await expect.element(tab('admin')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('notification'));
    await expect.element(tabPage('notification')).toBeVisible();
    await userEvent.click(tab('home'));
    await expect.element(tabPage('home')).toBeVisible();
    await expect.element(page.getByTestId('home.summary.tvc.today')).toHaveTextContent('50');
    // A home tab that was unmounted and built again would load a second time; one call shows that
    // it stayed alive.
    expect(home.loadSummary).toHaveBeenCalledOnce();
  });

  // Covers the edges: 0 shows no badge, 99 is the last exact number and 100 is cut to 99+.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread as the badge %j', async (count, text) => {
    const { counter } = show();
    // Waits for the bar first; otherwise the case of 0 could pass just because nothing was
    // rendered yet.
    await expect.element(tab('notification')).toBeVisible();
    counter.setCount(count);
    const badge = page.getByTestId('shell.tab.notification.badge');
    if (text === null) await expect.element(badge).not.toBeInTheDocument();
    else await expect.element(badge).toHaveTextContent(text);
  });

  it('follows a theme switch at once: bar colour and icons', async () => {
    const { look } = show({ isDark: true });
    // A function rather than a value, so the source is read anew after the switch.
    const icon = () => document.querySelector('[data-testid="shell.tab.home"] img')?.getAttribute('src');
    await expect.element(page.getByTestId('shell.bar')).toHaveStyle({ backgroundColor: 'rgb(46, 46, 54)' });
    expect(icon()).toBe('assets/images/home_active.png');
    await look.swapTheme();
    // This check retries until the new look is drawn, which is why the icons below can be read
    // directly.
    await expect.element(page.getByTestId('shell.bar')).toHaveStyle({ backgroundColor: 'rgb(230, 235, 245)' });
    expect(icon()).toBe('assets/imagesLightMode/home_active.png');
    expect(document.querySelector('[data-testid="shell.tab.admin"] img')?.getAttribute('src')).toBe(
      'assets/imagesLightMode/admin_inactive.png',
    );
  });

  it('labels the tabs in Chinese', async () => {
    // Replaces the English set before each test and must finish before the shell renders.
    await useLanguage('zh');
    show();
    await expect.element(tab('home')).toHaveTextContent('首页');
    await expect.element(tab('notification')).toHaveTextContent('通知');
    await expect.element(tab('admin')).toHaveTextContent('管理');
  });
});
