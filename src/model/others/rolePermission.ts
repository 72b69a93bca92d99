/*
 * Reads a permission reply into a status and a map of role keys, and writes those two parts back.
 * The whole reply is checked before a record is built, so a caller gets either a complete record
 * or an error.
 */
import { readStatus } from '../envelope';
import { asObject, boolValue, intField, mapToJson, readMap, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';
import { ResponseStatusDTO } from '../response_status';

/** The user's module permissions: role key to granted. */
export class RolePermissionDTO extends JsonRecord {
  static readonly N = 'RolePermissionDTO';
  status: ResponseStatusDTO | null = null;
  data: Map<string, boolean> | null = null;

  static fromJson(json: unknown): RolePermissionDTO {
    const N = RolePermissionDTO.N;
    const o = asObject(json, N);
    const status = readStatus(o, N);
    // An absent map is an error under the key data, but an empty object passes and gives an empty
    // map.
    const data = required(readMap(o, 'data', N, boolValue(N)), N, 'data');
    // Checked although not kept: a malformed reply is still unreadable.
    intField(o.errorCode, 'errorCode', N);
    textField(o.errorMessage, 'errorMessage', N);
    const r = new RolePermissionDTO();
    r.status = status;
    r.data = data;
    return r;
  }

  toJson(): Record<string, unknown> {
    // Without the fallback to null, a missing status would be undefined and its key would vanish
    // from the JSON text.
    return { status: this.status?.toJson() ?? null, data: mapToJson(this.data) };
  }
}
