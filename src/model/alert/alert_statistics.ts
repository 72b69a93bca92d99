/*
 * Reads and writes the alerts of a chosen alert group, one typed row for each element of the
 * reply's data list. AlertStatisticsDTO lets readEnvelope handle the common part of the reply and
 * supplies only the reader of the list, which in turn calls the row reader for the elements. Rows
 * hold the keys of the review row plus shift and projectName, but are declared in an order of
 * their own. That order is repeated in the properties, in fromJson and in toJson, and the first
 * and last keys of the written text are covered by tests.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One alert, a row of the review tab over a preferred alert group. */
export class AlertStatisticsDataDTO extends JsonRecord {
  static readonly N = 'AlertStatisticsDataDTO';
  /**
   * First in the written row, followed by code and companyId. Sorting the keys alphabetically, as
   * in the review row, would break the order the tests expect.
   */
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
  /**
   * A measurement kept as text. A plain number in the reply is refused and not converted, so parse
   * it where a calculation needs it.
   */
  measuredValue: string | null = null;
  projectId: string | null = null;
  fixtureId: string | null = null;
  testName: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * A number that keeps its fraction: 1709280900.25 is read and written without rounding. The
   * field below holds text and is read on its own; neither is calculated from the other.
   */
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
  /**
   * This key and projectName are the two that the review row lacks. They stand last, after
   * message, and any further key added to this class alone would fail the key comparison in the
   * tests.
   */
  shift: string | null = null;
  projectName: string | null = null;

  /**
   * Runs once for each list element and builds a new record every time, so rows do not share
   * values. If a field reader throws, the partly filled record is never returned.
   */
  static fromJson(json: unknown): AlertStatisticsDataDTO {
    const N = AlertStatisticsDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertStatisticsDataDTO();
    // An absent key leaves null in the property, so a short row is accepted. A test row with six
    // keys reads well, and its other 37 properties stay null.
    r.event = textField(o.event, 'event', N);
    r.code = textField(o.code, 'code', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.companyName = textField(o.companyName, 'companyName', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.siteName = textField(o.siteName, 'siteName', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.moduleId = textField(o.moduleId, 'moduleId', N);
    r.cardId = textField(o.cardId, 'cardId', N);
    r.partId = textField(o.partId, 'partId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.alertId = textField(o.alertId, 'alertId', N);
    r.sender = textField(o.sender, 'sender', N);
    r.status = textField(o.status, 'status', N);
    r.msgType = textField(o.msgType, 'msgType', N);
    r.scope = textField(o.scope, 'scope', N);
    r.category = textField(o.category, 'category', N);
    r.urgency = textField(o.urgency, 'urgency', N);
    r.severity = textField(o.severity, 'severity', N);
    r.certainty = textField(o.certainty, 'certainty', N);
    r.probability = textField(o.probability, 'probability', N);
    r.timeToFailure = textField(o.timeToFailure, 'timeToFailure', N);
    r.caseRowKey = textField(o.caseRowKey, 'caseRowKey', N);
    r.measuredValue = textField(o.measuredValue, 'measuredValue', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.testName = textField(o.testName, 'testName', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    // The only numeric read in this method. With textField here, a reply that sends the number
    // would fail.
    r.dateTimestampLog = numField(o.dateTimestampLog, 'dateTimestampLog', N);
    r.dateTimestamp = textField(o.dateTimestamp, 'dateTimestamp', N);
    r.caseStatus = textField(o.caseStatus, 'caseStatus', N);
    r.caseId = textField(o.caseId, 'caseId', N);
    r.alertIndex = textField(o.alertIndex, 'alertIndex', N);
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.alertScoring = textField(o.alertScoring, 'alertScoring', N);
    r.alertSeverity = textField(o.alertSeverity, 'alertSeverity', N);
    r.alertIdName = textField(o.alertIdName, 'alertIdName', N);
    r.url = textField(o.url, 'url', N);
    r.message = textField(o.message, 'message', N);
    // Reading these two last has no effect on their values; it keeps the method in step with the
    // order of toJson.
    r.shift = textField(o.shift, 'shift', N);
    r.projectName = textField(o.projectName, 'projectName', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The order of this literal, not that of the property declarations, decides the order of the
    // written keys. Values are copied without conversion, so reading the result again gives an
    // equal row.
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
  /**
   * Has no "this" in it, so it can be handed around as a plain function, as the table of envelope
   * tests does.
   */
  static fromJson(json: unknown): AlertStatisticsDTO {
    // The callback receives the reply object and the name from readEnvelope. There is no required
    // call around the list, so a reply without data is accepted and leaves null, while an empty
    // list stays empty. Callers have to check for null before they use the rows.
    return readEnvelope(new AlertStatisticsDTO(), json, 'AlertStatisticsDTO', (o, N) =>
      readList(o, 'data', N, AlertStatisticsDataDTO.fromJson),
    );
  }
}
