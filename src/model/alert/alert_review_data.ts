import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, readList, readNum, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The number of alerts of one type and severity. */
export class AlertReviewStatisticsDataDTO extends JsonRecord {
  static readonly N = 'AlertReviewStatisticsDataDTO';
  alertCount: number | null = null;
  alertSeverity: string | null = null;
  alertType: string | null = null;

  static fromJson(json: unknown): AlertReviewStatisticsDataDTO {
    const N = AlertReviewStatisticsDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertReviewStatisticsDataDTO();
    r.alertCount = readNum(o, 'alertCount', N);
    r.alertSeverity = readText(o, 'alertSeverity', N);
    r.alertType = readText(o, 'alertType', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertCount: this.alertCount,
      alertSeverity: this.alertSeverity,
      alertType: this.alertType,
    };
  }
}

/** The number of alerts of one type, severity and disposition. */
export class AlertAccuracyDataDTO extends JsonRecord {
  static readonly N = 'AlertAccuracyDataDTO';
  alertType: string | null = null;
  alertCount: number | null = null;
  alertSeverity: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): AlertAccuracyDataDTO {
    const N = AlertAccuracyDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertAccuracyDataDTO();
    r.alertType = readText(o, 'alertType', N);
    r.alertCount = readNum(o, 'alertCount', N);
    r.alertSeverity = readText(o, 'alertSeverity', N);
    r.status = readText(o, 'status', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertType: this.alertType,
      alertCount: this.alertCount,
      alertSeverity: this.alertSeverity,
      status: this.status,
    };
  }
}

/** One alert, a row of the review list; the keys it shares with the other two alert records are the contract of the alert screens and of the CSV export. */
export class AlertListDataDTO extends JsonRecord {
  static readonly N = 'AlertListDataDTO';
  alertId: string | null = null;
  alertIdName: string | null = null;
  alertIndex: string | null = null;
  alertRowKey: string | null = null;
  alertScoring: string | null = null;
  alertSeverity: string | null = null;
  cardId: string | null = null;
  caseId: string | null = null;
  caseRowKey: string | null = null;
  caseStatus: string | null = null;
  category: string | null = null;
  certainty: string | null = null;
  code: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  dateTimestamp: string | null = null;
  dateTimestampLog: number | null = null;
  endDate: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  event: string | null = null;
  fixtureId: string | null = null;
  measuredValue: string | null = null;
  message: string | null = null;
  moduleId: string | null = null;
  msgType: string | null = null;
  partId: string | null = null;
  probability: string | null = null;
  projectId: string | null = null;
  scope: string | null = null;
  sender: string | null = null;
  severity: string | null = null;
  siteId: string | null = null;
  siteName: string | null = null;
  startDate: string | null = null;
  status: string | null = null;
  testName: string | null = null;
  timeToFailure: string | null = null;
  timestamp: string | null = null;
  urgency: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): AlertListDataDTO {
    const N = AlertListDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertListDataDTO();
    r.alertId = readText(o, 'alertId', N);
    r.alertIdName = readText(o, 'alertIdName', N);
    r.alertIndex = readText(o, 'alertIndex', N);
    r.alertRowKey = readText(o, 'alertRowKey', N);
    r.alertScoring = readText(o, 'alertScoring', N);
    r.alertSeverity = readText(o, 'alertSeverity', N);
    r.cardId = readText(o, 'cardId', N);
    r.caseId = readText(o, 'caseId', N);
    r.caseRowKey = readText(o, 'caseRowKey', N);
    r.caseStatus = readText(o, 'caseStatus', N);
    r.category = readText(o, 'category', N);
    r.certainty = readText(o, 'certainty', N);
    r.code = readText(o, 'code', N);
    r.companyId = readText(o, 'companyId', N);
    r.companyName = readText(o, 'companyName', N);
    r.dateTimestamp = readText(o, 'dateTimestamp', N);
    r.dateTimestampLog = readNum(o, 'dateTimestampLog', N);
    r.endDate = readText(o, 'endDate', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.equipmentName = readText(o, 'equipmentName', N);
    r.event = readText(o, 'event', N);
    r.fixtureId = readText(o, 'fixtureId', N);
    r.measuredValue = readText(o, 'measuredValue', N);
    r.message = readText(o, 'message', N);
    r.moduleId = readText(o, 'moduleId', N);
    r.msgType = readText(o, 'msgType', N);
    r.partId = readText(o, 'partId', N);
    r.probability = readText(o, 'probability', N);
    r.projectId = readText(o, 'projectId', N);
    r.scope = readText(o, 'scope', N);
    r.sender = readText(o, 'sender', N);
    r.severity = readText(o, 'severity', N);
    r.siteId = readText(o, 'siteId', N);
    r.siteName = readText(o, 'siteName', N);
    r.startDate = readText(o, 'startDate', N);
    r.status = readText(o, 'status', N);
    r.testName = readText(o, 'testName', N);
    r.timeToFailure = readText(o, 'timeToFailure', N);
    r.timestamp = readText(o, 'timestamp', N);
    r.urgency = readText(o, 'urgency', N);
    r.url = readText(o, 'url', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertId: this.alertId,
      alertIdName: this.alertIdName,
      alertIndex: this.alertIndex,
      alertRowKey: this.alertRowKey,
      alertScoring: this.alertScoring,
      alertSeverity: this.alertSeverity,
      cardId: this.cardId,
      caseId: this.caseId,
      caseRowKey: this.caseRowKey,
      caseStatus: this.caseStatus,
      category: this.category,
      certainty: this.certainty,
      code: this.code,
      companyId: this.companyId,
      companyName: this.companyName,
      dateTimestamp: this.dateTimestamp,
      dateTimestampLog: this.dateTimestampLog,
      endDate: this.endDate,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      event: this.event,
      fixtureId: this.fixtureId,
      measuredValue: this.measuredValue,
      message: this.message,
      moduleId: this.moduleId,
      msgType: this.msgType,
      partId: this.partId,
      probability: this.probability,
      projectId: this.projectId,
      scope: this.scope,
      sender: this.sender,
      severity: this.severity,
      siteId: this.siteId,
      siteName: this.siteName,
      startDate: this.startDate,
      status: this.status,
      testName: this.testName,
      timeToFailure: this.timeToFailure,
      timestamp: this.timestamp,
      urgency: this.urgency,
      url: this.url,
    };
  }
}

/** The three lists of the review tab over the shared filter context. */
export class AlertReviewDataDTO extends JsonRecord {
  static readonly N = 'AlertReviewDataDTO';
  alertAccuracy: AlertAccuracyDataDTO[] | null = null;
  alertList: AlertListDataDTO[] | null = null;
  alertStatistics: AlertReviewStatisticsDataDTO[] | null = null;

  static fromJson(json: unknown): AlertReviewDataDTO {
    const N = AlertReviewDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertReviewDataDTO();
    r.alertAccuracy = readList(o, 'alertAccuracy', N, AlertAccuracyDataDTO.fromJson);
    r.alertList = readList(o, 'alertList', N, AlertListDataDTO.fromJson);
    r.alertStatistics = readList(o, 'alertStatistics', N, AlertReviewStatisticsDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertAccuracy: this.alertAccuracy,
      alertList: this.alertList,
      alertStatistics: this.alertStatistics,
    };
  }
}
/** Reply that loads the review tab over the shared filter context. */
export class AlertReviewDTO extends Envelope<AlertReviewDataDTO> {
  static fromJson(json: unknown): AlertReviewDTO {
    return readEnvelope(new AlertReviewDTO(), json, 'AlertReviewDTO', requiredData(AlertReviewDataDTO.fromJson));
  }
}
