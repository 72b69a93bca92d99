/*
 * Reads the reply that lists CPK rows and writes single rows back to plain maps. AlertCpkDTO
 * leaves status, error fields and data to the shared readEnvelope and supplies just the callback
 * that turns "data" into rows. Rows are copied key by key with no conversion or comparison, so
 * judging a CPK against its threshold is left to the user of the record.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, boolField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The CPK of one test on one equipment and fixture over a date range, with the alert threshold; numbers and dates arrive as text. */
export class AlertCpkDataDTO extends JsonRecord {
  static readonly N = 'AlertCpkDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  projectId: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  testName: string | null = null;
  fixtureId: string | null = null;
  equipmentId: string | null = null;
  /**
   * Both this and the threshold are text and need converting before they are compared: "10" < "9"
   * is true for strings, although 10 is the larger number.
   */
  cpk: string | null = null;
  threshold: string | null = null;
  /**
   * The flags have three states, since null is kept apart from false. A plain truth test treats
   * both alike; use "=== false" where the difference matters.
   */
  isFunctional: boolean | null = null;
  isVYN: boolean | null = null;
  testType: string | null = null;
  isAxi: boolean | null = null;
  isIct: boolean | null = null;
  testTypeCategory: string | null = null;

  /**
   * Flags go through boolField and the rest through textField, so a new field needs the reader
   * that fits its declared type. It refers to the class by name because readList receives it as a
   * detached function.
   */
  static fromJson(json: unknown): AlertCpkDataDTO {
    const N = AlertCpkDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertCpkDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    r.testName = textField(o.testName, 'testName', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.cpk = textField(o.cpk, 'cpk', N);
    r.threshold = textField(o.threshold, 'threshold', N);
    r.isFunctional = boolField(o.isFunctional, 'isFunctional', N);
    r.isVYN = boolField(o.isVYN, 'isVYN', N);
    r.testType = textField(o.testType, 'testType', N);
    r.isAxi = boolField(o.isAxi, 'isAxi', N);
    r.isIct = boolField(o.isIct, 'isIct', N);
    r.testTypeCategory = textField(o.testTypeCategory, 'testTypeCategory', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      projectId: this.projectId,
      startDate: this.startDate,
      endDate: this.endDate,
      testName: this.testName,
      fixtureId: this.fixtureId,
      equipmentId: this.equipmentId,
      cpk: this.cpk,
      threshold: this.threshold,
      isFunctional: this.isFunctional,
      isVYN: this.isVYN,
      testType: this.testType,
      isAxi: this.isAxi,
      isIct: this.isIct,
      testTypeCategory: this.testTypeCategory,
    };
  }
}

/** The CPK rows behind one CPK alert. */
export class AlertCpkDTO extends Envelope<AlertCpkDataDTO[]> {
  /**
   * Passes a fresh instance for readEnvelope to work on, with the class name as a literal because
   * this class declares no N of its own.
   */
  static fromJson(json: unknown): AlertCpkDTO {
    return readEnvelope(new AlertCpkDTO(), json, 'AlertCpkDTO', (o, N) =>
      readList(o, 'data', N, AlertCpkDataDTO.fromJson),
    );
  }
}
