import { readStatus } from '../envelope';
import { asObject, type JsonObject, readBool, readInt, readList, readRecord, readText, required } from '../json_reader';
import { JsonRecord } from '../json_record';
import type { ResponseStatusDTO } from '../response_status';

/** One alert as the notification list and the push handling see it. */
export class AlertRecentModel extends JsonRecord {
  static readonly N = 'AlertRecentModel';
  alertId: string | null = null;
  alertIdName: string | null = null;
  alertIndex: string | null = null;
  alertRowKey: string | null = null;
  alertScoring: string | null = null;
  alertSeverity: string | null = null;
  cardId: string | null = null;
  readStatus: boolean | null = null;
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

  static fromJson(json: unknown): AlertRecentModel {
    const N = AlertRecentModel.N;
    const o = asObject(json, N);
    const r = new AlertRecentModel();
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
    r.dateTimestampLog = readInt(o, 'dateTimestampLog', N);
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
    r.readStatus = readBool(o, 'readStatus', N);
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
      readStatus: this.readStatus,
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

/** What the server reports after a read mark. */
export class AlertUpdateStatusDataDTO extends JsonRecord {
  static readonly N = 'AlertUpdateStatusDataDTO';
  alertRowKey: string | null = null;
  readStatus: string | null = null;
  userId: string | null = null;

  static fromJson(json: unknown): AlertUpdateStatusDataDTO {
    const N = AlertUpdateStatusDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertUpdateStatusDataDTO();
    r.alertRowKey = readText(o, 'alertRowKey', N);
    r.readStatus = readText(o, 'readStatus', N);
    r.userId = readText(o, 'userId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertRowKey: this.alertRowKey,
      readStatus: this.readStatus,
      userId: this.userId,
    };
  }
}

/** One page of recent alerts. */
export class AlertRecentListDataDTO extends JsonRecord {
  static readonly N = 'AlertRecentListDataDTO';
  alerts: AlertRecentModel[] | null = null;
  endKey: string | null = null;
  totalUnreadCount: number | null = null;

  static fromJson(json: unknown): AlertRecentListDataDTO {
    const N = AlertRecentListDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertRecentListDataDTO();
    r.alerts = readList(o, 'alerts', N, AlertRecentModel.fromJson) ?? [];
    r.endKey = readText(o, 'endKey', N);
    r.totalUnreadCount = readInt(o, 'totalUnreadCount', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { alerts: writeAll(this.alerts), endKey: this.endKey, totalUnreadCount: this.totalUnreadCount };
  }
}

function writeAll(list: readonly JsonRecord[] | null): Record<string, unknown>[] | null {
  return list === null ? null : list.map((e) => e.toJson());
}

function requiredRecord<T>(o: JsonObject, N: string, reader: (json: unknown) => T): T {
  return required(readRecord(o, 'data', N, reader), N, 'data');
}

/** Reply that fills the notification list; holds its payload first. */
export class AlertRecentListDTO extends JsonRecord {
  static readonly N = 'AlertRecentListDTO';
  data: AlertRecentListDataDTO | null = null;
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  static fromJson(json: unknown): AlertRecentListDTO {
    const N = AlertRecentListDTO.N;
    const o = asObject(json, N);
    const r = new AlertRecentListDTO();
    r.data = requiredRecord(o, N, AlertRecentListDataDTO.fromJson);
    r.status = readStatus(o, N);
    r.errorCode = readInt(o, 'errorCode', N);
    r.errorMessage = readText(o, 'errorMessage', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }
}

/** Reply to the read mark of one notification; holds its payload first. */
export class AlertUpdateStatusDTO extends JsonRecord {
  static readonly N = 'AlertUpdateStatusDTO';
  data: AlertUpdateStatusDataDTO | null = null;
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  static fromJson(json: unknown): AlertUpdateStatusDTO {
    const N = AlertUpdateStatusDTO.N;
    const o = asObject(json, N);
    const r = new AlertUpdateStatusDTO();
    r.data = requiredRecord(o, N, AlertUpdateStatusDataDTO.fromJson);
    r.status = readStatus(o, N);
    r.errorCode = readInt(o, 'errorCode', N);
    r.errorMessage = readText(o, 'errorMessage', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }
}

/** Reply that fetches the alert of a push notification. */
export class AlertSingleDTO extends JsonRecord {
  static readonly N = 'AlertSingleDTO';
  data: AlertRecentModel[] | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  status: ResponseStatusDTO | null = null;

  static fromJson(json: unknown): AlertSingleDTO {
    const N = AlertSingleDTO.N;
    const o = asObject(json, N);
    const r = new AlertSingleDTO();
    r.data = readList(o, 'data', N, AlertRecentModel.fromJson) ?? [];
    r.errorCode = readInt(o, 'errorCode', N);
    r.errorMessage = readText(o, 'errorMessage', N);
    r.status = readStatus(o, N);
    return r;
  }

  // The status is written too, last, so the written reply reads back: its reader requires it.
  toJson(): Record<string, unknown> {
    return {
      data: writeAll(this.data),
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      status: this.status?.toJson() ?? null,
    };
  }
}
