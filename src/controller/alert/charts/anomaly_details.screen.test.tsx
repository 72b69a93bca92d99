/*
 * Checks the anomaly details screen from the request it sends to the rows, card, CSV and follow-up
 * screens it produces. Each test sets canned endpoint answers first, because the screen loads as
 * soon as it opens, and then opens it with an alert and a sender. The sender decides which
 * endpoint is called, or whether one is called at all. Requests, dialogs and files are recorded in
 * `kit`, and the props given to a follow-up screen are read with `shownProps`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AlertFixtureMaintenanceDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertPatAnomaliesDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import {
  answer,
  id,
  kit,
  openScreen,
  savedCsv,
  setUpAlertCharts,
  shownProps,
  standInCloses,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Each id has a different value, so two arguments swapped in a request would show up in the
 * `kit.sent` checks.
 */
const IDS = { companyId: 'AC', siteId: 'AS', equipmentId: 'E1', fixtureId: 'F1', projectId: 'P1' };
/**
 * Several fields are edge cases for the card: an empty alert id name and an equipment name
 * containing markup.
 */
const ALERT = Object.assign(new AlertListDataDTO(), {
  ...IDS,
  timestamp: '2023-05-01T10:20:30Z',
  alertSeverity: 'Medium',
  alertIdName: '',
  equipmentName: 'EQ<b>1</b>',
  status: 'Actual',
  event: 'Probe wear',
  alertRowKey: 'K1',
});
/**
 * Builds rows named T1 to Tn. The first has an empty anomaly type and the rest have "Drift", so
 * one list covers both cases.
 */
const fixtureRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...IDS, testName: `T${i + 1}`, anomalyType: i === 0 ? '' : 'Drift' }));
/**
 * Goes through `fromJson`, so the screen gets a parsed reply object as it would from a server
 * answer, not a hand-made one.
 */
const fixtureReply = (n: number) =>
  Promise.resolve(AlertFixtureMaintenanceDTO.fromJson({ status: OK, data: fixtureRows(n) }));
/**
 * Counts at the moment of the call without waiting, so it belongs after an awaited step that has
 * already drawn the rows.
 */
const rowCount = () => document.querySelectorAll('[data-testid="alert.anomalyInfo.row"]').length;
/**
 * The last argument names the chart routes that a tapped row leads to; the spelling has to match
 * the route names as they are.
 */
const open = (args: AlertArguments) =>
  openScreen('alert_Anomaly_info_screen', args, 'alert.anomalyInfo', ['AnomalyDectectionChart', 'PATCharts']);

// The arrow keeps Vitest's test context from being passed to the setup as its options.
beforeEach(() => setUpAlertCharts());
afterEach(tearDownAlertCharts);

describe('anomaly details', () => {
  it('shows the card, pages the rows by ten, opens a row chart and writes every row to the CSV', async () => {
    // Twenty-five rows give two full pages of ten and a remainder of five.
    answer({ getFixtureMaintenance: () => fixtureReply(25) });
    await open(new AlertArguments({ alertListData: ALERT, sender: 'DUTComponentAnomaly' }));
    await expect.element(id('alert.anomalyInfo.card')).toBeVisible();
    // The time stamp is sent as epoch milliseconds. Months in Date.UTC count from zero, so 4 is
    // May.
    expect(kit.sent).toEqual([
      ['getFixtureMaintenance', ['AC', 'AS', 'E1', 'F1', 'P1', Date.UTC(2023, 4, 1, 10, 20, 30)]],
    ]);
    await expect.poll(() => kit.reported).toEqual([]);
    await expect.element(id('alert.anomalyInfo.card.time')).toHaveTextContent('01 May 2023, 10:20:30');
    // An empty name is shown as a dash instead of a blank.
    await expect.element(id('alert.anomalyInfo.card.alertId')).toHaveTextContent('-');
    // The tags must appear as literal text, which shows that the name is not rendered as HTML.
    await expect.element(id('alert.anomalyInfo.card.equipment')).toHaveTextContent('EQ<b>1</b>');
    await expect.element(id('alert.anomalyInfo.card.severity')).toHaveTextContent('Medium');
    expect(rowCount()).toBe(10);
    // `textContent` joins the parts of a row without a space, hence "ComponentT1" for the row with
    // the empty anomaly type.
    expect(document.querySelector('[data-testid="alert.anomalyInfo.row"]')?.textContent).toBe('ComponentT1');
    await id('alert.anomalyInfo.viewMore').click();
    expect(rowCount()).toBe(20);
    // The second tap asks for up to 30 but only 25 exist, so all are shown and the button goes
    // away.
    await id('alert.anomalyInfo.viewMore').click();
    expect(rowCount()).toBe(25);
    await expect.element(id('alert.anomalyInfo.viewMore')).not.toBeInTheDocument();

    const csv = await savedCsv('alert.anomalyInfo.download');
    expect(csv.name).toMatch(/^AC_AS_Test Information_2024-03-01_2024-03-07#.*\.csv$/);
    // One header line plus all 25 rows: the export takes the loaded list, not just the rows on
    // view.
    expect(csv.lines).toHaveLength(26);
    // The columns are the field names in alphabetical order.
    expect(csv.lines[0]).toBe('anomalyType,companyId,equipmentId,fixtureId,projectId,siteId,testName');

    // `nth` counts from zero, so this is the second row, T2.
    await id('alert.anomalyInfo.row').nth(1).click();
    expect(await shownProps()).toEqual({
      anomalyData: expect.objectContaining({ testName: 'T2' }) as unknown,
      testName: 'T2',
    });
  });

  it('closes with true when a case form does, and stays when it is left', async () => {
    answer({ getFixtureMaintenance: () => fixtureReply(1) });
    const { closed } = await open(new AlertArguments({ alertListData: ALERT, sender: 'DUTComponentAnomaly' }));
    await id('alert.anomalyInfo.createCase').click();
    expect(await shownProps()).toEqual({ alertRowKey: 'K1' });
    // Closing the form without a value means it was left, so the details screen stays open.
    await id('opened.close').click();
    await expect.element(id('alert.anomalyInfo.caseBar')).toBeVisible();
    standInCloses(true);
    await id('alert.anomalyInfo.dismiss').click();
    await id('opened.close').click();
    await expect(closed).resolves.toBe(true);
  });

  it('opens the PAT charts for a PAT row and writes the PAT rows to its CSV', async () => {
    answer({
      getPatAnomalies: () =>
        Promise.resolve(
          AlertPatAnomaliesDTO.fromJson({
            status: OK,
            data: [{ ...IDS, testName: 'PT1', testType: '', patlowerLimit: '1' }],
          }),
        ),
    });
    await open(new AlertArguments({ alertListData: ALERT, sender: 'DUTPatLimitAnomalies' }));
    await expect.element(id('alert.anomalyInfo.row')).toHaveTextContent('PT1');
    const csv = await savedCsv('alert.anomalyInfo.download');
    // The empty test type still has its column, which leaves the trailing comma in the data line.
    expect(csv.lines).toEqual([
      'companyId,equipmentId,fixtureId,patlowerLimit,projectId,siteId,testName,testType',
      'AC,E1,F1,1,P1,AS,PT1,',
    ]);
    await id('alert.anomalyInfo.row').click();
    // The PAT chart gets its row under a single prop, while the fixture chart above gets the row
    // and the test name separately.
    expect(await shownProps()).toEqual({ patAnomaliesData: expect.objectContaining({ testName: 'PT1' }) as unknown });
  });

  it("loads a PAT recommendation, which names no equipment or fixture, for the project's rows", async () => {
    answer({
      getPatAnomalies: () =>
        Promise.resolve(AlertPatAnomaliesDTO.fromJson({ status: OK, data: [{ ...IDS, testName: 'PT1' }] })),
    });
    // The nulls come after the spread, so they override the ids copied from ALERT.
    const row = Object.assign(new AlertListDataDTO(), { ...ALERT, equipmentId: null, fixtureId: null });
    await open(new AlertArguments({ alertListData: row, sender: 'DUTPatLimitRecommendation' }));
    await expect.element(id('alert.anomalyInfo.row')).toHaveTextContent('PT1');
    // The missing ids travel as null in their usual positions, and the rest of the request is
    // unchanged.
    expect(kit.sent).toEqual([['getPatAnomalies', ['AC', 'AS', null, null, 'P1', Date.UTC(2023, 4, 1, 10, 20, 30)]]]);
    expect(kit.dialogs.shown).toHaveLength(0);
  });

  it('sends nothing for an alert without its project and shows one error dialog', async () => {
    // The request would fail if it were sent, so a call could not pass unnoticed as a normal load.
    answer({ getPatAnomalies: () => Promise.reject(new Error('not to be sent')) });
    const row = Object.assign(new AlertListDataDTO(), { ...ALERT, projectId: null });
    await open(new AlertArguments({ alertListData: row, sender: 'DUTPatLimitRecommendation' }));
    await expect.poll(() => kit.dialogs.shown.length).toBe(1);
    expect(kit.sent).toEqual([]);
    await expect.element(id('alert.anomalyInfo.empty')).toBeVisible();
    // Counted again once the empty state is visible, so a second dialog raised in the meantime
    // would fail the test.
    expect(kit.dialogs.shown).toHaveLength(1);
  });

  it('loads nothing for a fixture-maintenance sender: the card and case buttons alone', async () => {
    // An answer is ready even though none should be needed, so the empty `kit.sent` comes from the
    // screen not asking.
    answer({ getFixtureMaintenance: () => fixtureReply(1) });
    await open(new AlertArguments({ alertListData: ALERT, sender: 'FixtureMaintenance' }));
    await expect.element(id('alert.anomalyInfo.card')).toBeVisible();
    await expect.element(id('alert.anomalyInfo.caseBar')).toBeVisible();
    await expect.element(id('alert.anomalyInfo.header')).not.toBeInTheDocument();
    expect(kit.sent).toEqual([]);
  });

  it('shows no card nor buttons for a notification, and no data after a refused load', async () => {
    // The promise resolves and the refusal is in the body's status, so the screen has to check
    // that status and not rely on a rejected call.
    answer({
      getFixtureMaintenance: () =>
        Promise.resolve(
          AlertFixtureMaintenanceDTO.fromJson({
            status: { statusCode: 500, statusMessage: 'ERR' },
            errorMessage: 'down',
          }),
        ),
    });
    // A notification arrives as a recent alert and not as a list row, and it is this form that
    // leaves out the card and the case buttons.
    const recent = Object.assign(new AlertRecentModel(), {
      ...IDS,
      timestamp: '2023-05-01T10:20:30Z',
      status: 'Actual',
    });
    await open(new AlertArguments({ recentAlert: recent, sender: 'DUTDegradationAnomaly' }));
    await expect.element(id('alert.anomalyInfo.empty')).toBeVisible();
    expect(kit.dialogs.texts().join(' ')).toContain('down');
    await expect.element(id('alert.anomalyInfo.card')).not.toBeInTheDocument();
    await expect.element(id('alert.anomalyInfo.caseBar')).not.toBeInTheDocument();
    // Nothing was loaded: the CSV entry saves nothing.
    await id('alert.anomalyInfo.download').click();
    // The screen is checked first to show that the tap did not close or break it; then the store
    // must still be empty.
    await expect.element(id('alert.anomalyInfo')).toBeVisible();
    expect(kit.files.files.size).toBe(0);
  });
});
