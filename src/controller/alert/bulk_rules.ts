// Bulk dismiss and dispose: the verification's row keys, the split of its
// answer, and the force dialog's fixed English texts.

import { getExportFilename } from '#/const/export_filename';
import type { BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { exportSuffix, filterExportParts } from '#/widget/chart_bridge/export_name';

export type BulkAction = 'BULKDISMISS' | 'BULKDISPOSE';

/** The row keys of the selection, in order, repeats kept; a row without a key is left out. */
export function rowKeys(selected: readonly { alertRowKey: string | null }[]): string[] {
  return selected.flatMap((r) => (r.alertRowKey === null || r.alertRowKey === '' ? [] : [r.alertRowKey]));
}

export interface BulkSplit {
  readonly actual: BulkAlertInfoDTO[];
  readonly dismissed: BulkAlertInfoDTO[];
  /** "Dispose", and items without a status. */
  readonly disposed: BulkAlertInfoDTO[];
}

/** The answer's items by status, in order; an item of any other status is in no list. */
export function splitBulk(items: readonly BulkAlertInfoDTO[]): BulkSplit {
  const split: BulkSplit = { actual: [], dismissed: [], disposed: [] };
  for (const item of items) {
    if (item.status === 'Actual') split.actual.push(item);
    else if (item.status === 'Dismiss') split.dismissed.push(item);
    else if (item.status === 'Dispose' || item.status === null || item.status === '') split.disposed.push(item);
  }
  return split;
}

/** Whether the form opens at once: open alerts only. */
export const opensDirectly = (s: BulkSplit) =>
  s.actual.length > 0 && s.dismissed.length === 0 && s.disposed.length === 0;

export const notActual = (s: BulkSplit) => [...s.dismissed, ...s.disposed];
export const answered = (s: BulkSplit) => [...s.actual, ...notActual(s)];

export interface ForceDialogTexts {
  readonly title: string;
  readonly lines: readonly string[];
  readonly question: string;
  readonly yes: string;
  readonly no: string;
  readonly cancel: string;
}

const word = (t: string | null) => t ?? 'null';

/** The force dialog's texts; they are fixed English, as the server's reasons are. */
export function forceDialogTexts(isDismiss: boolean, s: BulkSplit): ForceDialogTexts {
  const verb = isDismiss ? 'dismiss' : 'dispose';
  return {
    title: isDismiss ? 'Bulk Dismiss Alert' : 'Bulk Dispose Alert',
    lines: notActual(s).map((i) => `${word(i.alertIdName)} (Reason: ${word(i.statusMessage)})`),
    question: `Do you want to force ${verb} all alert at the same time?`,
    yes: `Yes (${s.actual.length + s.dismissed.length + s.disposed.length})`,
    no: `No (${s.actual.length})`,
    cancel: 'Cancel',
  };
}

/** The review export's file name, or null while the filter context has no range. */
export function reviewCsvName(now: Date): string | null {
  const parts = filterExportParts();
  if (!parts.fromDate || !parts.toDate) return null;
  return getExportFilename('alrtRevw', exportSuffix(now), '.csv', {
    companyId: parts.companyId,
    siteId: parts.siteId,
    fromDate: parts.fromDate,
    toDate: parts.toDate,
  });
}
