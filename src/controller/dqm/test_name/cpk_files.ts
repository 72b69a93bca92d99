// The files of the test-name screens: the rows of the test results and the
// daily CPK, and their names.

import { AppCache } from '#/cache/appcache';
import { CSVApi, csvHeader } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { exportSuffix } from '#/widget/chart_bridge';

type Translate = (key: string) => string;

const PASS = new Set(['PASS', 'Pass', 'pass']);
const NO_UPPER = new Set(['+9.999999E+99', '9.999999E99']);

/** Jumper and switch tests have one threshold: the lower limit where the upper one is the "none" value. */
export function thresholdText(
  row: { readonly upperLimit: string | null; readonly lowerLimit: string | null },
  testType: string,
): string {
  if (!testType.includes('Jumper') && !testType.includes('Switch')) return '';
  const upper = row.upperLimit ?? '';
  return (NO_UPPER.has(upper) ? row.lowerLimit : row.upperLimit) ?? '';
}

/** One line per result: its time, threshold, its measured value under its outcome, and what it was measured on. */
export function testResultsCsvRows(
  rows: readonly TestResultFixtureDataDTO[],
  testType: string,
  t: Translate,
): Map<string, string>[] {
  return rows.map((r) => {
    const status = r.status ?? '';
    const measured = r.measured ?? '';
    const pass = PASS.has(status);
    const anomaly = status === 'Anomaly';
    return new Map<string, string>([
      [t('csv_dateTime'), r.timestamp ?? ''],
      [t('chart_legend_threshold'), thresholdText(r, testType)],
      [t('csv_pass'), pass ? measured : ''],
      [t('csv_anmly'), anomaly ? measured : ''],
      [t('csv_falsefailure'), r.isFalseFailure ?? ''],
      [t('csv_fail'), !pass && !anomaly ? measured : ''],
      [t('csv_nml'), r.nominal ?? ''],
      [t('csv_eq'), r.equipmentName ?? ''],
      [t('csv_fxtId'), r.fixtureId ?? ''],
      [t('csv_srlnmb'), r.serialNumber ?? ''],
      [t('csv_tstnm'), r.testName ?? ''],
      [t('csv_tsttyp'), r.testType ?? ''],
      [t('csv_tstunt'), r.testUnit ?? ''],
      [t('csv_description'), r.failureMessage ?? ''],
    ]);
  });
}

/** Writes rows given as ordered maps; a file without rows still has its header. */
export function writeMapCsv(rows: readonly Map<string, unknown>[], header: readonly string[], name: string) {
  const elements = rows.map((m) => Object.fromEntries(m));
  return CSVApi.generateCSVwithKey(elements, name, rows.length > 0 ? [...rows[0].keys()] : header);
}

export function testResultsCsvHeader(t: Translate): string[] {
  return [...testResultsCsvRows([new TestResultFixtureDataDTO()], '', t)[0].keys()];
}

/** The info screen's daily CPK file: the day and its CPK. */
export function infoDailyCpkRows(rows: readonly TestResultCpkDataDTO[], t: Translate): Map<string, string>[] {
  return rows.map(
    (r) =>
      new Map([
        [t('csv_dateTime'), r.timestamp ?? ''],
        ['CPK', r.cpk ?? ''],
      ]),
  );
}

/** The dashboard's daily CPK file: the row keys any day holds a value for, in the writer's order. */
export function dashboardDailyCpkKeys(rows: readonly TestResultCpkDataDTO[]): string[] {
  return csvHeader(rows, Object.keys(new TestResultCpkDataDTO().toJson()));
}

export type FileExtension = '.csv' | '.png' | '.pdf';

export function exportName(prefix: string, extension: FileExtension, parts: ExportNameParts, now: Date): string {
  return getExportFilename(prefix, exportSuffix(now), extension, parts);
}

/** The project part of the CSV names: the filter's project with its version. */
export function filterProjectVersion(): string | null {
  return AppCache.sortFilterCacheDTO?.caseProjectVersion ?? null;
}
