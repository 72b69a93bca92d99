// One board run's anomalies: which tabs it shows, how each tab orders its
// rows, what a row opens, and the run's CSV.

import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { sortRows, sortTable, textKey } from '#/kit/sort_table';
import { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import type {
  AnomaliesDataDTO,
  FailureComponentDataDTO,
  LimitChangeAnomalyDataDTO,
  MeasurementAnomalyDataDTO,
} from '#/model/dqm/anomalies';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';

import { dayStamp } from './rma_runs';

export type AnomalyKind = 'measurement' | 'limit' | 'failure';

export interface AnomalyTab {
  readonly name: string;
  readonly type: AnomalyKind;
  readonly size: number;
}

/** Each row of a tab is this high; the tab view is as high as the shown tab's rows. */
export const ANOMALY_ROW_HEIGHT = 60;

export const tabViewHeight = (tab: AnomalyTab | undefined) => (tab ? tab.size * ANOMALY_ROW_HEIGHT : 0);

/** The tabs of the kinds that have anomalies, measurement first. */
export function anomalyTabs(data: AnomaliesDataDTO | null): AnomalyTab[] {
  if (data === null) return [];
  const kinds: [AnomalyKind, string, readonly unknown[] | null][] = [
    ['measurement', 'dqm_rma_result_info_anomaly_tab_measurement', data.measurementAnomaly],
    ['limit', 'dqm_rma_result_info_anomaly_tab_limit_change', data.limitChangeAnomaly],
    ['failure', 'dqm_rma_result_info_anomaly_tab_failure', data.failureComponents],
  ];
  return kinds
    .filter(([, , list]) => list !== null && list.length > 0)
    .map(([type, name, list]) => ({ name, type, size: list!.length }));
}

const byTestName = sortTable<{ testName: string | null }, 1>({ 1: { key: (r) => textKey(r.testName) } });

/**
 * Orders a tab's list by test name, code unit by code unit, in place: the
 * list is the reply's own, so the run's CSV follows a tab once it was shown.
 * Records without a name go last.
 */
export function sortByTestName<T extends { testName: string | null }>(list: T[]): T[] {
  const sorted = sortRows(list, byTestName, 1, 'ascending');
  list.splice(0, list.length, ...sorted);
  return list;
}

export function measurementArguments(list: readonly MeasurementAnomalyDataDTO[], index: number): DqmRmaArguments {
  return new DqmRmaArguments({
    measurementAnomaly: list[index],
    nextMeasurementAnomaly: index + 1 < list.length ? list[index + 1] : null,
  });
}

export function limitChangeArguments(row: LimitChangeAnomalyDataDTO, serialNumber: string | null): DqmRmaArguments {
  return new DqmRmaArguments({ limitChangeAnomaly: row, serialNumber });
}

export function failureArguments(
  row: FailureComponentDataDTO,
  run: { serialNumber: string | null; startTime: string | null; endTime: string | null },
): DqmRmaArguments {
  return new DqmRmaArguments({
    failureComponent: row,
    serialNumber: run.serialNumber,
    startTime: run.startTime,
    endTime: run.endTime,
  });
}

export type AnomaliesRequest = readonly [string, string, string, string, string, string, string, string];

/** The run's eight request values in the endpoint's order, unchanged; null when one is missing. */
export function anomaliesRequest(run: AnomalyCompanyDataDTO | null): AnomaliesRequest | null {
  if (run === null) return null;
  const { companyId, siteId, serialNumber, equipmentId, projectId, timestamp, startTime, endTime } = run;
  if (
    companyId === null ||
    siteId === null ||
    serialNumber === null ||
    equipmentId === null ||
    projectId === null ||
    timestamp === null ||
    startTime === null ||
    endTime === null
  ) {
    return null;
  }
  return [companyId, siteId, serialNumber, equipmentId, projectId, timestamp, startTime, endTime];
}

export interface ResultCsv {
  readonly first: Record<string, string | null>[];
  readonly second: Record<string, string | null>[];
  readonly title: string;
  readonly fileName: string;
}

/** The run's table, then one record per anomaly by kind; `t` translates the labels. */
export function resultCsv(
  run: AnomalyCompanyDataDTO,
  data: AnomaliesDataDTO,
  t: (key: string) => string,
  now: Date,
): ResultCsv {
  const first = {
    [t('csv_srlnmb')]: run.serialNumber,
    [t('dqm_rma_sortby_start_time')]: run.startTime,
    [t('dqm_rma_sortby_end_time')]: run.endTime,
    [t('csv_fxtId')]: run.fixtureId,
    [t('dqm_rma_sortby_equipment')]: run.equipmentName,
    [t('alert_project')]: run.projectId,
    [t('csv_status')]: run.status,
  };
  const kind = t('csv_typ');
  const name = t('csv_tstnm');
  const record = (type: string, testName: string | null) => ({ [kind]: type, [name]: testName });
  const second = [
    // The measurement records come from the anomaly information, when there is a measurement list at all.
    ...(data.measurementAnomaly !== null ? (data.anomalyInformation ?? []) : []).map((a) =>
      record('Measurement', a.testName),
    ),
    ...(data.limitChangeAnomaly ?? []).map((a) => record('Limit', a.testName)),
    ...(data.failureComponents ?? []).map((a) => record('Failure', a.testName)),
  ];
  const title = t('alert_annomalyinfo');
  return { first: [first], second, title, fileName: getExportFilename(title, dayStamp(now), '.csv') };
}

export function writeResultCsv(csv: ResultCsv): Promise<boolean> {
  return CSVApi.generateRMACSV(csv.first, csv.second, csv.title, csv.fileName);
}
