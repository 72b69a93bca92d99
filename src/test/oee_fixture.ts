// Replies and a scripted endpoint object for the OEE screens' tests.
import { OeeApi } from '#/dio/api/oee_api';
import { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { OeeInstallbaseNotifDTO } from '#/model/oee/oeeNotif';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeeSummaryPerecentageDTO } from '#/model/oee/oeeSummaryPercentage';
import { OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';

/**
 * The successful replies in this fixture all carry this one object as their status, so a test must
 * not alter it.
 */
const OK = { statusCode: 200, statusMessage: 'OK' };

/**
 * The status code sits inside the envelope, so a failing reply still resolves as a normal value.
 * For example, equipmentReply(null, 500, 'down') gives status 500 with the message 'Error', null
 * data and errorMessage 'down'. Rows are passed on whatever the code, and errorCode stays null.
 */
export function equipmentReply(rows: unknown[] | null, statusCode = 200, errorMessage: string | null = null) {
  return OeeEquipmentDTO.fromJson({
    status: statusCode === 200 ? OK : { statusCode, statusMessage: 'Error' },
    data: rows,
    errorCode: null,
    errorMessage,
  });
}

/**
 * Takes no status code, so a failed load is scripted with a throwing function given to `answer`.
 * Null rows stay null and are not turned into an empty list.
 */
export function availabilityReply(rows: unknown[] | null) {
  return OeeAvailabilityDTO.fromJson({ status: OK, data: rows, errorCode: null, errorMessage: null });
}

/** A downtime summary reply: group key to one record. */
export function summaryReply(data: Record<string, unknown> | null) {
  return DownTimeMonitoringDTO2.fromJson({ status: OK, data, errorCode: null, errorMessage: null });
}

/** A downtime breakdown reply: group key to its entries. */
export function breakdownReply(data: Record<string, unknown> | null) {
  return DownTimeMonitoringDTO.fromJson({ status: OK, data, errorCode: null, errorMessage: null });
}

export type DashboardMethod =
  | 'getDailyCountByEquipments'
  | 'getDailyCountByProject'
  | 'getDailyOEEScoreByEquipments'
  | 'getDailyVolumeByEquipment'
  | 'getDailyVolumeByProject'
  | 'getDailyUtilizationByAllEquipments';

/**
 * One recorded call. The arguments keep the order of the method's own parameters, so the same
 * index can mean different things for two methods.
 */
export interface OeeCall {
  readonly method: string;
  readonly args: readonly (string | null | undefined)[];
}

/**
 * Scripts are held as functions so that each call runs its script afresh.
 */
type Answer = () => Promise<unknown>;

/**
 * Answers each method from its script (a reply, or a function giving one or
 * throwing); records every call in order, with the moment it was made.
 */
export class FakeOeeApi extends OeeApi {
  /**
   * Filled before the answer is awaited, so a test can check a call while its reply is still held
   * back.
   */
  readonly calls: OeeCall[] = [];
  /**
   * One script per method name. It is not used up by a call, and setting it again replaces it for
   * later calls.
   */
  readonly answers = new Map<string, Answer>();
  /** Calls that have not been answered yet. */
  pending = 0;

  /**
   * The name must equal the string the override passes to `call`; a name without a match leaves
   * that method on its empty reply. A function is stored as it is and decides at each call whether
   * to resolve or reject, while any other value is wrapped once, so repeated calls receive the
   * same reply object. Returns the fake so scripts can be chained.
   */
  answer(method: DashboardMethod | string, reply: unknown | (() => Promise<unknown>)): this {
    this.answers.set(method, typeof reply === 'function' ? (reply as Answer) : () => Promise.resolve(reply));
    return this;
  }

  /**
   * Shared path of the overrides below. Recording and counting happen synchronously, before the
   * caller gets its promise. `empty` is a function so the default reply is built only when no
   * script exists, and new for each such call. The cast to T is unchecked: a script must supply
   * the reply type its method promises.
   */
  private async call<T>(method: string, args: (string | null | undefined)[], empty: () => T): Promise<T> {
    this.calls.push({ method, args });
    this.pending += 1;
    try {
      const answer = this.answers.get(method);
      // The await has to stay inside the try: returning the bare promise would run the finally
      // block at once and lower `pending` before the reply arrived.
      return answer ? ((await answer()) as T) : empty();
    } finally {
      // Runs for rejected answers too, so a scripted failure does not leave the count above zero.
      this.pending -= 1;
    }
  }

  override getDailyCountByEquipments(c: string, s: string, f: string, t: string) {
    return this.call('getDailyCountByEquipments', [c, s, f, t], () => equipmentReply([]));
  }
  override getDailyCountByProject(c: string, s: string, f: string, t: string) {
    return this.call('getDailyCountByProject', [c, s, f, t], () => equipmentReply([]));
  }
  override getDailyOEEScoreByEquipments(c: string, s: string, f: string, t: string) {
    return this.call('getDailyOEEScoreByEquipments', [c, s, f, t], () => equipmentReply([]));
  }
  override getDailyVolumeByEquipment(c: string, s: string, f: string, t: string) {
    return this.call('getDailyVolumeByEquipment', [c, s, f, t], () => equipmentReply([]));
  }
  override getDailyVolumeByProject(c: string, s: string, f: string, t: string) {
    return this.call('getDailyVolumeByProject', [c, s, f, t], () => equipmentReply([]));
  }
  /**
   * Unlike the other daily dashboard loads, this one defaults to an availability reply, so its
   * script needs `availabilityReply` rather than `equipmentReply`.
   */
  override getDailyUtilizationByAllEquipments(c: string, s: string, f: string, t: string) {
    return this.call('getDailyUtilizationByAllEquipments', [c, s, f, t], () => availabilityReply([]));
  }
  override getListOfDownTimeByCompanySiteEqAndDateRange(
    c: string,
    s: string,
    e: string,
    f: string,
    t: string,
    g: string,
  ) {
    // The default is an empty object, not an empty list, because downtime data is keyed by group.
    return this.call('getListOfDownTimeByCompanySiteEqAndDateRange', [c, s, e, f, t, g], () => summaryReply({}));
  }
  override getListOfDownTimeDetailsByCompanySiteEqAndDateRange(
    c: string,
    s: string,
    e: string,
    f: string,
    t: string,
    g: string,
  ) {
    return this.call('getListOfDownTimeDetailsByCompanySiteEqAndDateRange', [c, s, e, f, t, g], () =>
      breakdownReply({}),
    );
  }
  /**
   * Records just two arguments, so the first one is at index 0 here.
   */
  override getAggregatedOEEbySite(f: string, t: string) {
    return this.call('getAggregatedOEEbySite', [f, t], () =>
      OeeSummaryDTO.fromJson({ status: OK, data: [], errorCode: null, errorMessage: null }),
    );
  }
  override getAggregatedOEEbyEquipment(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedOEEbyEquipment', [c, s, f, t], () => siteReply([]));
  }
  override getDailyOEEforSite(c: string, s: string, f: string, t: string) {
    return this.call('getDailyOEEforSite', [c, s, f, t], () => siteReply([]));
  }
  override getDailyOEEforEquipment(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getDailyOEEforEquipment', [c, s, e, f, t], () => siteReply([]));
  }
  /**
   * The default still lists every sender, each with a count of 0.
   */
  override getInstallbasNotificationBadge(c: string, s: string) {
    return this.call('getInstallbasNotificationBadge', [c, s], () => badgeReply({}));
  }
  /**
   * The default holds no figures at all, which differs from figures of 0 or null.
   */
  override getAggregatedSummary(c: string, s: string) {
    return this.call('getAggregatedSummary', [c, s], () => percentageReply({}));
  }
  /**
   * Availability loads use the general summary reply, while quality and performance have reply
   * types of their own.
   */
  override getAggregatedAvailabilityBySite(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedAvailabilityBySite', [c, s, f, t], () => siteReply([]));
  }
  override getAggregatedQualityBySite(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedQualityBySite', [c, s, f, t], () => qualityReply([]));
  }
  override getAggregatedPerformanceBySite(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedPerformanceBySite', [c, s, f, t], () => performanceReply([]));
  }
  override getDailyAvailabilityForEquipment(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getDailyAvailabilityForEquipment', [c, s, e, f, t], () => siteReply([]));
  }
  override getDailyQualityForEquipment(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getDailyQualityForEquipment', [c, s, e, f, t], () => qualityReply([]));
  }
  override getDailyPerformanceForEquipment(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getDailyPerformanceForEquipment', [c, s, e, f, t], () => performanceReply([]));
  }
  override getAggregatedAvailabilityByEquipment(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedAvailabilityByEquipment', [c, s, f, t], () => siteReply([]));
  }
  override getAggregatedQualityByEquipment(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedQualityByEquipment', [c, s, f, t], () => qualityReply([]));
  }
  override getAggregatedPerformanceByEquipment(c: string, s: string, f: string, t: string) {
    return this.call('getAggregatedPerformanceByEquipment', [c, s, f, t], () => performanceReply([]));
  }
  override getAggregatedUtilTimeByProject(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getAggregatedUtilTimeByProject', [c, s, e, f, t], () => siteReply([]));
  }
  override getQualityByEquipmentAndProject(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getQualityByEquipmentAndProject', [c, s, e, f, t], () => qualityReply([]));
  }
  override getPerformanceByEquipmentAndProject(c: string, s: string, e: string, f: string, t: string) {
    return this.call('getPerformanceByEquipmentAndProject', [c, s, e, f, t], () => performanceReply([]));
  }
}

/**
 * Handles failures as `equipmentReply` does: any code other than 200 changes the status text to
 * 'Error' but leaves the rows in place.
 */
export function qualityReply(rows: unknown[] | null, statusCode = 200, errorMessage: string | null = null) {
  return OeeQualityDTO.fromJson({
    status: statusCode === 200 ? OK : { statusCode, statusMessage: 'Error' },
    data: rows,
    errorCode: null,
    errorMessage,
  });
}

export function performanceReply(rows: unknown[] | null) {
  return OeePerformanceDTO.fromJson({ status: OK, data: rows, errorCode: null, errorMessage: null });
}

/** A site's alert badge counts. */
export function badgeReply(counts: Record<string, number>) {
  const senders = [
    'DUTCpkAlertAnomalies',
    'DUTGoldenBoard',
    'DUTLimitChangeAnomaly',
    'DUTComponentAnomaly',
    'DUTPatLimitAnomalies',
    'fanRegression',
    'DUTAnomalyDetection',
    'DUTPatLimitRecommendation',
    'DUTDegradationAnomaly',
    'Sensor',
  ];
  // Fills in the senders a test leaves out: badgeReply({ Sensor: 3 }) gives Sensor 3 and the other
  // nine 0. A key that is not in the list above is dropped.
  const data = Object.fromEntries(senders.map((k) => [k, counts[k] ?? 0]));
  return OeeInstallbaseNotifDTO.fromJson({ status: OK, data, errorCode: null, errorMessage: null });
}

/** A site's percentages of its last production day. */
export function percentageReply(figures: Record<string, number | null>) {
  // Figures go through unfilled, so a missing key stays missing and a null stays null, unlike the
  // counts in `badgeReply`.
  return OeeSummaryPerecentageDTO.fromJson({ status: OK, data: figures, errorCode: null, errorMessage: null });
}

/** An OEE summary reply: site, equipment or day rows. */
export function siteReply(rows: unknown[] | null) {
  return OeeSummaryDTO.fromJson({ status: OK, data: rows, errorCode: null, errorMessage: null });
}
