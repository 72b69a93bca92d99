import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test with a PAT limit anomaly; the limits are decimals as text. */
export class AlertPatAnomaliesDataDTO extends JsonRecord {
  static readonly N = 'AlertPatAnomaliesDataDTO';
  companyId: string | null = null;
  endDate: string | null = null;
  equipmentId: string | null = null;
  fixtureId: string | null = null;
  patlowerLimit: string | null = null;
  patupperLimit: string | null = null;
  pinChange: string | null = null;
  projectId: string | null = null;
  siteId: string | null = null;
  startDate: string | null = null;
  testName: string | null = null;
  testType: string | null = null;
  timestamp: string | null = null;

  static fromJson(json: unknown): AlertPatAnomaliesDataDTO {
    const N = AlertPatAnomaliesDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertPatAnomaliesDataDTO();
    r.companyId = readText(o, 'companyId', N);
    r.endDate = readText(o, 'endDate', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.fixtureId = readText(o, 'fixtureId', N);
    r.patlowerLimit = readText(o, 'patlowerLimit', N);
    r.patupperLimit = readText(o, 'patupperLimit', N);
    r.pinChange = readText(o, 'pinChange', N);
    r.projectId = readText(o, 'projectId', N);
    r.siteId = readText(o, 'siteId', N);
    r.startDate = readText(o, 'startDate', N);
    r.testName = readText(o, 'testName', N);
    r.testType = readText(o, 'testType', N);
    r.timestamp = readText(o, 'timestamp', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      endDate: this.endDate,
      equipmentId: this.equipmentId,
      fixtureId: this.fixtureId,
      patlowerLimit: this.patlowerLimit,
      patupperLimit: this.patupperLimit,
      pinChange: this.pinChange,
      projectId: this.projectId,
      siteId: this.siteId,
      startDate: this.startDate,
      testName: this.testName,
      testType: this.testType,
      timestamp: this.timestamp,
    };
  }
}

/** Reply of the PAT limit anomalies of one fixture. */
export class AlertPatAnomaliesDTO extends Envelope<AlertPatAnomaliesDataDTO[]> {
  static fromJson(json: unknown): AlertPatAnomaliesDTO {
    return readEnvelope(new AlertPatAnomaliesDTO(), json, 'AlertPatAnomaliesDTO', (o, N) =>
      readList(o, 'data', N, AlertPatAnomaliesDataDTO.fromJson),
    );
  }
}
