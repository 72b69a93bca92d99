import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readDouble, readInt, readList, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One quality row of a site, an equipment, a project or a day. */
export class OeeQualityDataDTO extends JsonRecord {
  static readonly N = 'OeeQualityDataDTO';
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
    r.firstPassCount = readInt(o, 'firstPassCount', N);
    r.failedCount = readInt(o, 'failedCount', N);
    r.retestCount = readInt(o, 'retestCount', N);
    r.quality = readDouble(o, 'quality', N);
    r.companyId = readText(o, 'companyId', N);
    r.siteId = readText(o, 'siteId', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.equipmentName = readText(o, 'equipmentName', N);
    r.totalCount = readInt(o, 'totalCount', N);
    r.totalRetestCount = readInt(o, 'totalRetestCount', N);
    r.date = readText(o, 'date', N);
    r.projectId = readText(o, 'projectId', N);
    r.totalFailedCount = readInt(o, 'totalFailedCount', N);
    r.totalFirstPassCount = readInt(o, 'totalFirstPassCount', N);
    return r;
  }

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
  static fromJson(json: unknown): OeeQualityDTO {
    return readEnvelopeDataLast(new OeeQualityDTO(), json, 'OeeQualityDTO', (o, N) =>
      readList(o, 'data', N, OeeQualityDataDTO.fromJson),
    );
  }
}
