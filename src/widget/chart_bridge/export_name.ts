import { AppCache } from '#/cache/appcache';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';

import { dayText } from './day_list';

const two = (n: number) => String(n).padStart(2, '0');

/** "#yyyy.MM.dd@HH.mm.ss" of the local date and time. */
export function exportSuffix(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}.${two(now.getMonth() + 1)}.${two(now.getDate())}`;
  return `#${date}@${two(now.getHours())}.${two(now.getMinutes())}.${two(now.getSeconds())}`;
}

/** The shared filter context's company, site and range, as chart exports name their files. */
export function filterExportParts(): ExportNameParts {
  const ctx = AppCache.sortFilterCacheDTO;
  return {
    companyId: ctx?.companyId ?? null,
    siteId: ctx?.siteId ?? null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

export type ChartFileExtension = '.png' | '.pdf';

/** The file name of a chart export made at `now`. */
export function chartExportFileName(
  prefix: string,
  extension: ChartFileExtension,
  now: Date,
  parts: ExportNameParts,
): string {
  return getExportFilename(prefix, exportSuffix(now), extension, parts);
}
