/*
 * Pins down what the RMA charts send, draw and save. The request tests fix the position of each
 * value and the cases where null is returned so that nothing is sent. The call tests take the
 * script text built for the chart page apart again and compare its arguments. The last groups
 * cover which compare modes the counts allow, and the name and content of the CSV files, which are
 * written to an in-memory file system and depend on the shared filter cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { SortFilterCacheDTO } from '#/model/customize';
import { FailureComponentDataDTO, LimitChangeAnomalyDataDTO, MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { CompareCountDataDTO, CompareCountDTO } from '#/model/dqm/count';
import { RmaCoRelationDataDTO, RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultTestNameDataDTO, TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';

import {
  changeLimitCall,
  changeLimitRequest,
  chartCsvName,
  chartFileParts,
  compareOptions,
  corelationCall,
  corelationRequest,
  countRequest,
  failureCall,
  failureRequest,
  scatterCall,
  scatterRequest,
  writeChartCsv,
} from './rma_chart_rules';

/**
 * A measurement anomaly with every value the requests need. Short distinct texts such as sd and ed
 * make a value in the wrong position easy to spot, and a test overrides just the field it is
 * about.
 */
const anomaly = (fill: Partial<MeasurementAnomalyDataDTO> = {}) =>
  Object.assign(
    new MeasurementAnomalyDataDTO(),
    {
      companyId: 'C1',
      siteId: 'S1',
      serialNumber: 'SN"\\1',
      equipmentId: 'E1',
      projectId: 'P1',
      timestamp: 'ts',
      startDate: 'sd',
      endDate: 'ed',
      testName: 'R1',
      testType: 'Analog',
    },
    fill,
  );

/**
 * Wraps the key in angle brackets, so an expected text shows both that it was translated and from
 * which key.
 */
const t = (key: string) => `<${key}>`;

describe('chart requests', () => {
  it('asks for the results with the anomaly dates as start and end time', () => {
    // The anomaly has dates but no run times, so sd and ed fill the start and end positions.
    expect(scatterRequest(anomaly())).toEqual(['C1', 'S1', 'SN"\\1', 'E1', 'P1', 'ts', 'sd', 'ed', 'R1']);
    // The count request is narrower: serial number, equipment and timestamp are left out.
    expect(countRequest(anomaly())).toEqual(['C1', 'S1', 'P1', 'sd', 'ed', 'R1']);
  });

  it('sets the next anomaly test name second in the board result', () => {
    // Only the test name is taken from the second anomaly. It comes last, after R1; the other nine
    // values belong to the first.
    expect(corelationRequest(anomaly(), anomaly({ testName: 'R2' }))).toEqual([
      'C1',
      'S1',
      'SN"\\1',
      'E1',
      'P1',
      'ts',
      'sd',
      'ed',
      'R1',
      'R2',
    ]);
  });

  it('puts the run start, end and serial after the component values', () => {
    // The component has a serial number of its own, set to a different text, to prove that the
    // run's SN1 is the one sent.
    const c = Object.assign(new FailureComponentDataDTO(), {
      companyId: 'C1',
      siteId: 'S1',
      equipmentId: 'E1',
      projectId: 'P1',
      timestamp: 'ts',
      testName: 'U5',
      serialNumber: 'other',
    });
    expect(failureRequest(c, { startTime: 'st', endTime: 'et', serialNumber: 'SN1' })).toEqual([
      'C1',
      'S1',
      'E1',
      'P1',
      'ts',
      'U5',
      'st',
      'et',
      'SN1',
    ]);
  });

  it('keeps the limits as numbers, a one-sided limit as null; no old limits time sends nothing', () => {
    // The limits mix whole numbers with 4.5, so turning them into text or rounding them would fail
    // the comparison.
    const l = Object.assign(new LimitChangeAnomalyDataDTO(), {
      companyId: 'C1',
      siteId: 'S1',
      equipmentId: 'E1',
      projectId: 'P1',
      timestamp: 'ts',
      testName: 'R1',
      oldUpperLimit: 5,
      oldLowerLimit: 1,
      newUpperLimit: 6,
      newLowerLimit: 4.5,
      oldLimitTimestamp: 'ots',
    });
    expect(changeLimitRequest(l)).toEqual(['C1', 'S1', 'E1', 'P1', 'ts', 'R1', 5, 1, 6, 4.5, 'ots']);
    // The spread makes a copy, so l keeps its lower limits here; the copy is then put back on a
    // class instance for the call.
    const oneSided = { ...l, oldLowerLimit: null, newLowerLimit: null };
    // A missing lower limit keeps its place as null. Dropping it would shift the values after it.
    expect(changeLimitRequest(Object.assign(new LimitChangeAnomalyDataDTO(), oneSided))).toEqual([
      'C1',
      'S1',
      'E1',
      'P1',
      'ts',
      'R1',
      5,
      null,
      6,
      null,
      'ots',
    ]);
    // From here on l itself is changed, so the order of the two checks matters.
    expect(changeLimitRequest(Object.assign(l, { newUpperLimit: null, oldLimitTimestamp: null }))).toBeNull();
    // The old limits time is put back first, so the missing test name is tested without it;
    // newUpperLimit is still null from the check before.
    expect(changeLimitRequest(Object.assign(l, { oldLimitTimestamp: 'ots', testName: null }))).toBeNull();
  });

  // Each case holds a function, so the request is built inside its own test and not while the
  // table is set up.
  it.each([
    ['no anomaly', () => scatterRequest(null)],
    ['no test name', () => scatterRequest(anomaly({ testName: null }))],
    ['no end date for the counts', () => countRequest(anomaly({ endDate: null }))],
    ['no next anomaly', () => corelationRequest(anomaly(), null)],
    ['a next anomaly without a test name', () => corelationRequest(anomaly(), anomaly({ testName: null }))],
    [
      'a run without its start',
      () =>
        failureRequest(Object.assign(new FailureComponentDataDTO(), anomaly()), {
          startTime: null,
          endTime: 'et',
          serialNumber: 'SN',
        }),
    ],
  ])('sends nothing with %s', (_, request) => {
    expect(request()).toBeNull();
  });
});

describe('chart calls', () => {
  // An empty reply is enough for the scatter and failure calls, as these tests look at the
  // arguments and not at the points drawn.
  const rows = Object.assign(new TestResultTestNameDTO(), { data: [] });

  it('writes the texts as string literals the page reads back unchanged', () => {
    // The serial number holds a quote, a backslash and a line break, each of which would break or
    // change a script string if it were pasted in without escaping.
    const call = scatterCall(rows, 'SN"\\1\n', 'A"b', t)!;
    expect(call.startsWith('fetchRmaScatterData({')).toBe(true);
    // Cuts off the function name with its opening bracket, 20 characters, and the closing bracket
    // at the end. What remains is a list of JSON values, so square brackets around it make it
    // parseable.
    const args = JSON.parse(`[${call.slice('fetchRmaScatterData('.length, -1)}]`) as unknown[];
    // One reply, the serial number, the test name and eight labels make 11.
    expect(args).toHaveLength(11);
    expect(args.slice(1)).toEqual([
      'SN"\\1\n',
      'A"b',
      '<chart_footer_timestamp_measured>',
      '<chart_legend_pass>',
      '<chart_legend_fail>',
      '<chart_legend_anomaly>',
      '<chart_legend_false_failure>',
      '<chart_legend_threshold>',
      '<chart_legend_lower_limit>',
      '<chart_legend_upper_limit>',
    ]);
  });

  // The calls differ in their leading texts: the correlation passes a serial number and both test
  // names, while the limit change and failure calls pass the serial number alone. The labels
  // follow in a fixed order.
  it.each([
    [
      'correlation',
      () =>
        corelationCall(
          Object.assign(new RmaCoRelationDTO(), {
            data: Object.assign(new RmaCoRelationDataDTO(), { TestOne: [], TestTwo: [] }),
          }),
          'SN',
          'R1',
          'R"2',
          t,
        ),
      'fetchRmaCoRelationData',
      [
        'SN',
        'R1',
        'R"2',
        '<chart_footer_timestamp_measured>',
        '<chart_legend_pass>',
        '<dqm_rma_cpk_dashboard_serial_nulber>',
      ],
    ],
    [
      'limit change',
      () => changeLimitCall(Object.assign(new TestResultChangeLimitDTO(), { data: [] }), 'SN', t),
      'fetchRmaChangeLimitData',
      [
        'SN',
        '<chart_footer_timestamp_measured>',
        '<chart_legend_pass>',
        '<chart_legend_fail>',
        '<chart_legend_anomaly>',
        '<chart_legend_false_failure>',
        '<chart_legend_lower_limit>',
        '<chart_legend_upper_limit>',
        '<chart_legend_limit_change>',
      ],
    ],
    [
      'failure',
      () => failureCall(rows, 'SN', t),
      'fetchRmaFailureComponentData',
      [
        'SN',
        '<chart_footer_timestamp_measured>',
        '<chart_legend_pass>',
        '<chart_legend_fail>',
        '<chart_legend_anomaly>',
        '<chart_legend_false_failure>',
        '<chart_legend_lower_limit>',
        '<chart_legend_upper_limit>',
      ],
    ],
  ])('%s: the reply as JSON, then its texts in order', (_, make, name, texts) => {
    const call = make()!;
    expect(call.startsWith(`${name}(`)).toBe(true);
    // The extra one skips the opening bracket after the function name.
    const args = JSON.parse(`[${call.slice(name.length + 1, -1)}]`) as unknown[];
    // An empty list satisfies this too; only a null or absent data field would fail.
    expect(args[0]).toMatchObject({ data: expect.anything() as unknown });
    // The page receives these by position, so the order is checked as well as the content.
    expect(args.slice(1)).toEqual(texts);
  });
});

describe('compare options', () => {
  // The arguments are equipments, fixtures and panels, in that order.
  const counts = (numberOfEquipments: number | null, numberOfFixtures: number | null, numberOfPanels: number | null) =>
    Object.assign(new CompareCountDTO(), {
      data: Object.assign(new CompareCountDataDTO(), { numberOfEquipments, numberOfFixtures, numberOfPanels }),
    });

  // A count has to reach two before there is anything to compare, so 1.9 offers nothing. Either
  // two equipments or two fixtures bring in the combined equipment and fixture mode, and when both
  // do, it still appears once. Panels bring two modes of their own.
  it.each([
    ['one of each', counts(1, 1, 1), []],
    ['three equipments', counts(3, 0, 0), ['COMPARE_BY_EQUIPMENT', 'COMPARE_BY_EQUIP_FIX']],
    ['two fixtures', counts(0, 2, 0), ['COMPARE_BY_FIXTURE', 'COMPARE_BY_EQUIP_FIX']],
    ['four panels', counts(0, 0, 4), ['COMPARE_BY_PANEL', 'COMPARE_BY_ALL_PANEL']],
    ['a fraction below two', counts(1.9, null, 0), []],
    [
      'all',
      counts(2, 2, 2),
      [
        'COMPARE_BY_EQUIPMENT',
        'COMPARE_BY_FIXTURE',
        'COMPARE_BY_EQUIP_FIX',
        'COMPARE_BY_PANEL',
        'COMPARE_BY_ALL_PANEL',
      ],
    ],
    ['no reply', null, []],
  ])('%s', (_, reply, modes) => {
    // Comparing the modes as a list also fixes the order in which the options are offered.
    expect(compareOptions(reply).map((o) => o.mode)).toEqual(modes);
  });
});

describe('chart files', () => {
  let files: MemoryFiles;
  beforeEach(() => {
    // Supplies the fallback company and site, FC and FS, used when the anomaly names none.
    AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { companyId: 'FC', siteId: 'FS' });
    files = new MemoryFiles('ios');
    setFileFacility(files);
    setSaveChannel(new MemorySaveChannel());
  });
  // The cache is shared by everything that imports it, so it is cleared to keep these values out
  // of other tests.
  afterEach(() => {
    AppCache.sortFilterCacheDTO = null;
  });

  // The second case mixes null and an empty text to show that both count as missing.
  it.each([
    ['the anomaly company and site', { companyId: 'C1', siteId: 'S1' }, 'C1_S1_BrdRst#2026.03.04@05.06.07.csv'],
    ['the filter where the anomaly has none', { companyId: null, siteId: '' }, 'FC_FS_BrdRst#2026.03.04@05.06.07.csv'],
  ])('names the file after %s', (_, owner, name) => {
    expect(chartCsvName(chartFileParts(owner), new Date(2026, 2, 4, 5, 6, 7))).toBe(name);
  });

  // Reads a saved file back by name; it must exist, so call this only after the write has
  // finished.
  const lines = (name: string) => files.text(`/var/mobile/app/Documents/csv/${name}`)!.split('\r\n');

  it('takes the header from the rows and writes all keys for no rows', async () => {
    // Just three fields are filled, and just these three become columns; the number 17 is written
    // as plain text.
    const row = Object.assign(new TestResultTestNameDataDTO(), { timestamp: 17, testName: 'R1', status: 'PASS' });
    expect(await writeChartCsv([row], 'result', 'a.csv')).toBe(true);
    expect(lines('a.csv').slice(0, 2)).toEqual(['timestamp,testName,status', '17,R1,PASS']);
    // With no rows there is nothing to take the header from, so the kind decides the columns: the
    // change limit file still gets its 61 names.
    expect(await writeChartCsv([], 'changeLimit', 'b.csv')).toBe(true);
    const header = lines('b.csv')[0].split(',');
    expect(header).toHaveLength(61);
    expect(header.slice(0, 3)).toEqual(['companyId', 'siteId', 'equipmentId']);
  });
});
