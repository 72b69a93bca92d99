/*
 * Pins down which route each kind of row or sender opens and which argument fields it carries.
 * Rows are built with just the fields under test and run through a push builder; the answer is
 * then reduced to its route and non-null fields, so a field set in excess fails as well as a
 * missing one. The filter tests compare a written context with a freshly built one, which exposes
 * stray writes. Pushes are plain values here, so no navigator is needed.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmRmaArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import type { TestKind } from './row_text';
import {
  alertRowPush,
  caseDispatch,
  cpkAlertPush,
  recentAlertPush,
  rmaRowPush,
  type SearchPush,
  testRowPush,
  writeCaseFilter,
} from './search_routes';

/**
 * Builds a real class instance, so fields left out of `fill` keep the defaults of the class.
 */
function make<T extends object>(cls: new () => T, fill: Partial<T>): T {
  return Object.assign(new cls(), fill);
}

/** The fields of an argument that are set. */
function setFields(argument: object): Record<string, unknown> {
  // Only null counts as unset; `false` or an empty string would still show up in the comparison.
  return Object.fromEntries(Object.entries(argument).filter(([, v]) => v !== null));
}

/**
 * The result is a plain object that no longer tells the argument's class, so tests that care check
 * `toBeInstanceOf` separately.
 */
const shown = (p: SearchPush | null) => (p === null ? null : { route: p.route, set: setFields(p.argument) });
/**
 * The brackets mark text that went through translation: '<senderOthers>' did, 'PAT Recommendation'
 * did not.
 */
const t = (key: string) => `<${key}>`;

describe('test rows open the test-name detail with one field set', () => {
  // One row serves five kinds, so only the `kind` argument can decide which field is filled.
  const pins = make(TestResultCpkPinsShortsQuorlixDataDTO, { testName: 'p' });
  const analog = make(TestResultCpkAnalogDataDTO, { testName: 'a' });
  it.each([
    ['analogRows', analog, 'analogData'],
    ['pinsRows', pins, 'pinsData'],
    ['shortsRows', pins, 'shortsData'],
    ['kromRows', pins, 'kromData'],
    ['xkromRows', pins, 'xkromData'],
    ['functionalRows', pins, 'functionalData'],
  ] as const)('%s sets %s', (kind: TestKind, row, field) => {
    const p = testRowPush(kind, row);
    expect(p.argument).toBeInstanceOf(DqmTestResultArguments);
    expect(shown(p)).toEqual({ route: 'dqm_testresult_analog_info_detail_screen', set: { [field]: row } });
  });

  it('an RMA run sets only the board run', () => {
    const run = make(AnomalyCompanyDataDTO, { projectId: 'P1' });
    const p = rmaRowPush(run);
    expect(p.argument).toBeInstanceOf(DqmRmaArguments);
    expect(shown(p)).toEqual({ route: 'dqm_rma_result_info_screen', set: { boardRun: run } });
  });
});

describe('alert rows route by sender', () => {
  const review = (sender: string | null) => make(AlertListDataDTO, { sender });
  const preferred = (sender: string | null) => make(AlertStatisticsDataDTO, { sender });
  it.each([
    ['DUTComponentAnomaly', 'alert_Anomaly_info_screen', false],
    ['DUTDegradationAnomaly', 'alert_Anomaly_info_screen', false],
    ['TestCoverageChanged', 'alert_Anomaly_info_screen', false],
    ['FixtureMaintenance', 'alert_Anomaly_info_screen', false],
    ['DUTCpkAlertAnomalies', 'alertCPKList', false],
    ['DUTLimitChangeAnomaly', 'alert_review_change_limit_screen', false],
    ['DUTPatLimitAnomalies', 'alert_Anomaly_info_screen', true],
    ['DUTPatLimitRecommendation', 'alert_Anomaly_info_screen', true],
  ])('%s opens %s (sender passed on: %s)', (sender, route, withSender) => {
    const a = review(sender);
    const s = preferred(sender);
    // Where the sender is not passed on it stays null in the argument and `shown` drops it, so
    // nothing extra is expected.
    const extra = withSender ? { sender } : {};
    expect(shown(alertRowPush({ kind: 'review', alert: a }))).toEqual({ route, set: { alertListData: a, ...extra } });
    expect(shown(alertRowPush({ kind: 'preferred', alert: s }))).toEqual({
      route,
      set: { alertStatisticsData: s, ...extra },
    });
  });

  // The lower-case entry shows that senders match by exact case; 'ConsecutiveTestFailure' has a
  // meaning for cases only, not for alerts.
  it.each(['ConsecutiveTestFailure', 'dutcpkalertanomalies', null])('%j opens nothing', (sender) => {
    expect(alertRowPush({ kind: 'review', alert: review(sender) })).toBeNull();
  });
});

describe('recent alerts route by sender, never through the read-state path', () => {
  it.each([
    ['DUTComponentAnomaly', 'alert_Anomaly_info_screen', {}],
    ['DUTDegradationAnomaly', 'alert_Anomaly_info_screen', {}],
    ['DUTCpkAlertAnomalies', 'alertCPKList', {}],
    ['DUTLimitChangeAnomaly', 'alert_review_change_limit_screen', {}],
    ['DUTPatLimitRecommendation', 'casehistoryPatRecommend', { title: 'PAT Recommendation' }],
  ])('%s opens %s', (sender, route, extra) => {
    const a = make(AlertRecentModel, { sender, readStatus: false });
    expect(shown(recentAlertPush(a))).toEqual({ route, set: { recentAlert: a, ...extra } });
    // Needs its own check: the expected value above holds the same object, so a changed flag would
    // pass that comparison unnoticed.
    expect(a.readStatus).toBe(false);
  });

  // The three named senders do open a screen for review rows; the recent-alert table leaves them
  // out.
  it.each(['DUTPatLimitAnomalies', 'TestCoverageChanged', 'FixtureMaintenance', null])('%j opens nothing', (sender) => {
    expect(recentAlertPush(make(AlertRecentModel, { sender }))).toBeNull();
  });
});

describe('case dispatch', () => {
  // Unlike alerts, a case with an unknown or null sender still opens a screen,
  // 'casehistoryOthers'. A null title means that no title may be set.
  it.each([
    ['DUTPatLimitRecommendation', 'casehistoryPatRecommend', '<senderPATRecommendation>'],
    ['DUTLimitChangeAnomaly', 'casehistoryLimitChangeAnomaly', '<senderLimitChangeAnomaly>'],
    ['DUTCpkAlertAnomalies', 'alertCPKDetails', '<senderCPKInformation>'],
    ['DUTDegradationAnomaly', 'casehistoryDegradationAnomaly', '<senderDegradationAnomaly>'],
    ['DUTComponentAnomaly', 'casehistoryDegradationAnomaly', '<senderDegradationAnomaly>'],
    ['DUTPatLimitAnomalies', 'alert_pat_anomalies_screen', null],
    ['SomethingNew', 'casehistoryOthers', '<senderOthers>'],
    [null, 'casehistoryOthers', '<senderOthers>'],
  ])('%j opens %s titled %j', (sender, route, title) => {
    const c = make(AlertCaseHistoryDataDTO, { sender });
    const d = caseDispatch(c, t);
    expect(d.type).toBe('push');
    // Narrows the union for TypeScript; a wrong type has already failed in the line before.
    if (d.type !== 'push') return;
    expect(d.push.argument).toBeInstanceOf(AlertArguments);
    expect(shown(d.push)).toEqual({ route, set: title === null ? { caseData: c } : { caseData: c, title } });
  });

  it('a consecutive-test-failure case fills the filter instead', () => {
    expect(caseDispatch(make(AlertCaseHistoryDataDTO, { sender: 'ConsecutiveTestFailure' }), t)).toEqual({
      type: 'filter',
    });
  });

  // A function, so each test gets a fresh case it may overwrite. The start carries a time and
  // zone, the end is a bare date, which covers both forms.
  const failing = () =>
    make(AlertCaseHistoryDataDTO, {
      sender: 'ConsecutiveTestFailure',
      companyId: 'C2',
      siteId: 'S9',
      projectId: 'P7',
      startDate: '2024-03-01T08:00:00Z',
      endDate: '2024-03-04',
    });
  // Each value the write replaces differs from the case's, so written and untouched fields can be
  // told apart.
  const context = () =>
    Object.assign(new SortFilterCacheDTO(), {
      companyId: 'C1',
      siteId: 'S1',
      projectId: 'P1',
      version: 'Base',
      caseProjectVersion: 'P1<Base',
      rangeStart: new Date(2020, 0, 1),
      rangeEnd: new Date(2020, 0, 2),
      defaultRangeStart: new Date(2019, 0, 1),
    });

  it('writes the company, site, bare project id and the dates at local midnight, and nothing else', () => {
    const ctx = context();
    expect(writeCaseFilter(failing(), ctx)).toBe(true);
    // Months count from 0, so `new Date(2024, 2, 1)` is 1 March. '2024-03-01T08:00:00Z' is cut to
    // its date before parsing, so the result does not shift with the machine's time zone.
    // `projectId` stays 'P1' and `version` stays 'Base'; the case's 'P7' goes into
    // `caseProjectVersion` alone.
    expect(ctx).toEqual(
      Object.assign(context(), {
        companyId: 'C2',
        siteId: 'S9',
        caseProjectVersion: 'P7',
        rangeStart: new Date(2024, 2, 1),
        rangeEnd: new Date(2024, 2, 4),
      }),
    );
  });

  // Each entry spoils one value of a valid case. 'yesterday' fails the date pattern, while
  // '2024-02-30' has the right shape and must be refused as a day that does not exist.
  it.each([
    ['companyId', null],
    ['siteId', ''],
    ['projectId', null],
    ['startDate', 'yesterday'],
    ['endDate', null],
    ['endDate', '2024-02-30'],
  ] as const)('with %s %j writes nothing', (field, value) => {
    const ctx = context();
    expect(writeCaseFilter(Object.assign(failing(), { [field]: value }), ctx)).toBe(false);
    // With a bad `endDate` the company and site are valid, yet they must stay unwritten too: the
    // write is all or nothing.
    expect(ctx).toEqual(context());
  });

  // The context may be null, and that gives the same false answer as an incomplete case instead of
  // throwing.
  it('without a filter context writes nothing', () => {
    expect(writeCaseFilter(failing(), null)).toBe(false);
  });
});

it('a CPK alert row opens its chart with the translated title', () => {
  const r = make(AlertCpkDataDTO, { testName: 't' });
  expect(shown(cpkAlertPush(r, t))).toEqual({
    route: 'alertCPKChart',
    set: { title: '<alertDailyCPK>', alertCpkData: r },
  });
});
