/*
 * Reads the company list reply: the envelope reader handles the outer parts and calls back for the
 * list, whose rows are read one by one. All three texts of a row are mandatory, so one incomplete
 * company fails the whole list.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One company; the screens show its name and send its id. */
export class CompanyDataDTO extends JsonRecord {
  static readonly N = 'CompanyDataDTO';
  companyId: string | null = null;
  companyName: string | null = null;
  /** A text, not a flag. */
  isActive: string | null = null;

  static fromJson(json: unknown): CompanyDataDTO {
    const N = CompanyDataDTO.N;
    const o = asObject(json, N);
    const r = new CompanyDataDTO();
    r.companyId = required(textField(o.companyId, 'companyId', N), N, 'companyId');
    r.companyName = required(textField(o.companyName, 'companyName', N), N, 'companyName');
    // A JSON true is refused here rather than turned into text; the tests' valid row carries 'Y'.
    r.isActive = required(textField(o.isActive, 'isActive', N), N, 'isActive');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { companyId: this.companyId, companyName: this.companyName, isActive: this.isActive };
  }
}

/** Reply of the company list. */
export class CompanyDTO extends Envelope<CompanyDataDTO[]> {
  static fromJson(json: unknown): CompanyDTO {
    // The list is not wrapped in required, so a reply without data reads as null, which differs
    // from an empty list.
    return readEnvelopeDataLast(new CompanyDTO(), json, 'CompanyDTO', (o, n) =>
      readList(o, 'data', n, CompanyDataDTO.fromJson),
    );
  }
}
