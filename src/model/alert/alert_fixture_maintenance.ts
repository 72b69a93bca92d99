/*
 * Reads the list of fixture-maintenance anomalies and writes single rows back to plain maps.
 * AlertFixtureMaintenanceDTO gives readEnvelope an empty reply and a callback; the callback has
 * readList run the row reader on the entries of "data". Rows keep every value as text, and nothing
 * here checks one field against another, such as a lower bound against its upper bound.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test of a fixture-maintenance anomaly, with its bounds and z-score as text. */
export class AlertFixtureMaintenanceDataDTO extends JsonRecord {
  static readonly N = 'AlertFixtureMaintenanceDataDTO';
  alertId: string | null = null;
  alertRowKey: string | null = null;
  /**
   * Also text, and not a flag: any non-empty string is truthy in JavaScript, even "false" or "0",
   * so compare the content rather than testing the field directly.
   */
  anomaly: string | null = null;
  anomalyType: string | null = null;
  caseDescription: string | null = null;
  caseId: string | null = null;
  caseRowKey: string | null = null;
  companyId: string | null = null;
  endDate: string | null = null;
  equipmentId: string | null = null;
  fixtureId: string | null = null;
  lowerDate: string | null = null;
  /**
   * The underscore in this name and in upper_bound matches the JSON key, unlike the camel-case
   * lowerDate and upperDate. Renaming the property alone is possible, but the key in the reader
   * and the writer must stay.
   */
  lower_bound: string | null = null;
  pinChange: string | null = null;
  projectId: string | null = null;
  siteId: string | null = null;
  startDate: string | null = null;
  testName: string | null = null;
  testType: string | null = null;
  timestamp: string | null = null;
  upperDate: string | null = null;
  upper_bound: string | null = null;
  /**
   * Needs converting before use in thresholds or sorting. Negative values show why: as text "-1"
   * sorts before "-2", while as a number -2 is the smaller.
   */
  zscore: string | null = null;

  /**
   * Builds a new row for each call and shares no state between rows. It runs as a detached
   * callback of readList, so it reaches N through the class name and not through "this".
   */
  static fromJson(json: unknown): AlertFixtureMaintenanceDataDTO {
    const N = AlertFixtureMaintenanceDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertFixtureMaintenanceDataDTO();
    r.alertId = textField(o.alertId, 'alertId', N);
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.anomaly = textField(o.anomaly, 'anomaly', N);
    r.anomalyType = textField(o.anomalyType, 'anomalyType', N);
    r.caseDescription = textField(o.caseDescription, 'caseDescription', N);
    r.caseId = textField(o.caseId, 'caseId', N);
    r.caseRowKey = textField(o.caseRowKey, 'caseRowKey', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.lowerDate = textField(o.lowerDate, 'lowerDate', N);
    r.lower_bound = textField(o.lower_bound, 'lower_bound', N);
    r.pinChange = textField(o.pinChange, 'pinChange', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.upperDate = textField(o.upperDate, 'upperDate', N);
    r.upper_bound = textField(o.upper_bound, 'upper_bound', N);
    r.zscore = textField(o.zscore, 'zscore', N);
    return r;
  }

  /**
   * Lists the fields by hand in declaration order, with the same keys the reader uses. Unset
   * fields are written as null, so a row has all its keys even when the reply left some out.
   */
  toJson(): Record<string, unknown> {
    return {
      alertId: this.alertId,
      alertRowKey: this.alertRowKey,
      anomaly: this.anomaly,
      anomalyType: this.anomalyType,
      caseDescription: this.caseDescription,
      caseId: this.caseId,
      caseRowKey: this.caseRowKey,
      companyId: this.companyId,
      endDate: this.endDate,
      equipmentId: this.equipmentId,
      fixtureId: this.fixtureId,
      lowerDate: this.lowerDate,
      lower_bound: this.lower_bound,
      pinChange: this.pinChange,
      projectId: this.projectId,
      siteId: this.siteId,
      startDate: this.startDate,
      testName: this.testName,
      testType: this.testType,
      timestamp: this.timestamp,
      upperDate: this.upperDate,
      upper_bound: this.upper_bound,
      zscore: this.zscore,
    };
  }
}

/** Reply of the fixture-maintenance anomalies of one fixture. */
export class AlertFixtureMaintenanceDTO extends Envelope<AlertFixtureMaintenanceDataDTO[]> {
  /**
   * The name is passed as a literal because only the row class declares N; the "N" in the callback
   * is a parameter supplied by the caller and not the row's constant.
   */
  static fromJson(json: unknown): AlertFixtureMaintenanceDTO {
    return readEnvelope(new AlertFixtureMaintenanceDTO(), json, 'AlertFixtureMaintenanceDTO', (o, N) =>
      readList(o, 'data', N, AlertFixtureMaintenanceDataDTO.fromJson),
    );
  }
}
