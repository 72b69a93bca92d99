/*
 * Converts the JSON reply about PAT limit anomalies into typed records and back. The reply reader
 * hands the envelope to readEnvelope with a callback that reads "data" as a list, and readList
 * applies the row reader to its elements. A row is first checked to be an object and then read key
 * by key, so one field of the wrong kind fails the whole reply.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test with a PAT limit anomaly; the limits are decimals as text. */
export class AlertPatAnomaliesDataDTO extends JsonRecord {
  /**
   * Passed to the read helpers so that a JsonParseError can name the record it arose in.
   */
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
    r.companyId = textField(o.companyId, 'companyId', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    // The limits stay text, so "0.968" is written back digit for digit, while the number 0.968 is
    // refused.
    r.patlowerLimit = textField(o.patlowerLimit, 'patlowerLimit', N);
    r.patupperLimit = textField(o.patupperLimit, 'patupperLimit', N);
    r.pinChange = textField(o.pinChange, 'pinChange', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    return r;
  }

  /**
   * This literal fixes the key order of the written text, which the round-trip test compares as an
   * exact string.
   */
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
    // A missing or null "data" stays null here and does not fail. The row reader is passed
    // unbound, so it must name its class and not use "this".
    return readEnvelope(new AlertPatAnomaliesDTO(), json, 'AlertPatAnomaliesDTO', (o, N) =>
      readList(o, 'data', N, AlertPatAnomaliesDataDTO.fromJson),
    );
  }
}
