import { CSVApi, csvHeader } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { exportSuffix, filterExportParts } from '#/widget/chart_bridge/export_name';

/** A list's CSV name: the name and the filter's range, then the stamp. */
export function listCsvName(name: string, now: Date = new Date()): string {
  const { fromDate, toDate } = filterExportParts();
  return getExportFilename(name, exportSuffix(now), '.csv', { fromDate, toDate });
}

/** A row the list files write: a record with its writer. */
export interface CsvRecord {
  toJson(): Record<string, unknown>;
}

/** Writes every row; a list without rows still gets the header of all the writer's keys. */
export function exportRows(rows: readonly CsvRecord[], blank: CsvRecord, fileName: string): Promise<boolean> {
  return CSVApi.generateCSVwithKey(rows, fileName, csvHeader(rows, Object.keys(blank.toJson())));
}
