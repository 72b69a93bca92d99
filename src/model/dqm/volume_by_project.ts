/*
 * Reads a list of board counts per project out of a reply envelope and writes each row back under
 * the same keys. The envelope reader checks the status first, then passes the "data" list row by
 * row to the row reader.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The board volume of one project over the chosen period. */
export class VolumeByProjectDataDTO extends JsonRecord {
  static readonly N = 'VolumeByProjectDataDTO';
  firstPass: number | null = null;
  rework: number | null = null;
  pass: number | null = null;
  fail: number | null = null;
  /** A project id, or a project id and version joined by "<"; screens split it. */
  projectId: string | null = null;
  failed: number | null = null;

  static fromJson(json: unknown): VolumeByProjectDataDTO {
    const N = VolumeByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new VolumeByProjectDataDTO();
    // The counts are read as whole numbers: 3 is taken, 3.5 throws instead of being rounded.
    r.firstPass = intField(o.firstPass, 'firstPass', N);
    r.rework = intField(o.rework, 'rework', N);
    r.pass = intField(o.pass, 'pass', N);
    r.fail = intField(o.fail, 'fail', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    // A key separate from "fail"; neither value stands in for the other when one is missing.
    r.failed = intField(o.failed, 'failed', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      firstPass: this.firstPass,
      rework: this.rework,
      pass: this.pass,
      fail: this.fail,
      projectId: this.projectId,
      failed: this.failed,
    };
  }
}

/** Reply of the volume-by-project request. */
export class VolumeByProjectDTO extends Envelope<VolumeByProjectDataDTO[]> {
  static fromJson(json: unknown): VolumeByProjectDTO {
    // An empty list stays empty and absent data becomes null, so callers have to handle both.
    return readEnvelope(new VolumeByProjectDTO(), json, 'VolumeByProjectDTO', (o, n) =>
      readList(o, 'data', n, VolumeByProjectDataDTO.fromJson),
    );
  }
}
