/*
 * Turns a decoded availability reply into typed rows and writes a row back as a plain object. The
 * envelope reader is given a callback that hands `data` to readList, which checks that each
 * element is an object before the row's fromJson reads it. One value of the wrong kind in a row
 * throws a JsonParseError, so a bad row is not skipped. An absent or null key leaves its field
 * null.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, doubleField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One equipment-day of availability. */
export class OeeAvailabilityDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = [
    'utilizationTime',
    'plannedDownTime',
    'availableTime',
    'downTime',
    'availability',
  ];
  /**
   * Names the record in failures: a text under `availability` gives
   * "OeeAvailabilityDataDTO.availability: expected number, got string".
   */
  static readonly N = 'OeeAvailabilityDataDTO';
  utilizationTime: number | null = null;
  date: string | null = null;
  plannedDownTime: number | null = null;
  availableTime: number | null = null;
  downTime: number | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  availability: number | null = null;

  /**
   * readList calls this as a bare function, so it names the class; `this` would be undefined
   * there.
   */
  static fromJson(json: unknown): OeeAvailabilityDataDTO {
    const N = OeeAvailabilityDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeAvailabilityDataDTO();
    r.utilizationTime = doubleField(o.utilizationTime, 'utilizationTime', N);
    // Kept as text with no date check, so any string passes.
    r.date = textField(o.date, 'date', N);
    r.plannedDownTime = doubleField(o.plannedDownTime, 'plannedDownTime', N);
    r.availableTime = doubleField(o.availableTime, 'availableTime', N);
    r.downTime = doubleField(o.downTime, 'downTime', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.availability = doubleField(o.availability, 'availability', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null, so a key absent from the reply comes back present.
    return {
      utilizationTime: this.utilizationTime,
      date: this.date,
      plannedDownTime: this.plannedDownTime,
      availableTime: this.availableTime,
      downTime: this.downTime,
      companyId: this.companyId,
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      availability: this.availability,
    };
  }
}
/** Availability by equipment and day. */
export class OeeAvailabilityDTO extends Envelope<OeeAvailabilityDataDTO[]> {
  static fromJson(json: unknown): OeeAvailabilityDTO {
    return readEnvelopeDataLast(new OeeAvailabilityDTO(), json, 'OeeAvailabilityDTO', (o, N) =>
      readList(o, 'data', N, OeeAvailabilityDataDTO.fromJson),
    );
  }
}
