/*
 * Reads the list of failure counts per fixture and writes the rows back with a fixed set of keys.
 * The envelope reader hands each element of the data list to the row reader, where one value of
 * the wrong kind fails the whole reply.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** A failure count of one fixture, by test type or by test name. */
export class DqmFailureComponentDataDTO extends JsonRecord {
  static readonly N = 'DqmFailureComponentDataDTO';
  testType: string | null = null;
  failureCount: number | null = null;
  fixtureId: string | null = null;
  date: string | null = null;
  equipmentId: string | null = null;
  /**
   * Text, although failureCount is a number: '402' is accepted and 402 throws.
   */
  passCount: string | null = null;
  testName: string | null = null;
  measType: string | null = null;
  measClass: string | null = null;

  /**
   * Fields are filled one at a time on a new row, which is returned only if none of them threw.
   */
  static fromJson(json: unknown): DqmFailureComponentDataDTO {
    const N = DqmFailureComponentDataDTO.N;
    const o = asObject(json, N);
    const r = new DqmFailureComponentDataDTO();
    r.testType = textField(o.testType, 'testType', N);
    r.failureCount = numField(o.failureCount, 'failureCount', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.date = textField(o.date, 'date', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.passCount = textField(o.passCount, 'passCount', N);
    r.testName = textField(o.testName, 'testName', N);
    r.measType = textField(o.measType, 'measType', N);
    r.measClass = textField(o.measClass, 'measClass', N);
    return r;
  }

  /**
   * The order of the keys here is the order in the JSON text. Empty fields are written as null,
   * not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      testType: this.testType,
      failureCount: this.failureCount,
      fixtureId: this.fixtureId,
      date: this.date,
      equipmentId: this.equipmentId,
      passCount: this.passCount,
      testName: this.testName,
      measType: this.measType,
      measClass: this.measClass,
    };
  }
}

/** Reply of the component failure counts by fixture. */
export class DqmFailureComponentDTO extends Envelope<DqmFailureComponentDataDTO[]> {
  /**
   * An absent or null list gives null data, and an empty list stays empty.
   */
  static fromJson(json: unknown): DqmFailureComponentDTO {
    return readEnvelope(new DqmFailureComponentDTO(), json, 'DqmFailureComponentDTO', (o, n) =>
      readList(o, 'data', n, DqmFailureComponentDataDTO.fromJson),
    );
  }
}
