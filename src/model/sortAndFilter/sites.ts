/*
 * Reads the site list of a company through the shared envelope reader, row by row, and writes it
 * back in the same key order.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One site of a company. */
export class SiteDataDTO extends JsonRecord {
  static readonly N = 'SiteDataDTO';
  siteId: string | null = null;
  siteName: string | null = null;

  static fromJson(json: unknown): SiteDataDTO {
    const N = SiteDataDTO.N;
    const o = asObject(json, N);
    const r = new SiteDataDTO();
    // A null id counts as missing, so it fails the whole reply under the key siteId instead of
    // giving a site that cannot be chosen.
    r.siteId = required(textField(o.siteId, 'siteId', N), N, 'siteId');
    r.siteName = required(textField(o.siteName, 'siteName', N), N, 'siteName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { siteId: this.siteId, siteName: this.siteName };
  }
}

/** Reply of the sites of a company. */
export class SiteDTO extends Envelope<SiteDataDTO[]> {
  static fromJson(json: unknown): SiteDTO {
    // An empty list stays empty, and absent data becomes null without an error.
    return readEnvelopeDataLast(new SiteDTO(), json, 'SiteDTO', (o, n) => readList(o, 'data', n, SiteDataDTO.fromJson));
  }
}
