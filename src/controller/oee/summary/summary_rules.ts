import { AppColors } from '#/const/app_colors';
import { numberKey, type SortOrder, sortRows, sortTable } from '#/kit/sort_table';
import type { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';

/** A percentage's colour by its unrounded value: above 80 green, below 65 red, else yellow; none when missing. */
export function figureColour(value: number | null): string | null {
  if (value === null || !Number.isFinite(value)) return null;
  if (value > 80) return AppColors.appGreen60.toCss();
  if (value < 65) return AppColors.appRed.toCss();
  return AppColors.appPrimaryYellow.toCss();
}

/** Two decimals and no unit; "–" when missing. */
export function figureText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '–' : value.toFixed(2);
}

export type SummarySortCode = 1015 | 1016 | 1017 | 1018 | 1019 | 1020;

/** The sort sheet's entries in order: label key and code. */
export const SUMMARY_SORTS: readonly { readonly key: string; readonly code: SummarySortCode }[] = [
  { key: 'alert_company', code: 1015 },
  { key: 'alert_site', code: 1016 },
  { key: 'oee_chart_availability', code: 1017 },
  { key: 'oee_performance', code: 1018 },
  { key: 'oee_quality', code: 1019 },
  { key: 'oee_oee', code: 1020 },
];

// Names by code units, a missing one as the empty text; a row without the
// chosen figure goes last when descending and first when ascending.
const SUMMARY_TABLE = sortTable<OeeSummaryDataDTO, SummarySortCode>(
  {
    1015: { key: (r) => r.companyName ?? '' },
    1016: { key: (r) => r.siteName ?? '' },
    1017: { key: (r) => numberKey(r.availability) },
    1018: { key: (r) => numberKey(r.performance) },
    1019: { key: (r) => numberKey(r.quality) },
    1020: { key: (r) => numberKey(r.oee) },
  },
  { missing: 'firstWhenAscending' },
);

export function sortSites(rows: readonly OeeSummaryDataDTO[], code: number, order: SortOrder): OeeSummaryDataDTO[] {
  return sortRows(rows, SUMMARY_TABLE, code, order);
}
