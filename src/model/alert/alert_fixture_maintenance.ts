import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test of a fixture-maintenance anomaly, with its bounds and z-score as text. */
export class AlertFixtureMaintenanceDataDTO extends JsonRecord {
  static readonly N = 'AlertFixtureMaintenanceDataDTO';
  alertId: string | null = null;
  alertRowKey: string | null = null;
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
  zscore: string | null = null;

  static fromJson(json: unknown): AlertFixtureMaintenanceDataDTO {
    const N = AlertFixtureMaintenanceDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertFixtureMaintenanceDataDTO();
    r.alertId = readText(o, 'alertId', N);
    r.alertRowKey = readText(o, 'alertRowKey', N);
    r.anomaly = readText(o, 'anomaly', N);
    r.anomalyType = readText(o, 'anomalyType', N);
    r.caseDescription = readText(o, 'caseDescription', N);
    r.caseId = readText(o, 'caseId', N);
    r.caseRowKey = readText(o, 'caseRowKey', N);
    r.companyId = readText(o, 'companyId', N);
    r.endDate = readText(o, 'endDate', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.fixtureId = readText(o, 'fixtureId', N);
    r.lowerDate = readText(o, 'lowerDate', N);
    r.lower_bound = readText(o, 'lower_bound', N);
    r.pinChange = readText(o, 'pinChange', N);
    r.projectId = readText(o, 'projectId', N);
    r.siteId = readText(o, 'siteId', N);
    r.startDate = readText(o, 'startDate', N);
    r.testName = readText(o, 'testName', N);
    r.testType = readText(o, 'testType', N);
    r.timestamp = readText(o, 'timestamp', N);
    r.upperDate = readText(o, 'upperDate', N);
    r.upper_bound = readText(o, 'upper_bound', N);
    r.zscore = readText(o, 'zscore', N);
    return r;
  }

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
  static fromJson(json: unknown): AlertFixtureMaintenanceDTO {
    return readEnvelope(new AlertFixtureMaintenanceDTO(), json, 'AlertFixtureMaintenanceDTO', (o, N) =>
      readList(o, 'data', N, AlertFixtureMaintenanceDataDTO.fromJson),
    );
  }
}
