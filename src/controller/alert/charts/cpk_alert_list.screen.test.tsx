/*
 * Opens the CPK alert list and the daily CPK chart through their routes with canned API answers,
 * then checks what is requested, shown, exported and handed back on closing. The kit records sent
 * requests, reported screen names, dialogs and files. Each test sets its answer before opening the
 * screen, because the load starts at mount. In the same way standInCloses comes before the press
 * that opens a further screen, as it fixes the result that screen will close with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AlertCpkDTO } from '#/model/alert/alert_cpk';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import {
  answer,
  id,
  kit,
  openScreen,
  pageRunning,
  savedCsv,
  setUpAlertCharts,
  shownProps,
  standInCloses,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';
import { expectNoCsv } from '#/test/csv_asks';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Each value is different, so two swapped request arguments would show up in the assertions.
 */
const IDS = { companyId: 'AC', siteId: 'AS', projectId: 'P1', equipmentId: 'E1', fixtureId: 'F1' };
/**
 * Covers a plain number, a cpk that is no number, a missing threshold, a second test type, and a
 * row without name and type. Only the first row has dates, which the daily chart needs.
 */
const ROWS = [
  {
    ...IDS,
    testName: 'R1',
    testType: 'Analog',
    cpk: '0.8',
    threshold: '1.33',
    startDate: '2024-03-01',
    endDate: '2024-03-05',
  },
  { ...IDS, testName: 'R2', testType: 'Analog', cpk: 'n/a', threshold: null },
  { ...IDS, testName: 'R3', testType: 'Pins', cpk: '2' },
  { ...IDS, testName: null, testType: null, cpk: '1' },
];
/**
 * An undefined data argument takes the default, so a refused reply built with it still holds the
 * four rows. The error message is in every reply as well; only the status differs.
 */
const cpkReply = (data: unknown[] | undefined = ROWS, status = OK) =>
  Promise.resolve(AlertCpkDTO.fromJson({ status, data, errorMessage: 'refused' }));
/**
 * Builds an open notification by default; cases change the status or the row key to make the case
 * bar go away.
 */
const recent = (status: string | null, alertRowKey: string | null = 'K1') =>
  Object.assign(new AlertRecentModel(), { ...IDS, timestamp: '2024-03-05T23:30:00Z', status, alertRowKey });
/**
 * Leaves out the ".open" wrapper, whose text would repeat its three cells. The info button stays
 * in and gives the empty fourth text, since it holds just a picture.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid="alert.cpkList.row"]')].map((r) =>
    [...r.querySelectorAll('[data-testid^="alert.cpkList.row."]:not([data-testid$=".open"])')].map(
      (c) => c.textContent,
    ),
  );

beforeEach(() => setUpAlertCharts());
afterEach(tearDownAlertCharts);

describe('CPK alert list', () => {
  it.each([
    ['dark', true, 'assets/images/', 'search_icon.png'],
    ['light', false, 'assets/imagesLightMode/', 'search.png'],
  ])('%s look: its filter, search and download pictures from the look’s folder', async (_, dark, folder, search) => {
    // Runs the setup again with the wanted look, before the screen opens, because the list reads
    // the look once at mount.
    await setUpAlertCharts({ dark });
    answer({ getAlertCpk: () => cpkReply() });
    const list = Object.assign(new AlertListDataDTO(), { ...IDS, timestamp: '2024-03-05T23:30:00Z' });
    await openScreen('alertCPKList', new AlertArguments({ alertListData: list }), 'alert.cpkList');
    await expect.element(id('alert.cpkList.row').first()).toBeVisible();
    const picture = (testId: string) => id(testId).first().element().querySelector('img')?.getAttribute('src');
    expect(['filter', 'search', 'download', 'row.info'].map((b) => picture(`alert.cpkList.${b}`))).toEqual([
      `${folder}filter_icon.png`,
      `${folder}${search}`,
      `${folder}download_bttn.png`,
      // The info picture lies in the dark folder only.
      'assets/images/oee_info_button.png',
    ]);
    expect(id('alert.cpkList').element().querySelector('ion-icon')).toBeNull();
  });

  it('requests the written day, lists the rows, narrows by test type and opens a row chart', async () => {
    answer({ getAlertCpk: () => cpkReply() });
    const list = Object.assign(new AlertListDataDTO(), { ...IDS, timestamp: '2024-03-05T23:30:00Z' });
    await openScreen('alertCPKList', new AlertArguments({ alertListData: list }), 'alert.cpkList');
    await expect.element(id('alert.cpkList.row').first()).toBeVisible();
    // The day is taken as written in the time stamp. At 23:30Z a conversion to a zone such as
    // +08:00 would already give 20240306.
    expect(kit.sent).toEqual([['getAlertCpk', ['AC', 'AS', 'P1', 'E1', 'F1', '20240305']]]);
    await expect.poll(() => kit.reported).toEqual(['ALERT_CPK_LIST_SCREEN']);
    // A numeric cpk gets two decimals, so 0.8 becomes 0.80, while n/a stays as it is. Missing
    // names and thresholds become a dash, and the threshold text 1.33 is passed through.
    expect(rowTexts()).toEqual([
      ['R1', '0.80', '1.33', ''],
      ['R2', 'n/a', '-', ''],
      ['R3', '2.00', '-', ''],
      ['-', '1.00', '-', ''],
    ]);
    // A review row shows no case bar.
    await expect.element(id('alert.cpkList.caseBar')).not.toBeInTheDocument();

    standInCloses(undefined, (props) => {
      (props.testTypeSelections as CustomDqmSortFilterItemSelectionDTO[])[0].isSelected = false;
    });
    await id('alert.cpkList.filter').click();
    expect(await shownProps()).toEqual({
      testTypeSelections: [
        { item: 'Analog', isSelected: true },
        { item: 'Pins', isSelected: true },
      ],
    });
    await id('opened.close').click();
    await expect.element(id('alert.cpkList')).toBeVisible();
    expect(rowTexts()).toHaveLength(4);
    // The untick made before a close takes effect at the next applied filter.
    standInCloses(true);
    await id('alert.cpkList.filter').click();
    await id('opened.close').click();
    // With Analog unticked R1 and R2 go, and so does the row without a test type, since it matches
    // no ticked item.
    await expect.poll(() => rowTexts().map((r) => r[0])).toEqual(['R3']);

    await id('alert.cpkList.search').click();
    // The search gets the filtered rows, not all those loaded.
    expect(await shownProps()).toEqual({ cpkAlerts: [expect.objectContaining({ testName: 'R3' }) as unknown] });
    await id('opened.close').click();

    await id('alert.cpkList.row.info').click();
    expect(await shownProps()).toEqual({ alertCpkData: expect.objectContaining({ testName: 'R3' }) as unknown });
    await id('opened.close').click();

    const csv = await savedCsv('alert.cpkList.download');
    // The range in the name is the filter's, not the rows' dates; the one row left has none.
    expect(csv.name).toMatch(/^CPK Alert_2024-03-01_2024-03-07#.*\.csv$/);
    expect(csv.lines[0]).toBe('companyId,siteId,projectId,testName,fixtureId,equipmentId,cpk,testType');
    // One header line and R3: the export follows the filter too.
    expect(csv.lines).toHaveLength(2);
  });

  it.each(PRESS_KEYS)('opens a row by %s; its info button sits beside it, not inside', async (_, key) => {
    answer({ getAlertCpk: () => cpkReply() });
    await openScreen('alertCPKList', new AlertArguments({ recentAlert: recent('Actual') }), 'alert.cpkList', [
      'CPKChart',
    ]);
    await expect.element(id('alert.cpkList.row').first()).toBeVisible();
    // No control may sit inside another, or a key press on the inner one could also set off the
    // outer one.
    expect(nestedControls(id('alert.cpkList').element())).toEqual([]);
    await pressOn(id('alert.cpkList.row.open').first(), key);
    await expect.element(id('opened.close')).toBeVisible();
  });

  it('hides the dismiss button after a dismiss, and the back button then closes with true', async () => {
    answer({ getAlertCpk: () => cpkReply() });
    const { closed } = await openScreen(
      'alertCPKList',
      new AlertArguments({ recentAlert: recent('Actual') }),
      'alert.cpkList',
    );
    await expect.element(id('alert.cpkList.caseBar')).toBeVisible();
    // Closing without a result means nothing was dismissed, so the button has to remain.
    standInCloses(undefined);
    await id('alert.cpkList.dismiss').click();
    expect(await shownProps()).toEqual({ alertRowKey: 'K1' });
    await id('opened.close').click();
    await expect.element(id('alert.cpkList.dismiss')).toBeVisible();

    // The same holds for the case screen: closed without a result, it leaves the list open.
    standInCloses(undefined);
    await id('alert.cpkList.createCase').click();
    expect(await shownProps()).toEqual({ alertRowKey: 'K1' });
    await id('opened.close').click();
    await expect.element(id('alert.cpkList')).toBeVisible();

    standInCloses(true);
    await id('alert.cpkList.dismiss').click();
    await id('opened.close').click();
    await expect.element(id('alert.cpkList.dismiss')).not.toBeInTheDocument();
    // A dismiss takes away its own button only; a case can still be created afterwards.
    await expect.element(id('alert.cpkList.createCase')).toBeVisible();
    await id('alert.cpkList.back').click();
    // The true tells the opener that the alert has changed, although the user only pressed back.
    await expect(closed).resolves.toBe(true);
  });

  it('closes with true after a created case', async () => {
    answer({ getAlertCpk: () => cpkReply() });
    const { closed } = await openScreen(
      'alertCPKList',
      new AlertArguments({ recentAlert: recent('Actual') }),
      'alert.cpkList',
    );
    standInCloses(true);
    await id('alert.cpkList.createCase').click();
    await id('opened.close').click();
    // No back press is needed here: the list closes itself as soon as the case screen reports
    // true.
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['a dismissed alert', recent('Dismiss')],
    ['an alert without row key', recent('Actual', null)],
  ])('shows no case bar for %s', async (_, alert) => {
    answer({ getAlertCpk: () => cpkReply() });
    await openScreen('alertCPKList', new AlertArguments({ recentAlert: alert }), 'alert.cpkList');
    // The bar is also absent while loading, so waiting for a row keeps the next check from passing
    // too early.
    await expect.element(id('alert.cpkList.row').first()).toBeVisible();
    await expect.element(id('alert.cpkList.caseBar')).not.toBeInTheDocument();
  });

  it('shows the reply message and no rows after a refused load, and writes no CSV', async () => {
    // The rows are in this reply as well, so the test shows that a failed status keeps them off
    // the list.
    answer({ getAlertCpk: () => cpkReply(undefined, { statusCode: 500, statusMessage: 'ERR' }) });
    await openScreen('alertCPKList', new AlertArguments({ recentAlert: recent('Actual') }), 'alert.cpkList');
    // The download button appears once loading has ended, so the direct checks that follow see the
    // final state.
    await expect.element(id('alert.cpkList.download')).toBeVisible();
    expect(kit.dialogs.texts().join(' ')).toContain('refused');
    expect(rowTexts()).toEqual([]);
    await expect.element(id('alert.cpkList.filter')).not.toBeInTheDocument();
    // Rows that never came are no file and no message.
    expect(await expectNoCsv('alert.cpkList.download', kit.files, kit.dialogs)).toBe('asked');
  });
});

describe('daily CPK chart of an alert row', () => {
  const row = ROWS[0];
  // Parses the row through the DTO, so that the chart gets the same kind of object the list would
  // pass on.
  const open = () =>
    openScreen(
      'alertCPKChart',
      new AlertArguments({
        title: 'Daily CPK',
        alertCpkData: AlertCpkDTO.fromJson({ status: OK, data: [row] }).data![0],
      }),
      'alert.dailyCpk',
    );

  it('draws the reply with the row dates, shows a tapped day and saves its CSV', async () => {
    answer({
      getAlertCpkForEquipmentAndFixture: () =>
        Promise.resolve(
          TestResultCpkDTO.fromJson({
            status: OK,
            data: [
              { timestamp: '2024-03-05T00:00:00', cpk: '1.2' },
              { timestamp: '2024-03-06T00:00:00', cpk: '1.4' },
            ],
          }),
        ),
    });
    await open();
    // Equipment and fixture come before the project here, unlike in the list's request, and the
    // row's own dates close the arguments.
    expect(kit.sent).toEqual([
      ['getAlertCpkForEquipmentAndFixture', ['AC', 'AS', 'E1', 'F1', 'P1', 'R1', '2024-03-01', '2024-03-05']],
    ]);
    await expect.poll(() => kit.reported).toEqual(['ALERT_CPK_CHART_SCREEN']);
    const chart = await pageRunning('fetchDailyCpkDetailData');
    // Anchored at the end: after the reply come the row's two dates and the axis label.
    expect(chart.scripts[1]).toMatch(/\}, "2024-03-01", "2024-03-05", "Date \/ CPK"\)$/);
    // Plays the message a tap in the chart page sends. The time has no zone and so is read as
    // local, which keeps the title on 5 March everywhere.
    chart.post('AlertClickChannel', JSON.stringify({ date: '2024-03-05T00:00:00', cpkValue: 1.2 }));
    await expect.element(id('alert.dailyCpk.tooltip.title')).toHaveTextContent('Tuesday, Mar 05, 2024');
    await expect.element(id('alert.dailyCpk.tooltip.row')).toHaveTextContent('CPK:1.2000');
    await id('alert.dailyCpk.tooltip').click({ position: { x: 5, y: 5 } });
    const csv = await savedCsv('alert.dailyCpk.download');
    // The file name ends on the filter's 7 March, while the chart was drawn up to the row's 5
    // March.
    expect(csv.name).toMatch(/^AC_AS_P1_DlyCPK_2024-03-01_2024-03-07#.*\.csv$/);
    expect(csv.lines).toEqual(['Date,CPK', '2024-03-05T00:00:00,1.2', '2024-03-06T00:00:00,1.4']);
  });

  it('shows no data and no download icon for a reply without rows, with no page loaded', async () => {
    answer({
      getAlertCpkForEquipmentAndFixture: () => Promise.resolve(TestResultCpkDTO.fromJson({ status: OK, data: [] })),
    });
    await open();
    // Waiting for the empty notice first makes sure the two absence checks run after the load.
    await expect.element(id('alert.dailyCpk.empty')).toBeVisible();
    await expect.element(id('alert.dailyCpk.download')).not.toBeInTheDocument();
    expect(kit.pages).toHaveLength(0);
  });
});
