import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One equipment of a site; the shared filter context keeps the chosen ones. */
export class EquipmentDataDTO extends JsonRecord {
  static readonly N = 'EquipmentDataDTO';
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  /** The pickers' own mark; never read from or written to JSON. */
  selected: boolean | null = null;

  static fromJson(json: unknown): EquipmentDataDTO {
    const N = EquipmentDataDTO.N;
    const o = asObject(json, N);
    const r = new EquipmentDataDTO();
    r.equipmentId = required(textField(o.equipmentId, 'equipmentId', N), N, 'equipmentId');
    r.equipmentName = required(textField(o.equipmentName, 'equipmentName', N), N, 'equipmentName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { equipmentId: this.equipmentId, equipmentName: this.equipmentName };
  }
}

/** Reply of the equipments of a site. */
export class EquipmentDTO extends Envelope<EquipmentDataDTO[]> {
  static fromJson(json: unknown): EquipmentDTO {
    return readEnvelopeDataLast(new EquipmentDTO(), json, 'EquipmentDTO', (o, n) =>
      readList(o, 'data', n, EquipmentDataDTO.fromJson),
    );
  }
}
