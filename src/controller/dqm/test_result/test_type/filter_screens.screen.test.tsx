/*
 * Opens the two filter screens through the app navigator in a browser, taps them by test id and
 * checks what the opener gets back. Each push returns a promise that settles when its screen is
 * popped, so the tests hold it while they click. The navigator stack, the cached filter settings
 * and the analytics reporter are shared by all cases, so they are set up before each test and the
 * stack and reporter are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { DqmAnalogSigmaArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { appNavigator } from '#/routes';
import { summaryFilter } from '#/test/dqm_summary_fixture';
import { useLanguage } from '#/test/home_test_kit';
import { expectShownAsText, HOSTILE_TEXTS, resetHostileTexts } from '#/test/hostile_texts';
import { showNavigator } from '#/test/navigator_host';

import { choicesOf } from './cpk_rows';

const id = (testId: string) => page.getByTestId(testId);
let reported: string[];

beforeEach(async () => {
  // The assertions compare English labels such as "Select All", so the language has to be set
  // before a screen is drawn.
  await useLanguage('en');
  AppCache.sortFilterCacheDTO = summaryFilter();
  reported = [];
  // `void` drops the new length that push returns, so the reporter returns nothing.
  setAnalyticsScreenReporter((name) => void reported.push(name));
});
afterEach(() => {
  setAnalyticsScreenReporter(null);
  // Pops until the navigator has nothing left to close, since a case may end with its screen still
  // open, as the server-text cases do.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
  vi.restoreAllMocks();
});

describe('test-type filter', () => {
  it("flips the opener's own items, toggles them all, and tells the opener to apply", async () => {
    const items = choicesOf(['A|B', 'C']);
    await showNavigator({});
    // Not awaited here: the promise settles only on closing, so awaiting it before the clicks
    // would hang the test.
    const closed = appNavigator.push(
      'dqm_testresult_analog_info_filter_screen',
      new DqmTestResultArguments({ testTypeSelections: items }),
    );
    await expect.element(id('testTypeFilter.all')).toHaveTextContent('Deselect All');
    // The screen view is reported from an effect, which may run after the first paint.
    await expect.poll(() => reported).toEqual(['DIGITAL_QUALITY_TEST_RESULT_FILTER_SCREEN']);
    await expect.element(id('testTypeFilter.item.0')).toHaveTextContent('BA');
    await id('testTypeFilter.item.0').click();
    // Reads the array made by the test itself, so this passes only if the screen changes those
    // very objects and not copies.
    expect(items.map((i) => i.isSelected)).toEqual([false, true]);
    await expect.element(id('testTypeFilter.all')).toHaveTextContent('Select All');
    // With one item off the state is [false, true], which counts as not all chosen, so the first
    // tap selects both and the next clears both.
    await id('testTypeFilter.all').click();
    expect(items.map((i) => i.isSelected)).toEqual([true, true]);
    await id('testTypeFilter.all').click();
    expect(items.map((i) => i.isSelected)).toEqual([false, false]);
    await id('testTypeFilter.apply').click();
    await expect(closed).resolves.toBe(true);
  });

  it('closes without a value, keeping the flips', async () => {
    const items = choicesOf(['A']);
    await showNavigator({});
    const closed = appNavigator.push(
      'dqm_testresult_analog_info_filter_screen',
      new DqmTestResultArguments({ testTypeSelections: items }),
    );
    await id('testTypeFilter.item.0').click();
    await id('testTypeFilter.close').click();
    // Closing gives undefined where applying gives true; that is how the opener tells them apart,
    // as the flipped item stays flipped either way.
    await expect(closed).resolves.toBeUndefined();
    expect(items[0].isSelected).toBe(false);
  });
});

describe('sigma filter', () => {
  it('marks the given class, does nothing before a tap and hands back the tapped one', async () => {
    await showNavigator({});
    const closed = appNavigator.push(
      'dqm_testresult_analog_cpk_filter_screen',
      new DqmAnalogSigmaArguments({ sigmaCategory: 'SIGMA_4' }),
    );
    await expect.element(id('sigmaFilter.option.SIGMA_4')).toBeVisible();
    await expect.poll(() => reported).toEqual(['DIGITAL_QUALITY_TEST_RESULT_SIGMA_FILTER_SCREEN']);
    // The trailing dot in the selector leaves out the surrounding "sigmaFilter.options" row.
    // Returning every pressed chip also catches two being marked at once.
    const chosen = () =>
      [...document.querySelectorAll('[data-testid^="sigmaFilter.option."]')]
        .filter((e) => e.getAttribute('aria-pressed') === 'true')
        .map((e) => e.getAttribute('data-testid'));
    expect(chosen()).toEqual(['sigmaFilter.option.SIGMA_4']);
    // SIGMA_4 is marked but was not tapped, so this click must leave the screen open.
    await id('sigmaFilter.apply').click();
    await expect.element(id('sigmaFilter.apply')).toBeVisible();
    await id('sigmaFilter.option.SIGMA_5').click();
    expect(chosen()).toEqual(['sigmaFilter.option.SIGMA_5']);
    await id('sigmaFilter.apply').click();
    await expect(closed).resolves.toBe('SIGMA_5');
  });
});

describe('texts from the server', () => {
  it.each(HOSTILE_TEXTS)('a test type shows %s as typed on its chip', async (_what, text) => {
    resetHostileTexts();
    await showNavigator({});
    void appNavigator.push(
      'dqm_testresult_analog_info_filter_screen',
      new DqmTestResultArguments({ testTypeSelections: choicesOf([text]) }),
    );
    await expectShownAsText(() => document.querySelector('[data-testid="testTypeFilter.item.0"]'), text);
  });
});
