/*
 * Reads OEE rows from a server reply and writes them back in a fixed key order. The envelope
 * reader hands each element of "data" to the row reader, which checks the fields one by one and
 * fills a new record. The row's writer then sets the key order for JSON and the column order for
 * CSV exports. A new field therefore has to be added to the declaration, the reader and the
 * writer, and to the double keys if it is a double.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, doubleField, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One OEE row of a site, an equipment, a project or a day; also the tapped day a daily OEE chart posts back. */
export class OeeSummaryDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = [
    'availableTime',
    'downTime',
    'utilizationTime',
    'plannedDownTime',
    'totalUtilizationTime',
    'averageUtilizationTime',
  ];
  /**
   * Passed to the field readers along with the key, so that a failure can name both the record and
   * the field.
   */
  static readonly N = 'OeeSummaryDataDTO';
  /**
   * Fields start as null, not undefined, because JSON.stringify drops undefined values and the
   * written row must keep all its keys.
   */
  date: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  performance: number | null = null;
  siteId: string | null = null;
  availability: number | null = null;
  equipmentName: string | null = null;
  availableTime: number | null = null;
  downTime: number | null = null;
  utilizationTime: number | null = null;
  equipmentId: string | null = null;
  oee: number | null = null;
  siteName: string | null = null;
  quality: number | null = null;
  plannedDownTime: number | null = null;
  projectId: string | null = null;
  totalUtilizationTime: number | null = null;
  averageUtilizationTime: number | null = null;

  /**
   * Uses the class name instead of "this", so it can be handed to readList as a bare function.
   */
  static fromJson(json: unknown): OeeSummaryDataDTO {
    const N = OeeSummaryDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeSummaryDataDTO();
    r.date = textField(o.date, 'date', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.companyName = textField(o.companyName, 'companyName', N);
    // The four scores (performance, availability, oee, quality) go through numField and are left
    // out of doubleKeys, unlike the times: 12 and 12.5 are both accepted.
    r.performance = numField(o.performance, 'performance', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.availability = numField(o.availability, 'availability', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    // A field read with doubleField here is also listed in doubleKeys, so a time of 1440 is
    // exported as "1440.0".
    r.availableTime = doubleField(o.availableTime, 'availableTime', N);
    r.downTime = doubleField(o.downTime, 'downTime', N);
    r.utilizationTime = doubleField(o.utilizationTime, 'utilizationTime', N);
    r.oee = numField(o.oee, 'oee', N);
    r.siteName = textField(o.siteName, 'siteName', N);
    r.quality = numField(o.quality, 'quality', N);
    r.plannedDownTime = doubleField(o.plannedDownTime, 'plannedDownTime', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.totalUtilizationTime = doubleField(o.totalUtilizationTime, 'totalUtilizationTime', N);
    r.averageUtilizationTime = doubleField(o.averageUtilizationTime, 'averageUtilizationTime', N);
    return r;
  }

  /**
   * The order of these keys is part of the output and differs from the reading order: equipmentId
   * comes after utilizationTime, not after equipmentName.
   */
  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      companyId: this.companyId,
      companyName: this.companyName,
      performance: this.performance,
      siteId: this.siteId,
      availability: this.availability,
      equipmentName: this.equipmentName,
      availableTime: this.availableTime,
      downTime: this.downTime,
      utilizationTime: this.utilizationTime,
      equipmentId: this.equipmentId,
      oee: this.oee,
      siteName: this.siteName,
      quality: this.quality,
      plannedDownTime: this.plannedDownTime,
      projectId: this.projectId,
      totalUtilizationTime: this.totalUtilizationTime,
      averageUtilizationTime: this.averageUtilizationTime,
    };
  }
}
/** OEE rows by site, equipment, project or day. */
export class OeeSummaryDTO extends Envelope<OeeSummaryDataDTO[]> {
  /**
   * A missing or null "data" stays null and an empty list stays empty, so callers can tell the two
   * apart.
   */
  static fromJson(json: unknown): OeeSummaryDTO {
    return readEnvelopeDataLast(new OeeSummaryDTO(), json, 'OeeSummaryDTO', (o, N) =>
      readList(o, 'data', N, OeeSummaryDataDTO.fromJson),
    );
  }
}
