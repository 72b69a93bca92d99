// What the test-name screens take from the shared filter context.

import { AppCache } from '#/cache/appcache';
import { dayText } from '#/widget/chart_bridge';

/** The filter's range as "yyyy-MM-dd", or null when a bound is missing. */
export function filterRange(): { readonly from: string; readonly to: string } | null {
  const ctx = AppCache.sortFilterCacheDTO;
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return { from: dayText(ctx.rangeStart), to: dayText(ctx.rangeEnd) };
}

/** The filter's range as "yyyyMMdd", as the analog CPK list of an alert takes it. */
export function compactFilterRange(): { readonly from: string; readonly to: string } | null {
  const range = filterRange();
  return range ? { from: range.from.replaceAll('-', ''), to: range.to.replaceAll('-', '') } : null;
}

/** The ids of the filter's equipments whose mark is set, in list order. */
export function selectedEquipmentIds(): string[] {
  return (AppCache.sortFilterCacheDTO?.selectedEquipments ?? [])
    .filter((e) => e.selected === true && e.equipmentId !== null)
    .map((e) => e.equipmentId ?? '');
}

/** A value a request needs: a non-empty text. */
export function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
