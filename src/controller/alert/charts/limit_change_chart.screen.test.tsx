/*
 * Runs two alert screens in a browser, the limit-change chart and the test-result placeholder,
 * with the API answered by the test kit. Each test registers its answers before opening a screen,
 * because the load starts as soon as the screen mounts. The tests then look at what went out
 * (requests, reported screen names, chart scripts, dialogs) and at what is visible. Setup and
 * teardown surround each test, so recorded calls are read per test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { CompareCountDTO } from '#/model/dqm/count';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import {
  answer,
  id,
  kit,
  openScreen,
  pageRunning,
  setUpAlertCharts,
  sheetButton,
  shownProps,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';

const OK = { statusCode: 200, statusMessage: 'OK' };
const FIELDS = {
  companyId: 'AC',
  siteId: 'AS',
  equipmentId: 'E1',
  projectId: 'P1',
  testName: 'R1',
  timestamp: '2024-03-05T10:00:00Z',
  startDate: '2024-03-01',
  endDate: '2024-03-07',
};
/**
 * Overrides are spread last, so a key given as undefined really replaces the default value.
 */
const alert = (init: Partial<typeof FIELDS> = {}) => Object.assign(new AlertRecentModel(), { ...FIELDS, ...init });
/**
 * The later timestamp comes first and two values carry a "+", so both the sorting and the
 * stripping have something to change.
 */
const rows = () =>
  Promise.resolve(
    TestResultTestNameDTO.fromJson({
      status: OK,
      data: [
        { timestamp: 200, upperLimit: '+2.5', measured: '+1.5' },
        { timestamp: 100, upperLimit: '2', measured: '1' },
      ],
    }),
  );
/**
 * Just the equipment count varies; fixtures and panels stay at zero, which keeps their compare
 * entries out of the sheet.
 */
const counts = (e: number) =>
  Promise.resolve(
    CompareCountDTO.fromJson({ status: OK, data: { numberOfEquipments: e, numberOfFixtures: 0, numberOfPanels: 0 } }),
  );
const open = (a: AlertRecentModel) =>
  openScreen('alert_review_change_limit_screen', new AlertArguments({ recentAlert: a }), 'alert.limitChange');

beforeEach(() => setUpAlertCharts());
afterEach(tearDownAlertCharts);

describe('limit-change chart of an alert', () => {
  it('draws sorted rows without "+", offers the compare entries and opens the dashboard with 4011', async () => {
    answer({ getLimitChangeAlertByTestname: rows, getCompareCount: () => counts(2) });
    await open(alert());
    // Polled because the requests go out one after the other: the counts are asked for only after
    // the rows have been applied. The expected order is part of the check.
    await expect
      .poll(() => kit.sent)
      .toEqual([
        ['getLimitChangeAlertByTestname', ['AC', 'E1', 'P1', 'AS', 'R1', '2024-03-05T10:00:00Z']],
        ['getCompareCount', ['AC', 'AS', 'P1', '2024-03-01', '2024-03-07', 'R1', ['E1']]],
      ]);
    await expect.poll(() => kit.reported).toEqual(['ALERT_REVIEW_LIMIT_CHANGE_SCREEN']);
    const chart = await pageRunning('fetchAlertReviewChangeLimitData');
    expect(chart.channelNames).toEqual(['SetChartOption', 'AlertChannel', 'AlertClickChannel']);
    // Timestamp 100 must come before 200, and "+2.5" must have become "2.5" in the script handed
    // to the chart.
    expect(chart.scripts[1]).toMatch(
      /"timestamp":100,.*"upperLimit":"2",.*"timestamp":200,.*"upperLimit":"2\.5",.*"measured":"1\.5"/,
    );
    // Looks for a quoted value starting with a plus anywhere in the script, so it covers fields
    // the pattern above doesn't name.
    expect(chart.scripts[1]).not.toContain('"+');
    await id('alert.limitChange.compare').click();
    await expect.element(sheetButton('Compare by equipment')).toBeVisible();
    // The panel count is 0, so there is nothing to compare by panel.
    await expect.element(sheetButton('Compare by panel')).not.toBeInTheDocument();
    await sheetButton('Compare by equipment').click();
    await expect.element(sheetButton('Compare by equipment')).not.toBeInTheDocument();

    // An empty message goes first; the dashboard arguments checked below must be those of the real
    // tap that follows.
    chart.post('AlertClickChannel', '');
    chart.post('AlertClickChannel', JSON.stringify({ resultType: 'Result_LimitChange', lcStartDate: '2024-03-05' }));
    expect(await shownProps()).toEqual({
      chartCode: 4011,
      testResultInfo: expect.objectContaining({ resultType: 'Result_LimitChange' }) as unknown,
    });
  });

  it('asks no counts without a period: no dialog, the chart without compare button', async () => {
    answer({ getLimitChangeAlertByTestname: rows, getCompareCount: () => counts(3) });
    // The cast is needed because the fixture's type has no undefined start date.
    await open(alert({ startDate: undefined as unknown as string }));
    await pageRunning('fetchAlertReviewChangeLimitData');
    // The counts have an answer ready, so their absence here shows that the screen didn't ask.
    expect(kit.sent.map(([n]) => n)).toEqual(['getLimitChangeAlertByTestname']);
    // The missing period must skip the count request altogether; sending it to fail would be an
    // error for what is a normal case.
    expect(kit.dialogs.shown).toHaveLength(0);
    await expect.element(id('alert.limitChange.compare')).not.toBeInTheDocument();
  });

  // The refusal arrives as a resolved reply with status 500 in its envelope, not as a rejected
  // promise, so this covers the check of the status.
  it('ends the spinner on "no_data_available" with one dialog after a refused load', async () => {
    answer({
      getLimitChangeAlertByTestname: () =>
        Promise.resolve(
          TestResultTestNameDTO.fromJson({ status: { statusCode: 500, statusMessage: 'ERR' }, errorMessage: 'broken' }),
        ),
      getCompareCount: () => counts(3),
    });
    await open(alert());
    await expect.element(id('alert.limitChange.empty')).toBeVisible();
    expect(kit.dialogs.texts().join(' ')).toContain('broken');
    // The counts are queued by the handler of a successful load, so a refused one never reaches
    // them.
    expect(kit.sent.map(([n]) => n)).toEqual(['getLimitChangeAlertByTestname']);
  });
});

describe('alert test-result placeholder', () => {
  // Picking a compare entry must just close the sheet, and the download tap must not get in the
  // way of the search that follows.
  it('opens an empty search and keeps its compare entries inert', async () => {
    await openScreen('alertTetResult', undefined, 'alert.testResult');
    await id('alert.testResult.compare').click();
    await sheetButton('Compare by fixture').click();
    await expect.element(sheetButton('Compare by fixture')).not.toBeInTheDocument();
    await id('alert.testResult.download').click();
    await id('alert.testResult.search').click();
    // The search screen is opened with no arguments, unlike the dashboard above, which receives a
    // chart code and the tapped result.
    expect(await shownProps()).toEqual({});
  });

  // Which folder each picture comes from is in the screen table of pictures (frame_pictures).
  it.each([true, false])('draws named pictures, no font icons, in the dark look %s', async (dark) => {
    // Set before the screen opens, so that it mounts with the look under test. The assertion
    // relies on the setup having filled the cache.
    AppCache.sortFilterCacheDTO!.isDark = dark;
    await openScreen('alertTetResult', undefined, 'alert.testResult');
    await expect.element(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
    for (const name of ['search', 'download', 'compare']) {
      expect(id(`alert.testResult.${name}.image`).element().getAttribute('src')).toMatch(/\.png$/);
    }
    // Limited to the content area, so icons in the page header don't count.
    expect(id('alert.testResult').element().querySelector('ion-content ion-icon')).toBeNull();
  });
});
