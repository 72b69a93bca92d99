/*
 * Reads the reply of the version request in two layers: the reply class checks the envelope and
 * hands its data part to the data class, which reads the fields one by one. An error in either
 * layer fails the whole read, so no half-filled reply is returned.
 */
import { readStatus } from '../envelope';
import { asObject, intField, readRecord, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The server's version information. */
export class VersionDataDTO extends JsonRecord {
  static readonly N = 'VersionDataDTO';
  name: string | null = null;
  description: string | null = null;
  title: string | null = null;
  version: string | null = null;
  /**
   * The switches arrive as texts such as 'true' or 'false' and stay texts. A plain truth test on
   * one of them would be wrong, since the text 'false' is truthy.
   */
  forceUpdate: string | null = null;
  online: string | null = null;
  saas: string | null = null;
  apiVersion: string | null = null;
  tracking: string | null = null;

  static fromJson(json: unknown): VersionDataDTO {
    const N = VersionDataDTO.N;
    const o = asObject(json, N);
    const r = new VersionDataDTO();
    // None of these fields is wrapped in required, so a missing one is kept as null; a value of
    // the wrong type still fails, as a bool in forceUpdate does.
    r.name = textField(o.name, 'name', N);
    r.description = textField(o.description, 'description', N);
    r.title = textField(o.title, 'title', N);
    r.version = textField(o.version, 'version', N);
    r.forceUpdate = textField(o.forceUpdate, 'forceUpdate', N);
    r.online = textField(o.online, 'online', N);
    r.saas = textField(o.saas, 'saas', N);
    r.apiVersion = textField(o.apiVersion, 'apiVersion', N);
    r.tracking = textField(o.tracking, 'tracking', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order of the written text, which the tests compare as a
    // string.
    return {
      name: this.name,
      description: this.description,
      title: this.title,
      version: this.version,
      forceUpdate: this.forceUpdate,
      online: this.online,
      saas: this.saas,
      apiVersion: this.apiVersion,
      tracking: this.tracking,
    };
  }
}

/** Reply of the server-version request; only its data is kept, and it is never written. */
export class VersionDTO {
  static readonly N = 'VersionDTO';
  data: VersionDataDTO | null = null;

  static fromJson(json: unknown): VersionDTO {
    const N = VersionDTO.N;
    const o = asObject(json, N);
    // The other parts are checked although not kept: a malformed reply is still unreadable.
    readStatus(o, N);
    // Unlike the fields inside it, the data part itself must be there; a reply without it fails
    // under the key data.
    const data = required(readRecord(o, 'data', N, VersionDataDTO.fromJson), N, 'data');
    intField(o.errorCode, 'errorCode', N);
    textField(o.errorMessage, 'errorMessage', N);
    const r = new VersionDTO();
    r.data = data;
    return r;
  }
}
