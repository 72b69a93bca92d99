// The OEE summary and metric pages: OEE, availability, performance and
// quality rows of a site or of one equipment, by day, by equipment or by
// project, every site's OEE over a range, and a site's percentages of its
// last production day. Every figure comes from the shift facts (oee_rows.ts).
import { type DataSet, DAY, filterSlots } from '../data/index.js';
import { dqmRoute, type Keys, readRange, readSite } from './dqm_input.js';
import {
  type Grouping,
  groupSlots,
  performanceRow,
  qualityRow,
  requestSlots,
  type SlotGroup,
  summaryRow,
} from './oee_rows.js';
import type { RestModule } from './types.js';

type RowKind = (data: DataSet, group: SlotGroup) => unknown;

/** Path, row, whether the request names one equipment, and what a row stands for. */
const SERIES: readonly [path: string, row: RowKind, ofEquipment: boolean, by: Grouping][] = [
  ['dailyOeeForSite', summaryRow, false, 'day'],
  ['aggregatedOeeByEquipment', summaryRow, false, 'equipment'],
  ['dailyOeeForEquipment', summaryRow, true, 'day'],
  ['aggregatedAvailabilityBySite', summaryRow, false, 'day'],
  ['aggregatedPerformanceBySite', performanceRow, false, 'day'],
  ['aggregatedQualityBySite', qualityRow, false, 'day'],
  ['dailyAvailabilityForEquipment', summaryRow, true, 'day'],
  ['dailyPerformanceForEquipment', performanceRow, true, 'day'],
  ['dailyQualityForEquipment', qualityRow, true, 'day'],
  ['aggregatedAvailabilityByEquipment', summaryRow, false, 'equipment'],
  ['aggregatedPerformanceByEquipment', performanceRow, false, 'equipment'],
  ['aggregatedQualityByEquipment', qualityRow, false, 'equipment'],
  ['aggregatedUtilTimeByProject', summaryRow, true, 'project'],
  ['performanceByEquipmentAndProject', performanceRow, true, 'project'],
  ['qualityByEquipmentAndProject', qualityRow, true, 'project'],
];

function series(keys: Keys, data: DataSet, row: RowKind, ofEquipment: boolean, by: Grouping) {
  const { equipmentId, slots } = requestSlots(keys, data, ofEquipment);
  return groupSlots(slots, by, equipmentId).map((group) => row(data, group));
}

/** The site's percentages of the last day before today that had shifts: yesterday, on a working floor. */
function lastDayPercentages(keys: Keys, data: DataSet) {
  const scope = readSite(data, keys);
  const today = data.windowEnd - DAY;
  for (let day = today - DAY; day >= data.windowStart && day >= today - 7 * DAY; day -= DAY) {
    const slots = filterSlots(data, { companyId: scope.companyId, siteId: scope.site.id, from: day, to: day + DAY });
    if (slots.length === 0) continue;
    const row = summaryRow(data, groupSlots(slots, 'site')[0]);
    return { quality: row.quality, oee: row.oee, performance: row.performance, availability: row.availability };
  }
  return { quality: null, oee: null, performance: null, availability: null };
}

export const oeeMetricRoutes: RestModule = (deps) => [
  ...SERIES.map(([path, row, ofEquipment, by]) =>
    dqmRoute(deps, 'GET', `oee/dashboard/${path}`, (keys, data) => series(keys, data, row, ofEquipment, by)),
  ),

  // The app sends no company or site here: every site of the floor is listed.
  dqmRoute(deps, 'GET', 'oee/dashboard/aggregatedOeeBySite', (keys, data) => {
    const range = readRange(keys);
    return data.sites.flatMap((site) =>
      groupSlots(filterSlots(data, { siteId: site.id, ...range }), 'site').map((group) => summaryRow(data, group)),
    );
  }),

  dqmRoute(deps, 'GET', 'oee/sites/aggregated/get', lastDayPercentages),
];
