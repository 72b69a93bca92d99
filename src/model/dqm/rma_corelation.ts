/*
 * Turns the parsed JSON of a board correlation reply into typed objects. RmaCoRelationDTO leaves
 * the outer reply to readEnvelope, and the payload, one object rather than a list, goes to
 * RmaCoRelationDataDTO, which builds two independent lists of test results.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, readList } from '../json_reader';
import { JsonRecord } from '../json_record';
import { TestResultTestNameDataDTO } from './test_result_testname';

/** The results of the first and the second test name on one board. */
export class RmaCoRelationDataDTO extends JsonRecord {
  static readonly N = 'RmaCoRelationDataDTO';
  TestOne: TestResultTestNameDataDTO[] | null = null;
  TestTwo: TestResultTestNameDataDTO[] | null = null;

  /**
   * The reply class passes this method on as a bare function, so it names the class instead of
   * relying on 'this'.
   */
  static fromJson(json: unknown): RmaCoRelationDataDTO {
    const N = RmaCoRelationDataDTO.N;
    const o = asObject(json, N);
    const r = new RmaCoRelationDataDTO();
    r.TestOne = readList(o, 'TestOne', N, TestResultTestNameDataDTO.fromJson);
    r.TestTwo = readList(o, 'TestTwo', N, TestResultTestNameDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      TestOne: this.TestOne,
      TestTwo: this.TestTwo,
    };
  }
}

/** Reply of the board results behind the correlation chart. */
export class RmaCoRelationDTO extends Envelope<RmaCoRelationDataDTO> {
  static fromJson(json: unknown): RmaCoRelationDTO {
    return readEnvelope(new RmaCoRelationDTO(), json, 'RmaCoRelationDTO', requiredData(RmaCoRelationDataDTO.fromJson));
  }
}
