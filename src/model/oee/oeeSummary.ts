import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readDouble, readList, readNum, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One OEE row of a site, an equipment, a project or a day; also the tapped day a daily OEE chart posts back. */
export class OeeSummaryDataDTO extends JsonRecord {
  static readonly N = 'OeeSummaryDataDTO';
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

  static fromJson(json: unknown): OeeSummaryDataDTO {
    const N = OeeSummaryDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeSummaryDataDTO();
    r.date = readText(o, 'date', N);
    r.companyId = readText(o, 'companyId', N);
    r.companyName = readText(o, 'companyName', N);
    r.performance = readNum(o, 'performance', N);
    r.siteId = readText(o, 'siteId', N);
    r.availability = readNum(o, 'availability', N);
    r.equipmentName = readText(o, 'equipmentName', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.availableTime = readDouble(o, 'availableTime', N);
    r.downTime = readDouble(o, 'downTime', N);
    r.utilizationTime = readDouble(o, 'utilizationTime', N);
    r.oee = readNum(o, 'oee', N);
    r.siteName = readText(o, 'siteName', N);
    r.quality = readNum(o, 'quality', N);
    r.plannedDownTime = readDouble(o, 'plannedDownTime', N);
    r.projectId = readText(o, 'projectId', N);
    r.totalUtilizationTime = readDouble(o, 'totalUtilizationTime', N);
    r.averageUtilizationTime = readDouble(o, 'averageUtilizationTime', N);
    return r;
  }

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
  static fromJson(json: unknown): OeeSummaryDTO {
    return readEnvelopeDataLast(new OeeSummaryDTO(), json, 'OeeSummaryDTO', (o, N) =>
      readList(o, 'data', N, OeeSummaryDataDTO.fromJson),
    );
  }
}
