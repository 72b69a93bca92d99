import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readDouble, readList, readText } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One performance row of a site, an equipment, a project or a day. */
export class OeePerformanceDataDTO extends JsonRecord {
  static readonly N = 'OeePerformanceDataDTO';
  date: string | null = null;
  companyId: string | null = null;
  retestUtilizationTime: number | null = null;
  performance: number | null = null;
  siteId: string | null = null;
  firstPassUtilizationTime: number | null = null;
  failUtilizationTime: number | null = null;
  equipmentId: string | null = null;
  idealCycleTime: number | null = null;
  projectId: string | null = null;

  static fromJson(json: unknown): OeePerformanceDataDTO {
    const N = OeePerformanceDataDTO.N;
    const o = asObject(json, N);
    const r = new OeePerformanceDataDTO();
    r.date = readText(o, 'date', N);
    r.companyId = readText(o, 'companyId', N);
    r.retestUtilizationTime = readDouble(o, 'retestUtilizationTime', N);
    r.performance = readDouble(o, 'performance', N);
    r.siteId = readText(o, 'siteId', N);
    r.firstPassUtilizationTime = readDouble(o, 'firstPassUtilizationTime', N);
    r.failUtilizationTime = readDouble(o, 'failUtilizationTime', N);
    r.equipmentId = readText(o, 'equipmentId', N);
    r.idealCycleTime = readDouble(o, 'idealCycleTime', N);
    r.projectId = readText(o, 'projectId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      companyId: this.companyId,
      retestUtilizationTime: this.retestUtilizationTime,
      performance: this.performance,
      siteId: this.siteId,
      firstPassUtilizationTime: this.firstPassUtilizationTime,
      failUtilizationTime: this.failUtilizationTime,
      equipmentId: this.equipmentId,
      idealCycleTime: this.idealCycleTime,
      projectId: this.projectId,
    };
  }
}
/** Performance rows by site, equipment, project or day. */
export class OeePerformanceDTO extends Envelope<OeePerformanceDataDTO[]> {
  static fromJson(json: unknown): OeePerformanceDTO {
    return readEnvelopeDataLast(new OeePerformanceDTO(), json, 'OeePerformanceDTO', (o, N) =>
      readList(o, 'data', N, OeePerformanceDataDTO.fromJson),
    );
  }
}
