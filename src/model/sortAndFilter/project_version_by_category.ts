/*
 * Reads the version list of a project and writes it back. The envelope reader takes care of the
 * outer reply and each row is read on its own, with the version text as its one mandatory key. The
 * flags may be absent, so code that uses them has to cope with null as well as true and false.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, boolField, readList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One version of a project; its flags decide which test-type tabs are offered. */
export class ProjectVersionDataDTO extends JsonRecord {
  static readonly N = 'ProjectVersionDataDTO';
  /**
   * The lower-case f is part of the JSON key; the field, the reader and the writer all use this
   * spelling.
   */
  isfunctional: boolean | null = null;
  isVyn: boolean | null = null;
  /** "Base" for the base version. */
  version: string | null = null;
  isAxi: boolean | null = null;
  isIct: boolean | null = null;
  isXkrom: boolean | null = null;
  isPreferred: boolean | null = null;

  static fromJson(json: unknown): ProjectVersionDataDTO {
    const N = ProjectVersionDataDTO.N;
    const o = asObject(json, N);
    const r = new ProjectVersionDataDTO();
    r.isfunctional = boolField(o.isfunctional, 'isfunctional', N);
    r.isVyn = boolField(o.isVyn, 'isVyn', N);
    // A row holding only isIct fails here under the key version, while a row holding only "Base"
    // reads with its six flags null.
    r.version = required(textField(o.version, 'version', N), N, 'version');
    r.isAxi = boolField(o.isAxi, 'isAxi', N);
    r.isIct = boolField(o.isIct, 'isIct', N);
    r.isXkrom = boolField(o.isXkrom, 'isXkrom', N);
    r.isPreferred = boolField(o.isPreferred, 'isPreferred', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      isfunctional: this.isfunctional,
      isVyn: this.isVyn,
      version: this.version,
      isAxi: this.isAxi,
      isIct: this.isIct,
      isXkrom: this.isXkrom,
      isPreferred: this.isPreferred,
    };
  }
}

/** Reply of the versions of a project. */
export class ProjectVersionByCategoryDTO extends Envelope<ProjectVersionDataDTO[]> {
  static fromJson(json: unknown): ProjectVersionByCategoryDTO {
    // One bad row fails the whole reply, but a reply with no data at all gives null.
    return readEnvelopeDataLast(new ProjectVersionByCategoryDTO(), json, 'ProjectVersionByCategoryDTO', (o, n) =>
      readList(o, 'data', n, ProjectVersionDataDTO.fromJson),
    );
  }
}
