/*
 * Reads rows that pair a test name with a count from a reply envelope, and writes them back under
 * the same keys. The envelope passes its "data" list to the row reader one element at a time.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test name with its failure or pin retest count. */
export class WorstTestNameDataDTO extends JsonRecord {
  static readonly N = 'WorstTestNameDataDTO';
  testType: string | null = null;
  fixtureId: string | null = null;
  count: number | null = null;
  testName: string | null = null;
  measType: string | null = null;
  measClass: string | null = null;

  static fromJson(json: unknown): WorstTestNameDataDTO {
    const N = WorstTestNameDataDTO.N;
    const o = asObject(json, N);
    const r = new WorstTestNameDataDTO();
    r.testType = textField(o.testType, 'testType', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    // Read as a general number, so a fraction such as 3.5 is kept, unlike the whole-number
    // failedCount of the worst tests by project.
    r.count = numField(o.count, 'count', N);
    r.testName = textField(o.testName, 'testName', N);
    r.measType = textField(o.measType, 'measType', N);
    r.measClass = textField(o.measClass, 'measClass', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      testType: this.testType,
      fixtureId: this.fixtureId,
      count: this.count,
      testName: this.testName,
      measType: this.measType,
      measClass: this.measClass,
    };
  }
}

/** Reply of the worst test names and of the pin retest counts. */
export class WorstTestNameDTO extends Envelope<WorstTestNameDataDTO[]> {
  /**
   * Absent data leaves the list null without an error, while data that is an object throws under
   * status 200.
   */
  static fromJson(json: unknown): WorstTestNameDTO {
    return readEnvelope(new WorstTestNameDTO(), json, 'WorstTestNameDTO', (o, n) =>
      readList(o, 'data', n, WorstTestNameDataDTO.fromJson),
    );
  }
}
