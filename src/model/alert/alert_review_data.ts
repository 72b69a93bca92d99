/*
 * Turns the reply behind the alert review tab from JSON into typed records and back again. Reading
 * goes from the outside in: the envelope passes its data to AlertReviewDataDTO, which reads three
 * lists and hands the elements of each to a row class. A row reader first asks for an object, then
 * takes the keys it knows one by one, so a key it does not name is dropped. Writing starts from
 * the same properties and gives back the same key names. The records share no mutable state, and a
 * new key has to be added in three places: the property, fromJson and toJson.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The number of alerts of one type and severity. */
export class AlertReviewStatisticsDataDTO extends JsonRecord {
  /**
   * This text goes to the field readers along with the key. It is a literal, so renaming the class
   * does not change it.
   */
  static readonly N = 'AlertReviewStatisticsDataDTO';
  /**
   * numField also takes fractions, as the value 1709280900.25 of another record shows, so the type
   * does not promise a whole number.
   */
  alertCount: number | null = null;
  alertSeverity: string | null = null;
  alertType: string | null = null;

  /**
   * Must not use "this": readList receives the function without its class, and "this" would then
   * be undefined. That is why the constant is reached through the class name.
   */
  static fromJson(json: unknown): AlertReviewStatisticsDataDTO {
    const N = AlertReviewStatisticsDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertReviewStatisticsDataDTO();
    // The value and the key text are passed separately and the compiler does not compare them, so
    // both have to be changed together when a key is renamed.
    r.alertCount = numField(o.alertCount, 'alertCount', N);
    r.alertSeverity = textField(o.alertSeverity, 'alertSeverity', N);
    r.alertType = textField(o.alertType, 'alertType', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // A field that was not read is still null and is written as a null key, so the output has
    // these three keys even for a new record.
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
  /**
   * Read as free text; no set of allowed values is checked here, so code that branches on it needs
   * a case for unknown text and for null.
   */
  status: string | null = null;

  static fromJson(json: unknown): AlertAccuracyDataDTO {
    const N = AlertAccuracyDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertAccuracyDataDTO();
    // The three keys shared with the statistics row are read again here because the two classes
    // have no common row type. A change to one of them has to be made in both classes.
    r.alertType = textField(o.alertType, 'alertType', N);
    r.alertCount = numField(o.alertCount, 'alertCount', N);
    r.alertSeverity = textField(o.alertSeverity, 'alertSeverity', N);
    r.status = textField(o.status, 'status', N);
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
  /**
   * The text fields of this row stay text even where they hold quantities or dates, such as
   * measuredValue, probability and startDate. Convert them before calculating; as strings, "10"
   * sorts before "9".
   */
  alertId: string | null = null;
  alertIdName: string | null = null;
  alertIndex: string | null = null;
  alertRowKey: string | null = null;
  alertScoring: string | null = null;
  /**
   * Kept apart from the severity field further down: they are two keys of the reply, and neither
   * is filled from the other.
   */
  alertSeverity: string | null = null;
  cardId: string | null = null;
  caseId: string | null = null;
  caseRowKey: string | null = null;
  /**
   * The status of the case is separate from the status of the alert itself, which has its own key
   * below.
   */
  caseStatus: string | null = null;
  category: string | null = null;
  certainty: string | null = null;
  code: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  dateTimestamp: string | null = null;
  /**
   * The one numeric field of the row. It may carry a fraction, so do not use it where an integer
   * is needed without rounding.
   */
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

  /**
   * Fields are read in alphabetical order, the order of the declarations and of toJson too, which
   * makes a forgotten key easy to spot. The compiler does not help: a property left out here
   * simply stays null.
   */
  static fromJson(json: unknown): AlertListDataDTO {
    const N = AlertListDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertListDataDTO();
    r.alertId = textField(o.alertId, 'alertId', N);
    r.alertIdName = textField(o.alertIdName, 'alertIdName', N);
    r.alertIndex = textField(o.alertIndex, 'alertIndex', N);
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.alertScoring = textField(o.alertScoring, 'alertScoring', N);
    r.alertSeverity = textField(o.alertSeverity, 'alertSeverity', N);
    r.cardId = textField(o.cardId, 'cardId', N);
    r.caseId = textField(o.caseId, 'caseId', N);
    r.caseRowKey = textField(o.caseRowKey, 'caseRowKey', N);
    r.caseStatus = textField(o.caseStatus, 'caseStatus', N);
    r.category = textField(o.category, 'category', N);
    r.certainty = textField(o.certainty, 'certainty', N);
    r.code = textField(o.code, 'code', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.companyName = textField(o.companyName, 'companyName', N);
    r.dateTimestamp = textField(o.dateTimestamp, 'dateTimestamp', N);
    // Needs numField, while its neighbour dateTimestamp needs textField. The readers do not
    // convert between the two kinds, so exchanging them makes a valid row fail.
    r.dateTimestampLog = numField(o.dateTimestampLog, 'dateTimestampLog', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.event = textField(o.event, 'event', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.measuredValue = textField(o.measuredValue, 'measuredValue', N);
    r.message = textField(o.message, 'message', N);
    r.moduleId = textField(o.moduleId, 'moduleId', N);
    r.msgType = textField(o.msgType, 'msgType', N);
    r.partId = textField(o.partId, 'partId', N);
    r.probability = textField(o.probability, 'probability', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.scope = textField(o.scope, 'scope', N);
    r.sender = textField(o.sender, 'sender', N);
    r.severity = textField(o.severity, 'severity', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.siteName = textField(o.siteName, 'siteName', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.status = textField(o.status, 'status', N);
    r.testName = textField(o.testName, 'testName', N);
    r.timeToFailure = textField(o.timeToFailure, 'timeToFailure', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.urgency = textField(o.urgency, 'urgency', N);
    r.url = textField(o.url, 'url', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The return type accepts any keys, so leaving one out compiles but loses that value when the
    // row is written and read again.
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
  /**
   * Null means that no list was read, while an empty array means a list without rows. Code that
   * loops over these lists has to handle both.
   */
  alertAccuracy: AlertAccuracyDataDTO[] | null = null;
  alertList: AlertListDataDTO[] | null = null;
  alertStatistics: AlertReviewStatisticsDataDTO[] | null = null;

  static fromJson(json: unknown): AlertReviewDataDTO {
    const N = AlertReviewDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertReviewDataDTO();
    // Each list goes with the reader of its own row class. The accuracy and statistics rows look
    // alike, but the statistics reader would drop the status key.
    r.alertAccuracy = readList(o, 'alertAccuracy', N, AlertAccuracyDataDTO.fromJson);
    r.alertList = readList(o, 'alertList', N, AlertListDataDTO.fromJson);
    r.alertStatistics = readList(o, 'alertStatistics', N, AlertReviewStatisticsDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The lists are returned as they are: the same arrays, still holding row records and not plain
    // objects. Changing an array in the result therefore changes this record as well.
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
    // The data of this reply is a single object, so its reader is the one of AlertReviewDataDTO
    // and not a readList call. The new reply object is passed in to be filled, which gives the
    // result its own class.
    return readEnvelope(new AlertReviewDTO(), json, 'AlertReviewDTO', requiredData(AlertReviewDataDTO.fromJson));
  }
}
