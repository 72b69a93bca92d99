import { Envelope, readEnvelope } from '../envelope';
import { asObject, JsonParseError, readRecord, recordListValue } from '../json_reader';
import { type OrderedJson, plainJson, readOrderedJson } from '../ordered_json';
import { TestResultDataDTO } from './test_result';

const N = 'CompareGroupsDTO';

/** The value under `key` of an ordered object; undefined when the value is no object or lacks the key. */
function member(value: OrderedJson | undefined, key: string): OrderedJson | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

/**
 * Reply of a comparison of one test name: "data"."data" maps each group
 * (an equipment, a fixture, both, or a panel) to its results, in the order
 * the reply's text lists the groups. No "data" or no "data"."data": no groups.
 */
export class CompareGroupsDTO extends Envelope<Map<string, TestResultDataDTO[]>> {
  /** Reads the reply's text; a text that is no JSON fails with a SyntaxError, a wrong kind with a parse error. */
  static fromText(text: string): CompareGroupsDTO {
    const ordered = readOrderedJson(text);
    const inner = member(member(ordered, 'data'), 'data');
    return readEnvelope(new CompareGroupsDTO(), plainJson(ordered), N, (o) => {
      // The kinds are checked on the plain value; the order comes from the text.
      const data = readRecord(o, 'data', N, (d) => asObject(d, N, 'data'));
      if (data === null || !(inner instanceof Map)) {
        if (data !== null && inner !== undefined && inner !== null)
          throw new JsonParseError(N, 'data.data', 'expected object');
        return null;
      }
      const rows = recordListValue(N, TestResultDataDTO.fromJson);
      const groups = new Map<string, TestResultDataDTO[]>();
      for (const [name, list] of inner) groups.set(name, rows(plainJson(list), `data.data.${name}`));
      return groups;
    });
  }

  override toJson(): Record<string, unknown> {
    const groups =
      this.data === null ? null : Object.fromEntries([...this.data].map(([k, v]) => [k, v.map((r) => r.toJson())]));
    return { ...super.toJson(), data: groups === null ? null : { data: groups } };
  }
}
