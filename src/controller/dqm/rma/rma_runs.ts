// The RMA lookup's rules as plain functions of its records: the sort table,
// the texts of a board-run card, the request and the CSV export.

import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { rmaPassed } from '#/controller/search/row_text';
import { type SortOrder, sortRows, sortTable, textKey } from '#/kit/sort_table';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { parseIsoDateTime } from '#/model/iso_date_time';

export { rmaPassed };

export type RmaSortCode = 1001 | 1002 | 1003 | 1004 | 1005 | 1006;

/** The sort sheet's entries in order: code and the key of its label. */
export const RMA_SORT_ENTRIES: readonly { readonly code: RmaSortCode; readonly key: string }[] = [
  { code: 1001, key: 'dqm_rma_sortby_start_time' },
  { code: 1002, key: 'dqm_rma_sortby_end_time' },
  { code: 1003, key: 'dqm_rma_sortby_fixture' },
  { code: 1004, key: 'dqm_rma_sortby_equipment' },
  { code: 1005, key: 'dqm_rma_sortby_status' },
  { code: 1006, key: 'dqm_rma_result_info_test_history_project' },
];

// Texts compare by code units, so times sort as text; runs without the text go last.
export const rmaSortTable = sortTable<AnomalyCompanyDataDTO, RmaSortCode>({
  1001: { key: (r) => textKey(r.startTime) },
  1002: { key: (r) => textKey(r.endTime) },
  1003: { key: (r) => textKey(r.fixtureId) },
  1004: { key: (r) => textKey(r.equipmentName) },
  1005: { key: (r) => textKey(r.status) },
  1006: { key: (r) => textKey(r.projectId) },
});

/** The runs in the chosen order; code 0 (none chosen) keeps the list as it is. */
export function sortRuns(
  runs: readonly AnomalyCompanyDataDTO[],
  code: number,
  order: SortOrder,
): AnomalyCompanyDataDTO[] {
  return sortRows(runs, rmaSortTable, code, order);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A run's time in local time, "dd MMM yyyy HH:mm:ss"; "-" when absent, "" when it does not read. */
export function runTimeText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  const t = parseIsoDateTime(text);
  if (t === null) return '';
  return (
    `${two(t.getDate())} ${MONTHS[t.getMonth()]} ${String(t.getFullYear()).padStart(4, '0')} ` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  );
}

/** A shown text of a card: "-" when absent. */
export const runText = (text: string | null | undefined): string => text ?? '-';

/** The local date written "yyyy.MM.dd". */
export function dayStamp(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}.${two(now.getMonth() + 1)}.${two(now.getDate())}`;
}

export function runsCsvName(now: Date): string {
  return getExportFilename('Test History Detected', dayStamp(now), '.csv');
}

/** Every key of a board run's JSON form, in writer order. */
export const RUN_KEYS: readonly string[] = Object.keys(new AnomalyCompanyDataDTO().toJson());

/** Writes the runs in their shown order; an empty list still gets the header of all keys. */
export function exportRuns(runs: readonly AnomalyCompanyDataDTO[], now: Date): Promise<boolean> {
  const name = runsCsvName(now);
  return runs.length === 0 ? CSVApi.generateCSVwithKey([], name, RUN_KEYS) : CSVApi.generateCSV(runs, name);
}

export interface LookupRequest {
  readonly companyId: string;
  readonly siteId: string;
  readonly serialNumber: string;
}

/** The lookup's query, or null when the filter context lacks its company or site. */
export function lookupRequest(
  context: { companyId: string | null; siteId: string | null } | null,
  serialNumber: string,
): LookupRequest | null {
  const companyId = context?.companyId;
  const siteId = context?.siteId;
  if (!companyId || !siteId) return null;
  return { companyId, siteId, serialNumber };
}

/** Where a load came from: go and the filter's reload send the trimmed text, a scan sends its text as it came. */
export type LoadSource = 'go' | 'scan' | 'filter';

/** The text a load sends, or null when that source sends nothing. */
export function loadText(source: LoadSource, text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  if (source === 'scan') return text === '' ? null : text;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
