/*
 * Reads the reply that carries one set of OEE percentages. The outer reader takes the status
 * first, uses it to read the data, then adds the error fields. Neither class extends the shared
 * record or envelope types, and neither has a writer.
 */
import { envelopeData, readStatus, requiredData } from '../envelope';
import { asObject, doubleField, intField, textField } from '../json_reader';
import type { ResponseStatusDTO } from '../response_status';

/** A site's OEE percentages. */
export class OeeSummaryPerecentageDataDTO {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = ['quality', 'oee', 'performance', 'availability'];
  static readonly N = 'OeeSummaryPerecentageDataDTO';
  quality: number | null = null;
  oee: number | null = null;
  performance: number | null = null;
  availability: number | null = null;

  /**
   * A missing percentage leaves its field null, but one sent as text, such as '71.2', fails the
   * whole read.
   */
  static fromJson(json: unknown): OeeSummaryPerecentageDataDTO {
    const N = OeeSummaryPerecentageDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeSummaryPerecentageDataDTO();
    r.quality = doubleField(o.quality, 'quality', N);
    r.oee = doubleField(o.oee, 'oee', N);
    r.performance = doubleField(o.performance, 'performance', N);
    r.availability = doubleField(o.availability, 'availability', N);
    return r;
  }
}
/** A site's OEE percentages; read only, the app uses its "data". */
export class OeeSummaryPerecentageDTO {
  static readonly N = 'OeeSummaryPerecentageDTO';
  status: ResponseStatusDTO | null = null;
  data: OeeSummaryPerecentageDataDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  static fromJson(json: unknown): OeeSummaryPerecentageDTO {
    const N = OeeSummaryPerecentageDTO.N;
    const o = asObject(json, N);
    const r = new OeeSummaryPerecentageDTO();
    // Must come before the data, because envelopeData needs the status that was read.
    r.status = readStatus(o, N);
    // With an OK status, requiredData turns missing or null data into a JsonParseError, where the
    // OEE list replies would give null.
    r.data = envelopeData(r.status, o, N, requiredData(OeeSummaryPerecentageDataDTO.fromJson));
    r.errorCode = intField(o.errorCode, 'errorCode', N);
    r.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    return r;
  }
}
