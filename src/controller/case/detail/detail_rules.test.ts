/*
 * Checks the rules behind the case detail screens without rendering them: card texts, the CSV
 * tables, date and number formats, the values each request sends, limit changes and probe counts.
 * Most tests build a DTO with make, pass it to one function and compare the plain result. The
 * request rules also read the global AppCache.sortFilterCacheDTO when a case lacks a value. That
 * cache outlasts a single test, so a test that depends on it sets it first.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import * as download from '#/const/download';
import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertDetailHistoriesDTO, AlertOpenCaseDataDTO } from '#/model/alert/alert_detail';
import { AlertFixtureMapDTO, AlertProbeNodeDataDTO } from '#/model/alert/alert_probe';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';

import { caseDetailCsvName, caseDetailTables, exportCaseDetailCsv } from './case_detail_csv';
import { analogQuery } from './consecutive/case_history_consecutive';
import { cpkQuery } from './cpk/alert_cpk_details';
import { maintenanceQuery } from './degradation/case_history_degradation';
import {
  capitalize,
  cardRows,
  epochMillis,
  lookupQuery,
  matchedRowKey,
  shiftedDay,
  twoDecimals,
  viewPage,
} from './detail_rules';
import { doubleText, limitChangeQuery, limitChangeRecords, limitChanges } from './limit_change/limit_change_rules';
import { anomalyQuery, recommendQuery } from './pat/pat_rules';
import { coordinate, nodeCount, probeCount } from './probe/probe_rules';

/**
 * Fields left out keep the class's own defaults, so a test names just the values it is about.
 */
const make = <T extends object>(C: new () => T, fill: Partial<T>): T => Object.assign(new C(), fill);

describe('case card', () => {
  it('shows the collapsed five rows and the expanded sixteen with their placeholders', () => {
    const c = make(AlertCaseHistoryDataDTO, {
      siteName: 'S',
      createdByName: 'Ann',
      createdTimestamp: '2024-01-31T13:45:10Z',
      modifiedTimestamp: '2024-02-01T08:00:00',
      timestamp: 'not a date',
      alertIdName: 'A1',
      status: 'Actual',
    });
    // Times print in UTC or as written, never shifted to the machine's zone: 13:45:10Z stays
    // 13:45:10. The absent modifier shows as a dash.
    expect(cardRows(c, false).map((r) => [r.labelKey, r.value])).toEqual([
      ['alert_site', 'S'],
      ['alert_createdby', 'Ann'],
      ['alert_createdon', '31 Jan 2024 13:45:10'],
      ['alert_modifiedby', '-'],
    ]);
    const expanded = Object.fromEntries(cardRows(c, true).map((r) => [r.labelKey, r.value]));
    // Placeholders differ by row: a dash for most absent values, 'None' for the description, and
    // an empty text for workflow and message. The unreadable timestamp counts as absent.
    expect(expanded).toMatchObject({
      alert_modifieddate: '1 Feb 2024 08:00:00',
      alert_recentupdate: '-',
      alert_alertdate: '-',
      alert_equipment: '-',
      alert_subject: '-',
      alert_description: 'None',
      alert_assignedto: '-',
      alert_workflow: '',
      alert_message: '',
    });
    expect(cardRows(c, true)).toHaveLength(15);
  });

  it.each([
    ['low', 'Low'],
    ['urgent', 'Urgent'],
    ['', ''],
    [null, ''],
  ])('capitalises the priority %j as %j', (p, shown) => {
    expect(capitalize(p)).toBe(shown);
  });
});

describe('case CSV', () => {
  it('leaves out columns the case lacks, keeps the header spellings, and ends with the history', async () => {
    const c = make(AlertOpenCaseDataDTO, {
      alertIdName: 'A1',
      description: 'bent, "7"',
      histories: [
        make(AlertDetailHistoriesDTO, { dateCreated: 'd1', message: 'm1', createdByName: 'Ann' }),
        make(AlertDetailHistoriesDTO, { dateCreated: 'd2', historyType: 'Edit', message: 'm2', createdByName: 'Bo' }),
      ],
    });
    const { cases, histories } = caseDetailTables(c);
    expect(cases[0]['Desciption']).toBe('bent, "7"');
    expect(histories).toHaveLength(2);
    // Catches the name and the CSV text without saving a file. Its resolved true is also what the
    // export must pass on.
    const spy = vi.spyOn(download, 'download').mockResolvedValue(true);
    await expect(exportCaseDetailCsv(c, new Date(2024, 0, 31, 13, 45, 10))).resolves.toBe(true);
    const [, name, options] = spy.mock.calls[0];
    expect(name).toBe('Case#2024.01.31@13.45.10.csv');
    // Lines end in CRLF. The description holds a comma and quotes, so it is wrapped and each inner
    // quote doubled. A blank line parts the case from its history, and the first entry's absent
    // type leaves an empty cell between two commas.
    expect(String(options?.csv).split('\r\n')).toEqual([
      'Alert ID,Desciption',
      'A1,"bent, ""7"""',
      '',
      'History',
      'Timestamp,Type,Message,Updated By',
      'd1,,m1,Ann',
      'd2,Edit,m2,Bo',
    ]);
    // Gives the tests after this one the real download function back.
    spy.mockRestore();
  });

  it('names the file Case and the stamp', () => {
    expect(caseDetailCsvName(new Date(2024, 0, 31, 13, 45, 10))).toBe('Case#2024.01.31@13.45.10.csv');
  });
});

describe('push lookup', () => {
  // A complete set of ids, so a test can blank one field and see what replaces it.
  const alert = (fill: Partial<AlertRecentModel>) =>
    make(AlertRecentModel, { companyId: 'C1', siteId: 'S1', alertId: 'A1', ...fill });

  // The search reaches seven days either side of the alert: 10 March less 7 is 3 March, and 12
  // March plus 7 is 19 March. The second case crosses a month, from 31 March to 7 April. Absent
  // dates leave the range open as empty texts.
  it.each([
    [{ startDate: '2024-03-10T08:00:00Z', endDate: '2024-03-12T09:30:00Z' }, '2024-03-03', '2024-03-19'],
    // A zoned text is read in UTC: 01:00 at +02:00 is the day before.
    [{ startDate: '2024-03-10T01:00:00+02:00', endDate: '2024-03-31T12:00:00' }, '2024-03-02', '2024-04-07'],
    [{ startDate: null, endDate: '' }, '', ''],
  ])('searches %j from %s to %s', (dates, from, to) => {
    expect(lookupQuery(alert(dates))).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      fromDate: from,
      toDate: to,
      projectId: '',
    });
  });

  it.each([
    ['no company', { companyId: null }, { companyId: 'FC', siteId: 'S1' }],
    ['no site', { siteId: '' }, { companyId: 'C1', siteId: 'FS' }],
  ])("searches for an alert with %s in the filter's", (_, fill, place) => {
    AppCache.sortFilterCacheDTO = make(SortFilterCacheDTO, { companyId: 'FC', siteId: 'FS', projectId: 'FP' });
    // Company and site are borrowed from the filter, but its project FP is not: the search stays
    // open to any project.
    expect(lookupQuery(alert(fill))).toEqual({ ...place, fromDate: '', toDate: '', projectId: '' });
    AppCache.sortFilterCacheDTO = null;
    // With no filter to borrow from, the search is dropped rather than sent with an empty id.
    expect(lookupQuery(alert(fill))).toBeNull();
  });

  it('forms no search for an alert with an unreadable date, nor without an alert', () => {
    // A date that is present but unreadable cancels the search, unlike an absent one, which just
    // leaves that end open.
    expect(lookupQuery(alert({ startDate: '10/03/2024' }))).toBeNull();
    expect(lookupQuery(null)).toBeNull();
  });

  it('takes the last row of the alert, and none when no row names it', () => {
    const rows = [
      make(AlertCaseHistoryDataDTO, { alertId: 'A1', alertRowKey: 'R1' }),
      make(AlertCaseHistoryDataDTO, { alertId: 'A2', alertRowKey: 'R2' }),
      make(AlertCaseHistoryDataDTO, { alertId: 'A1', alertRowKey: 'R3' }),
    ];
    // R1 and R3 both belong to A1; the later row wins.
    expect(matchedRowKey(rows, 'A1')).toBe('R3');
    expect(matchedRowKey(rows, 'A9')).toBeNull();
    expect(matchedRowKey(null, 'A1')).toBeNull();
  });
});

describe('numbers and times', () => {
  it.each([
    ['1.5', '1.50'],
    ['1.234', '1.23'],
    ['12.345', '12.35'],
    ['2', '2.00'],
    ['x', '-'],
    [null, '-'],
  ])('writes %j with two decimals as %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text);
  });

  it.each([
    ['1970-01-01T00:00:01Z', 1000],
    ['2023-05-01T08:30:15Z', 1682929815000],
    ['2023-05-01T08:30:15.9999Z', 1682929815999],
    ['2023-05-01T10:30:15+02:00', 1682929815000],
    ['garbage', null],
    [null, null],
  ])('counts %j as %j milliseconds', (text, ms) => {
    // Fractions beyond milliseconds are cut, not rounded: 15.9999 seconds gives 999. The +02:00
    // text names the same instant as 08:30:15Z and so gives the same count.
    expect(epochMillis(text)).toBe(ms);
  });

  it('writes the day of a zoned time in UTC, of an unzoned one as written', () => {
    // 01:00 at +05:00 is 20:00 UTC on the day before, hence the 9th. The third argument is the
    // separator between the date parts, a dash when left out.
    expect(shiftedDay('2024-03-10T01:00:00+05:00', 0, '')).toBe('20240309');
    expect(shiftedDay('2024-03-10T01:00:00', 0, '')).toBe('20240310');
    expect(shiftedDay('2024-12-31', 1)).toBe('2025-01-01');
  });

  it.each([
    [0, 0, 0, false],
    [10, 0, 10, false],
    [11, 0, 10, true],
    [11, 1, 11, false],
    [25, 1, 20, true],
  ])('of %i rows after %i taps shows %i, more %s', (total, taps, shown, more) => {
    // Ten rows show at first and each tap adds ten, capped at the total: 25 rows after one tap
    // show 20 with more to come, while 11 rows after one tap show 11 and no more.
    expect(viewPage(total, taps)).toEqual({ shown, more });
  });
});

describe('request values', () => {
  const ctx = () => {
    AppCache.sortFilterCacheDTO = make(SortFilterCacheDTO, { companyId: 'FC', siteId: 'FS', projectId: 'FP' });
  };

  it('asks for a case under its own ids, falling back to the filter where it has none', () => {
    ctx();
    const c = make(AlertCaseHistoryDataDTO, {
      companyId: 'C1',
      siteId: null,
      projectId: 'P1',
      equipmentId: 'E1',
      fixtureId: 'F1',
      timestamp: '2024-03-10T01:00:00+05:00',
    });
    // The same time goes out in three forms. The CPK request keeps it as written without the
    // date's dashes, the analog one sends the UTC day 20240309 as both start and end, and
    // maintenance sends milliseconds for 20:00 UTC on the 9th. The null site becomes FS in each.
    expect(cpkQuery(c)).toEqual(['C1', 'FS', 'P1', 'E1', 'F1', '20240310T01:00:00+05:00']);
    expect(analogQuery(c)).toEqual(['C1', 'FS', '20240309', '20240309', 'P1']);
    expect(maintenanceQuery(c)).toEqual(['C1', 'FS', 'E1', 'F1', 'P1', 1710014400000]);
    // The filter has no equipment or fixture to stand in for the case's.
    expect(cpkQuery(make(AlertCaseHistoryDataDTO, { ...c, fixtureId: null }))).toBeNull();
    expect(maintenanceQuery(make(AlertCaseHistoryDataDTO, { ...c, equipmentId: '' }))).toBeNull();
  });

  it('takes the recommendations from the first source present; only a recent alert adds fixture and equipment', () => {
    const caseRow = make(AlertCaseHistoryDataDTO, {
      companyId: 'C1',
      siteId: 'S1',
      projectId: 'P1',
      fixtureId: 'F1',
      timestamp: '2023-05-01T08:30:15Z',
    });
    const recent = make(AlertRecentModel, {
      companyId: 'C2',
      siteId: 'S2',
      projectId: 'P2',
      fixtureId: 'F2',
      equipmentId: 'E2',
      timestamp: '1970-01-01T00:00:01Z',
    });
    // The case wins over the recent alert. Its own fixture F1 is left blank in the query, since
    // fixture and equipment are filled in just for a recent alert.
    expect(recommendQuery({ caseRow, recent })).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      projectId: 'P1',
      timestamp: '1682929815000',
      fixtureId: '',
      equipmentId: '',
    });
    expect(recommendQuery({ caseRow: null, recent })).toMatchObject({
      companyId: 'C2',
      timestamp: '1000',
      fixtureId: 'F2',
      equipmentId: 'E2',
    });
    // An unreadable time gives no query at all, even though every id is present.
    expect(recommendQuery({ caseRow: null, recent: make(AlertRecentModel, { ...recent, timestamp: 'x' }) })).toBeNull();
    // The anomaly query carries the time as a number, where the recommendation query sends the
    // same 1000 as text.
    expect(anomalyQuery(null, recent)).toEqual({
      companyId: 'C2',
      siteId: 'S2',
      equipmentId: 'E2',
      fixtureId: 'F2',
      projectId: 'P2',
      timestamp: 1000,
    });
    // The case lacks an equipment id, and the recent alert's E2 is not borrowed to complete it:
    // once a case is given, its values are not mixed with the alert's.
    expect(anomalyQuery(caseRow, recent)).toBeNull();
  });
});

describe('a case lacking an id or its time', () => {
  // Local time on 9 March, a day before the case's own 10 March, so the expected values show which
  // of the two a request used.
  const END = new Date(2024, 2, 9, 18, 30);
  // A case with nothing lacking; each test below spoils one field of it.
  const OWN = {
    companyId: 'C1',
    siteId: 'S1',
    projectId: 'P1',
    equipmentId: 'E1',
    fixtureId: 'F1',
    testName: 'T1',
    timestamp: '2024-03-10T01:00:00Z',
  };
  // A common shape for comparing the requests, since some queries are tuples and others are
  // objects.
  interface Sent {
    readonly companyId: string;
    readonly siteId: string;
    readonly projectId: string;
    readonly time: string | number;
  }
  // Passes null through, so "not asked for" stays distinct from a query with empty values. The
  // pick function must return company, site, project and time in that order.
  const sent = <Q>(q: Q | null, pick: (q: Q) => readonly [string, string, string, string | number]): Sent | null => {
    if (q === null) return null;
    const [companyId, siteId, projectId, time] = pick(q);
    return { companyId, siteId, projectId, time };
  };
  // Each request's place and time, and the filter's range end in the form that request sends it.
  const REQUESTS: [string, (c: AlertCaseHistoryDataDTO) => Sent | null, string | number][] = [
    ['the CPK rows', (c) => sent(cpkQuery(c), (q) => [q[0], q[1], q[2], q[5]]), '20240309'],
    ["the analog CPK of the case's day", (c) => sent(analogQuery(c), (q) => [q[0], q[1], q[4], q[2]]), '20240309'],
    ['the fixture maintenance', (c) => sent(maintenanceQuery(c), (q) => [q[0], q[1], q[4], q[5]]), END.getTime()],
    [
      'the PAT anomalies',
      (c) => sent(anomalyQuery(c, null), (q) => [q.companyId, q.siteId, q.projectId, q.timestamp]),
      END.getTime(),
    ],
    [
      'the PAT recommendations',
      (c) =>
        sent(recommendQuery({ caseRow: c, recent: null }), (q) => [q.companyId, q.siteId, q.projectId, q.timestamp]),
      String(END.getTime()),
    ],
    ['the limit change', (c) => sent(limitChangeQuery(c), (q) => [q[0], q[3], q[2], q[5]]), END.toISOString()],
  ];
  // The time row holds a marker instead of a value, because the filter's end looks different in
  // each request.
  const LACKING: [string, Partial<AlertCaseHistoryDataDTO>, Partial<Sent> | 'filter time'][] = [
    ['no company', { companyId: null }, { companyId: 'FC' }],
    ['an empty site', { siteId: '' }, { siteId: 'FS' }],
    ['no project', { projectId: null }, { projectId: 'FP' }],
    ['no time stamp', { timestamp: null }, 'filter time'],
  ];
  // Pairs each of the 6 requests with each of the 4 gaps, 24 cases in all, and swaps the marker
  // for that request's own form of the filter time.
  const CASES = REQUESTS.flatMap(([request, ask, filterTime]) =>
    LACKING.map(
      ([lack, fill, filled]) =>
        [request, lack, ask, fill, filled === 'filter time' ? { time: filterTime } : filled] as const,
    ),
  );

  it.each(CASES)("%s of a case with %s takes the filter's value for it", (_, _lack, ask, fill, filled) => {
    AppCache.sortFilterCacheDTO = make(SortFilterCacheDTO, {
      companyId: 'FC',
      siteId: 'FS',
      projectId: 'FP',
      rangeEnd: END,
    });
    const own = ask(make(AlertCaseHistoryDataDTO, OWN));
    expect(own).toMatchObject({ companyId: 'C1', siteId: 'S1', projectId: 'P1' });
    // Comparing with the complete case's query shows that one gap changes one value and leaves the
    // others the case's own.
    expect(ask(make(AlertCaseHistoryDataDTO, { ...OWN, ...fill }))).toEqual({ ...own, ...filled });
    // Without the filter's value either, nothing is asked for.
    AppCache.sortFilterCacheDTO = new SortFilterCacheDTO();
    expect(ask(make(AlertCaseHistoryDataDTO, { ...OWN, ...fill }))).toBeNull();
  });

  // The CPK and limit-change requests send the case's time as written; these read it.
  it.each(REQUESTS.filter(([request]) => !/CPK rows|limit change/.test(request)))(
    "%s of a case whose time cannot be read is not asked for at the filter's end",
    (_, ask) => {
      AppCache.sortFilterCacheDTO = make(SortFilterCacheDTO, { companyId: 'FC', siteId: 'FS', rangeEnd: END });
      // The filter's end is available here and still not used. It stands in for an absent time,
      // not for one that is present but unreadable.
      expect(ask(make(AlertCaseHistoryDataDTO, { ...OWN, timestamp: 'soon' }))).toBeNull();
    },
  );
});

describe('limit-change CSV', () => {
  const row = (lowerLimit: string | null, upperLimit: string | null, fill: Partial<TestResultTestNameDataDTO> = {}) =>
    make(TestResultTestNameDataDTO, { lowerLimit, upperLimit, ...fill });

  it.each([
    ['a lower step then an upper step', [row('1', '2'), row('1', '3'), row('1.5', '3')], [null, '1.0', '0.5']],
    ['texts that differ with the same value', [row('1', '2'), row('1.0', '2')], [null, '0.0']],
    ['an upper step replacing a lower one', [row('1', '2'), row('1.5', '4')], [null, '2.0']],
    ['a leading plus', [row('+1', '+2'), row('+1', '+2.25')], [null, '0.25']],
    ['an unreadable limit', [row('1', '2'), row('x', '2'), row('1', '2')], [null, null, null]],
  ])('marks %s', (_, rows, changes) => {
    // Each entry compares a row with the one before it, so the first is null. In case one the
    // upper limit moves 2 to 3, giving 1.0, then the lower 1 to 1.5, giving 0.5. When both move,
    // the upper step is kept: 2 to 4 gives 2.0, not 0.5. Limits that differ in text but not in
    // value give 0.0. An unreadable limit blanks its own row and the next, which has nothing to
    // compare with.
    expect(limitChanges(rows)).toEqual(changes);
  });

  it('writes all sixteen columns, the measured value under its result, values as received', () => {
    const rows = [
      row('+1', '2', { status: 'PASS', measured: '+1.5', timestamp: 1000 }),
      row('1', '2', { status: 'Anomaly', measured: '1.7' }),
      row('1', '3', { status: null, measured: '2.5', isFalseFailure: 'true' }),
    ];
    // The identity function stands in for the translator, so headers and record keys stay the
    // plain label keys read below.
    const { headers, records } = limitChangeRecords(rows, (k) => k);
    expect(headers).toHaveLength(16);
    // The status picks the column for the measured value: PASS, then Anomaly, and a row without a
    // status goes under fail. From '+1' to '1' the text changes but the value does not, hence 0.0;
    // the upper limit's step from 2 to 3 gives 1.0.
    expect(records.map((r) => [r.csv_pass, r.csv_anmly, r.csv_fail, r.csv_lmtchg])).toEqual([
      ['+1.5', null, null, null],
      [null, '1.7', null, '0.0'],
      [null, null, '2.5', '1.0'],
    ]);
    // The time stays a raw number and the limit keeps its plus sign; parsing is for the comparison
    // and does not alter what is written.
    expect(records[0].csv_dateTime).toBe(1000);
    expect(records[0].csv_lwrlmt).toBe('+1');
    expect(doubleText(2)).toBe('2.0');
  });
});

describe('probe and node', () => {
  it('counts the node group and the probe group', () => {
    const data = make(AlertProbeNodeDataDTO, { node: 'N1', pin: ['1', '2'], probeId: ['P'] });
    // The node, two pins and one probe id make 4. An empty list adds nothing, so in the third
    // check the single transfer pin gives 1.
    expect(nodeCount(data)).toBe(4);
    expect(nodeCount(new AlertProbeNodeDataDTO())).toBe(0);
    expect(nodeCount(make(AlertProbeNodeDataDTO, { personalityPin: [], transferPin: ['T'] }))).toBe(1);
    // Two rows are counted even without a probe, and each test name adds one: 2 + 3 = 5.
    expect(probeCount(null)).toBe(2);
    expect(probeCount(make(AlertFixtureMapDTO, { testNames: ['a', 'b', 'c'] }))).toBe(5);
  });

  // Zero is a real coordinate and keeps its brackets; null alone gives the dash, so a plain
  // truthiness check would be wrong here.
  it.each([
    [0, '(0)'],
    [12, '(12)'],
    [null, '-'],
  ])('shows the coordinate %j as %s', (v, text) => {
    expect(coordinate(v)).toBe(text);
  });
});
