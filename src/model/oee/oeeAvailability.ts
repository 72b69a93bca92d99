import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readDouble, readList, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One equipment-day of availability. */
export class OeeAvailabilityDataDTO extends JsonRecord {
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

  static fromJson(json: unknown): OeeAvailabilityDataDTO {
    const N = OeeAvailabilityDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeAvailabilityDataDTO();
    r.utilizationTime = readDouble(o, 'utilizationTime', N);
    r.date = readText(o, 'date', N);
    r.plannedDownTime = readDouble(o, 'plannedDownTime', N);
    r.availableTime = readDouble(o, 'availableTime', N);
    r.downTime = readDouble(o, 'downTime', N);
    r.companyId = readText(o, 'companyId', N);
    r.siteId = readText(o, 'siteId', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.equipmentName = readText(o, 'equipmentName', N);
    r.availability = readDouble(o, 'availability', N);
    return r;
  }

  toJson(): Record<string, unknown> {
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
