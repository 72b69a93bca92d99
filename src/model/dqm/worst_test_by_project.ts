/*
 * Reads the failing tests of projects from a reply envelope into flat rows and writes them back
 * with the same keys. The envelope reader takes the status, then has the row reader build one
 * record per list element. Apart from the count the row holds only text, copied field by field
 * without combining or interpreting it.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One failing test of a project with its failure count. */
export class WorstTestByProjectDataDTO extends JsonRecord {
  static readonly N = 'WorstTestByProjectDataDTO';
  siteId: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  /**
   * Stays the text the server sent; no date is parsed here, so a malformed one is not noticed at
   * this point.
   */
  timestamp: string | null = null;
  testName: string | null = null;
  testType: string | null = null;
  companyId: string | null = null;
  /**
   * Taken from the reply, not joined from projectId and testName, so changing one of those leaves
   * this value as it was.
   */
  projectIdAndTestName: string | null = null;
  measClass: string | null = null;
  measType: string | null = null;
  failedCount: number | null = null;

  static fromJson(json: unknown): WorstTestByProjectDataDTO {
    const N = WorstTestByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new WorstTestByProjectDataDTO();
    r.siteId = textField(o.siteId, 'siteId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.projectIdAndTestName = textField(o.projectIdAndTestName, 'projectIdAndTestName', N);
    r.measClass = textField(o.measClass, 'measClass', N);
    r.measType = textField(o.measType, 'measType', N);
    // The only number of the row, and a whole one: a fractional count throws.
    r.failedCount = intField(o.failedCount, 'failedCount', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      projectId: this.projectId,
      timestamp: this.timestamp,
      testName: this.testName,
      testType: this.testType,
      companyId: this.companyId,
      projectIdAndTestName: this.projectIdAndTestName,
      measClass: this.measClass,
      measType: this.measType,
      failedCount: this.failedCount,
    };
  }
}

/** Reply of the worst tests of one or several projects. */
export class WorstTestByProjectDTO extends Envelope<WorstTestByProjectDataDTO[]> {
  static fromJson(json: unknown): WorstTestByProjectDTO {
    // One bad row fails the whole list when the status is 200; with a refused status the list
    // becomes null instead.
    return readEnvelope(new WorstTestByProjectDTO(), json, 'WorstTestByProjectDTO', (o, n) =>
      readList(o, 'data', n, WorstTestByProjectDataDTO.fromJson),
    );
  }
}
