import { Envelope, readEnvelopeDataLast } from '../envelope';
import {
  asObject,
  mapToJson,
  readDouble,
  readMap,
  readText,
  recordListValue,
  recordValue,
  required,
} from '../json_reader';
import { JsonRecord } from '../json_record';

/** One set of downtime figures: the utilisation times of a group, or the time spent in one downtime status. */
export class DownTimeMonitoringDataDTO extends JsonRecord {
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
    r.scheduledNonUtilizationTime = readDouble(o, 'scheduledNonUtilizationTime', N);
    r.scheduledUtilizationTime = readDouble(o, 'scheduledUtilizationTime', N);
    r.statusTime = readDouble(o, 'statusTime', N);
    r.status = readText(o, 'status', N);
    r.unscheduledUtilizationTime = readDouble(o, 'unscheduledUtilizationTime', N);
    r.availableTime = readDouble(o, 'availableTime', N);
    r.plannedDownTime = readDouble(o, 'plannedDownTime', N);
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
