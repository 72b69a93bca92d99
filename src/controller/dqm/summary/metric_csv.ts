// The CSV of daily quality metrics (the site's summary and one project's
// page): one record per day row, six columns named in the current language.
import { JsonDouble } from '#/const/value_text';

export interface DayCountsRow {
  readonly date: string | null;
  readonly failed: number | null;
  readonly firstPass: number | null;
  readonly rework: number | null;
}

export const METRIC_CSV_KEYS = [
  'csv_dateTime',
  'dqm_summary_failure',
  'dqm_summary_first_pass_yield',
  'dqm_summary_yield',
  'dqm_dashboard_firstpass',
  'dqm_dashboard_retestpass',
] as const;

const count = (n: number | null) => (n === null ? null : new JsonDouble(n));

/** A percentage of the row's boards; undefined (an empty cell) without boards or with a count missing. */
export function boardPercent(part: number | null, row: Omit<DayCountsRow, 'date'>): JsonDouble | null {
  const { failed, firstPass, rework } = row;
  if (part === null || failed === null || firstPass === null || rework === null) return null;
  const total = firstPass + rework + failed;
  return total > 0 ? new JsonDouble((part / total) * 100) : null;
}

export const firstPassPercent = (row: Omit<DayCountsRow, 'date'>) => boardPercent(row.firstPass, row);
export const yieldPercent = (row: Omit<DayCountsRow, 'date'>) =>
  boardPercent(row.firstPass === null || row.rework === null ? null : row.firstPass + row.rework, row);

/** The records, keyed by the translated column names, in the rows' order. */
export function metricCsvRecords(
  rows: readonly DayCountsRow[],
  translate: (key: string) => string,
): Record<string, JsonDouble | string | null>[] {
  const [date, failure, firstPass, finalYield, firstPassCount, rework] = METRIC_CSV_KEYS.map(translate);
  return rows.map((row) => ({
    [date]: row.date,
    [failure]: count(row.failed),
    [firstPass]: firstPassPercent(row),
    [finalYield]: yieldPercent(row),
    [firstPassCount]: count(row.firstPass),
    [rework]: count(row.rework),
  }));
}

/** The translated header, for a file without rows. */
export const metricCsvHeader = (translate: (key: string) => string) => METRIC_CSV_KEYS.map(translate);
