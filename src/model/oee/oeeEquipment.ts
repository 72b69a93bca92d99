import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, doubleField, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One equipment-day or project-day of output count or OEE score. */
export class OeeEquipmentDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = ['oee'];
  static readonly N = 'OeeEquipmentDataDTO';
  equipmentName: string | null = null;
  date: string | null = null;
  count: number | null = null;
  projectId: string | null = null;
  oee: number | null = null;

  static fromJson(json: unknown): OeeEquipmentDataDTO {
    const N = OeeEquipmentDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeEquipmentDataDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.date = textField(o.date, 'date', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.count = intField(o.count, 'count', N);
    r.oee = doubleField(o.oee, 'oee', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      date: this.date,
      count: this.count,
      projectId: this.projectId,
      oee: this.oee,
    };
  }
}
/** Output counts or OEE scores by equipment or project and day. */
export class OeeEquipmentDTO extends Envelope<OeeEquipmentDataDTO[]> {
  static fromJson(json: unknown): OeeEquipmentDTO {
    return readEnvelopeDataLast(new OeeEquipmentDTO(), json, 'OeeEquipmentDTO', (o, N) =>
      readList(o, 'data', N, OeeEquipmentDataDTO.fromJson),
    );
  }
}
