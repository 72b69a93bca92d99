/*
 * Reads and writes the alerts shown as notifications, along with the replies that carry them and
 * the reply to a read mark. The list and read-mark replies share an abstract base that reads the
 * status first, then the required data, then the error parts. The single-alert reply stands apart:
 * it accepts missing data as an empty list and leaves the status out when written. Writers in this
 * group convert nested records themselves, so their toJson results are plain maps even without
 * JSON.stringify.
 */
import { envelopeData, readStatus } from '../envelope';
import { asObject, boolField, intField, readList, readRecord, required, textField } from '../json_reader';
import { JsonRecord, recordsToJson } from '../json_record';
import type { ResponseStatusDTO } from '../response_status';

/** One alert as the notification list and the push handling see it. */
export class AlertRecentModel extends JsonRecord {
  /**
   * Handed to the field readers together with the key, so a failure can report both.
   */
  static readonly N = 'AlertRecentModel';
  alertId: string | null = null;
  alertIdName: string | null = null;
  alertIndex: string | null = null;
  alertRowKey: string | null = null;
  alertScoring: string | null = null;
  alertSeverity: string | null = null;
  cardId: string | null = null;
  /**
   * Null is a value of its own here: an alert that came without this key counts as unread but is
   * not stored as false.
   */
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
  /**
   * The one numeric field of an alert; the other dates are text.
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
  /**
   * Text that belongs to the alert itself, not the ResponseStatusDTO that a reply holds under the
   * same name.
   */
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
    // Must be whole: 1709280900 is read, while 1709280900.5 throws, although the review row
    // accepts that value.
    r.dateTimestampLog = intField(o.dateTimestampLog, 'dateTimestampLog', N);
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
    // Accepts a real boolean or nothing; the text "true" throws. It is read last but written
    // eighth, which does no harm because the key order comes from toJson and not from the reads.
    r.readStatus = boolField(o.readStatus, 'readStatus', N);
    return r;
  }

  /**
   * Apart from "readStatus" in eighth place, the keys must match the review row's writer in name
   * and order, as a test compares the two. A field added here therefore has to be added there as
   * well.
   */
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
  /**
   * Text, not a boolean as in the alert record, so "true" is a valid value and true is refused.
   * Code that copies one into the other has to convert it.
   */
  readStatus: string | null = null;
  userId: string | null = null;

  static fromJson(json: unknown): AlertUpdateStatusDataDTO {
    const N = AlertUpdateStatusDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertUpdateStatusDataDTO();
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.readStatus = textField(o.readStatus, 'readStatus', N);
    r.userId = textField(o.userId, 'userId', N);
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
  /**
   * Null only in a record built by hand. After fromJson it is a list, possibly empty.
   */
  alerts: AlertRecentModel[] | null = null;
  endKey: string | null = null;
  totalUnreadCount: number | null = null;

  static fromJson(json: unknown): AlertRecentListDataDTO {
    const N = AlertRecentListDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertRecentListDataDTO();
    // A page without "alerts", or with null there, is treated as a page with no alerts. A null or
    // malformed row inside the list still fails.
    r.alerts = readList(o, 'alerts', N, AlertRecentModel.fromJson) ?? [];
    r.endKey = textField(o.endKey, 'endKey', N);
    // Whole numbers only: 4 is read and 1.5 fails the page. An absent count stays null and is not
    // taken as 0.
    r.totalUnreadCount = intField(o.totalUnreadCount, 'totalUnreadCount', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // recordsToJson runs the alerts' own writers, so the result holds plain maps. A null list
    // stays null.
    return { alerts: recordsToJson(this.alerts), endKey: this.endKey, totalUnreadCount: this.totalUnreadCount };
  }
}

/**
 * The replies that hold one required nested record first, then the status and
 * the error parts, and write both records through their own writers.
 */
abstract class PayloadFirstReply<T extends JsonRecord> extends JsonRecord {
  /**
   * Null until readParts has run, and after a successful read of an ordinary reply it is set,
   * because the data is required.
   */
  data: T | null = null;
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  /**
   * Fills the instance it is called on and returns it, so the static readers of the subclasses get
   * their own type back without a cast. N is the subclass's name, which makes errors from this
   * shared code point to the concrete reply.
   */
  protected readParts(json: unknown, N: string, reader: (json: unknown) => T): this {
    const o = asObject(json, N);
    // This calls the imported function, not the alert field of the same name. It has to come
    // before the data, since the next step takes the status as an argument.
    this.status = readStatus(o, N);
    // readRecord gives null for a missing or null "data", and required turns that into a failure
    // naming the key "data". The callback's own o and n shadow the outer object and name.
    this.data = envelopeData(this.status, o, N, (o, n) => required(readRecord(o, 'data', n, reader), n, 'data'));
    // Read after the data, so when both are bad the error is about the data.
    this.errorCode = intField(o.errorCode, 'errorCode', N);
    this.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    return this;
  }

  /**
   * Puts the data before the status, whatever order the reply had. The fallbacks to null let a
   * reply that was never read be written too: all four keys appear with null values.
   */
  toJson(): Record<string, unknown> {
    return {
      data: this.data?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }
}

/** Reply that fills the notification list. */
export class AlertRecentListDTO extends PayloadFirstReply<AlertRecentListDataDTO> {
  static readonly N = 'AlertRecentListDTO';

  static fromJson(json: unknown): AlertRecentListDTO {
    // The data reader is passed without its class, which works because it refers to the class by
    // name.
    return new AlertRecentListDTO().readParts(json, AlertRecentListDTO.N, AlertRecentListDataDTO.fromJson);
  }
}

/** Reply to the read mark of one notification. */
export class AlertUpdateStatusDTO extends PayloadFirstReply<AlertUpdateStatusDataDTO> {
  static readonly N = 'AlertUpdateStatusDTO';

  static fromJson(json: unknown): AlertUpdateStatusDTO {
    // Differs from the list reply only in its name and data reader; the rules on required parts
    // are those of the base class.
    return new AlertUpdateStatusDTO().readParts(json, AlertUpdateStatusDTO.N, AlertUpdateStatusDataDTO.fromJson);
  }
}

/** Reply that fetches the alert of a push notification. */
export class AlertSingleDTO extends JsonRecord {
  static readonly N = 'AlertSingleDTO';
  /**
   * A list, although the reply serves a single notification, so callers must allow for it being
   * empty.
   */
  data: AlertRecentModel[] | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  status: ResponseStatusDTO | null = null;

  static fromJson(json: unknown): AlertSingleDTO {
    const N = AlertSingleDTO.N;
    const o = asObject(json, N);
    const r = new AlertSingleDTO();
    // Missing or null data gives an empty list here, whereas the replies built on the base class
    // fail in that case.
    r.data = readList(o, 'data', N, AlertRecentModel.fromJson) ?? [];
    r.errorCode = intField(o.errorCode, 'errorCode', N);
    r.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    // Still required: a reply without a status throws even when its alerts were read without
    // trouble.
    r.status = readStatus(o, N);
    return r;
  }

  // The status is read but never written.
  toJson(): Record<string, unknown> {
    // Since the status is left out, this output cannot be fed back to fromJson, which would fail
    // for want of it.
    return {
      data: recordsToJson(this.data),
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }
}
