/*
 * Turns a compare-count reply into typed objects and back into plain JSON. The envelope reader
 * hands the data part to the row reader, and requiredData makes a reply without data fail. The
 * counts inside are optional, so an empty data object still gives a row.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, numField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** How many equipments, fixtures and panels ran one test; decides the compare choices. */
export class CompareCountDataDTO extends JsonRecord {
  static readonly N = 'CompareCountDataDTO';
  numberOfEquipments: number | null = null;
  numberOfFixtures: number | null = null;
  numberOfPanels: number | null = null;

  static fromJson(json: unknown): CompareCountDataDTO {
    const N = CompareCountDataDTO.N;
    const o = asObject(json, N);
    const r = new CompareCountDataDTO();
    // An absent count stays null rather than becoming 0, so a caller can tell "not sent" from
    // "none".
    r.numberOfEquipments = numField(o.numberOfEquipments, 'numberOfEquipments', N);
    r.numberOfFixtures = numField(o.numberOfFixtures, 'numberOfFixtures', N);
    r.numberOfPanels = numField(o.numberOfPanels, 'numberOfPanels', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      numberOfEquipments: this.numberOfEquipments,
      numberOfFixtures: this.numberOfFixtures,
      numberOfPanels: this.numberOfPanels,
    };
  }
}

/** Reply of the compare counts of one test. */
export class CompareCountDTO extends Envelope<CompareCountDataDTO> {
  static fromJson(json: unknown): CompareCountDTO {
    return readEnvelope(new CompareCountDTO(), json, 'CompareCountDTO', requiredData(CompareCountDataDTO.fromJson));
  }
}
