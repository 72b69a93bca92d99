import { Envelope, readEnvelopeDataLast } from '../envelope';
import {
  asObject,
  doubleField,
  mapToJson,
  readMap,
  recordListValue,
  recordValue,
  required,
  textField,
} from '../json_reader';
import { JsonRecord } from '../json_record';

/** One set of downtime figures: the utilisation times of a group, or the time spent in one downtime status. */
export class DownTimeMonitoringDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = [
    'scheduledNonUtilizationTime',
    'scheduledUtilizationTime',
    'statusTime',
    'unscheduledUtilizationTime',
    'availableTime',
    'plannedDownTime',
  ];
  static readonly N = 'DownTimeMonitoringDataDTO';
  scheduledNonUtilizationTime: number | null = null;
  scheduledUtilizationTime: number | null = null;
  statusTime: number | null = null;
  unscheduledUtilizationTime: number | null = null;
  availableTime: number | null = null;
  plannedDownTime: number | null = null;
  status: string | null = null;

  static fromJson(json: unknown): DownTimeMonitoringDataDTO {
    const N = DownTimeMonitoringDataDTO.N;
    const o = asObject(json, N);
    const r = new DownTimeMonitoringDataDTO();
    r.scheduledNonUtilizationTime = doubleField(o.scheduledNonUtilizationTime, 'scheduledNonUtilizationTime', N);
    r.scheduledUtilizationTime = doubleField(o.scheduledUtilizationTime, 'scheduledUtilizationTime', N);
    r.statusTime = doubleField(o.statusTime, 'statusTime', N);
    r.status = textField(o.status, 'status', N);
    r.unscheduledUtilizationTime = doubleField(o.unscheduledUtilizationTime, 'unscheduledUtilizationTime', N);
    r.availableTime = doubleField(o.availableTime, 'availableTime', N);
    r.plannedDownTime = doubleField(o.plannedDownTime, 'plannedDownTime', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      scheduledNonUtilizationTime: this.scheduledNonUtilizationTime,
      scheduledUtilizationTime: this.scheduledUtilizationTime,
      statusTime: this.statusTime,
      unscheduledUtilizationTime: this.unscheduledUtilizationTime,
      availableTime: this.availableTime,
      plannedDownTime: this.plannedDownTime,
      status: this.status,
    };
  }
}
/**
 * Downtime detail breakdown: group key (a "yyyy-MM-dd" day when grouped by
 * date) to the rows of that group, keys in the reply's order.
 */
export class DownTimeMonitoringDTO extends Envelope<Map<string, DownTimeMonitoringDataDTO[]>> {
  static fromJson(json: unknown): DownTimeMonitoringDTO {
    return readEnvelopeDataLast(new DownTimeMonitoringDTO(), json, 'DownTimeMonitoringDTO', (o, N) =>
      required(readMap(o, 'data', N, recordListValue(N, DownTimeMonitoringDataDTO.fromJson)), N, 'data'),
    );
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), data: mapToJson(this.data) };
  }
}

/** Utilised and non-utilised summary: group key to one set of figures. */
export class DownTimeMonitoringDTO2 extends Envelope<Map<string, DownTimeMonitoringDataDTO>> {
  static fromJson(json: unknown): DownTimeMonitoringDTO2 {
    return readEnvelopeDataLast(new DownTimeMonitoringDTO2(), json, 'DownTimeMonitoringDTO2', (o, N) =>
      required(readMap(o, 'data', N, recordValue(N, DownTimeMonitoringDataDTO.fromJson)), N, 'data'),
    );
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), data: mapToJson(this.data) };
  }
}
