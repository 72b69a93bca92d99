/*
 * Checks the rules for one board run's anomalies: which tabs appear, how rows are sorted, what a
 * tapped row passes on, which request values are sent and what the CSV holds. Most cases build
 * small records and compare plain return values. The CSV cases go further: they write through an
 * in-memory file system, installed afresh before each test, and read the text back. Translation is
 * replaced by a marker function, so the expected texts show which key was used where.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  AnomaliesDataDTO,
  AnomalyInformationDataDTO,
  FailureComponentDataDTO,
  LimitChangeAnomalyDataDTO,
  MeasurementAnomalyDataDTO,
} from '#/model/dqm/anomalies';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';

import {
  anomaliesRequest,
  anomalyTabs,
  failureArguments,
  measurementArguments,
  resultCsv,
  sortByTestName,
  tabViewHeight,
  writeResultCsv,
} from './rma_anomalies';

/**
 * Builds one new record per name, so a test can set the length and order of a list by names alone;
 * null makes a record without a name.
 */
const named = <T extends { testName: string | null }>(cls: new () => T, ...names: (string | null)[]) =>
  names.map((testName) => Object.assign(new cls(), { testName }));

/**
 * Fields not given keep the defaults of the class.
 */
const data = (fill: Partial<AnomaliesDataDTO>) => Object.assign(new AnomaliesDataDTO(), fill);

describe('anomaly tabs', () => {
  // The first case covers both an empty list and a null one: neither may produce a tab. Expected
  // pairs are the tab type and its row count.
  it.each([
    ['none', data({ measurementAnomaly: [], limitChangeAnomaly: null }), []],
    [
      'three limit changes',
      data({ limitChangeAnomaly: named(LimitChangeAnomalyDataDTO, 'a', 'b', 'c') }),
      [['limit', 3]],
    ],
    [
      'two measurements and four failures',
      data({
        measurementAnomaly: named(MeasurementAnomalyDataDTO, 'a', 'b'),
        failureComponents: named(FailureComponentDataDTO, 'a', 'b', 'c', 'd'),
      }),
      [
        ['measurement', 2],
        ['failure', 4],
      ],
    ],
  ])('%s', (_, d, expected) => {
    const tabs = anomalyTabs(d);
    expect(tabs.map((t) => [t.type, t.size])).toEqual(expected);
    // Each row is 60 high, so three limit changes give 180, and two measurements with four
    // failures give 120 and 240.
    expect(tabs.map((t) => tabViewHeight(t))).toEqual(expected.map(([, n]) => (n as number) * 60));
  });

  it('names the tabs by kind', () => {
    // One record of each kind brings out all three tabs, which also pins their order.
    const d = data({
      measurementAnomaly: named(MeasurementAnomalyDataDTO, 'a'),
      limitChangeAnomaly: named(LimitChangeAnomalyDataDTO, 'a'),
      failureComponents: named(FailureComponentDataDTO, 'a'),
    });
    expect(anomalyTabs(d).map((t) => t.name)).toEqual([
      'dqm_rma_result_info_anomaly_tab_measurement',
      'dqm_rma_result_info_anomaly_tab_limit_change',
      'dqm_rma_result_info_anomaly_tab_failure',
    ]);
    expect(anomalyTabs(null)).toEqual([]);
  });
});

describe('tab rows', () => {
  it('sorts the list itself by code units, names missing last', () => {
    const list = named(MeasurementAnomalyDataDTO, 'b', null, 'A', 'a');
    // A second reference to the same array. Checking it, and not the return value, proves that the
    // sort changes the list in place.
    const same = list;
    sortByTestName(list);
    // Capital A (65) comes before a (97) and b (98) by code unit; a sort by locale could order the
    // two letters a differently.
    expect(same.map((r) => r.testName)).toEqual(['A', 'a', 'b', null]);
  });

  it('a measurement row passes the next record unless it is the last', () => {
    // Sorted to A, a, b, so index 1 is a and its next record is b. Index 2 has no follower, since
    // 2 + 1 is not below 3.
    const list = sortByTestName(named(MeasurementAnomalyDataDTO, 'b', 'A', 'a'));
    const middle = measurementArguments(list, 1);
    expect([middle.measurementAnomaly?.testName, middle.nextMeasurementAnomaly?.testName]).toEqual(['a', 'b']);
    const last = measurementArguments(list, 2);
    expect(last.nextMeasurementAnomaly).toBeNull();
    // A list of one row is first and last at once, so it has no next record either.
    expect(measurementArguments(list.slice(0, 1), 0).nextMeasurementAnomaly).toBeNull();
  });

  it('a failure row passes the run texts exactly as received', () => {
    const row = new FailureComponentDataDTO();
    // The outer spaces, the quote and an end time that is no date would all show up if the values
    // were trimmed, escaped or parsed on the way.
    const a = failureArguments(row, { serialNumber: ' S"1 ', startTime: '2026-03-01T10:00:00Z', endTime: 'x' });
    expect([a.failureComponent, a.serialNumber, a.startTime, a.endTime, a.boardRun]).toEqual([
      row,
      ' S"1 ',
      '2026-03-01T10:00:00Z',
      'x',
      null,
    ]);
  });
});

/**
 * A complete run for the request and CSV tests. It sets no fixtureId, which is why the expected
 * CSV has no fixture column. The serial number carries a quote and a backslash to test escaping.
 */
const run = (fill: Partial<AnomalyCompanyDataDTO> = {}) =>
  Object.assign(
    new AnomalyCompanyDataDTO(),
    {
      companyId: 'C1',
      siteId: 'S1',
      serialNumber: 'SN"\\1',
      equipmentId: 'E1',
      projectId: 'P1',
      timestamp: '2026-03-01',
      startTime: '2026-03-01T10:00:00Z',
      endTime: '2026-03-01T10:05:00Z',
      status: 'PASS',
      equipmentName: 'ICT-1',
    },
    fill,
  );

describe('anomalies request', () => {
  it('sends the eight values unchanged, in order', () => {
    // All eight values are plain strings, so the compiler would not notice two of them swapped;
    // this comparison does.
    expect(anomaliesRequest(run())).toEqual([
      'C1',
      'S1',
      'SN"\\1',
      'E1',
      'P1',
      '2026-03-01',
      '2026-03-01T10:00:00Z',
      '2026-03-01T10:05:00Z',
    ]);
  });
  // Three samples from the start, middle and end of the list; one null is enough to hold back the
  // whole request.
  it.each(['companyId', 'timestamp', 'endTime'] as const)('sends nothing without %s', (key) => {
    expect(anomaliesRequest(run({ [key]: null }))).toBeNull();
  });
});

describe('result CSV', () => {
  let files: MemoryFiles;
  // Months count from zero, so this is 5 March 2024, written as 2024.03.05 in the file name.
  const day = new Date(2024, 2, 5);
  const t = (key: string) => `<${key}>`;

  beforeEach(() => {
    files = new MemoryFiles('ios');
    setFileFacility(files);
    setSaveChannel(new MemorySaveChannel());
  });

  // Takes the whole path: build the CSV, write it, then read the stored file back as lines. The
  // write must report true before the file is looked up, and lines are split at CRLF.
  async function written(d: AnomaliesDataDTO): Promise<string[]> {
    const csv = resultCsv(run(), d, t, day);
    expect(await writeResultCsv(csv)).toBe(true);
    return files.text(`/var/mobile/app/Documents/csv/${csv.fileName}`)!.split('\r\n');
  }

  it('names the file by the translated title and the day', () => {
    expect(resultCsv(run(), data({}), t, day).fileName).toBe('<alert_annomalyinfo>2024.03.05.csv');
  });

  it('writes the run, then the anomalies by kind; measurements come from the anomaly information', async () => {
    // The record named x must not reach the file. The measurement list only decides whether
    // measurements are written; the names m1 and m2 come from the anomaly information.
    const lines = await written(
      data({
        measurementAnomaly: named(MeasurementAnomalyDataDTO, 'x'),
        anomalyInformation: [
          Object.assign(new AnomalyInformationDataDTO(), { testName: 'm1' }),
          Object.assign(new AnomalyInformationDataDTO(), { testName: 'm2' }),
        ],
        limitChangeAnomaly: named(LimitChangeAnomalyDataDTO, 'l1'),
        failureComponents: named(FailureComponentDataDTO, 'f1'),
      }),
    );
    // The quote in the serial number is doubled and its field quoted, while the backslash stays as
    // it is. An empty line parts the run's table from the anomalies.
    expect(lines).toEqual([
      // No fixture: no fixture column.
      '<csv_srlnmb>,<dqm_rma_sortby_start_time>,<dqm_rma_sortby_end_time>,<dqm_rma_sortby_equipment>,<alert_project>,<csv_status>',
      '"SN""\\1",2026-03-01T10:00:00Z,2026-03-01T10:05:00Z,ICT-1,P1,PASS',
      '',
      '<alert_annomalyinfo>',
      '<csv_typ>,<csv_tstnm>',
      'Measurement,m1',
      'Measurement,m2',
      'Limit,l1',
      'Failure,f1',
    ]);
  });

  it('without a measurement list no measurement records; without any the file ends after the title', async () => {
    const lines = await written(data({ measurementAnomaly: null, anomalyInformation: [] }));
    // The first two lines are the run's header and values. With no records, even the type and name
    // header is left out after the title.
    expect(lines.slice(2)).toEqual(['', '<alert_annomalyinfo>']);
    // The reverse case: an empty list is not null, so the anomaly information is consulted, and
    // its null falls back to no records.
    const d = data({ measurementAnomaly: [], anomalyInformation: null });
    expect(resultCsv(run(), d, t, day).second).toEqual([]);
  });
});
