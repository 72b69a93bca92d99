/*
 * Pins the rules behind the alert review tabs by building small records and comparing whole
 * results. The cases follow the data: statistics and accuracy rows become chips and groups, the
 * filter context becomes a request, and reply rows are paged, formatted, routed, sorted and
 * filtered. Much of the table data sits on boundaries, such as a full page, an empty text or a
 * different letter case, because the rules compare text exactly in most places. The helpers fill
 * real record objects, so a field a case leaves out keeps its class default.
 */
import { describe, expect, it } from 'vitest';

import { AlertAccuracyDataDTO, AlertListDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { CustomDqmSortFilterItemSelectionDTO, SortFilterCacheDTO } from '#/model/customize';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';

import {
  accuracyChips,
  countedChips,
  filterRows,
  groupBy,
  groupByStatus,
  pageWindow,
  preferredScoring,
  requestProjectId,
  reviewRequest,
  reviewRoute,
  rowTimestamp,
  severityTagColor,
  sortData,
  splitProjectVersion,
  statisticsChips,
  versionsInOrder,
} from './review_rules';

/**
 * The sorting cases rely on an omitted field counting as no value, as with the equipment name of
 * n4 further down.
 */
function alert(fill: Partial<AlertListDataDTO>): AlertListDataDTO {
  return Object.assign(new AlertListDataDTO(), fill);
}

const stat = (alertType: string, alertSeverity: string | null, alertCount: number) =>
  Object.assign(new AlertReviewStatisticsDataDTO(), { alertType, alertSeverity, alertCount });
const accuracy = (status: string, alertSeverity: string | null, alertCount: number | null) =>
  Object.assign(new AlertAccuracyDataDTO(), { status, alertSeverity, alertCount });

describe('card chips', () => {
  it('gives one chip per statistics row, whole counts, no summing', () => {
    // The two High rows stay separate chips and the zero count keeps its chip, unlike the accuracy
    // chips. The 1.9 is cut to 1, not rounded.
    const rows = [stat('T', 'High', 3), stat('T', 'Medium', 0), stat('T', 'Critical', 2), stat('T', 'High', 1.9)];
    expect(statisticsChips(rows)).toEqual([
      { severity: 'High', count: 3 },
      { severity: 'Medium', count: 0 },
      { severity: 'Critical', count: 2 },
      { severity: 'High', count: 1 },
    ]);
  });

  it('sums accuracy by exact severity, other for empty, nothing for the rest, in bucket order', () => {
    // High gives 2 from 2.7 plus 1, which is 3. Critical and lower-case "high" belong to no bucket
    // and are dropped. Low sums to 0 from its null count, and a bucket without a positive sum gets
    // no chip.
    const rows = [
      accuracy('actual', 'High', 2.7),
      accuracy('actual', 'High', 1),
      accuracy('actual', 'Critical', 5),
      accuracy('actual', '', 4),
      accuracy('actual', 'high', 9),
      accuracy('actual', 'Low', null),
    ];
    expect(accuracyChips(rows)).toEqual([
      { severity: 'High', count: 3 },
      { severity: null, count: 4 },
    ]);
  });

  it('counts the preferred rows by bucket', () => {
    // The empty text and the null both land in the other bucket, shown with a null severity, hence
    // its count of 2. Critical is not counted at all.
    const rows = ['High', 'High', 'Low', '', 'Critical', null].map((s) => alert({ alertSeverity: s }));
    expect(countedChips(rows)).toEqual([
      { severity: 'High', count: 2 },
      { severity: 'Low', count: 1 },
      { severity: null, count: 2 },
    ]);
  });

  it('groups in first-seen order and sorts statuses by code units in place', () => {
    const rows = [accuracy('Dispose', 'High', 1), accuracy('Actual', 'Low', 1), accuracy('Dismiss', 'Low', 1)];
    const byStatus = groupByStatus(rows);
    expect([...byStatus.keys()]).toEqual(['Actual', 'Dismiss', 'Dispose']);
    // groupByStatus also rewrites the array it was given, so the caller's rows must come out in
    // the same order as the map.
    expect(rows.map((r) => r.status)).toEqual(['Actual', 'Dismiss', 'Dispose']);
    // groupBy alone does not sort, so B stays ahead of A because it was seen first.
    const byType = groupBy([stat('B', 'High', 1), stat('A', 'High', 1), stat('B', 'Low', 1)], 'alertType');
    expect([...byType.keys()]).toEqual(['B', 'A']);
    expect(byType.get('B')).toHaveLength(2);
  });

  it.each([
    ['Critical', '#e90029'],
    ['High', '#e90029'],
    ['Medium', '#e76c27'],
    ['Low', '#ffa623'],
    ['None', '#60a336'],
    ['high', null],
    ['', null],
    [null, null],
  ])('tags severity %s', (severity, color) => {
    // Letter case is levelled before comparing, and the undefined left by optional chaining on a
    // null colour is folded back into null.
    expect(severityTagColor(severity)?.toLowerCase() ?? null).toBe(color);
  });
});

describe('project and version', () => {
  // Only the first two parts count, so "<x" is dropped. An empty second part becomes Base, while a
  // text without "<" gives null instead of a project with no version.
  it.each([
    ['P1<V2', { projectId: 'P1', version: 'V2' }],
    ['P1<', { projectId: 'P1', version: 'Base' }],
    ['P1<V2<x', { projectId: 'P1', version: 'V2' }],
    ['P1', null],
  ])('splits %s', (text, parts) => {
    expect(splitProjectVersion(text)).toEqual(parts);
  });

  // Base, empty and null all send the bare id, so a version that splitProjectVersion filled in as
  // Base does not go out as "P1<Base".
  it.each([
    ['V2', 'P1<V2'],
    ['Base', 'P1'],
    ['', 'P1'],
    [null, 'P1'],
  ])('sends version %s as %s', (version, sent) => {
    expect(requestProjectId('P1', version)).toBe(sent);
  });

  it('orders versions as text, so 10 comes before 2 and 3', () => {
    const versions = ['3', '10', '2'].map((v) => Object.assign(new ProjectVersionDataDTO(), { version: v }));
    expect(versionsInOrder(versions).map((v) => v.version)).toEqual(['10', '2', '3']);
  });

  it('builds the review request, or none without company, site, project or range', () => {
    // Month index 2 is March. The start is late in the local evening, and the request must still
    // carry that local day with its time dropped.
    const ctx = Object.assign(new SortFilterCacheDTO(), {
      companyId: 'C1',
      siteId: 'S1',
      projectId: 'P1',
      version: 'V1',
      rangeStart: new Date(2024, 2, 1, 23, 30),
      rangeEnd: new Date(2024, 2, 9),
    });
    expect(reviewRequest(ctx)).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      projectId: 'P1<V1',
      fromDate: '2024-03-01',
      toDate: '2024-03-09',
    });
    // Each pass copies the complete context into a new record before blanking one field, so ctx
    // stays whole for the next. The version is not listed because a request can go out without
    // one.
    for (const missing of ['companyId', 'siteId', 'projectId', 'rangeStart', 'rangeEnd'] as const) {
      expect(reviewRequest(Object.assign(new SortFilterCacheDTO(), ctx, { [missing]: null }))).toBeNull();
    }
  });
});

describe('rows', () => {
  // Pages accumulate instead of replacing each other: 25 rows at page 1 show the first 20, and at
  // page 2 the end of 30 is cut to 25. Ten rows fill page 0 exactly, so nothing more is offered.
  it.each([
    [0, 0, 0, false],
    [10, 0, 10, false],
    [11, 0, 10, true],
    [11, 1, 11, false],
    [25, 1, 20, true],
    [25, 2, 25, false],
  ])('%i rows at page %i show %i, view more %s', (n, page, count, more) => {
    const w = pageWindow(
      Array.from({ length: n }, (_, i) => i),
      page,
    );
    expect(w.shown).toHaveLength(count);
    expect(w.more).toBe(more);
  });

  it('formats the time stamp in local time with English months, else as received', () => {
    expect(rowTimestamp('2024-03-05T06:07:09')).toBe('05 Mar 2024 06:07:09');
    // A text ending in Z names a UTC instant, so the expected day and hour are read back through
    // local getters. The text without a zone above is already local and can be compared as a
    // literal.
    const d = new Date(Date.UTC(2024, 2, 5, 6, 7, 9));
    const local = `${String(d.getDate()).padStart(2, '0')} Mar 2024 ${String(d.getHours()).padStart(2, '0')}:07:09`;
    expect(rowTimestamp('2024-03-05T06:07:09Z')).toBe(local);
    expect(rowTimestamp('yesterday')).toBe('yesterday');
    expect(rowTimestamp(null)).toBe('-');
  });

  it.each([
    ['0.8765', '0.88'],
    ['1', '1.00'],
    ['n/a', 'n/a'],
    ['', '-'],
    [null, '-'],
  ])('shows preferred scoring %s as %s', (text, shown) => {
    expect(preferredScoring(text)).toBe(shown);
  });

  // The last two senders open the same screen as the first four and also pass the sender, but the
  // tab does not wait for the result.
  it.each([
    ['DUTComponentAnomaly', 'alert_Anomaly_info_screen', true, true],
    ['DUTDegradationAnomaly', 'alert_Anomaly_info_screen', true, true],
    ['TestCoverageChanged', 'alert_Anomaly_info_screen', true, true],
    ['FixtureMaintenance', 'alert_Anomaly_info_screen', true, true],
    ['DUTCpkAlertAnomalies', 'alertCPKList', false, false],
    ['DUTLimitChangeAnomaly', 'alert_review_change_limit_screen', false, false],
    ['DUTPatLimitAnomalies', 'alert_Anomaly_info_screen', true, false],
    ['DUTPatLimitRecommendation', 'alert_Anomaly_info_screen', true, false],
  ])('routes %s to %s', (sender, route, withSender, waits) => {
    expect(reviewRoute(sender)).toEqual({ route, withSender, waits });
  });

  it.each(['ConsecutiveTestFailure', 'dutcomponentanomaly', null])('opens nothing for %s', (sender) => {
    expect(reviewRoute(sender)).toBeNull();
  });
});

describe('sortData', () => {
  const names = (rows: AlertListDataDTO[]) => rows.map((r) => r.alertIdName);

  // n2 has an empty name and n4 has none, so both count as missing. They lead when ascending and
  // trail when descending, yet n2 stays before n4 both times, so descending is not simply the
  // ascending list reversed.
  it.each([
    [3003, 'ascending', ['n2', 'n4', 'n3', 'n1']],
    [3003, 'descending', ['n1', 'n3', 'n2', 'n4']],
  ])('code %i %s sets rows without a value aside', (code, order, expected) => {
    const rows = [
      alert({ alertIdName: 'n1', equipmentName: 'B' }),
      alert({ alertIdName: 'n2', equipmentName: '' }),
      alert({ alertIdName: 'n3', equipmentName: 'A' }),
      alert({ alertIdName: 'n4' }),
    ];
    expect(names(sortData(rows, code, order))).toEqual(expected);
  });

  // HIGH and High tie at rank 3 and keep their input order in both directions. Critical has no
  // rank of its own and falls to 0, below Low but still apart from the row with no severity. An
  // unknown order text sorts descending.
  it.each([
    ['descending', ['HIGH', 'High', 'medium', 'Low', 'Critical', '']],
    ['ascending', ['', 'Critical', 'Low', 'medium', 'HIGH', 'High']],
    ['anything else', ['HIGH', 'High', 'medium', 'Low', 'Critical', '']],
  ])('ranks severities by lower case, %s', (order, expected) => {
    const rows = ['Low', 'HIGH', '', 'medium', 'High', 'Critical'].map((s) => alert({ alertSeverity: s }));
    expect(sortData(rows, 3005, order).map((r) => r.alertSeverity)).toEqual(expected);
  });

  // Capitals come before small letters, so "B" precedes "a". Project ids compare as text, which
  // puts "10" before "9".
  it.each([
    [3002, (r: AlertListDataDTO) => r.alertIdName, ['a', 'B', 'A'], ['A', 'B', 'a']],
    [3004, (r: AlertListDataDTO) => r.projectId, ['9', '10'], ['10', '9']],
    [3006, (r: AlertListDataDTO) => r.alertScoring, ['0.9', '0.10'], ['0.10', '0.9']],
    [3007, (r: AlertListDataDTO) => r.status, ['Dispose', 'Actual'], ['Actual', 'Dispose']],
  ])('code %i compares texts by code units', (code, read, values, expected) => {
    const field = { 3002: 'alertIdName', 3004: 'projectId', 3006: 'alertScoring', 3007: 'status' }[code]!;
    const rows = values.map((v) => alert({ [field]: v }));
    expect(sortData(rows, code, 'ascending').map(read)).toEqual(expected);
  });

  // Code 3001 differs from the other sort codes here: its missing values do not move to the front
  // when ascending.
  it('puts rows without a time stamp last in both orders', () => {
    const rows = ['2024-01-02', null, '2024-01-03', '2024-01-01'].map((t) => alert({ timestamp: t }));
    expect(sortData(rows, 3001, 'ascending').map((r) => r.timestamp)).toEqual([
      '2024-01-01',
      '2024-01-02',
      '2024-01-03',
      null,
    ]);
    expect(sortData(rows, 3001, 'descending').map((r) => r.timestamp)).toEqual([
      '2024-01-03',
      '2024-01-02',
      '2024-01-01',
      null,
    ]);
  });

  it('keeps the order for code 0 and when no row has the key', () => {
    const rows = [alert({ alertIdName: 'b' }), alert({ alertIdName: 'a' })];
    expect(sortData(rows, 0, 'ascending')).toEqual(rows);
    // Neither row has equipment, so both are set aside as missing and keep their order whichever
    // way the sort runs.
    expect(sortData(rows, 3003, 'ascending')).toEqual(rows);
    expect(sortData(rows, 3003, 'descending')).toEqual(rows);
  });
});

describe('the data filter apply', () => {
  const item = (text: string, on: boolean) => new CustomDqmSortFilterItemSelectionDTO(text, on);

  it('keeps rows whose sender and status are both chosen, exactly, in order', () => {
    const rows = [
      alert({ alertIdName: '1', sender: 'A', status: 'Actual' }),
      alert({ alertIdName: '2', sender: 'B', status: 'Actual' }),
      alert({ alertIdName: '3', sender: 'A', status: 'Dismiss' }),
      alert({ alertIdName: '4', sender: null, status: 'Actual' }),
      alert({ alertIdName: '5', sender: 'a', status: 'Actual' }),
    ];
    // Row 2 fails because B is switched off, row 4 has no sender, and row 5 differs from A in
    // case.
    const kept = filterRows(rows, [item('A', true), item('B', false)], [item('Actual', true), item('Dismiss', true)]);
    expect(kept.map((r) => r.alertIdName)).toEqual(['1', '3']);
    // With no sender chosen the result is empty; an empty choice does not mean that the filter is
    // off.
    expect(filterRows(rows, [item('A', false), item('B', false)], [item('Actual', true)])).toEqual([]);
  });
});
