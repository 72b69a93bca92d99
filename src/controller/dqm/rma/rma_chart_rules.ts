// The four charts of an anomaly: what each asks the server, the call its page
// draws, what its compare sheet offers and what its files are named.

import { AppCache } from '#/cache/appcache';
import { CSVApi, type CsvElement } from '#/const/csv_api';
import type { ExportNameParts } from '#/const/export_filename';
import { getExportFilename } from '#/const/export_filename';
import { MEASURED_RESULT_LABELS } from '#/const/result_legends';
import type {
  FailureComponentDataDTO,
  LimitChangeAnomalyDataDTO,
  MeasurementAnomalyDataDTO,
} from '#/model/dqm/anomalies';
import type { CompareCountDTO } from '#/model/dqm/count';
import type { RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultChangeLimitDataDTO, type TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultTestNameDataDTO, type TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { arg, chartCall, exportSuffix } from '#/widget/chart_bridge';

type Texts<N extends number, T extends string[] = []> = T['length'] extends N ? T : Texts<N, [...T, string]>;

/** The values in order, or null when one of them is missing. */
function allPresent<N extends number>(values: (string | null)[]): Texts<N> | null {
  return values.every((v): v is string => v !== null) ? (values as Texts<N>) : null;
}

/** Body of the board's results of the anomaly's test ("startTime" and "endTime" take the anomaly's dates). */
export function scatterRequest(a: MeasurementAnomalyDataDTO | null): Texts<9> | null {
  if (a === null) return null;
  return allPresent<9>([
    a.companyId,
    a.siteId,
    a.serialNumber,
    a.equipmentId,
    a.projectId,
    a.timestamp,
    a.startDate,
    a.endDate,
    a.testName,
  ]);
}

/** The compare counts over all equipments: company, site, project, from, to, test name. */
export function countRequest(a: MeasurementAnomalyDataDTO): Texts<6> | null {
  return allPresent<6>([a.companyId, a.siteId, a.projectId, a.startDate, a.endDate, a.testName]);
}

/** The board results of the anomaly's test and the next one's. */
export function corelationRequest(
  a: MeasurementAnomalyDataDTO | null,
  next: MeasurementAnomalyDataDTO | null,
): Texts<10> | null {
  if (a === null || next === null) return null;
  return allPresent<10>([
    a.companyId,
    a.siteId,
    a.serialNumber,
    a.equipmentId,
    a.projectId,
    a.timestamp,
    a.startDate,
    a.endDate,
    a.testName,
    next.testName,
  ]);
}

/** A limit the anomaly lacks is a one-sided limit: it goes as null. */
type Limit = number | null;

export type ChangeLimitRequest = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  Limit,
  Limit,
  Limit,
  Limit,
  string,
];

/** The limit-change results' body; null without one of the texts or the old limits' time. */
export function changeLimitRequest(a: LimitChangeAnomalyDataDTO | null): ChangeLimitRequest | null {
  if (a === null) return null;
  const texts = allPresent<6>([a.companyId, a.siteId, a.equipmentId, a.projectId, a.timestamp, a.testName]);
  const { oldUpperLimit, oldLowerLimit, newUpperLimit, newLowerLimit, oldLimitTimestamp } = a;
  if (texts === null || oldLimitTimestamp === null) return null;
  return [...texts, oldUpperLimit, oldLowerLimit, newUpperLimit, newLowerLimit, oldLimitTimestamp];
}

/** The component's six values, then the run's start, end and the board's serial number. */
export function failureRequest(
  c: FailureComponentDataDTO | null,
  run: { startTime: string | null; endTime: string | null; serialNumber: string | null },
): Texts<9> | null {
  if (c === null) return null;
  return allPresent<9>([
    c.companyId,
    c.siteId,
    c.equipmentId,
    c.projectId,
    c.timestamp,
    c.testName,
    run.startTime,
    run.endTime,
    run.serialNumber,
  ]);
}

type Translate = (key: string) => string;
const labels = (t: Translate, keys: readonly string[]) => keys.map((k) => arg.text(t(k)));

export function scatterCall(
  reply: TestResultTestNameDTO,
  serialNumber: string,
  testType: string | null,
  t: Translate,
): string | null {
  return chartCall('fetchRmaScatterData', [
    arg.json(reply),
    arg.text(serialNumber),
    arg.text(testType ?? ''),
    ...labels(t, MEASURED_RESULT_LABELS),
  ]);
}

export function corelationCall(
  reply: RmaCoRelationDTO,
  serialNumber: string,
  firstTestName: string,
  secondTestName: string,
  t: Translate,
): string | null {
  return chartCall('fetchRmaCoRelationData', [
    arg.json(reply),
    arg.text(serialNumber),
    arg.text(firstTestName),
    arg.text(secondTestName),
    ...labels(t, ['chart_footer_timestamp_measured', 'chart_legend_pass', 'dqm_rma_cpk_dashboard_serial_nulber']),
  ]);
}

const RESULT_LABELS = [
  'chart_footer_timestamp_measured',
  'chart_legend_pass',
  'chart_legend_fail',
  'chart_legend_anomaly',
  'chart_legend_false_failure',
  'chart_legend_lower_limit',
  'chart_legend_upper_limit',
] as const;

export function changeLimitCall(reply: TestResultChangeLimitDTO, serialNumber: string, t: Translate): string | null {
  return chartCall('fetchRmaChangeLimitData', [
    arg.json(reply),
    arg.text(serialNumber),
    ...labels(t, [...RESULT_LABELS, 'chart_legend_limit_change']),
  ]);
}

export function failureCall(reply: TestResultTestNameDTO, serialNumber: string, t: Translate): string | null {
  return chartCall('fetchRmaFailureComponentData', [
    arg.json(reply),
    arg.text(serialNumber),
    ...labels(t, RESULT_LABELS),
  ]);
}

export type CompareMode =
  'COMPARE_BY_EQUIPMENT' | 'COMPARE_BY_FIXTURE' | 'COMPARE_BY_EQUIP_FIX' | 'COMPARE_BY_PANEL' | 'COMPARE_BY_ALL_PANEL';

export interface CompareOption {
  readonly label: string;
  readonly mode: CompareMode;
}

/** The compare sheet's options for the counts, in the sheet's order; none below two of every kind. */
export function compareOptions(reply: CompareCountDTO | null): CompareOption[] {
  const data = reply?.data;
  if (!data) return [];
  const atLeastTwo = (n: number | null) => n !== null && Math.trunc(n) >= 2;
  const equipments = atLeastTwo(data.numberOfEquipments);
  const fixtures = atLeastTwo(data.numberOfFixtures);
  const panels = atLeastTwo(data.numberOfPanels);
  const options: [boolean, string, CompareMode][] = [
    [equipments, 'compare_popup_compareby_equipment', 'COMPARE_BY_EQUIPMENT'],
    [fixtures, 'compare_popup_compareby_fixture', 'COMPARE_BY_FIXTURE'],
    [equipments || fixtures, 'compare_popup_compareby_equipment_fixture', 'COMPARE_BY_EQUIP_FIX'],
    [panels, 'compare_popup_compareby_panel', 'COMPARE_BY_PANEL'],
    [panels, 'compare_popup_compareby_all_panel', 'COMPARE_BY_ALL_PANEL'],
  ];
  return options.filter(([offered]) => offered).map(([, label, mode]) => ({ label, mode }));
}

/** The anomaly's company and site name the files; the filter's where the anomaly has none. */
export function chartFileParts(anomaly: { companyId: string | null; siteId: string | null } | null): ExportNameParts {
  const ctx = AppCache.sortFilterCacheDTO;
  return {
    companyId: anomaly?.companyId || ctx?.companyId || null,
    siteId: anomaly?.siteId || ctx?.siteId || null,
  };
}

export const CHART_FILE_PREFIX = 'BrdRst';

export function chartCsvName(parts: ExportNameParts, now: Date): string {
  return getExportFilename(CHART_FILE_PREFIX, exportSuffix(now), '.csv', parts);
}

/** The row kinds of the chart files; an empty list still writes a header of all the row's keys. */
export type CsvRowKind = 'result' | 'changeLimit';

function allKeys(kind: CsvRowKind): string[] {
  const blank = kind === 'result' ? new TestResultTestNameDataDTO() : new TestResultChangeLimitDataDTO();
  return Object.keys(blank.toJson());
}

export function writeChartCsv(rows: readonly CsvElement[], kind: CsvRowKind, fileName: string): Promise<boolean> {
  return rows.length === 0
    ? CSVApi.generateCSVwithKey([], fileName, allKeys(kind))
    : CSVApi.generateCSV(rows, fileName);
}
