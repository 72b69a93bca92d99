/*
 * Turns calls for production and equipment figures into requests, one endpoint per method, and
 * hands back typed results. Each method passes the repository itself, a relative path, an object
 * of parameters and a DTO's fromJson to getJson, then returns the resulting promise without
 * awaiting it or catching errors, so a rejection reaches the caller. The class declares no fields
 * of its own and the methods don't call one another, so they can be used in any order. What
 * differs between them is the path, the set of keys and the DTO, and these three have to agree
 * with what the endpoint expects and returns.
 */
import { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { OeeInstallbaseNotifDTO } from '#/model/oee/oeeNotif';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeeSummaryPerecentageDTO } from '#/model/oee/oeeSummaryPercentage';
import { OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';

import { getJson } from '../call';
import { DioRepo } from '../dio_repo';
import type { Text } from './types';

/**
 * Production counts, OEE scores, downtime and the availability, performance
 * and quality metrics. Every method is a GET whose keys follow its arguments.
 */
export class OeeApi extends DioRepo {
  // Counts, volumes and equipment scores.

  getDailyCountByEquipments(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeEquipmentDTO> {
    // The shorthand object takes its keys from the parameter names, so renaming a parameter here
    // also renames the key that is sent. With companyId 7 and siteId 3 the object starts as {
    // companyId: 7, siteId: 3 }. The arguments share the type Text, so the compiler won't notice
    // if a caller swaps two of them.
    return getJson(
      this,
      'dut/results/equipments/dailycounts',
      { companyId, siteId, fromDate, toDate },
      OeeEquipmentDTO.fromJson,
    );
  }

  getDailyCountByProject(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeEquipmentDTO> {
    // fromJson is passed as a bare reference, here and in the other methods, so it is not called
    // with its class as "this". A DTO whose fromJson relies on "this" would need an arrow function
    // around it.
    return getJson(
      this,
      'dut/results/projects/dailycounts',
      { companyId, siteId, fromDate, toDate },
      OeeEquipmentDTO.fromJson,
    );
  }

  /**
   * Differs from the daily count by equipment only in the last path segment, "counts" instead of
   * "dailycounts". Both decode into the same DTO, so the compiler can't tell if the two paths are
   * mixed up.
   */
  getDailyVolumeByEquipment(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeEquipmentDTO> {
    return getJson(
      this,
      'dut/results/equipments/counts',
      { companyId, siteId, fromDate, toDate },
      OeeEquipmentDTO.fromJson,
    );
  }

  /**
   * The project counterpart of the volume request; the result still arrives as an OeeEquipmentDTO,
   * although the path selects projects.
   */
  getDailyVolumeByProject(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeEquipmentDTO> {
    return getJson(
      this,
      'dut/results/projects/counts',
      { companyId, siteId, fromDate, toDate },
      OeeEquipmentDTO.fromJson,
    );
  }

  getDailyOEEScoreByEquipments(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeEquipmentDTO> {
    return getJson(this, 'oee/equipments', { companyId, siteId, fromDate, toDate }, OeeEquipmentDTO.fromJson);
  }

  /**
   * Decodes into OeeAvailabilityDTO, unlike the availability methods under "oee/dashboard", which
   * use OeeSummaryDTO. The results are therefore not interchangeable.
   */
  getDailyUtilizationByAllEquipments(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeAvailabilityDTO> {
    return getJson(
      this,
      'oee/equipments/availability',
      { companyId, siteId, fromDate, toDate },
      OeeAvailabilityDTO.fromJson,
    );
  }

  // Downtime: the range is named "startDate" and "endDate".

  getListOfDownTimeByCompanySiteEqAndDateRange(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    startDate: Text,
    endDate: Text,
    groupBy: Text,
  ): Promise<DownTimeMonitoringDTO2> {
    // These keys must stay startDate and endDate. Renaming the parameters to fromDate and toDate,
    // to match the rest of the class, would change the request. groupBy is passed on unchecked.
    return getJson(
      this,
      'dtm/getListOfDownTimeByCompanySiteEqAndDateRange',
      { companyId, siteId, equipmentId, startDate, endDate, groupBy },
      DownTimeMonitoringDTO2.fromJson,
    );
  }

  /**
   * Takes the same six arguments as the list request above but resolves to DownTimeMonitoringDTO
   * rather than DownTimeMonitoringDTO2, so path and decoder have to be changed together.
   */
  getListOfDownTimeDetailsByCompanySiteEqAndDateRange(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    startDate: Text,
    endDate: Text,
    groupBy: Text,
  ): Promise<DownTimeMonitoringDTO> {
    return getJson(
      this,
      'dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
      { companyId, siteId, equipmentId, startDate, endDate, groupBy },
      DownTimeMonitoringDTO.fromJson,
    );
  }

  // OEE summary.

  getAggregatedOEEbySite(fromDate: Text, toDate: Text): Promise<OeeSummaryDTO> {
    // Sends only the date range, with no company or site to narrow it, so a caller can't restrict
    // the result through this method.
    return getJson(this, 'oee/dashboard/aggregatedOeeBySite', { fromDate, toDate }, OeeSummaryDTO.fromJson);
  }

  getDailyOEEforSite(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeSummaryDTO> {
    return getJson(
      this,
      'oee/dashboard/dailyOeeForSite',
      { companyId, siteId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  getAggregatedOEEbyEquipment(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeSummaryDTO> {
    return getJson(
      this,
      'oee/dashboard/aggregatedOeeByEquipment',
      { companyId, siteId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  /**
   * Adds equipmentId as the third argument, ahead of the range. A call moved here from the site
   * variant must insert it there, or the dates shift by one position.
   */
  getDailyOEEforEquipment(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeSummaryDTO> {
    return getJson(
      this,
      'oee/dashboard/dailyOeeForEquipment',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  // Metrics of a site.

  getAggregatedSummary(companyId: Text, siteId: Text): Promise<OeeSummaryPerecentageDTO> {
    // No range is sent, so the period covered is not under the caller's control, unlike in the
    // dashboard requests.
    return getJson(this, 'oee/sites/aggregated/get', { companyId, siteId }, OeeSummaryPerecentageDTO.fromJson);
  }

  getInstallbasNotificationBadge(companyId: Text, siteId: Text): Promise<OeeInstallbaseNotifDTO> {
    // The path lies outside the "oee/" group, and the request is narrowed by company and site
    // alone.
    return getJson(this, 'installbase/notificationbadge/list', { companyId, siteId }, OeeInstallbaseNotifDTO.fromJson);
  }

  getAggregatedAvailabilityBySite(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeSummaryDTO> {
    // Availability shares OeeSummaryDTO with the overall OEE requests, whereas performance and
    // quality each have their own DTO.
    return getJson(
      this,
      'oee/dashboard/aggregatedAvailabilityBySite',
      { companyId, siteId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  getAggregatedPerformanceBySite(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeePerformanceDTO> {
    return getJson(
      this,
      'oee/dashboard/aggregatedPerformanceBySite',
      { companyId, siteId, fromDate, toDate },
      OeePerformanceDTO.fromJson,
    );
  }

  getAggregatedQualityBySite(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeQualityDTO> {
    return getJson(
      this,
      'oee/dashboard/aggregatedQualityBySite',
      { companyId, siteId, fromDate, toDate },
      OeeQualityDTO.fromJson,
    );
  }

  // Metrics of one equipment, by day.

  getDailyAvailabilityForEquipment(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeSummaryDTO> {
    // equipmentId goes out alongside companyId and siteId, not in place of them, so the caller
    // needs all three.
    return getJson(
      this,
      'oee/dashboard/dailyAvailabilityForEquipment',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  getDailyPerformanceForEquipment(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeePerformanceDTO> {
    return getJson(
      this,
      'oee/dashboard/dailyPerformanceForEquipment',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeePerformanceDTO.fromJson,
    );
  }

  getDailyQualityForEquipment(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeQualityDTO> {
    return getJson(
      this,
      'oee/dashboard/dailyQualityForEquipment',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeeQualityDTO.fromJson,
    );
  }

  // Metric details, by equipment and by project.

  getAggregatedAvailabilityByEquipment(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeSummaryDTO> {
    // Has no equipmentId, because the breakdown is by equipment across the site; the daily
    // variants above take one to pick a single equipment.
    return getJson(
      this,
      'oee/dashboard/aggregatedAvailabilityByEquipment',
      { companyId, siteId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  getAggregatedPerformanceByEquipment(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeePerformanceDTO> {
    return getJson(
      this,
      'oee/dashboard/aggregatedPerformanceByEquipment',
      { companyId, siteId, fromDate, toDate },
      OeePerformanceDTO.fromJson,
    );
  }

  getAggregatedQualityByEquipment(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<OeeQualityDTO> {
    return getJson(
      this,
      'oee/dashboard/aggregatedQualityByEquipment',
      { companyId, siteId, fromDate, toDate },
      OeeQualityDTO.fromJson,
    );
  }

  getAggregatedUtilTimeByProject(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeSummaryDTO> {
    // equipmentId selects the equipment whose time is split by project. No project key is sent, so
    // a caller who wants one project has to pick it from the result.
    return getJson(
      this,
      'oee/dashboard/aggregatedUtilTimeByProject',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeeSummaryDTO.fromJson,
    );
  }

  getPerformanceByEquipmentAndProject(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeePerformanceDTO> {
    return getJson(
      this,
      'oee/dashboard/performanceByEquipmentAndProject',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeePerformanceDTO.fromJson,
    );
  }

  getQualityByEquipmentAndProject(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<OeeQualityDTO> {
    // As with performance, the project appears in the path but not among the keys; equipmentId and
    // the range are what narrow the request.
    return getJson(
      this,
      'oee/dashboard/qualityByEquipmentAndProject',
      { companyId, siteId, equipmentId, fromDate, toDate },
      OeeQualityDTO.fromJson,
    );
  }
}
