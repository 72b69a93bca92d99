import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList } from '../json_reader';
import { BoardTestResultRow } from './test_result_fixtures';

/** One test result of one board around a limit change. */
export class TestResultChangeLimitDataDTO extends BoardTestResultRow {
  static readonly N = 'TestResultChangeLimitDataDTO';

  static fromJson(json: unknown): TestResultChangeLimitDataDTO {
    const N = TestResultChangeLimitDataDTO.N;
    return new TestResultChangeLimitDataDTO().readFields(asObject(json, N), N);
  }
}

/** Reply of the results around a limit change. */
export class TestResultChangeLimitDTO extends Envelope<TestResultChangeLimitDataDTO[]> {
  static fromJson(json: unknown): TestResultChangeLimitDTO {
    return readEnvelopeDataLast(new TestResultChangeLimitDTO(), json, 'TestResultChangeLimitDTO', (o, n) =>
      readList(o, 'data', n, TestResultChangeLimitDataDTO.fromJson),
    );
  }
}
