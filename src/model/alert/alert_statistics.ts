import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, readNum, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One alert, a row of the review tab over a preferred alert group. */
export class AlertStatisticsDataDTO extends JsonRecord {
  static readonly N = 'AlertStatisticsDataDTO';
  event: string | null = null;
  code: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  siteId: string | null = null;
  siteName: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  moduleId: string | null = null;
  cardId: string | null = null;
  partId: string | null = null;
  timestamp: string | null = null;
  alertId: string | null = null;
  sender: string | null = null;
  status: string | null = null;
  msgType: string | null = null;
  scope: string | null = null;
  category: string | null = null;
  urgency: string | null = null;
  severity: string | null = null;
  certainty: string | null = null;
  probability: string | null = null;
  timeToFailure: string | null = null;
  caseRowKey: string | null = null;
  measuredValue: string | null = null;
  projectId: string | null = null;
  fixtureId: string | null = null;
  testName: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  dateTimestampLog: number | null = null;
  dateTimestamp: string | null = null;
  caseStatus: string | null = null;
  caseId: string | null = null;
  alertIndex: string | null = null;
  alertRowKey: string | null = null;
  alertScoring: string | null = null;
  alertSeverity: string | null = null;
  alertIdName: string | null = null;
  url: string | null = null;
  message: string | null = null;
  shift: string | null = null;
  projectName: string | null = null;

  static fromJson(json: unknown): AlertStatisticsDataDTO {
    const N = AlertStatisticsDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertStatisticsDataDTO();
    r.event = readText(o, 'event', N);
    r.code = readText(o, 'code', N);
    r.companyId = readText(o, 'companyId', N);
    r.companyName = readText(o, 'companyName', N);
    r.siteId = readText(o, 'siteId', N);
    r.siteName = readText(o, 'siteName', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.equipmentName = readText(o, 'equipmentName', N);
    r.moduleId = readText(o, 'moduleId', N);
    r.cardId = readText(o, 'cardId', N);
    r.partId = readText(o, 'partId', N);
    r.timestamp = readText(o, 'timestamp', N);
    r.alertId = readText(o, 'alertId', N);
    r.sender = readText(o, 'sender', N);
    r.status = readText(o, 'status', N);
    r.msgType = readText(o, 'msgType', N);
    r.scope = readText(o, 'scope', N);
    r.category = readText(o, 'category', N);
    r.urgency = readText(o, 'urgency', N);
    r.severity = readText(o, 'severity', N);
    r.certainty = readText(o, 'certainty', N);
    r.probability = readText(o, 'probability', N);
    r.timeToFailure = readText(o, 'timeToFailure', N);
    r.caseRowKey = readText(o, 'caseRowKey', N);
    r.measuredValue = readText(o, 'measuredValue', N);
    r.projectId = readText(o, 'projectId', N);
    r.fixtureId = readText(o, 'fixtureId', N);
    r.testName = readText(o, 'testName', N);
    r.startDate = readText(o, 'startDate', N);
    r.endDate = readText(o, 'endDate', N);
    r.dateTimestampLog = readNum(o, 'dateTimestampLog', N);
    r.dateTimestamp = readText(o, 'dateTimestamp', N);
    r.caseStatus = readText(o, 'caseStatus', N);
    r.caseId = readText(o, 'caseId', N);
    r.alertIndex = readText(o, 'alertIndex', N);
    r.alertRowKey = readText(o, 'alertRowKey', N);
    r.alertScoring = readText(o, 'alertScoring', N);
    r.alertSeverity = readText(o, 'alertSeverity', N);
    r.alertIdName = readText(o, 'alertIdName', N);
    r.url = readText(o, 'url', N);
    r.message = readText(o, 'message', N);
    r.shift = readText(o, 'shift', N);
    r.projectName = readText(o, 'projectName', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      event: this.event,
      code: this.code,
      companyId: this.companyId,
      companyName: this.companyName,
      siteId: this.siteId,
      siteName: this.siteName,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      moduleId: this.moduleId,
      cardId: this.cardId,
      partId: this.partId,
      timestamp: this.timestamp,
      alertId: this.alertId,
      sender: this.sender,
      status: this.status,
      msgType: this.msgType,
      scope: this.scope,
      category: this.category,
      urgency: this.urgency,
      severity: this.severity,
      certainty: this.certainty,
      probability: this.probability,
      timeToFailure: this.timeToFailure,
      caseRowKey: this.caseRowKey,
      measuredValue: this.measuredValue,
      projectId: this.projectId,
      fixtureId: this.fixtureId,
      testName: this.testName,
      startDate: this.startDate,
      endDate: this.endDate,
      dateTimestampLog: this.dateTimestampLog,
      dateTimestamp: this.dateTimestamp,
      caseStatus: this.caseStatus,
      caseId: this.caseId,
      alertIndex: this.alertIndex,
      alertRowKey: this.alertRowKey,
      alertScoring: this.alertScoring,
      alertSeverity: this.alertSeverity,
      alertIdName: this.alertIdName,
      url: this.url,
      message: this.message,
      shift: this.shift,
      projectName: this.projectName,
    };
  }
}

/** The alerts of the chosen alert group in a date range. */
export class AlertStatisticsDTO extends Envelope<AlertStatisticsDataDTO[]> {
  static fromJson(json: unknown): AlertStatisticsDTO {
    return readEnvelope(new AlertStatisticsDTO(), json, 'AlertStatisticsDTO', (o, N) =>
      readList(o, 'data', N, AlertStatisticsDataDTO.fromJson),
    );
  }
}
