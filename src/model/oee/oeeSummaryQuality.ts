/*
 * Reads quality rows, made of test counts and a quality score, and writes them back in a fixed key
 * order. The envelope reader runs the row reader on each element of "data", and one bad row fails
 * the whole reply. The counts are taken as sent: nothing here adds them up or checks them against
 * the totals.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, doubleField, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One quality row of a site, an equipment, a project or a day. */
export class OeeQualityDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = ['quality'];
  static readonly N = 'OeeQualityDataDTO';
  /**
   * Null means the reply gave no count, which is different from a count of 0.
   */
  firstPassCount: number | null = null;
  failedCount: number | null = null;
  retestCount: number | null = null;
  quality: number | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  totalCount: number | null = null;
  totalRetestCount: number | null = null;
  date: string | null = null;
  projectId: string | null = null;
  totalFailedCount: number | null = null;
  totalFirstPassCount: number | null = null;

  static fromJson(json: unknown): OeeQualityDataDTO {
    const N = OeeQualityDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeQualityDataDTO();
    // Counts use intField, which refuses a fraction such as 2.5, and they stay out of doubleKeys,
    // so 90 is exported as "90".
    r.firstPassCount = intField(o.firstPassCount, 'firstPassCount', N);
    r.failedCount = intField(o.failedCount, 'failedCount', N);
    r.retestCount = intField(o.retestCount, 'retestCount', N);
    // The one double of the row: the same 90 is exported as "90.0" here.
    r.quality = doubleField(o.quality, 'quality', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.totalCount = intField(o.totalCount, 'totalCount', N);
    r.totalRetestCount = intField(o.totalRetestCount, 'totalRetestCount', N);
    r.date = textField(o.date, 'date', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.totalFailedCount = intField(o.totalFailedCount, 'totalFailedCount', N);
    r.totalFirstPassCount = intField(o.totalFirstPassCount, 'totalFirstPassCount', N);
    return r;
  }

  /**
   * Keys follow the declaration order of the fields, with date and projectId between the totals.
   * The CSV header is built from this order, so a regrouping would change the export.
   */
  toJson(): Record<string, unknown> {
    return {
      firstPassCount: this.firstPassCount,
      failedCount: this.failedCount,
      retestCount: this.retestCount,
      quality: this.quality,
      companyId: this.companyId,
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      totalCount: this.totalCount,
      totalRetestCount: this.totalRetestCount,
      date: this.date,
      projectId: this.projectId,
      totalFailedCount: this.totalFailedCount,
      totalFirstPassCount: this.totalFirstPassCount,
    };
  }
}
/** Quality rows by site, equipment, project or day. */
export class OeeQualityDTO extends Envelope<OeeQualityDataDTO[]> {
  /**
   * Absent or null "data" gives null, an empty list gives an empty list, and a "data" that is an
   * object fails.
   */
  static fromJson(json: unknown): OeeQualityDTO {
    return readEnvelopeDataLast(new OeeQualityDTO(), json, 'OeeQualityDTO', (o, N) =>
      readList(o, 'data', N, OeeQualityDataDTO.fromJson),
    );
  }
}
