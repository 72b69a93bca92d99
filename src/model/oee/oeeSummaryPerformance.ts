/*
 * Reads performance rows from a server reply and writes them back with their keys in a fixed
 * order. The envelope reader passes each element of "data" to the row reader, which builds a
 * record from checked fields. The row's writer decides the order of JSON keys and CSV columns,
 * whatever order the reply used.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, doubleField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One performance row of a site, an equipment, a project or a day. */
export class OeePerformanceDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = [
    'retestUtilizationTime',
    'performance',
    'firstPassUtilizationTime',
    'failUtilizationTime',
    'idealCycleTime',
  ];
  /**
   * Given to each field reader so that an error tells which record type it came from.
   */
  static readonly N = 'OeePerformanceDataDTO';
  /**
   * Null defaults keep every key in the written JSON, even for a record that was never filled.
   */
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
    r.date = textField(o.date, 'date', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.retestUtilizationTime = doubleField(o.retestUtilizationTime, 'retestUtilizationTime', N);
    // Performance is a double here, so 91 is exported as "91.0"; in the OEE summary row the field
    // of the same name is a plain number outside doubleKeys.
    r.performance = doubleField(o.performance, 'performance', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.firstPassUtilizationTime = doubleField(o.firstPassUtilizationTime, 'firstPassUtilizationTime', N);
    r.failUtilizationTime = doubleField(o.failUtilizationTime, 'failUtilizationTime', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.idealCycleTime = doubleField(o.idealCycleTime, 'idealCycleTime', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    return r;
  }

  /**
   * Moving a key here moves its CSV column, and the export test compares the header text exactly.
   */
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
  /**
   * The row reader is passed unbound, which works because it refers to its class by name and not
   * through "this".
   */
  static fromJson(json: unknown): OeePerformanceDTO {
    return readEnvelopeDataLast(new OeePerformanceDTO(), json, 'OeePerformanceDTO', (o, N) =>
      readList(o, 'data', N, OeePerformanceDataDTO.fromJson),
    );
  }
}
