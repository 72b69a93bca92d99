/*
 * Reads the alert badge counts of a reply, all of them required, and writes them back in a fixed
 * key order. The abstract base holds the counts with their reading and writing, and a concrete row
 * adds its record name and a static reader. The envelope reader passes the data to that row, so
 * one bad count fails the reply.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, intField, type JsonObject, required } from '../json_reader';
import { JsonRecord } from '../json_record';

/**
 * intField checks the kind first, then required refuses the null it gives for an absent count. So
 * 0 passes, while 1.5, '0' and null throw. Mind the argument order: required takes the record
 * before the key, intField the key before the record.
 */
function count(v: unknown, key: string, N: string): number {
  return required(intField(v, key, N), N, key);
}

/**
 * The alert badge counts, one per alert sender, that the digital-quality and
 * the OEE badge rows share; every count is required.
 */
export abstract class AlertBadgeCounts extends JsonRecord {
  /**
   * The counts are null only until readCounts has run. A new count needs a field here, a line in
   * readCounts and a key in toJson, and from then on replies without it fail.
   */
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

  /**
   * The caller passes its own record name, so an error names the concrete row and not this base.
   * Returning "this" keeps the subclass type, which lets fromJson return the result directly.
   */
  protected readCounts(o: JsonObject, N: string): this {
    this.DUTCpkAlertAnomalies = count(o.DUTCpkAlertAnomalies, 'DUTCpkAlertAnomalies', N);
    this.DUTGoldenBoard = count(o.DUTGoldenBoard, 'DUTGoldenBoard', N);
    this.DUTLimitChangeAnomaly = count(o.DUTLimitChangeAnomaly, 'DUTLimitChangeAnomaly', N);
    this.DUTComponentAnomaly = count(o.DUTComponentAnomaly, 'DUTComponentAnomaly', N);
    this.DUTPatLimitAnomalies = count(o.DUTPatLimitAnomalies, 'DUTPatLimitAnomalies', N);
    this.fanRegression = count(o.fanRegression, 'fanRegression', N);
    this.DUTAnomalyDetection = count(o.DUTAnomalyDetection, 'DUTAnomalyDetection', N);
    this.DUTPatLimitRecommendation = count(o.DUTPatLimitRecommendation, 'DUTPatLimitRecommendation', N);
    this.DUTDegradationAnomaly = count(o.DUTDegradationAnomaly, 'DUTDegradationAnomaly', N);
    this.Sensor = count(o.Sensor, 'Sensor', N);
    return this;
  }

  /**
   * Shared by the subclasses, so changing the order or a key here changes the JSON of each of
   * them.
   */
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

/** The number of alerts of each alert sender. */
export class InstallbaseNotifDataDTO extends AlertBadgeCounts {
  static readonly N = 'InstallbaseNotifDataDTO';

  /**
   * asObject runs before any count is read, so data that is no object fails as a whole and not on
   * its first key.
   */
  static fromJson(json: unknown): InstallbaseNotifDataDTO {
    const N = InstallbaseNotifDataDTO.N;
    return new InstallbaseNotifDataDTO().readCounts(asObject(json, N), N);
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
