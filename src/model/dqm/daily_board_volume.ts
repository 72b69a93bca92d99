import { Envelope, readEnvelope } from '../envelope';
import { asObject, doubleField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The board counts of one day at the chosen site. */
export class DailyBoardVolumeDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = ['failed', 'firstPass', 'rework'];
  static readonly N = 'DailyBoardVolumeDataDTO';
  date: string | null = null;
  failed: number | null = null;
  firstPass: number | null = null;
  rework: number | null = null;

  static fromJson(json: unknown): DailyBoardVolumeDataDTO {
    const N = DailyBoardVolumeDataDTO.N;
    const o = asObject(json, N);
    const r = new DailyBoardVolumeDataDTO();
    r.date = textField(o.date, 'date', N);
    r.failed = doubleField(o.failed, 'failed', N);
    r.firstPass = doubleField(o.firstPass, 'firstPass', N);
    r.rework = doubleField(o.rework, 'rework', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      failed: this.failed,
      firstPass: this.firstPass,
      rework: this.rework,
    };
  }
}

/** Reply of the daily board volume of a site. */
export class DailyBoardVolumeDTO extends Envelope<DailyBoardVolumeDataDTO[]> {
  static fromJson(json: unknown): DailyBoardVolumeDTO {
    return readEnvelope(new DailyBoardVolumeDTO(), json, 'DailyBoardVolumeDTO', (o, n) =>
      readList(o, 'data', n, DailyBoardVolumeDataDTO.fromJson),
    );
  }
}
