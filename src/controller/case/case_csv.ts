/*
 * Turns a list of cases into a CSV and hands it to the CSV writer. One column table drives both
 * the headers and the cells, so reordering or adding an entry there changes the two together. The
 * export function builds rows and file name from the same translator, then returns the writer's
 * promise.
 */
import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { SortFilterCacheDTO } from '#/model/customize';
import { dayText } from '#/widget/chart_bridge/day_list';
import { exportSuffix } from '#/widget/chart_bridge/export_name';

/**
 * Limits the column table to real field names of the DTO, so a misspelt field fails to compile.
 */
type CaseKey = keyof AlertCaseHistoryDataDTO & string;

/** The case CSV's columns: header key, then the case field written under it. */
export const CASE_CSV_COLUMNS: readonly (readonly [headerKey: string, field: CaseKey])[] = [
  ['alert_alertid', 'alertRowKey'],
  ['csv_equipment_name', 'equipmentName'],
  ['csv_assginedTo', 'assignedToName'],
  ['csv_status', 'status'],
  ['csv_priority', 'priority'],
  ['csv_workflow', 'workFlow'],
  ['csv_subject', 'subject'],
  ['csv_description', 'description'],
  ['csv_message', 'event'],
  ['csv_createdon', 'createdTimestamp'],
  ['csv_createdby', 'createdByName'],
  ['csv_modifiedby', 'modifiedByName'],
  ['csv_modifieddate', 'modifiedTimestamp'],
  ['csv_alertdate', 'timestamp'],
];

export interface CaseCsv {
  readonly headers: string[];
  readonly rows: Record<string, string | null>[];
}

/** Every case, in the list's order, under the translated headers; values as received. */
export function caseCsv(cases: readonly AlertCaseHistoryDataDTO[], t: (key: string) => string): CaseCsv {
  // The translated texts double as the row keys, so they must differ from one another: if two were
  // alike, the later column would overwrite the earlier one's cell.
  const headers = CASE_CSV_COLUMNS.map(([key]) => t(key));
  const rows = cases.map((c) => {
    const row: Record<string, string | null> = {};
    CASE_CSV_COLUMNS.forEach(([, field], i) => {
      const v = c[field];
      // A value that is not a string becomes null, while an empty string stays as it is.
      row[headers[i]] = typeof v === 'string' ? v : null;
    });
    return row;
  });
  return { headers, rows };
}

/** "<name>_<from>_<to>#yyyy.MM.dd@HH.mm.ss.csv" of the filter's range. */
export function caseCsvFileName(ctx: SortFilterCacheDTO | null, t: (key: string) => string, now: Date): string {
  // Without a filter, or with one end of the range unset, null is passed for that date.
  return getExportFilename(t('csv_CASE_HISTORY'), exportSuffix(now), '.csv', {
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  });
}

/** Saves the case CSV; true once the file is written. */
export function exportCaseCsv(
  cases: readonly AlertCaseHistoryDataDTO[],
  ctx: SortFilterCacheDTO | null,
  t: (key: string) => string,
  now: Date = new Date(),
): Promise<boolean> {
  const { headers, rows } = caseCsv(cases, t);
  return CSVApi.generateCSVwithKey(rows, caseCsvFileName(ctx, t, now), headers);
}
