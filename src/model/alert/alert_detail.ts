/*
 * Holds the case record used by both the case list and the single-case replies, together with its
 * history entries. AlertCaseFields carries the shared fields, and its readCase fills an instance
 * that the subclass has just created, using the name the subclass passes in. History entries are
 * read last, each through AlertDetailHistoriesDTO.fromJson. Writing goes the other way through
 * toJson, which lists the keys in declaration order and leaves the history entries as records.
 */
import { asObject, type JsonObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One entry of a case history. */
export class AlertDetailHistoriesDTO extends JsonRecord {
  static readonly N = 'AlertDetailHistoriesDTO';
  Id: string | null = null;
  alertRowKey: string | null = null;
  createdBy: string | null = null;
  createdByName: string | null = null;
  dateCreated: string | null = null;
  historyType: string | null = null;
  message: string | null = null;
  rowIdentifier: string | null = null;

  /**
   * Reads one entry without looking at its neighbours, so entries are neither sorted nor checked
   * for duplicates here. Any field that textField rejects throws, which also ends the read of the
   * case that holds the entry.
   */
  static fromJson(json: unknown): AlertDetailHistoriesDTO {
    const N = AlertDetailHistoriesDTO.N;
    const o = asObject(json, N);
    const r = new AlertDetailHistoriesDTO();
    r.Id = textField(o.Id, 'Id', N);
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.createdBy = textField(o.createdBy, 'createdBy', N);
    r.createdByName = textField(o.createdByName, 'createdByName', N);
    r.dateCreated = textField(o.dateCreated, 'dateCreated', N);
    r.historyType = textField(o.historyType, 'historyType', N);
    r.message = textField(o.message, 'message', N);
    r.rowIdentifier = textField(o.rowIdentifier, 'rowIdentifier', N);
    return r;
  }

  /**
   * Uses the same key names as the reader, so an entry that is written out can be read in again. A
   * field left out here would vanish from the output without an error.
   */
  toJson(): Record<string, unknown> {
    return {
      Id: this.Id,
      alertRowKey: this.alertRowKey,
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      dateCreated: this.dateCreated,
      historyType: this.historyType,
      message: this.message,
      rowIdentifier: this.rowIdentifier,
    };
  }
}

/**
 * The fields, reader and writer that a case-list row and an opened case
 * share; the two stay separate record types.
 */
export abstract class AlertCaseFields extends JsonRecord {
  /**
   * Every field starts as null, so an instance that has not been through readCase still writes all
   * its keys. Adding a field means touching three places: this list, readCase and toJson.
   */
  alertId: string | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  event: string | null = null;
  companyName: string | null = null;
  siteName: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  moduleId: string | null = null;
  /**
   * This and dateTimestamp are separate keys, both kept as received text; neither is derived from
   * the other or parsed into a date.
   */
  timestamp: string | null = null;
  sender: string | null = null;
  status: string | null = null;
  /**
   * Read independently of alertSeverity below, so the two can differ and one is no fallback for
   * the other.
   */
  severity: string | null = null;
  /**
   * Text like the other values, so convert it before comparing: "12.5" < "9" is true for strings.
   */
  measuredValue: string | null = null;
  projectId: string | null = null;
  fixtureId: string | null = null;
  testName: string | null = null;
  dateTimestamp: string | null = null;
  alertScoring: string | null = null;
  alertSeverity: string | null = null;
  alertIdName: string | null = null;
  rowIdentifier: string | null = null;
  subject: string | null = null;
  description: string | null = null;
  assignedTo: string | null = null;
  assignedToName: string | null = null;
  workFlow: string | null = null;
  modifiedBy: string | null = null;
  modifiedTimestamp: string | null = null;
  createdTimestamp: string | null = null;
  createdBy: string | null = null;
  /**
   * The one field here that is not text. Null means that no list was read, while an empty array
   * means a list without entries, so check for null before looping.
   */
  histories: AlertDetailHistoriesDTO[] | null = null;
  priority: string | null = null;
  alertRowKey: string | null = null;
  caseId: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  createdByName: string | null = null;
  modifiedByName: string | null = null;

  /** Fills the fields from `json`; "histories" is read last. */
  protected readCase(json: unknown, N: string): this {
    // The name comes in as a parameter because this abstract class has no N of its own and both
    // subclasses share the code. The object is filled in place, so a throw partway leaves it
    // partly filled; the fromJson callers are unaffected, as their new instance is dropped with
    // the exception.
    const o: JsonObject = asObject(json, N);
    this.alertId = textField(o.alertId, 'alertId', N);
    this.companyId = textField(o.companyId, 'companyId', N);
    this.siteId = textField(o.siteId, 'siteId', N);
    this.event = textField(o.event, 'event', N);
    this.companyName = textField(o.companyName, 'companyName', N);
    this.siteName = textField(o.siteName, 'siteName', N);
    this.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    this.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    this.moduleId = textField(o.moduleId, 'moduleId', N);
    this.timestamp = textField(o.timestamp, 'timestamp', N);
    this.sender = textField(o.sender, 'sender', N);
    this.status = textField(o.status, 'status', N);
    this.severity = textField(o.severity, 'severity', N);
    this.measuredValue = textField(o.measuredValue, 'measuredValue', N);
    this.projectId = textField(o.projectId, 'projectId', N);
    this.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    this.testName = textField(o.testName, 'testName', N);
    this.dateTimestamp = textField(o.dateTimestamp, 'dateTimestamp', N);
    this.alertScoring = textField(o.alertScoring, 'alertScoring', N);
    this.alertSeverity = textField(o.alertSeverity, 'alertSeverity', N);
    this.alertIdName = textField(o.alertIdName, 'alertIdName', N);
    this.rowIdentifier = textField(o.rowIdentifier, 'rowIdentifier', N);
    this.subject = textField(o.subject, 'subject', N);
    this.description = textField(o.description, 'description', N);
    this.assignedTo = textField(o.assignedTo, 'assignedTo', N);
    this.assignedToName = textField(o.assignedToName, 'assignedToName', N);
    this.workFlow = textField(o.workFlow, 'workFlow', N);
    this.modifiedBy = textField(o.modifiedBy, 'modifiedBy', N);
    this.modifiedTimestamp = textField(o.modifiedTimestamp, 'modifiedTimestamp', N);
    this.createdTimestamp = textField(o.createdTimestamp, 'createdTimestamp', N);
    this.createdBy = textField(o.createdBy, 'createdBy', N);
    this.priority = textField(o.priority, 'priority', N);
    this.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    this.caseId = textField(o.caseId, 'caseId', N);
    this.startDate = textField(o.startDate, 'startDate', N);
    this.endDate = textField(o.endDate, 'endDate', N);
    this.createdByName = textField(o.createdByName, 'createdByName', N);
    this.modifiedByName = textField(o.modifiedByName, 'modifiedByName', N);
    // Being last, this step is reached only when all text fields were accepted. With a bad endDate
    // and a bad history entry in the same case, the endDate is what gets reported.
    this.histories = readList(o, 'histories', N, AlertDetailHistoriesDTO.fromJson);
    // The return type "this" keeps the subclass type, so fromJson can return the result of the
    // chained call without a cast.
    return this;
  }

  /**
   * The histories key stands between createdBy and priority, although it is read last; the order
   * here sets the order of the serialised text. Its value is the live array of records and not a
   * copy, so changes to the returned list also reach this record.
   */
  toJson(): Record<string, unknown> {
    return {
      alertId: this.alertId,
      companyId: this.companyId,
      siteId: this.siteId,
      event: this.event,
      companyName: this.companyName,
      siteName: this.siteName,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      moduleId: this.moduleId,
      timestamp: this.timestamp,
      sender: this.sender,
      status: this.status,
      severity: this.severity,
      measuredValue: this.measuredValue,
      projectId: this.projectId,
      fixtureId: this.fixtureId,
      testName: this.testName,
      dateTimestamp: this.dateTimestamp,
      alertScoring: this.alertScoring,
      alertSeverity: this.alertSeverity,
      alertIdName: this.alertIdName,
      rowIdentifier: this.rowIdentifier,
      subject: this.subject,
      description: this.description,
      assignedTo: this.assignedTo,
      assignedToName: this.assignedToName,
      workFlow: this.workFlow,
      modifiedBy: this.modifiedBy,
      modifiedTimestamp: this.modifiedTimestamp,
      createdTimestamp: this.createdTimestamp,
      createdBy: this.createdBy,
      histories: this.histories,
      priority: this.priority,
      alertRowKey: this.alertRowKey,
      caseId: this.caseId,
      startDate: this.startDate,
      endDate: this.endDate,
      createdByName: this.createdByName,
      modifiedByName: this.modifiedByName,
    };
  }
}

/** One opened case with its history, as the open, update and comment replies carry it. */
export class AlertOpenCaseDataDTO extends AlertCaseFields {
  static readonly N = 'AlertOpenCaseDataDTO';

  /**
   * Differs from the case-list reader only in the class it creates and the name it passes. Since
   * readCase is protected, outside code has to come through a fromJson like this one.
   */
  static fromJson(json: unknown): AlertOpenCaseDataDTO {
    return new AlertOpenCaseDataDTO().readCase(json, AlertOpenCaseDataDTO.N);
  }
}
