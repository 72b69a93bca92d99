// The two CSV files of a test-type tab: CPK by test name, with each CPK put
// into its sigma band, and the rows' information table.
import { numberKey } from '#/kit/sort_table';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import type { CpkRow, SigmaCategory } from './members';

export type BandColumn = 'CPK' | '6 Sigma' | '5 Sigma' | '4 Sigma' | '3 Sigma';
export type Bands = Readonly<Record<BandColumn, number>>;

/** The five bands of a CPK: all 0 but the one that holds it; a CPK that does not read as a number holds none. */
export function cpkBands(cpk: unknown): Bands {
  const bands: Record<BandColumn, number> = { CPK: 0, '6 Sigma': 0, '5 Sigma': 0, '4 Sigma': 0, '3 Sigma': 0 };
  const c = numberKey(cpk);
  if (c === null) return bands;
  if (c <= 1) bands['3 Sigma'] = c;
  else if (c <= 1.33) bands['4 Sigma'] = c;
  else if (c <= 1.67) bands['5 Sigma'] = c;
  else if (c <= 2) bands['6 Sigma'] = c;
  else bands.CPK = c;
  return bands;
}

const CATEGORY_COLUMNS: Readonly<Record<SigmaCategory, readonly BandColumn[]>> = {
  ALL: ['CPK', '6 Sigma', '5 Sigma', '4 Sigma', '3 Sigma'],
  SIGMA_6: ['6 Sigma'],
  SIGMA_5: ['5 Sigma'],
  SIGMA_4: ['4 Sigma'],
  SIGMA_3: ['3 Sigma'],
};

/** The chart CSV's columns for a category. */
export function chartCsvKeys(category: SigmaCategory): string[] {
  return ['Category', ...CATEGORY_COLUMNS[category]];
}

/** The rows in the chart CSV's order: CPK ascending, a CPK that does not read counting as 0. */
export function byCpkAscending<R extends CpkRow>(rows: readonly R[]): R[] {
  const keyed = rows.map((row, i) => ({ row, i, cpk: numberKey(row.cpk) ?? 0 }));
  keyed.sort((a, b) => a.cpk - b.cpk || a.i - b.i);
  return keyed.map((k) => k.row);
}

/** One chart CSV record per row, in the rows' order. */
export function chartCsvRecords(rows: readonly CpkRow[], category: SigmaCategory): Record<string, unknown>[] {
  const columns = CATEGORY_COLUMNS[category];
  return rows.map((row) => {
    const bands = cpkBands(row.cpk);
    const record: Record<string, unknown> = { Category: row.testName };
    for (const c of columns) record[c] = bands[c];
    return record;
  });
}

/** The information file's columns and the row field behind each. */
export const INFO_COLUMNS: readonly (readonly [string, string])[] = [
  ['Has Failure', 'hasFailure'],
  ['Project', 'projectId'],
  ['Test Type', 'testType'],
  ['Test Name', 'testName'],
  ['Lower Limit', 'lowerLimit'],
  ['Upper Limit', 'upperLimit'],
  ['Threshold', 'threshold'],
  ['Nominal', 'nominal'],
  ['Tolerance Negative(%)', 'tolerance_negative'],
  ['Tolerance Positive(%)', 'tolerance_positive'],
  ['Mean', 'mean'],
  ['Standard Deviation', 'stdDeviation'],
  ['CPK', 'cpk'],
  ['CPU', 'cpu'],
  ['CPL', 'cpl'],
  ['CP', 'cp'],
  ['Target Mean', 'target_mean'],
  ['Upper Threshold', 'upper_threshold'],
  ['Lower Threshold', 'lower_threshold'],
  ['New Tolerance Positive', 'new_tolerance_positive'],
  ['New Tolerance Negative', 'new_tolerance_negative'],
  ['Failure Count', 'failureCount'],
];

export const INFO_KEYS: readonly string[] = INFO_COLUMNS.map(([key]) => key);

/** One information record per row, in the rows' order; the analog rows carry no tolerances. */
export function infoRecords(rows: readonly CpkRow[]): Record<string, unknown>[] {
  return rows.map((row) => {
    const json = row.toJson();
    const pins = row instanceof TestResultCpkPinsShortsQuorlixDataDTO;
    const record: Record<string, unknown> = {};
    for (const [key, field] of INFO_COLUMNS) {
      const tolerance = field === 'tolerance_negative' || field === 'tolerance_positive';
      record[key] = tolerance && !pins ? null : (json[field] ?? null);
    }
    return record;
  });
}
