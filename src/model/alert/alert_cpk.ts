import { Envelope, readEnvelope } from '../envelope';
import { asObject, readBool, readList, readText } from '../json_reader';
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
  cpk: string | null = null;
  threshold: string | null = null;
  isFunctional: boolean | null = null;
  isVYN: boolean | null = null;
  testType: string | null = null;
  isAxi: boolean | null = null;
  isIct: boolean | null = null;
  testTypeCategory: string | null = null;

  static fromJson(json: unknown): AlertCpkDataDTO {
    const N = AlertCpkDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertCpkDataDTO();
    r.companyId = readText(o, 'companyId', N);
    r.siteId = readText(o, 'siteId', N);
    r.projectId = readText(o, 'projectId', N);
    r.startDate = readText(o, 'startDate', N);
    r.endDate = readText(o, 'endDate', N);
    r.testName = readText(o, 'testName', N);
    r.fixtureId = readText(o, 'fixtureId', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.cpk = readText(o, 'cpk', N);
    r.threshold = readText(o, 'threshold', N);
    r.isFunctional = readBool(o, 'isFunctional', N);
    r.isVYN = readBool(o, 'isVYN', N);
    r.testType = readText(o, 'testType', N);
    r.isAxi = readBool(o, 'isAxi', N);
    r.isIct = readBool(o, 'isIct', N);
    r.testTypeCategory = readText(o, 'testTypeCategory', N);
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
  static fromJson(json: unknown): AlertCpkDTO {
    return readEnvelope(new AlertCpkDTO(), json, 'AlertCpkDTO', (o, N) =>
      readList(o, 'data', N, AlertCpkDataDTO.fromJson),
    );
  }
}
