import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import type { AlertOpenCaseDataDTO } from '#/model/alert/alert_detail';
import { exportSuffix } from '#/widget/chart_bridge/export_name';

type CaseField = keyof AlertOpenCaseDataDTO & string;

/** The case table's columns: header, then the case field written under it. The header spellings are the file's own. */
export const CASE_DETAIL_COLUMNS: readonly (readonly [header: string, field: CaseField])[] = [
  ['Alert ID', 'alertIdName'],
  ['Message', 'event'],
  ['Case ID', 'caseId'],
  ['Subject', 'subject'],
  ['Desciption', 'description'],
  ['Assigned To', 'assignedToName'],
  ['Priority', 'priority'],
  ['Status', 'status'],
  ['Workflow', 'workFlow'],
  ['Company', 'companyName'],
  ['Site', 'siteName'],
  ['Equipment', 'equipmentName'],
  ['Severity', 'severity'],
  ['Scoring', 'alertScoring'],
  ['Alert Date', 'timestamp'],
  ['Created By', 'createdByName'],
  ['Created Date', 'createdTimestamp'],
  ['Modified By', 'modifiedByName'],
  ['Modified Date', 'modifiedTimestamp'],
];

type Cells = Record<string, string | null>;

/** The case row and its history rows, dates as the server sent them. */
export function caseDetailTables(c: AlertOpenCaseDataDTO): { cases: Cells[]; histories: Cells[] } {
  const row: Cells = {};
  for (const [header, field] of CASE_DETAIL_COLUMNS) {
    const v = c[field];
    row[header] = typeof v === 'string' ? v : null;
  }
  const histories = (c.histories ?? []).map((h) => ({
    Timestamp: h.dateCreated,
    Type: h.historyType,
    Message: h.message,
    'Updated By': h.createdByName,
  }));
  return { cases: [row], histories };
}

/** "Case#yyyy.MM.dd@HH.mm.ss.csv". */
export const caseDetailCsvName = (now: Date): string => getExportFilename('Case', exportSuffix(now), '.csv');

/** Saves the opened case with its history; true once the file is written. */
export function exportCaseDetailCsv(c: AlertOpenCaseDataDTO, now: Date = new Date()): Promise<boolean> {
  const { cases, histories } = caseDetailTables(c);
  return CSVApi.generateCaseHistoryCSV(cases, histories, caseDetailCsvName(now));
}
