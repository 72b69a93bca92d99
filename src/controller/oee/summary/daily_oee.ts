import { format, isValid, parseISO } from 'date-fns';

import type { ExportNameParts } from '#/const/export_filename';
import { numberKey, type SortOrder, sortRows, sortTable } from '#/kit/sort_table';
import type { SortFilterCacheDTO } from '#/model/customize';
import { type OeeSummaryDataDTO, OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { arg, chartCall, dayText, filterExportParts } from '#/widget/chart_bridge';

import type { CsvTable } from '../detail/detail_csv';
import type { PanelContent } from '../detail/detail_panels';
import { dayHeading } from '../detail/detail_rules';
import { figureText } from './summary_rules';

export type DailyOeeFunction = 'fetchSiteDailyOEEInfo' | 'fetchEquipmentDailyOEEInfo';

const LABELS = ['oee_chart_availability', 'oee_chart_perfornance', 'oee_chart_quality', 'oee_chart_oee'] as const;
const FIELDS = ['availability', 'performance', 'quality', 'oee'] as const;

/** The chart page's call for a daily OEE reply; null when there is nothing to draw. */
export function dailyOeeCall(
  fn: DailyOeeFunction,
  reply: OeeSummaryDTO | null,
  ctx: SortFilterCacheDTO | null,
  t: (key: string) => string,
): string | null {
  const start = ctx?.rangeStart ?? null;
  const end = ctx?.rangeEnd ?? null;
  if (!start || !end || !reply?.data || reply.data.length === 0) return null;
  return chartCall(
    fn,
    [
      arg.json(reply),
      arg.text(dayText(start)),
      arg.text(dayText(end)),
      ...LABELS.map((k) => arg.text(t(k))),
      arg.text(t('oee_chart_credit_timestamp/score')),
    ],
    { separators: [', ', ', ', ','] },
  );
}

/** The export names of a page about one site: its own company and site, the filter's range. */
export function siteExportParts(companyId: string | null, siteId: string | null): ExportNameParts {
  const parts = filterExportParts();
  return { ...parts, companyId: companyId ?? parts.companyId, siteId: siteId ?? parts.siteId };
}

function metricTable(
  first: { key: string; value: (r: OeeSummaryDataDTO) => unknown },
  rows: readonly OeeSummaryDataDTO[],
  t: (key: string) => string,
): CsvTable {
  const keys = [t(first.key), ...LABELS.map(t)];
  const records = rows.map((r) => {
    const record: Record<string, unknown> = { [keys[0]]: first.value(r) };
    FIELDS.forEach((field, i) => (record[keys[i + 1]] = r[field]));
    return record;
  });
  return { keys, records };
}

/** One line per day of the reply, in reply order. */
export function dailyCsv(rows: readonly OeeSummaryDataDTO[], t: (key: string) => string): CsvTable {
  return metricTable({ key: 'csv_dateTime', value: (r) => r.date }, rows, t);
}

/** One line per equipment, in the order on screen. */
export function equipmentCsv(rows: readonly OeeSummaryDataDTO[], t: (key: string) => string): CsvTable {
  return metricTable({ key: 'csv_equipment_name', value: (r) => r.equipmentName }, rows, t);
}

// The dialog's label colours, dark look first.
const DIALOG_COLOURS = [
  ['#f5d845', '#481e70'],
  ['#fba30a', '#3a528b'],
  ['#f37719', '#287b8e'],
  ['#dc5039', '#20a485'],
] as const;
const DIALOG_LABELS = ['oee_availabilityGraph', 'oee_performance', 'oee_quality'] as const;

/** The tapped day's dialog; null when its date cannot be read. */
export function dayDialog(
  row: OeeSummaryDataDTO,
  isChinese: boolean,
  isDark: boolean,
  t: (key: string) => string,
): PanelContent | null {
  const day = row.date ? parseISO(row.date) : null;
  if (!day || !isValid(day)) return null;
  const heading = isChinese ? dayHeading(day, true) : format(day, 'EEEE, MMM dd, yyyy');
  return {
    heading,
    lines: FIELDS.map((field, i) => ({
      label: i < 3 ? t(DIALOG_LABELS[i]) : 'OEE',
      colour: DIALOG_COLOURS[i][isDark ? 0 : 1],
      value: figureText(row[field]),
    })),
  };
}

export type SiteSortCode = 1002 | 1017 | 1018 | 1019 | 1020;

/** The sort sheet's entries in order: label key and code. */
export const SITE_SORTS: readonly { readonly key: string; readonly code: SiteSortCode }[] = [
  { key: 'alert_equipment', code: 1002 },
  { key: 'oee_chart_availability', code: 1017 },
  { key: 'oee_performance', code: 1018 },
  { key: 'oee_quality', code: 1019 },
  { key: 'oee_oee', code: 1020 },
];

// Names by code units, a missing one as the empty text; a row without the
// chosen figure goes last when descending and first when ascending.
const SITE_TABLE = sortTable<OeeSummaryDataDTO, SiteSortCode>(
  {
    1002: { key: (r) => r.equipmentName ?? '' },
    1017: { key: (r) => numberKey(r.availability) },
    1018: { key: (r) => numberKey(r.performance) },
    1019: { key: (r) => numberKey(r.quality) },
    1020: { key: (r) => numberKey(r.oee) },
  },
  { missing: 'firstWhenAscending' },
);

export function sortEquipment(rows: readonly OeeSummaryDataDTO[], code: number, order: SortOrder): OeeSummaryDataDTO[] {
  return sortRows(rows, SITE_TABLE, code, order);
}

/** The rows a reply holds, or null when it holds no row list. */
export function replyRows(reply: unknown): OeeSummaryDataDTO[] | null {
  return reply instanceof OeeSummaryDTO ? reply.data : null;
}
