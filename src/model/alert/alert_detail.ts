import { asObject, type JsonObject, readList, readText } from '../json_reader';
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

  static fromJson(json: unknown): AlertDetailHistoriesDTO {
    const N = AlertDetailHistoriesDTO.N;
    const o = asObject(json, N);
    const r = new AlertDetailHistoriesDTO();
    r.Id = readText(o, 'Id', N);
    r.alertRowKey = readText(o, 'alertRowKey', N);
    r.createdBy = readText(o, 'createdBy', N);
    r.createdByName = readText(o, 'createdByName', N);
    r.dateCreated = readText(o, 'dateCreated', N);
    r.historyType = readText(o, 'historyType', N);
    r.message = readText(o, 'message', N);
    r.rowIdentifier = readText(o, 'rowIdentifier', N);
    return r;
  }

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
  alertId: string | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  event: string | null = null;
  companyName: string | null = null;
  siteName: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  moduleId: string | null = null;
  timestamp: string | null = null;
  sender: string | null = null;
  status: string | null = null;
  severity: string | null = null;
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
    const o: JsonObject = asObject(json, N);
    this.alertId = readText(o, 'alertId', N);
    this.companyId = readText(o, 'companyId', N);
    this.siteId = readText(o, 'siteId', N);
    this.event = readText(o, 'event', N);
    this.companyName = readText(o, 'companyName', N);
    this.siteName = readText(o, 'siteName', N);
    this.equipmentId = readText(o, 'equipmentId', N);
    this.equipmentName = readText(o, 'equipmentName', N);
    this.moduleId = readText(o, 'moduleId', N);
    this.timestamp = readText(o, 'timestamp', N);
    this.sender = readText(o, 'sender', N);
    this.status = readText(o, 'status', N);
    this.severity = readText(o, 'severity', N);
    this.measuredValue = readText(o, 'measuredValue', N);
    this.projectId = readText(o, 'projectId', N);
    this.fixtureId = readText(o, 'fixtureId', N);
    this.testName = readText(o, 'testName', N);
    this.dateTimestamp = readText(o, 'dateTimestamp', N);
    this.alertScoring = readText(o, 'alertScoring', N);
    this.alertSeverity = readText(o, 'alertSeverity', N);
    this.alertIdName = readText(o, 'alertIdName', N);
    this.rowIdentifier = readText(o, 'rowIdentifier', N);
    this.subject = readText(o, 'subject', N);
    this.description = readText(o, 'description', N);
    this.assignedTo = readText(o, 'assignedTo', N);
    this.assignedToName = readText(o, 'assignedToName', N);
    this.workFlow = readText(o, 'workFlow', N);
    this.modifiedBy = readText(o, 'modifiedBy', N);
    this.modifiedTimestamp = readText(o, 'modifiedTimestamp', N);
    this.createdTimestamp = readText(o, 'createdTimestamp', N);
    this.createdBy = readText(o, 'createdBy', N);
    this.priority = readText(o, 'priority', N);
    this.alertRowKey = readText(o, 'alertRowKey', N);
    this.caseId = readText(o, 'caseId', N);
    this.startDate = readText(o, 'startDate', N);
    this.endDate = readText(o, 'endDate', N);
    this.createdByName = readText(o, 'createdByName', N);
    this.modifiedByName = readText(o, 'modifiedByName', N);
    this.histories = readList(o, 'histories', N, AlertDetailHistoriesDTO.fromJson);
    return this;
  }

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

  static fromJson(json: unknown): AlertOpenCaseDataDTO {
    return new AlertOpenCaseDataDTO().readCase(json, AlertOpenCaseDataDTO.N);
  }
}
