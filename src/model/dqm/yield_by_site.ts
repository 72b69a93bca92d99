/*
 * Reads daily board counts per project from a reply envelope and writes them back as rows. The
 * envelope reader passes each element of "data" to the row reader, which takes four of the fields
 * as doubles. Those same four are listed in a static key list, because a JavaScript number cannot
 * tell 2 from 2.0.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, doubleField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The board counts of one project on one day. */
export class YieldBySiteDataDTO extends JsonRecord {
  /** Double fields, printed with a fraction ("2.0") in exports and logs. */
  static readonly doubleKeys: readonly string[] = ['failed', 'firstPass', 'rework', 'utilizationTime'];
  static readonly N = 'YieldBySiteDataDTO';
  projectId: string | null = null;
  /**
   * Kept as text; nothing here checks that it names a real day.
   */
  date: string | null = null;
  failed: number | null = null;
  firstPass: number | null = null;
  rework: number | null = null;
  utilizationTime: number | null = null;
  dailyProjectKey: string | null = null;

  static fromJson(json: unknown): YieldBySiteDataDTO {
    const N = YieldBySiteDataDTO.N;
    const o = asObject(json, N);
    const r = new YieldBySiteDataDTO();
    r.projectId = textField(o.projectId, 'projectId', N);
    r.date = textField(o.date, 'date', N);
    // This field and the next three are the ones in doubleKeys. A double field added here needs
    // its key there too, or it prints without its fraction.
    r.failed = doubleField(o.failed, 'failed', N);
    r.firstPass = doubleField(o.firstPass, 'firstPass', N);
    r.rework = doubleField(o.rework, 'rework', N);
    r.utilizationTime = doubleField(o.utilizationTime, 'utilizationTime', N);
    r.dailyProjectKey = textField(o.dailyProjectKey, 'dailyProjectKey', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId,
      date: this.date,
      failed: this.failed,
      firstPass: this.firstPass,
      rework: this.rework,
      utilizationTime: this.utilizationTime,
      dailyProjectKey: this.dailyProjectKey,
    };
  }
}

/** Reply of the daily yield counts per project. */
export class YieldBySiteDTO extends Envelope<YieldBySiteDataDTO[]> {
  /**
   * A reply without "data" yields null, not an empty list.
   */
  static fromJson(json: unknown): YieldBySiteDTO {
    return readEnvelope(new YieldBySiteDTO(), json, 'YieldBySiteDTO', (o, n) =>
      readList(o, 'data', n, YieldBySiteDataDTO.fromJson),
    );
  }
}
