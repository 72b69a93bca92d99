import { Envelope, readEnvelope } from '../envelope';
import { readTextList } from '../json_reader';

/** Reply of the test types of one test-data kind; each text becomes a filter item. */
export class TestTypeDTO extends Envelope<string[]> {
  static fromJson(json: unknown): TestTypeDTO {
    return readEnvelope(new TestTypeDTO(), json, 'TestTypeDTO', (o, n) => readTextList(o, 'data', n));
  }
}
