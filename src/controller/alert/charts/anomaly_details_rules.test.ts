/*
 * Checks the pure rules behind the anomaly details page without rendering anything. Tables give
 * each rule its inputs and expected results: what a sender loads and shows, how times are read,
 * which record supplies the ids, how pages are cut and when a case key exists. Records are blank
 * models with a few fields assigned, so each case states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';

import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';

import {
  anomalyCaseKey,
  anomalyLoadRequest,
  cardTime,
  cardValue,
  loadRecord,
  senderRule,
  shownRows,
} from './anomaly_details_rules';

/**
 * A full set of ids. Tests spread it first and then override one key, so a changed result can be
 * traced to that key.
 */
const IDS = { companyId: 'C', siteId: 'S', equipmentId: 'E', fixtureId: 'F', projectId: 'P' };

describe('anomaly details by sender', () => {
  // The last row pins the exact, case-sensitive match: the lower-case name falls to the default,
  // which shows the header and the fixture list but loads nothing.
  it.each([
    [null, 'fixtureMaintenance', true, 'fixtureMaintenance'],
    ['', 'fixtureMaintenance', true, 'fixtureMaintenance'],
    ['DUTComponentAnomaly', 'fixtureMaintenance', true, 'fixtureMaintenance'],
    ['DUTDegradationAnomaly', 'fixtureMaintenance', true, 'fixtureMaintenance'],
    ['DUTPatLimitAnomalies', 'patAnomalies', true, 'patAnomalies'],
    ['DUTPatLimitRecommendation', 'patAnomalies', true, 'patAnomalies'],
    ['TestCoverageChanged', 'none', false, 'none'],
    ['FixtureMaintenance', 'none', false, 'none'],
    ['dutcomponentanomaly', 'none', true, 'fixtureMaintenance'],
  ])('sender %j loads %s, header %s, rows %s', (sender, load, header, rows) => {
    expect(senderRule(sender)).toEqual({ load, header, rows });
  });
});

describe('anomaly details load and card', () => {
  // Date.UTC counts months from 0, so 4 is May. In the third row 10:20:30.500 at +02:00 becomes
  // 08:20:30.500 UTC, and the card drops the milliseconds. A bare date is read as midnight UTC.
  it.each([
    ['2023-05-01T10:20:30Z', Date.UTC(2023, 4, 1, 10, 20, 30), '01 May 2023, 10:20:30'],
    ['2023-05-01T10:20:30', Date.UTC(2023, 4, 1, 10, 20, 30), '01 May 2023, 10:20:30'],
    ['2023-05-01T10:20:30.500+02:00', Date.UTC(2023, 4, 1, 8, 20, 30, 500), '01 May 2023, 08:20:30'],
    ['2023-05-01', Date.UTC(2023, 4, 1), '01 May 2023, 00:00:00'],
    ['May 1st', null, ''],
  ])('reads %j as UTC: %j ms, card %j', (timestamp, ms, shown) => {
    const alert = Object.assign(new AlertListDataDTO(), { ...IDS, timestamp });
    // All ids are present, so a null request can only come from the time.
    expect(anomalyLoadRequest(alert)?.timestamp ?? null).toBe(ms);
    expect(cardTime(timestamp)).toBe(shown);
  });

  // The company ids differ and toBe compares identity, so the chosen record itself must come back.
  // The notification beats the group row here, although the card never uses it.
  it('loads with the list row, then the notification, then the group row', () => {
    const list = Object.assign(new AlertListDataDTO(), { ...IDS, companyId: 'L' });
    const recent = Object.assign(new AlertRecentModel(), { ...IDS, companyId: 'R' });
    const group = Object.assign(new AlertStatisticsDataDTO(), { ...IDS, companyId: 'G' });
    expect(loadRecord({ alertListData: list, recentAlert: recent, alertStatisticsData: group })).toBe(list);
    expect(loadRecord({ alertListData: null, recentAlert: recent, alertStatisticsData: group })).toBe(recent);
    expect(loadRecord({ alertListData: null, recentAlert: null, alertStatisticsData: group })).toBe(group);
  });

  // An empty id counts as missing. The time is valid, so the id alone causes the null.
  it.each(['companyId', 'siteId', 'projectId'])('builds no load without %s', (key) => {
    const alert = Object.assign(new AlertListDataDTO(), { ...IDS, [key]: '', timestamp: '2023-05-01T10:20:30Z' });
    expect(anomalyLoadRequest(alert)).toBeNull();
  });

  // These two are optional and are passed on as null.
  it.each(['equipmentId', 'fixtureId'])('loads without %s, which goes as null', (key) => {
    const alert = Object.assign(new AlertListDataDTO(), { ...IDS, [key]: null, timestamp: '2023-05-01T10:20:30Z' });
    expect(anomalyLoadRequest(alert)).toMatchObject({ ...IDS, [key]: null });
  });

  // The limit is pageIndex × 10 + 10. Exactly 10 rows leave no more, 11 do, and on page 2 the
  // limit of 30 stops at the 25 rows there are.
  it.each([
    [25, 0, 10, true],
    [25, 1, 20, true],
    [25, 2, 25, false],
    [10, 0, 10, false],
    [11, 0, 10, true],
    [0, 0, 0, false],
  ])('of %i rows, page %i shows %i, more %s', (n, pageIndex, shown, more) => {
    const page = shownRows(
      Array.from({ length: n }, (_, i) => i),
      pageIndex,
    );
    expect([page.shown.length, page.more]).toEqual([shown, more]);
  });

  // The second argument matters only for ''; null gives "-" either way.
  it('shows "-" for a missing value, and for an empty one where the field asks', () => {
    expect([cardValue(null, false), cardValue('', false), cardValue('', true), cardValue('x', true)]).toEqual([
      '-',
      '',
      '-',
      'x',
    ]);
  });
});

describe('anomaly details case buttons', () => {
  // The notification has status "Actual" and a row key and still yields null, because only list
  // and group rows can open a case.
  it.each([
    ['list row', Object.assign(new AlertListDataDTO(), { status: 'Actual', alertRowKey: 'K' }), null, null, 'K'],
    ['group row', null, Object.assign(new AlertStatisticsDataDTO(), { status: 'Actual', alertRowKey: 'G' }), null, 'G'],
    ['dismissed row', Object.assign(new AlertListDataDTO(), { status: 'Dismiss', alertRowKey: 'K' }), null, null, null],
    ['notification', null, null, Object.assign(new AlertRecentModel(), { status: 'Actual', alertRowKey: 'R' }), null],
  ])('%s gives %j', (_, alertListData, alertStatisticsData, recentAlert, expected) => {
    expect(anomalyCaseKey({ alertListData, alertStatisticsData, recentAlert })).toBe(expected);
  });
});
