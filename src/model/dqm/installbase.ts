import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, intField, required } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The number of alerts of each alert sender; every count is required. */
export class InstallbaseNotifDataDTO extends JsonRecord {
  static readonly N = 'InstallbaseNotifDataDTO';
  DUTCpkAlertAnomalies: number | null = null;
  DUTGoldenBoard: number | null = null;
  DUTLimitChangeAnomaly: number | null = null;
  DUTComponentAnomaly: number | null = null;
  DUTPatLimitAnomalies: number | null = null;
  fanRegression: number | null = null;
  DUTAnomalyDetection: number | null = null;
  DUTPatLimitRecommendation: number | null = null;
  DUTDegradationAnomaly: number | null = null;
  Sensor: number | null = null;

  static fromJson(json: unknown): InstallbaseNotifDataDTO {
    const N = InstallbaseNotifDataDTO.N;
    const o = asObject(json, N);
    const r = new InstallbaseNotifDataDTO();
    r.DUTCpkAlertAnomalies = required(
      intField(o.DUTCpkAlertAnomalies, 'DUTCpkAlertAnomalies', N),
      N,
      'DUTCpkAlertAnomalies',
    );
    r.DUTGoldenBoard = required(intField(o.DUTGoldenBoard, 'DUTGoldenBoard', N), N, 'DUTGoldenBoard');
    r.DUTLimitChangeAnomaly = required(
      intField(o.DUTLimitChangeAnomaly, 'DUTLimitChangeAnomaly', N),
      N,
      'DUTLimitChangeAnomaly',
    );
    r.DUTComponentAnomaly = required(
      intField(o.DUTComponentAnomaly, 'DUTComponentAnomaly', N),
      N,
      'DUTComponentAnomaly',
    );
    r.DUTPatLimitAnomalies = required(
      intField(o.DUTPatLimitAnomalies, 'DUTPatLimitAnomalies', N),
      N,
      'DUTPatLimitAnomalies',
    );
    r.fanRegression = required(intField(o.fanRegression, 'fanRegression', N), N, 'fanRegression');
    r.DUTAnomalyDetection = required(
      intField(o.DUTAnomalyDetection, 'DUTAnomalyDetection', N),
      N,
      'DUTAnomalyDetection',
    );
    r.DUTPatLimitRecommendation = required(
      intField(o.DUTPatLimitRecommendation, 'DUTPatLimitRecommendation', N),
      N,
      'DUTPatLimitRecommendation',
    );
    r.DUTDegradationAnomaly = required(
      intField(o.DUTDegradationAnomaly, 'DUTDegradationAnomaly', N),
      N,
      'DUTDegradationAnomaly',
    );
    r.Sensor = required(intField(o.Sensor, 'Sensor', N), N, 'Sensor');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      DUTCpkAlertAnomalies: this.DUTCpkAlertAnomalies,
      DUTGoldenBoard: this.DUTGoldenBoard,
      DUTLimitChangeAnomaly: this.DUTLimitChangeAnomaly,
      DUTComponentAnomaly: this.DUTComponentAnomaly,
      DUTPatLimitAnomalies: this.DUTPatLimitAnomalies,
      fanRegression: this.fanRegression,
      DUTAnomalyDetection: this.DUTAnomalyDetection,
      DUTPatLimitRecommendation: this.DUTPatLimitRecommendation,
      DUTDegradationAnomaly: this.DUTDegradationAnomaly,
      Sensor: this.Sensor,
    };
  }
}

/** Reply of the alert badge counts. */
export class InstallbaseNotifDTO extends Envelope<InstallbaseNotifDataDTO> {
  static fromJson(json: unknown): InstallbaseNotifDTO {
    return readEnvelope(
      new InstallbaseNotifDTO(),
      json,
      'InstallbaseNotifDTO',
      requiredData(InstallbaseNotifDataDTO.fromJson),
    );
  }
}
