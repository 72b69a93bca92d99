/*
 * Reads the list of alert groups: readEnvelope handles the reply and calls back for the rows,
 * which can be written out again as plain maps.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One alert group. */
export class AlertGroupDataDTO extends JsonRecord {
  static readonly N = 'AlertGroupDataDTO';
  /**
   * A number, so it is read with numField and not textField. Test it against null and not for
   * truthiness, as an id of 0 would count as missing.
   */
  groupId: number | null = null;
  groupName: string | null = null;

  static fromJson(json: unknown): AlertGroupDataDTO {
    const N = AlertGroupDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertGroupDataDTO();
    r.groupId = numField(o.groupId, 'groupId', N);
    r.groupName = textField(o.groupName, 'groupName', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
    };
  }
}

/** The alert groups offered by the review tab over a preferred alert group. */
export class AlertGroupDTO extends Envelope<AlertGroupDataDTO[]> {
  static fromJson(json: unknown): AlertGroupDTO {
    return readEnvelope(new AlertGroupDTO(), json, 'AlertGroupDTO', (o, N) =>
      readList(o, 'data', N, AlertGroupDataDTO.fromJson),
    );
  }
}
