// Every method of the production and OEE endpoint class, over the site (or its
// first equipment) and the seven days; the downtime lists by day. Most methods
// share one of two argument lists, so their rows are made from their names.
import type { OeeApi } from '#/dio/api/oee_api';

import { call, type CallRow, type Replied } from './call_row';

// Endpoint methods only: each returns a promise of its reply (the client
// maker the class inherits takes no argument and would match any list).
type MethodsOf<Args extends unknown[]> = {
  [K in keyof OeeApi]: OeeApi[K] extends (...args: Args) => Promise<unknown> ? K : never;
}[keyof OeeApi];

type Text = string | null;

/** What the rows made from a name read of the reply. */
type Listed = Replied & { data: unknown };

/** (companyId, siteId, fromDate, toDate) */
const overSite = (name: MethodsOf<[Text, Text, Text, Text]>): CallRow =>
  call(
    `OeeApi.${name}`,
    (a, c): Promise<Listed> => a.oee[name](c.companyId, c.siteId, c.days.from, c.days.to),
    (r) => r.data,
  );

/** (companyId, siteId, equipmentId, fromDate, toDate) */
const overEquipment = (name: MethodsOf<[Text, Text, Text, Text, Text]>): CallRow =>
  call(
    `OeeApi.${name}`,
    (a, c): Promise<Listed> => a.oee[name](c.companyId, c.siteId, c.equipmentId, c.days.from, c.days.to),
    (r) => r.data,
  );

export const oeeCalls: readonly CallRow[] = [
  // Counts, volumes and equipment scores.
  overSite('getDailyCountByEquipments'),
  overSite('getDailyCountByProject'),
  overSite('getDailyVolumeByEquipment'),
  overSite('getDailyVolumeByProject'),
  overSite('getDailyOEEScoreByEquipments'),
  overSite('getDailyUtilizationByAllEquipments'),

  // Downtime of one equipment, by day.
  call(
    'OeeApi.getListOfDownTimeByCompanySiteEqAndDateRange',
    (a, c) =>
      a.oee.getListOfDownTimeByCompanySiteEqAndDateRange(
        c.companyId,
        c.siteId,
        c.equipmentId,
        c.days.from,
        c.days.to,
        'Date',
      ),
    (r) => r.data,
  ),
  call(
    'OeeApi.getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
    (a, c) =>
      a.oee.getListOfDownTimeDetailsByCompanySiteEqAndDateRange(
        c.companyId,
        c.siteId,
        c.equipmentId,
        c.days.from,
        c.days.to,
        'Date',
      ),
    (r) => r.data,
  ),

  // OEE summary.
  call(
    'OeeApi.getAggregatedOEEbySite',
    (a, c) => a.oee.getAggregatedOEEbySite(c.days.from, c.days.to),
    (r) => r.data,
  ),
  overSite('getDailyOEEforSite'),
  overSite('getAggregatedOEEbyEquipment'),
  overEquipment('getDailyOEEforEquipment'),

  // Metrics of a site.
  call(
    'OeeApi.getAggregatedSummary',
    (a, c) => a.oee.getAggregatedSummary(c.companyId, c.siteId),
    (r) => r.data,
  ),
  call(
    'OeeApi.getInstallbasNotificationBadge',
    (a, c) => a.oee.getInstallbasNotificationBadge(c.companyId, c.siteId),
    (r) => r.data,
  ),
  overSite('getAggregatedAvailabilityBySite'),
  overSite('getAggregatedPerformanceBySite'),
  overSite('getAggregatedQualityBySite'),

  // Metrics of one equipment, by day.
  overEquipment('getDailyAvailabilityForEquipment'),
  overEquipment('getDailyPerformanceForEquipment'),
  overEquipment('getDailyQualityForEquipment'),

  // Metric details, by equipment and by project.
  overSite('getAggregatedAvailabilityByEquipment'),
  overSite('getAggregatedPerformanceByEquipment'),
  overSite('getAggregatedQualityByEquipment'),
  overEquipment('getAggregatedUtilTimeByProject'),
  overEquipment('getPerformanceByEquipmentAndProject'),
  overEquipment('getQualityByEquipmentAndProject'),
];
